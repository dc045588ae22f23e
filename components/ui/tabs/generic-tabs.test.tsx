// The kit and the animation runtime load before the router's test helpers: those swap the
// runtime for a static stand-in in every module loaded after them.
import { getAnimatedStyle } from 'react-native-reanimated';

import { dampedIndicatorPosition, GenericTabs, isTabLabelFocused, nearestTab, tabCentres, tabReleaseTarget, type GenericTab } from '.';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { TabSlot } from 'expo-router/ui';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

// The centres 48, 146 and 236 are shared by the cases below, and renderTabs lays its triggers out
// to the same numbers, so the pure functions and the rendered bar are checked against one
// geometry.
describe('indicator decisions', () => {
  const centres = tabCentres(['open', 'pre', 'done'], {
    open: { x: 8, width: 80 }, // centre 48
    pre: { x: 96, width: 100 }, // centre 146
    done: { x: 204, width: 64 }, // centre 236
  });

  // The record lists c before a, so the result shows that order comes from the names and not from
  // the record's keys; b has no layout yet and is left out instead of getting a made-up centre.
  it('lists the laid-out tabs by their centres in list order', () => {
    expect(tabCentres(['a', 'b', 'c'], { c: { x: 100, width: 20 }, a: { x: 0, width: 40 } })).toEqual([
      { name: 'a', centre: 20, width: 40 },
      { name: 'c', centre: 110, width: 20 },
    ]);
  });

  // Past an end the overshoot is 8 % of the distance, capped at an eighth of the end tab's width.
  // At 2000 that is min(141.12, 64 / 8) = 8, and at 246 it is min(0.8, 8) = 0.8. At -500 it is
  // min(43.84, 80 / 8) = 10, subtracted from 48.
  it.each([
    ['between the ends follows the finger', 120, 120],
    ['far past the last tab stays within an eighth of its width', 2000, 236 + 8],
    ['a little past the last tab moves 8 % of the way', 246, 236 + 0.8],
    ['far before the first tab stays within an eighth of its width', -500, 48 - 10],
  ])('%s', (_name, x, position) => {
    expect(dampedIndicatorPosition(x, centres)).toBeCloseTo(position);
  });

  // 97 lies 49 px from both 48 and 146, and the strict comparison in nearestTab keeps the entry
  // met first. One px further the distances are 50 and 48, so the second tab wins.
  it.each([
    [97, 'open'], // exactly midway between 48 and 146: the earlier tab
    [98, 'pre'],
    [2000, 'done'],
  ])('at %d the nearest tab is %s', (position, name) => {
    expect(nearestTab(position, centres)?.name).toBe(name);
  });

  // With open focused and pre previewed, cancelling picks the focused name and a normal release
  // picks the previewed one.
  it.each([
    [false, 'pre'],
    [true, 'open'],
  ])('a release cancelled %s lands on %s', (cancelled, target) => {
    expect(tabReleaseTarget(cancelled, 'open', 'pre')).toBe(target);
  });
});

describe('label focus', () => {
  it.each([
    ['the router’s focused tab', {}, { routerFocused: true }, true],
    ['before the router reports, the first tab', {}, { defaultFocused: true }, true],
    ['a previewed tab, though the router focuses another', { previewTabName: 'pre' }, { name: 'pre', routerFocused: false }, true],
    ['the focused tab while another is previewed', { previewTabName: 'pre' }, { routerFocused: true }, false],
    ['a hovered tab', {}, { isHovered: true, routerFocused: false }, true],
  ])('%s', (_name, drag, tab, focused) => {
    // The row's values are spread last, so a row replaces only the defaults it names. The
    // previewed case also changes the name to pre, while the case after it keeps open and so loses
    // its focus to the preview.
    expect(isTabLabelFocused({ name: 'open', defaultFocused: false, isHovered: false, ...drag, ...tab })).toBe(focused);
  });
});

/**
 * The counts cover zero, a positive number and none at all; zero must still be shown, so it can't
 * be treated like a missing count.
 */
const tabs: GenericTab[] = [
  { name: 'open', href: '/open', label: 'Open', count: 0 },
  { name: 'pre', href: '/pre', label: 'Pre-orders', count: 3 },
  { name: 'done', href: '/done', label: 'Completed' },
];

/**
 * Needs the fake timers from beforeEach, because it ends by advancing them. On return the router
 * is at /open and the three triggers have reported their layouts.
 */
function renderTabs() {
  renderRouter(
    {
      _layout: () => (
        <GenericTabs tabs={tabs} leading={<Text>Search</Text>} trailing={<Text>Sort</Text>}>
          <TabSlot />
        </GenericTabs>
      ),
      open: () => <Text>Open orders</Text>,
      pre: () => <Text>Pre-ordered orders</Text>,
      done: () => <Text>Completed orders</Text>,
    },
    { initialUrl: '/open' },
  );
  // Lay the triggers out as a row: 8 px inset, 8 px gaps.
  let x = 8;
  // The running x gives Open 8 to 88, Pre-orders 96 to 196 and Completed 204 to 268, hence the
  // centres 48, 146 and 236. The order must match the tab list.
  for (const { label, width } of [
    { label: 'Open', width: 80 },
    { label: 'Pre-orders', width: 100 },
    { label: 'Completed', width: 64 },
  ]) {
    // The test renderer does no layout of its own, so each trigger's layout event is fired by
    // hand; without it the bar would know no tab positions. The role query finds a tab by its
    // accessibility label, which falls back to the label here.
    fireEvent(screen.getByRole('tab', { name: label }), 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 36 } } });
    x += width + 8;
  }
  // Lets about one frame pass so that the animated styles pick up the new layouts.
  act(() => jest.advanceTimersByTime(16));
}

