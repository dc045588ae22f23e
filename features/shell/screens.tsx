// The screens of a signed-in device, for the routes. On the device they are part of the
// app's one bundle; the web build loads them on first use (screens.web.tsx).
export * from './signed-in-screens';

