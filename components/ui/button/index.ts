export { Button, type ButtonProps } from './button';
export { buttonStyles, type ButtonSize, type ButtonVariant, type Tone } from './button-styles';
