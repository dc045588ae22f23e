import { isValidElement, type ReactElement, type Ref } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { Icon, type IconName } from '../icon';
import { tv } from '../theme/tv';

export const inputStyles = tv({
  slots: {
    container:
      'mt-1 h-11 flex-row items-center gap-2 rounded-base bg-bg-elevated-default shadow-elevated transition-shadow duration-100 ease-out web:focus-within:outline-2 web:focus-within:outline-border-focus web:focus-within:outline-offset-0',
    field: 'h-full min-w-0 flex-1 p-0 font-sans font-medium text-input text-text-primary web:outline-none',
    icon: 'size-6 shrink-0 items-center justify-center',
  },
  variants: {
    disabled: {
      true: { container: 'bg-bg-recessed-default shadow-border shadow-neutral-300', field: 'text-text-disabled' },
      false: '',
    },
    withIcon: { true: { container: 'px-3' }, false: { container: 'px-5' } },
  },
});

export type InputProps = TextInputProps & {
  /** An icon name drawn as a secondary icon, or a ready element placed as it is. */
  icon?: IconName | ReactElement;
  /** When not given, a field that is not editable counts as disabled. */
  disabled?: boolean;
  /** Added to the container's classes. */
  className?: string;
  ref?: Ref<TextInput>;
};

/** Whether a field counts as disabled: `disabled` when given, else exactly when it is not editable. */
export function isInputDisabled(disabled: boolean | undefined, editable: boolean | undefined): boolean {
  return disabled ?? editable === false;
}

/** The kit's text field; the caller owns the value, `ref` reaches the platform field. */
export function Input({
  icon,
  disabled,
  editable,
  placeholderTextColor = 'rgb(115 115 115)',
  accessibilityState,
  className,
  ref,
  ...rest
}: InputProps) {
  const isDisabled = isInputDisabled(disabled, editable);
  const styles = inputStyles({ disabled: isDisabled, withIcon: icon !== undefined });
  return (
    <View className={styles.container({ className })}>
      {icon !== undefined && (
        <View className={styles.icon()}>{isValidElement(icon) ? icon : <Icon name={icon as IconName} intent="secondary" disabled={isDisabled} />}</View>
      )}
      <TextInput
        {...rest}
        ref={ref}
        editable={disabled === true ? false : editable}
        placeholderTextColor={placeholderTextColor}
        accessibilityState={isDisabled ? { ...accessibilityState, disabled: true } : accessibilityState}
        aria-disabled={isDisabled || accessibilityState?.disabled || undefined}
        {...(isDisabled ? { focusable: false, pointerEvents: 'none' as const, tabIndex: -1 as const } : null)}
        className={styles.field()}
      />
    </View>
  );
}
