import * as Cause from 'effect/Cause';
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import * as Layer from 'effect/Layer';

import type { EposAstRoot } from '@/lib/api/schemas/receipts';

import { AvailableCodepagesLayer, CodepageRegistry } from '../codepages';
import { encodeReceipt } from './effect';
import { encode } from './encode';
import { UnsupportedNodeError } from './errors';

const receipt = (children: unknown[]) => ({ type: 'root', children }) as EposAstRoot;

describe('encodeReceipt', () => {
  const run = (root: EposAstRoot, layer: Layer.Layer<CodepageRegistry> = AvailableCodepagesLayer as Layer.Layer<CodepageRegistry>) =>
    Effect.runSyncExit(Effect.provide(encodeReceipt(root), layer));

  test('gives the bytes of the registry the runtime provides', () => {
    const root = receipt([{ type: 'text', value: '€' }]);
    const exit = run(root);
    const registry = Effect.runSync(Effect.provide(CodepageRegistry, AvailableCodepagesLayer));
    expect(exit).toEqual(Exit.succeed(encode(root, registry)));
  });

  test('fails with the tagged encoder error', () => {
    const exit = run(receipt([{ type: 'root', children: [] }]));
    expect(exit).toEqual(Exit.fail(new UnsupportedNodeError({ nodeType: 'root' })));
  });

  test("dies on an error that is not one of the encoder's own", () => {
    const broken = Layer.succeed(CodepageRegistry, {
      pages: [0],
      resolve: () => {
        throw new TypeError('broken registry');
      },
      encode: () => new Uint8Array(),
      decode: () => '',
      plan: () => {
        throw new TypeError('broken registry');
      },
    });
    const exit = run(receipt([{ type: 'text', value: 'a' }]), broken);
    expect(Exit.isFailure(exit) && Cause.isDie(exit.cause)).toBe(true);
  });
});
