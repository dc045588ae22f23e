// Web start-up in chromium: navigation to the first screen of the web build (the
// sign-in screen of a signed-out device) in a fresh browser context each round, so
// nothing is cached, with the CPU at full speed and slowed 4x. And the size, raw and
// gzip, of every script the page loaded up to the first screen (index.html's own and
// the chunks loaded at start), and of all chunks apart. The time is taken in the page,
// when the element first enters the document: playwright's own wait polls at growing
// intervals (up to half a second apart) and adds its round trip, so the time it sees
// is reported apart, as the polled figure. The build is exported afresh
// for the run (pointed at a backend stand-in); the browser keeps its own JIT, so the
// run under --jitless skips this one.
/* global performance, document, window, MutationObserver -- used in code run by the page */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { backendSettings, exportWeb } from '../e2e/run.mjs';
import { startBackend } from '../server/index.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

import { launchBenchBrowser } from './browser.mjs';
import { allScripts, scriptSizes } from './bundle-sizes.mjs';
import { spread } from './timing.mjs';

const ROUNDS = 15;
const FIRST_SCREEN = 'sign-in-screen';

/** Notes in the page the moment an element with the test id enters the document. */
function recordFirstAppearance(testId) {
  const selector = `[data-testid="${testId}"]`;
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    window.__firstScreenShownAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Milliseconds from the navigation's start until the first screen is in the page and
 * until playwright's wait saw it there, and the scripts loaded by then.
 */
async function firstScreenMs(browser, url, cpuSlowdown) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(recordFirstAppearance, FIRST_SCREEN);
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId(FIRST_SCREEN).waitFor({ timeout: 60_000 });
    return await page.evaluate(() => ({
      ms: window.__firstScreenShownAt,
      polledMs: performance.now(),
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' || new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    }));
  } finally {
    await context.close();
  }
}

export const benches = [
  {
    name: 'web start-up to the first screen in chromium, at full speed and with the CPU slowed 4x; scripts loaded by then and all chunks',
    async run() {
      if (process.execArgv.includes('--jitless')) return { skipped: 'a browser run: once, with the JIT' };
      const artifacts = mkdtempSync(join(tmpdir(), 'bench-web-'));
      const backend = await startBackend({ port: 0 });
      let app;
      let browser;
      try {
        const dir = exportWeb(join(artifacts, 'web'), backendSettings(backend));
        app = await startStaticServer({ dir });
        browser = await launchBenchBrowser();
        // One navigation first, so the first timed round does not pay for the browser's own start.
        const { scripts } = await firstScreenMs(browser, app.url, 1);
        const full = [];
        const slowed = [];
        // Interleaved, so a busy moment of the machine falls on both.
        for (let round = 0; round < ROUNDS; round += 1) {
          full.push(await firstScreenMs(browser, app.url, 1));
          slowed.push(await firstScreenMs(browser, app.url, 4));
        }
        const inPage = (rounds) => spread(rounds.map((round) => round.ms));
        const polled = (rounds) => spread(rounds.map((round) => round.polledMs));
        return {
          firstScreenMs: inPage(full),
          firstScreenMsCpu4xSlower: inPage(slowed),
          firstScreenMsPolled: polled(full),
          firstScreenMsPolledCpu4xSlower: polled(slowed),
          firstScreenScripts: scriptSizes(dir, [...new Set(scripts)]),
          allChunks: scriptSizes(dir, allScripts(dir)),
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
