// Cost of validating an order list of 1,000 realistic orders, against the cost
// of parsing the same JSON text in the same run (goal: at most 4 times).
import { importTypeScript } from './import-typescript.mjs';

import { createSampleData, makeOrder } from '../server/fixtures.mjs';

/** The schemas are TypeScript: bundle them once into a temporary ES module. */
async function loadSchemas() {
  return { schemas: await importTypeScript({ name: 'schemas', entryPoint: 'lib/api/schemas/index.ts' }), v: await import('valibot') };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(fn, rounds) {
  const samples = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = process.hrtime.bigint();
    await fn();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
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
      const parseMs = await time(() => JSON.parse(text), 21);
      // The client validates with parseAsync; the synchronous figure is shown beside it.
      const validateMs = await time(() => v.parseAsync(schemas.vGetOrdersResponse, parsed), 21);
      const validateSyncMs = await time(() => v.parse(schemas.vGetOrdersResponse, parsed), 21);
      return {
        bodyBytes: text.length,
        jsonParseMs: Number(parseMs.toFixed(2)),
        validateMs: Number(validateMs.toFixed(2)),
        validateSyncMs: Number(validateSyncMs.toFixed(2)),
        ratioToJsonParse: Number((validateMs / parseMs).toFixed(2)),
        goal: 'ratio <= 4',
      };
    },
  },
];
