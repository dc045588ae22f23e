import type { AccessibilityState, Insets } from 'react-native';

import type { PressableProps } from '../pressable';

/** The properties the kit's controlled on/off marks (toggle, checkbox, radio) share. */
export type ControlProps = Omit<PressableProps, 'children' | 'className' | 'disabled' | 'hitSlop' | 'onPress'> & {
  value: boolean;
  /** Receives the wished value; the owner decides and passes it back as `value`. */
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** Inside a list row: only draws the value, the row takes the touches and speaks for it. */
  embedded?: boolean;
  hitSlop?: number | Insets;
  accessibilityState?: AccessibilityState;
  className?: string;
};

/**
 * What a control inside a list row takes so that the row alone speaks for it: out of
 * the accessibility tree with everything inside, no label, out of the keyboard order.
 */
export const embeddedControlProps = {
  accessible: false,
  accessibilityLabel: undefined,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
  focusable: false,
  tabIndex: -1,
} as const;
