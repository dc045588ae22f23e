/*
 * Opens the time zone sheet in a test router with fake timers and checks what each press does to
 * the list and the preferences store. Every test goes through `open`, which lays out the sheet and
 * the list and then measures the rows, since presses count only after that. The faked device zone
 * and the stored zone are shared state, so both are set back before each test.
 */
import { modalRoutes } from '@/jest/modal-routes';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { englishI18n } from '@/jest/i18n';
import { preferencesStore } from '@/lib/preferences';

import { SettingsTimeZoneModal } from './settings-time-zone-modal';
import { buildTimeZoneRows } from './time-zone/time-zone-rows';

/**
 * `getCalendars` reads this at call time, so a test that assigns another zone before `open`
 * changes the device zone the sheet sees.
 */
const device = { zone: 'Europe/Berlin' };
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en' }],
  getCalendars: () => [{ timeZone: device.zone }],
}));

const routes = {
  ...modalRoutes,
  // The screen under the sheet; a pathname of "/" tells that the sheet has closed.
  index: () => <Text testID="tabs">tabs</Text>,
  '(modals)/settings/time-zone': SettingsTimeZoneModal,
};

const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 480, height } } });

function open() {
  const view = renderRouter(routes, { initialUrl: '/' });
  act(() => router.push('/settings/time-zone'));
  fireEvent(screen.getByTestId('sheet-dialog-content'), 'layout', layout(600));
  run(200);
  // The virtualised list draws rows once it knows its size, and takes touches once it has measured them.
  act(() => fireEvent(screen.getByTestId('time-zone-list'), 'layout', layout(20000)));
  measureRows();
  return view;
}

/**
 * Calls `onLayout` on host nodes only (their `type` is a string), so a handler passed down through
 * wrappers does not run once per wrapper. The nodes are collected before the first call because
 * the calls can change the tree.
 */
function measureRows() {
  const measurable = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
  act(() => {
    for (const node of measurable) node.props.onLayout(layout(57));
  });
  act(() => jest.runAllTimers());
}

const zone = () => preferencesStore.getSnapshot().context.timeZone;
const rowState = (name: string) => screen.getByTestId(`time-zone-row-${name}`).props.accessibilityState;
/**
 * Counts host nodes only; a row's wrapper components carry the same props and would be counted
 * again.
 */
const checkedRows = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.accessibilityRole === 'radio' && node.props.accessibilityState?.checked).length;

beforeEach(() => {
  jest.useFakeTimers();
  device.zone = 'Europe/Berlin';
  // The store outlives a single test, and null means "follow the device".
  act(() => preferencesStore.send({ type: 'setTimeZone', timeZone: null }));
});
afterEach(() => {
  act(() => preferencesStore.send({ type: 'setTimeZone', timeZone: null }));
  jest.useRealTimers();
});

describe('SettingsTimeZoneModal', () => {
  it('checks the row a device zone is an alias of, keeps it when the device zone is fixed, and stores the row when chosen', () => {
    const view = open();
    expect(screen.getByRole('switch', { name: 'Use device time zone' }).props.accessibilityState).toMatchObject({ checked: true });
    // Berlin is an alias in the Amsterdam row, so that row carries the check.
    expect(rowState('Europe/Amsterdam')).toMatchObject({ checked: true, disabled: true });
    expect(screen.getByTestId('time-zone-search').props.editable).toBe(false);

    fireEvent.press(screen.getByTestId('time-zone-row-Asia/Tokyo'));
    expect(zone()).toBeNull();

    fireEvent.press(screen.getByRole('switch', { name: 'Use device time zone' }));
    // The switch stores the device's own name, not the name of the checked row.
    expect(zone()).toBe('Europe/Berlin');
    expect(rowState('Europe/Amsterdam')).toMatchObject({ checked: true, disabled: false });
    expect(screen.getByTestId('time-zone-search').props.editable).toBe(true);

    act(() => jest.runAllTimers());
    fireEvent.press(screen.getByTestId('time-zone-row-Europe/Amsterdam'));
    // The row was checked already, yet choosing it replaces Berlin with the row's name.
    expect(zone()).toBe('Europe/Amsterdam');
    run(1000);
    act(() => jest.runAllTicks());
    expect(view.getPathname()).toBe('/');
  });

  it('checks no row for a device zone that no row names, and the device row for a stored zone no row knows', () => {
    device.zone = 'UTC';
    open();
    expect(screen.getByText('UTC+00:00 - UTC')).toBeTruthy();
    expect(checkedRows()).toBe(0);
    // The unknown stored zone falls back to the device row, and "UTC" has none either, so the
    // count stays 0.
    act(() => preferencesStore.send({ type: 'setTimeZone', timeZone: 'Mars/Olympus' }));
    expect(checkedRows()).toBe(0);
    device.zone = 'Europe/Berlin';
  });

  it('narrows the list by the search and shows every row again for a blank query', () => {
    // The search field is editable only while a zone is fixed.
    act(() => preferencesStore.send({ type: 'setTimeZone', timeZone: 'Asia/Tokyo' }));
    open();
    const oneHourEast = buildTimeZoneRows((descriptor) => englishI18n._(descriptor)).filter((row) => row.offsetMinutes === 60);
    fireEvent.changeText(screen.getByTestId('time-zone-search'), 'gmt+1');
    act(() => jest.runAllTimers());
    const shown = screen.queryAllByRole('radio').map((node) => node.props.testID);
    // Best matches first: every zone one hour east comes before the rows that match only roughly.
    expect(shown.slice(0, oneHourEast.length * 4)).toEqual(expect.arrayContaining(oneHourEast.map((row) => `time-zone-row-${row.name}`)));

    fireEvent.changeText(screen.getByTestId('time-zone-search'), 'qqqqxxxxzzzz');
    act(() => jest.runAllTimers());
    // The switch belongs to the list's header, so it stays when no row matches.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('switch', { name: 'Use device time zone' })).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('time-zone-search'), '   ');
    act(() => jest.runAllTimers());
    // Midway comes first because the unfiltered list starts at the lowest offset.
    expect(screen.queryAllByRole('radio')[0].props.testID).toBe('time-zone-row-Pacific/Midway');

    fireEvent.changeText(screen.getByTestId('time-zone-search'), 'Tokyo');
    act(() => jest.runAllTimers());
    expect(screen.getByTestId('time-zone-row-Asia/Tokyo').props.accessibilityState).toMatchObject({ checked: true });
  });
});
