import { platformStore } from './platform-store';
import { createSecureStore } from './secure-store';

export { createMemoryStore, createSecureStore, type SecureStore } from './secure-store';

/** The app's secure storage ("preferences", "session"); memory only in the web build. */
export const secureStore = createSecureStore(platformStore);
