// The open orders list in the web build, in chromium: the time from choosing a
// location until its first order row is drawn, with 5,000 open orders as a ratio to
// 50 (goal: at most 1.5x, as the list only draws what is in view), and the longest
// task of the page while scrolling the 5,000: at a fast fling's pace over the first
// 300, and a screen's height per frame from top to bottom.
//
// Every round is a fresh browser context, so the orders come from the stand-in
// (the web build keeps its cache in memory only); the two sizes take turns. The
// first row's time is split at the end of the orders read, to tell the read from
// what the app does with it. The orders are accepted ones: orders that wait for a
// decision or a first print bring a sheet and a print each, which is not the list.
/* global document, getComputedStyle, performance, PerformanceObserver, requestAnimationFrame, MutationObserver, window -- used in code run by the page */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signInAs } from '../e2e/helpers.mjs';
import { backendSettings, exportWeb } from '../e2e/run.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { createSampleData, makeOrder, startBackend } from '../server/index.mjs';

import { launchBenchBrowser } from './browser.mjs';
import { ratio, spread } from './timing.mjs';

const LARGE = 5000;
const SMALL = 50;
const ROUNDS = 15;
// The scrolls take a while; they run in every third round, from the top: first at a
// fast fling's pace (7,200 px/s at 60 frames a second) to the 300th order, then on
// a screen's height per frame (as a drag of the scroll bar) to the end.
const SCROLL_EVERY = 3;
const FLING_STEP = 120;
const FLING_ROWS = 300;
const ROW = '[data-testid^="order-row-"]';
const LARGE_PREFIX = 'be0c5000';

