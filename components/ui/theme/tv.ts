import { extendTailwindMerge } from 'tailwind-merge';
import { createTV, type TV } from 'tailwind-variants';

import { themeTokens } from './tokens';

// `override`, not `extend`: the default scales accept any colour name, which would
// make unknown classes such as `bg-warning-subtle` conflict with real colours.
const { color, ...otherScales } = themeTokens;
const mergeConfig = { override: { theme: { ...otherScales, color: [...color] } } };
const twMerge = extendTailwindMerge(mergeConfig);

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
  return twMerge(out.join(' ')) || undefined;
}

/**
 * Builds a variant table. Classes are collected base → variants → compound rows →
 * the caller's `className` and merged with the theme-aware merger, so the later
 * class of one property wins.
 */
// The tables merge with the same scales as `cn`.
export const tv: TV = createTV({ twMerge: true, twMergeConfig: mergeConfig as never });
