export { SheetDialog, sheetMaxHeight } from './sheet-dialog';
export type { SheetDialogProps, SheetRenderArgs } from './sheet-dialog';
export { SheetDialogCloseButton } from './sheet-dialog-close-button';
export type { SheetDialogCloseButtonProps } from './sheet-dialog-close-button';
export * from './sheet-motion';