const rowId = (prefix, n) => `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** Kreuzberg with 5,000 open orders, Altona with 50, all accepted and printed; the other locations as the sample data has them. */
function world() {
  const data = createSampleData();
  const now = Date.now();
  const [kreuzberg, altona] = ['Kreuzberg', 'Altona'].map((name) => data.locations.find((location) => location.name === name));
  const open = (location, count, prefix) => {
    const areas = data.areas.filter((area) => area.locationId === location.id).map((area) => area.record.id);
    return Array.from({ length: count }, (_, n) => {
      const areaId = areas[n % areas.length];
      const channel = data.channels.find((c) => c.areaId === areaId) ?? null;
      const record = makeOrder({
        index: n,
        areaId,
        channel,
        at: now - n * 60_000,
        overrides: {
          id: rowId(prefix, n),
          actions: [{ type: 'ReadyForPickup' }, { type: 'Complete' }, { type: 'Cancel' }, { type: 'Print', printingType: 'OptionalReprint' }],
          detailedStatus: { status: 'InPreparation', timestamp: null },
        },
      });
      return { locationId: location.id, record };
    });
  };
  data.orders = [
    ...data.orders.filter((order) => order.locationId !== kreuzberg.id && order.locationId !== altona.id),
    ...open(kreuzberg, LARGE, LARGE_PREFIX),
    ...open(altona, SMALL, 'be0c5001'),
  ];
  return data;
}

/**
 * Notes in the page when the location is chosen (the press), and when the first
 * order row has been added and the frame that shows it begins. The open tab's count
 * of all the location's orders comes in that same frame: the rows are drawn once
 * every order of the read is held.
 */
function watchFirstRow(rowSelector) {
  window.firstRow = {};
  // Armed just before the location is pressed: the sign-in's own presses come earlier.
  document.addEventListener('click', (event) => window.firstRow.armed && (window.firstRow.chosenAt ??= event.timeStamp), { capture: true });
  const seen = () => {
    if (window.firstRow.chosenAt === undefined || !document.querySelector(rowSelector)) return;
    observer.disconnect();
    requestAnimationFrame((frameAt) => (window.firstRow.drawnAt = frameAt));
  };
  const observer = new MutationObserver(seen);
  const start = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** A fresh session: sign in, choose the location, and wait until its first order row is drawn. */
async function chooseLocation(browser, url, location) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.addInitScript(watchFirstRow, ROW);
  await page.goto(url);
  await signInAs(page, 'staff@example.com');
  const choice = page.getByRole('button', { name: location, exact: true });
  await choice.waitFor({ timeout: 30_000 });
  await page.evaluate(() => (window.firstRow.armed = true));
  await choice.click();
  await page.waitForFunction(() => window.firstRow.drawnAt !== undefined, undefined, { timeout: 60_000 });
  const times = await page.evaluate(() => {
    const read = performance.getEntriesByType('resource').find((entry) => /\/locations\/[^/]+\/orders(\?|$)/.test(entry.name));
    return { ...window.firstRow, readEndAt: read?.responseEnd, readMs: read ? read.responseEnd - read.startTime : undefined };
  });
  return {
    context,
    page,
    firstRowMs: times.drawnAt - times.chosenAt,
    readMs: times.readMs,
    afterReadMs: times.drawnAt - times.readEndAt,
  };
}

/**
 * Scrolls the list down by `step` px per frame (a screen's height when none is
 * given) until the row of order `target` is drawn; returns the longest task
 * meanwhile (0: none reached the 50 ms the browser reports from), the longest time
 * between two frames and the number of frames.
 */
async function scrollUntil(page, target, step) {
  await page.locator(ROW).first().waitFor();
  return page.evaluate(
    ({ row, last, stepPx }) =>
      new Promise((resolve, reject) => {
        let scroller = document.querySelector(row);
        while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) {
          scroller = scroller.parentElement;
        }
        if (!scroller) {
          reject(new Error('no scrolling list around the order rows'));
          return;
        }
        let longestTask = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
        });
        observer.observe({ type: 'longtask' });
        let longestFrame = 0;
        let lastFrameAt;
        let frames = 0;
        const frame = (at) => {
          if (lastFrameAt !== undefined) longestFrame = Math.max(longestFrame, at - lastFrameAt);
          lastFrameAt = at;
          frames += 1;
          if (document.querySelector(last)) {
            // Long tasks are reported after they end: one more frame lets the last come in.
            requestAnimationFrame(() => {
              for (const entry of observer.takeRecords()) longestTask = Math.max(longestTask, entry.duration);
              observer.disconnect();
              resolve({ longestTask, longestFrame, frames });
            });
            return;
          }
          scroller.scrollTop += stepPx ?? scroller.clientHeight;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { row: ROW, last: `[data-testid="order-row-${target}"]`, stepPx: step },
  );
}

const scrollFigures = (runs) => ({
  longestTaskMs: spread(runs.map((run) => run.longestTask)),
  longestFrameMs: spread(runs.map((run) => run.longestFrame)),
  frames: spread(runs.map((run) => run.frames)),
});

export const benches = [
  {
    name: 'open orders list in chromium: first row with 5,000 orders against 50, longest task while scrolling through the 5,000',
    async run() {
      if (process.execArgv.includes('--jitless')) return { skipped: 'a browser run: once, with the JIT' };
      const artifacts = mkdtempSync(join(tmpdir(), 'tavrin-bench-'));
      const backend = await startBackend({ port: 0, data: world() });
      let browser;
      let app;
      try {
        app = await startStaticServer({ dir: exportWeb(join(artifacts, 'web'), backendSettings(backend)) });
        browser = await launchBenchBrowser();
        // One session first, so the first timed round does not pay for the browser's own start.
        await (await chooseLocation(browser, app.url, 'Altona')).context.close();
        const runs = { large: [], small: [] };
        const scrolls = [];
        const flings = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          const few = await chooseLocation(browser, app.url, 'Altona');
          runs.small.push(few);
          await few.context.close();
          const many = await chooseLocation(browser, app.url, 'Kreuzberg');
          runs.large.push(many);
          if (round % SCROLL_EVERY === 0) {
            flings.push(await scrollUntil(many.page, rowId(LARGE_PREFIX, FLING_ROWS), FLING_STEP));
            scrolls.push(await scrollUntil(many.page, rowId(LARGE_PREFIX, LARGE - 1)));
          }
          await many.context.close();
        }
        const figure = (size, key) => runs[size].map((run) => run[key]);
        return {
          firstRowMs: { large: spread(figure('large', 'firstRowMs')), small: spread(figure('small', 'firstRowMs')) },
          largeVsSmall: { ...ratio(figure('large', 'firstRowMs'), figure('small', 'firstRowMs')), goal: 1.5 },
          ordersReadMs: { large: spread(figure('large', 'readMs')), small: spread(figure('small', 'readMs')) },
          afterReadMs: { large: spread(figure('large', 'afterReadMs')), small: spread(figure('small', 'afterReadMs')) },
          scrollingThrough5000AScreenPerFrame: scrollFigures(scrolls),
          [`flingOf${FLING_STEP}PxPerFrameOverTheFirst${FLING_ROWS}`]: scrollFigures(flings),
        };
      } finally {
        await browser?.close();
        app?.server.close();
        await backend.close();
        rmSync(artifacts, { recursive: true, force: true });
      }
    },
  },
];
