// The tab group of the app's own routes, signed in, in windows on both sides of 656 px.
import '@/jest/build-settings';

// The shell and the animation runtime load before the router's test helpers: those swap
// the runtime for a static stand-in in every module loaded after them.
import { getAnimatedStyle } from 'react-native-reanimated';

import { isTabIconSelected } from './custom-app-tabs';
import './tab-shell-layout';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { testSession } from '../shell-test-support';

// babel-jest lifts these jest.mock calls above the imports, so a factory cannot use an imported
// binding; each one loads the support module itself through requireActual.
jest.mock('@/lib/session', () => jest.requireActual('../shell-test-support').createFakeSessionModule());
jest.mock('@/lib/secure-storage/platform-store', () => jest.requireActual('../shell-test-support').memoryPlatformStoreModule());
jest.mock('@/lib/collections/registry', () => jest.requireActual('../shell-test-support').standInRegistryModule());
// The order watchers need real collections; the routes here run on stand-ins.
jest.mock('@/features/order-watchers/new-order-sound', () => ({ NewOrderSound: () => null }));
jest.mock('@/features/order-watchers/automatic-order-printing', () => ({ AutomaticOrderPrinting: () => null }));
jest.mock('@/features/order-details/order-details-layout', () => jest.requireActual('../shell-test-support').orderDetailsLayoutStandInModule());
jest.mock('@/features/order-details/order-details-screen', () => jest.requireActual('../shell-test-support').orderDetailsScreenStandInModule());
// A theme that gives no colour values, when a test asks for one.
const themeWithoutColours = { on: false };
// The flag is read on each call of the hook, not when the mock is built, so a test can turn it on
// before it renders. With it on, a caller gets just its own fallback, or undefined if it passed
// none.
jest.mock('@/components/ui/theme/use-theme-color', () => {
  const actual = jest.requireActual('@/components/ui/theme/use-theme-color');
  return { useThemeColor: (token: string, fallback?: string) => (themeWithoutColours.on ? fallback : actual.useThemeColor(token, fallback)) };
});

/**
 * requireMock hands back the same fake module instance the app imports, so entering a session here
 * changes what the rendered routes see.
 */
const session = jest.requireMock('@/lib/session') as ReturnType<typeof import('../shell-test-support').createFakeSessionModule>;

const initialWindow = Dimensions.get('window');
/**
 * Replaces only the width and keeps the other window measures. When the app is already mounted,
 * call it inside act(), because the change re-renders whatever reads the window size.
 */
function setWindowWidth(width: number) {
  const window = { ...initialWindow, width };
  Dimensions.set({ window, screen: window });
}

/**
 * The async form of the timer advance also lets promises resolve between timers, so redirects and
 * effects that chain on each other finish within the 50 ms of fake time.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

/**
 * The width is set before rendering because the first render already picks the shell; the default
 * of 1280 gives the side rail.
 */
async function renderApp(initialUrl: string, width = 1280) {
  setWindowWidth(width);
  const view = renderRouter('./app', { initialUrl });
  await settle();
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  session.enterSession('authenticated', { session: testSession('complete'), hasCompletedInitialLoad: true });
});
// Runs what is still due within 7 s while the fake clock is installed; after useRealTimers those
// timers could no longer be advanced. The window width is put back last, so that no test inherits
// another's layout.
afterEach(async () => {
  await act(() => jest.advanceTimersByTimeAsync(7000));
  jest.useRealTimers();
  setWindowWidth(initialWindow.width);
});


const ORDERS = 'orders-list-screen';
const DETAILS = 'order-details-screen';

const railTab = (name: string) => screen.getByRole('tab', { name });
const shownRail = () => screen.queryByTestId('rail-indicator') !== null;
// The platform's tab bar takes each tab's title as a property of its native tab screen.
const nativeTabTitles = () =>
  screen.root.findAll((node) => typeof node.type === 'string' && node.type.includes('Tabs') && typeof node.props.title === 'string').map((node) => node.props.title as string);
const shownNativeTabBar = () => nativeTabTitles().includes('Orders');
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

