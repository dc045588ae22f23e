/*
 * Renders the form that stops orders and the one that reloads terminals, with the collections and
 * the API operations replaced by test doubles. A test fills in or presses something, lets pending
 * promises run with flush, and then checks the recorded calls, the visible text and the callbacks
 * to the host. The shared api object records calls, refuses ids put in its failing set and can
 * hold answers back until they are released. The two forms differ on retry: stopping sends the
 * whole set again, reloading sends just what failed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeArea, makeChannel, makeTerminal, uuid } from '@/lib/collections/test-fixtures';

import type { AvailabilityResource } from '../availability/resources';
import { statusAction as status } from '../availability/test-fixtures';
import { Providers, withTestWorld } from '../test-support';
import { ReloadTerminals } from './reload-terminals';
import { StopOrders } from './stop-orders';

// Jest moves these calls above the imports, so a factory cannot use imported names and loads the
// support module itself through requireActual.
jest.mock('@/lib/collections/collections-provider', () => jest.requireActual('../test-support').mockCollectionsModule());
jest.mock('@/lib/api/operations', () => jest.requireActual('../test-support').mockOperationsModule());
const { api } = withTestWorld();

/**
 * Derived from the helper's signature, because the fixtures module does not export its own type
 * for these rules.
 */
type Parameter = Parameters<typeof status>[0];
/**
 * Channel ids start from 200, terminal ids from 300 and the shop has 100, so small numbers never
 * give two resources the same id.
 */
const channel = (n: number, isOfflineUntil: Parameter, reason: Parameter): AvailabilityResource => {
  const record = makeChannel({ id: uuid(200 + n), name: `Channel ${n}`, actions: [status(isOfflineUntil, reason)] });
  return { kind: 'channel', id: record.id, name: record.name, channel: record };
};
const terminal = (n: number): AvailabilityResource => {
  const record = makeTerminal({ id: uuid(300 + n), codeId: `Kiosk ${n}` });
  return { kind: 'terminal', id: record.id, name: record.codeId, terminal: record };
};
const shop: AvailabilityResource = (() => {
  const record = makeArea({ id: uuid(100), name: 'Webshop' });
  return { kind: 'area', id: record.id, name: record.name, area: record };
})();

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives promise chains five turns of the event loop inside act, so that the state updates they
 * cause are rendered before the next check. It depends on a real setImmediate.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
});

function renderStop(resources: AvailabilityResource[]) {
  const onCancel = jest.fn();
  const onStopped = jest.fn();
  const view = render(
    <Providers>
      <StopOrders resources={resources} onCancel={onCancel} onStopped={onStopped} />
    </Providers>,
  );
  return { onCancel, onStopped, ...view };
}

