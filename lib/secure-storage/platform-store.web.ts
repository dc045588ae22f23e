import { createMemoryStore, type SecureStore } from './secure-store';

// The browser has no secure storage. Tokens and preferences live in memory only and are
// gone when the page closes; they are never written to localStorage.
export const platformStore: SecureStore = createMemoryStore();
