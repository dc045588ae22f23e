/*
 * Maps a text's size, weight, intent and flags to one class string. Size, weight and the italic,
 * tabular and centring flags each add their own class, while intent, inverted and disabled are
 * empty by themselves and act as keys for the compound rows. Enabled rows require disabled to be
 * false and disabled rows name no intent, so one colour row matches for any combination. The
 * defaults matter for this: without them an unset flag would match no row and the text would have
 * no colour class.
 */
import type { VariantProps } from 'tailwind-variants';

import { tv } from '../theme/tv';

/**
 * Each name needs a row of the same key in the size variant, because Text passes these values
 * straight to textStyles.
 */
export type TextSize = 'sm' | 'base' | 'lg' | 'xl' | '2xl' | '3xl';
export type TextWeight = 'regular' | 'medium' | 'semibold';
/**
 * A new intent needs an empty entry in the variants and an enabled row for each inversion. Just
 * primary, secondary and tertiary change class when inverted; the others use the same one in both.
 */
export type Intent = 'primary' | 'secondary' | 'tertiary' | 'brand' | 'danger' | 'info' | 'success' | 'warning';

// Colours come only from compound rows: each intent in each inversion while
// enabled, and one disabled row per inversion for every intent.
export const textStyles = tv({
  base: 'font-sans',
  variants: {
    size: {
      sm: 'text-sm',
      base: 'text-base',
      lg: 'text-lg',
      xl: 'text-xl',
      '2xl': 'text-2xl',
      '3xl': 'text-3xl',
    },
    weight: { regular: 'font-normal', medium: 'font-medium', semibold: 'font-semibold' },
    intent: { primary: '', secondary: '', tertiary: '', brand: '', danger: '', info: '', success: '', warning: '' },
    inverted: { true: '', false: '' },
    disabled: { true: '', false: '' },
    italic: { true: 'italic' },
    tabularNums: { true: 'tabular-nums' },
    center: { true: 'text-center' },
  },
  compoundVariants: [
    { intent: 'primary', inverted: false, disabled: false, class: 'text-text-primary' },
    { intent: 'secondary', inverted: false, disabled: false, class: 'text-text-secondary' },
    { intent: 'tertiary', inverted: false, disabled: false, class: 'text-text-tertiary' },
    { intent: 'brand', inverted: false, disabled: false, class: 'text-brand-500' },
    { intent: 'danger', inverted: false, disabled: false, class: 'text-danger-700' },
    { intent: 'info', inverted: false, disabled: false, class: 'text-info-700' },
    { intent: 'success', inverted: false, disabled: false, class: 'text-success-700' },
    { intent: 'warning', inverted: false, disabled: false, class: 'text-warning-700' },
    { intent: 'primary', inverted: true, disabled: false, class: 'text-text-inverted-primary' },
    { intent: 'secondary', inverted: true, disabled: false, class: 'text-text-inverted-secondary' },
    { intent: 'tertiary', inverted: true, disabled: false, class: 'text-text-inverted-tertiary' },
    { intent: 'brand', inverted: true, disabled: false, class: 'text-brand-500' },
    { intent: 'danger', inverted: true, disabled: false, class: 'text-danger-700' },
    { intent: 'info', inverted: true, disabled: false, class: 'text-info-700' },
    { intent: 'success', inverted: true, disabled: false, class: 'text-success-700' },
    { intent: 'warning', inverted: true, disabled: false, class: 'text-warning-700' },
    { inverted: false, disabled: true, class: 'text-text-disabled' },
    { inverted: true, disabled: true, class: 'text-text-inverted-disabled' },
  ],
  defaultVariants: { size: 'base', weight: 'medium', intent: 'primary', inverted: false, disabled: false },
});

/**
 * Derived from the variants above, so it follows them when an entry is added or removed.
 */
export type TextStyleProps = VariantProps<typeof textStyles>;
