/*
 * Maps a button's variant, tone, size, layer and state to one class string, with separate tables
 * for the pressed backgrounds. Where classes conflict the later one wins, and the compound rules
 * come after the plain variants, so their order carries meaning. A disabled button first gets a
 * grey background, which the primary tone rule then replaces. The loading rows stand last so that
 * they override the resting and layer colours. They require the button not to be disabled, so one
 * that is both disabled and loading keeps the disabled look.
 */
import { tv } from '../theme/tv';

/**
 * Decides where the colours come from. Primary reads them from the tone, secondary uses the
 * elevated background and ignores the tone, and ghost reads them from the layer. The layer has no
 * default, so a ghost button styled without one matches no layer rule and gets no background. When
 * disabled, ghost matches none of the layer rules and keeps the grey, while secondary also ends up
 * grey because its own background is a plain variant placed before the disabled one.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'ghost';
/**
 * A new tone needs a resting, hover, active and loading row in the compound rules, and an entry
 * among the pressed backgrounds. The compiler asks only for the last of these, since a missing
 * compound row simply matches nothing.
 */
export type Tone = 'brand' | 'danger' | 'info' | 'success' | 'warning';
/**
 * The sizes set a minimum height, 36 px for small and 56 px for large, so a longer label can make
 * the button grow. With an icon only, the same figures become a fixed square with even padding.
 */
export type ButtonSize = 'sm' | 'lg';

