// On the device the screens of a signed-in device are part of the app's one bundle, so
// there is nothing to load ahead (the web build's own loader: preload-screens.web.ts).

/** Starts loading the screens of a signed-in device before a route needs them. */
export function preloadSignedInScreens(): void {}
