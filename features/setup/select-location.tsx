import { View } from 'react-native';

import { LocationSelection } from './location-selection';

/** The location step of the first setup: once a location is chosen the main group follows by itself. */
export function SelectLocation() {
  return (
    <View className="flex-1" testID="select-location-screen">
      <LocationSelection />
    </View>
  );
}
