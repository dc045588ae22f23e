import { I18nProvider, type TransRenderProps } from '@lingui/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { i18n } from './index';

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
