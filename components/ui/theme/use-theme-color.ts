import { useCSSVariable } from 'uniwind';

import { colorVariable, type ColorToken } from './tokens';

/**
 * The current value of a colour token's theme variable, for drawing and animation
 * code that cannot take a class; `fallback` where the theme yields no text.
 */
export function useThemeColor(token: ColorToken, fallback: string): string;
export function useThemeColor(token: ColorToken, fallback?: string): string | undefined;
export function useThemeColor(token: ColorToken, fallback?: string) {
  const value = useCSSVariable(colorVariable(token));
  return typeof value === 'string' && value !== '' ? value : fallback;
}
