import { Layer, Logo } from '@/components/ui';

// Stands in for the app shell until the sign-in and main routes exist.
export default function StartScreen() {
  return (
    <Layer ground fill testID="start-screen" className="items-center justify-center">
      <Logo />
    </Layer>
  );
}
