// Builds the app icon font (public/fonts/icons.ttf) from the SVG drawings named in
// assets/icons/glyph-sources.json. Code points start at U+E900 in the order of the
// glyph file names ("<name>.svg") compared code unit by code unit.
import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own; this one is needed to resolve the icon package wherever
 * it is installed, with its svg folder found beside package.json.
 */
const require = createRequire(import.meta.url);
const svgDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');

export const FONT_FAMILY = 'icons-f009bb39';
export const FIRST_CODE_POINT = 0xe900;

/**
 * The ".svg" ending matters when one name begins another: "a-b.svg" sorts before "a.svg" because
 * "-" comes before ".", while the bare names would sort the other way and swap their code points.
 */
const byFileName = (a, b) => {
  const x = `${a}.svg`;
  const y = `${b}.svg`;
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * A code point is the first one plus the glyph's index, so adding or removing a name shifts every
 * glyph sorted after it.
 */
export function glyphOrder() {
  const sources = JSON.parse(readFileSync(join(root, 'assets/icons/glyph-sources.json'), 'utf8'));
  return Object.keys(sources)
    .sort(byFileName)
    .map((name, index) => ({ name, source: join(svgDir, `${sources[name]}.svg`), codePoint: FIRST_CODE_POINT + index }));
}

async function buildSvgFont(glyphs) {
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: FONT_FAMILY,
    fontHeight: 1024,
    descent: 128,
    normalize: true,
    log: () => {},
  });
  const chunks = [];
  // The handlers are attached before the first glyph is written, so no output chunk or error is
  // missed.
  const done = new Promise((resolve, reject) => {
    fontStream.on('data', (chunk) => chunks.push(chunk));
    fontStream.on('end', resolve);
    fontStream.on('error', reject);
  });
  for (const glyph of glyphs) {
    const stream = createReadStream(glyph.source);
    stream.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] };
    fontStream.write(stream);
  }
  fontStream.end();
  await done;
  // Joining the bytes before decoding keeps a character whole when it is split over two chunks.
  return Buffer.concat(chunks.map((c) => Buffer.from(c))).toString('utf8');
}

async function main() {
  const glyphs = glyphOrder();
  const svgFont = await buildSvgFont(glyphs);
  // The fixed timestamp replaces the build time, which would otherwise change the file on every
  // run.
  const ttf = svg2ttf(svgFont, { description: 'App icons', url: '', version: '1.0', ts: 0 });
  const out = join(root, 'public/fonts/icons.ttf');
  writeFileSync(out, Buffer.from(ttf.buffer));
  console.log(`${glyphs.length} glyphs from U+${FIRST_CODE_POINT.toString(16).toUpperCase()} → ${out}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
