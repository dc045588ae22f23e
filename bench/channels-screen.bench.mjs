// The channels screen with 300 cards in the web build, in chromium: the time from
// opening the tab to all cards drawn, and of a bulk start of all of them (select all,
// "Start accepting", until every card shows "Online"). The cards are laid out without
// virtualisation, so both grow with the number of cards.
/* global window, history, PopStateEvent -- used in code run by the page */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { backendSettings, exportWeb } from '../e2e/run.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { createSampleData, startBackend } from '../server/index.mjs';

import { launchBenchBrowser } from './browser.mjs';

const PER_KIND = 100;
const CARDS = 3 * PER_KIND;

/** Kreuzberg with 100 shops, 100 delivery services and 100 terminals, all off. */
function world() {
  const data = createSampleData();
  const kreuzberg = data.locations.find((location) => location.name === 'Kreuzberg');
  const template = data.areas.find((area) => area.locationId === kreuzberg.id).record;
  const channelTemplate = data.channels.find((channel) => channel.name === 'Wolt');
  const id = (prefix, n) => `${prefix}${String(n).padStart(12, '0')}`;
  const others = data.areas.filter((area) => area.locationId !== kreuzberg.id);
  const othersIds = new Set(others.map((area) => area.record.id));
  const areas = Array.from({ length: PER_KIND }, (_, n) => ({
    locationId: kreuzberg.id,
    record: { ...template, id: id('be0c4000-0000-4000-8000-', n), name: `Shop ${n}`, type: n === 0 ? 'Terminal' : 'Webshop', enabled: false },
  }));
  data.areas = [...others, ...areas];
  data.channels = [
    ...data.channels.filter((channel) => othersIds.has(channel.areaId)),
    ...areas.map(({ record }, n) => ({ ...channelTemplate, id: id('be0c4000-0001-4000-8000-', n), areaId: record.id, name: `Channel ${n}`, isOnline: false })),
  ];
  // Terminals are read from the shops of type "Terminal" only: all sit in the first one.
  data.terminals = areas.map((_, n) => ({
    id: id('be0c4000-0002-4000-8000-', n),
    areaId: areas[0].record.id,
    codeId: `Kiosk ${n}`,
    enabled: false,
    cardReaderEnabled: false,
    cashdroEnabled: false,
    pagerStatus: 'Disabled',
  }));
  data.orders = data.orders.filter((order) => order.locationId !== kreuzberg.id);
  return data;
}

const countCards = (suffix) =>
  `[...document.querySelectorAll('[data-testid^="resource-card-"]')].filter((card) => (card.getAttribute('aria-label') ?? '').endsWith(${JSON.stringify(suffix)})).length`;

async function measure(page) {
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Log in' }).click({ timeout: 15000 });
  const popup = await popupOpened;
  await popup.getByRole('link', { name: /staff@example\.com/ }).click();
  await popup.waitForEvent('close', { timeout: 15000 });
  await page.getByRole('button', { name: 'Kreuzberg', exact: true }).click({ timeout: 15000 });
  await page.getByTestId('orders-list-screen').waitFor({ timeout: 15000 });

  const opened = Date.now();
  await page.evaluate(() => {
    history.pushState(null, '', '/channels');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.waitForFunction(`${countCards(', Offline')} === ${CARDS}`, undefined, { polling: 'raf', timeout: 60000 });
  const firstRenderMs = Date.now() - opened;

  const bar = page.getByTestId('selection-actions');
  await page.getByTestId(/^resource-card-/).first().hover();
  await page.mouse.down();
  await bar.waitFor();
  await page.mouse.up();
  await bar.getByRole('button', { name: 'Select all' }).click();
  await bar.getByText(`${CARDS} selected`).waitFor();
  await bar.getByRole('button', { name: 'Change availability' }).click();
  const start = page.getByTestId('bulk-availability-dialog').getByRole('button', { name: 'Start accepting' });
  await start.waitFor();
  // When the last status request is answered: the rest is writing back and redrawing.
  let answered = 0;
  page.on('requestfinished', (request) => {
    if (request.method() === 'PATCH' && request.url().endsWith('/status')) answered = Date.now();
  });
  const started = Date.now();
  await start.click();
  await page.waitForFunction(`${countCards(', Online')} === ${CARDS}`, undefined, { polling: 'raf', timeout: 60000 });
  await bar.waitFor({ state: 'detached', timeout: 60000 });
  const done = Date.now();
  return { cards: CARDS, firstRenderMs, bulkStartMs: done - started, requestsAnsweredMs: answered - started };
}

// A port of a short list, as the e2e runner does, keeps the build's transform cache warm.
async function startBackendOnFreePort() {
  for (let port = 4071; port < 4081; port += 1) {
    try {
      return await startBackend({ port, data: world() });
    } catch (error) {
      if (error?.code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error('no free port for the backend stand-in in 4071–4080');
}

export const benches = [
  {
    name: 'channels screen with 300 cards in chromium: first render and bulk start of all',
    async run() {
      const artifacts = mkdtempSync(join(tmpdir(), 'tavrin-bench-'));
      const backend = await startBackendOnFreePort();
      let browser;
      let app;
      try {
        app = await startStaticServer({ dir: exportWeb(join(artifacts, 'web'), backendSettings(backend)) });
        browser = await launchBenchBrowser();
        const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
        await page.goto(app.url);
        return await measure(page);
      } finally {
        await browser?.close();
        app?.server.close();
        await backend.close();
        rmSync(artifacts, { recursive: true, force: true });
      }
    },
  },
];
