// The decision sheets and the order dialogs in the web build, against the backend
// stand-in: a new order arriving by realtime signal opens its decision sheet; it is
// accepted with a pickup time that the stand-in receives; another is rejected with a
// reason; an accepted order paid by card is cancelled with its refund; the guest of an
// order is notified by a template chosen from its details.
import assert from 'node:assert/strict';

import { navigateInApp, openApp, signInAs } from '../helpers.mjs';

/** Polls a read of the backend or the page until it holds; fails after `ms`. */
async function until(check, what, ms = 20000) {
  // Set once, before the first check, so slow checks use up the same budget as the pauses between
  // them. A check that throws ends the wait at once with its own error.
  const deadline = Date.now() + ms;
  while (!(await check())) {
    // Tested only after a failed check: a condition that turns true late still passes, and even
    // `ms` = 0 gets one try. A check that never settles is not cut short.
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Gives the earliest matching request, or undefined while there is none, which lets it serve both
 * as a condition for `until` and as the source of the body. The URL must end with the action, so
 * one with a query string would not match.
 */
const requestTo = (backend, orderId, action) =>
  backend.state.requests.find((request) => request.method === 'POST' && request.url.endsWith(`/orders/${orderId}/${action}`));

/**
 * Returns only once the list is on screen and every channel of the location has its subscription,
 * so a test may emit a signal straight away. The caller closes the page.
 */
async function signedIn(browser, baseUrl, backend) {
  const location = backend.state.world.locations.find((candidate) => candidate.name === 'Speicherstadt');
  // One channel per area of the location, in the order of the areas; the first test signals on
  // `channels[0]`, so at least one area must exist.
  const channels = backend.state.world.areas.filter((area) => area.locationId === location.id).map((area) => area.record.pusherConfig.channel);
  const { page, errors } = await openApp(browser, baseUrl);
  await signInAs(page, 'deli@example.com');
  await page.getByTestId('orders-list-screen').waitFor({ timeout: 20000 });
  await Promise.all(channels.map((channel) => backend.realtime.whenSubscribed(channel, 1)));
  return { page, errors, location, channels };
}

export const tests = [
  {
    name: 'a new order opens its decision sheet, is accepted with a pickup time; another is rejected with a reason',
    async run({ browser, baseUrl, backend }) {
      const { page, errors, location, channels } = await signedIn(browser, baseUrl, backend);
      try {
        // The order has to be at the backend before the signal goes out, since the signal carries
        // a channel but no order.
        const first = backend.addOrder({ locationId: location.id });
        backend.realtime.emitOrdersChanged(channels[0]);
        const sheet = page.getByTestId(`immediate-sheet-decision:${first.id}`);
        // Either wording will do. `first()` is needed because both may be visible, and a
        // Playwright locator matching several elements makes `waitFor` throw.
        await sheet.getByText('requires a decision').or(sheet.getByText(/just ordered/)).first().waitFor({ timeout: 20000 });

        const pickup = sheet.getByTestId('time-selector-pickup');
        const shown = async () => (await pickup.getByTestId('time-selector-pickup-minutes').innerText()).trim();
        const before = await shown();
        await pickup.getByRole('button', { name: 'Add 5 minutes' }).click();
        // The click can return before the new value is rendered; reading at once could pick up the
        // old minutes and spoil the comparison with the sent time.
        await until(async () => (await shown()) !== before, 'the pickup minutes to move');
        // Takes the leading digits, so "25 min" would give 25; text without a leading number gives
        // NaN, which fails the next assertion.
        const minutes = Number.parseInt(await shown(), 10);
        assert.ok(minutes > 0, `pickup shows ${await shown()}`);
        // Taken before the click, so the offset includes the time the click itself needs; the
        // tolerance of 5 seconds absorbs that. With 25 minutes shown, the offset must lie between
        // 1,495,000 and 1,505,000 ms. An unreadable time parses to NaN and fails too.
        const pressedAt = Date.now();
        await sheet.getByRole('button', { name: 'Accept' }).click();
        await sheet.waitFor({ state: 'detached', timeout: 20000 });

        await until(() => requestTo(backend, first.id, 'accept'), 'the accept request');
        const sent = JSON.parse(requestTo(backend, first.id, 'accept').body);
        const offset = Date.parse(sent.adjustedPickupTime) - pressedAt;
        assert.ok(Math.abs(offset - minutes * 60000) < 5000, `pickup ${sent.adjustedPickupTime} is ${minutes} min after the press`);
        await until(() => !backend.state.orders.get(first.id).record.actions.some((action) => action.type === 'Accept'), 'the order to be accepted');

        const second = backend.addOrder({ locationId: location.id });
        backend.realtime.emitOrdersChanged(channels[0]);
        const secondSheet = page.getByTestId(`immediate-sheet-decision:${second.id}`);
        await secondSheet.getByRole('button', { name: 'Reject' }).click({ timeout: 20000 });
        await page.getByRole('button', { name: 'Too many orders' }).click();
        const details = page.getByLabel('Rejection details');
        await details.waitFor();
        // The surrounding spaces are deliberate input: the request body compared below must hold
        // the text without them.
        await details.fill('  The kitchen is full tonight ');
        // Scoped to the details page because the decision sheet has a "Reject" button of its own
        // and is only awaited to disappear later.
        await page.getByTestId('reject-details-page').getByRole('button', { name: 'Reject' }).click();
        await until(() => requestTo(backend, second.id, 'reject'), 'the reject request');
        assert.deepEqual(JSON.parse(requestTo(backend, second.id, 'reject').body), {
          reason: 'The kitchen is full tonight',
          reasonCode: 'TooManyOrders',
        });
        await secondSheet.waitFor({ state: 'detached', timeout: 20000 });
        await page.getByTestId('reject-order-pages').waitFor({ state: 'detached', timeout: 20000 });
      } finally {
        await page.close();
      }
      // Checked after the `finally` block, so a failed step reports its own error first.
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'an order paid by card is cancelled with its refund from its details',
    async run({ browser, baseUrl, backend }) {
      const location = backend.state.world.locations.find((candidate) => candidate.name === 'Speicherstadt');
      // Added before sign-in, so the app's first read can include it without a signal. Its actions
      // hold neither Accept nor Reject, so no decision is pending on it.
      const order = backend.addOrder({
        locationId: location.id,
        order: {
          status: 'Open',
          detailedStatus: { status: 'InPreparation', timestamp: null },
          actions: [{ type: 'Cancel' }, { type: 'Complete' }],
          payment: {
            payments: [
              {
                tip: null,
                paymentTotal: { currency: 'EUR', cents: 2350 },
                pspReference: 'psp-e2e-1',
                last4: '4242',
                brand: null,
                variant: null,
                status: 'Authorized',
                paymentType: 'AdyenCard',
              },
            ],
            isCompletelyPaid: true,
            tipTotal: null,
            paymentTotal: { currency: 'EUR', cents: 2350 },
          },
        },
      });
      const { page, errors } = await signedIn(browser, baseUrl, backend);
      try {
        await navigateInApp(page, `/orders/(open)/${order.id}`);
        await page.getByTestId('order-details-pane').waitFor({ timeout: 20000 });
        await page.getByTestId('order-actions-main-row').getByText('Cancel order').click();
        const summary = page.getByTestId('refund-summary');
        await summary.waitFor({ timeout: 20000 });
        // 2350 cents appear as 23.50 or 23,50. `[\s\S]*` lets the card and the amount stand on
        // different lines.
        assert.match(await summary.innerText(), /Card •••• 4242[\s\S]*23[.,]50/);
        await page.getByRole('button', { name: 'Refund' }).click();
        await until(() => requestTo(backend, order.id, 'cancel'), 'the cancel request');
        await summary.waitFor({ state: 'detached', timeout: 20000 });
        // Read once, without polling: this relies on the summary closing only after the backend
        // has applied the cancellation.
        assert.equal(backend.state.orders.get(order.id).record.status, 'Cancelled');
      } finally {
        await page.close();
      }
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'the guest of an order is notified with a template chosen from its details',
    async run({ browser, baseUrl, backend }) {
      const location = backend.state.world.locations.find((candidate) => candidate.name === 'Speicherstadt');
      const template = {
        id: '5a5a5a5a-0000-4000-8000-000000000001',
        name: 'Ready for pickup',
        smsText: 'Your order is ready at the counter.',
        emailTitle: null,
        emailText: null,
        webText: 'Your order is ready!',
      };
      const order = backend.addOrder({
        locationId: location.id,
        order: {
          status: 'Open',
          detailedStatus: { status: 'InPreparation', timestamp: null },
          actions: [{ type: 'NotifyGuest', notificationTexts: [template] }, { type: 'Complete' }],
        },
      });
      const { page, errors } = await signedIn(browser, baseUrl, backend);
      try {
        await navigateInApp(page, `/orders/(open)/${order.id}`);
        await page.getByTestId('order-details-pane').waitFor({ timeout: 20000 });
        await page.getByTestId('order-actions-main-row').getByText('Notify guest').click();
        // The template's name is also the label of an order action, but this order offers no such
        // action, so the button name is unambiguous.
        await page.getByRole('button', { name: 'Ready for pickup' }).click();
        const details = page.getByTestId('notify-guest-details-page');
        // The SMS and web texts differ, so this wait proves that the SMS wording is the one shown.
        await details.getByText('Your order is ready at the counter.').waitFor({ timeout: 20000 });
        await details.getByText("ZELVIO will send a push notification to the guest's device.").waitFor();
        await details.getByRole('button', { name: 'Notify guest' }).click();
        await until(() => requestTo(backend, order.id, 'notify-guest'), 'the notify request');
        // Only the template's id is sent, none of its texts; the strict comparison fails on any
        // extra field.
        assert.deepEqual(JSON.parse(requestTo(backend, order.id, 'notify-guest').body), { notificationId: template.id });
        await page.getByTestId('notify-guest-pages').waitFor({ state: 'detached', timeout: 20000 });
        // `guestNotification` may be absent until then; the optional chaining yields undefined and
        // the polling goes on.
        await until(() => backend.state.orders.get(order.id).record.guestNotification?.notified === true, 'the guest to be notified');
      } finally {
        await page.close();
      }
      assert.deepEqual(errors, []);
    },
  },
];
