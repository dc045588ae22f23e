import { useSelector } from '@xstate/store/react';
import { isHydrated } from '@xstate/store/persist';
import { useSyncExternalStore } from 'react';

import { secureStore } from '@/lib/secure-storage';

import { createPreferencesStore, createRehydration, type Preferences } from './preferences-store';

export {
  createPreferencesStore,
  defaultPreferences,
  PREFERENCES_STORAGE_KEY,
  readStoredPreferences,
  type Preferences,
  type PreferencesStore,
  type RelativeTimeDisplayMode,
} from './preferences-store';

/** The app's one preferences store. */
export const preferencesStore = createPreferencesStore(secureStore);

/** Reads the stored preferences back (once; the root layout starts it when it mounts). */
export const rehydratePreferences = createRehydration(preferencesStore);

/** Whether the stored preferences have been read back (also after a failed read). */
export function isPreferencesHydrated(): boolean {
  return isHydrated(preferencesStore);
}

/** Calls the listener whenever the read-back flag may have changed; returns the unsubscribe. */
export function subscribePreferencesHydrated(listener: (hydrated: boolean) => void): () => void {
  const subscription = preferencesStore.subscribe(() => listener(isHydrated(preferencesStore)));
  return () => subscription.unsubscribe();
}

export function usePreferencesHydrated(): boolean {
  return useSyncExternalStore(subscribePreferencesHydrated, isPreferencesHydrated, isPreferencesHydrated);
}

/** One value of the preferences; the caller re-renders only when that value changes. */
export function usePreference<T>(selector: (preferences: Preferences) => T): T {
  return useSelector(preferencesStore, (snapshot) => selector(snapshot.context));
}