describe('StopOrders', () => {
  const pausing = channel(1, 'Required', 'Required');

  // A duration counts when it is a whole number above 0 in plain digits, with spaces around it
  // ignored. "0x10" and "1e3" are refused although Number() would read them as 16 and 1000, and
  // "99999999", some 190 years, shows that there is an upper limit too.
  it.each([
    ['0', false],
    ['-5', false],
    ['1.5', false],
    ['abc', false],
    ['', false],
    ['0x10', false],
    ['1e3', false],
    ['1e20', false],
    ['99999999', false],
    ['90', true],
    [' 90 ', true],
  ])('pause text %p enables "Stop accepting": %p', (text, enabled) => {
    renderStop([pausing]);
    fireEvent.changeText(screen.getByLabelText('Pause duration in minutes'), text);
    // This channel requires a reason as well. Filling it in leaves the pause text as the one thing
    // that decides about the button.
    fireEvent.changeText(screen.getByLabelText('Reason'), 'busy');
    if (enabled) expect(button('Stop accepting')).toBeEnabled();
    else expect(button('Stop accepting')).toBeDisabled();
  });

  it('sends the typed pause in minutes and the trimmed reason, then reports the stop', async () => {
    // Fixes the clock so the pause end can be compared exactly: 18:00 plus 90 minutes is 19:30.
    // setImmediate stays real, or flush would wait forever.
    jest.useFakeTimers({ now: new Date('2025-03-01T18:00:00.000Z'), doNotFake: ['setImmediate'] });
    const { onStopped } = renderStop([pausing]);
    // The one resource is a channel that requires a pause end, so the text may promise an
    // automatic restart.
    expect(screen.getByText('Guests cannot place orders at Channel 1 until the pause ends. Ordering then starts again automatically.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Pause duration in minutes'), ' 90 ');
    // The duration is valid by now, but the required reason is still empty.
    expect(button('Stop accepting')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Reason'), '  kitchen full ');
    fireEvent.press(button('Stop accepting'));
    await flush();
    expect(api.calls.map((call) => call.options.body)).toEqual([
      { isOnline: false, isOfflineUntil: '2025-03-01T19:30:00.000Z', reason: 'kitchen full' },
    ]);
    expect(onStopped).toHaveBeenCalledTimes(1);
    // Without this the clock would stay faked for the tests that follow.
    jest.useRealTimers();
  });

  it('asks for nothing for shops and terminals, and notes that terminals reload', () => {
    renderStop([shop, terminal(1)]);
    expect(screen.getByText('Guests cannot place orders at 2 items until you turn availability on again.')).toBeTruthy();
    expect(screen.getByText('Terminals reload after the change.')).toBeTruthy();
    // Neither resource is a channel, so no status action asks for a pause or accepts a reason, and
    // both fields stay away.
    expect(screen.queryByLabelText('Pause duration in minutes')).toBeNull();
    expect(screen.queryByLabelText('Reason (optional)')).toBeNull();
    expect(button('Stop accepting')).toBeEnabled();
  });

  it('notes the pause when only some resources restart by themselves; an optional reason may stay empty', () => {
    // One of two resources requires a pause end: pauseForAll is false, so the main text speaks of
    // turning availability on by hand, and the pause gets a separate note.
    renderStop([channel(1, 'Required', 'Optional'), shop]);
    expect(screen.getByText('Guests cannot place orders at 2 items until you turn availability on again.')).toBeTruthy();
    expect(screen.getByText('Delivery services with a pause duration start accepting orders again automatically when the pause ends.')).toBeTruthy();
    expect(screen.getByLabelText('Reason (optional)')).toBeTruthy();
    // The duration was not touched either, so the form must start out with one it accepts.
    expect(button('Stop accepting')).toBeEnabled();
  });

  it('speaks of 0 items and cannot stop an empty set', () => {
    renderStop([]);
    expect(screen.getByText('Guests cannot place orders at 0 items until you turn availability on again.')).toBeTruthy();
    // Nothing is required of an empty set, so the button has to be disabled for the lack of
    // resources itself.
    expect(button('Stop accepting')).toBeDisabled();
  });

  it('shows the failures, keeps the input, and sends the whole set again on retry', async () => {
    const second = channel(2, 'Optional', 'Optional');
    // Requests for this id fail until the set is cleared, while the first channel succeeds.
    api.failing.add(second.id);
    const { onStopped } = renderStop([pausing, second]);
    fireEvent.changeText(screen.getByLabelText('Reason'), 'busy');
    fireEvent.press(button('Stop accepting'));
    await flush();
    expect(screen.getByText('Could not stop accepting orders for 1 item. Check the connection, then select Stop accepting to try again.')).toBeTruthy();
    expect(screen.getByLabelText('Reason').props.value).toBe('busy');
    expect(button('Stop accepting')).toBeEnabled();
    // One success out of two is not reported as a stop; the host hears of it once a whole attempt
    // has gone through.
    expect(onStopped).not.toHaveBeenCalled();
    api.failing.clear();
    fireEvent.press(button('Stop accepting'));
    await flush();
    // Two attempts of two requests each: the channel that was already stopped is sent again along
    // with the failed one.
    expect(api.calls.map((call) => call.options.path.channelId)).toEqual([pausing.id, second.id, pausing.id, second.id]);
    expect(onStopped).toHaveBeenCalledTimes(1);
  });

  it('calls no host back once it has gone', async () => {
    // Keeps the request unanswered, so that the form can be unmounted while it is still waiting.
    api.hold(true);
    const { onStopped, unmount } = renderStop([shop]);
    fireEvent.press(button('Stop accepting'));
    await flush();
    unmount();
    // The answer arrives after the unmount and is a success; it would have called onStopped had
    // the form still been there.
    api.holds.forEach((held) => held.release());
    await flush();
    expect(onStopped).not.toHaveBeenCalled();
  });
});

function renderReload(resources: AvailabilityResource[], preview = false) {
  const onCancel = jest.fn();
  const onReloaded = jest.fn();
  const view = render(
    <Providers>
      <ReloadTerminals resources={resources} onCancel={onCancel} onReloaded={onReloaded} preview={preview} />
    </Providers>,
  );
  return { onCancel, onReloaded, ...view };
}

describe('ReloadTerminals', () => {
  const three = [terminal(1), terminal(2), terminal(3)];
  // The terminal ids of the calls so far, in order. They add up over attempts, so a retry shows as
  // extra entries at the end.
  const reloaded = () => api.calls.map((call) => call.options.path.terminalId);

  it('retries only the terminal that failed, still speaking of all three', async () => {
    api.failing.add(three[1]!.id);
    const { onReloaded } = renderReload(three, true);
    const prompt = 'Reload 3 terminals? The ordering screens restart, and orders that guests have not finished may be lost.';
    expect(screen.getByText(prompt)).toBeTruthy();
    // The preview is switched on in this test. The label joins the terminal's name with its
    // availability as text.
    expect(screen.getByLabelText('Kiosk 2, Online')).toBeTruthy();
    fireEvent.press(button('Reload terminals'));
    await flush();
    expect(reloaded()).toEqual(three.map((t) => t.id));
    // The question still covers the three terminals, whereas the button below turns singular
    // because one is left to reload.
    expect(screen.getByText(prompt)).toBeTruthy();
    expect(
      screen.getByText('Could not reload Kiosk 2. Check that the terminal is on and connected, then select Reload terminal to try again.'),
    ).toBeTruthy();
    expect(onReloaded).not.toHaveBeenCalled();
    api.failing.clear();
    fireEvent.press(button('Reload terminal'));
    await flush();
    // Three calls from the first attempt and one from the retry. The terminals that had already
    // reloaded are not restarted again.
    expect(reloaded()).toEqual([...three.map((t) => t.id), three[1]!.id]);
    expect(onReloaded).toHaveBeenCalledTimes(1);
  });

  it('counts two failures and keeps the plural button', async () => {
    // The first and third terminals fail. With two left the message gives a count instead of a
    // name, and the button keeps its plural.
    api.failing.add(three[0]!.id);
    api.failing.add(three[2]!.id);
    renderReload(three);
    fireEvent.press(button('Reload terminals'));
    await flush();
    expect(
      screen.getByText('Could not reload 2 terminals. Check that the terminals are on and connected, then select Reload terminals to try again.'),
    ).toBeTruthy();
    expect(button('Reload terminals')).toBeEnabled();
  });

  it('names one terminal, cancels, and cannot reload none', () => {
    const { onCancel, unmount } = renderReload([three[0]!]);
    expect(screen.getByText('Reload Kiosk 1? The ordering screen restarts, and an order that a guest has not finished may be lost.')).toBeTruthy();
    fireEvent.press(button('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    unmount();
    // With no terminals there is nothing to send, so the button is disabled from the start.
    renderReload([]);
    expect(button('Reload terminals')).toBeDisabled();
  });
});
