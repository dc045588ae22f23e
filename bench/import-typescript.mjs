// Benchmarks run app code, which is TypeScript: bundle an entry with esbuild into a
// temporary ES module inside the project (so packages left out of the bundle resolve
// from node_modules), import it, and remove the file again.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

/**
 * @param {{ name: string, contents?: string, entryPoint?: string, external?: string[], plugins?: import('esbuild').Plugin[] }} options
 *   `contents` is the entry's source, or `entryPoint` a file of the project.
 */
export async function importTypeScript({ name, contents, entryPoint, external = [], plugins = [] }) {
  const cache = join(process.cwd(), 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const dir = mkdtempSync(join(cache, `bench-${name}-`));
  const outfile = join(dir, `${name}.mjs`);
  try {
    await build({
      ...(contents !== undefined
        ? { stdin: { contents, resolveDir: process.cwd(), loader: 'ts', sourcefile: `${name}-bench-entry.ts` } }
        : { entryPoints: [entryPoint] }),
      bundle: true,
      format: 'esm',
      platform: 'node',
      outfile,
      logLevel: 'silent',
      tsconfig: 'tsconfig.json',
      external,
      plugins,
      banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" },
    });
    return await import(pathToFileURL(outfile).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
