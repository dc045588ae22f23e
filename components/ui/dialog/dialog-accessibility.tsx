/*
 * Turns a dialog's focus state and title into props that keep screen readers inside the top dialog
 * and away from those beneath it. The hook holds no state: the props are rebuilt on each render,
 * and both focus branches pass `dismiss` through as the escape handler.
 */
import type { ReactNode } from 'react';
import type { AccessibilityProps, ViewProps } from 'react-native';

export type DialogAccessibilityOptions = {
  accessibilityLabel?: string;
  dismiss: () => void;
  isFocused: boolean;
  title?: ReactNode;
};

export type DialogAccessibility = {
  dialog: ViewProps;
  title: AccessibilityProps;
};

/** Accessibility properties of a dialog surface and of its title. */
export function useDialogAccessibility({
  accessibilityLabel,
  dismiss,
  isFocused,
  title,
}: DialogAccessibilityOptions): DialogAccessibility {
  // `??` falls back on null or undefined alone, so an empty label still wins over the title. An
  // element title leaves the label undefined.
  const label = accessibilityLabel ?? (typeof title === 'string' ? title : undefined);
  const dialog: ViewProps = isFocused
    ? {
        role: 'dialog',
        accessibilityLabel: label,
        accessibilityViewIsModal: true,
        'aria-modal': true,
        importantForAccessibility: 'yes',
        onAccessibilityEscape: dismiss,
      }
    : {
        role: 'dialog',
        accessibilityLabel: label,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
        onAccessibilityEscape: dismiss,
      };
  return { dialog, title: { accessibilityRole: 'header' } };
}

/** Marks the focus boundary of a dialog's content; the content is shown as it is. */
export function DialogFocusScope({ children }: { isFocused: boolean; children?: ReactNode }) {
  return <>{children}</>;
}
