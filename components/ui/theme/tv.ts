import { cnMerge, createTV, type TV } from 'tailwind-variants';

import { themeTokens } from './tokens';

// `override`, not `extend`: the default scales accept any colour name, which would
// make unknown classes such as `bg-warning-subtle` conflict with real colours.
const { color, ...otherScales } = themeTokens;
const mergeConfig = { override: { theme: { ...otherScales, color: [...color] } } };
// `cn` and the tables share the library's one configured merger: its class map is
// built once, on the first merge, instead of once for each of two mergers.
const mergeOptions = { twMerge: true, twMergeConfig: mergeConfig };

/** A class list part: text, a list of parts, a `{ class: flag }` record, or a false value. */
export type ClassPart = string | false | null | undefined | 0 | readonly ClassPart[] | Record<string, unknown>;

function collect(part: ClassPart, out: string[]) {
  if (!part) return;
  if (typeof part === 'string') out.push(part);
  else if (Array.isArray(part)) for (const p of part) collect(p, out);
  else for (const [name, on] of Object.entries(part)) if (on) out.push(name);
}

/** Joins class lists and resolves conflicts (the later class wins); nothing when empty. */
export function cn(...parts: ClassPart[]): string | undefined {
  const out: string[] = [];
  collect(parts, out);
  return cnMerge(out.join(' '))(mergeOptions as never) || undefined;
}

const libraryTv = createTV(mergeOptions as never);

type Values = Record<string, unknown>;
type TableOptions = { variants?: Record<string, Values>; defaultVariants?: Values; compoundVariants?: Values[] };
type ClassFunction = ((props?: Values) => unknown) & Values;
type SlotFunction = (slotProps?: Values) => string | undefined;

const asKey = (value: unknown) => (value === true ? 'true' : value === false ? 'false' : value);

/**
 * Builds a variant table. Classes are collected base → variants → compound rows →
 * the caller's `className` and merged with the theme-aware merger, so the later
 * class of one property wins.
 *
 * A boolean variant that the caller leaves unset and that has no default stays unset:
 * neither its false classes nor the compound rows that ask for false apply. The library
 * alone would read it as false, so such variants reach it as the texts "true" and "false",
 * and unset as null, its "no value".
 */
export const tv: TV = ((options: TableOptions, config?: unknown) => {
  const unsetFlags = Object.entries(options.variants ?? {})
    .filter(([name, values]) => ('true' in values || 'false' in values) && options.defaultVariants?.[name] === undefined)
    .map(([name]) => name);
  if (unsetFlags.length === 0) return libraryTv(options as never, config as never);

  const compoundVariants = options.compoundVariants?.map((row) => {
    const keyed = { ...row };
    for (const name of unsetFlags) {
      if (name in keyed) keyed[name] = Array.isArray(keyed[name]) ? (keyed[name] as unknown[]).map(asKey) : asKey(keyed[name]);
    }
    return keyed;
  });
  const table = libraryTv({ ...options, compoundVariants } as never, config as never) as unknown as ClassFunction;
  const keyedProps = (props: Values | undefined, unsetAs: null | undefined) => {
    const keyed = { ...props };
    for (const name of unsetFlags) keyed[name] = keyed[name] === undefined ? unsetAs : asKey(keyed[name]);
    return keyed;
  };
  const classes = (props?: Values) => {
    const result = table(keyedProps(props, null));
    if (typeof result !== 'object' || result === null) return result;
    // With slots, one function a slot; their own variant values override the table's.
    return Object.fromEntries(
      Object.entries(result as Record<string, SlotFunction>).map(([slot, slotClasses]) => [
        slot,
        (slotProps?: Values) => slotClasses(slotProps && keyedProps(slotProps, undefined)),
      ]),
    );
  };
  return Object.assign(classes, table);
}) as TV;
