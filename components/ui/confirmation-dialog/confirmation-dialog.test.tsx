/*
 * Drives the confirmation dialog through the real provider, host and portal, opening it from code
 * as a screen would. Each case presses a button, drains pending promises with flush, then advances
 * fake timers to move the animations. That order matters, because the exit animation starts only
 * after the action's promise has settled. The cases cover a running, failing and cancelled action,
 * the optional content, and use outside a dialog root.
 */
import { I18nProvider } from '@lingui/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deferred } from '@/jest/deferred';
import { englishI18n as i18n } from '@/jest/i18n';

import { DialogProvider, ImperativeDialogHost, useDialogs } from '../dialog';
import { PortalHost } from '../portal';
import { ConfirmationDialog, type ConfirmationDialogProps } from './confirmation-dialog';

/**
 * Filled when Grab renders, so show can open a dialog from outside any component; it is unset
 * until App has been rendered.
 */
let openDialog: ReturnType<typeof useDialogs>['openDialog'];
function Grab() {
  openDialog = useDialogs().openDialog;
  return null;
}

/**
 * The dialog host and the portal host share one name, which ties the dialogs to the place they are
 * drawn. Grab must sit inside the provider for its hook to work.
 */
function App({ children }: { children?: ReactNode }) {
  return (
    <I18nProvider i18n={i18n}>
      <DialogProvider>
        <Grab />
        {children}
        <ImperativeDialogHost hostName="app-dialogs" />
        <PortalHost name="app-dialogs" />
      </DialogProvider>
    </I18nProvider>
  );
}

/**
 * Props are spread last, so a case can replace any default, including the onConfirm that finishes
 * at once.
 */
const show = (props: Partial<ConfirmationDialogProps> = {}) => {
  render(<App />);
  act(() => {
    openDialog(<ConfirmationDialog title="Sign out?" confirmLabel="Sign out" onConfirm={() => undefined} {...props} />, { modal: true });
  });
};
const button = (name: string) => screen.getByRole('button', { name });
/**
 * An async act lets queued promise callbacks and the state updates they cause run without moving
 * the fake clock.
 */
const flush = () => act(async () => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConfirmationDialog', () => {
  it('keeps the confirm button busy while the action runs, then fades out and is removed', async () => {
    const action = deferred();
    show({ onConfirm: () => action.promise });
    fireEvent.press(button('Sign out'));
    await flush();
    // Two seconds with an unsettled action shows that the busy state depends on the promise and
    // not on time.
    act(() => jest.advanceTimersByTime(2000));
    expect(button('Sign out')).toBeBusy();
    expect(button('Cancel')).not.toBeBusy();

    act(() => action.resolve());
    await flush();
    // The action has resolved but no time has passed, so the exit has not finished and the title
    // is still there.
    expect(screen.getByText('Sign out?')).toBeTruthy();
    // Removed by its own exit animation, well before the host's forced removal.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Sign out?')).toBeNull();
  });

  it('stays open with both buttons usable when the action fails', async () => {
    // The rejection is created anew on each call, so the second press fails by itself too.
    const onConfirm = jest.fn(() => Promise.reject(new Error('network')));
    show({ onConfirm });
    fireEvent.press(button('Sign out'));
    await flush();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Sign out?')).toBeTruthy();
    expect(button('Sign out')).not.toBeBusy();
    expect(button('Sign out')).toBeEnabled();
    expect(button('Cancel')).toBeEnabled();
    fireEvent.press(button('Sign out'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    // Lets the second rejection settle before the test ends.
    await flush();
  });

  it('closes at once on Cancel while the confirm action still runs', async () => {
    const action = deferred();
    const onCancel = jest.fn();
    show({ onConfirm: () => action.promise, onCancel });
    fireEvent.press(button('Sign out'));
    // Cancel can be pressed because each button tracks only its own promise.
    fireEvent.press(button('Cancel'));
    await flush();
    expect(onCancel).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Sign out?')).toBeNull();
    // The action finishes after the dialog is gone, so its late close call runs here, within the
    // test.
    act(() => action.resolve());
    await flush();
  });

  it('holds only the title and the buttons without description and warning', () => {
    show({ children: '', alert: undefined });
    expect(screen.queryByTestId('confirmation-alert')).toBeNull();
    // The pattern matches any non-empty text, so an empty description or a stray warning would not
    // go unnoticed as an extra entry.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(['Sign out?', 'Cancel', 'Sign out']);
  });

  it('shows the description and warning and names the dialog by its title', () => {
    show({ children: 'You will need to sign in again.', alert: 'Unprinted orders stay unprinted.', cancelLabel: 'Stay' });
    expect(screen.getByText('You will need to sign in again.')).toBeTruthy();
    expect(screen.getByTestId('confirmation-alert')).toBeTruthy();
    expect(button('Stay')).toBeTruthy();
    expect(screen.getByLabelText('Sign out?')).toBeTruthy();
  });

  it('fails outside a dialog root', () => {
    // React logs errors thrown while rendering, so the console is silenced for this expected one.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <I18nProvider i18n={i18n}>
          <ConfirmationDialog title="x" confirmLabel="y" onConfirm={() => undefined} />
        </I18nProvider>,
      ),
    ).toThrow('Dialog content must be rendered inside DialogRoot');
    spy.mockRestore();
  });
});
