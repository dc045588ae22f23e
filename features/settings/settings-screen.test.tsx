/*
 * Renders the settings screen against the real preferences store and an English catalog, with the
 * session, the queries, the printer, the router and the device replaced by mocks. A test sets the
 * lists in `mockState` or the preferences first and then calls `show`, which stores the session
 * and renders. The mocked hooks read `mockState` as the screen renders, so a change made
 * afterwards doesn't show by itself. `beforeEach` puts lists and preferences back, while the
 * session is set anew by `show`.
 */
import { I18nProvider } from '@lingui/react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { DialogProvider, ImperativeDialogHost, PortalHost } from '@/components/ui';
import { englishI18n } from '@/jest/i18n';
import { preferencesStore } from '@/lib/preferences';

import { SettingsScreen } from './settings-screen';

type View = Record<string, unknown>;
/**
 * Jest lifts the `jest.mock` calls above the rest, and their factories may refer to outer
 * variables like this one only when the name starts with `mock`. The hooks read it when called, by
 * which time it is initialised.
 */
const mockState = {
  session: {} as View,
  organizations: undefined as unknown[] | undefined,
  locations: undefined as unknown[] | undefined,
};

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'it' }],
  getCalendars: () => [{ timeZone: 'Europe/Berlin' }],
}));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0', nativeBuildVersion: '42' }));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn() },
  // Renders the child alone, so the rows need no navigation context; their presses lead nowhere
  // here.
  Link: ({ children }: { children: unknown }) => children,
}));
// The selector is ignored, so `show` has to supply the session already in the shape the screen
// reads.
jest.mock('@/lib/session', () => ({
  selectSettingsSession: (snapshot: unknown) => snapshot,
  useSessionSelector: () => mockState.session,
}));
jest.mock('@/lib/queries', () => ({
  useOrganizations: () => ({ data: mockState.organizations }),
  // No organisation id gives no locations, whatever `mockState.locations` holds; the test without
  // a selection relies on it.
  useLocations: (orgId: string | null) => ({ data: orgId ? mockState.locations : undefined }),
}));
// The device's printers are not there under Jest; the screen's status row is tested on its own.
jest.mock(
  '@/lib/printer',
  () => {
    // The manager hands out one list object until the list changes.
    const none: never[] = [];
    return { printerManager: { getPrinters: () => none, subscribe: () => () => undefined } };
  },
);
jest.mock(
  '@/features/sign-out',
  () => {
    // Required inside the factory, since a lifted factory can't use the file's imports.
    const { Text: MockText } = jest.requireActual('react-native');
    return { SignOutConfirmationDialog: () => <MockText testID="sign-out-dialog">Sign out?</MockText> };
  },
);

const org = (id: string, name: string, favicon: string | null = null) => ({ id, name, favicon, workOsId: `w-${id}` });
const loc = (id: string, name: string) => ({ id, name });

/**
 * The overrides replace whole fields: a test that passes `user` must give all of the user it
 * needs.
 */
function show(session: Partial<View> = {}) {
  mockState.session = {
    isLoading: false,
    selectedOrg: org('o1', 'Kept Org'),
    selectedLocation: loc('l1', 'Kept Location'),
    user: { id: 'u', email: 'ada@example.org', firstName: 'Ada', lastName: 'Lovelace', profilePictureUrl: null },
    ...session,
  };
  return render(
    <I18nProvider i18n={englishI18n}>
      <DialogProvider>
        <SettingsScreen />
        <ImperativeDialogHost hostName="app-dialogs" />
        <PortalHost name="app-dialogs" />
      </DialogProvider>
    </I18nProvider>,
  );
}

beforeEach(() => {
  mockState.organizations = [org('o1', 'Fetched Org')];
  mockState.locations = [loc('l1', 'Fetched Location')];
  // `null` means follow the device; the store outlives a test, so a choice left by one would show
  // in the next.
  preferencesStore.send({ type: 'setLocale', locale: null });
  preferencesStore.send({ type: 'setTimeZone', timeZone: null });
});

describe('SettingsScreen', () => {
  it('shows device defaults, the fetched names, the account, the printer and the version', () => {
    show();
    expect(screen.getByText('Settings')).toBeTruthy();
    // A device language without a catalog is shown as English.
    expect(screen.getByTestId('settings-language')).toHaveTextContent(/Device default \(English\)/);
    // Berlin is one hour ahead of UTC in winter and two in summer, so the pattern accepts both and
    // holds all year.
    expect(screen.getByTestId('settings-time-zone')).toHaveTextContent(/Device default \(UTC\+0[12]:00 - Berlin\)/);
    expect(screen.getByText('Fetched Location')).toBeTruthy();
    expect(screen.getByText('Fetched Org')).toBeTruthy();
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('ada@example.org')).toBeTruthy();
    expect(screen.getByTestId('printer-status-pill')).toHaveTextContent('Printer not found');
    expect(screen.getByTestId('settings-version')).toHaveTextContent('Version 1.4.0 (42)');
    // One organisation with one location leaves nothing to switch to.
    expect(screen.queryByRole('button', { name: 'Change location' })).toBeNull();
  });

  it('shows the chosen language and zone by themselves', () => {
    preferencesStore.send({ type: 'setLocale', locale: 'de' });
    preferencesStore.send({ type: 'setTimeZone', timeZone: 'Asia/Tokyo' });
    show();
    expect(screen.getByTestId('settings-language')).toHaveTextContent(/^Language\s*Deutsch/);
    expect(screen.getByTestId('settings-time-zone')).toHaveTextContent(/^Time zone\s*UTC\+09:00 - Tokyo/);
    expect(screen.queryByText(/Device default/)).toBeNull();
  });

  it.each([
    ['two locations', [org('o1', 'A')], [loc('l1', 'X'), loc('l2', 'Y')]],
    ['two organisations', [org('o1', 'A'), org('o2', 'B')], [loc('l1', 'X')]],
  ])('offers "Change location" with %s, replacing the route', (_case, organizations, locations) => {
    mockState.organizations = organizations;
    mockState.locations = locations;
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Change location' }));
    expect(router.replace).toHaveBeenCalledWith('/change-tenant');
  });

  it.each([
    [{ firstName: 'Ada', lastName: null, email: 'ada@example.org' }, 'Ada'],
    [{ firstName: null, lastName: null, email: 'ada@example.org' }, 'ada@example.org'],
    [{ firstName: null, lastName: null, email: '' }, 'Account'],
  ])('names the account %j as %s', (user, name) => {
    show({ user: { id: 'u', profilePictureUrl: null, ...user } });
    // `getAllByText` because a name can occur twice: the e-mail also has its own line below the
    // name, and "Account" heads the section too.
    expect(screen.getAllByText(name).length).toBeGreaterThan(0);
  });

  it('falls back without a selection', () => {
    mockState.organizations = undefined;
    show({ selectedOrg: null, selectedLocation: null, user: null });
    expect(screen.getByText('No location selected')).toBeTruthy();
    expect(screen.getByText('Organization')).toBeTruthy();
  });

  it('opens the sign-out confirmation from the account row, but not while the session is busy', () => {
    const { unmount } = show({ isLoading: true });
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
    unmount();
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByTestId('sign-out-dialog')).toBeTruthy();
  });
});
