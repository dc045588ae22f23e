/*
 * Drives the back button through its scroll animation on fake timers and checks its title and
 * width at chosen moments. `show` renders the harness, which publishes the scroll offset in
 * `scrollY`; `scrollTo` then changes it, `run` moves the clock, and `outer` and `title` read the
 * animated styles. A test must therefore call `show` before it scrolls or reads.
 */
import { I18nProvider } from '@lingui/react';
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle, type SharedValue, useSharedValue } from 'react-native-reanimated';

import { englishI18n } from '@/jest/i18n';

import { BackButton } from './back-button';
import { StackDescriptorsProvider } from './settings-stack';

/**
 * Assigned anew whenever the harness renders, since a shared value has to be created by a hook
 * inside a component.
 */
let scrollY: SharedValue<number>;

function Harness({ fallbackTitle, stacked = true }: { fallbackTitle?: string; stacked?: boolean }) {
  scrollY = useSharedValue(0);
  const button = <BackButton scrollY={scrollY} fallbackTitle={fallbackTitle} />;
  if (!stacked) return button;
  // Index 1 puts "licenses" on top, so the screen below is "index", titled Settings. Unstacked,
  // there is no provider and the button has to use its fallback.
  const state = { index: 1, routes: [{ key: 'a', name: 'index' }, { key: 'b', name: 'licenses' }] };
  return (
    <StackDescriptorsProvider state={state} descriptors={{ a: { options: { title: 'Settings' } }, b: { options: { title: 'Licenses' } } }}>
      {button}
    </StackDescriptorsProvider>
  );
}

const show = (props: { fallbackTitle?: string; stacked?: boolean } = {}) =>
  render(
    <I18nProvider i18n={englishI18n}>
      <Harness {...props} />
    </I18nProvider>,
  );

const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const scrollTo = (y: number) => {
  act(() => {
    scrollY.value = y;
  });
  // Advancing by zero runs what is already due without using up animation time, so later `run`
  // calls count from the scroll.
  run(0);
};
const outer = () => getAnimatedStyle(screen.getByTestId('back-button')) as { maxWidth: number };
const title = () => getAnimatedStyle(screen.getByTestId('back-button-title')) as { opacity: number; transform: [{ translateX: number }] };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BackButton', () => {
  it('names the screen below, or its fallback, or "Back"', () => {
    show();
    expect(screen.getByRole('button', { name: 'Back to Settings' })).toBeTruthy();
    // Each render is removed before the next, so the role query cannot meet two buttons.
    screen.unmount();
    show({ stacked: false, fallbackTitle: 'Orders' });
    expect(screen.getByRole('button', { name: 'Back to Orders' })).toBeTruthy();
    screen.unmount();
    show({ stacked: false });
    // With no screen below and no fallback, the word "Back" itself fills the title's place in the
    // label.
    expect(screen.getByRole('button', { name: 'Back to Back' })).toBeTruthy();
  });

  it('fades its title on the first scroll past the top, narrows to the arrow after that, and widens at once back at the top', () => {
    show();
    // A pull beyond the top gives a negative offset, which still counts as being at the top.
    scrollTo(-40);
    run(300);
    expect(outer().maxWidth).toBe(9999);
    expect(title().opacity).toBe(1);

    scrollTo(12);
    run(100);
    expect(title().opacity).toBeGreaterThan(0);
    // The width waits for the fade: halfway through it is still unlimited, at 200 ms the title is
    // gone, and by 250 ms the button has narrowed to 40.
    expect(outer().maxWidth).toBe(9999);
    run(100);
    expect(title().opacity).toBe(0);
    expect(title().transform[0].translateX).toBe(-8);
    run(50);
    expect(outer().maxWidth).toBe(40);

    // Further scrolling changes nothing.
    scrollTo(300);
    // Going from 12 to 300 stays on the scrolled side, so no animation starts again.
    run(300);
    expect(outer().maxWidth).toBe(40);

    scrollTo(0);
    // Checked before the clock moves, because the width is set back without animation; only the
    // title needs time to return.
    expect(outer().maxWidth).toBe(9999);
    run(200);
    expect(title().opacity).toBe(1);
    expect(title().transform[0].translateX).toBe(0);
  });

  it('cancels a waiting collapse when the list returns to the top within the fade', () => {
    show();
    scrollTo(20);
    run(60);
    scrollTo(0);
    // Runs well past the moment the delayed narrowing would have ended, so a collapse that was
    // still pending would show.
    run(400);
    expect(outer().maxWidth).toBe(9999);
    expect(title().opacity).toBe(1);
  });
});
