export { DottedDivider } from './dotted-divider';
export type { DottedDividerProps } from './dotted-divider';
