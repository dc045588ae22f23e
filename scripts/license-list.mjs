// The open-source licence list of the app: every package the lock file installed, build
// tools included, each version once, with its declared licence, author and repository and
// the text of its licence file. Plain Node, no dependencies: it runs on install and before
// every export.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Where the generated module goes, relative to the project root. */
export const LICENSE_MODULE_PATH = 'features/settings/licenses/generated/license-entries.js';

const nonEmpty = (value) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/** "Name <mail> (url)", as npm writes a person given as an object. */
export function authorText(author) {
  if (typeof author === 'string') return nonEmpty(author);
  if (typeof author !== 'object' || author === null) return undefined;
  const name = nonEmpty(author.name);
  const email = nonEmpty(author.email);
  const url = nonEmpty(author.url);
  const text = [name, email && `<${email}>`, url && `(${url})`].filter(Boolean).join(' ');
  return text === '' ? undefined : text;
}

/** The SPDX expression a package declares, in the current or the old (list) form. */
export function licenseType(manifest, lockEntry) {
  const declared = manifest.license;
  if (typeof declared === 'string') return nonEmpty(declared);
  if (typeof declared === 'object' && declared !== null) return nonEmpty(declared.type);
  if (Array.isArray(manifest.licenses)) {
    const types = manifest.licenses.map((entry) => nonEmpty(typeof entry === 'string' ? entry : entry?.type)).filter(Boolean);
    if (types.length > 0) return types.length === 1 ? types[0] : `(${types.join(' OR ')})`;
  }
  return nonEmpty(lockEntry?.license);
}

const HOSTS = { github: 'github.com', gitlab: 'gitlab.com', bitbucket: 'bitbucket.org', gist: 'gist.github.com' };
const SHORTHAND = /^[\w.-]+\/[\w.-]+$/;

const trimRepositoryPath = (path) =>
  path
    .replace(/[#?].*$/, '')
    .replace(/\/+$/, '')
    .replace(/\.git$/, '');

// Shorthands stay shorthands (the app makes them addresses on the public code host);
// everything else becomes an https address of the repository's web page.
function hostAddress(host, path) {
  const clean = trimRepositoryPath(path).replace(/^\/+/, '');
  if (clean === '') return undefined;
  if (host === HOSTS.github && SHORTHAND.test(clean)) return clean;
  return `https://${host}/${clean}`;
}

/**
 * The repository as an address the app can open: "https://…" or "owner/name". The git,
 * ssh, "git+…" and "host:" forms that packages declare become https addresses; anything
 * else gives none.
 */
export function repositoryAddress(repository) {
  const raw = nonEmpty(typeof repository === 'string' ? repository : repository?.url);
  if (raw === undefined) return undefined;

  const hosted = /^(github|gitlab|bitbucket|gist):(.+)$/i.exec(raw);
  if (hosted) return hostAddress(HOSTS[hosted[1].toLowerCase()], hosted[2]);

  const scheme = /^(?:git\+)?(https?|git|ssh):\/\//i.exec(raw);
  if (scheme) {
    const protocol = scheme[1].toLowerCase();
    if (protocol === 'http' || protocol === 'https') {
      let url;
      try {
        url = new URL(`${protocol}://${raw.slice(scheme[0].length)}`);
      } catch {
        return undefined;
      }
      // Never carry sign-in details of a registry into the app.
      url.username = '';
      url.password = '';
      const path = trimRepositoryPath(url.pathname).replace(/^\/+/, '');
      return `${protocol}://${url.host}${path === '' ? '' : `/${path}`}`;
    }
    // git:// and ssh:// name the host, maybe a user and a port, then the path after "/"
    // or, in the scp style some packages use inside an ssh address, after ":".
    const rest = /^(?:[^@/]+@)?([^/:]+)(?::\d+(?=\/))?[/:](.+)$/.exec(raw.slice(scheme[0].length));
    return rest ? hostAddress(rest[1].toLowerCase(), rest[2]) : undefined;
  }

  const scp = /^(?:[\w.-]+@)?([\w-]+(?:\.[\w-]+)+):(?!\/\/)(.+)$/.exec(raw);
  if (scp) return hostAddress(scp[1].toLowerCase(), scp[2]);

  const shorthand = trimRepositoryPath(raw);
  return SHORTHAND.test(shorthand) ? shorthand : undefined;
}

const LICENSE_FILE = /^(?:licen[cs]e|copying)(?:[.\-_].*)?$/i;

/** The package's licence file: LICENSE before LICENCE-* variants and COPYING, in any letter case. */
export function findLicenseFile(packageDir) {
  const candidates = readdirSync(packageDir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && LICENSE_FILE.test(entry.name))
    .map((entry) => entry.name);
  const rank = (name) => (/^licen[cs]e/i.test(name) ? 0 : 1);
  candidates.sort((a, b) => rank(a) - rank(b) || a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  return candidates[0] === undefined ? undefined : join(packageDir, candidates[0]);
}

const byCodeUnits = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * One entry per installed package version of the lock file at `rootDir`, sorted by name
 * and then version, both compared by code units. Lock entries whose folder is not
 * installed (optional packages of other platforms) and links are left out.
 */
export function collectLicenseEntries(rootDir) {
  const lock = JSON.parse(readFileSync(join(rootDir, 'package-lock.json'), 'utf8'));
  const entries = new Map();
  for (const [location, lockEntry] of Object.entries(lock.packages ?? {})) {
    if (location === '' || lockEntry.link) continue;
    const packageDir = join(rootDir, location);
    const manifestPath = join(packageDir, 'package.json');
    if (!existsSync(manifestPath)) continue;
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    // An alias folder ("@jest/react-is-18") holds the real package, named in its manifest.
    const name = nonEmpty(manifest.name) ?? location.slice(location.lastIndexOf('node_modules/') + 'node_modules/'.length);
    const version = nonEmpty(manifest.version) ?? nonEmpty(lockEntry.version);
    if (version === undefined) continue;
    const key = `${name}@${version}`;
    if (entries.has(key)) continue;
    const licenseFile = findLicenseFile(packageDir);
    const entry = { key, name, version };
    const type = licenseType(manifest, lockEntry);
    if (type !== undefined) entry.type = type;
    const author = authorText(manifest.author);
    if (author !== undefined) entry.author = author;
    const url = repositoryAddress(manifest.repository);
    if (url !== undefined) entry.url = url;
    if (licenseFile !== undefined) entry.content = readFileSync(licenseFile, 'utf8');
    entries.set(key, entry);
  }
  return [...entries.values()].sort((a, b) => byCodeUnits(a.name, b.name) || byCodeUnits(a.version, b.version));
}

/** The generated module's source: the list, parsed from one JSON text (quicker to load than a literal). */
export function renderLicenseModule(entries) {
  return [
    '// Generated by scripts/generate-licenses.mjs from the installed packages; not kept in git.',
    `export const licenseEntries = Object.freeze(JSON.parse(${JSON.stringify(JSON.stringify(entries))}));`,
    '',
  ].join('\n');
}

/** Writes the module for the project at `rootDir`; returns the number of entries. */
export function writeLicenseModule(rootDir, outFile = join(rootDir, LICENSE_MODULE_PATH)) {
  const entries = collectLicenseEntries(rootDir);
  mkdirSync(dirname(outFile), { recursive: true });
  writeFileSync(outFile, renderLicenseModule(entries));
  return entries.length;
}
