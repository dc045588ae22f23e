// Receipt encoder: the warm time to encode three receipts (a 60-line German one, a mixed-script
// one that switches pages, one with emoji that go through the repair of unprintable text) as a
// ratio to TextEncoder (UTF-8) over the same text, and the cold first receipt, which builds the
// page tables it needs.
import { TextEncoder } from 'node:util';

import { importTypeScript } from './import-typescript.mjs';
import { median, perCallUs, timeMs } from './timing.mjs';

const entry = "export { encode } from './printing/encoder'; export * from './printing/codepages';";

const text = (value) => ({ type: 'text', value });
const br = { type: 'break' };
const line = (value) => [text(value), br];

/** A receipt as the backend sends one: a centred bold head, item lines, totals, a cut. */
function receipt(title, items) {
  return {
    type: 'root',
    children: [
      { type: 'align', align: 'center', children: [{ type: 'scaled', width: 2, height: 2, children: [{ type: 'strong', children: line(title) }] }] },
      { type: 'feed', lines: 1 },
      { type: 'align', align: 'left', children: items.flatMap(line) },
      { type: 'feed', lines: 3 },
      { type: 'cut', mode: 'partial-1' },
    ],
  };
}

const GERMAN_ITEMS = [
  '2x Käsespätzle mit Röstzwiebeln      25,80 €',
  '1x Schweinebraten, Knödel, Soße      14,90 €',
  '3x Weißbier 0,5 l                    14,70 €',
  '   Hinweis: ohne Zwiebeln, bitte!',
  '1x Apfelstrudel mit Sahne             6,50 €',
  '   Größe: groß – Süße: wenig',
];
const MIXED_ITEMS = [
  'Χωριάτικη σαλάτα                      9,50 €',
  'Μουσακάς με πατάτες                  14,00 €',
  'Борщ со сметаной                      7,20 €',
  'Пельмени, 12 шт.                      9,90 €',
  'شاورما دجاج مع بطاطا                  8,40 €',
  'ผัดไทยกุ้งสด                            11,00 €',
  'ต้มยำกุ้ง                              12,50 €',
];
const EMOJI_ITEMS = [
  'Pizza Margherita 🍕                  10,50 €',
  'Family menu 👨‍👩‍👧 (3 people)           39,00 €',
  'Note: extra spicy 🌶️🌶️ please 👍🏽',
  'Drinks 🇩🇪 beer, 1️⃣ water           7,80 €',
  'Birthday 🎂🎉 – thank you! ❤️',
];

function items(list, count) {
  return Array.from({ length: count }, (_, i) => list[i % list.length]);
}

const RECEIPTS = [
  { name: 'German, 60 lines', root: receipt('Gasthaus Zur Mühle – Bestellung 1042', items(GERMAN_ITEMS, 59)) },
  { name: 'mixed script', root: receipt('Taverna – Order 77', items(MIXED_ITEMS, 40)) },
  { name: 'emoji through repair', root: receipt('Order 12 🎉', items(EMOJI_ITEMS, 40)) },
];

function textOf(node) {
  if (node.type === 'text') return node.value;
  if (node.type === 'break') return '\n';
  return Array.isArray(node.children) ? node.children.map(textOf).join('') : '';
}

const OPTIONS = { codepage: 0, automaticCodepage: true, unsupportedCharacter: { replace: '?' } };

export const benches = [
  {
    name: 'warm receipts against TextEncoder over the same text',
    async run() {
      const lib = await importTypeScript({ name: 'encoder-warm', contents: entry });
      const registry = lib.makeCodepageRegistry(lib.availableCodepages);
      const encoder = new TextEncoder();
      const figures = {};
      for (const { name, root } of RECEIPTS) {
        const plain = textOf(root);
        // Warm up every path first.
        for (let i = 0; i < 200; i += 1) {
          lib.encode(root, registry, OPTIONS);
          encoder.encode(plain);
        }
        const encodeUs = perCallUs(() => lib.encode(root, registry, OPTIONS), 50);
        const textEncoderUs = perCallUs(() => encoder.encode(plain), 500);
        figures[name] = {
          characters: plain.length,
          bytes: lib.encode(root, registry, OPTIONS).length,
          encodeUs: Number(encodeUs.toFixed(1)),
          textEncoderUs: Number(textEncoderUs.toFixed(1)),
          ratioToTextEncoder: Number((encodeUs / textEncoderUs).toFixed(1)),
        };
      }
      return { ...figures, goal: 'ratio at most 5' };
    },
  },
  {
    name: 'cold first receipt, building the page tables it needs',
    async run() {
      const figures = {};
      for (const { name, root } of RECEIPTS) {
        const samples = [];
        for (let round = 0; round < 5; round += 1) {
          // A fresh bundle each round: new page objects whose tables are not built yet.
          const lib = await importTypeScript({ name: 'encoder-cold', contents: entry });
          const registry = lib.makeCodepageRegistry(lib.availableCodepages);
          samples.push(timeMs(() => lib.encode(root, registry, OPTIONS)));
        }
        figures[name] = { coldMs: Number(median(samples).toFixed(2)) };
      }
      return figures;
    },
  },
];
