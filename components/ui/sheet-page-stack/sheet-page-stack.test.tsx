// The kit is loaded before the router's test renderer, which swaps in reanimated's
// mock for what loads after it: the page stack keeps its real animation values.
import { modalRoutes } from '@/jest/modal-routes';

import { DialogProvider, DialogRoot } from '../dialog';
import { RouteSheetDialog } from '../route-sheet-dialog';
import { sheetPageCardStyle, sheetPageRouter } from './page-transition';
import { SheetPage, SheetPageStack, useSheetPageHeight } from './sheet-page-stack';

import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Link, router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Animated, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { pressBackKey } from '@/jest/back-key';

/**
 * The cap given to the page stack, and the height a fill page is expected to take.
 */
const MAX = 500;

/**
 * The channel layout holds the sheet and its page stack, and the routes below it become the pages:
 * one without a title, one with a title and one that fills the height. The group name in
 * parentheses is not part of the URL, so the tests push '/channel'.
 */
const routes = {
  ...modalRoutes,
  index: () => <Text testID="home">home</Text>,
  '(modals)/channel/_layout': () => (
    <RouteSheetDialog showHeader={false}>{() => <SheetPageStack maxHeight={MAX} />}</RouteSheetDialog>
  ),
  '(modals)/channel/index': () => (
    <SheetPage>
      <Text>Channel details</Text>
      <Link href="/channel/stop" push>
        Stop orders
      </Link>
    </SheetPage>
  ),
  '(modals)/channel/stop': () => (
    <SheetPage title="Stop orders">
      <Text>Pause for</Text>
    </SheetPage>
  ),
  '(modals)/channel/reload': () => (
    <SheetPage title="Reload" fill>
      <Text>Reload terminal</Text>
    </SheetPage>
  ),
};

const flushScheduled = () => act(() => jest.runAllTicks());
/**
 * The clock runs first, because animations that end during it may schedule calls that the flush
 * then delivers.
 */
const finish = () => {
  act(() => jest.advanceTimersByTime(1000));
  flushScheduled();
};
/**
 * Hidden elements are included so that a covered page still counts and keeps its index.
 */
const pages = () => screen.getAllByTestId('sheet-page', { includeHiddenElements: true });
/**
 * The test renderer computes no layout, so a page's height has to be reported by hand.
 */
const layoutPage = (index: number, height: number) =>
  act(() => {
    fireEvent(pages()[index], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
  });
const stackHeight = () => (getAnimatedStyle(screen.getByTestId('sheet-page-stack')) as { height: number }).height;
const pageNames = (view: ReturnType<typeof renderRouter>) => view.getPathname();

/**
 * Starts on the home route, so closing the sheet has a screen to return to.
 */
function openChannel() {
  const view = renderRouter(routes, { initialUrl: '/' });
  act(() => router.push('/channel'));
  finish();
  return view;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SheetPageStack', () => {
  it('shows a first page without a title with only a close button, and pushes the next page once', () => {
    const view = openChannel();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();

    fireEvent.press(screen.getByText('Stop orders'));
    // Pushes the page the link has just pushed, with no time in between, as a double press would.
    // The page router finds 'stop' already in front and returns the state unchanged.
    act(() => router.push('/channel/stop'));
    finish();
    expect(pageNames(view)).toBe('/channel/stop');
    expect(pages()).toHaveLength(2);
    expect(screen.getByRole('header').props.children).toBe('Stop orders');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    // One back goes to the first page: the double push opened the page only once.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    finish();
    expect(pageNames(view)).toBe('/channel');
    expect(pages()).toHaveLength(1);
  });

  it('takes the back key one page back, and on the first page closes the sheet', () => {
    const view = openChannel();
    act(() => router.push('/channel/stop'));
    finish();
    expect(pressBackKey()).toBe(true);
    finish();
    expect(pageNames(view)).toBe('/channel');
    expect(screen.getByText('Channel details')).toBeTruthy();
    // No page is left to go back to, so this press closes the whole sheet and the path returns to
    // '/'.
    expect(pressBackKey()).toBe(true);
    finish();
    expect(pageNames(view)).toBe('/');
    expect(screen.queryByText('Channel details')).toBeNull();
  });

  it('follows the height of the page in front, capped at the maximum, and the full height for a fill page', () => {
    openChannel();
    expect(stackHeight()).toBe(0);
    layoutPage(0, 180);
    // Read without moving the clock: the first height is applied at once, not animated up from 0.
    expect(stackHeight()).toBe(180);
    act(() => router.push('/channel/stop'));
    finish();
    layoutPage(1, 900);
    // Later heights are animated, so the cap of 500 for the 900 px page is reached only after time
    // has passed.
    finish();
    expect(stackHeight()).toBe(MAX);
    act(() => router.back());
    finish();
    // No new layout event was sent for the first page: its height of 180 is remembered while
    // another page covers it.
    expect(stackHeight()).toBe(180);
    act(() => router.push('/channel/reload'));
    finish();
    // The fill page reports no layout here; it takes the maximum without being measured.
    expect(stackHeight()).toBe(MAX);
  });

  it.each([
    ['SheetPage outside a page stack', <SheetPage key="page" />, 'SheetPage must be rendered inside SheetPageStack'],
    ['SheetPageStack outside a dialog', <SheetPageStack key="stack" maxHeight={MAX} />, 'Dialog content must be rendered inside DialogRoot'],
  ])('fails for %s', (_name, element, message) => {
    // React logs errors thrown while rendering, so the console is silenced for this expected
    // failure.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The page case is wrapped in a DialogRoot so that the missing page stack is the only thing
    // that can fail; the stack case goes without one to provoke the dialog's own error. The start
    // of the message picks the wrapper.
    expect(() =>
      render(
        <DialogProvider>
          {message.startsWith('SheetPage') ? <DialogRoot onCloseComplete={() => undefined}>{element}</DialogRoot> : element}
        </DialogProvider>,
      ),
    ).toThrow(message);
    spy.mockRestore();
  });
});

