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
