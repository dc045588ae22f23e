// Size of the web build's scripts: start-up cost grows with what the first screen
// loads. The scripts index.html loads, and every chunk apart; the scripts a browser
// really loads up to the first screen are counted by the web start-up benchmark.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { allScripts, pageScripts, scriptSizes } from './bundle-sizes.mjs';

export const benches = [
  {
    name: 'web bundle size: scripts of index.html, all chunks (run npm run web:export first)',
    run() {
      const dir = join(process.cwd(), 'dist');
      if (!existsSync(join(dir, 'index.html'))) return { skipped: 'no dist/' };
      return { pageScripts: scriptSizes(dir, pageScripts(dir)), allChunks: scriptSizes(dir, allScripts(dir)) };
    },
  },
];
