/*
 * Runs the toast queue and its region together under fake timers and checks what is shown,
 * time-outs, presses, swipes and the status bar. In the usual course a test renders the region,
 * calls `show`, and then moves the clock or sends events to the banner. `show` returns the toast's
 * key, which `swipe` needs to find that banner's gesture. The queue outlives a single test, so the
 * clean-up after each one has to empty it.
 */
import { setupI18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { messages } from '@/lib/i18n/locales/en/messages';
import { toast, type ToastOptions } from '@/lib/toast';

import { ToastItem, ToastRegion, toastDragOffset, toastRelease } from '.';
import { PortalHost } from '../portal';

/**
 * Uses the app's English catalogue, so a title given only by message id can be checked by its real
 * text.
 */
const i18n = setupI18n({ locale: 'en', messages: { en: messages } });

function Root({ children }: { children?: ReactNode }) {
  return (
    <I18nProvider i18n={i18n}>
      {children}
      <PortalHost />
    </I18nProvider>
  );
}

const renderRegion = () => render(<ToastRegion />, { wrapper: Root });
/**
 * `act` flushes the render before the next assertion. The key leaves through an outer variable
 * because `act` does not directly return what its callback produced.
 */
function show(options: Partial<ToastOptions> = {}): string {
  let key = '';
  act(() => {
    key = toast.show({ icon: 'info', title: 'Printer ready', ...options });
  });
  return key;
}
const banner = () => screen.queryByTestId('toast');
/**
 * Timers that fire here change state, so the clock moves inside `act` to have the result rendered
 * on return.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A pan on a banner: a touch, a move to `translationY`, then its end in `state`. */
function swipe(key: string, translationY: number, { velocityY = 0, state = State.END }: { velocityY?: number; state?: State } = {}) {
  // The first active event starts the pan at half the distance and the next one carries it to the
  // full distance. The last event's state decides whether the component sees a finished or a
  // cancelled swipe.
  fireGestureHandler(getByGestureTestId(`toast-pan-${key}`), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: translationY / 2, velocityY },
    { state: State.ACTIVE, translationY, velocityY },
    { state, translationY, velocityY },
  ]);
}

