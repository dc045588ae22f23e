/*
 * Exercises registration, focus order, closing, the back key and dialogs opened from code against
 * the real provider and `DialogRoot`. `Dialogs` mounts a set of roots and drops one when its close
 * completes, while `Probe` inside a root prints the focus and closing flags as text and publishes
 * the live instance in `instances`. Tests drive those instances inside `act` and read the text
 * back with `state`. The router cases mount providers inside stack screens to check path changes
 * and which of two providers takes the back key.
 */
import { act, render, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { backKeyListenerCount, pressBackKey } from '@/jest/back-key';

import { DialogProvider, useDialogCoordinator, useDialogs, useImperativeDialogs } from './dialog-provider';
import { DialogRoot, type DialogRootProps, useDialogInstance } from './dialog-root';
import type { DialogHandle, DialogInstance, DialogLayer } from './types';

/**
 * Filled by `Probe` as it renders and not cleared between tests, so a name refers to the dialog
 * that last rendered under it.
 */
const instances: Record<string, DialogInstance> = {};

function Probe({ name, onBack }: { name: string; onBack?: () => boolean }) {
  const instance = useDialogInstance();
  instances[name] = instance;
  // The handler is handed over in an effect, yet it is in place once `render` returns, because
  // Testing Library wraps rendering in `act`.
  useEffect(() => {
    if (onBack) instance.setBackPressHandler(onBack);
  }, [instance, onBack]);
  return <Text testID={name}>{`${instance.focused ? 'focused' : 'behind'} ${instance.isClosing ? 'closing' : 'open'}`}</Text>;
}

type Spec = { name: string; layer?: DialogLayer; onBack?: () => boolean } & Partial<DialogRootProps>;

/** Dialogs that stay mounted until their content completes the close. */
function Dialogs({ specs, onRemoved }: { specs: Spec[]; onRemoved?: (name: string) => void }) {
  // `specs` seeds the state once; a later change of the prop is ignored. Filtering a name out
  // unmounts its root, whose effect cleanup takes it out of the registry.
  const [shown, setShown] = useState(specs);
  return shown.map(({ name, onBack, ...props }) => (
    <DialogRoot
      key={name}
      id={name}
      {...props}
      onCloseComplete={() => {
        onRemoved?.(name);
        setShown((current) => current.filter((spec) => spec.name !== name));
      }}
    >
      <Probe name={name} onBack={onBack} />
    </DialogRoot>
  ));
}

/**
 * The probe's child is one template string, so it can be read straight from the props. Hidden
 * elements are included because the router tests also query a screen covered by another.
 */
const state = (name: string) => screen.getByTestId(name, { includeHiddenElements: true }).props.children as string;


describe('DialogRoot in a provider', () => {
  it('focuses the top dialog and hands focus down when it leaves', () => {
    const removed = jest.fn();
    render(
      <DialogProvider>
        <Dialogs
          onRemoved={removed}
          specs={[{ name: 'route', layer: 'route' }, { name: 'imperative', layer: 'imperative' }, { name: 'app' }]}
        />
      </DialogProvider>,
    );
    // `app` registered last, yet the imperative layer outranks it; `route` ranks lowest.
    expect([state('route'), state('imperative'), state('app')]).toEqual(['behind open', 'focused open', 'behind open']);

    act(() => instances.imperative.close());
    // A closing dialog stays registered and on top until it is removed.
    expect(state('imperative')).toBe('focused closing');
    expect(removed).not.toHaveBeenCalled();

    act(() => instances.imperative.completeClose());
    expect(removed).toHaveBeenCalledWith('imperative');
    expect(screen.queryByTestId('imperative')).toBeNull();
    expect(state('app')).toBe('focused open');
  });

  it('runs one close however often it is asked, and ignores completion while open', () => {
    const removed = jest.fn();
    render(
      <DialogProvider>
        <Dialogs onRemoved={removed} specs={[{ name: 'a' }]} />
      </DialogProvider>,
    );
    // Neither the close flag nor an owner's request is set yet, so completion returns early
    // without marking itself done, and the real completion further down still counts.
    act(() => instances.a.completeClose());
    expect(removed).not.toHaveBeenCalled();
    // All four calls run before React re-renders: the second `close` stops at the flag kept in a
    // ref, and the second `completeClose` at the ref that records completion.
    act(() => {
      instances.a.close();
      instances.a.close();
      instances.a.completeClose();
      instances.a.completeClose();
    });
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('is closing while its owner requests the close', () => {
    const onCloseComplete = jest.fn();
    const view = (closeRequested: boolean) => (
      <DialogProvider>
        <DialogRoot closeRequested={closeRequested} onCloseComplete={onCloseComplete}>
          <Probe name="owned" />
        </DialogRoot>
      </DialogProvider>
    );
    const { rerender } = render(view(false));
    expect(state('owned')).toBe('focused open');
    rerender(view(true));
    expect(state('owned')).toBe('focused closing');
    // `close` was not called here; the owner's request alone lets completion through.
    act(() => instances.owned.completeClose());
    expect(onCloseComplete).toHaveBeenCalledTimes(1);
  });

  it('rebuilds the coordinator value only when the top dialog changes', () => {
    let renders = 0;
    // `memo` without props shields the counter from parent renders, so after mounting it rises
    // only when the context value changes.
    const Watcher = memo(function Watcher() {
      useDialogCoordinator();
      renders += 1;
      return null;
    });
    render(
      <DialogProvider>
        <Watcher />
        <Dialogs specs={[{ name: 'below' }, { name: 'top', layer: 'imperative' }]} />
      </DialogProvider>,
    );
    // Registration happens in effects after the first render and moves the top id, so the baseline
    // is taken once mounting has settled.
    const settled = renders;
    act(() => {
      instances.below.close();
      instances.below.completeClose();
    });
    // Removing `below` yields a new registry array, but the top id is still `top`, so the memoized
    // coordinator keeps its identity.
    expect(renders).toBe(settled);
    act(() => {
      instances.top.close();
      instances.top.completeClose();
    });
    // The top id goes from `top` to undefined in one batch, which costs exactly one more render.
    expect(renders).toBe(settled + 1);
  });
});

describe('back key', () => {
  it('reaches the router while no dialog is registered', () => {
    render(<DialogProvider />);
    expect(backKeyListenerCount()).toBe(0);
    expect(pressBackKey()).toBe(false);
  });

  it('is consumed while a dialog is registered, even when nothing closes', () => {
    render(
      <DialogProvider>
        <Dialogs specs={[{ name: 'a', dismissOnBack: false }]} />
      </DialogProvider>,
    );
    // The true result keeps the key from the router although the dialog refuses to close.
    expect(pressBackKey()).toBe(true);
    expect(state('a')).toBe('focused open');
  });

  it('goes to the content handler first, then closes the top dialog only', () => {
    // The handler reads this variable when the key is pressed, so flipping it changes the answer
    // without a re-render.
    let takeKey = true;
    render(
      <DialogProvider>
        <Dialogs specs={[{ name: 'below' }, { name: 'top', onBack: () => takeKey }]} />
      </DialogProvider>,
    );
    expect(pressBackKey()).toBe(true);
    expect(state('top')).toBe('focused open');

    takeKey = false;
    expect(pressBackKey()).toBe(true);
    expect([state('below'), state('top')]).toEqual(['behind open', 'focused closing']);
  });

  it('listens only while a dialog is registered', () => {
    render(
      <DialogProvider>
        <Dialogs specs={[{ name: 'a' }]} />
      </DialogProvider>,
    );
    expect(backKeyListenerCount()).toBe(1);
    act(() => {
      instances.a.close();
      instances.a.completeClose();
    });
    // Completion unmounts the dialog and empties the registry; the effect cleanup then removes the
    // listener and no new one is added.
    expect(backKeyListenerCount()).toBe(0);
    expect(pressBackKey()).toBe(false);
  });
});

describe('openDialog', () => {
  function Host() {
    const { dialogs } = useImperativeDialogs();
    return <Text testID="list">{JSON.stringify(dialogs.map(({ id, options, closeRequested }) => ({ id, options, closeRequested })))}</Text>;
  }
  const list = () => JSON.parse(state('list')) as { id: string; options: object; closeRequested: boolean }[];

  it('lists the dialog, marks it once on close and ignores a close after removal', () => {
    let open!: ReturnType<typeof useDialogs>;
    let host!: ReturnType<typeof useImperativeDialogs>;
    function Grab() {
      open = useDialogs();
      host = useImperativeDialogs();
      return null;
    }
    render(
      <DialogProvider>
        <Grab />
        <Host />
      </DialogProvider>,
    );
    // Both functions are taken before any dialog opens, so the identity checks at the end compare
    // across several list changes.
    const { openDialog } = open;
    const { removeDialog } = host;
    let first!: DialogHandle;
    act(() => {
      first = openDialog(<Text>one</Text>);
      openDialog(<Text>two</Text>, { modal: true });
    });
    const [a, b] = list();
    expect(a.id).toMatch(/^imperative-dialog-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(a.id).not.toBe(b.id);
    expect(list().map((e) => e.options)).toEqual([{}, { modal: true }]);

    act(() => first.close());
    act(() => first.close());
    expect(list().map((e) => e.closeRequested)).toEqual([true, false]);

    act(() => removeDialog(a.id));
    const snapshot = state('list');
    // The id is no longer in the list, so the updater returns the array unchanged and the dialog
    // does not come back.
    act(() => first.close());
    expect(state('list')).toBe(snapshot);
    expect(list().map((e) => e.id)).toEqual([b.id]);
    // The provider's functions never change.
    expect(open.openDialog).toBe(openDialog);
    expect(host.removeDialog).toBe(removeDialog);
  });
});

describe('used outside their container', () => {
  // React reports an error thrown while rendering through `console.error`; muting it keeps the
  // expected failures out of the test output.
  const silence = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Use({ hook }: { hook: () => unknown }) {
    hook();
    return null;
  }
  it.each<[string, () => unknown, string]>([
    ['useDialogs', useDialogs, 'useDialogs must be used inside DialogProvider'],
    ['useDialogCoordinator', useDialogCoordinator, 'DialogRoot must be rendered inside DialogProvider'],
    ['useImperativeDialogs', useImperativeDialogs, 'ImperativeDialogHost must be rendered inside DialogProvider'],
    ['useDialogInstance', useDialogInstance, 'Dialog content must be rendered inside DialogRoot'],
  ])('%s fails at once', (_name, hook, message) => {
    const spy = silence();
    expect(() => render(<Use hook={hook} />)).toThrow(message);
    spy.mockRestore();
  });
});

describe('with the router', () => {
  function Screen({ name, children }: { name: string; children?: ReactNode }) {
    return <Text testID={`screen-${name}`}>{children}</Text>;
  }

  it('closes every dialog that closes on navigate when the path changes, and none at first', () => {
    function Index() {
      return (
        <Screen name="index">
          <DialogProvider>
            <Dialogs
              specs={[
                { name: 'nav-a', closeOnNavigate: true, layer: 'imperative' },
                { name: 'stays' },
                { name: 'nav-b', closeOnNavigate: true },
              ]}
            />
          </DialogProvider>
        </Screen>
      );
    }
    // The stack keeps `index` mounted under `/other`, so its dialogs can still react to the push
    // and be read after it.
    renderRouter({ _layout: () => <Stack screenOptions={{ animation: 'none' }} />, index: Index, other: () => <Screen name="other" /> }, { initialUrl: '/' });
    expect([state('nav-a'), state('stays'), state('nav-b')]).toEqual(['focused open', 'behind open', 'behind open']);
    act(() => router.push('/other'));
    expect([state('nav-a'), state('stays'), state('nav-b')]).toEqual(['focused closing', 'behind open', 'behind closing']);
  });

  it('answers the back key for the provider of the visible route only', () => {
    let addToMain!: () => void;
    function Main() {
      const [extra, setExtra] = useState(false);
      addToMain = () => setExtra(true);
      return (
        <Screen name="main">
          <DialogProvider>
            <Dialogs specs={[{ name: 'main-sheet' }]} />
            {extra ? <Dialogs specs={[{ name: 'main-late' }]} /> : null}
          </DialogProvider>
        </Screen>
      );
    }
    function Tenant() {
      return (
        <Screen name="tenant">
          <DialogProvider>
            <Dialogs specs={[{ name: 'tenant-sheet' }]} />
          </DialogProvider>
        </Screen>
      );
    }
    renderRouter({ _layout: () => <Stack screenOptions={{ animation: 'none' }} />, index: Main, tenant: Tenant }, { initialUrl: '/' });
    act(() => router.push('/tenant'));
    // A dialog that registers in the hidden group (a new order's sheet) must not take the key.
    act(() => addToMain());
    // Focus is decided per provider, so a dialog on a covered screen can still be the focused one
    // of its own registry.
    expect(state('main-late')).toBe('focused open');

    // Back listeners run newest first, so one added by the late registration would win over the
    // tenant's; the provider on the unfocused route adds none.
    expect(pressBackKey()).toBe(true);
    expect(state('tenant-sheet')).toBe('focused closing');
    expect([state('main-sheet'), state('main-late')]).toEqual(['behind open', 'focused open']);
  });
});
