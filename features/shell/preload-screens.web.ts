// The web build loads the screens of a signed-in device apart from its entry bundle, all
// together and once (screens.web.tsx).
import type * as Screens from './signed-in-screens';

let loading: Promise<typeof Screens> | undefined;
let loaded: typeof Screens | undefined;

/** The screens' module once it is in, so a screen shown later draws at once. */
export function loadedSignedInScreens(): typeof Screens | undefined {
  return loaded;
}

/** The screens' module, loaded once; a failed load is tried again on the next use. */
export function loadSignedInScreens(): Promise<typeof Screens> {
  loading ??= import('./signed-in-screens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Starts loading the screens before a route needs them, as a sign-in begins; a failure is left to that route. */
export function preloadSignedInScreens(): void {
  loadSignedInScreens().catch(() => undefined);
}
