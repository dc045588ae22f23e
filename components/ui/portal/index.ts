// The platform's portal pair, used as it is: a `Portal` draws its children at the
// `PortalHost` whose name equals its `hostName` (the unnamed root host when absent).
export { Portal, PortalHost } from '@rn-primitives/portal';