beforeEach(() => jest.useFakeTimers());
// The order matters: emptying the queue can leave delayed work behind, which must run while the
// fake clock is still installed.
afterEach(() => {
  act(() => toast.clear());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('what the region shows', () => {
  it('shows the newest toast with its title translated, and nothing without one', () => {
    renderRegion();
    expect(banner()).toBeNull();
    show({ title: { id: 'dj2xTE' } });
    expect(screen.getByText('Dismiss notification')).toBeTruthy();
    show({ title: 'Second' });
    expect(screen.getByText('Second')).toBeTruthy();
    // The region shows one toast at a time; the newer one hides the older.
    expect(screen.queryByText('Dismiss notification')).toBeNull();
  });

  // Rows with an undefined background skip the colour check. "success" has no look of its own, so
  // it is announced politely like a toast without a tone.
  it.each([
    ['danger', false, 'alert', 'assertive', '#e44456'],
    ['danger', true, 'button', 'assertive', '#e44456'],
    ['warning', false, 'alert', 'polite', undefined],
    [undefined, false, 'alert', 'polite', undefined],
    ['success', true, 'button', 'polite', undefined],
  ] as const)('tone %s with action %s is a polite or assertive %s', (tone, withAction, role, liveRegion, background) => {
    renderRegion();
    show({ tone, title: 'Order 12 failed', action: withAction ? { label: 'Retry', onPress: () => {} } : undefined });
    const node = screen.getByRole(role);
    expect(node.props.accessibilityLiveRegion).toBe(liveRegion);
    expect(node.props.accessibilityLabel).toBe(withAction ? 'Order 12 failed. Retry' : 'Order 12 failed');
    // The role sits on the pressable, while colour and margins sit on the animated surface around
    // it, so the loop climbs to the nearest ancestor with that class. `-mt-12` and `pt-12` resolve
    // to -48 and 48.
    let surfaceNode = node.parent;
    while (!String(surfaceNode?.props.className).includes('pt-12')) surfaceNode = surfaceNode!.parent;
    const surface = StyleSheet.flatten(surfaceNode!.props.style);
    expect(surface).toMatchObject({ marginTop: -48, paddingTop: 48 });
    if (background) expect(surface.backgroundColor).toBe(background);
  });
});

describe('time-out', () => {
  it('runs out after its time-out and restarts in full when the toast is shown again', () => {
    renderRegion();
    show({ timeout: 15_000 });
    advance(10_000);
    const later = show({ title: 'Later', timeout: null });
    expect(screen.getByText('Later')).toBeTruthy();
    act(() => toast.dismiss(later));
    expect(screen.getByText('Printer ready')).toBeTruthy();
    // 10 s had passed before the later toast covered this one. With just the remaining 5 s it
    // would be gone by now; it gets the full 15 s and leaves at the last millisecond.
    advance(14_999);
    expect(banner()).not.toBeNull();
    advance(1);
    expect(banner()).toBeNull();
  });

  it('a toast hovered for 20 s, then left, still gets its remaining time', () => {
    renderRegion();
    show({ timeout: 15_000 });
    advance(5_000);
    fireEvent(banner()!, 'hoverIn');
    advance(20_000);
    expect(banner()).not.toBeNull();
    fireEvent(banner()!, 'hoverOut');
    // 5 s were used before the hover and the 20 s under it do not count, so 10 s remain: still
    // there after 9,999 ms, gone 1 ms later.
    advance(9_999);
    expect(banner()).not.toBeNull();
    advance(1);
    expect(banner()).toBeNull();
  });

  it('resumes only when the last reason ends: releasing a press while focused keeps it paused', () => {
    renderRegion();
    show({ timeout: 15_000 });
    fireEvent(banner()!, 'focus');
    fireEvent(banner()!, 'pressIn');
    fireEvent(banner()!, 'pressOut');
    // Focus still holds the timer after the press has ended, so a minute passes without effect.
    advance(60_000);
    expect(banner()).not.toBeNull();
    fireEvent(banner()!, 'blur');
    // No time was used up before the focus, so the whole 15 s are left.
    advance(15_000);
    expect(banner()).toBeNull();
  });

  it('a toast without a time-out stays until it is dismissed', () => {
    renderRegion();
    show({ timeout: null });
    advance(10 * 60_000);
    expect(banner()).not.toBeNull();
    // An accessibility action with another name must not close the toast.
    fireEvent(banner()!, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(banner()).not.toBeNull();
    fireEvent(banner()!, 'accessibilityAction', { nativeEvent: { actionName: 'dismiss' } });
    expect(banner()).toBeNull();
  });
});

describe('press', () => {
  it('with an action closes the toast first, then runs the action', () => {
    const calls: string[] = [];
    // The item is rendered without the queue, so `onDismiss` merely records its call and the
    // shared list shows the order of both calls.
    const shown = { key: 'k', timeout: null, timer: null, content: { icon: 'info', title: 'Offline', action: { label: 'Retry', onPress: () => calls.push('action') } } };
    render(<ToastItem toast={shown} onDismiss={() => calls.push('dismiss')} />, { wrapper: Root });
    fireEvent.press(screen.getByRole('button', { name: 'Offline. Retry' }));
    expect(calls).toEqual(['dismiss', 'action']);
  });

  it('a swipe that ends on the banner is no press of its action', () => {
    const onPress = jest.fn();
    renderRegion();
    const key = show({ timeout: null, action: { label: 'Retry', onPress } });
    // 30 px is short of the 48 px distance and 100 px/s is below the 700 px/s flick, so the banner
    // springs back and stays. The press follows with no time in between, while the swipe still
    // blocks it.
    swipe(key, -30, { velocityY: -100 });
    fireEvent.press(banner()!);
    expect(onPress).not.toHaveBeenCalled();
    expect(banner()).not.toBeNull();
  });

  it('after a swipe that sprang back, a press that begins without a touch (a key, a screen reader) runs the action', () => {
    const onPress = jest.fn();
    renderRegion();
    const key = show({ timeout: null, action: { label: 'Retry', onPress } });
    swipe(key, -30, { velocityY: -100 });
    // This millisecond is what differs from the test above: it lets the block left by the swipe be
    // lifted.
    advance(1);
    fireEvent.press(banner()!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without an action does nothing', () => {
    renderRegion();
    show({ timeout: null });
    fireEvent.press(banner()!);
    expect(banner()).not.toBeNull();
  });
});

describe('swipe', () => {
  it.each([
    ['a slow 40 px swipe up springs back', -40, -100, false, 'spring'],
    ['a 49 px swipe up dismisses', -49, 0, false, 'dismiss'],
    ['a short flick faster than 700 px/s dismisses', -30, -701, false, 'dismiss'],
    ['a cancelled swipe never dismisses', -300, -2000, true, 'spring'],
  ] as const)('%s', (_name, translationY, velocityY, cancelled, release) => {
    // The offset is derived from the same drag rule that the component uses. The cancelled row is
    // far and fast enough to dismiss, but cancelling rules that out, and its offset of -300 is not
    // above zero, so it springs.
    expect(toastRelease(translationY, velocityY, cancelled, toastDragOffset(translationY))).toBe(release);
  });

  it('a pull down moves the banner a quarter of the way, at most 20 px, and times back', () => {
    // A quarter of 40 is 10. A quarter of 200 would be 50, which is capped at 20.
    expect(toastDragOffset(40)).toBe(10);
    expect(toastDragOffset(200)).toBe(20);
    // A downward speed is positive and so is no upward flick; the offset of 20 is above zero,
    // which selects the timed return.
    expect(toastRelease(200, 500, false, toastDragOffset(200))).toBe('return');
  });

  it('a swipe up slides the banner out and closes the toast', () => {
    renderRegion();
    const key = show({ timeout: null });
    swipe(key, -80, { velocityY: -300 });
    // The toast stays in the queue until the slide has ended, so the banner is still rendered
    // right after the release.
    expect(banner()).not.toBeNull();
    advance(200);
    expect(banner()).toBeNull();
  });

  it.each([
    ['too short', -40, State.END],
    ['cancelled', -200, State.CANCELLED],
  ] as const)('a %s swipe keeps the toast and resumes its time-out when the touch ends', (_name, translationY, state) => {
    renderRegion();
    const key = show({ timeout: 15_000 });
    advance(5_000);
    swipe(key, translationY, { velocityY: -100, state });
    // 5 s had passed before the swipe, which pauses and resumes within the same instant, so 10 s
    // remain. A pause left open would keep the banner past the last check.
    advance(9_999);
    expect(banner()).not.toBeNull();
    advance(1);
    expect(banner()).toBeNull();
  });
});

describe('status bar', () => {
  it('stays light while toasts replace each other and returns 250 ms after the last one left', () => {
    const push = jest.spyOn(StatusBar, 'pushStackEntry');
    const pop = jest.spyOn(StatusBar, 'popStackEntry');
    renderRegion();
    const first = show({ timeout: 15_000 });
    const second = show({ title: 'Second', timeout: null });
    act(() => toast.dismiss(second));
    expect(screen.getByText('Printer ready')).toBeTruthy();
    // Pushes made while toasts were showing are left out by this count. After the last toast
    // leaves, exactly one push is expected, which keeps the bar light while the banner goes.
    const pushesWhileShown = push.mock.calls.length;
    act(() => toast.dismiss(first));
    expect(push.mock.calls.slice(pushesWhileShown)).toEqual([[{ barStyle: 'light-content', animated: true }]]);
    // The value returned by that push is the entry that must be popped later.
    const entry = push.mock.results[pushesWhileShown].value;
    // The status bar element pops an equal entry of its own: compare by identity.
    const popped = () => pop.mock.calls.some(([e]) => e === entry);
    // The entry is still in place at 249 ms and must be popped at 250 ms.
    advance(249);
    expect(popped()).toBe(false);
    advance(1);
    expect(popped()).toBe(true);
    push.mockRestore();
    pop.mockRestore();
  });
});
