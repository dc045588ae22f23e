export { cn, tv, type ClassPart } from './tv';
export { colorVariable, fallbackColors, themeTokens, type ColorToken } from './tokens';
export { useThemeColor } from './use-theme-color';
