/*
 * Drives the toast service the way the app and the toast host do: notices go in through `show`,
 * and the outcome is read from the queue's visible list. Each test builds its own service, so held
 * notices and ids do not carry over. Only one notice is visible at a time, so the ones waiting
 * behind it are checked by closing the front one until none is left. Time is faked, and a
 * countdown has to be started with `reset`, which is the host's job in the app.
 */
import { createToastService, type ToastOptions } from './toast';

/**
 * Without overrides the notice has no `timeout` and so gets the default of 15 s. Overrides are
 * spread last and win, even when their value is undefined.
 */
const notice = (overrides: Partial<ToastOptions> = {}): ToastOptions => ({
  icon: 'cellular',
  title: 'Offline',
  tone: 'danger',
  ...overrides,
});

function setup() {
  const service = createToastService();
  const { queue } = service;
  // Undefined once the queue is empty; `drain` ends on that, and the timer tests read it as
  // "closed".
  const visible = () => queue.visibleToasts[0];
  const titles = () => queue.visibleToasts.map((t) => t.content.title);
  /** Closes the visible notices one by one, like a user swiping, and lists what was seen. */
  const drain = () => {
    const seen: unknown[] = [];
    // Closing moves the next held notice to the front, so the loop ends with an empty queue. Each
    // close also runs the service's close hook, which leaves its own bookkeeping empty too.
    while (visible()) {
      seen.push(visible()!.content.title);
      queue.close(visible()!.key);
    }
    return seen;
  };
  return { service, queue, visible, titles, drain };
}

