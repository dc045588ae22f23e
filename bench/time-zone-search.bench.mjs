// One keystroke of the time-zone search: the matcher over the 79 rows and their nine
// search texts each, for queries as people type them. Goal: far below one frame (16 ms).
import { performance } from 'node:perf_hooks';

import { setupI18n } from '@lingui/core';

import { importTypeScript } from './import-typescript.mjs';

const ENTRY = `
export { buildTimeZoneRows, createTimeZoneSearch } from '@/features/settings/time-zone/time-zone-rows';
export { catalogs } from '@/lib/i18n/catalogs';
`;

// The zone labels are written with Lingui's message macro, which only the app's Babel
// build compiles; here a descriptor stands for itself, as the compiled macro gives it.
const linguiMacroAsDescriptor = {
  name: 'lingui-macro-as-descriptor',
  setup(build) {
    build.onResolve({ filter: /^@lingui\/core\/macro$/ }, () => ({ path: 'lingui-macro', namespace: 'bench-stub' }));
    build.onLoad({ filter: /.*/, namespace: 'bench-stub' }, () => ({ contents: 'export const msg = (descriptor) => descriptor;', loader: 'js' }));
  },
};

const QUERIES = ['b', 'be', 'ber', 'berl', 'berlin', 'gmt+1', 'utc+05:30', 'new york', 'Europe/Vi', 'zzzz'];

export const benches = [
  {
    name: 'time-zone search keystroke (79 rows)',
    async run() {
      const { buildTimeZoneRows, createTimeZoneSearch, catalogs } = await importTypeScript({
        name: 'time-zone-search',
        contents: ENTRY,
        plugins: [linguiMacroAsDescriptor],
      });
      const i18n = setupI18n({ locale: 'en', messages: { en: catalogs.en } });
      const rows = buildTimeZoneRows((descriptor) => i18n._(descriptor));
      const search = createTimeZoneSearch(rows);
      for (let i = 0; i < 50; i += 1) search(QUERIES[i % QUERIES.length]);
      const times = [];
      for (let round = 0; round < 40; round += 1) {
        for (const query of QUERIES) {
          const start = performance.now();
          search(query);
          times.push(performance.now() - start);
        }
      }
      times.sort((a, b) => a - b);
      const at = (share) => Number(times[Math.floor(share * (times.length - 1))].toFixed(3));
      return { rows: rows.length, samples: times.length, medianMs: at(0.5), p95Ms: at(0.95) };
    },
  },
];
