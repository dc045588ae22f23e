// The kit is loaded before the router's test renderer, which swaps in reanimated's
// mock for what loads after it: the sheet keeps its real animations.
import { modalRoutes } from '@/jest/modal-routes';

import { RouteSheetDialog } from './route-sheet-dialog';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { pressBackKey } from '@/jest/back-key';

/**
 * Names in parentheses are route groups and do not appear in the path, so the modal is reached at
 * `/search` and the tabs at `/`.
 */
const routes = {
  ...modalRoutes,
  '(app)/(tabs)/index': () => <Text testID="tabs">tabs</Text>,
  '(modals)/search': () => (
    <RouteSheetDialog title="Search" className="max-w-110">
      <Text>Results</Text>
    </RouteSheetDialog>
  ),
};

const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const flushScheduled = () => act(() => jest.runAllTicks());
/**
 * The test renderer measures nothing, so the layout event is sent by hand. Its height must not be
 * 0, or the sheet would not begin to rise; the 200 ms then let it arrive.
 */
const enter = () => {
  fireEvent(screen.getByTestId('sheet-dialog-content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
  run(200);
};
/**
 * The velocity is 0 throughout, so the distance alone decides whether the release closes the
 * sheet.
 */
const dragDown = (translationY: number) =>
  act(() => {
    fireGestureHandler(getByGestureTestId('sheet-dialog-pan'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: 0, velocityY: 0 },
      { translationY, velocityY: 0 },
      { state: State.END, translationY, velocityY: 0 },
    ]);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RouteSheetDialog', () => {
  it.each([
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back key', () => expect(pressBackKey()).toBe(true)],
    ['a drag past the threshold', () => dragDown(200)],
  ])('closed by %s, leaves first and then navigates back', (_name, closeSheet) => {
    const view = renderRouter(routes, { initialUrl: '/' });
    act(() => router.push('/search'));
    enter();
    closeSheet();
    // Delivers a close asked for by the gesture before the clock moves; 50 ms later the sheet is
    // only part of the way out.
    flushScheduled();
    run(50);
    // Still on screen, on its own path, while it leaves.
    expect(view.getPathname()).toBe('/search');
    expect(screen.getByText('Results')).toBeTruthy();
    // Outlasts the leaving, after which the flush delivers the completed close that navigates.
    run(1000);
    flushScheduled();
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByText('Results')).toBeNull();
    expect(screen.getByTestId('tabs')).toBeTruthy();
  });

  it('goes to the tabs when opened with no history to go back to', () => {
    const view = renderRouter(routes, { initialUrl: '/search' });
    enter();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    run(1000);
    flushScheduled();
    expect(view.getPathname()).toBe('/');
    expect(screen.getByTestId('tabs')).toBeTruthy();
  });

  it('stays open after a short drag', () => {
    const view = renderRouter(routes, { initialUrl: '/' });
    act(() => router.push('/search'));
    enter();
    // 100 px is under the closing distance, while the 200 px used above is over it.
    dragDown(100);
    flushScheduled();
    // The same wait as in the closing test, so a close begun by mistake would have navigated by
    // now.
    run(1000);
    expect(view.getPathname()).toBe('/search');
    expect(screen.getByText('Results')).toBeTruthy();
  });
});
