// Size of the web entry bundle: start-up cost grows with it.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const benches = [
  {
    name: 'web entry bundle size (run npm run web:export first)',
    run() {
      const jsDir = join(process.cwd(), 'dist', '_expo', 'static', 'js', 'web');
      if (!existsSync(jsDir)) return { skipped: 'no dist/' };
      const files = readdirSync(jsDir).filter((f) => f.startsWith('index-') && f.endsWith('.js'));
      return { bytes: files.reduce((sum, f) => sum + statSync(join(jsDir, f)).size, 0) };
    },
  },
];
