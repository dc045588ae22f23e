/*
 * Draws icons as characters of a font that is loaded on demand. Icon settles intent, inverted and
 * disabled from its own props or the enclosing text and turns them into an accent class, which
 * reaches GlyphView as a colour. GlyphView subscribes to the shared font state: the first mounted
 * icon starts the load, and its success re-renders the waiting icons from boxes to glyphs. A
 * name's position in iconNames fixes its code point, so that list must keep the font's order.
 */
import { useSyncExternalStore } from 'react';
import { Text as NativeText, View, type TextProps as NativeTextProps } from 'react-native';
import * as Font from 'expo-font';
import { withUniwind } from 'uniwind';

import { useTextContext, type Intent } from '../text';
import { tv } from '../theme/tv';
import { iconNames, type IconName } from './glyph-names';

/**
 * The font is loaded under this name, isFontLoaded asks for it and the glyph's fontFamily uses it,
 * so the three have to stay the same string.
 */
export const iconFontFamily = 'icons-f009bb39';

/** The font to load for the icons, keyed by family (also for a root `useFonts`). */
export const iconFont = { [iconFontFamily]: require('../../../public/fonts/icons.ttf') };

/** Name → code point: U+E900 onwards without a gap. */
export const iconGlyphMap = Object.freeze(
  Object.fromEntries(iconNames.map((name, index) => [name, 0xe900 + index])) as Record<IconName, number>,
);

export type IconSize = 'sm' | 'base' | 'md';
const iconPixels: Record<IconSize, number> = { sm: 16, base: 20, md: 24 };

/**
 * The variants only declare the allowed values; the classes sit in the compound entries, and
 * exactly one entry matches each combination. While disabled is false, intent and inverted pick
 * it. Once disabled is true, intent no longer counts, so danger with disabled gives
 * accent-icon-disabled.
 */
export const iconStyles = tv({
  variants: {
    intent: { primary: '', secondary: '', tertiary: '', brand: '', danger: '', info: '', success: '', warning: '' },
    inverted: { true: '', false: '' },
    disabled: { true: '', false: '' },
  },
  compoundVariants: [
    { intent: 'primary', inverted: false, disabled: false, class: 'accent-icon-primary' },
    { intent: 'secondary', inverted: false, disabled: false, class: 'accent-icon-secondary' },
    { intent: 'tertiary', inverted: false, disabled: false, class: 'accent-icon-tertiary' },
    { intent: 'brand', inverted: false, disabled: false, class: 'accent-brand-600' },
    { intent: 'danger', inverted: false, disabled: false, class: 'accent-danger-600' },
    { intent: 'info', inverted: false, disabled: false, class: 'accent-info-600' },
    { intent: 'success', inverted: false, disabled: false, class: 'accent-success-600' },
    { intent: 'warning', inverted: false, disabled: false, class: 'accent-warning-600' },
    { intent: 'primary', inverted: true, disabled: false, class: 'accent-icon-inverted-primary' },
    { intent: 'secondary', inverted: true, disabled: false, class: 'accent-icon-inverted-secondary' },
    { intent: 'tertiary', inverted: true, disabled: false, class: 'accent-icon-inverted-tertiary' },
    { intent: 'brand', inverted: true, disabled: false, class: 'accent-brand-600' },
    { intent: 'danger', inverted: true, disabled: false, class: 'accent-danger-600' },
    { intent: 'info', inverted: true, disabled: false, class: 'accent-info-600' },
    { intent: 'success', inverted: true, disabled: false, class: 'accent-success-600' },
    { intent: 'warning', inverted: true, disabled: false, class: 'accent-warning-600' },
    { inverted: false, disabled: true, class: 'accent-icon-disabled' },
    { inverted: true, disabled: true, class: 'accent-icon-inverted-disabled' },
  ],
  defaultVariants: { intent: 'primary', inverted: false, disabled: false },
});

// The font loads once for the whole app; icons drawn before it arrives keep their
// box and show the glyph as soon as it is there.
const fontListeners = new Set<() => void>();
let fontLoading: Promise<void> | undefined;
/**
 * The promise is kept, so later calls start no second load. A failure is swallowed: the promise
 * still resolves, but no listener is called.
 */
function loadIconFont() {
  fontLoading ??= Font.loadAsync(iconFont).then(
    () => fontListeners.forEach((listener) => listener()),
    () => undefined,
  );
}
function subscribeFont(listener: () => void) {
  fontListeners.add(listener);
  loadIconFont();
  return () => fontListeners.delete(listener);
}
const isFontLoaded = () => Font.isLoaded(iconFontFamily);

type GlyphProps = Omit<NativeTextProps, 'children'> & { name: IconName; pixelSize: number; color?: string };

function GlyphView({ name, pixelSize, color, style, ...rest }: GlyphProps) {
  // Both functions live at module level, so React does not resubscribe on each render. It also
  // reads the snapshot again after subscribing, so a font that arrives in between is noticed.
  const loaded = useSyncExternalStore(subscribeFont, isFontLoaded, isFontLoaded);
  const box = { width: pixelSize, height: pixelSize };
  if (!loaded) return <View {...(rest as object)} style={[box, style as object]} />;
  // A name outside the map gives undefined, on which String.fromCodePoint would throw a
  // RangeError, so an empty string is drawn instead.
  const codePoint = iconGlyphMap[name];
  // Font scaling is off so that the glyph keeps to its box, and weight and style are reset so that
  // a bold or italic enclosing text does not carry over. The caller's style comes last and can
  // override these values.
  return (
    <NativeText
      {...rest}
      allowFontScaling={false}
      selectable={false}
      style={[
        box,
        { fontFamily: iconFontFamily, fontSize: pixelSize, lineHeight: pixelSize, color, fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
        style,
      ]}
    >
      {codePoint === undefined ? '' : String.fromCodePoint(codePoint)}
    </NativeText>
  );
}

// `colorClassName="accent-…"` becomes the glyph's `color`.
const Glyph = withUniwind(GlyphView);

export type IconProps = Omit<NativeTextProps, 'children'> & {
  name: IconName;
  size?: IconSize;
  intent?: Intent;
  inverted?: boolean;
  disabled?: boolean;
  className?: string;
};

/** One glyph of the app icon font; inside a `Text` it takes that text's colour values, never its size. */
export function Icon({ name, size, intent, inverted, disabled, ...rest }: IconProps) {
  const text = useTextContext();
  // An explicit false wins over the text's value, so inverted set to false holds inside an
  // inverted text. Values still undefined, as outside a Text, fall to the defaults and give
  // accent-icon-primary.
  const colorClassName = iconStyles({
    intent: intent ?? text?.intent,
    inverted: inverted ?? text?.inverted,
    disabled: disabled ?? text?.disabled,
  });
  return <Glyph {...rest} name={name} pixelSize={iconPixels[size ?? 'base']} colorClassName={colorClassName} />;
}
