// Small corrections of pinned packages, applied after every install (package.json
// `postinstall`). Each one is an exact text replacement in the package's built files,
// for its pinned version only: a version or a text that is not as expected fails the
// install, so an upgrade has to look at the patch again. Applying twice changes nothing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A live query hands each result row through the store's resolver of child
 * collections, which copies every row deeply (each nested object, each array)
 * to swap child-collection references for their collections and to drop the
 * query's routing state. A query without child queries has neither, and its
 * rows are shown as they stand; the copy was the largest cost of opening the
 * orders from the cache (thousands of rows at once), with its garbage. Queries
 * with child queries keep the copy.
 */
const LIVE_ROWS_AS_IS = {
  name: '@tanstack/db',
  version: '0.8.7',
  why: 'live query rows without child queries are not copied',
  files: ['dist/esm/query/live', 'dist/cjs/query/live'],
  edits: [
    {
      file: { esm: 'collection-config-builder.js', cjs: 'collection-config-builder.cjs' },
      from: '    this.bucketFacadesCache = materialized.facades;\n',
      to:
        '    this.bucketFacadesCache = materialized.facades;\n' +
        '    this.resultRowsAsIs = !compilation.includes?.length && materialized.facades.length === 0;\n',
    },
    {
      file: { esm: 'collection-config-builder.js', cjs: 'collection-config-builder.cjs' },
      from: '    syncState.unsubscribeCallbacks.add(() => bucketFacades.cleanup());\n',
      to:
        '    bucketFacades.rowsAsIs = this.resultRowsAsIs === true;\n' +
        '    syncState.unsubscribeCallbacks.add(() => bucketFacades.cleanup());\n',
    },
    {
      file: { esm: 'bucket-facade-adapter.js', cjs: 'bucket-facade-adapter.cjs' },
      from: '  resolve(value) {\n    return this.resolveValue(value);\n  }\n',
      to: '  resolve(value) {\n    if (this.rowsAsIs) return value;\n    return this.resolveValue(value);\n  }\n',
    },
  ],
};

export const PATCHES = [LIVE_ROWS_AS_IS];

function count(text, part) {
  let n = 0;
  for (let at = text.indexOf(part); at !== -1; at = text.indexOf(part, at + part.length)) n += 1;
  return n;
}

/**
 * Applies every patch under `root` (the project). Returns the files changed;
 * throws, naming the package and file, when a package is not at its pinned
 * version or a text is not found exactly once, before writing anything.
 */
export function applyPatches(root, patches = PATCHES) {
  const writes = new Map();
  for (const patch of patches) {
    const dir = join(root, 'node_modules', patch.name);
    const manifest = join(dir, 'package.json');
    if (!existsSync(manifest)) throw new Error(`${patch.name} is not installed; the patch "${patch.why}" cannot be applied`);
    const { version } = JSON.parse(readFileSync(manifest, 'utf8'));
    if (version !== patch.version) {
      throw new Error(`${patch.name} is ${version}, the patch "${patch.why}" is for ${patch.version}: check it against the new version`);
    }
    for (const folder of patch.files) {
      const build = folder.includes('/cjs/') ? 'cjs' : 'esm';
      for (const edit of patch.edits) {
        const path = join(dir, folder, edit.file[build]);
        let text = writes.get(path) ?? readFileSync(path, 'utf8');
        if (count(text, edit.to) === 1) continue;
        if (count(text, edit.from) !== 1) {
          throw new Error(`${patch.name} ${folder}/${edit.file[build]}: the text to patch ("${patch.why}") is not there exactly once`);
        }
        text = text.replace(edit.from, () => edit.to);
        writes.set(path, text);
      }
    }
  }
  for (const [path, text] of writes) writeFileSync(path, text);
  return [...writes.keys()];
}
