import { Children, cloneElement, createContext, isValidElement, useContext, type ReactElement, type ReactNode, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import { cn, tv } from '../theme/tv';

export type LayerKind = 'ground' | 'surface' | 'elevated' | 'recessed';
type LayerState = 'default' | 'hover' | 'active';

const LayerContext = createContext<LayerKind>('surface');

/** The layer the caller stands on: `surface` where no `Layer` encloses it. */
export function useLayer(): LayerKind {
  return useContext(LayerContext);
}

// The kind paints the resting surface; a compound row per kind and state replaces it.
export const layerStyles = tv({
  variants: {
    kind: {
      ground: 'bg-bg-ground-default',
      surface: 'bg-bg-surface-default',
      elevated: 'bg-bg-elevated-default',
      recessed: 'bg-bg-recessed-default',
    },
    state: { default: '', hover: '', active: '' },
    fill: { true: 'flex-1' },
  },
  compoundVariants: [
    { kind: 'ground', state: 'hover', class: 'bg-bg-ground-hover' },
    { kind: 'ground', state: 'active', class: 'bg-bg-ground-active' },
    { kind: 'surface', state: 'hover', class: 'bg-bg-surface-hover' },
    { kind: 'surface', state: 'active', class: 'bg-bg-surface-active' },
    { kind: 'elevated', state: 'hover', class: 'bg-bg-elevated-hover' },
    { kind: 'elevated', state: 'active', class: 'bg-bg-elevated-active' },
    { kind: 'recessed', state: 'hover', class: 'bg-bg-recessed-hover' },
    { kind: 'recessed', state: 'active', class: 'bg-bg-recessed-active' },
  ],
});

export type LayerProps = ViewProps & {
  ground?: boolean;
  surface?: boolean;
  elevated?: boolean;
  recessed?: boolean;
  hover?: boolean;
  active?: boolean;
  fill?: boolean;
  /** Paint the single child element instead of drawing a view of its own. */
  asChild?: boolean;
  className?: string;
  children?: ReactNode;
  ref?: Ref<View>;
};

/** A view painted as one of the four surfaces; everything inside stands on it. */
export function Layer({ ground, surface, elevated, recessed, hover, active, fill, asChild, className, children, ...rest }: LayerProps) {
  const current = useLayer();
  const kind: LayerKind = surface ? 'surface' : ground ? 'ground' : elevated ? 'elevated' : recessed ? 'recessed' : current;
  const state: LayerState = active ? 'active' : hover ? 'hover' : 'default';
  const classes = layerStyles({ kind, state, fill: fill ?? false });

  let content: ReactNode;
  if (asChild) {
    // Throws at once unless there is exactly one element child.
    const child = Children.only(children) as ReactElement<{ className?: string }>;
    content = cloneElement(child, { ...rest, className: cn(classes, className, child.props.className) } as object);
  } else {
    content = (
      <View {...rest} className={cn(classes, className)}>
        {children}
      </View>
    );
  }
  return <LayerContext.Provider value={kind}>{isValidElement(content) ? content : null}</LayerContext.Provider>;
}
