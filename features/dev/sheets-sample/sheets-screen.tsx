/*
 * Offers three ways to open a sheet: from code through openDialog, as a pushed route, and as a
 * pushed route with pages inside. The sheet opened from code can open another of its own kind.
 */
import { router } from 'expo-router';
import { ScrollView } from 'react-native';

import { Button, Layer, SheetDialog, Text, useDialogs, VStack } from '@/components/ui';

/**
 * Each text is also a React key and must stay unique.
 */
const rows = Array.from({ length: 30 }, (_, index) => `Row ${index + 1}`);

/**
 * Each press opens the same component one level higher, so level 1 carries the button for level 2,
 * and so on without a limit. The level also goes into the title and the test id, which tells the
 * stacked sheets apart.
 */
function StackedSheet({ level }: { level: number }) {
  const { openDialog } = useDialogs();
  return (
    <SheetDialog title={`Sheet ${level}`}>
      {({ scrollProps, maxHeight }) => (
        <ScrollView {...scrollProps} style={{ maxHeight: maxHeight - 48 }} contentContainerClassName="gap-3 p-4">
          <Button testID={`sheets-open-level-${level + 1}`} onPress={() => openDialog(<StackedSheet level={level + 1} />, { modal: true })}>
            Open another sheet
          </Button>
          {rows.map((row) => (
            <Text key={row}>{row}</Text>
          ))}
        </ScrollView>
      )}
    </SheetDialog>
  );
}

/** Sheets opened from code, a route sheet and a page stack, for the browser checks of the kit. */
export default function SheetsSample() {
  // Must be called below the provider of the dialog registry.
  const { openDialog } = useDialogs();
  return (
    <Layer ground fill>
      <VStack gap={3} className="p-4">
        <Text size="2xl" weight="semibold">
          Sheets
        </Text>
        <Button testID="sheets-open-code" onPress={() => openDialog(<StackedSheet level={1} />, { modal: true })}>
          Open a sheet
        </Button>
        <Button testID="sheets-open-route" variant="secondary" onPress={() => router.push('/sheets/route-sheet')}>
          Open a route sheet
        </Button>
        <Button testID="sheets-open-pages" variant="secondary" onPress={() => router.push('/sheets/pages')}>
          Open pages
        </Button>
      </VStack>
    </Layer>
  );
}
