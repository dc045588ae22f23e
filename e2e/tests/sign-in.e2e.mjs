// The whole road of staff through sign-in and setup in the web build, against the
// backend stand-in and its hosted sign-in: sign in through the stand-in's authorisation
// page, choose organisation and location, reach the orders, change location, sign out,
// and be sent back to sign-in when the backend stops accepting the session.
import assert from 'node:assert/strict';

import { channelsOf, navigateInApp, openApp, signInAs } from '../helpers.mjs';

const ORDERS = 'orders-list-screen';
const SIGN_IN = 'sign-in-screen';

const row = (page, name) => page.getByRole('button', { name, exact: true });
const pathname = (page) => new URL(page.url()).pathname;

export const tests = [
  {
    name: 'signing in, choosing organisation and location, changing location and signing out with confirmation',
    async run({ browser, baseUrl }) {
      const { page, errors } = await openApp(browser, baseUrl);
      await signInAs(page, 'staff@example.com');

      // The account's first organisation has two locations: a list to choose from.
      await page.getByText('Select a location').waitFor({ timeout: 15000 });
      await page.getByLabel('Zelvio Kitchen Group').first().waitFor();
      await row(page, 'Altona').waitFor();
      await row(page, 'Kreuzberg').click();
      await page.getByTestId(ORDERS).waitFor({ timeout: 15000 });
      // On a wide window the location's first open order opens beside the list.
      assert.match(pathname(page), /^\/orders(\/|$)/);

      // Another organisation, then one of its locations.
      await navigateInApp(page, '/change-tenant');
      await page.getByText('Select an organization').waitFor();
      await row(page, 'Nordlicht Bistro').click();
      await row(page, 'Winterhude').waitFor({ timeout: 15000 });
      assert.equal(pathname(page), '/change-tenant/select-location');
      await row(page, 'Winterhude').click();
      await page.getByTestId(ORDERS).waitFor({ timeout: 15000 });
      assert.equal(pathname(page), '/orders');

      // Sign out from the organisation choice: asked first, and cancel keeps everything.
      await navigateInApp(page, '/change-tenant');
      await page.getByText('Select an organization').waitFor();
      await page.getByTestId('setup-header-sign-out').click();
      const dialog = page.getByRole('dialog', { name: 'Sign out?' });
      await dialog.waitFor();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByText('Select an organization').waitFor();

      await page.getByTestId('setup-header-sign-out').click();
      await dialog.getByRole('button', { name: 'Sign out' }).click();
      await page.getByTestId(SIGN_IN).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Log in' }).waitFor();
      assert.equal(pathname(page), '/');
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
  {
    name: 'an organisation with a single location is set up by itself, and a 401 from the backend returns to sign-in',
    async run({ browser, baseUrl, backend }) {
      const { page, errors } = await openApp(browser, baseUrl);
      await signInAs(page, 'deli@example.com');
      await page.getByTestId(ORDERS).waitFor({ timeout: 15000 });
      assert.equal(pathname(page), '/orders');

      // The backend now refuses the app's token; the next refresh (brought by a realtime
      // change signal) is answered with 401.
      const channels = channelsOf(backend, 'Speicherstadt');
      await Promise.all(channels.map((channel) => backend.realtime.whenSubscribed(channel, 1)));
      backend.state.token = 'a-token-the-app-does-not-have';
      try {
        for (const channel of channels) backend.realtime.emitOrdersChanged(channel);
        await page.getByTestId(SIGN_IN).waitFor({ timeout: 15000 });
        await page.getByRole('button', { name: 'Log in' }).waitFor();
      } finally {
        backend.state.token = null;
      }
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
];
