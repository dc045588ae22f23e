/*
 * Draws a labelled icon button pinned to the top right corner of its parent. It closes nothing
 * itself but passes the press to its owner, and its label goes through the translation macro.
 */
import { useLingui } from '@lingui/react/macro';

import { Icon } from '../icon';
import { Pressable } from '../pressable';

export type SheetDialogCloseButtonProps = {
  onPress: () => void;
};

/** The close button in the top right corner of a sheet or a sheet page. */
export function SheetDialogCloseButton({ onPress }: SheetDialogCloseButtonProps) {
  const { t } = useLingui();
  // The 40 px button with 8 px of slop on each side answers touches over 56 px.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t({ id: 'yz7wBu', message: 'Close' })}
      hitSlop={8}
      onPress={onPress}
      className="absolute right-1 top-1 size-10 items-center justify-center rounded-lg bg-bg-surface-default web:outline-none web:focus-visible:shadow-border web:focus-visible:shadow-border-focus"
      pressedClassName="bg-bg-surface-hover"
    >
      <Icon name="x-mark" intent="secondary" />
    </Pressable>
  );
}
