/*
 * Checks how the web build starts with no stored session: which screen appears, in which language,
 * and that an invalid build setting stops it. The exported `tests` array holds named cases, and
 * each `run` picks the helpers it needs from the one object passed to it. A case opens a page,
 * waits for the sign-in screen where one is expected, then compares the errors collected since the
 * page opened. Pages and contexts are closed at the end of a passing run.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fetchedChunks } from '../helpers.mjs';

/** Opens a page and collects what the app writes to the console and throws. */
async function openApp(browser, url) {
  const page = await browser.newPage();
  const errors = [];
  // Both listeners are attached before `goto`, so errors raised while the bundle first runs are
  // caught too. They push into the same array that is returned, so `errors` keeps growing after
  // the return and is best read as late as possible.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(url);
  return { page, errors };
}

/** A path of every route of the app, in each group. */
const SIGNED_OUT_PATHS = [
  '/orders',
  '/orders/(completed)',
  '/orders/order-1',
  '/orders/order-1/log',
  '/orders/search',
  '/orders/areas',
  '/channels',
  '/channels/shop-1',
  '/channels/shop-1/reload',
  '/channels/shop-1/stop-orders',
  '/settings',
  '/settings/licenses',
  '/settings/licenses/react',
  '/settings/language',
  '/settings/time-zone',
  '/checkouts',
  '/menu',
  '/select-location',
  '/change-tenant',
  '/change-tenant/select-location',
];

export const tests = [
  {
    name: 'a fresh start with no stored session shows the sign-in group',
    async run({ browser, baseUrl }) {
      const { page, errors } = await openApp(browser, baseUrl);
      await page.getByTestId('sign-in-screen').waitFor({ timeout: 15000 });
      assert.equal(new URL(page.url()).pathname, '/');
      // Let the session boot and the preferences read settle: nothing may throw meanwhile.
      await page.waitForLoadState('networkidle');
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
  {
    name: 'a browser set to Polish starts in Polish, its catalog fetched before the first screen',
    async run({ browser, baseUrl, root }) {
      const polish = JSON.parse(readFileSync(join(root, 'lib', 'i18n', 'locales', 'pl', 'messages.json'), 'utf8'));
      // The locale is set on a browser context, so this case makes its own instead of using
      // `openApp`. Closing the context closes its page as well.
      const context = await browser.newContext({ locale: 'pl-PL' });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(baseUrl);
      await page.getByTestId('sign-in-screen').waitFor({ timeout: 15000 });
      // The first screen shows in Polish at once: no English frame before it.
      assert.equal(await page.getByRole('button', { name: 'Log in', exact: true }).count(), 0);
      // The expected text is looked up by the message id the sign-in button uses, so rewording the
      // Polish translation does not break this case.
      await page.getByRole('button', { name: polish['sQia9P'] }).waitFor();
      const chunks = await fetchedChunks(page);
      // The filter keeps repeats, so this passes only for a single `messages` chunk and no
      // `intl-additions`: a second catalog fetched on the way would fail it.
      assert.deepEqual(chunks.filter((name) => name === 'messages' || name === 'intl-additions'), ['messages']);
      assert.deepEqual(errors, []);
      await context.close();
    },
  },
  {
    name: 'every path of the app opened while signed out ends on sign-in without an error',
    async run({ browser, baseUrl }) {
      for (const path of SIGNED_OUT_PATHS) {
        // `browser.newPage` gives each path a fresh context, so nothing stored by one path reaches
        // the next.
        const { page, errors } = await openApp(browser, new URL(path, baseUrl).href);
        try {
          await page.getByTestId('sign-in-screen').waitFor({ timeout: 15000 });
          await page.waitForURL((url) => url.pathname === '/');
        } catch (error) {
          // A bare timeout would not tell which path of the loop failed, so the path, the final
          // address and the errors go into the message and the timeout stays as the cause.
          throw new Error(`${path} stayed on ${page.url()} (errors: ${JSON.stringify(errors)})`, { cause: error });
        }
        await page.waitForLoadState('networkidle');
        assert.deepEqual(errors, [], `errors on ${path}`);
        await page.close();
      }
    },
  },
  {
    name: 'a build with an invalid API URL shows no screen and names the setting',
    async run({ browser, exportWeb, startStaticServer, artifacts }) {
      const dir = exportWeb(join(artifacts, 'invalid-settings'), { EXPO_PUBLIC_API_URL: 'not-a-url' });
      const app = await startStaticServer({ dir });
      try {
        const { page, errors } = await openApp(browser, app.url);
        // Start-up stops while the bundle runs, so its error is reported by the time the
        // page has loaded (which is when openApp returns).
        const reported = errors.find((error) => error.includes('Invalid build settings'));
        assert.ok(reported, `expected the settings error, got: ${JSON.stringify(errors)}`);
        assert.match(reported, /EXPO_PUBLIC_API_URL must be an http\(s\) URL/);
        assert.ok(!reported.includes('not-a-url'), 'the error must not repeat the value');
        assert.equal(await page.getByTestId('sign-in-screen').count(), 0);
        assert.equal((await page.locator('#root').innerText()).trim(), '');
        await page.close();
      } finally {
        app.server.close();
      }
    },
  },
];
