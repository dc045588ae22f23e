/*
 * Tests how a sheet is laid out, closed and stacked, on fake timers so that animations advance
 * only when a test moves the clock. Most tests follow one order: show the sheet, send the layout
 * event that makes it rise, let time pass, act on it, let time pass again and flush the calls
 * handed back. They then read animated styles or count the completed closes.
 */
import { I18nProvider } from '@lingui/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { englishI18n as i18n } from '@/jest/i18n';

import { DialogProvider, DialogRoot, ImperativeDialogHost, useDialogs } from '../dialog';
import { PortalHost } from '../portal';
import { SheetStack } from '../sheet-stack';
import { SheetDialog, type SheetDialogProps, sheetMaxHeight, type SheetRenderArgs } from './sheet-dialog';

/**
 * Also the distance a hidden sheet is moved down, so a `translateY` of `H` means fully off screen.
 */
const H = Dimensions.get('window').height;

const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Calls handed to the application thread run as microtasks.
const flushScheduled = () => act(() => jest.runAllTicks());

/**
 * The close button needs the translations and `DialogRoot` needs the dialog provider, so each
 * render goes through both.
 */
function Providers({ children }: { children?: ReactNode }) {
  return (
    <I18nProvider i18n={i18n}>
      <DialogProvider>{children}</DialogProvider>
    </I18nProvider>
  );
}

/** One sheet with an owner that counts the completed closes. */
function showSheet(props: SheetDialogProps = {}) {
  const onCloseComplete = jest.fn();
  render(
    <Providers>
      <SheetStack>
        <DialogRoot onCloseComplete={onCloseComplete}>
          <SheetDialog {...props} />
        </DialogRoot>
      </SheetStack>
    </Providers>,
  );
  return onCloseComplete;
}

/**
 * Hidden elements are included because a sheet behind another is hidden from accessibility. The
 * order is that of rendering, so index 0 is the sheet opened first.
 */
const dialogs = () => screen.getAllByTestId('sheet-dialog', { includeHiddenElements: true });
/**
 * Stands for the layout pass that the test renderer does not do. Each sheet waits for its own
 * event, so stacked sheets are entered one by one by index.
 */
const enter = (index = 0) =>
  act(() => {
    fireEvent(screen.getAllByTestId('sheet-dialog-content', { includeHiddenElements: true })[index], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
    });
  });
const wrapperTransform = (index = 0) => {
  // Relies on the card style listing `translateY` first and `scale` second; a change of that order
  // breaks the reading here.
  const { transform } = getAnimatedStyle(dialogs()[index]) as { transform: [{ translateY: number }, { scale: number }] };
  return { translateY: transform[0].translateY, scale: transform[1].scale };
};
/**
 * The update and the release carry the same figures, so the release is judged by exactly the
 * distance and speed given.
 */
