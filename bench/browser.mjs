// The browser the chromium benchmarks measure in: Debian's chromium, without the
// background work of a browser profile, reaching nothing but loopback.
import { chromium } from 'playwright-core';

import { ensureChromium } from '../e2e/run.mjs';

export function launchBenchBrowser() {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
}
