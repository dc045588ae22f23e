// The tab shell in the web build against the backend stand-in: the platform's tab bar on
// a narrow window, the side rail on a wide one, tab switches by click and by dragging
// the rail's indicator, the sync status following the backend, and an open order kept
// open while the window crosses 656 px.
/* global window, document, history, PopStateEvent -- used in code run by the page */
import assert from 'node:assert/strict';

const ORDERS = 'orders-list-screen';

/** Signs in as the stand-in's account with one organisation and one location: straight to the orders. */
async function openSignedIn(browser, baseUrl, width) {
  const context = await browser.newContext({ viewport: { width, height: 800 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(baseUrl);
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Log in' }).click({ timeout: 15000 });
  const popup = await popupOpened;
  await popup.getByRole('link', { name: /deli@example\.com/ }).click();
  await popup.waitForEvent('close', { timeout: 15000 });
  await page.getByTestId(ORDERS).waitFor({ timeout: 15000 });
  return { page, errors };
}

/** Goes to an app path the way a link inside the app does: no reload, which would forget the session. */
async function navigateInApp(page, path) {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

const pathname = (page) => new URL(page.url()).pathname;
const railTab = (page, name) => page.getByRole('tab', { name, exact: true });

/** Waits until the drawn indicator's active square has come to rest behind the trigger of `name`. */
async function indicatorReaches(page, name) {
  await page.waitForFunction(
    (label) => {
      const square = document.querySelector('[data-testid="tab-indicator-square"]')?.getBoundingClientRect();
      const trigger = document.querySelector(`[role="tab"][aria-label="${label}"]`)?.getBoundingClientRect();
      return square !== undefined && trigger !== undefined && Math.abs(square.top - trigger.top) < 0.5;
    },
    name,
    { timeout: 5000 },
  );
}

export const tests = [
  {
    name: 'a narrow window shows the platform tab bar and switches tabs by it',
    async run({ browser, baseUrl }) {
      const { page, errors } = await openSignedIn(browser, baseUrl, 390);
      assert.equal(await page.getByTestId('rail-indicator').count(), 0);
      // The web build of the platform tab bar draws the titles only.
      await page.getByRole('tab', { name: 'Channels' }).click();
      await page.getByTestId('channels-screen').waitFor();
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByTestId('settings-screen').waitFor();
      // No tab there for the placeholder routes: they go on to the orders.
      await navigateInApp(page, '/checkouts');
      await page.getByTestId(ORDERS).waitFor();
      await page.waitForURL((url) => url.pathname === '/orders');
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
  {
    name: 'a wide window shows the side rail: tabs switch by click, by the top edge of a trigger and by dragging the indicator',
    async run({ browser, baseUrl }) {
      const { page, errors } = await openSignedIn(browser, baseUrl, 1280);
      await page.getByTestId('rail-indicator').waitFor({ state: 'attached' });
      await indicatorReaches(page, 'Orders');

      // The very top of the next trigger, just below the focused one, takes the tap.
      const channelsBox = await railTab(page, 'Channels').boundingBox();
      await page.mouse.click(channelsBox.x + channelsBox.width / 2, channelsBox.y + 2);
      await page.getByTestId('channels-screen').waitFor();
      assert.equal(pathname(page), '/channels');
      await indicatorReaches(page, 'Channels');

      await railTab(page, 'Orders').click();
      await page.getByTestId(ORDERS).waitFor();

      // Drag the indicator from the orders tab down to the settings tab and let go there.
      const settingsBox = await railTab(page, 'Settings').boundingBox();
      const surface = await page.getByTestId('rail-indicator').boundingBox();
      const x = surface.x + surface.width / 2;
      await page.mouse.move(x, surface.y + surface.height / 2);
      await page.mouse.down();
      const targetY = settingsBox.y + settingsBox.height / 2;
      for (let step = 1; step <= 20; step += 1) {
        await page.mouse.move(x, surface.y + surface.height / 2 + ((targetY - surface.y - surface.height / 2) * step) / 20);
      }
      await page.mouse.up();
      await page.getByTestId('settings-screen').waitFor();
      assert.equal(pathname(page), '/settings');
      await indicatorReaches(page, 'Settings');

      // A route of the group without a tab hides the indicator.
      await navigateInApp(page, '/menu');
      await page.getByText('Manage products and availability').waitFor();
      await page.waitForFunction(() =>
        ['tab-indicator-square', 'tab-indicator-notch'].every((id) => window.getComputedStyle(document.querySelector(`[data-testid="${id}"]`)).opacity === '0'),
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
  {
    name: 'the rail shows the backend going away and coming back',
    async run({ browser, baseUrl, backend }) {
      const { page, errors } = await openSignedIn(browser, baseUrl, 1280);
      const status = page.getByTestId('sync-status');
      await status.waitFor();
      const live = /^(Orders update automatically|Checking for new orders periodically)$/;
      await page.waitForFunction(
        (pattern) => new RegExp(pattern).test(document.querySelector('[data-testid="sync-status"]')?.getAttribute('aria-label') ?? ''),
        live.source,
        { timeout: 30000 },
      );
      backend.state.probe = 'down';
      backend.state.faults.push({ operation: '*', times: Infinity, status: 503 });
      try {
        // The next probe finds the backend gone: at the latest after the reachable cadence.
        await page.waitForFunction(() => document.querySelector('[data-testid="sync-status"]')?.getAttribute('aria-label') === 'ZELVIO cannot be reached', undefined, {
          timeout: 75000,
        });
      } finally {
        backend.state.probe = 'ok';
        backend.state.faults.length = 0;
      }
      // While it is gone the app probes often, so it is back soon.
      await page.waitForFunction(
        (pattern) => new RegExp(pattern).test(document.querySelector('[data-testid="sync-status"]')?.getAttribute('aria-label') ?? ''),
        live.source,
        { timeout: 30000 },
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
  {
    name: 'an open order stays open while the window crosses 656 px, both ways',
    async run({ browser, baseUrl, backend }) {
      const { page, errors } = await openSignedIn(browser, baseUrl, 1280);
      const deli = backend.state.world.locations.find((location) => location.name === 'Speicherstadt');
      const order = [...backend.state.orders.values()].find(({ locationId, record }) => locationId === deli.id && record.status === 'Open').record;
      await navigateInApp(page, `/orders/${order.id}`);
      await page.getByTestId('order-details-screen').waitFor({ timeout: 15000 });
      const opened = pathname(page);
      assert.ok(opened.endsWith(`/orders/${order.id}`), opened);
      for (const width of [390, 1280]) {
        await page.setViewportSize({ width, height: 800 });
        await page.getByTestId('rail-indicator').waitFor({ state: width >= 656 ? 'attached' : 'detached' });
        await page.getByTestId('order-details-screen').waitFor();
        assert.equal(pathname(page), opened);
      }
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
];