const indicator = () => getAnimatedStyle(screen.getByTestId('tab-indicator') as never) as unknown as { width: number; transform: Record<string, number>[] };
/**
 * Adds back the half width that is subtracted when the box is positioned: 8 + 80 / 2 = 48. The
 * translation has to stay the first entry of the transform for this to work.
 */
const indicatorCentre = () => indicator().transform[0].translateX + indicator().width / 2;

/**
 * Plays a whole pan: begin, half the way, the full way, then the closing state, which is a normal
 * end unless the caller passes another. Velocity stays 0, so distance alone drives the result.
 */
function dragIndicator(translationX: number, state: State = State.END) {
  fireGestureHandler(getByGestureTestId('tab-indicator-pan'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: translationX / 2, velocityX: 0 },
    { state: State.ACTIVE, translationX, velocityX: 0 },
    { state, translationX, velocityX: 0 },
  ]);
}

// Gesture updates after a re-render land on the real timer queue.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
/**
 * Under fake timers the global setImmediate would wait for the test to advance the clock. The real
 * one resolves by itself, and act applies the state updates that arrive meanwhile.
 */
const flushGestureUpdates = () => act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GenericTabs', () => {
  // The first position is compared exactly, with just the single frame of renderTabs behind it, so
  // an opening animation would fail here. After the press, one frame must still be short of 146,
  // and two seconds let the spring settle.
  it('places the indicator on the focused tab at once, then glides to a pressed tab', () => {
    renderTabs();
    expect(screen.getByText('Open orders')).toBeTruthy();
    expect(indicator().width).toBe(80);
    expect(indicatorCentre()).toBe(48);

    fireEvent.press(screen.getByRole('tab', { name: 'Pre-orders' }));
    expect(screen.getByText('Pre-ordered orders')).toBeTruthy();
    act(() => jest.advanceTimersByTime(16));
    expect(indicatorCentre()).toBeLessThan(146);
    act(() => jest.advanceTimersByTime(2000));
    expect(indicatorCentre()).toBeCloseTo(146);
    expect(indicator().width).toBeCloseTo(100);
  });

  it('shows a count of 0, and no count for a tab without one', () => {
    renderTabs();
    expect(screen.getByRole('tab', { name: 'Open' })).toHaveTextContent(/0$/);
    // The label is rendered twice, once per weight, so the word appears doubled; nothing after it
    // means no count.
    expect(screen.getByRole('tab', { name: 'Completed' })).toHaveTextContent('CompletedCompleted');
  });

  it('puts the leading slot before the tabs and the trailing one at the far end', () => {
    renderTabs();
    // The search can match several nodes for one element, since a component and its host node may
    // both carry the role; the first is the outermost.
    const list = screen.root.findAll((node) => node.props.accessibilityRole === 'tablist')[0];
    // Keeps host nodes other than views, which leaves the texts in document order. As each label
    // occurs twice, the checks use the first Open and the last Completed.
    const order = list.findAll((node) => typeof node.type === 'string' && (node.type as unknown) !== 'View').map((node) => node.props.children);
    expect(order.indexOf('Search')).toBeLessThan(order.indexOf('Open'));
    expect(order.indexOf('Sort')).toBeGreaterThan(order.lastIndexOf('Completed'));
    let trailingBox = screen.getByText('Sort').parent;
    // Climbs from the text to its nearest host view, the box that carries the slot's margin and
    // shrink classes.
    while (trailingBox && (trailingBox.type as unknown) !== 'View') trailingBox = trailingBox.parent;
    expect(StyleSheet.flatten(trailingBox!.props.style)).toMatchObject({ marginLeft: 'auto', flexShrink: 0 });
  });

  it('a drag to another tab previews it and switches there on release', async () => {
    renderTabs();
    await flushGestureUpdates();
    // 200 px from Open's centre at 48 is 248, beyond the last centre at 236, so Completed is the
    // nearest tab.
    dragIndicator(200);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Completed orders')).toBeTruthy();
    expect(indicatorCentre()).toBeCloseTo(236);
    expect(indicator().width).toBeCloseTo(64);
  });

  it('a cancelled drag returns to the focused tab and switches nothing', async () => {
    renderTabs();
    await flushGestureUpdates();
    // The same drag as in the test before, differing just in its closing state, so the
    // cancellation alone accounts for staying on Open.
    dragIndicator(200, State.CANCELLED);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Open orders')).toBeTruthy();
    expect(indicatorCentre()).toBeCloseTo(48);
  });
});
