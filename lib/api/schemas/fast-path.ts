import * as v from 'valibot';

/** What a fast check returns for a value it leaves to valibot. */
export const REFUSED: unique symbol = Symbol('refused');
export type Refused = typeof REFUSED;

const fastChecks = new WeakMap<object, (value: unknown) => unknown>();

/**
 * The schema with a fast first pass in front of it. `fast` returns the output
 * valibot would give for the value, or REFUSED for any value it is not sure of;
 * those go on to the schema itself, so a refused value fails with exactly the
 * issues valibot gives, and one the first pass was merely unsure of still passes.
 * The fast check must never return an output for a value valibot refuses.
 */
export function withFastPath<S extends v.GenericSchema>(schema: S, fast: (value: unknown) => v.InferOutput<S> | Refused): S {
  const slow = schema['~run'].bind(schema);
  const withFast = v._standardSchema<v.GenericSchema>({
    ...(schema as v.GenericSchema),
    '~run'(dataset: v.UnknownDataset, config: v.Config<v.BaseIssue<unknown>>) {
      const output = fast(dataset.value);
      if (output === REFUSED) return slow(dataset, config);
      const done = dataset as unknown as v.SuccessDataset<unknown>;
      done.typed = true;
      done.value = output;
      return done;
    },
  } as unknown as v.GenericSchema);
  fastChecks.set(withFast, fast);
  return withFast as S;
}

/** The fast first pass of a schema made by `withFastPath`, alone (for tests). */
export function fastPathOf(schema: v.GenericSchema): ((value: unknown) => unknown) | undefined {
  return fastChecks.get(schema);
}

type SchemaParts = {
  type: string;
  pipe?: SchemaParts[];
  entries?: Record<string, SchemaParts>;
  item?: SchemaParts;
  wrapped?: SchemaParts;
  key?: string;
  options?: SchemaParts[];
  literal?: unknown;
};

/**
 * The value with every object cut down to its schema's keys, in the schema's
 * order, each read as valibot reads it (`value[key]`): what valibot's output
 * would be, were the value valid and nothing transformed. A fast check that
 * admits this copy as its own output answers for the value itself, a value
 * with members the schema does not know (which valibot leaves out).
 *
 * A variant's object takes the keys of the option its discriminator names;
 * where none does, and for any other kind of schema, the value stays as it is,
 * for the check to judge.
 */
export function onlySchemaKeys(schema: v.GenericSchema, value: unknown): unknown {
  let part = schema as unknown as SchemaParts;
  while (part.pipe) part = part.pipe[0]!;
  if (value === null || typeof value !== 'object') return value;
  switch (part.type) {
    case 'nullable':
      return onlySchemaKeys(part.wrapped as never, value);
    case 'array':
      return Array.isArray(value) ? value.map((item: unknown) => onlySchemaKeys(part.item as never, item)) : value;
    case 'object': {
      const input = value as Record<string, unknown>;
      const output: Record<string, unknown> = {};
      for (const key in part.entries) output[key] = onlySchemaKeys(part.entries[key] as never, input[key]);
      return output;
    }
    case 'variant': {
      const discriminator = (value as Record<string, unknown>)[part.key!];
      const option = part.options!.find((candidate) => {
        const entry = candidate.entries?.[part.key!];
        return entry?.type === 'literal' ? entry.literal === discriminator : (entry?.options as unknown[] | undefined)?.includes(discriminator);
      });
      return option ? onlySchemaKeys(option as never, value) : value;
    }
    default:
      return value;
  }
}