const drag = (translationY: number, velocityY: number) =>
  act(() => {
    fireGestureHandler(getByGestureTestId('sheet-dialog-pan'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: 0, velocityY: 0 },
      { translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SheetDialog outside its containers', () => {
  // The sheet asks for its dialog before its stack, so without either container the message about
  // `DialogRoot` is the one thrown.
  it.each([
    ['a DialogRoot', <SheetDialog key="sheet" />, 'Dialog content must be rendered inside DialogRoot'],
    [
      'a SheetStack',
      <DialogRoot key="root" onCloseComplete={() => undefined}>
        <SheetDialog />
      </DialogRoot>,
      'SheetDialog must be rendered inside SheetStack',
    ],
  ])('fails without %s', (_name, element, message) => {
    // React logs errors thrown while rendering; the spy keeps these expected ones out of the test
    // output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Providers>{element}</Providers>)).toThrow(message);
    spy.mockRestore();
  });
});

describe('SheetDialog layout', () => {
  it('rises from below once its content has a height', () => {
    showSheet({ children: <Text>Body</Text> });
    // Nothing has been measured yet, so the sheet still waits one window height below.
    expect(wrapperTransform().translateY).toBe(H);
    enter();
    run(200);
    expect(wrapperTransform()).toEqual({ translateY: 0, scale: 1 });
  });

  // Only a text title turns into a label. A custom header takes the title's place, so even a text
  // title gives no label then.
  it.each([
    ['a text title', { title: 'Language' }, 'Language'],
    ['an element title', { title: <Text>Language</Text> }, undefined],
    ['an explicit label over the title', { title: 'Language', accessibilityLabel: 'Pick a language' }, 'Pick a language'],
    ['a custom header', { title: 'Language', header: <Text>Search field</Text> }, undefined],
  ])('takes its accessibility label from %s', (_name, props, label) => {
    showSheet(props);
    expect(dialogs()[0].props.accessibilityLabel).toBe(label);
  });

  it('shows the close button and the title only with a header', () => {
    showSheet({ title: 'Time zone' });
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('Time zone');
    // The first sheet must go before the second is shown, or the queries below could find its
    // header.
    screen.unmount();
    showSheet({ title: 'Time zone', showHeader: false });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByText('Time zone')).toBeNull();
  });

  // Under a title the divider appears only on scrolling; under a custom header it is there from
  // the start unless switched off.
  it.each([
    ['a title header', { title: 'Shops' }, 0],
    ['a custom header', { header: <Text>Field</Text> }, 1],
    ['a custom header without dividers', { header: <Text>Field</Text>, headerDivider: false }, 0],
  ])('the divider under %s starts at %p', (_name, props, opacity) => {
    showSheet(props);
    expect(getAnimatedStyle(screen.getByTestId('sheet-dialog-divider'))).toMatchObject({ opacity });
  });

  it('hands a content function its close, its height and the scroll handler that shows the divider', () => {
    let args: SheetRenderArgs | undefined;
    const onCloseComplete = showSheet({
      title: 'Shops',
      // The arguments are kept from the render so that the test can call `dismiss` later, as
      // content would.
      children: (given) => {
        args = given;
        return <ScrollView testID="content-scroll" {...given.scrollProps} />;
      },
    });
    expect(args?.maxHeight).toBe(sheetMaxHeight(H, 0, 0));
    expect(args?.scrollProps.scrollEventThrottle).toBe(16);
    fireEvent.scroll(screen.getByTestId('content-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 30 } } });
    run(200);
    expect(getAnimatedStyle(screen.getByTestId('sheet-dialog-divider'))).toMatchObject({ opacity: 1 });
    // `dismiss` only starts the close. The owner hears of it after the leaving has played and the
    // flush has delivered the call.
    act(() => args?.dismiss());
    run(1000);
    flushScheduled();
    expect(onCloseComplete).toHaveBeenCalledTimes(1);
  });

  it('takes a maximum width from its classes and the full height when asked', () => {
    showSheet({ className: 'max-w-110', fullHeight: true });
    // 110 units of 4 px make 440 px, which replaces the sheet's own 560 px.
    expect(dialogs()[0].props.style).toEqual(expect.arrayContaining([expect.objectContaining({ maxWidth: 440 })]));
    const card = screen.getByTestId('sheet-dialog-card');
    const maxHeight = sheetMaxHeight(H, 0, 0);
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ height: maxHeight, maxHeight });
  });

  // The rows reach each limit in turn. 1000 px gives 800, as 80 % is less than 936; insets of 100
  // and 50 leave 786, now under 800; 500 px with 40 and 30 leaves 366, under 400; 60 px would
  // leave -4 and is raised to 0.
  it.each([
    [1000, 0, 0, 800],
    [1000, 100, 50, 786],
    [500, 40, 30, 366],
    [60, 0, 0, 0],
  ])('a window %p px tall with insets %p and %p gives a card of at most %p px', (height, top, bottom, expected) => {
    expect(sheetMaxHeight(height, top, bottom)).toBe(expected);
  });
});

describe('closing a sheet', () => {
  it('leaves once however often it is asked, and completes the close once', () => {
    const onCloseComplete = showSheet({ title: 'Shops' });
    enter();
    run(200);
    const close = screen.getByRole('button', { name: 'Close' });
    fireEvent.press(close);
    run(50);
    // The sheet is already on its way out, so this press and the one on the backdrop must add
    // neither a second leaving nor a second completion.
    fireEvent.press(close);
    fireEvent.press(screen.getByTestId('sheet-dialog-backdrop', { includeHiddenElements: true }));
    run(1000);
    flushScheduled();
    expect(onCloseComplete).toHaveBeenCalledTimes(1);
    expect(wrapperTransform().translateY).toBe(H);
    expect(getAnimatedStyle(dialogs()[0])).toMatchObject({ opacity: 0 });
  });

  // The distance must exceed 140 px, so 140 itself stays open. A fast flick closes after only 30
  // px, but speed and distance upwards do not count.
  it.each([
    ['a drag of 141 px released slowly', 141, 0, true],
    ['a drag of 140 px released slowly', 140, 0, false],
    ['a short flick faster than 700 px/s', 30, 900, true],
    ['an upward flick', -200, -900, false],
  ])('%s', (_name, translation, velocity, closes) => {
    const onCloseComplete = showSheet({ title: 'Shops' });
    enter();
    run(200);
    drag(translation, velocity);
    // This flush delivers the close asked for by the gesture; the one after the wait delivers the
    // completion reported by the animation.
    flushScheduled();
    run(1000);
    flushScheduled();
    expect(onCloseComplete).toHaveBeenCalledTimes(closes ? 1 : 0);
    // A sheet that is kept open must also return to its resting place and not stay where it was
    // let go.
    if (!closes) expect(wrapperTransform().translateY).toBeCloseTo(0, 0);
  });

  it.each([
    ['the handle of its opener', (handle: { close: () => void }) => act(() => handle.close())],
    [
      'a press beside its card, although opened as modal',
      () => fireEvent.press(screen.getByTestId('sheet-dialog-backdrop', { includeHiddenElements: true })),
    ],
  ])('removes a sheet opened from code and closed by %s by its own leaving, before the forced removal', (_name, closeSheet) => {
    let openDialog!: ReturnType<typeof useDialogs>['openDialog'];
    // The hook works only while a component renders, so this empty component passes the function
    // out to the test.
    function Opener() {
      openDialog = useDialogs().openDialog;
      return null;
    }
    // The host and the portal share the name `sheets`; that is how a sheet opened from code finds
    // its place in the tree.
    render(
      <Providers>
        <Opener />
        <ImperativeDialogHost hostName="sheets" />
        <PortalHost name="sheets" />
      </Providers>,
    );
    let handle!: ReturnType<typeof openDialog>;
    act(() => {
      handle = openDialog(<SheetDialog title="Reject order" />, { modal: true });
    });
    enter();
    run(200);
    closeSheet(handle);
    // Shorter than the 1000 ms used elsewhere, since a longer wait could let the forced removal
    // hide a leaving that never completed.
    run(700);
    flushScheduled();
    expect(screen.queryByText('Reject order')).toBeNull();
  });
});

describe('stacked sheets', () => {
  // The second sheet depends on a prop, so the test plays the owner that removes it after its
  // close has completed.
  function showTwo() {
    const closes = [jest.fn(), jest.fn()];
    function Two({ second }: { second: boolean }) {
      return (
        <Providers>
          <SheetStack>
            <DialogRoot onCloseComplete={closes[0]}>
              <SheetDialog title="First" />
            </DialogRoot>
            {second ? (
              <DialogRoot onCloseComplete={closes[1]}>
                <SheetDialog title="Second" />
              </DialogRoot>
            ) : null}
          </SheetStack>
        </Providers>
      );
    }
    const view = render(<Two second />);
    enter(0);
    enter(1);
    run(300);
    return { closes, removeSecond: () => view.rerender(<Two second={false} />) };
  }

  it('pushes the sheet behind back and darkens it', () => {
    showTwo();
    const behind = wrapperTransform(0);
    // One sheet in front shrinks the one behind to 96 % and lays a 4 % shade over it.
    expect(behind.scale).toBeCloseTo(0.96, 6);
    expect(getAnimatedStyle(screen.getAllByTestId('sheet-dialog-shade', { includeHiddenElements: true })[0])).toMatchObject({
      opacity: 0.04,
    });
    expect(wrapperTransform(1).scale).toBe(1);
  });

  it('brings the sheet behind forward while the front one leaves, without shrinking back when it is removed', () => {
    const { closes, removeSecond } = showTwo();
    // Only the front sheet is visible to accessibility.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    const scales: number[] = [];
    // Samples 40 frames of 16 ms, 640 ms in all, so that a jump in any of them would show.
    for (let frame = 0; frame < 40; frame += 1) {
      run(16);
      flushScheduled();
      scales.push(wrapperTransform(0).scale);
      // Removes the front sheet in the first frame after its close completes; counting the dialogs
      // keeps this from being repeated.
      if (closes[1].mock.calls.length === 1 && dialogs().length === 2) {
        removeSecond();
      }
    }
    expect(closes[1]).toHaveBeenCalledTimes(1);
    // In the check below, `index` counts from the shortened list and so points at the sample
    // before: the second scale is compared with the first.
    expect(scales.at(-1)).toBeCloseTo(1, 4);
    // Never smaller than a frame before: no jump back when the front sheet goes.
    scales.slice(1).forEach((scale, index) => expect(scale).toBeGreaterThanOrEqual(scales[index] - 1e-6));
  });
});
