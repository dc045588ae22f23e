import { Slot } from 'expo-router';
import type { ReactNode } from 'react';

import { Layer, RouteSheetDialog } from '@/components/ui';

// Stand-ins for screens that are still to be built. Each screen module that uses one is
// replaced as a whole by its real screen; the route files that mount it stay as they are.

/** An empty screen on the surface layer. */
export function PlaceholderScreen({ testID, children }: { testID: string; children?: ReactNode }) {
  return (
    <Layer surface fill testID={testID}>
      {children}
    </Layer>
  );
}

/** A layout that shows its child route in place. */
export function PlaceholderLayout() {
  return <Slot />;
}

/** A modal route drawn as an empty route sheet, so it opens and closes as the real one will. */
export function PlaceholderSheet({ testID, children }: { testID: string; children?: ReactNode }) {
  return (
    <RouteSheetDialog>
      <Layer elevated testID={testID} className="min-h-40">
        {children}
      </Layer>
    </RouteSheetDialog>
  );
}
