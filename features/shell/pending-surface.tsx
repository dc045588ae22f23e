import { StyleSheet } from 'react-native';

import { Layer } from '@/components/ui/layer';
import { Loader } from '@/components/ui/loader';

/** A neutral surface with a spinner, over everything, while what it covers is not ready yet. */
export function PendingSurface({ testID }: { testID: string }) {
  return (
    <Layer ground style={StyleSheet.absoluteFill} className="items-center justify-center" testID={testID}>
      <Loader />
    </Layer>
  );
}
