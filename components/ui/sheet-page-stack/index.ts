export { SheetPage, SheetPageStack, useSheetPageHeight } from './sheet-page-stack';
export type { SheetPageProps, SheetPageStackProps, SheetPageStackState } from './sheet-page-stack';
export { sheetPageCardStyle, sheetPageRouter, sheetPageTransitionSpec } from './page-transition';
