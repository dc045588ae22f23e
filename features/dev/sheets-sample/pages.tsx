/*
 * Shows a sheet with two pages that are routes: the layout passes the sheet's height limit on to
 * the page stack, and the first page links to the second.
 */
import { Link } from 'expo-router';

import { Button, RouteSheetDialog, SheetPage, SheetPageStack, Text, VStack } from '@/components/ui';

/** A route sheet whose pages are the routes of its folder. */
export function PagesSampleLayout() {
  return (
    <RouteSheetDialog showHeader={false} className="max-w-120" accessibilityLabel="Pages">
      {({ maxHeight }) => <SheetPageStack maxHeight={maxHeight} />}
    </RouteSheetDialog>
  );
}

/**
 * The link passes its press handling to the button through asChild, and push adds the details
 * route on top instead of replacing this page.
 */
export function PagesSampleFirst() {
  return (
    <SheetPage>
      <VStack gap={3} align="stretch" className="p-4 pt-14">
        <Text testID="pages-first">First page</Text>
        <Link href="/sheets/pages/details" push asChild>
          <Button testID="pages-open-details">Show details</Button>
        </Link>
      </VStack>
    </SheetPage>
  );
}

const lines = Array.from({ length: 12 }, (_, index) => `Detail line ${index + 1}`);

export function PagesSampleDetails() {
  return (
    <SheetPage title="Details">
      <VStack gap={3} className="p-4">
        {lines.map((line) => (
          <Text key={line}>{line}</Text>
        ))}
      </VStack>
    </SheetPage>
  );
}
