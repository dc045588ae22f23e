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
  edits: [
    {
      file: 'query/live/collection-config-builder',
      from: '    this.bucketFacadesCache = materialized.facades;\n',
      to:
        '    this.bucketFacadesCache = materialized.facades;\n' +
        '    this.resultRowsAsIs = !compilation.includes?.length && materialized.facades.length === 0;\n',
    },
    {
      file: 'query/live/collection-config-builder',
      from: '    syncState.unsubscribeCallbacks.add(() => bucketFacades.cleanup());\n',
      to:
        '    bucketFacades.rowsAsIs = this.resultRowsAsIs === true;\n' +
        '    syncState.unsubscribeCallbacks.add(() => bucketFacades.cleanup());\n',
    },
    {
      file: 'query/live/bucket-facade-adapter',
      from: '  resolve(value) {\n    return this.resolveValue(value);\n  }\n',
      to: '  resolve(value) {\n    if (this.rowsAsIs) return value;\n    return this.resolveValue(value);\n  }\n',
    },
  ],
};

/**
 * Every result row of a live query passes a check that all rows contributing
 * to one key agree; it builds a signature of the row (its value and order)
 * and compares it deeply with that of each contributor, the row itself
 * included. A key with a single contributor, nearly every key, agrees with
 * itself: it is passed on without the signatures.
 */
const SINGLE_CONTRIBUTOR_AGREES = {
  name: '@tanstack/db',
  version: '0.8.7',
  why: 'a query row with one contributor is not compared with itself',
  edits: [
    {
      file: 'query/compiler/index',
      from: '      if (!visible) throw new Error(`Query row has no positive contributor`);\n',
      to:
        '      if (!visible) throw new Error(`Query row has no positive contributor`);\n' +
        '      if (values.length === 1) return [[visible, 1]];\n',
    },
  ],
};

/**
 * An ordered live query compares rows while it sorts them (a dozen comparisons
 * for each row of a large first load), and each comparison built the order's
 * comparator anew from its options. It is built once for each order clause.
 * (The two builds name the maker differently.)
 */
const ORDER_COMPARATOR_ONCE = {
  name: '@tanstack/db',
  version: '0.8.7',
  why: 'an ordered query builds its comparator once',
  edits: [
    {
      file: 'query/compiler/order-by',
      from: { esm: 'const compareFn = makeComparator(', cjs: 'const compareFn = comparison.makeComparator(' },
      to: { esm: 'const compareFn = clause.compareFn ??= makeComparator(', cjs: 'const compareFn = clause.compareFn ??= comparison.makeComparator(' },
      times: 2,
    },
  ],
};

/**
 * An ordered live query places each new row with a binary search over the rows
 * it holds, a dozen comparisons a row when the cached orders open (thousands of
 * rows at once). Those rows mostly come in creation order, so each one sorts
 * after the last row held (or, newest first, before the first): one comparison
 * with that end finds the place the search would find, and only the other rows
 * are searched. Positions, and so the rows' order keys, stay exactly as before.
 */
const ORDERED_ROW_AT_AN_END = {
  name: '@tanstack/db-ivm',
  version: '0.1.19',
  why: 'an ordered query places a row beyond either end without a search',
  edits: [
    {
      file: 'operators/topKArray',
      from: { esm: '  #findIndex(value) {\n    return binarySearch(\n', cjs: '  #findIndex(value) {\n    return utils.binarySearch(\n' },
      to: {
        esm:
          '  #findIndex(value) {\n' +
          '    const held = this.#sortedValues.length;\n' +
          '    if (held > 0 && this.#comparator(getValue(this.#sortedValues[held - 1]), value) < 0) return held;\n' +
          '    if (held > 1 && this.#comparator(getValue(this.#sortedValues[0]), value) > 0) return 0;\n' +
          '    return binarySearch(\n',
        cjs:
          '  #findIndex(value) {\n' +
          '    const held = this.#sortedValues.length;\n' +
          '    if (held > 0 && this.#comparator(getValue(this.#sortedValues[held - 1]), value) < 0) return held;\n' +
          '    if (held > 1 && this.#comparator(getValue(this.#sortedValues[0]), value) > 0) return 0;\n' +
          '    return utils.binarySearch(\n',
      },
    },
  ],
};

/** The package's two builds, ES modules and CommonJS, and the file ending of each. */
export const BUILDS = [
  { name: 'esm', dir: 'dist/esm', ext: '.js' },
  { name: 'cjs', dir: 'dist/cjs', ext: '.cjs' },
];

/** The builds a patch edits: its own where it names them (a package laid out otherwise), else the two above. */
export const buildsOf = (patch) => patch.builds ?? BUILDS;

/**
 * In the browser the styling library puts the style sheet's rules after a layer rule
 * of its own and hands the ordered sheet a view that skips it. The ordered sheet asks
 * that view for its rules' count at every insertion, and the view copied the whole
 * rule list for each ask: the inserts of the first screen grew with the square of the
 * rules (about 15 ms at full speed). The view now reads through to the live list.
 */
const SHEET_RULES_READ_THROUGH = {
  name: 'uniwind',
  version: '1.14.1',
  why: 'the style sheet view past the layer rule reads the live rule list',
  builds: [
    { name: 'esm', dir: 'dist/module/components/web', ext: '.js' },
    { name: 'cjs', dir: 'dist/common/components/web', ext: '.js' },
  ],
  edits: [
    {
      file: 'createOrderedCSSStyleSheet',
      from: '      get cssRules() {\n        return Array.from(sheet.cssRules).slice(1);\n      }\n',
      to:
        '      get cssRules() {\n' +
        '        return new Proxy(sheet.cssRules, {\n' +
        '          get: (rules, key) => key === "length" ? rules.length - 1 : typeof key === "string" && /^\\d+$/.test(key) ? rules[Number(key) + 1] : void 0\n' +
        '        });\n' +
        '      }\n',
    },
  ],
};

export const PATCHES = [LIVE_ROWS_AS_IS, SINGLE_CONTRIBUTOR_AGREES, ORDER_COMPARATOR_ONCE, ORDERED_ROW_AT_AN_END, SHEET_RULES_READ_THROUGH];

/** An edit's text for one build: the same in both, or one for each. */
export const textFor = (part, build) => (typeof part === 'string' ? part : part[build.name]);

function count(text, part) {
  let n = 0;
  for (let at = text.indexOf(part); at !== -1; at = text.indexOf(part, at + part.length)) n += 1;
  return n;
}

/**
 * Applies every patch under `root` (the project). Returns the files changed;
 * throws, naming the package and file, when a package is not at its pinned
 * version or a text is not found as often as the edit says (once unless it
 * says `times`), before writing anything.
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
    for (const build of buildsOf(patch)) {
      for (const edit of patch.edits) {
        const file = `${build.dir}/${edit.file}${build.ext}`;
        const path = join(dir, file);
        const [from, to, times] = [textFor(edit.from, build), textFor(edit.to, build), edit.times ?? 1];
        let text = writes.get(path) ?? readFileSync(path, 'utf8');
        if (count(text, to) === times) continue;
        if (count(text, from) !== times) {
          throw new Error(`${patch.name} ${file}: the text to patch ("${patch.why}") is not there ${times === 1 ? 'exactly once' : `exactly ${times} times`}`);
        }
        text = text.replaceAll(from, () => to);
        writes.set(path, text);
      }
    }
  }
  for (const [path, text] of writes) writeFileSync(path, text);
  return [...writes.keys()];
}
