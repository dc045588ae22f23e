/*
 * Checks applyPatches against throwaway projects generated from the patch table itself, so a new
 * entry in PATCHES is covered without new test code. installPristine writes the fake packages
 * under `root`, pathOf gives the place of each edited file, and the tests compare file contents
 * before and after a run. The last test turns to the project's real node_modules and only reads
 * there.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { PATCHES, applyPatches, buildsOf, textFor } from './package-patches.mjs';

/**
 * A plain string serves both builds; the object form holds a separate text for each, and textFor
 * picks by build.
 */
type Text = string | { esm: string; cjs: string };
type Edit = { file: string; from: Text; to: Text; times?: number };
type Build = { name: 'esm' | 'cjs'; dir: string; ext: string };
type Patch = { name: string; version: string; edits: Edit[]; builds?: Build[] };

const patches = PATCHES as Patch[];
const builds = (patch: Patch) => buildsOf(patch) as Build[];
let root: string;

const pathOf = (patch: Patch, build: Build, edit: Edit, project = root) =>
  join(project, 'node_modules', patch.name, build.dir, `${edit.file}${build.ext}`);

/** A project whose packages hold each text to patch once, amid other code. */
function installPristine(version?: string) {
  rmSync(join(root, 'node_modules'), { recursive: true, force: true });
  const texts = new Map<string, string>();
  for (const patch of patches) {
    const dir = join(root, 'node_modules', patch.name);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: patch.name, version: version ?? patch.version }));
    for (const build of builds(patch)) {
      for (const edit of patch.edits) {
        const path = pathOf(patch, build, edit);
        const from = `  other() {}\n${textFor(edit.from, build)}`.repeat(edit.times ?? 1);
        // Several edits may target one file, so their texts pile up under its path and are written
        // only after the loops; writing here would keep just the last edit.
        texts.set(path, `${texts.get(path) ?? 'class A {\n'}${from}`);
      }
    }
  }
  for (const [path, text] of texts) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `${text}}\n`);
  }
}

/**
 * The Set drops paths shared by several edits, and the sorting makes the list comparable with the
 * sorted result of applyPatches.
 */
const allFiles = () =>
  [...new Set(patches.flatMap((patch) => builds(patch).flatMap((build) => patch.edits.map((edit) => pathOf(patch, build, edit)))))].sort();
const contents = () => allFiles().map((path) => readFileSync(path, 'utf8'));

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'patches-'));
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('the install-time package patches', () => {
  it('replace each text as often as it stands, and a second run changes nothing', () => {
    installPristine();
    expect(applyPatches(root).sort()).toEqual(allFiles());
    const once = contents();
    for (const patch of patches) {
      for (const build of builds(patch)) {
        for (const edit of patch.edits) {
          const text = readFileSync(pathOf(patch, build, edit), 'utf8');
          // Splitting yields one piece more than there are matches: a text standing twice gives 3
          // pieces, so 2.
          expect(text.split(textFor(edit.to, build)).length - 1).toBe(edit.times ?? 1);
          expect(text).toContain('  other() {}\n');
        }
      }
    }
    expect(applyPatches(root)).toEqual([]);
    expect(contents()).toEqual(once);
  });

  it.each([
    ['another version of the package is installed', () => installPristine('9.9.9'), /is 9\.9\.9, the patch .* is for/],
    [
      'a text to patch is missing',
      () => {
        installPristine();
        const [patch] = patches;
        // The last edit of the last build is broken, so any edits before it still match; a run
        // that wrote as it went would leave those files changed.
        const edit = patch!.edits.at(-1)!;
        const build = builds(patch!).at(-1)!;
        const path = pathOf(patch!, build, edit);
        writeFileSync(path, readFileSync(path, 'utf8').replace(textFor(edit.from, build), ''));
      },
      /is not there exactly/,
    ],
    [
      'a text to patch is there once more',
      () => {
        installPristine();
        const [patch] = patches;
        const edit = patch!.edits[0]!;
        const build = builds(patch!)[0]!;
        const path = pathOf(patch!, build, edit);
        // The added copy brings the count to one more than `times`, which must be refused just
        // like a missing text.
        writeFileSync(path, readFileSync(path, 'utf8') + textFor(edit.from, build));
      },
      /is not there exactly/,
    ],
  ])('fail, writing nothing, when %s', (_case, install, message) => {
    install();
    const before = contents();
    expect(() => applyPatches(root)).toThrow(message);
    expect(contents()).toEqual(before);
  });

  it('fit the installed packages, patched or not', () => {
    const project = join(__dirname, '..');
    for (const patch of patches) {
      const manifest = JSON.parse(readFileSync(join(project, 'node_modules', patch.name, 'package.json'), 'utf8'));
      expect(manifest.version).toBe(patch.version);
      for (const build of builds(patch)) {
        for (const edit of patch.edits) {
          const text = readFileSync(pathOf(patch, build, edit, project), 'utf8');
          const found = (part: Text) => text.split(textFor(part, build)).length - 1;
          // Either count may match: with `times` 1, an unpatched file can give [0, 1] and a
          // patched one [1, 0].
          expect([found(edit.to), found(edit.from)]).toContain(edit.times ?? 1);
        }
      }
    }
  });
});