// Triggers as the rail lays them out: orders and channels in the middle, settings low.
const POSITIONS = { Orders: 300, Channels: 356, Settings: 700 };
/**
 * No native layout happens under Jest, so the triggers never report where they are. These events
 * supply it: Orders covers 300 to 344, Channels 356 to 400 and Settings 700 to 744. Without them
 * the indicator has no position to move to.
 */
function layOutRail() {
  for (const [name, y] of Object.entries(POSITIONS)) {
    fireEvent(railTab(name), 'layout', { nativeEvent: { layout: { x: 14, y, width: 44, height: 44 } } });
  }
}

type Transform = Record<string, number>[];
const transformOf = (testID: string) => (getAnimatedStyle(screen.getByTestId(testID) as never) as unknown as { transform: Transform }).transform;
/**
 * Relies on the order of the transform list: the translation is entry 0 and the scale entry 1.
 * Reordering them in the rail's style breaks both helpers.
 */
const indicatorY = () => transformOf('rail-indicator')[0].translateY;
const indicatorScale = () => transformOf('rail-indicator')[1].scale;
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

/**
 * Translations count from where the drag began, not from the rail top. The halfway update makes
 * the drag arrive in two moves, and `end` chooses between a release and a cancellation.
 */
function dragIndicator(translationY: number, end: State = State.END) {
  fireGestureHandler(getByGestureTestId('rail-indicator-pan'), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: translationY / 2, velocityY: 0 },
    { state: State.ACTIVE, translationY, velocityY: 0 },
    { state: end, translationY, velocityY: 0 },
  ]);
}

// Gesture updates after a re-render land on the real timer queue.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
/**
 * Takes setImmediate from the real timers module because the fake clock replaces the global one;
 * waiting on the fake would hang until someone advanced it.
 */
const flushGestureUpdates = () => act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));

/**
 * The order matters: triggers can be laid out only once rendered, the 2 s let the indicator come
 * to rest on its tab, and the flush puts the gesture handlers in place before a test drags.
 */
async function renderRail(initialUrl = '/orders') {
  const view = await renderApp(initialUrl);
  layOutRail();
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await flushGestureUpdates();
  return view;
}

describe('shell by window width', () => {
  // The two widths sit on either side of the limit, which itself belongs to the rail: 655 gives
  // the tab bar and 656 the rail.
  it.each([
    [655, false],
    [656, true],
  ])('at %d px the side rail is %s', async (width, rail) => {
    await renderApp('/orders', width);
    expect(shownRail()).toBe(rail);
    expect(shownNativeTabBar()).toBe(!rail);
    if (!rail) expect(nativeTabTitles()).toEqual(['Orders', 'Channels', 'Settings']);
    expect(shown(ORDERS)).toBe(true);
  });

  it('colours the tab bar icons grey and brand red also when the theme gives no values', async () => {
    themeWithoutColours.on = true;
    try {
      await renderApp('/orders', 390);
      const tabs = screen.root.findAll((node) => typeof node.type === 'string' && node.type.includes('Tabs') && typeof node.props.title === 'string');
      expect(tabs.map((tab) => [tab.props.title, tab.props.iconColor, tab.props.selectedIconColor])).toEqual([
        ['Orders', '#6f6868', '#ff3b3b'],
        ['Channels', '#6f6868', '#ff3b3b'],
        ['Settings', '#6f6868', '#ff3b3b'],
      ]);
    } finally {
      // The flag is shared by the whole file, so it is reset even when an expectation throws;
      // otherwise later tests would render without colours.
      themeWithoutColours.on = false;
    }
  });

  it.each(['/checkouts', '/menu', '/'])('below 656 px %s goes on to the orders tab', async (path) => {
    const view = await renderApp(path, 655);
    expect(view.getPathname()).toBe('/orders');
    expect(shownNativeTabBar()).toBe(true);
    expect(shown(ORDERS)).toBe(true);
  });

  it.each([
    [1280, 390],
    [390, 1280],
  ])('from %d to %d px the open order stays open', async (from, to) => {
    const view = await renderApp('/orders', from);
    // The path names its groups because groups do not appear in the address: an order under
    // (completed) and one under (open) both read /orders/order-7.
    act(() => router.push({ pathname: '/(app)/(tabs)/orders/(completed)/[orderId]', params: { orderId: 'order-7' } }));
    await settle();
    expect(shown(DETAILS)).toBe(true);
    act(() => setWindowWidth(to));
    await settle();
    expect(shownRail()).toBe(to >= 656);
    // Comparing segments rather than the pathname shows that the order reopened under (completed),
    // and not under another group with the same address.
    expect(view.getSegments()).toEqual(['(app)', '(tabs)', 'orders', '(completed)', '[orderId]']);
    expect(view.getSearchParams()).toMatchObject({ orderId: 'order-7' });
    expect(shown(DETAILS)).toBe(true);
  });
});

