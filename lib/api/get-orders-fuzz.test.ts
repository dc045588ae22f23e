/*
 * Damages sample order lists at random and checks that validation either accepts a list whole or
 * rejects it with a `ValiError`. The sample world has a fixed clock and the generator a fixed
 * seed, which keeps the bodies repeatable. One test feeds 10,000 bodies straight to the schema;
 * the other sends 200 through a local server and `getOrders`.
 */
import * as v from 'valibot';

import { createSampleData } from '@/server/fixtures.mjs';

import { createLoggedClient } from './client';
import { getOrders } from './operations';
import { vGetOrdersResponse } from './schemas';
import { startServer } from './test-server';

/** Small deterministic generator, so a failure can be replayed. */
function random(seed: number) {
  let t = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number, and the final division by 2^32 puts the
    // result in [0, 1), so `Math.floor(next() * n)` is a valid index below n.
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r ^= r + Math.imul(r ^ (r >>> 7), 61 | r);
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Lists containers as well as leaves, parents first: `{ items: [5] }` gives `['items']` and
 * `['items', 0]`. The root itself has no path, so a mutation has a parent to act on.
 */
function paths(value: Json, prefix: (string | number)[] = [], out: (string | number)[][] = []) {
  if (value !== null && typeof value === 'object') {
    for (const [key, child] of Object.entries(value)) {
      const step = Array.isArray(value) ? Number(key) : key;
      out.push([...prefix, step]);
      paths(child as Json, [...prefix, step], out);
    }
  }
  return out;
}

function deep(depth: number): Json {
  let node: Json = 'bottom';
  // Objects and arrays alternate: `deep(2)` is `[{ n: 'bottom' }]`.
  for (let i = 0; i < depth; i += 1) node = i % 2 === 0 ? { n: node } : [node];
  return node;
}

const HUGE = 'x'.repeat(100_000);
const DEEP = deep(500);

const world = createSampleData({ now: Date.parse('2026-06-01T12:00:00.000Z') });
const base = { items: world.orders.slice(0, 3).map((entry) => entry.record) } as unknown as Json;
const basePaths = paths(base);

function mutateBody(next: () => number): Json {
  const body = structuredClone(base);
  const count = 1 + Math.floor(next() * 3);
  for (let m = 0; m < count; m += 1) {
    const path = basePaths[Math.floor(next() * basePaths.length)];
    let parent = body as any;
    for (const step of path.slice(0, -1)) {
      if (parent === null || typeof parent !== 'object') break;
      parent = parent[step];
    }
    // Paths come from the undamaged list, so an earlier mutation of the same body may have removed
    // or replaced this parent; such a step is skipped.
    if (parent === null || typeof parent !== 'object') continue;
    const key = path[path.length - 1];
    const choice = Math.floor(next() * 9);
    if (choice === 0) {
      if (Array.isArray(parent)) parent.splice(Number(key), 1);
      else delete parent[key];
    } else if (choice === 1) parent[key] = null;
    else if (choice === 2) parent[key] = [0, 'x', true, {}, []][Math.floor(next() * 5)];
    else if (choice === 3) parent[key] = HUGE;
    else if (choice === 4) parent[key] = DEEP;
    else if (choice === 5) parent[key] = ['Open', 'Teleport', 'open', 'Accept', 'wolt', ''][Math.floor(next() * 6)];
    else if (choice === 6) parent[key] = [2147483648, -2147483649, 1.5, 1e308, -0][Math.floor(next() * 5)];
    else if (choice === 7) parent[key] = { type: 'Teleport', extra: deep(50) };
    else parent[key] = structuredClone(parent[key]); // a no-op: some bodies stay valid
  }
  return body;
}

it('ends every mutated order list in a validation error or the whole valid list', async () => {
  const next = random(20261226);
  let valid = 0;
  let invalid = 0;
  for (let i = 0; i < 10_000; i += 1) {
    // What the client validates is the parsed JSON text, so go through it.
    const text = JSON.stringify(mutateBody(next));
    const parsed = JSON.parse(text);
    try {
      await v.parseAsync(vGetOrdersResponse, parsed);
      valid += 1;
    } catch (error) {
      // Anything but a `ValiError`, such as a stack overflow on the deeply nested value, fails the
      // test and names the body.
      if (!(error instanceof v.ValiError)) throw new Error(`body ${i} failed with ${String(error)}`);
      invalid += 1;
    }
  }
  expect(valid + invalid).toBe(10_000);
  // Both counts guard against an empty success: some bodies must pass, and more must fail.
  expect(valid).toBeGreaterThan(0);
  expect(invalid).toBeGreaterThan(valid);
}, 60_000);

it('does the same through the wire: a ValiError or all the orders, never part of them', async () => {
  const next = random(7);
  const bodies = Array.from({ length: 200 }, () => JSON.stringify(mutateBody(next)));
  let index = 0;
  const server = await startServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // Bodies are handed out in order of arrival, which matches the loop below because it awaits
    // each call before the next.
    res.end(bodies[index++]);
  });
  const api = createLoggedClient();
  api.setConfig({ baseUrl: server.url });
  try {
    for (const text of bodies) {
      const outcome = await getOrders({ path: { locationId: 'L' }, client: api }).then(
        (result) => result.data,
        (error: unknown) => error,
      );
      if (outcome instanceof v.ValiError) continue;
      expect(outcome).toEqual(JSON.parse(text));
    }
  } finally {
    await server.close();
  }
});
