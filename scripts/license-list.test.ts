import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { collectLicenseEntries, repositoryAddress, writeLicenseModule } from './license-list.mjs';

let root: string;

function write(path: string, content: unknown) {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, typeof content === 'string' ? content : JSON.stringify(content));
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'licenses-'));
  const lock = {
    lockfileVersion: 3,
    packages: {
      '': { name: 'app', version: '1.0.0' },
      'node_modules/zeta': { version: '2.20.3', license: 'MIT' },
      'node_modules/other/node_modules/zeta': { version: '15.0.0' },
      'node_modules/dup/node_modules/zeta': { version: '15.0.0' },
      'node_modules/@scope/pkg': { version: '1.0.0-beta.1', dev: true },
      'node_modules/@jest/alias-18': { version: '18.3.1' },
      'node_modules/old-style': { version: '0.1.0' },
      'node_modules/declared-in-lock': { version: '3.0.0', license: 'ISC' },
      'node_modules/not-installed': { version: '1.0.0', optional: true },
      'node_modules/linked': { resolved: 'packages/linked', link: true },
    },
  };
  write('package-lock.json', lock);
  write('node_modules/zeta/package.json', {
    name: 'zeta',
    version: '2.20.3',
    license: 'MIT',
    author: { name: 'Jane Roe', email: 'jane@example.org', url: 'https://example.org' },
    repository: { type: 'git', url: 'git+https://github.com/roe/zeta.git' },
  });
  write('node_modules/zeta/license.md', 'MIT License\n\nCopyright (c) Jane Roe\n');
  write('node_modules/zeta/LICENSE-THIRD-PARTY.txt', 'third-party notices');
  write('node_modules/other/node_modules/zeta/package.json', {
    name: 'zeta',
    version: '15.0.0',
    license: 'MIT',
    author: 'Jane Roe <jane@example.org>',
    repository: 'github:roe/zeta',
  });
  write('node_modules/dup/node_modules/zeta/package.json', { name: 'zeta', version: '15.0.0', license: 'MIT' });
  write('node_modules/@scope/pkg/package.json', {
    name: '@scope/pkg',
    version: '1.0.0-beta.1',
    license: 'Apache-2.0',
    author: { name: '' },
    repository: { url: 'git+ssh://git@gitlab.com/scope/pkg.git' },
  });
  write('node_modules/@scope/pkg/Licence', 'Apache text');
  write('node_modules/@jest/alias-18/package.json', { name: 'react-is', version: '18.3.1', license: 'MIT', repository: 'facebook/react' });
  write('node_modules/old-style/package.json', {
    name: 'old-style',
    version: '0.1.0',
    licenses: [{ type: 'MIT', url: 'https://example.org/LICENSE-MIT' }],
    repository: 'git@github.com:someone/old-style.git',
  });
  write('node_modules/old-style/COPYING', 'Copying conditions');
  write('node_modules/declared-in-lock/package.json', { name: 'declared-in-lock', version: '3.0.0', repository: 'svn://example.org/x' });
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('collectLicenseEntries', () => {
  it('lists every installed version once, sorted by name and version as text', () => {
    expect(collectLicenseEntries(root).map((e: { key: string }) => e.key)).toEqual([
      '@scope/pkg@1.0.0-beta.1',
      'declared-in-lock@3.0.0',
      'old-style@0.1.0',
      'react-is@18.3.1',
      'zeta@15.0.0',
      'zeta@2.20.3',
    ]);
  });

  it('reads licence, author, repository and the licence file of each package', () => {
    const byKey = Object.fromEntries(collectLicenseEntries(root).map((e: { key: string }) => [e.key, e]));
    expect(byKey['zeta@2.20.3']).toEqual({
      key: 'zeta@2.20.3',
      name: 'zeta',
      version: '2.20.3',
      type: 'MIT',
      author: 'Jane Roe <jane@example.org> (https://example.org)',
      url: 'https://github.com/roe/zeta',
      content: 'MIT License\n\nCopyright (c) Jane Roe\n',
    });
    expect(byKey['zeta@15.0.0']).toEqual({
      key: 'zeta@15.0.0',
      name: 'zeta',
      version: '15.0.0',
      type: 'MIT',
      author: 'Jane Roe <jane@example.org>',
      url: 'roe/zeta',
    });
    expect(byKey['@scope/pkg@1.0.0-beta.1']).toEqual({
      key: '@scope/pkg@1.0.0-beta.1',
      name: '@scope/pkg',
      version: '1.0.0-beta.1',
      type: 'Apache-2.0',
      url: 'https://gitlab.com/scope/pkg',
      content: 'Apache text',
    });
    expect(byKey['old-style@0.1.0']).toMatchObject({ type: 'MIT', url: 'someone/old-style', content: 'Copying conditions' });
    expect(byKey['react-is@18.3.1']).toMatchObject({ name: 'react-is', url: 'facebook/react' });
    expect(byKey['declared-in-lock@3.0.0']).toEqual({ key: 'declared-in-lock@3.0.0', name: 'declared-in-lock', version: '3.0.0', type: 'ISC' });
  });

  it('writes a module whose list reads back unchanged', async () => {
    const out = join(root, 'out', 'license-entries.js');
    expect(writeLicenseModule(root, out)).toBe(6);
    const source = readFileSync(out, 'utf8');
    const exported = new Function('exports', source.replace('export const licenseEntries =', 'exports.licenseEntries ='));
    const module = { licenseEntries: undefined as unknown };
    exported(module);
    expect(module.licenseEntries).toEqual(collectLicenseEntries(root));
    expect(Object.isFrozen(module.licenseEntries)).toBe(true);
  });
});

describe('repositoryAddress', () => {
  it.each<[unknown, string | undefined]>([
    ['https://github.com/a/b', 'https://github.com/a/b'],
    ['https://github.com/a/b.git#readme', 'https://github.com/a/b'],
    ['http://example.org/a/b/', 'http://example.org/a/b'],
    ['https://user:secret@github.com/a/b.git', 'https://github.com/a/b'],
    ['git+https://github.com/a/b.git', 'https://github.com/a/b'],
    ['git+http://example.org/a/b.git', 'http://example.org/a/b'],
    ['git://github.com/a/b.git', 'a/b'],
    ['git://git.example.org/group/sub/b.git', 'https://git.example.org/group/sub/b'],
    ['git+ssh://git@github.com/a/b.git', 'a/b'],
    ['git+ssh://git@github.com:a/b', 'a/b'],
    ['ssh://git@gitlab.com:2222/a/b.git', 'https://gitlab.com/a/b'],
    ['git@github.com:a/b.git', 'a/b'],
    ['github:a/b', 'a/b'],
    ['gitlab:a/b', 'https://gitlab.com/a/b'],
    ['bitbucket:a/b', 'https://bitbucket.org/a/b'],
    ['a/b', 'a/b'],
    ['a/b.git', 'a/b'],
    [{ type: 'git', url: 'git+https://github.com/a/b.git', directory: 'packages/c' }, 'https://github.com/a/b'],
    ['svn://example.org/x', undefined],
    ['just-a-name', undefined],
    ['', undefined],
    [{ type: 'git' }, undefined],
    [undefined, undefined],
  ])('%j gives %j', (repository, expected) => {
    expect(repositoryAddress(repository)).toBe(expected);
  });
});
