// The orders tab in the web build against the backend stand-in: lists by status with
// live counts, the split view, the search and the shop filter.
/* global window, getComputedStyle -- used in code run by the page */
import assert from 'node:assert/strict';

import { channelsOf, openApp, signInAs, waitForText as waitForTextWithin } from '../helpers.mjs';

const waitForText = (locator, text) => waitForTextWithin(locator, text, 15000);

const ORDERS = 'orders-list-screen';

/** The orders of the stand-in's first location, by their number, with their ids. */
function kreuzbergOrders(backend) {
  const location = backend.state.world.locations.find((candidate) => candidate.name === 'Kreuzberg');
  return [...backend.state.orders.values()].filter((entry) => entry.locationId === location.id).map((entry) => entry.record);
}

/** Changes an order at the stand-in and sends the realtime change signal on every shop channel. */
async function changeOrder(backend, id, change) {
  const response = await fetch(`${backend.url}/__control/orders/${id}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  assert.equal(response.status, 200);
  for (const channel of channelsOf(backend, 'Kreuzberg')) backend.realtime.emitOrdersChanged(channel);
}

// Also while a sheet in front hides the tabs from assistive technology.
const tab = (page, name) => page.getByRole('tab', { name, exact: true, includeHidden: true });
const pathname = (page) => new URL(page.url()).pathname;
async function waitForPath(page, path) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15000 });
}

async function signInToKreuzberg(browser, baseUrl, backend) {
  const { page, errors } = await openApp(browser, baseUrl);
  await signInAs(page, 'staff@example.com');
  await page.getByRole('button', { name: 'Kreuzberg', exact: true }).click();
  await page.getByTestId(ORDERS).waitFor({ timeout: 15000 });
  await Promise.all(channelsOf(backend, 'Kreuzberg').map((channel) => backend.realtime.whenSubscribed(channel, 1)));
  return { page, errors };
}

export const tests = [
  {
    name: 'lists by status with counts that follow the stand-in, and the split view opens the newest order',
    async run({ browser, baseUrl, backend }) {
      backend.reset();
      const orders = kreuzbergOrders(backend);
      const open = orders.filter((order) => order.status === 'Open').sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      const { page, errors } = await signInToKreuzberg(browser, baseUrl, backend);
      try {
        await waitForPath(page, `/orders/${open[0].id}`);
        await page.getByTestId('order-details-screen').waitFor();
        await waitForText(tab(page, 'Open'), String(open.length));
        await waitForText(tab(page, 'Preordered'), '1');
        const background = (id) => page.getByTestId(`order-row-${id}`).evaluate((element) => getComputedStyle(element).backgroundColor);
        assert.notEqual(await background(open[0].id), await background(open[2].id));

        // An order completed elsewhere leaves the open list and its count.
        await changeOrder(backend, open[1].id, { status: 'Completed', actions: [] });
        await waitForText(tab(page, 'Open'), String(open.length - 1));
        await page.getByTestId(`order-row-${open[1].id}`).waitFor({ state: 'detached' });
        await tab(page, 'Completed').click();
        await page.getByTestId(`order-row-${open[1].id}`).waitFor();
        // The segment opens its own newest order beside the list.
        const completed = [...orders.filter((order) => order.status === 'Completed'), open[1]].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
        await waitForPath(page, `/orders/${completed[0].id}`);

        // The age label inside a row link switches to the exact time without following
        // the link: a reload would forget the session, which lives in memory only.
        await page.evaluate(() => {
          window.__sameDocument = true;
        });
        const age = page.getByTestId(`order-row-${open[1].id}`).getByRole('button');
        const relative = await age.innerText();
        const before = pathname(page);
        await age.click();
        await age.filter({ hasNotText: relative }).waitFor({ timeout: 15000 });
        assert.equal(await page.evaluate(() => window.__sameDocument === true), true);
        assert.equal(pathname(page), before);
        assert.deepEqual(errors, []);
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'search by number, name and item opens the hit in its own segment; the shop filter applies at once and holds through a refresh',
    async run({ browser, baseUrl, backend }) {
      backend.reset();
      const orders = kreuzbergOrders(backend);
      const completed = orders.find((order) => order.status === 'Completed');
      const cancelled = orders.find((order) => order.status === 'Cancelled');
      const { page, errors } = await signInToKreuzberg(browser, baseUrl, backend);
      try {
        const search = async (text) => {
          await page.getByRole('link', { name: 'Search orders' }).click();
          const sheet = page.getByTestId('orders-search-modal');
          await sheet.waitFor();
          await page.getByTestId('order-search-input').fill(text);
          return sheet;
        };
        const hits = (sheet) => sheet.locator('[data-testid^="order-row-"]');

        // By number: a completed order opens under "Completed", the search closed.
        let sheet = await search(`#${completed.displayId}`);
        await hits(sheet).first().waitFor();
        assert.equal(await hits(sheet).count(), 1);
        await hits(sheet).first().click();
        await sheet.waitFor({ state: 'detached' });
        await waitForPath(page, `/orders/${completed.id}`);
        assert.equal(await tab(page, 'Completed').getAttribute('aria-selected'), 'true');

        // By the guest's name: every order of that guest.
        const guest = orders[0].customer.name;
        sheet = await search(guest.toUpperCase());
        await hits(sheet).first().waitFor();
        assert.equal(await hits(sheet).count(), orders.filter((order) => order.customer?.name === guest).length);
        await page.getByRole('button', { name: 'Close' }).last().click();
        await sheet.waitFor({ state: 'detached' });

        // By an item, approximately: the cancelled order opens under "Canceled".
        const item = cancelled.items[0].name;
        sheet = await search(item.slice(0, -1));
        await sheet.getByTestId(`order-row-${cancelled.id}`).click();
        await sheet.waitFor({ state: 'detached' });
        await waitForPath(page, `/orders/${cancelled.id}`);
        assert.equal(await tab(page, 'Canceled').getAttribute('aria-selected'), 'true');

        // The shop filter: each tap applies at once.
        await tab(page, 'Open').click();
        const open = orders.filter((order) => order.status === 'Open');
        const delivery = backend.state.world.areas.find((area) => area.record.name === 'Delivery platforms').record;
        const kept = open.filter((order) => order.areaId !== delivery.id);
        await waitForText(tab(page, 'Open'), String(open.length));
        await page.getByRole('link', { name: 'Select shops' }).click();
        await page.getByRole('checkbox', { name: 'Delivery platforms' }).click();
        await waitForText(tab(page, 'Open'), String(kept.length));
        await page.getByRole('button', { name: 'Close' }).last().click();
        await waitForText(page.getByRole('link', { name: 'Select shops' }), /\+2/);

        // A refresh brought by the stand-in keeps the filter.
        await changeOrder(backend, kept[0].id, { test: true });
        await page.getByTestId(`order-row-${kept[0].id}`).getByTestId('test-order-background').waitFor({ timeout: 15000 });
        await waitForText(tab(page, 'Open'), String(kept.length));
        assert.equal(await page.locator(`[data-testid="order-row-${open.find((order) => order.areaId === delivery.id).id}"]`).count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        await page.context().close();
        backend.reset();
      }
    },
  },
];
