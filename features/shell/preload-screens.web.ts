// The web build loads the screens of a signed-in device apart from its entry bundle, all
// together and once (screens.web.tsx).
import { importSignedInScreens } from './import-signed-in-screens';
import type * as Screens from './signed-in-screens';

let loading: Promise<typeof Screens> | undefined;
let failed = false;
let loaded: typeof Screens | undefined;

/** The screens' module once it is in, so a screen shown later draws at once. */
export function loadedSignedInScreens(): typeof Screens | undefined {
  return loaded;
}

/**
 * The screens' module, loaded once: every caller shares the load under way or done. After
 * a failed load the next caller starts another, so a route shown again (its error's retry,
 * another route) loads again, while one that already has the failed load keeps its error.
 */
export function loadSignedInScreens(): Promise<typeof Screens> {
  if (!loading || failed) {
    failed = false;
    loading = importSignedInScreens().then(
      (screens) => (loaded = screens),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
  }
  return loading;
}

/** Starts loading the screens before a route needs them, as a sign-in begins; a failure is left to that route. */
export function preloadSignedInScreens(): void {
  loadSignedInScreens().catch(() => undefined);
}
