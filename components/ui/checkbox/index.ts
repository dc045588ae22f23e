export { Checkbox, type CheckboxProps } from './checkbox';
export { selectionMarkDuration, selectionMarkStyles } from './selection-mark';
