// End-to-end runner: starts the backend stand-in, exports the web build pointed at it,
// serves the build on 127.0.0.1 and drives it in Debian's chromium through
// playwright-core. Each file in e2e/tests exports `tests`, a list of { name, run(context) }.
//
// A run takes ports and a build directory of its own, so several runs and `npm start`
// (backend on 4010, app on 8081) can go on at once on one machine.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { startStaticServer } from '../scripts/static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return undefined;
}

export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  if (process.getuid?.() === 0) {
    console.log('chromium not found: installing Debian package "chromium"');
    execFileSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'], {
      stdio: 'inherit',
    });
    path = findChromium();
  }
  if (!path) {
    console.error('chromium is needed for the e2e tests: run "sudo apt-get install chromium" or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return path;
}

/**
 * Exports the web build of `projectDir` (the app unless given) into `outDir`, with
 * extra build settings on top of .env.
 */
export function exportWeb(outDir, extraEnv = {}, projectDir = root) {
  const dir = resolve(root, outDir);
  // The licence list is generated, not kept in git; every build writes it afresh.
  execFileSync('node', [join(root, 'scripts', 'generate-licenses.mjs'), '--quiet'], { stdio: 'inherit' });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: projectDir,
    env: { ...expoEnv, ...extraEnv },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return dir;
}

// The build settings are part of Metro's cache key (metro.config.js), so a build for a
// port never used before transforms every module again (half a minute on all cores).
// Taking the first free port of a short list keeps the cache warm for the usual case.
const BACKEND_PORTS = Array.from({ length: 40 }, (_, i) => 4011 + i);

async function startBackendOnFreePort() {
  const { startBackend } = await import(pathToFileURL(join(root, 'server', 'index.mjs')).href);
  for (const port of BACKEND_PORTS) {
    try {
      // Held orders come decided, so decision sheets cover no screen under test; the
      // decision sheets' own checks add the orders that wait.
      return await startBackend({ port, decidedWorld: true });
    } catch (error) {
      if (error?.code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error(`no free port for the backend stand-in in ${BACKEND_PORTS[0]}–${BACKEND_PORTS.at(-1)}`);
}

/** The build settings that point the app at a backend stand-in. */
export function backendSettings(backend) {
  const { host } = new URL(backend.url);
  return {
    EXPO_PUBLIC_API_URL: backend.url,
    EXPO_PUBLIC_WORKOS_API_HOSTNAME: host,
    EXPO_PUBLIC_STATUS_PAGE_URL: `${backend.url}/status/index.json`,
  };
}

async function main() {
  const executablePath = ensureChromium();
  const only = process.argv[2];
  // Builds of this run only; removed when it ends.
  const artifacts = mkdtempSync(join(tmpdir(), 'tavrin-e2e-'));
  process.once('exit', () => rmSync(artifacts, { recursive: true, force: true }));
  const backend = await startBackendOnFreePort();
  const app = await startStaticServer({ dir: exportWeb(join(artifacts, 'web'), backendSettings(backend)) });
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      // The new-order sound plays without a press first, as on the device.
      '--autoplay-policy=no-user-gesture-required',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Nothing but loopback may be reached, WebSockets included.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  // The fixture apps under e2e/fixtures, each built and served once, when a test first asks.
  const fixtures = new Map();
  const fixtureUrl = (name) => {
    if (!fixtures.has(name)) {
      const dir = exportWeb(join(artifacts, `fixture-${name}`), {}, join(root, 'e2e', 'fixtures', name));
      fixtures.set(name, startStaticServer({ dir }));
    }
    return fixtures.get(name).then(({ url }) => url);
  };
  const context = { browser, baseUrl: app.url, fixtureUrl, backend, exportWeb, startStaticServer, root, artifacts };
  let passed = 0;
  let failed = 0;
  const files = readdirSync(join(root, 'e2e', 'tests'))
    .filter((f) => f.endsWith('.e2e.mjs'))
    .sort();
  for (const file of files) {
    const { tests } = await import(pathToFileURL(join(root, 'e2e', 'tests', file)).href);
    for (const test of tests) {
      if (only && !`${file} ${test.name}`.includes(only)) continue;
      const started = Date.now();
      // Orders an earlier check left waiting would put their decision sheets over this one.
      backend.decideHeldOrders();
      try {
        await test.run(context);
        passed += 1;
        console.log(`  ✓ ${file}: ${test.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${file}: ${test.name}\n    ${String(error?.stack ?? error).split('\n').join('\n    ')}`);
      }
    }
  }
  await browser.close();
  app.server.close();
  for (const served of fixtures.values()) (await served).server.close();
  await backend.close();
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
