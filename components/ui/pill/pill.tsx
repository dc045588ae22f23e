/*
 * Draws a small badge whose colours come from its intent and theme and whose corners come from its
 * place in a row. `PillGroup` flattens its children, works out a position for each element and
 * hands it down by context. `Pill` reads that context, so the same component serves alone or as a
 * segment. The position is used twice, once for the corner classes and once for the inline style
 * that overlaps neighbours.
 */
import { createContext, isValidElement, type ReactNode, useContext } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

import { flattenChildren } from '../grouped-list/flatten-children';
import { Icon, type IconName } from '../icon';
import { Text } from '../text';
import { cn, tv } from '../theme';

export type PillIntent = 'default' | 'brand' | 'danger' | 'info' | 'success' | 'warning';
export type PillTheme = 'bordered' | 'filled';
export type PillPosition = 'standalone' | 'first' | 'middle' | 'last';

/**
 * The default is what a pill without a group reads, so it keeps all its corners and gets no
 * overlap.
 */
const PillPositionContext = createContext<PillPosition>('standalone');

/**
 * The intent and theme variants are empty because a colour depends on the pair: six intents by two
 * themes make the twelve compound entries below. A new intent needs an entry for both themes, or
 * its pills get no border, background or label colour from here.
 */
export const pillStyles = tv({
  slots: {
    container: 'relative shrink-0 flex-row items-center justify-center gap-1.5 border px-1.5',
    icon: 'size-5 items-center justify-center',
    label: 'shrink-0',
  },
  variants: {
    intent: { default: {}, brand: {}, danger: {}, info: {}, success: {}, warning: {} },
    theme: { bordered: {}, filled: {} },
    position: {
      standalone: { container: 'rounded-sm' },
      first: { container: 'rounded-l-sm rounded-r-none' },
      middle: { container: 'rounded-none' },
      last: { container: 'rounded-l-none rounded-r-sm' },
    },
  },
  compoundVariants: [
    { intent: 'default', theme: 'bordered', class: { container: 'border-border-default bg-neutral-0/50' } },
    { intent: 'brand', theme: 'bordered', class: { container: 'border-brand-600 bg-brand-50', label: 'text-brand-700' } },
    { intent: 'danger', theme: 'bordered', class: { container: 'border-danger-600 bg-danger-50' } },
    { intent: 'info', theme: 'bordered', class: { container: 'border-info-600 bg-info-50' } },
    { intent: 'success', theme: 'bordered', class: { container: 'border-success-600 bg-success-50' } },
    { intent: 'warning', theme: 'bordered', class: { container: 'border-warning-600 bg-warning-50' } },
    { intent: 'default', theme: 'filled', class: { container: 'border-border-on-color bg-neutral-100' } },
    { intent: 'brand', theme: 'filled', class: { container: 'border-border-on-color bg-brand-500', label: 'text-neutral-0' } },
    { intent: 'danger', theme: 'filled', class: { container: 'border-border-on-color bg-danger-500', label: 'text-neutral-0' } },
    { intent: 'info', theme: 'filled', class: { container: 'border-border-on-color bg-info-500', label: 'text-neutral-0' } },
    { intent: 'success', theme: 'filled', class: { container: 'border-border-on-color bg-success-500', label: 'text-neutral-0' } },
    { intent: 'warning', theme: 'filled', class: { container: 'border-border-on-color bg-warning-500', label: 'text-neutral-0' } },
  ],
  defaultVariants: { intent: 'default', theme: 'bordered', position: 'standalone' },
});

/** Overlap of the segments of a group: shared borders on one line, coloured ones on top. */
export function pillPositionStyle(position: PillPosition, intent: PillIntent, theme: PillTheme): ViewStyle | undefined {
  if (position === 'standalone') return undefined;
  // Only a bordered default pill stays at 0. Beside a bordered danger pill, which gets 1, its grey
  // edge goes under the coloured one whichever of them comes first.
  const zIndex = theme === 'filled' || intent !== 'default' ? 1 : 0;
  // The negative margin lays a segment's left border over the right border of the one before it;
  // the first segment has none before it and stays in place.
  return position === 'first' ? { zIndex } : { marginLeft: -1, zIndex };
}

export type PillProps = ViewProps & {
  children?: ReactNode;
  intent?: PillIntent;
  theme?: PillTheme;
  /**
   * A string here is taken as an icon name and not as text; any other node is drawn as given.
   */
  leading?: IconName | ReactNode;
  trailing?: IconName | ReactNode;
  className?: string;
  style?: StyleProp<ViewStyle>;
};

/** The kit's small badge; inside a `PillGroup` it becomes one segment of a strip. */
export function Pill({ children, intent = 'default', theme = 'bordered', leading, trailing, className, style, ...props }: PillProps) {
  const position = useContext(PillPositionContext);
  const slots = pillStyles({ intent, theme, position });
  // The filled default pill has a light background, so it keeps dark text and is not inverted.
  const inverted = theme === 'filled' && intent !== 'default';
  // Filled danger gives `primary`, bordered danger gives `danger`, and default gives `secondary`
  // in both themes.
  const textIntent = inverted ? 'primary' : intent === 'default' ? 'secondary' : intent;

  const slot = (content: IconName | ReactNode) => {
    // An empty slot must return null: the icon box has a fixed size and would otherwise take up
    // room and a gap beside the label.
    if (content === undefined || content === null || content === '' || content === false) return null;
    return (
      <View className={slots.icon()}>
        {typeof content === 'string' ? <Icon name={content as IconName} size="base" intent={textIntent} inverted={inverted} /> : content}
      </View>
    );
  };

  // The caller's `style` comes after the position style, so a margin or zIndex given there wins
  // over the overlap.
  return (
    <View {...props} className={slots.container({ className })} style={[pillPositionStyle(position, intent, theme), style]}>
      {slot(leading)}
      <Text intent={textIntent} inverted={inverted} className={slots.label()}>
        {children}
      </Text>
      {slot(trailing)}
    </View>
  );
}

/** Pills side by side, joined into one segmented strip. */
export function PillGroup({ children, className, ...props }: ViewProps & { children?: ReactNode; className?: string }) {
  const items = flattenChildren(children);
  const count = items.filter((item) => isValidElement(item)).length;
  // Counts elements, not indexes of `items`, so a text between two pills does not shift their
  // positions.
  let k = -1;
  return (
    <View {...props} className={cn('flex-row items-center', className)}>
      {items.map((item) => {
        if (!isValidElement(item)) return item;
        k += 1;
        // One element is standalone; three give first, middle, last. The context also reaches a
        // pill nested inside a wrapper component, which then takes the wrapper's position.
        const position: PillPosition = count <= 1 ? 'standalone' : k === 0 ? 'first' : k === count - 1 ? 'last' : 'middle';
        return (
          <PillPositionContext.Provider key={item.key ?? k} value={position}>
            {item}
          </PillPositionContext.Provider>
        );
      })}
    </View>
  );
}

export { PillPositionContext };
