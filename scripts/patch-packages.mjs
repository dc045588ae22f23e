// Applies the corrections of pinned packages (package-patches.mjs). Runs after every
// install; fails the install when a patched package is not as the patch expects.
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { applyPatches } from './package-patches.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const changed = applyPatches(root);
if (!process.argv.includes('--quiet')) {
  console.log(changed.length === 0 ? 'packages: already patched' : changed.map((path) => `patched ${relative(root, path)}`).join('\n'));
}
