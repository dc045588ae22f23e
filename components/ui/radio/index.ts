export { Radio, type RadioProps } from './radio';
