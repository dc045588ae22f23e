export { Pill, PillGroup, PillPositionContext, pillPositionStyle, pillStyles } from './pill';
export type { PillIntent, PillPosition, PillProps, PillTheme } from './pill';
