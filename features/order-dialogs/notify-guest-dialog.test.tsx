/*
 * Drives the guest notification dialog from its list to a template's details and through sending.
 * The test environment performs no native layout, so the helpers fire the layout events the dialog
 * waits for and advance the fake clock past its animations. A deferred promise keeps a send
 * pending while the tests move between templates.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';
import type { NotificationResponse, NotifyGuestAction, Order } from '@/lib/api/schemas';
import { makeOrder, uuid } from '@/lib/collections/test-fixtures';

import { NotifyGuestDialog } from './notify-guest-dialog';
import { openTestDialog } from './test-support';

/**
 * The message texts start as null, so a template offers just the methods whose texts a test fills
 * in.
 */
const template = (n: number, texts: Partial<NotificationResponse>): NotificationResponse => ({
  id: uuid(n, 'a'),
  name: `Ready ${n}`,
  smsText: null,
  emailTitle: null,
  emailText: null,
  webText: null,
  ...texts,
});
/**
 * Covers the filter's cases: the first template has all three methods, the second only push and a
 * blank name, the third only SMS. The fourth has a subject but a blank e-mail text, so no method
 * remains and it must not be listed.
 */
const action: NotifyGuestAction = {
  type: 'NotifyGuest',
  notificationTexts: [
    template(1, { smsText: 'Your food is ready', emailTitle: 'Ready', emailText: 'Come and get it', webText: 'Ready!' }),
    template(2, { name: '   ', webText: 'Almost there' }),
    template(3, { smsText: 'By SMS only' }),
    template(4, { emailTitle: 'A subject without a text', emailText: ' ' }),
  ],
};
/**
 * Phone number and address are both present, so the template texts alone decide which methods are
 * offered.
 */
const guest = { name: 'Ada', phoneNumber: '+49 30 1234', mail: 'ada@example.com', language: null };
const order = (overrides: Partial<Order> = {}) => makeOrder({ displayId: 42, customer: guest, ...overrides });

/**
 * Long enough for a page slide to end, so that its completion callback has run before the next
 * step.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));
/**
 * The fixed width of 400 is what the dialog uses to place its pages; only the height varies per
 * call.
 */
const layout = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
/**
 * The order matters: the press mounts the details, and their layout event then starts the slide.
 * Without that event the dialog would go on waiting for a measurement.
 */
const openTemplate = (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  layout('notify-guest-details-content', 320);
  settle();
};
const sendButton = (label = 'Notify guest') => screen.getByRole('button', { name: label });
const errorText = 'Could not confirm that the guest was notified. Check the order before you send it again.';

/**
 * Measures the container for its width and the list for its height. The list height must be known
 * before a test goes back, because the sheet shrinks only to a measured height.
 */
function open(onNotify: (id: string) => Promise<unknown>, orderOverrides: Partial<Order> = {}, onlyAction = action) {
  const notify = jest.fn(onNotify);
  openTestDialog(<NotifyGuestDialog order={order(orderOverrides)} action={onlyAction} onNotify={notify} />);
  layout('notify-guest-pages', 300);
  layout('notify-guest-list-page', 300);
  return notify;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NotifyGuestDialog', () => {
  it('lists the templates the guest can receive and shows where each method goes, with previews', () => {
    open(async () => undefined);
    expect(screen.getByText('Notify guest for order #42?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notification' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ready 3' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ready 4' })).toBeNull();
    openTemplate('Ready 1');
    // The label gains the template's name once the details are open, so a screen reader can tell
    // the pages apart.
    expect(screen.getByTestId('sheet-dialog').props.accessibilityLabel).toBe('Notify guest for order #42? Ready 1');
    expect(screen.getByText('ZELVIO will send an SMS to +49 30 1234.')).toBeTruthy();
    expect(screen.getByText('ZELVIO will send an email to ada@example.com.')).toBeTruthy();
    expect(screen.getByText("ZELVIO will send a push notification to the guest's device.")).toBeTruthy();
    expect(screen.getByTestId('notify-guest-preview-email')).toHaveTextContent(/Email.*Ready.*Come and get it/);
    expect(screen.getByTestId('notify-guest-preview-sms')).toHaveTextContent(/SMS.*Your food is ready/);
  });

  it('keeps the texts of a guest notified before, even after a successful send', async () => {
    const notify = open(async () => undefined, { guestNotification: { notified: true, notifiedTime: '2024-05-01T10:00:00.000Z' } });
    expect(screen.getByText('Notify guest again for order #42?')).toBeTruthy();
    openTemplate('Ready 1');
    fireEvent.press(sendButton('Notify guest again'));
    // Lets the resolved send continue to its dismissal; the settle call after it then plays out
    // the closing.
    await act(async () => undefined);
    settle();
    expect(notify).toHaveBeenCalledWith(uuid(1, 'a'));
    expect(screen.queryByTestId('sheet-dialog')).toBeNull();
  });

  it('shows the error under the template that failed, and sends once at a time across templates', async () => {
    let attempt = deferred();
    // Reads the variable on each call, so a later assignment supplies the promise for the next
    // send.
    const notify = open(() => attempt.promise);
    openTemplate('Ready 1');
    fireEvent.press(sendButton());
    await act(async () => undefined);

    // Back to the list and into another template while the first send is pending: its
    // fresh button must not start a second send.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    settle();
    // This is the second template, whose blank name is replaced by the generic label.
    openTemplate('Notification');
    fireEvent.press(sendButton());
    await act(async () => undefined);
    // The second press is dropped because the guard belongs to the dialog and not to one
    // template's page.
    expect(notify).toHaveBeenCalledTimes(1);

    await act(async () => attempt.reject(new Error('offline')));
    // The failure belongs to the first template, not to the one shown now.
    expect(screen.queryByText(errorText)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    settle();

    // The first promise has already been rejected, so the retry needs a new one to control.
    attempt = deferred();
    openTemplate('Ready 1');
    fireEvent.press(sendButton());
    await act(async () => attempt.reject(new Error('offline')));
    expect(screen.getByText(errorText)).toBeTruthy();
    expect(sendButton()).not.toBeBusy();
    // One send from each visit to the first template; the press blocked in between adds nothing.
    expect(notify).toHaveBeenCalledTimes(2);

    // Opening another template hides the line.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    settle();
    openTemplate('Notification');
    expect(screen.queryByText(errorText)).toBeNull();
  });
});
