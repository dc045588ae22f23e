export { Icon, iconFont, iconFontFamily, iconGlyphMap, iconStyles, type IconProps, type IconSize } from './icon';
export { iconNames, type IconName } from './glyph-names';