// Rows are written out per tone and layer: the styling platform compiles only
// classes that appear literally in the source.
export const buttonStyles = tv({
  base: 'flex-row items-center justify-center gap-2 rounded-base transition-[background-color,box-shadow,transform] duration-100 ease-out web:focus-visible:outline-2 web:focus-visible:outline-offset-[3px] web:focus-visible:outline-border-focus',
  variants: {
    size: { sm: 'min-h-9 px-3 py-1.5', lg: 'min-h-14 px-5 py-4' },
    variant: { primary: '', secondary: 'bg-bg-elevated-default shadow-elevated', ghost: '' },
    layer: { ground: '', surface: '', elevated: '', recessed: '' },
    tone: { brand: '', danger: '', info: '', success: '', warning: '' },
    disabled: { true: 'bg-neutral-200 shadow-neutral-600', false: '' },
    loading: { true: '', false: '' },
    iconOnly: { true: '', false: '' },
    fill: { true: 'flex-1' },
  },
  compoundVariants: [
    { iconOnly: true, size: 'sm', class: 'size-9 p-1.5' },
    { iconOnly: true, size: 'lg', class: 'size-14 p-4' },
    { variant: 'primary', tone: 'brand', class: 'bg-brand-500 shadow-brand-600' },
    { variant: 'primary', tone: 'danger', class: 'bg-danger-500 shadow-danger-600' },
    { variant: 'primary', tone: 'info', class: 'bg-info-500 shadow-info-600' },
    { variant: 'primary', tone: 'success', class: 'bg-success-500 shadow-success-600' },
    { variant: 'primary', tone: 'warning', class: 'bg-warning-500 shadow-warning-600' },
    { variant: 'primary', class: 'shadow-button active:scale-[0.99] active:shadow-button-pressed' },
    { variant: 'secondary', class: 'shadow-elevated active:scale-[0.99] active:shadow-border active:shadow-border-default' },
    { variant: 'ghost', class: 'active:scale-[0.99]' },
    { disabled: false, variant: 'primary', tone: 'brand', class: 'hover:bg-brand-600' },
    { disabled: false, variant: 'primary', tone: 'danger', class: 'hover:bg-danger-600' },
    { disabled: false, variant: 'primary', tone: 'info', class: 'hover:bg-info-600' },
    { disabled: false, variant: 'primary', tone: 'success', class: 'hover:bg-success-600' },
    { disabled: false, variant: 'primary', tone: 'warning', class: 'hover:bg-warning-600' },
    { disabled: false, variant: 'primary', tone: 'brand', class: 'active:bg-brand-700' },
    { disabled: false, variant: 'primary', tone: 'danger', class: 'active:bg-danger-700' },
    { disabled: false, variant: 'primary', tone: 'info', class: 'active:bg-info-700' },
    { disabled: false, variant: 'primary', tone: 'success', class: 'active:bg-success-700' },
    { disabled: false, variant: 'primary', tone: 'warning', class: 'active:bg-warning-700' },
    { disabled: false, variant: 'secondary', class: 'hover:bg-bg-elevated-hover active:bg-bg-elevated-active' },
    { disabled: false, variant: 'ghost', layer: 'ground', class: 'bg-bg-ground-default' },
    { disabled: false, variant: 'ghost', layer: 'surface', class: 'bg-bg-surface-default' },
    { disabled: false, variant: 'ghost', layer: 'elevated', class: 'bg-bg-elevated-default' },
    { disabled: false, variant: 'ghost', layer: 'recessed', class: 'bg-bg-recessed-default' },
    { disabled: false, variant: 'ghost', layer: 'ground', class: 'hover:bg-bg-ground-hover active:bg-bg-ground-active' },
    { disabled: false, variant: 'ghost', layer: 'surface', class: 'hover:bg-bg-surface-hover active:bg-bg-surface-active' },
    { disabled: false, variant: 'ghost', layer: 'elevated', class: 'hover:bg-bg-elevated-hover active:bg-bg-elevated-active' },
    { disabled: false, variant: 'ghost', layer: 'recessed', class: 'hover:bg-bg-recessed-hover active:bg-bg-recessed-active' },
    { disabled: false, loading: true, variant: 'primary', tone: 'brand', class: 'bg-brand-200 shadow-border shadow-brand-300' },
    { disabled: false, loading: true, variant: 'primary', tone: 'danger', class: 'bg-danger-200 shadow-border shadow-danger-300' },
    { disabled: false, loading: true, variant: 'primary', tone: 'info', class: 'bg-info-200 shadow-border shadow-info-300' },
    { disabled: false, loading: true, variant: 'primary', tone: 'success', class: 'bg-success-200 shadow-border shadow-success-300' },
    { disabled: false, loading: true, variant: 'primary', tone: 'warning', class: 'bg-warning-200 shadow-border shadow-warning-300' },
    { disabled: false, loading: true, variant: 'secondary', class: 'bg-bg-elevated-hover' },
    { disabled: false, loading: true, variant: 'ghost', layer: 'ground', class: 'bg-bg-ground-hover' },
    { disabled: false, loading: true, variant: 'ghost', layer: 'surface', class: 'bg-bg-surface-hover' },
    { disabled: false, loading: true, variant: 'ghost', layer: 'elevated', class: 'bg-bg-elevated-hover' },
    { disabled: false, loading: true, variant: 'ghost', layer: 'recessed', class: 'bg-bg-recessed-hover' },
  ],
  defaultVariants: { size: 'lg', variant: 'primary', tone: 'brand', disabled: false, loading: false, iconOnly: false },
});

/** Pressed backgrounds, for the kit pressable's pressed class. */
export const pressedPrimaryBackground: Record<Tone, string> = {
  brand: 'bg-brand-700',
  danger: 'bg-danger-700',
  info: 'bg-info-700',
  success: 'bg-success-700',
  warning: 'bg-warning-700',
};

/**
 * Repeats the active backgrounds of the ghost rows as plain classes without the state prefix, so
 * the two have to change together. The elevated entry is also the active background of the
 * secondary variant. The constant assertion keeps the keys and class names as literal types.
 */
export const pressedLayerBackground = {
  ground: 'bg-bg-ground-active',
  surface: 'bg-bg-surface-active',
  elevated: 'bg-bg-elevated-active',
  recessed: 'bg-bg-recessed-active',
} as const;
