/*
 * Runs code-opened dialogs through the real provider, dialog host and portal. `App` wires these
 * together, `Grab` exposes the provider's opener to the tests, and `Content` shows the focus and
 * closing flags as text while publishing its instance. Tests open a dialog, close it through its
 * handle, a press outside, the back key or a path change, and may then finish with `completeClose`
 * or by advancing fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { pressBackKey } from '@/jest/back-key';

import { PortalHost } from '../portal';
import { DialogProvider, useDialogs } from './dialog-provider';
import { useDialogInstance } from './dialog-root';
import { FORCED_REMOVAL_MS, ImperativeDialogHost } from './imperative-dialog-host';
import type { DialogHandle, DialogInstance, DialogOptions } from './types';

const contents: Record<string, DialogInstance> = {};
function Content({ name }: { name: string }) {
  const instance = useDialogInstance();
  contents[name] = instance;
  return <Text testID={name}>{`${instance.focused ? 'focused' : 'behind'} ${instance.isClosing ? 'closing' : 'open'}`}</Text>;
}

let opener: ReturnType<typeof useDialogs>;
/**
 * `opener` holds the one rendered last, so a test with two providers needs them keyed by host
 * name.
 */
const openers: Record<string, ReturnType<typeof useDialogs>> = {};
function Grab({ host }: { host: string }) {
  opener = useDialogs();
  openers[host] = opener;
  return null;
}

/**
 * `host` names both the target of the dialog host and the `PortalHost`; the two must match for the
 * dialogs to be drawn.
 */
function App({ host = 'app-dialogs' }: { host?: string }) {
  return (
    <DialogProvider>
      <Grab host={host} />
      <Text testID="screen">screen</Text>
      <ImperativeDialogHost hostName={host} />
      <PortalHost name={host} />
    </DialogProvider>
  );
}

const open = (name: string, options?: DialogOptions) => {
  let handle!: DialogHandle;
  // `act` flushes the state update, so the content is mounted and its instance published before
  // the handle is returned.
  act(() => {
    handle = opener.openDialog(<Content name={name} />, options);
  });
  return handle;
};
const state = (name: string) => screen.getByTestId(name).props.children as string;

// The forced removal waits on a timeout, so time is faked to step it to the millisecond.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ImperativeDialogHost', () => {
  it('removes content that never completes its close 1000 ms after the close began', () => {
    render(<App />);
    const handle = open('slow');
    act(() => handle.close());
    expect(state('slow')).toBe('focused closing');
    // 1000 - 1 = 999 ms leaves the content mounted; one more millisecond reaches the limit.
    act(() => jest.advanceTimersByTime(FORCED_REMOVAL_MS - 1));
    expect(screen.queryByTestId('slow')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('slow')).toBeNull();
  });

  it('removes content at once when it completes its close, with no forced removal after', () => {
    render(<App />);
    const handle = open('quick');
    act(() => handle.close());
    act(() => contents.quick.completeClose());
    expect(screen.queryByTestId('quick')).toBeNull();
    open('next');
    // 2 * 1000 = 2000 ms would fire any timer left by `quick`; `next` has not begun to close, so
    // it has none of its own.
    act(() => jest.advanceTimersByTime(FORCED_REMOVAL_MS * 2));
    expect(state('next')).toBe('focused open');
  });

  it.each([
    ['a modal dialog stays open', { modal: true }, 'focused open'],
    ['a dialog without modal closes', undefined, 'focused closing'],
  ])('on a press outside its content, %s', (_name, options, expected) => {
    render(<App />);
    open('d', options);
    // The middle of the id is random, hence the pattern. The backdrop is hidden from
    // accessibility, so the query must include hidden elements.
    fireEvent.press(screen.getByTestId(/^imperative-dialog-.*-backdrop$/, { includeHiddenElements: true }));
    expect(state('d')).toBe(expected);
  });

  it('puts the later of two dialogs on top for the back key, and the earlier one back in focus after it', () => {
    render(<App />);
    open('first');
    open('second');
    expect([state('first'), state('second')]).toEqual(['behind open', 'focused open']);
    expect(pressBackKey()).toBe(true);
    expect([state('first'), state('second')]).toEqual(['behind open', 'focused closing']);
    act(() => contents.second.completeClose());
    expect(state('first')).toBe('focused open');
  });

  it('draws two hosts that share the portal name into their own portal hosts', () => {
    render(
      <>
        <App host="app-dialogs" />
        <App host="setup-dialogs" />
      </>,
    );
    act(() => {
      openers['app-dialogs'].openDialog(<Content name="in-app" />);
      openers['setup-dialogs'].openDialog(<Content name="in-setup" />);
    });
    // Exactly one match each shows that neither portal replaced the other and that no content was
    // drawn in both hosts.
    expect(screen.getAllByTestId('in-app')).toHaveLength(1);
    expect(screen.getAllByTestId('in-setup')).toHaveLength(1);
  });

  it('fails outside a provider', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ImperativeDialogHost hostName="x" />)).toThrow('ImperativeDialogHost must be rendered inside DialogProvider');
    spy.mockRestore();
  });
});

describe('ImperativeDialogHost with the router', () => {
  it('closes on a path change every dialog that did not opt out', () => {
    renderRouter(
      {
        // `App` stands beside the slot, so its provider stays mounted while the route changes.
        _layout: () => (
          <>
            <Slot />
            <App />
          </>
        ),
        index: () => null,
        other: () => null,
      },
      { initialUrl: '/' },
    );
    open('leaves');
    open('stays', { closeOnNavigate: false });
    act(() => router.push('/other'));
    // `leaves` closes because the host defaults `closeOnNavigate` to true. It is behind because
    // `stays` was opened later in the same layer.
    expect([state('leaves'), state('stays')]).toEqual(['behind closing', 'focused open']);
  });
});
