// Writes the open-source licence list the settings show. Runs after every install and
// before every export (package.json, e2e/run.mjs); the output is not kept in git.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { LICENSE_MODULE_PATH, writeLicenseModule } from './license-list.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const count = writeLicenseModule(root);
if (!process.argv.includes('--quiet')) console.log(`${LICENSE_MODULE_PATH}: ${count} packages`);
