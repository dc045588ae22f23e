/*
 * Checks how class lists merge under the theme's own token names, how variant tables built with
 * `tv` choose and merge their classes, and whether the token list agrees with the stylesheet.
 * Results are compared as whole strings, so the order of the surviving classes matters as well as
 * which ones survive: a class that loses a conflict disappears, and the winner keeps its own
 * place. The `tv` tables here include flags without a default, which take the wrapped path in `tv`
 * instead of going straight to the library.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { themeTokens } from './tokens';
import { cn, tv } from './tv';

describe('cn', () => {
  // The second item of a row is the argument list for `cn`. In the third row, `shadow-button` and
  // `shadow-border` are both shapes, so the later one wins, while `shadow-brand-300` is a colour
  // and stays beside it.
  it.each([
    ['a later surface replaces an earlier one', ['bg-bg-surface-default', 'bg-bg-surface-hover'], 'bg-bg-surface-hover'],
    ['text size and text colour are separate', ['text-lg', 'text-text-primary'], 'text-lg text-text-primary'],
    ['shadow shape and shadow colour are separate', ['shadow-button', 'shadow-border', 'shadow-brand-300'], 'shadow-border shadow-brand-300'],
    ['all-sides padding drops axis paddings', ['px-3 py-1.5', 'p-1.5'], 'p-1.5'],
    ['axis padding after all-sides padding stays', ['p-1.5', 'px-3'], 'p-1.5 px-3'],
    ['hover and plain states do not conflict', ['hover:bg-brand-600', 'bg-brand-500'], 'hover:bg-brand-600 bg-brand-500'],
    ['same prefixes conflict', ['active:shadow-button-pressed', 'active:shadow-border'], 'active:shadow-border'],
    ['a shadow colour token named like a shape', ['shadow-border', 'shadow-border-default'], 'shadow-border shadow-border-default'],
    ['rounded-base is a radius', ['rounded-sm', 'rounded-base'], 'rounded-base'],
    ['unknown names pass through', ['bg-brand-500 bg-warning-subtle', 'shadow-border shadow-border-2'], 'bg-brand-500 bg-warning-subtle shadow-border shadow-border-2'],
    ['default palette names are not tokens', ['bg-red-500', 'bg-brand-500'], 'bg-red-500 bg-brand-500'],
    ['exact duplicates collapse', ['flex-1', 'flex-1'], 'flex-1'],
    ['lists, records and false parts', [['flex', false, ['flex-row']], { 'gap-2': true, 'gap-4': false }, null], 'flex flex-row gap-2'],
  ])('%s', (_name, parts, expected) => {
    expect(cn(...(parts as Parameters<typeof cn>))).toBe(expected);
  });

  // A table with nothing but a base has no flags, so `tv` hands it to the library unchanged; equal
  // results show that both entries use the same merge rules. In the last row `p-1.5` covers both
  // axis paddings, and `bg-warning-subtle` is no token, so it passes through.
  it.each([
    ['bg-bg-surface-default bg-bg-surface-hover', 'bg-bg-surface-hover'],
    ['shadow-brand-600 shadow-button shadow-border-default', 'shadow-button shadow-border-default'],
    ['px-3 py-1.5 p-1.5 bg-warning-subtle', 'p-1.5 bg-warning-subtle'],
  ])('variant tables merge %s by the same rules', (classes, expected) => {
    expect(cn(classes)).toBe(expected);
    expect(tv({ base: classes })()).toBe(expected);
  });

  it('yields nothing at all for only false or empty parts', () => {
    // None of these parts adds a class name, so the `|| undefined` at the end of `cn` decides the
    // result.
    expect(cn(false, '', undefined, null, [])).toBeUndefined();
  });
});

describe('tv', () => {
  // `big` has a `true` key and no default, so `tv` treats it as a flag that can be unset and
  // rewrites `true` to the text "true" in both the props and the compound row. `tone` has a
  // default and goes through as it is.
  const box = tv({
    base: 'rounded-sm bg-bg-surface-default p-2',
    variants: {
      tone: { brand: 'bg-brand-500', danger: 'bg-danger-500' },
      big: { true: 'p-4' },
    },
    compoundVariants: [{ tone: 'danger', big: true, class: 'bg-danger-700' }],
    defaultVariants: { tone: 'brand' },
  });

  // For danger and big, the collected list is `rounded-sm bg-bg-surface-default p-2`,
  // `bg-danger-500`, `p-4`, `bg-danger-700`. The last background and the last padding win, which
  // leaves `rounded-sm p-4 bg-danger-700`. A `className` comes after the compound rows and so
  // beats them too.
  it.each([
    [{}, 'rounded-sm p-2 bg-brand-500'],
    [{ big: true }, 'rounded-sm bg-brand-500 p-4'],
    [{ tone: 'danger', big: true }, 'rounded-sm p-4 bg-danger-700'],
    [{ tone: 'danger', big: true, className: 'bg-info-500 rounded-lg' }, 'p-4 bg-info-500 rounded-lg'],
  ] as const)('%o → %s', (props, expected) => {
    expect(box(props)).toBe(expected);
  });

  it('merges each slot with the same rules', () => {
    const card = tv({
      slots: { root: 'size-9 rounded-sm', label: 'text-sm' },
      variants: { small: { true: { root: 'size-5 rounded-xs', label: 'text-[8px]' } } },
    });
    const { root, label } = card({ small: true });
    expect(root()).toBe('size-5 rounded-xs');
    // `text-[8px]` is a size and replaced `text-sm`; `text-text-primary` is a colour, so it joins
    // the size instead of replacing it.
    expect(label({ className: 'text-text-primary' })).toBe('text-[8px] text-text-primary');
  });
});

describe('tv with a boolean variant that has no default', () => {
  // The two compound rows write the flag in different forms, a plain `false` and a list `[true]`,
  // because `tv` converts single values and lists separately.
  const chip = tv({
    base: 'p-2',
    variants: {
      tone: { brand: 'bg-brand-500', danger: 'bg-danger-500' },
      selected: { true: 'shadow-border', false: 'shadow-elevated' },
    },
    compoundVariants: [
      { tone: 'danger', selected: false, class: 'bg-danger-100' },
      { tone: 'danger', selected: [true], class: 'bg-danger-700' },
    ],
    defaultVariants: { tone: 'brand' },
  });

  // An explicit `undefined` must act like a missing key, since `tv` looks at the value and not at
  // the key's presence. With danger and `false`, the row's `bg-danger-100` comes after
  // `bg-danger-500` and replaces it; with the flag unset, neither row matches and `bg-danger-500`
  // stays.
  it.each([
    ['unset, it adds nothing', {}, 'p-2 bg-brand-500'],
    ['unset, no row that asks for false applies', { tone: 'danger' }, 'p-2 bg-danger-500'],
    ['given as undefined, it is unset', { tone: 'danger', selected: undefined }, 'p-2 bg-danger-500'],
    ['false adds its false classes', { selected: false }, 'p-2 bg-brand-500 shadow-elevated'],
    ['false meets the rows that ask for false', { tone: 'danger', selected: false }, 'p-2 shadow-elevated bg-danger-100'],
    ['true meets the rows that ask for true', { tone: 'danger', selected: true }, 'p-2 shadow-border bg-danger-700'],
  ] as const)('%s', (_name, props, expected) => {
    expect(chip(props)).toBe(expected);
  });

  it('stays unset in slots, and a slot may still set it', () => {
    const card = tv({
      slots: { root: 'p-2', label: 'text-sm' },
      variants: { open: { true: { root: 'bg-brand-500' }, false: { root: 'bg-neutral-200', label: 'text-text-secondary' } } },
      compoundVariants: [{ open: false, class: { label: 'italic' } }],
    });
    expect([card().root(), card().label()]).toEqual(['p-2', 'text-sm']);
    // The compound row names just the label, so the root gets its variant class and nothing more.
    expect([card({ open: false }).root(), card({ open: false }).label()]).toEqual(['p-2 bg-neutral-200', 'text-sm text-text-secondary italic']);
    expect(card().root({ open: true })).toBe('p-2 bg-brand-500');
    // `open: true` has no label classes. If the missing flag in the slot's props were read as
    // false, `text-text-secondary italic` would show up here.
    expect(card({ open: true }).label({ className: 'font-medium' })).toBe('text-sm font-medium');
  });
});

describe('themeTokens', () => {
  it('has the 98 colour names', () => {
    expect(themeTokens.color).toHaveLength(98);
    // The length alone would miss a name listed twice in place of another.
    expect(new Set(themeTokens.color).size).toBe(98);
  });

  it('serves every colour token as a theme variable', () => {
    const css = readFileSync(join(__dirname, '..', '..', '..', 'global.css'), 'utf8');
    // The colon in the pattern picks out declarations; a use such as `var(--color-brand-500)` does
    // not match.
    const declared = new Set([...css.matchAll(/--color-([a-z0-9-]+):/g)].map((m) => m[1]));
    // The check runs one way: a token without a declaration fails and is listed by name, but an
    // extra variable in the stylesheet goes unnoticed.
    expect(themeTokens.color.filter((token) => !declared.has(token))).toEqual([]);
  });
});
