// Sizes of a web export's scripts: what the first screen loads, and every chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const JS_DIR = ['_expo', 'static', 'js', 'web'];

/** Raw and gzip bytes of the export's scripts at these paths (as the page names them, from the site's root). */
export function scriptSizes(dir, paths) {
  const bytes = paths.map((path) => readFileSync(join(dir, ...path.replace(/^\//, '').split('/'))));
  return {
    files: paths.length,
    rawBytes: bytes.reduce((sum, b) => sum + b.length, 0),
    gzipBytes: bytes.reduce((sum, b) => sum + gzipSync(b).length, 0),
  };
}

/** The scripts index.html itself loads, in its order. */
export function pageScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/** Every script chunk of the export, loaded at start or later. */
export function allScripts(dir) {
  return readdirSync(join(dir, ...JS_DIR))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `/${JS_DIR.join('/')}/${file}`);
}
