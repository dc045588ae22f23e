/*
 * Turns a press into an action and shows its progress: the button is busy while the caller's
 * loading flag is set or while a promise returned by onPress is unsettled. Busy and disabled both
 * block presses, and that one combined condition feeds the Pressable, the accessibility state and
 * the pressed backgrounds. While busy, a loader takes the leading slot ahead of any icon. Plain
 * text children are drawn in the kit's Text and also supply the accessible name, whereas other
 * elements are placed as given.
 */
import { isValidElement, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  View,
  type AccessibilityState,
  type GestureResponderEvent,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '../icon';
import { useLayer } from '../layer';
import { Loader } from '../loader';
import { Pressable, type PressableProps } from '../pressable';
import { Text } from '../text';
import { cn } from '../theme/tv';
import {
  buttonStyles,
  pressedLayerBackground,
  pressedPrimaryBackground,
  type ButtonSize,
  type ButtonVariant,
  type Tone,
} from './button-styles';

/**
 * The white's alpha falls from 0.1 at the top edge to 0 at the bottom, so the background colour
 * beneath stays visible.
 */
const sheenImage = 'linear-gradient(180deg, rgba(255, 255, 255, 0.1) 0%, rgba(255, 255, 255, 0.00) 100%)';
// A white sheen fading down over filled buttons.
const sheen = (Platform.OS === 'web' ? { backgroundImage: sheenImage } : { experimental_backgroundImage: sheenImage }) as ViewStyle;

/**
 * The four omitted props are declared again below with wider or different types; onPress, for one,
 * may return anything, which is what lets a handler hand back a promise.
 */
export type ButtonProps = Omit<PressableProps, 'children' | 'style' | 'onPress' | 'disabled'> & {
  variant?: ButtonVariant;
  tone?: Tone;
  size?: ButtonSize;
  /** An icon name, or an element placed unchanged. */
  icon?: IconName | ReactNode;
  /**
   * Hides the label and the secondary text, but text children still name the button for
   * accessibility.
   */
  iconOnly?: boolean;
  fill?: boolean;
  /** Busy on the caller's say. */
  loading?: boolean;
  /**
   * Blocks presses as the busy state does, but is also passed to the icon and texts, which busy is
   * not.
   */
  disabled?: boolean;
  secondaryText?: ReactNode;
  children?: ReactNode;
  /** A returned promise keeps the button busy until it settles. */
  onPress?: (event: GestureResponderEvent) => unknown;
  className?: string;
  pressedClassName?: string;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  accessibilityState?: AccessibilityState;
  ref?: Ref<View>;
};

/**
 * null is ruled out first because its typeof is also 'object', and reading a property from it
 * would throw.
 */
function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { finally?: unknown }).finally === 'function';
}

const isTextPart = (part: unknown): part is string | number => typeof part === 'string' || typeof part === 'number';

/**
 * The label's text when the children are plain text: a string, or a list of strings and
 * numbers as JSX makes of `Pay {n}`. A lone number is drawn as text but names nothing.
 */
function plainLabelText(children: ReactNode): string | undefined {
  if (typeof children === 'string') return children;
  // The length check matters because every() is true for an empty list, which would give an empty
  // name. Children ['Pay ', 3] become 'Pay 3'; one nested element makes the whole list non-plain.
  if (Array.isArray(children) && children.length > 0 && children.every(isTextPart)) return children.join('');
  return undefined;
}

/** The pressable action control of every screen and dialog. */
export function Button({
  variant = 'primary',
  tone = 'brand',
  size = 'lg',
  icon,
  iconOnly = false,
  fill = false,
  loading = false,
  disabled = false,
  secondaryText,
  children,
  onPress,
  className,
  pressedClassName,
  style,
  hitSlop = 8,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
  ...rest
}: ButtonProps) {
  const currentLayer = useLayer();
  const [pending, setPending] = useState(false);
  const busy = loading || pending;
  const pressable = !disabled && !busy;
  const primary = variant === 'primary';
  const inverted = primary;
  const foreground = primary ? 'primary' : 'secondary';
  // Only the ghost variant takes its colours from the layer it sits on; the others pass undefined.
  const layer = variant === 'ghost' ? currentLayer : undefined;

  const handlePress = (event: GestureResponderEvent) => {
    const result = onPress?.(event);
    // A handler that returns nothing, or no handler at all, ends here without the button turning
    // busy.
    if (!isPromiseLike(result)) return;
    setPending(true);
    const clear = () => setPending(false);
    // Both outcomes clear the busy state; the caller's own code handles a failure,
    // and no derived promise is left to reject unhandled.
    Promise.resolve(result).then(clear, clear);
  };

  const classes = buttonStyles({ size, variant, layer, tone, disabled, loading: busy, iconOnly, fill, className });
  // The scale and shadows do not depend on pressable, but the background changes do, so a disabled
  // or busy button never gets a pressed colour.
  const pressedClasses = cn(
    'scale-[0.99]',
    primary && 'shadow-button-pressed',
    variant === 'secondary' && 'shadow-border shadow-border-default',
    pressable && primary && pressedPrimaryBackground[tone],
    pressable && variant === 'secondary' && 'bg-bg-elevated-active',
    pressable && variant === 'ghost' && pressedLayerBackground[currentLayer],
    pressedClassName,
  );
  const pressStyle = (state: PressableStateCallbackType) => {
    const own = typeof style === 'function' ? style(state) : style;
    // The caller's style follows the sheen because later entries win in a style array.
    return primary ? [sheen, own] : own;
  };

  // Loader and icon share one slot size, so swapping an icon for the loader does not shift the
  // label.
  const slotSize = size === 'sm' ? 20 : 24;
  let leading: ReactNode = null;
  if (busy) {
    leading = (
      <Loader
        size={slotSize}
        inverted={inverted}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    );
  } else if (typeof icon === 'string') {
    leading = <Icon name={icon as IconName} intent={foreground} inverted={inverted} disabled={disabled} size={size === 'sm' ? 'base' : 'md'} />;
  } else if (icon !== undefined && icon !== null && icon !== false) {
    leading = icon;
  }

  // A caller's busy flag is announced but does not block presses. Its disabled flag is
  // overwritten: { disabled: true } on a pressable button is reported as false.
  const a11yState = { ...accessibilityState, busy: busy || !!accessibilityState?.busy, disabled: !pressable };
  const labelText = plainLabelText(children);
  // A lone number, including 0, still needs the Text wrapper although it supplies no name.
  const plainLabel = labelText !== undefined || typeof children === 'number';
  return (
    <Pressable
      {...rest}
      hitSlop={hitSlop}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? labelText}
      accessibilityState={a11yState}
      // The web build reads the state from aria-* properties only.
      aria-busy={a11yState.busy}
      aria-disabled={a11yState.disabled}
      disabled={!pressable}
      onPress={handlePress}
      className={classes}
      pressedClassName={pressedClasses}
      style={pressStyle}
    >
      {leading !== null && (
        <View className="items-center justify-center" style={{ width: slotSize, height: slotSize }}>
          {leading}
        </View>
      )}
      {!iconOnly &&
        (plainLabel ? (
          <Text center intent={foreground} inverted={inverted} disabled={disabled} size={size === 'lg' ? 'lg' : 'base'} weight="medium">
            {children}
          </Text>
        ) : isValidElement(children) || children ? (
          children
        ) : null)}
      {!iconOnly && secondaryText !== undefined && secondaryText !== null && secondaryText !== false && (
        <Text center size="sm" intent="secondary" inverted={inverted} disabled={disabled}>
          {secondaryText}
        </Text>
      )}
    </Pressable>
  );
}
