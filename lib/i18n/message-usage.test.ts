/*
 * Runs the app's own sources through Babel with Lingui's macro and extraction plugins and checks
 * the messages found against the English catalog. The directory walk supplies the files, the
 * extraction callback fills one list, and the test names the entries whose id the catalog lacks or
 * whose text differs from it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { transformAsync } from '@babel/core';
import extractMessages from '@lingui/babel-plugin-extract-messages';
import linguiMacro from '@lingui/babel-plugin-lingui-macro';

import english from './locales/en/messages.json';

const root = path.join(__dirname, '..', '..');
const sourceDirs = ['app', 'components', 'features', 'lib', 'printing'];

function sourceFiles(dir: string): string[] {
  // A listed directory that does not exist counts as empty; readdirSync would throw on it.
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

type Use = { id: string; message?: string; where: string };

/** Every message the code writes with Lingui's macros, with its id and English text. */
async function messagesUsedInCode(): Promise<Use[]> {
  const uses: Use[] = [];
  const files = sourceDirs.flatMap((dir) => sourceFiles(path.join(root, dir)));
  for (const file of files) {
    const code = fs.readFileSync(file, 'utf8');
    // Skips the costly parse for files that cannot import a Lingui macro.
    if (!code.includes('@lingui/')) continue;
    await transformAsync(code, {
      filename: file,
      code: false,
      babelrc: false,
      configFile: false,
      parserOpts: { plugins: ['typescript', 'jsx'] },
      plugins: [
        [linguiMacro, { extract: true }],
        [
          extractMessages,
          {
            onMessageExtracted: (msg: { id: string; message?: string; origin?: [string, number] }) =>
              uses.push({ id: msg.id, message: msg.message, where: `${path.relative(root, file)}:${msg.origin?.[1]}` }),
          },
        ],
      ],
    });
  }
  return uses;
}

describe('messages used in code', () => {
  it('use ids of the catalogs with their English text', async () => {
    const catalog: Record<string, string> = english;
    const uses = await messagesUsedInCode();
    // Without this, a walk or extraction that finds nothing would pass the check below.
    expect(uses.length).toBeGreaterThan(0);
    // A use without inline text is checked by id alone. Object.hasOwn keeps an id such as
    // "constructor" from matching an inherited property.
    const wrong = uses
      .filter(({ id, message }) => !Object.hasOwn(catalog, id) || (message !== undefined && message !== catalog[id]))
      .map(({ id, message, where }) => `${where} ${id} ${JSON.stringify(message)}`);
    expect(wrong).toEqual([]);
  });
});
