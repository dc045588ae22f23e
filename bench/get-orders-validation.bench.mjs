// Cost of validating an order list of 1,000 realistic orders, against the cost
// of parsing the same JSON text in the same run (goal: at most 3 times, also
// without a JIT). They are timed in turns, 21 rounds each, beside valibot alone
// (the same schema without the fast first pass in front) and the check of the
// same orders as stored rows when the cache is reopened.
import { importTypeScript } from './import-typescript.mjs';
import { spread } from './timing.mjs';

import { createSampleData, makeOrder } from '../server/fixtures.mjs';

/** The schemas are TypeScript: bundle them once into a temporary ES module. */
async function loadSchemas() {
  return { schemas: await importTypeScript({ name: 'schemas', entryPoint: 'lib/api/schemas/index.ts' }), v: await import('valibot') };
}

async function timed(fn) {
  const start = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export const benches = [
  {
    name: 'getOrders response validation, 1,000 orders',
    async run() {
      const { schemas, v } = await loadSchemas();
      const world = createSampleData();
      const areaId = world.areas[0].record.id;
      const items = Array.from({ length: 1000 }, (_, index) =>
        makeOrder({ index, areaId, channel: world.channels[index % world.channels.length], at: Date.now() + index }),
      );
      const text = JSON.stringify({ items });
      const parsed = JSON.parse(text);
      if (!v.safeParse(schemas.vGetOrdersResponse, parsed).success) throw new Error('bench fixture does not validate');
      // Warm both paths up before measuring.
      for (let i = 0; i < 5; i += 1) {
        JSON.parse(text);
        v.parse(schemas.vGetOrdersResponse, parsed);
      }
      const parse = [];
      const validate = [];
      const validateSync = [];
      const valibotOnly = [];
      const storedRows = [];
      const valibotList = v.object({ items: v.array(v.object(schemas.vOrder.entries)) });
      const rows = JSON.parse(text).items;
      for (let round = 0; round < 21; round += 1) {
        parse.push(await timed(() => JSON.parse(text)));
        // The client validates with parseAsync; the synchronous figure is shown beside it.
        validate.push(await timed(() => v.parseAsync(schemas.vGetOrdersResponse, parsed)));
        validateSync.push(await timed(() => v.parse(schemas.vGetOrdersResponse, parsed)));
        valibotOnly.push(await timed(() => v.parse(valibotList, parsed)));
        storedRows.push(await timed(() => rows.every((row) => v.is(schemas.vOrder, row))));
      }
      const ratios = validate.map((ms, i) => ms / parse[i]);
      return {
        bodyBytes: text.length,
        jsonParseMs: spread(parse),
        validateMs: spread(validate),
        validateSyncMs: spread(validateSync),
        valibotAloneMs: spread(valibotOnly),
        storedRowsCheckMs: spread(storedRows),
        ratioToJsonParse: spread(ratios),
        goal: 'ratio <= 3, with and without the JIT',
      };
    },
  },
];
