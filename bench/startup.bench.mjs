// Start-up cost of the locale data, each figure from 15 fresh Node processes so
// nothing is cached: the app's own install on this engine (which has the Intl
// APIs, like the browsers: nothing should load), and the polyfills with the data of
// the 8 interface languages as an engine without Intl plural rules or display
// names (Hermes) loads them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

import { spread } from './timing.mjs';

const ROUNDS = 15;
const languages = ['en', 'de', 'es', 'fr', 'nl', 'tr', 'pl', 'cs'];
const forced = `
const started = performance.now();
delete Intl.PluralRules;
delete Intl.DisplayNames;
require('@formatjs/intl-pluralrules/polyfill-force');
require('@formatjs/intl-displaynames/polyfill-force');
for (const l of ${JSON.stringify(languages)}) {
  require('@formatjs/intl-pluralrules/locale-data/' + l);
  require('@formatjs/intl-displaynames/locale-data/' + l);
}
const loaded = performance.now();
new Intl.PluralRules('pl').select(5);
new Intl.DisplayNames(['tr'], { type: 'language' }).of('de');
process.stdout.write(JSON.stringify({ loadMs: loaded - started, firstUseMs: performance.now() - loaded }));
`;

function fresh(args, rounds = ROUNDS) {
  // The child's notices (Node warns of flags --jitless turns off) stay out of the figures; a failure still shows them.
  const run = () => execFileSync(process.execPath, [...process.execArgv, ...args], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  return Array.from({ length: rounds }, () => JSON.parse(run()));
}

export const benches = [
  {
    name: 'locale data: the app’s install on this engine, and the polyfills as an engine without the APIs loads them',
    async run() {
      const cache = join(process.cwd(), 'node_modules', '.cache');
      mkdirSync(cache, { recursive: true });
      const dir = mkdtempSync(join(cache, 'bench-locale-data-'));
      try {
        const outfile = join(dir, 'locale-data.cjs');
        await build({
          stdin: {
            contents: `const started = performance.now();
              const { installLocaleData } = require('@/lib/setup/locale-data');
              installLocaleData();
              const PR = Intl.PluralRules, DN = Intl.DisplayNames;
              process.stdout.write(JSON.stringify({ ms: performance.now() - started, polyfilled: Boolean(PR.polyfilled || DN.polyfilled) }));`,
            resolveDir: process.cwd(),
            loader: 'ts',
          },
          bundle: true,
          format: 'cjs',
          platform: 'node',
          outfile,
          logLevel: 'silent',
          tsconfig: 'tsconfig.json',
        });
        const app = fresh([outfile]);
        const polyfills = fresh(['-e', forced]);
        return {
          appInstallMs: spread(app.map((r) => r.ms)),
          appInstallPolyfilled: app[0].polyfilled,
          forcedPolyfillsLoadMs: spread(polyfills.map((r) => r.loadMs)),
          forcedPolyfillsFirstUseMs: spread(polyfills.map((r) => r.firstUseMs)),
        };
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];
