// The settings tab in the web build: the interface language switched to German from its
// sheet, a time zone found by search and chosen, and a licence opened from the list.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fetchedChunks, navigateInApp, openApp, signInAs } from '../helpers.mjs';

const ORDERS = 'orders-list-screen';

/** Signed in as the stand-in's account with one organisation and one location, which goes straight to the orders. */
async function signedIn(browser, baseUrl) {
  const { page, errors } = await openApp(browser, baseUrl);
  await signInAs(page, 'deli@example.com');
  await page.getByTestId(ORDERS).waitFor({ timeout: 15000 });
  return { page, errors };
}

const pathname = (page) => new URL(page.url()).pathname;

async function openSettings(page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('settings-screen').waitFor();
  assert.equal(pathname(page), '/settings');
}

export const tests = [
  {
    name: 'the language sheet switches tabs and settings to German',
    async run({ browser, baseUrl, root }) {
      const german = JSON.parse(readFileSync(join(root, 'lib', 'i18n', 'locales', 'de', 'messages.json'), 'utf8'));
      const { page, errors } = await signedIn(browser, baseUrl);
      await openSettings(page);
      await page.getByRole('link', { name: 'Language' }).click();
      const sheet = page.getByRole('dialog', { name: 'Language' });
      await sheet.waitFor();
      // English, and a browser with every Intl facility: no other catalog and no Intl addition fetched.
      const atStart = await fetchedChunks(page);
      assert.ok(atStart.includes('index'), `chunks: ${atStart}`);
      assert.deepEqual(atStart.filter((name) => name === 'messages' || name === 'intl-additions'), []);
      // Following the device (English here): the choices are dimmed until the switch is off.
      await sheet.getByRole('switch', { name: 'Use device language' }).click();
      await sheet.getByRole('radio', { name: 'Deutsch' }).click();
      await sheet.waitFor({ state: 'detached' });
      // The German catalog alone, fetched on the switch.
      assert.deepEqual((await fetchedChunks(page)).filter((name) => name === 'messages'), ['messages']);

      await page.getByRole('tab', { name: german['Tz0i8g'] }).waitFor();
      await page.getByRole('tab', { name: german['lfFsZ4'] }).waitFor();
      const settings = page.getByTestId('settings-screen');
      await settings.getByText(german['Tz0i8g'], { exact: true }).waitFor();
      await settings.getByText(german['qavm0B'], { exact: true }).waitFor();
      await settings.getByRole('link', { name: german['vXIe7J'] }).getByText('Deutsch').waitFor();
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
  {
    name: 'a time zone found by search becomes the one times are shown in',
    async run({ browser, baseUrl }) {
      const { page, errors } = await signedIn(browser, baseUrl);
      await openSettings(page);
      const row = page.getByRole('link', { name: 'Time zone' });
      await row.getByText('Device default', { exact: false }).waitFor();
      await row.click();
      const sheet = page.getByRole('dialog', { name: 'Time zone' });
      await sheet.waitFor();
      await sheet.getByRole('switch', { name: 'Use device time zone' }).click();
      await sheet.getByLabel('Search time zones').fill('tokio');
      const tokyo = sheet.getByRole('radio', { name: 'Osaka, Sapporo, Tokyo UTC+09:00' });
      await tokyo.waitFor();
      await tokyo.click();
      await sheet.waitFor({ state: 'detached' });
      await row.getByText('UTC+09:00 - Tokyo').waitFor();
      assert.equal(await row.getByText('Device default', { exact: false }).count(), 0);
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
  {
    name: 'a licence opens from the list, and its scoped key works as a link of its own',
    async run({ browser, baseUrl }) {
      const { page, errors } = await signedIn(browser, baseUrl);
      await openSettings(page);
      await page.getByRole('link', { name: 'Open-source licenses' }).click();
      await page.getByTestId('licenses-screen').waitFor();
      assert.equal(pathname(page), '/settings/licenses');
      await page.getByText(/^\d+ open-source packages used by this app$/).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Back to Settings' }).waitFor();

      const first = page.getByRole('link', { name: /^@/ }).first();
      const label = await first.getAttribute('aria-label');
      const [name, version] = label.split(' ');
      await first.click();
      const sheet = page.getByRole('dialog', { name: `${name} (${version})` });
      await sheet.waitFor();
      // The key is one segment of the path: its "/" stays encoded.
      const segments = pathname(page).split('/');
      assert.equal(segments.length, 4);
      assert.equal(decodeURIComponent(segments[3]), `${name}@${version}`);
      await sheet.getByTestId('license-text').waitFor();
      await sheet.getByRole('button', { name: 'Close' }).click();
      await sheet.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Back to Settings' }).click();
      await page.getByTestId('settings-screen').waitFor();
      assert.equal(pathname(page), '/settings');

      // The same sheet as a link of its own, "@" and "/" encoded.
      await navigateInApp(page, `/settings/licenses/${encodeURIComponent(`${name}@${version}`)}`);
      await sheet.waitFor();
      await sheet.getByTestId('license-text').waitFor();
      await sheet.getByRole('button', { name: 'Close' }).click();
      await sheet.waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
];