// The countdown works out its time left from `Date.now`, so the pause test needs a faked clock
// that moves together with the faked timeouts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast service', () => {
  // Numbers below 15 s are raised to it and 20 s stays as given. Infinity is cut to the longest
  // delay `setTimeout` can take. NaN would pass through min and max unchanged, so it is replaced
  // by the default beforehand.
  it.each([
    [undefined, 15_000],
    [0, 15_000],
    [5_000, 15_000],
    [-1, 15_000],
    [Number.NaN, 15_000],
    [20_000, 20_000],
    [Number.POSITIVE_INFINITY, 2_147_483_647],
    [null, null],
  ])('turns the time-out %p into %p', (timeout, expected) => {
    const { service, visible } = setup();
    service.show(notice({ timeout }));
    expect(visible()!.timeout).toBe(expected);
    expect(visible()!.timer === null).toBe(expected === null);
  });

  it('keeps the content without the id and shows one notice at a time, the newest first', () => {
    const onPress = jest.fn();
    const { service, queue, visible } = setup();
    service.show(notice({ title: 'first' }));
    const key = service.show(notice({ id: 'x', title: 'second', action: { label: 'Retry', onPress } }));
    expect(queue.visibleToasts).toHaveLength(1);
    expect(visible()).toMatchObject({ key, content: { icon: 'cellular', title: 'second', tone: 'danger', action: { label: 'Retry', onPress } } });
    // `toMatchObject` ignores extra properties, so a leaked id would go unnoticed without this
    // check.
    expect(visible()!.content).not.toHaveProperty('id');
  });

  it('replaces the notice held under an id, and dismisses whichever notice holds it now', () => {
    const { service, drain } = setup();
    service.show(notice({ id: 'connectivity-error', title: 'Offline', timeout: null }));
    // The id still points at "Offline", which is closed before this notice is added, so the two
    // are never held together.
    service.show(notice({ id: 'connectivity-error', title: 'Server unreachable', timeout: null }));
    service.show(notice({ title: 'Printed' }));
    service.dismiss('connectivity-error');
    expect(drain()).toEqual(['Printed']);
  });

  it('closes a visible persistent notice for any new one, even without an id', () => {
    const { service, drain } = setup();
    service.show(notice({ id: 'connectivity-error', timeout: null, title: 'Offline' }));
    service.show(notice({ title: 'Order accepted' }));
    expect(drain()).toEqual(['Order accepted']);
  });

  it('keeps a notice that waits for its dismiss behind later ones, also when the held notices are full', () => {
    const { service, visible, drain } = setup();
    // The notice takes one of the three places for as long as it is held. "Printing failed" and
    // "Printing failed again" fill the other two; "Offline" then pushes out the first of them and
    // "Server unreachable" the second.
    service.show(notice({ id: 'order-refund-error', timeout: null, keepUntilDismissed: true, title: 'Not refunded' }));
    // The same printing failure every refresh, then others.
    for (const title of ['Printing failed', 'Printing failed again', 'Offline', 'Server unreachable']) service.show(notice({ title }));
    expect(visible()!.content.title).toBe('Server unreachable');
    expect(drain()).toEqual(['Server unreachable', 'Offline', 'Not refunded']);

    // The drain above closed the earlier notice and freed its id, so this one starts afresh. It
    // waits behind "Printed", which shows that a dismiss also reaches a notice that is not
    // visible.
    service.show(notice({ id: 'order-refund-error', timeout: null, keepUntilDismissed: true, title: 'Not refunded' }));
    service.show(notice({ title: 'Printed' }));
    service.dismiss('order-refund-error');
    expect(drain()).toEqual(['Printed']);
  });

  it('closes the oldest notice before a fourth is added', () => {
    const { service, drain } = setup();
    // Room is made before adding: with "1", "2" and "3" held, showing "4" closes "1" first, so the
    // queue never holds four.
    for (const title of ['1', '2', '3', '4']) service.show(notice({ title }));
    expect(drain()).toEqual(['4', '3', '2']);
  });

  it('lets the newer notice keep an id when the replaced one closes', () => {
    const { service, drain } = setup();
    service.show(notice({ id: 'order-printing-error', title: 'old' }));
    // Closing "old" runs its hook, which frees the id; only afterwards is the id tied to "new".
    // The dismiss below must therefore find "new" behind "other".
    service.show(notice({ id: 'order-printing-error', title: 'new' }));
    service.show(notice({ title: 'other' }));
    service.dismiss('order-printing-error');
    expect(drain()).toEqual(['other']);
  });

  it('dismisses by key and ignores values that are neither id nor key', () => {
    const { service, queue, drain } = setup();
    const key = service.show(notice({ title: 'a' }));
    service.show(notice({ title: 'b' }));
    const listener = jest.fn();
    // Subscribed after both shows, so a call could only come from the unknown dismiss; the queue
    // notifies its listeners on every change.
    queue.subscribe(listener);
    service.dismiss('never-shown');
    expect(listener).not.toHaveBeenCalled();
    service.dismiss(key);
    expect(drain()).toEqual(['b']);
  });

  it('treats an empty id as none', () => {
    const { service, drain } = setup();
    service.show(notice({ id: '', title: 'a' }));
    service.show(notice({ id: '', title: 'b' }));
    service.dismiss('');
    expect(drain()).toEqual(['b', 'a']);
  });

  it('forgets every key and id on clear, so four notices afterwards hold three', () => {
    const { service, queue, drain } = setup();
    service.show(notice({ id: 'connectivity-error', timeout: null }));
    service.show(notice({ title: 'x' }));
    service.show(notice({ title: 'y' }));
    // The queue runs no close hooks on clear, so the service has to empty its own list, ids and
    // kept keys itself.
    service.clear();
    expect(queue.visibleToasts).toEqual([]);
    for (const title of ['1', '2', '3', '4']) service.show(notice({ title }));
    expect(drain()).toEqual(['4', '3', '2']);
  });

  it('does not fire the timers of cleared or closed notices', () => {
    const { service, queue, visible } = setup();
    service.show(notice({ title: 'a' }));
    visible()!.timer!.reset(15_000);
    service.clear();
    // Subscribed after the clear, whose own notification must not count.
    const listener = jest.fn();
    queue.subscribe(listener);
    jest.advanceTimersByTime(60_000);
    expect(listener).not.toHaveBeenCalled();
    // A timeout left running would find its key gone and notify nobody, so only this count proves
    // that it was cancelled.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('toast timer', () => {
  it('does not run until the host starts it, then closes the notice when it runs out', () => {
    const { service, visible } = setup();
    service.show(notice({ title: 'a' }));
    jest.advanceTimersByTime(60_000);
    expect(visible()).toBeDefined();
    visible()!.timer!.reset(15_000);
    jest.advanceTimersByTime(14_999);
    expect(visible()).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(visible()).toBeUndefined();
  });

  it('keeps the time left over a pause, also when paused twice, and resumes once', () => {
    const { service, visible } = setup();
    service.show(notice({ title: 'a' }));
    const timer = visible()!.timer!;
    timer.reset(15_000);
    jest.advanceTimersByTime(10_000);
    timer.pause();
    // 10 of 15 s have run, leaving 5 s. The second pause must not subtract the elapsed time again.
    timer.pause();
    jest.advanceTimersByTime(60_000);
    timer.resume();
    // A second resume must not start another timeout beside the first, hence the count of one.
    timer.resume();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(4_999);
    expect(visible()).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(visible()).toBeUndefined();
  });

  it('starts over on reset while running', () => {
    const { service, visible } = setup();
    service.show(notice({ title: 'a' }));
    const timer = visible()!.timer!;
    timer.reset(15_000);
    jest.advanceTimersByTime(10_000);
    // The running timeout is dropped and a full 15 s begins, so the notice is still there 24,999
    // ms after the first start.
    timer.reset(15_000);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(14_999);
    expect(visible()).toBeDefined();
  });
});
