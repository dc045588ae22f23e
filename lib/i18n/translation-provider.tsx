import { I18nProvider, type TransRenderProps } from '@lingui/react';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { i18n, isLocaleSettled, type Locale, prepareCatalog, subscribeLocaleSettled } from './index';

// A bare <Trans> must still sit in a text view on the device, so its output is wrapped in one;
// inside another text view it nests and inherits that view's style.
function TransText({ children }: TransRenderProps) {
  return <Text>{children}</Text>;
}

/**
 * Hands the app's translation instance to everything below it. A change of language gives
 * every translating component a new context, so all texts on screen re-render at once.
 */
export function TranslationProvider({ children }: { children?: ReactNode }) {
  return (
    <I18nProvider i18n={i18n} defaultComponent={TransText}>
      {children}
    </I18nProvider>
  );
}

/** Whether the language the preference gives shows, with no catalog still on its way. */
export function useLocaleSettled(): boolean {
  return useSyncExternalStore(subscribeLocaleSettled, isLocaleSettled, isLocaleSettled);
}

/**
 * Fetches a language's catalog for `translateInLocale` where it is not in yet, and
 * renders the caller again once it is; until then that language's texts are English.
 */
export function useCatalogOf(locale: Locale): void {
  const [, setArrived] = useState<Locale | null>(null);
  useEffect(() => {
    let current = true;
    prepareCatalog(locale)?.then(
      () => current && setArrived(locale),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [locale]);
}
