/*
 * Draws payment icons from a colour font as stacked glyphs, one text element per layer. The glyph
 * map supplies the code points and colours, resolved once when the module loads. The first mounted
 * icon starts the font load, which all icons share; each shows an empty box until the font is
 * ready, then rerenders through the listener set.
 */
import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';
import { Text as NativeText, View, type TextProps as NativeTextProps } from 'react-native';

import glyphMap from '../../../public/fonts/payment-icons.json';
import type { PaymentIconName } from './payment-icon-names';

export const paymentIconFontFamily = glyphMap.family;

/** The font to load for the payment icons, keyed by family. */
export const paymentIconFont = { [paymentIconFontFamily]: require('../../../public/fonts/payment-icons.ttf') };

/**
 * The second item is either a colour or a key of gradientPaint, which gives the colour painted in
 * its place.
 */
type Layer = [codePoint: number, color: string];
const gradientPaint: Record<string, string> = glyphMap.gradientPaint;

/** Each icon's layers, bottom first, with the colour each is painted in. */
export const paymentIconLayers = Object.freeze(
  Object.fromEntries(
    Object.entries(glyphMap.glyphs as unknown as Record<string, Layer[]>).map(([name, layers]) => [
      name,
      layers.map(([codePoint, color]) => ({ codePoint, color: gradientPaint[color] ?? color })),
    ]),
  ) as Record<PaymentIconName, { codePoint: number; color: string }[]>,
);

const SIZE = 20;

/**
 * Shared by all mounted icons, so one finished load redraws them together.
 */
const listeners = new Set<() => void>();
let loading: Promise<void> | undefined;
/**
 * Defined outside the component to keep its identity; a new function on each render would make
 * React unsubscribe and subscribe again.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  // Later subscribers find the promise set and start no second load. A failed load is swallowed
  // without notifying, so the boxes stay empty rather than raising an unhandled rejection.
  loading ??= Font.loadAsync(paymentIconFont).then(
    () => listeners.forEach((notify) => notify()),
    () => undefined,
  );
  return () => listeners.delete(listener);
}
const isLoaded = () => Font.isLoaded(paymentIconFontFamily);

export type PaymentIconProps = Omit<NativeTextProps, 'children'> & {
  name: PaymentIconName;
  className?: string;
  /** Ignored: payment icons are always 20 px. */
  size?: unknown;
};

/** A colour payment icon: its layers drawn one over the other, always 20 px. */
export function PaymentIcon({ name, size: _size, style, className, ...rest }: PaymentIconProps) {
  // React reads isLoaded again after subscribing, so a load that ends between render and
  // subscription is not missed.
  const loaded = useSyncExternalStore(subscribe, isLoaded, isLoaded);
  // A name absent from the glyph map at run time falls back to the unknown icon.
  const layers = paymentIconLayers[name] ?? paymentIconLayers.unknown;
  // The box keeps its 20 px before the font arrives, so the row does not shift. In each layer the
  // caller's style comes last and wins over the fixed one.
  return (
    <View className={className} style={{ width: SIZE, height: SIZE }} accessible={false} importantForAccessibility="no-hide-descendants">
      {loaded
        ? layers.map(({ codePoint, color }) => (
            <NativeText
              {...rest}
              key={codePoint}
              allowFontScaling={false}
              selectable={false}
              style={[
                {
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  width: SIZE,
                  height: SIZE,
                  fontFamily: paymentIconFontFamily,
                  fontSize: SIZE,
                  lineHeight: SIZE,
                  color,
                  fontWeight: 'normal',
                  fontStyle: 'normal',
                  textAlign: 'center',
                },
                style,
              ]}
            >
              {String.fromCodePoint(codePoint)}
            </NativeText>
          ))
        : null}
    </View>
  );
}