describe('page height', () => {
  it('applies the first height at once and animates the later ones over 250 ms', () => {
    const { result } = renderHook(() => useSheetPageHeight());
    act(() => result.current.setPageHeight(200));
    expect(result.current.pageHeight.value).toBe(200);
    act(() => result.current.setPageHeight(400));
    // 120 ms lies inside the 250 ms animation, so the height must be strictly between 200 and 400.
    // The next 200 ms bring the total to 320 and past its end.
    act(() => jest.advanceTimersByTime(120));
    expect(result.current.pageHeight.value).toBeGreaterThan(200);
    expect(result.current.pageHeight.value).toBeLessThan(400);
    act(() => jest.advanceTimersByTime(200));
    expect(result.current.pageHeight.value).toBe(400);
  });
});

describe('page transition', () => {
  const layouts = { screen: { width: 400, height: 600 } };
  // Builds just the props that sheetPageCardStyle reads. Leaving out next stands for a page with
  // nothing on top of it.
  const card = (current: number, next?: number) => {
    const style = sheetPageCardStyle({
      current: { progress: new Animated.Value(current) },
      next: next === undefined ? undefined : { progress: new Animated.Value(next) },
      layouts,
    } as never).cardStyle as { opacity: Animated.AnimatedNode | number; transform: [{ translateX: Animated.AnimatedNode }] };
    // The opacity is the plain number 1 when no page follows and an animated node otherwise, so
    // both forms are accepted.
    const read = (node: Animated.AnimatedNode | number) =>
      typeof node === 'number' ? node : (node as unknown as { __getValue(): number }).__getValue();
    return { x: read(card0(style)), opacity: read(style.opacity) };
  };
  // Declared after card, which is fine because card is called only once the tests run, when both
  // constants are set.
  const card0 = (style: { transform: [{ translateX: Animated.AnimatedNode }] }) => style.transform[0].translateX;

  it.each([
    ['a page about to enter', 0, undefined, 400, 1],
    ['a page half in', 0.5, undefined, 200, 1],
    ['the page in front', 1, undefined, 0, 1],
    ['a page half covered', 1, 0.5, -200, 0.5],
    ['a covered page', 1, 1, -400, 0],
  ])('%s', (_name, current, next, x, opacity) => {
    // A page half covered: its own progress of 1 gives 0, the next page's 0.5 gives -200, and the
    // two add up to -200 with opacity 1 - 0.5.
    expect(card(current, next)).toEqual({ x, opacity });
  });
});

describe('page router', () => {
  // Index 0 makes 'index' the page in front, the name a push is compared with.
  const state = {
    key: 'stack',
    index: 0,
    routeNames: ['index', 'stop'],
    routes: [{ key: 'index-1', name: 'index' }],
    type: 'stack',
    stale: false,
    preloadedRoutes: [],
  } as never;
  // The wrapped router answers with a marker, so the result shows whether an action was passed on
  // or stopped.
  const original = { getStateForAction: jest.fn(() => 'changed') } as never;
  const options = {} as never;

  it.each([
    ['a push of the page in front', { type: 'PUSH', payload: { name: 'index', params: { id: '2' } } }, state],
    ['a push of another page', { type: 'PUSH', payload: { name: 'stop' } }, 'changed'],
    ['going back', { type: 'GO_BACK' }, 'changed'],
    ['a navigation to the page in front', { type: 'NAVIGATE', payload: { name: 'index' } }, 'changed'],
  ])('%s', (_name, action, expected) => {
    // A stopped push returns the very same state object. Only the name is compared, so different
    // params do not let the push through, and a NAVIGATE to the same page still reaches the
    // wrapped router.
    expect(sheetPageRouter(original).getStateForAction?.(state, action, options)).toBe(expected);
  });
});
