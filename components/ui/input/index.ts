export { Input, inputStyles, isInputDisabled, type InputProps } from './input';
