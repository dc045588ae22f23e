import { RouteDialogRoot } from '../route-dialog';
import { SheetDialog, type SheetDialogProps } from '../sheet-dialog';

export type RouteSheetDialogProps = SheetDialogProps;

/**
 * The outermost element of a modal route screen: a sheet of the route layer. Closing it
 * plays the sheet's leaving and then goes back, or to the tabs when there is no history.
 */
export function RouteSheetDialog(props: RouteSheetDialogProps) {
  return (
    <RouteDialogRoot>
      <SheetDialog {...props} />
    </RouteDialogRoot>
  );
}
