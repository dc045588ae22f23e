// Web start-up in chromium: navigation to the first screen of the web build (the
// sign-in screen of a signed-out device) in a fresh browser context each round, so
// nothing is cached, with the CPU at full speed and slowed 4x. And the size of the
// web entry bundle, raw and gzip. The build is exported afresh for the run
// (pointed at a backend stand-in); the browser keeps its own JIT, so the run
// under --jitless skips this one.
/* global performance -- used in code run by the page */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { backendSettings, ensureChromium, exportWeb } from '../e2e/run.mjs';
import { startBackend } from '../server/index.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

import { spread } from './timing.mjs';

const ROUNDS = 15;
const FIRST_SCREEN = 'sign-in-screen';

/** Milliseconds from the navigation's start until the first screen is shown. */
async function firstScreenMs(browser, url, cpuSlowdown) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId(FIRST_SCREEN).waitFor({ timeout: 60_000 });
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

function entryBundle(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((f) => f.startsWith('index-') && f.endsWith('.js'));
  const bytes = files.map((f) => readFileSync(join(jsDir, f)));
  return { rawBytes: bytes.reduce((sum, b) => sum + b.length, 0), gzipBytes: bytes.reduce((sum, b) => sum + gzipSync(b).length, 0) };
}

export const benches = [
  {
    name: 'web start-up to the first screen in chromium, at full speed and with the CPU slowed 4x; web entry bundle size',
    async run() {
      if (process.execArgv.includes('--jitless')) return { skipped: 'a browser run: once, with the JIT' };
      const executablePath = ensureChromium();
      const artifacts = mkdtempSync(join(tmpdir(), 'bench-web-'));
      const backend = await startBackend({ port: 0 });
      let app;
      let browser;
      try {
        const dir = exportWeb(join(artifacts, 'web'), backendSettings(backend));
        app = await startStaticServer({ dir });
        browser = await chromium.launch({
          executablePath,
          args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
        });
        // One navigation first, so the first timed round does not pay for the browser's own start.
        await firstScreenMs(browser, app.url, 1);
        const full = [];
        const slowed = [];
        // Interleaved, so a busy moment of the machine falls on both.
        for (let round = 0; round < ROUNDS; round += 1) {
          full.push(await firstScreenMs(browser, app.url, 1));
          slowed.push(await firstScreenMs(browser, app.url, 4));
        }
        return { firstScreenMs: spread(full), firstScreenMsCpu4xSlower: spread(slowed), entryBundle: entryBundle(dir) };
      } finally {
        await browser?.close();
        app?.server.close();
        await backend.close();
        rmSync(artifacts, { recursive: true, force: true });
      }
    },
  },
];
