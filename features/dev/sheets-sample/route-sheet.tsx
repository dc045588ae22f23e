/*
 * Shows forty rows in a sheet, with the sheet's scrollProps spread on the ScrollView so that the
 * dialog takes part in its scrolling.
 */
import { ScrollView } from 'react-native';

import { RouteSheetDialog, Text } from '@/components/ui';

/**
 * The texts double as React keys, so they must stay unique.
 */
const rows = Array.from({ length: 40 }, (_, index) => `Entry ${index + 1}`);

/** A modal route shown as a sheet. */
export default function RouteSheetSample() {
  return (
    <RouteSheetDialog title="Route sheet" className="max-w-110">
      {({ scrollProps }) => (
        <ScrollView {...scrollProps} contentContainerClassName="gap-3 p-4">
          {rows.map((row) => (
            <Text key={row}>{row}</Text>
          ))}
        </ScrollView>
      )}
    </RouteSheetDialog>
  );
}
