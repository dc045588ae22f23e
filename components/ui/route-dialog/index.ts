export { RouteDialogRoot } from './route-dialog-root';
export type { RouteDialogRootProps } from './route-dialog-root';
