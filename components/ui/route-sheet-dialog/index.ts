export { RouteSheetDialog } from './route-sheet-dialog';
export type { RouteSheetDialogProps } from './route-sheet-dialog';
