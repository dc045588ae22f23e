import { createStore } from '@xstate/store';
import { isHydrated, persist, rehydrateStore, type StateStorage } from '@xstate/store/persist';
import * as v from 'valibot';

import { isLocale, type Locale } from '@/lib/i18n/locales';
import type { SecureStore } from '@/lib/secure-storage/secure-store';

export type RelativeTimeDisplayMode = 'relative' | 'absolute';

export type Preferences = {
  /** Interface language; null follows the device language. */
  locale: Locale | null;
  /** Shops whose orders the order lists show; empty shows all. */
  orderAreaIds: string[];
  /** Remembered list parameters, by storage key. */
  persistedQueryParams: Record<string, string>;
  relativeTimeDisplayMode: RelativeTimeDisplayMode;
  /** IANA zone name for showing times; null follows the device time zone. */
  timeZone: string | null;
};

export const PREFERENCES_STORAGE_KEY = 'preferences';

export function defaultPreferences(): Preferences {
  return { locale: null, orderAreaIds: [], persistedQueryParams: {}, relativeTimeDisplayMode: 'relative', timeZone: null };
}

// The rule each stored field must pass before it replaces the field in memory. A document
// written by an older or broken build may hold anything; a field that fails is dropped and
// keeps its value in memory, so no reader ever sees a wrong type.
const storedField: { [K in keyof Preferences]: v.GenericSchema<unknown, Preferences[K]> } = {
  locale: v.nullable(v.custom<Locale>(isLocale)),
  orderAreaIds: v.array(v.string()),
  persistedQueryParams: v.record(v.string(), v.string()),
  relativeTimeDisplayMode: v.picklist(['relative', 'absolute']),
  timeZone: v.nullable(v.pipe(v.string(), v.minLength(1))),
};

/** The valid fields of a stored document's context; anything else is left out. */
export function readStoredPreferences(stored: unknown): Partial<Preferences> {
  const result: Partial<Record<keyof Preferences, unknown>> = {};
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  const context = (stored as { context?: unknown }).context;
  if (typeof context !== 'object' || context === null || Array.isArray(context)) return {};
  for (const field of Object.keys(storedField) as (keyof Preferences)[]) {
    if (!Object.hasOwn(context, field)) continue;
    const parsed = v.safeParse(storedField[field], (context as Record<string, unknown>)[field]);
    if (parsed.success) result[field] = parsed.output;
  }
  return result as Partial<Preferences>;
}

// The persistence layer must never see a rejected read or write: a rejected read would
// leave the store not read back for good (and the splash screen up); a failed write is
// simply retried by the next event.
function persistenceStorage(store: SecureStore): StateStorage {
  return {
    getItem: (key) => store.getItem(key).catch(() => null),
    setItem: (key, value) => store.setItem(key, value).catch(() => undefined),
    removeItem: (key) => store.removeItem(key).catch(() => undefined),
  };
}

/**
 * The preferences store, persisted under "preferences" as {"context": {…}, "version": 0}.
 * It reads nothing until `rehydrate` is called, and writes nothing before that read has been
 * applied; from then on every event writes the whole document.
 */
export function createPreferencesStore(storage: SecureStore) {
  const store = createStore({
    context: defaultPreferences(),
    on: {
      removePersistedQueryParam: (context, event: { key: string }) => {
        const { [event.key]: _removed, ...rest } = context.persistedQueryParams;
        return { ...context, persistedQueryParams: rest };
      },
      resetTenantPreferences: (context) => ({ ...context, orderAreaIds: [], persistedQueryParams: {} }),
      setLocale: (context, event: { locale: Locale | null }) => ({ ...context, locale: event.locale }),
      setOrderAreaIds: (context, event: { areaIds: string[] }) => ({ ...context, orderAreaIds: event.areaIds }),
      setPersistedQueryParam: (context, event: { key: string; value: string }) => ({
        ...context,
        persistedQueryParams: { ...context.persistedQueryParams, [event.key]: event.value },
      }),
      setRelativeTimeDisplayMode: (context, event: { relativeTimeDisplayMode: RelativeTimeDisplayMode }) => ({
        ...context,
        relativeTimeDisplayMode: event.relativeTimeDisplayMode,
      }),
      setTimeZone: (context, event: { timeZone: string | null }) => ({ ...context, timeZone: event.timeZone }),
    },
  }).with(
    persist<Preferences, any, any>({
      name: PREFERENCES_STORAGE_KEY,
      version: 0,
      storage: persistenceStorage(storage),
      skipHydration: true,
      pick: (context) => ({
        locale: context.locale,
        orderAreaIds: context.orderAreaIds,
        persistedQueryParams: context.persistedQueryParams,
        relativeTimeDisplayMode: context.relativeTimeDisplayMode,
        timeZone: context.timeZone,
      }),
      deserialize: (text) => ({ context: readStoredPreferences(JSON.parse(text)), version: 0 }),
    }),
  );
  return store;
}

export type PreferencesStore = ReturnType<typeof createPreferencesStore>;

/**
 * Reads the stored preferences back once; later calls return the same promise. It never
 * rejects: an unreadable or broken document leaves the state as it is, and in every case
 * the store counts as read back afterwards.
 */
export function createRehydration(store: PreferencesStore) {
  let started: Promise<void> | undefined;
  return function rehydrate(): Promise<void> {
    started ??= rehydrateStore(store).catch(() => {
      if (!isHydrated(store)) store.send({ type: '__persist.rehydrate', state: null } as never);
    });
    return started;
  };
}

export { isHydrated };
