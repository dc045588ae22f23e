// One order's details in the web build, against the backend stand-in and the web build's
// simulated printer: the order is printed from its action bar and the stand-in keeps the
// job's report; marked ready, it offers Complete; completed, the pane moves on.
/* global window -- used in code run by the page */
import assert from 'node:assert/strict';

import { navigateInApp, openApp, signInAs } from '../helpers.mjs';

/** Polls a read of the backend or the page until it holds; fails after `ms`. */
async function until(check, what, ms = 20000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const printedText = (page) =>
  page.evaluate(() => {
    const printer = window.__simulatedPrinter;
    return printer ? String.fromCharCode(...printer.writtenBytes()) : '';
  });

export const tests = [
  {
    name: 'an order is printed from its details, marked ready and completed, and the pane moves on',
    async run({ browser, baseUrl, backend }) {
      const location = backend.state.world.locations.find((candidate) => candidate.name === 'Speicherstadt');
      // Orders that wait for a decision open their sheets over every screen: decide them
      // at the stand-in before the app first reads them.
      for (const entry of backend.state.orders.values()) {
        if (entry.locationId !== location.id) continue;
        entry.record = { ...entry.record, actions: entry.record.actions.filter((action) => action.type !== 'Accept' && action.type !== 'Reject') };
      }
      const order = backend.addOrder({
        locationId: location.id,
        order: {
          status: 'Open',
          detailedStatus: { status: 'InPreparation', timestamp: null },
          actions: [{ type: 'ReadyForPickup' }, { type: 'Complete' }, { type: 'Cancel' }, { type: 'Print', printingType: 'OptionalReprint' }],
        },
      });
      const [job] = backend.state.printJobs.get(order.id);

      const { page, errors } = await openApp(browser, baseUrl);
      try {
        await signInAs(page, 'deli@example.com');
        await page.getByTestId('orders-list-screen').waitFor({ timeout: 20000 });
        // Opened in the open segment, as a link from its list does.
        await navigateInApp(page, `/orders/(open)/${order.id}`);
        const pane = page.getByTestId('order-details-pane');
        await pane.waitFor({ timeout: 20000 });
        const bar = page.getByTestId('order-actions-main-row');
        await bar.getByText('Ready for pickup').waitFor();

        // Print is a further action: under More, and the overlay stays open while it prints.
        await page.getByRole('button', { name: 'More actions' }).click();
        await page.getByTestId('order-actions-overlay').getByText('Print receipt').click();
        await until(
          () => backend.state.printReports.some((report) => report.printJobId === job.printJobId && report.success),
          'the receipt to be printed and its report kept',
        );
        assert.match(await printedText(page), new RegExp(`Order #${order.displayId}\\b`));
        await page.getByRole('button', { name: 'Back' }).click();

        await bar.getByText('Ready for pickup').click();
        await bar.getByText('Complete order').waitFor({ timeout: 20000 });
        assert.equal(backend.state.orders.get(order.id).record.detailedStatus.status, 'ReadyForPickup');

        await bar.getByText('Complete order').click();
        await until(async () => !(await page.evaluate(() => window.location.pathname)).includes(order.id), 'the pane to move on');
        const pathname = await page.evaluate(() => window.location.pathname);
        assert.ok(pathname === '/orders' || /^\/orders\/[0-9a-f-]{36}$/.test(pathname), pathname);
        await until(() => backend.state.orders.get(order.id).record.status === 'Completed', 'the backend to complete the order');
      } finally {
        await page.close();
      }
      assert.deepEqual(errors, []);
    },
  },
];
