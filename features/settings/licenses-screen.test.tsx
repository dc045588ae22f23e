/*
 * Renders the licence list and the licence sheet through an in-memory router and checks what is
 * shown and where presses lead. Both suites use one route table and one mocked list, so the counts
 * and labels they expect follow from that fixture. The test renderer measures nothing, so layout
 * events are sent by hand once pending promises have been flushed. The list tests start at
 * settings and push the list, while the sheet tests open a path directly.
 */
import { modalRoutes } from '@/jest/modal-routes';

import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { LicenseModal } from './license-modal';
import { licenseHref, LicensesScreen } from './licenses-screen';
import { renderStackDescriptorsLayout } from './settings-stack';

// The generated list is not kept in git; the screens are shown a small list of their own.
jest.mock('./licenses/import-license-entries', () => ({
  // One scoped entry has every field, one lacks author and address, and one lacks author, type and
  // text, so the fallbacks can be reached.
  importLicenseEntries: async () => ({
    licenseEntries: [
      {
        key: '@scope/pkg@1.0.0',
        name: '@scope/pkg',
        version: '1.0.0',
        type: 'MIT',
        author: 'Jane Roe',
        url: 'scope/pkg',
        content: '\n  MIT License\n\nCopyright (c) Jane Roe\n\n',
      },
      { key: 'pkg@1.0.0', name: 'pkg', version: '1.0.0', type: 'ISC', content: 'ISC text' },
      { key: 'plain@2.0.0', name: 'plain', version: '2.0.0', url: 'git://example.org/plain' },
    ],
  }),
}));
// Only `openURL` is replaced; it rejects, so pressing an address takes the path of a failed open.
jest.mock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), openURL: jest.fn(() => Promise.reject(new Error('no browser'))) }));

/**
 * Keys are route file paths; groups in parentheses stay out of the URL, so
 * `(modals)/settings/licenses/[key]` answers to `/settings/licenses/…`.
 */
const routes = {
  ...modalRoutes,
  '(tabs)/settings/_layout': () => (
    <Stack layout={renderStackDescriptorsLayout} screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="index" options={{ title: 'Settings' }} />
      <Stack.Screen name="licenses" options={{ title: 'Licenses' }} />
    </Stack>
  ),
  '(tabs)/settings/index': () => null,
  '(tabs)/settings/licenses': LicensesScreen,
  '(modals)/settings/licenses/[key]': LicenseModal,
};

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 480, height } } });
/**
 * Awaiting inside an async `act` lets queued promise callbacks run and applies their state updates
 * before the test goes on.
 */
const flush = async () => {
  await act(async () => {
    await Promise.resolve();
  });
};

async function openList() {
  const view = renderRouter(routes, { initialUrl: '/settings' });
  // Pushing, rather than starting here, leaves the settings screen below in the stack, which the
  // back button test needs.
  act(() => router.push('/settings/licenses'));
  await flush();
  act(() => fireEvent(screen.getByTestId('licenses-list'), 'layout', layout(2000)));
  // Host nodes have a string as type; taking only those avoids calling a handler again on each
  // component that passes it down.
  const measurable = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
  act(() => {
    for (const node of measurable) node.props.onLayout(layout(80));
  });
  return view;
}

async function enterSheet() {
  await flush();
  act(() => fireEvent(screen.getByTestId('sheet-dialog-content'), 'layout', layout(400)));
}

describe('LicensesScreen', () => {
  it('lists the entries with their subtitle and type, and names the screen below in its back button', async () => {
    await openList();
    expect(screen.getByText('Licenses')).toBeTruthy();
    expect(screen.getByText('3 open-source packages used by this app')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to Settings' })).toBeTruthy();
    const scoped = screen.getByTestId('license-row-@scope/pkg@1.0.0');
    expect(scoped.props.accessibilityLabel).toBe('@scope/pkg 1.0.0 Jane Roe');
    expect(screen.getByText('@scope/pkg (1.0.0)')).toBeTruthy();
    expect(screen.getByText('MIT')).toBeTruthy();
    // No type, no text at the trailing side: the version and "Unknown license" stand in the subtitle.
    expect(screen.getByText('2.0.0 / Unknown license')).toBeTruthy();
  });

  it('opens the sheet of a scoped entry by press, its key one encoded segment', async () => {
    const view = await openList();
    expect(licenseHref({ key: '@scope/pkg@1.0.0' })).toBe('/settings/licenses/%40scope%2Fpkg%401.0.0');
    act(() => fireEvent.press(screen.getByTestId('license-row-@scope/pkg@1.0.0')));
    await enterSheet();
    // The path is reported decoded, slash included, so the segment check below is what shows that
    // `[key]` took the whole key.
    expect(view.getPathname()).toBe('/settings/licenses/@scope/pkg@1.0.0');
    expect(view.getSegments().at(-1)).toBe('[key]');
    expect(screen.getAllByText('@scope/pkg (1.0.0)').length).toBeGreaterThan(1);
    expect(screen.getByText('1.0.0 / MIT')).toBeTruthy();
    // The matcher collapses white space, so the fixture's indentation and blank lines compare as
    // single spaces.
    expect(screen.getByTestId('license-text')).toHaveTextContent('MIT License Copyright (c) Jane Roe');
    fireEvent.press(screen.getByTestId('license-address'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://github.com/scope/pkg');
    expect(screen.getByTestId('license-address')).toBeTruthy();
  });
});

describe('LicenseModal', () => {
  const open = async (path: string) => {
    renderRouter(routes, { initialUrl: path });
    await enterSheet();
  };

  it('opens a scoped entry from a deep link', async () => {
    await open('/settings/licenses/%40scope%2Fpkg%401.0.0');
    expect(screen.getAllByText('@scope/pkg (1.0.0)').length).toBeGreaterThan(1);
    // A string query matches the whole text, so this would find only the unscoped `pkg` entry, not
    // the tail of the scoped name.
    expect(screen.queryByText('pkg (1.0.0)')).toBeNull();
  });

  it('shows "Unknown license", no address and "No license text available" for an entry without them', async () => {
    await open(`/settings/licenses/${encodeURIComponent('plain@2.0.0')}`);
    // The licence line and, for want of author and copyright, the attribution.
    expect(screen.getAllByText('2.0.0 / Unknown license')).toHaveLength(2);
    expect(screen.queryByTestId('license-address')).toBeNull();
    expect(screen.getByTestId('license-text')).toHaveTextContent('No license text available');
  });

  it('says so for a key that matches no entry', async () => {
    await open('/settings/licenses/nothing%401.0.0');
    expect(screen.getByText('License')).toBeTruthy();
    expect(screen.getByText('License not found')).toBeTruthy();
  });
});