describe('side rail', () => {
  it('slides the indicator from the rail top to the focused tab, and on to a pressed one', async () => {
    await renderApp('/orders');
    // Before any trigger reports its layout the indicator rests at 0. One 16 ms frame after layout
    // it must lie strictly between 0 and 300, which shows that it slides there and does not jump.
    expect(indicatorY()).toBe(0);
    layOutRail();
    act(() => jest.advanceTimersByTime(16));
    expect(indicatorY()).toBeGreaterThan(0);
    expect(indicatorY()).toBeLessThan(300);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(indicatorY()).toBeCloseTo(300);

    fireEvent.press(railTab('Settings'));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(shown('settings-screen')).toBe(true);
    expect(indicatorY()).toBeCloseTo(700);
    expect(transformOf('tab-indicator-square')[0].translateY).toBeCloseTo(700);
  });

  it('switches to the tab a drag is released on', async () => {
    const view = await renderRail();
    // From Orders at 300 a drag of 60 ends at 360, which is 4 px from Channels at 356 and 60 px
    // from Orders.
    dragIndicator(60);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(view.getPathname()).toBe('/channels');
    expect(indicatorY()).toBeCloseTo(356);
    expect(indicatorScale()).toBeCloseTo(1);
  });

  it('a release on the focused tab keeps what its stack shows', async () => {
    const view = await renderRail();
    act(() => router.push({ pathname: '/(app)/(tabs)/orders/(open)/[orderId]', params: { orderId: 'order-1' } }));
    await settle();
    await flushGestureUpdates();
    // The drag ends at 320, 20 px from Orders and 36 px from Channels, so Orders stays the target.
    // Pressing on to the tab's root would lose the open order, hence the check of the full
    // pathname.
    dragIndicator(20);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(view.getPathname()).toBe('/orders/order-1');
    expect(shown(DETAILS)).toBe(true);
    expect(indicatorY()).toBeCloseTo(300);
  });

  it('a cancelled drag returns to the focused tab and switches nothing', async () => {
    const view = await renderRail();
    // 300 plus 400 is 700, exactly where Settings lies, so a plain release here would land on
    // another tab. Staying on /orders is therefore due to the cancellation.
    dragIndicator(400, State.CANCELLED);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(view.getPathname()).toBe('/orders');
    expect(indicatorY()).toBeCloseTo(300);
  });

  it('a touch that never moves 4 px up or down starts no drag', async () => {
    const view = await renderRail();
    const pan = getByGestureTestId('rail-indicator-pan');
    // The test helper delivers the states it is given and does not apply the movement threshold
    // itself. The 4 px limit is therefore read from the gesture's config, and the failed touch is
    // played out by hand.
    expect(pan.config).toMatchObject({ activeOffsetYStart: -4, activeOffsetYEnd: 4 });
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationY: 0 },
      { state: State.FAILED, translationY: 3 },
    ]);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(view.getPathname()).toBe('/orders');
    expect(indicatorY()).toBeCloseTo(300);
    // An exact 1, where the finished drag above allows for rounding: without an active drag the
    // scale must not have been animated at all.
    expect(indicatorScale()).toBe(1);
  });

  it('hides the indicator on the routes without a tab, and marks no tab', async () => {
    await renderRail('/checkouts');
    expect(shown('checkouts-screen')).toBe(true);
    // The indicator stays mounted on these routes, so the test looks for zero opacity on both of
    // its parts and for touches passing through it, not for its absence.
    expect(opacityOf('tab-indicator-notch')).toBe(0);
    expect(opacityOf('tab-indicator-square')).toBe(0);
    expect(screen.getByTestId('rail-indicator').props.pointerEvents).toBe('none');
    act(() => router.navigate('/channels'));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Once a tab has focus the style carries no opacity at all, so the expected value is undefined
    // and not 1.
    expect(opacityOf('tab-indicator-notch')).toBeUndefined();
    expect(indicatorY()).toBeCloseTo(356);
  });

  // The rows spell out the rule: while a drag previews a tab, the preview decides and focus no
  // longer counts; hovering selects an icon in addition to the focused one.
  it.each([
    ['the focused tab, with no drag', true, { name: 'orders', focused: true }],
    ['another tab, with no drag', false, { name: 'channels', focused: false }],
    ['the tab a drag previews', true, { name: 'channels', focused: false, previewTabName: 'channels' }],
    ['the focused tab while a drag previews another', false, { name: 'orders', focused: true, previewTabName: 'channels' }],
    ['a hovered tab beside the focused one', true, { name: 'settings', focused: false, isHovered: true }],
  ] as const)('the icon of %s is selected: %s', (_name, selected, tab) => {
    // The defaults come before the spread, so a row names only the fields that matter to it.
    expect(isTabIconSelected({ isHovered: false, previewTabName: undefined, ...tab })).toBe(selected);
  });

  it('draws selected icons in the primary colour, the others in the secondary', async () => {
    await renderRail();
    const colourOf = (name: string) => {
      // The icon is drawn as text, so the first node in the trigger with both a string child and a
      // style is its glyph. Colours are compared between tabs, which keeps the test independent of
      // the theme's values.
      const glyph = railTab(name).findAll((node) => typeof node.props.children === 'string' && node.props.style !== undefined)[0];
      return StyleSheet.flatten(glyph.props.style).color;
    };
    expect(colourOf('Orders')).not.toEqual(colourOf('Channels'));
    fireEvent(railTab('Settings'), 'hoverIn');
    expect(colourOf('Settings')).toEqual(colourOf('Orders'));
    fireEvent(railTab('Settings'), 'hoverOut');
    expect(colourOf('Settings')).toEqual(colourOf('Channels'));
  });

  it('has a trigger for the three tabs only', async () => {
    await renderRail();
    // The rail's list comes first; the orders tab draws its status tabs in a list of its own.
    const rail = within(screen.UNSAFE_getAllByProps({ accessibilityRole: 'tablist' })[0]);
    expect(rail.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Orders', 'Channels', 'Settings']);
  });
});

describe('placeholder tabs', () => {
  it.each([
    ['/checkouts', 'Checkouts', 'Open and completed checkouts'],
    ['/menu', 'Menu', 'Manage products and availability'],
  ])('%s shows its title and subtitle in the app frame, below the top inset', async (path, title, subtitle) => {
    await renderRail(path);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    let frame = screen.getByText(title).parent;
    // Climbs from the title to the nearest ancestor with a rounded top left corner, which marks
    // the app frame. If there is none the loop ends on null and the next line throws, failing the
    // test.
    while (frame && StyleSheet.flatten(frame.props.style)?.borderTopLeftRadius === undefined) frame = frame.parent;
    expect(StyleSheet.flatten(frame!.props.style)).toMatchObject({ overflow: 'hidden' });
    // Starts at the frame's parent, so a padding on the frame itself cannot pass for the inset
    // around it.
    let inset = frame!.parent;
    while (inset && StyleSheet.flatten(inset.props.style)?.paddingTop === undefined) inset = inset.parent;
    expect(StyleSheet.flatten(inset!.props.style)).toMatchObject({ paddingTop: 8, paddingLeft: 8 });
  });
});

