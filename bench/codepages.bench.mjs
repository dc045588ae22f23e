// Code pages: the cold cost of building the lookup tables of all 60 pages, and the warm cost of
// planning a 2,000-character mixed-script text into code page runs, as a ratio to TextEncoder
// (UTF-8) over the same text.
import { TextEncoder } from 'node:util';

import { importTypeScript } from './import-typescript.mjs';
import { median, perCallUs, timeMs } from './timing.mjs';

/**
 * Both benches bundle this same entry and differ only in the bundle name they pass.
 */
const entry = "export * from './printing/codepages';";

/**
 * Byte values 0 to 255, so one decode call touches each position of a page's table.
 */
const ALL_BYTES = Array.from({ length: 256 }, (_, b) => b);

/**
 * Cycles through the parts until the text is long enough, then cuts it to exactly length UTF-16
 * units. The cut may fall inside a word, but not inside a character's surrogate pair, as the parts
 * hold none.
 */
function mixedText(length) {
  const parts = [
    'Grüße aus München, Straße 5, Käsespätzle mit Röstzwiebeln ',
    'Καλημέρα, χωριάτικη σαλάτα και μουσακάς ',
    'Борщ со сметаной и пельмени ',
    'شاورما دجاج مع بطاطا ',
    'ผัดไทยกุ้งสด ต้มยำ ',
    'Summe 12,50 € ',
  ];
  let text = '';
  for (let i = 0; text.length < length; i += 1) text += parts[i % parts.length];
  return text.slice(0, length);
}

export const benches = [
  {
    name: 'code page tables, cold build of all 60 pages',
    // The import stays outside the timed callback, so bundling and module loading do not count. Of
    // the seven samples the median is kept, which one slow round cannot shift much.
    async run() {
      const samples = [];
      for (let round = 0; round < 7; round += 1) {
        // A fresh bundle each round: new page objects whose tables are not built yet.
        const codepages = await importTypeScript({ name: 'codepages-cold', contents: entry });
        samples.push(
          timeMs(() => {
            // Each page is asked in both directions, bytes to text and text to bytes, so lookups
            // built on first use are paid for inside the timing.
            for (const page of codepages.availableCodepages) {
              page.decode(ALL_BYTES);
              page.canEncode('a');
            }
          }),
        );
      }
      // The page count is written out here, not read from availableCodepages, so it follows that
      // list only by hand.
      return { pages: 60, coldBuildMs: Number(median(samples).toFixed(2)), goal: 'lazy, once per page' };
    },
  },
  {
    name: 'plan of a 2,000-character mixed-script text against TextEncoder',
    async run() {
      const codepages = await importTypeScript({ name: 'codepages-warm', contents: entry });
      const registry = codepages.makeCodepageRegistry(codepages.availableCodepages);
      const text = mixedText(2000);
      // The phrase has 58 characters; 40 repeats give 2,320, cut to the same 2,000 as the mixed
      // text.
      const german = 'Grüße aus München, Straße 5, Käsespätzle mit Röstzwiebeln '.repeat(40).slice(0, 2000);
      const encoder = new TextEncoder();
      const options = { currentPage: 0, usedPages: new Set([0]) };
      const runs = registry.plan(text, options);
      // Warm up every path first.
      for (let i = 0; i < 200; i += 1) {
        registry.plan(text, options);
        registry.plan(german, options);
        encoder.encode(text);
      }
      const planUs = perCallUs(() => registry.plan(text, options), 50);
      const planAndEncodeUs = perCallUs(() => {
        for (const run of registry.plan(text, options)) registry.encode(run.page, run.text);
      }, 50);
      const germanPlanUs = perCallUs(() => registry.plan(german, options), 50);
      const textEncoderUs = perCallUs(() => encoder.encode(text), 500);
      // The ratio divides the unrounded times: 10.04 over 0.26 gives 38.6, although the rounded
      // figures beside it would read 10.0 and 0.3.
      return {
        characters: text.length,
        runs: runs.length,
        planUs: Number(planUs.toFixed(1)),
        planAndEncodeUs: Number(planAndEncodeUs.toFixed(1)),
        germanOnlyPlanUs: Number(germanPlanUs.toFixed(1)),
        textEncoderUs: Number(textEncoderUs.toFixed(1)),
        ratioToTextEncoder: Number((planUs / textEncoderUs).toFixed(1)),
      };
    },
  },
];
