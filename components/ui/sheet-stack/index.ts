export { SheetStack, useSheetStack } from './sheet-stack';
export type { SheetPlacement, SheetStackProps, SheetStackState } from './sheet-stack';
export { sheetBackdropTarget, sheetPosition } from './placement';
