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
