// Builds the payment icon font (public/fonts/payment-icons.ttf) and its glyph map
// (public/fonts/payment-icons.json). Every icon is a stack of coloured layers, each
// layer one character of the font; the drawings are plain geometric shapes made
// here on a 1024-unit square (see assets/payment-icons/README.md). Code points
// start at U+E900, glyph by glyph in name order, layer by layer, bottom first.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Used both as the font's own name and as the family in the JSON map, so the two stay equal when
 * it changes.
 */
export const FONT_FAMILY = 'payment-icons-a4056526';
export const FIRST_CODE_POINT = 0xe900;

// ---- shapes (y grows downwards, as in SVG) ----
const n = (v) => Math.round(v * 10) / 10;
/**
 * Joins points into one closed outline with coordinates rounded to a tenth: [0,0], [10,0], [10,5]
 * gives "M0 0L10 0L10 5Z". The order of the points is the direction of the outline, which decides
 * between a filled shape and a hole.
 */
const poly = (points) => `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
/**
 * Copies first, because Array.reverse works in place and would turn the caller's points round too.
 */
const reverse = (points) => [...points].reverse();

/**
 * Walks the corners clockwise on screen from the upper right, each given as the centre of its arc
 * and a starting angle. With 8 steps a corner has 9 points, 36 in all; the straight sides come
 * from joining one corner's last point to the next one's first. For the card the first centre is
 * (896, 288), and -90 degrees puts the first point at (896, 192) on the top edge.
 */
function roundedRectPoints(x, y, w, h, r, steps = 8) {
  const corners = [
    [x + w - r, y + r, -90],
    [x + w - r, y + h - r, 0],
    [x + r, y + h - r, 90],
    [x + r, y + r, 180],
  ];
  const points = [];
  for (const [cx, cy, start] of corners) {
    for (let i = 0; i <= steps; i++) {
      const a = ((start + (90 * i) / steps) * Math.PI) / 180;
      points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
  }
  return points;
}
/**
 * Growing angles run clockwise because y points down, the same direction as the rounded rectangle.
 * With 48 steps the last point lies at 352.5 degrees and closing the path draws the final side, so
 * the first point is not repeated.
 */
function circlePoints(cx, cy, r, steps = 48) {
  return Array.from({ length: steps }, (_, i) => {
    const a = (2 * Math.PI * i) / steps;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}
/**
 * The corners run clockwise like the other filled shapes. Shapes joined into one path therefore
 * merge where they overlap under the non-zero fill, as the two crossing bars of tink do.
 */
const rect = (x, y, w, h) => poly([[x, y], [x + w, y], [x + w, y + h], [x, y + h]]);
/**
 * Lists the same four corners as rect, but anticlockwise.
 */
const rectHole = (x, y, w, h) => poly([[x, y], [x, y + h], [x + w, y + h], [x + w, y]]);
const roundedRect = (x, y, w, h, r) => poly(roundedRectPoints(x, y, w, h, r));
const circle = (cx, cy, r) => poly(circlePoints(cx, cy, r));
// Holes run the other way round, so the font's non-zero fill leaves them empty.
const roundedRectHole = (x, y, w, h, r) => poly(reverse(roundedRectPoints(x, y, w, h, r)));
const circleHole = (cx, cy, r) => poly(reverse(circlePoints(cx, cy, r)));
/**
 * The width is measured inwards from r: ring(512, 512, 190, 70) has an outer radius of 190 and an
 * empty middle of radius 120. The width must stay below r to leave a hole.
 */
const ring = (cx, cy, r, width) => circle(cx, cy, r) + circleHole(cx, cy, r - width);

/** The part of a ring between two angles (degrees, clockwise from three o'clock). */
function arc(cx, cy, r, width, from, to, steps = 24) {
  const outer = [];
  const inner = [];
  for (let i = 0; i <= steps; i++) {
    // An end angle may pass 360, which keeps the sweep in one piece: 180 to 405 runs from nine
    // o'clock over the top to halfway between three and six o'clock, 225 degrees in 24 steps.
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    outer.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    inner.push([cx + (r - width) * Math.cos(a), cy + (r - width) * Math.sin(a)]);
  }
  // Goes out along the outer edge and back along the inner one, so both lie in a single outline
  // and the straight joins between them form the flat ends.
  return poly([...outer, ...reverse(inner)]);
}

/** Two overlapping discs split into the left crescent, the lens and the right crescent. */
function overlappingDiscs(cx1, cx2, cy, r, steps = 48) {
  // Expects cx1 to be left of cx2 and the discs to meet. If half the distance between the centres
  // exceeds r, the square root below is NaN and so are the coordinates.
  const half = (cx2 - cx1) / 2;
  // The angle, seen from the left centre, between the line joining the centres and the point where
  // the circles cross. For centres 412 and 612 with r 190, half is 100, the crossing points lie
  // about 161.6 above and below the centre line, and alpha is about 58 degrees.
  const alpha = Math.atan2(Math.sqrt(r * r - half * half), half);
  // Includes both end points, so consecutive arcs meet exactly at a crossing point. When to is
  // smaller than from, the arc is walked backwards, which the crescents need for their hollow
  // side.
  const sample = (cx, from, to) =>
    Array.from({ length: steps + 1 }, (_, i) => {
      const a = from + ((to - from) * i) / steps;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    });
  // Each piece starts at a crossing point, follows one circle to the other crossing point and
  // returns along the second circle. The left crescent goes the long way round the left disc, then
  // back along the left edge of the right disc. The pieces share edges without covering each
  // other, so each can have its own colour.
  return {
    left: poly([...sample(cx1, alpha, 2 * Math.PI - alpha), ...sample(cx2, Math.PI + alpha, Math.PI - alpha)]),
    lens: poly([...sample(cx1, -alpha, alpha), ...sample(cx2, Math.PI - alpha, Math.PI + alpha)]),
    right: poly([...sample(cx2, -Math.PI + alpha, Math.PI - alpha), ...sample(cx1, alpha, -alpha)]),
  };
}

// ---- the card every icon sits on ----
const CARD = { x: 32, y: 192, w: 960, h: 640, r: 96 };
const card = roundedRect(CARD.x, CARD.y, CARD.w, CARD.h, CARD.r);
/**
 * A frame 20 units wide: the card's outline with a hole of 920 by 600 inside it. The inner radius
 * is also 20 smaller, 76 instead of 96, so both corner arcs have the same centre and the frame
 * keeps its width round the corners.
 */
const border =
  roundedRect(CARD.x, CARD.y, CARD.w, CARD.h, CARD.r) +
  roundedRectHole(CARD.x + 20, CARD.y + 20, CARD.w - 40, CARD.h - 40, CARD.r - 20);
/**
 * Nearly transparent black, so the border slightly darkens whatever layer lies under it;
 * darkBorder lightens instead, for black and other very dark cards. Its place in an icon's list
 * decides which layers it tints.
 */
const lightBorder = 'rgba(0,0,0,0.08)';
const darkBorder = 'rgba(255,255,255,0.08)';

/**
 * Shared by maestro and mastercard, which differ only in the colours of the three pieces. The pair
 * is centred on x 512 and spans 222 to 802.
 */
const discs = overlappingDiscs(412, 612, 512, 190);

/** name → layers [colour as the icon set gives it, outline], bottom first. */
const glyphs = {
  alipay: [
    ['white', card],
    ['#2CA3DC', roundedRect(352, 352, 320, 320, 64) + rectHole(400, 470, 224, 36) + rectHole(494, 392, 36, 240)],
    [lightBorder, border],
  ],
  'amazon-pay': [
    ['#FED20D', card],
    [lightBorder, border],
    ['#161D26', rect(272, 340, 480, 110) + arc(512, 330, 300, 56, 40, 140) + poly([[700, 520], [790, 500], [760, 590]])],
  ],
  amex: [
    ['white', card],
    ['#006FCF', roundedRect(160, 288, 704, 448, 48)],
    [lightBorder, border],
  ],
  'apple-pay': [
    ['black', card],
    [darkBorder, border],
    ['white', circle(512, 540, 150) + poly([[512, 390], [560, 300], [600, 320], [540, 400]])],
  ],
  bank: [
    ['white', card],
    [lightBorder, border],
    ['#6F6F6F', poly([[512, 290], [752, 410], [272, 410]]) + rect(312, 430, 64, 200) + rect(480, 430, 64, 200) + rect(648, 430, 64, 200) + rect(272, 650, 480, 64)],
  ],
  'bolt-food': [
    ['#2A9C64', card],
    [lightBorder, border],
    ['white', poly([[560, 290], [380, 540], [500, 540], [460, 734], [644, 470], [524, 470]])],
  ],
  'cartes-bancaires': [
    ['white', card],
    ['url(#paint0_linear_35_535)', roundedRect(96, 256, 832, 512, 64)],
    ['white', arc(400, 512, 150, 60, 60, 300) + roundedRect(600, 380, 200, 112, 40) + roundedRect(600, 532, 200, 112, 40)],
    [lightBorder, border],
  ],
  cash: [
    ['white', card],
    [lightBorder, border],
    ['#636363', roundedRect(192, 352, 640, 320, 32) + roundedRectHole(232, 392, 560, 240, 16) + circle(512, 512, 88)],
  ],
  'credit-card': [
    ['white', card],
    [lightBorder, border],
    ['#6F6F6F', rect(52, 330, 920, 96) + roundedRect(172, 520, 200, 120, 20)],
  ],
  deliveroo: [
    ['#00CCBC', card],
    [lightBorder, border],
    ['white', poly([[420, 300], [540, 300], [600, 420], [700, 380], [740, 700], [360, 720], [320, 470]])],
  ],
  foodora: [
    ['#F40068', card],
    [lightBorder, border],
    ['#FFFFE7', ring(512, 512, 190, 70)],
  ],
  girocard: [
    ['white', card],
    ['#5DC4E9', roundedRect(96, 256, 416, 512, 48)],
    ['#1F3A6A', roundedRect(512, 256, 416, 512, 48)],
    ['#5DC4E9', rect(600, 460, 240, 104)],
    ['#1F3A6A', rect(184, 460, 240, 104)],
  ],
  'google-pay': [
    ['white', card],
    [lightBorder, border],
    ['#4285F4', arc(512, 512, 200, 72, -20, 40) + rect(512, 476, 200, 72)],
    ['#34A853', arc(512, 512, 200, 72, 40, 140)],
    ['#FABB05', arc(512, 512, 200, 72, 140, 210)],
    ['#E94235', arc(512, 512, 200, 72, 210, 320)],
  ],
  'just-eat-takeaway': [
    ['#FF7700', card],
    [lightBorder, border],
    ['white', poly([[512, 290], [760, 500], [690, 500], [690, 730], [334, 730], [334, 500], [264, 500]])],
  ],
  maestro: [
    ['#141413', card],
    [darkBorder, border],
    ['#7476D0', discs.lens],
    ['#EB001B', discs.left],
    ['#05A3E6', discs.right],
  ],
  mastercard: [
    ['#141413', card],
    [darkBorder, border],
    ['#FF5F00', discs.lens],
    ['#EB001B', discs.left],
    ['#F79E1B', discs.right],
  ],
  paypal: [
    ['white', card],
    [lightBorder, border],
    ['#002991', poly([[420, 290], [600, 290], [540, 640], [360, 640]])],
    ['#60CDFF', poly([[470, 370], [640, 370], [590, 700], [420, 700]])],
    ['#008CFF', poly([[470, 370], [600, 370], [560, 600], [430, 600]])],
  ],
  tink: [
    ['#062A2F', card],
    [darkBorder, border],
    ['white', rect(472, 300, 80, 424) + rect(352, 400, 320, 80)],
  ],
  trustly: [
    ['#0BE06F', card],
    [lightBorder, border],
    ['black', poly([[300, 520], [360, 460], [460, 560], [670, 340], [730, 400], [460, 680]])],
  ],
  twint: [
    ['black', card],
    [darkBorder, border],
    ['white', poly([[380, 330], [700, 512], [380, 694]])],
    ['url(#paint0_radial_37_725)', circle(300, 400, 60)],
    ['url(#paint1_radial_37_725)', circle(300, 624, 60)],
  ],
  'uber-eats': [
    ['#06C167', card],
    [lightBorder, border],
    ['black', poly([[292, 470], [732, 470], ...Array.from({ length: 25 }, (_, i) => {
      // Angles from 0 to 180 degrees give the lower half of a circle, since y points down: 25
      // points from (732, 470) through (512, 690) to (292, 470), which close the bowl under its
      // flat top.
      const a = (Math.PI * i) / 24;
      return [512 + 220 * Math.cos(a), 470 + 220 * Math.sin(a)];
    })])],
  ],
  'union-pay': [
    ['white', card],
    ['#005B9A', roundedRect(120, 272, 784, 480, 40)],
    ['#E9292D', poly([[200, 300], [420, 300], [360, 724], [140, 724]])],
    ['#0E73B9', poly([[420, 300], [640, 300], [580, 724], [360, 724]])],
    ['#059DA4', poly([[640, 300], [860, 300], [800, 724], [580, 724]])],
    ['white', rect(300, 560, 440, 60)],
    [lightBorder, border],
  ],
  unknown: [
    ['white', card],
    [lightBorder, border],
    ['#636363', arc(512, 440, 110, 56, 180, 405) + rect(484, 530, 56, 80) + circle(512, 672, 36)],
  ],
  visa: [
    ['#1434CB', card],
    [lightBorder, border],
    ['white', poly([[300, 340], [390, 340], [512, 600], [634, 340], [724, 340], [552, 690], [472, 690]])],
  ],
  'wechat-pay': [
    ['#1AAD19', card],
    [lightBorder, border],
    ['white', circle(440, 470, 140) + circle(600, 560, 120) + poly([[340, 560], [380, 640], [300, 640]])],
  ],
  wolt: [
    ['#00C2E8', card],
    [lightBorder, border],
    ['white', poly([[240, 380], [320, 380], [380, 560], [470, 380], [554, 380], [644, 560], [704, 380], [784, 380], [680, 660], [610, 660], [512, 480], [414, 660], [344, 660]])],
  ],
  zvt: [
    ['white', card],
    [lightBorder, border],
    ['#6F6F6F', roundedRect(392, 272, 240, 480, 32) + roundedRectHole(422, 302, 180, 140, 12) + circleHole(452, 520, 22) + circleHole(512, 520, 22) + circleHole(572, 520, 22) + circleHole(452, 600, 22) + circleHole(512, 600, 22) + circleHole(572, 600, 22)],
  ],
};

/** How the font's renderer paints the three layers that name a gradient of their drawing. */
export const GRADIENT_PAINT = {
  'url(#paint0_linear_35_535)': '#1B5FA8',
  'url(#paint0_radial_37_725)': '#FF6B1A',
  'url(#paint1_radial_37_725)': '#1FA8E8',
};

export function glyphLayers() {
  // One counter runs on across all icons: alipay's three layers take U+E900 to U+E902 and
  // amazon-pay starts at U+E903. Adding a layer or an icon moves every later code point, so the
  // font and its map have to be written from the same run.
  let codePoint = FIRST_CODE_POINT;
  return Object.keys(glyphs)
    .sort()
    .map((name) => ({
      name,
      layers: glyphs[name].map(([color, d], index) => ({ name: `${name}-${index + 1}`, color, d, codePoint: codePoint++ })),
    }));
}

async function buildSvgFont(layers) {
  // With normalize off and a font height equal to the drawing square, layers keep their common
  // scale. Scaling each to its own height would pull the layers of an icon apart.
  const fontStream = new SVGIcons2SVGFontStream({ fontName: FONT_FAMILY, fontHeight: 1024, descent: 128, normalize: false, log: () => {} });
  const chunks = [];
  const done = new Promise((resolve, reject) => {
    fontStream.on('data', (chunk) => chunks.push(chunk));
    fontStream.on('end', resolve);
    fontStream.on('error', reject);
  });
  for (const layer of layers) {
    // Only the outline goes into the font; the colour travels in the JSON map. Every layer gets
    // the full 1024 square as its view box, so a small shape keeps its place on the card.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024"><path d="${layer.d}"/></svg>`;
    const stream = Readable.from([svg]);
    // The font stream takes the glyph's name and character from this property, so it must be set
    // before the stream is written.
    stream.metadata = { name: layer.name, unicode: [String.fromCodePoint(layer.codePoint)] };
    fontStream.write(stream);
  }
  fontStream.end();
  await done;
  return Buffer.concat(chunks.map((c) => Buffer.from(c))).toString('utf8');
}

async function main() {
  const icons = glyphLayers();
  const layers = icons.flatMap((icon) => icon.layers);
  const svgFont = await buildSvgFont(layers);
  const ttf = svg2ttf(svgFont, { description: 'Payment icons', url: '', version: '1.0', ts: 0 });
  writeFileSync(join(root, 'public/fonts/payment-icons.ttf'), Buffer.from(ttf.buffer));
  // Lists each icon's layers as pairs of code point and colour, bottom first, which is the order
  // to paint them in. alipay begins with [59648, "white"], 59648 being U+E900 in decimal.
  const map = Object.fromEntries(icons.map((icon) => [icon.name, icon.layers.map((layer) => [layer.codePoint, layer.color])]));
  // Some layer colours are "url(#…)" references, which mean nothing outside their drawing;
  // gradientPaint goes into the same file so that a reader can look up a plain colour for them.
  writeFileSync(join(root, 'public/fonts/payment-icons.json'), `${JSON.stringify({ family: FONT_FAMILY, gradientPaint: GRADIENT_PAINT, glyphs: map }, null, 1)}\n`);
  console.log(`${icons.length} icons, ${layers.length} layers from U+${FIRST_CODE_POINT.toString(16).toUpperCase()}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
