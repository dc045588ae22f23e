// The one place the screens of a signed-in device are imported on demand: the web build
// makes a bundle of their own of them here.
export const importSignedInScreens = () => import('./signed-in-screens');
