/*
 * Renders a small screen under the translation provider and follows its texts as the stored
 * language changes. The screen mixes a plural, a sentence with links, a nested value and a toast
 * title, so each way of translating is seen to update. Expected texts come from the catalogs.
 */
import { useLingui } from '@lingui/react';
import { Trans } from '@lingui/react/macro';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { preferencesStore } from '@/lib/preferences';
import { toast, useToasts } from '@/lib/toast';

import { catalogs } from './catalogs';
import { i18n, loadLocale, type Locale } from './index';
import { TranslationProvider } from './translation-provider';

// German comes first, so it is the language shown while the preference is null.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'de' }, { languageCode: 'en' }],
  getCalendars: () => [],
}));

/** The text a catalog gives a message, for comparing without hard-coding translations. */
const textOf = (locale: Locale, id: string) => (catalogs[locale][id] as unknown[]).filter((t) => typeof t === 'string').join('');
/**
 * Cuts out what stands between a numbered tag pair: "a <0>b</0> c" with tag 0 gives "b". A text
 * without that pair throws.
 */
const between = (text: string, tag: number) => text.match(new RegExp(`<${tag}>(.*?)</${tag}>`))![1];

let renders = 0;

function Link({ children }: { children?: ReactNode }) {
  return <Text testID="link">{children}</Text>;
}

function Screen() {
  // Counts renders, so the test can tell that a change caused none.
  renders += 1;
  const { _ } = useLingui();
  const { visibleToasts } = useToasts();
  const title = visibleToasts[0]?.content.title;
  const targetTime = '12:30';
  return (
    <>
      <Text testID="plural">{_({ id: '55UuKo', values: { itemCount: 2 } })}</Text>
      <Text testID="terms">
        <Trans id="e84-A1">
          By logging in, you agree to our <Link>Terms of Use</Link> and <Link>Privacy Policy</Link>.
        </Trans>
      </Text>
      <Trans id="pCW32J">
        Delivery at <Text testID="time">{targetTime}</Text>
      </Trans>
      {title !== undefined && <Text testID="toast">{typeof title === 'string' ? title : _(title)}</Text>}
    </>
  );
}

describe('translation provider', () => {
  // The toast queue is shared module state and would otherwise outlive the test.
  afterEach(() => act(() => toast.clear()));

  it('renders the device language, then every text again in each newly chosen one', () => {
    // Must run before the render, since the provider shows nothing until a language is active.
    loadLocale();
    expect(i18n.locale).toBe('de');
    toast.show({ icon: 'cellular', title: { id: 'P0WK05' }, tone: 'danger', timeout: null });
    render(
      <TranslationProvider>
        <Screen />
      </TranslationProvider>,
    );

    const expectLanguage = (locale: Locale) => {
      const terms = textOf(locale, 'e84-A1');
      // Links come back in tree order, so this holds while a translation keeps tag 0 before tag 1.
      expect(screen.getAllByTestId('link').map((link) => link.props.children)).toEqual([between(terms, 0), between(terms, 1)]);
      expect(screen.getByTestId('toast')).toHaveTextContent(textOf(locale, 'P0WK05'));
      expect(screen.getByTestId('time')).toHaveTextContent('12:30');
    };
    expectLanguage('de');

    // Nothing is awaited afterwards, so the switch has to be complete when act returns.
    act(() => preferencesStore.send({ type: 'setLocale', locale: 'fr' }));
    expectLanguage('fr');
    expect(screen.getByTestId('plural')).toHaveTextContent(/^2\s/);

    act(() => preferencesStore.send({ type: 'setLocale', locale: null }));
    expectLanguage('de');

    // The preference goes from null to "de" while German already shows, so no text may render
    // again.
    const before = renders;
    act(() => preferencesStore.send({ type: 'setLocale', locale: 'de' }));
    expect(renders).toBe(before);
  });
});
