export { Text, useTextContext, type TextContextValue, type TextProps } from './text';
export { textStyles, type Intent, type TextSize, type TextStyleProps, type TextWeight } from './text-styles';
