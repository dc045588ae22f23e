import { Text, View } from 'react-native';

// Stands in for the app shell until the sign-in and main routes exist.
export default function StartScreen() {
  return (
    <View testID="start-screen" className="flex-1 items-center justify-center bg-white">
      <Text className="text-2xl font-semibold">ZELVIO</Text>
    </View>
  );
}
