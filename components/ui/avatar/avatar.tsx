/*
 * Shows an image when there is a usable source that has not failed, and otherwise a coloured box
 * with initials. A load error is stored as the failed source, and that state change renders the
 * component again into the fallback. Both forms share the slot classes for size and corners, and
 * the caller's class names come last so they can override them.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { Image, type ImageErrorEventData, type ImageProps } from 'expo-image';
import { withUniwind } from 'uniwind';

import { Text } from '../text';
import { cn, tv } from '../theme/tv';
import { avatarColors, avatarInitials } from './avatar-colors';

/**
 * Wrapped so that the image can be sized through class names.
 */
const StyledImage = withUniwind(Image);

/**
 * The corner classes are repeated on the border slot because it is a separate layer over the image
 * and has to follow the same outline. The small logo has its own pair, as the normal radius would
 * look too round at that size.
 */
export const avatarStyles = tv({
  slots: {
    base: 'size-9',
    border: 'absolute inset-0 shadow-border-inset shadow-border-on-color',
    fallbackText: '',
    image: 'size-full',
  },
  variants: {
    mode: {
      logo: { base: 'rounded-sm', border: 'rounded-sm' },
      user: { base: 'rounded-full', border: 'rounded-full' },
    },
    size: {
      base: {},
      sm: { base: 'size-5', fallbackText: 'text-[8px] leading-[10px]' },
    },
  },
  compoundVariants: [{ mode: 'logo', size: 'sm', class: { base: 'rounded-xs', border: 'rounded-xs' } }],
  defaultVariants: { mode: 'logo', size: 'base' },
});

export type AvatarProps = Omit<ImageProps, 'source' | 'onError' | 'style'> & {
  source?: ImageProps['source'];
  /** The label: initials, colours and the fallback's accessibility label come from it. */
  fallbackText?: string;
  mode?: 'logo' | 'user';
  size?: 'base' | 'sm';
  onError?: (error: ImageErrorEventData) => void;
  className?: string;
  fallbackTextClassName?: string;
};

/**
 * An empty list holds nothing to load and would never raise an error, so it has to count as no
 * source for the initials to appear.
 */
const hasSource = (source: AvatarProps['source']) =>
  source !== undefined && source !== null && !(Array.isArray(source) && source.length === 0);

/** A logo or user picture; initials on colours worked out from the label where there is no image. */
export function Avatar({
  source,
  fallbackText = '',
  mode = 'logo',
  size = 'base',
  cachePolicy = 'memory-disk',
  contentFit = 'cover',
  onError,
  className,
  fallbackTextClassName,
  ...imageProps
}: AvatarProps) {
  // The source whose image failed last; a different value (by identity) is tried again.
  const [failedSource, setFailedSource] = useState<AvatarProps['source']>();
  // Computed even when an image is shown, because hooks must run in the same order on every
  // render, whichever branch returns.
  const colors = useMemo(() => avatarColors(fallbackText), [fallbackText]);
  const initials = useMemo(() => avatarInitials(fallbackText), [fallbackText]);
  const slots = avatarStyles({ mode, size });

  // The comparison is by identity, so a caller that wants a failed image to stay on its fallback
  // has to pass the same object again.
  if (hasSource(source) && source !== failedSource) {
    // Remaining image props are spread first, so the values set after them win. The border is laid
    // over the image and lets touches through.
    return (
      <View className={cn(slots.base(), 'relative overflow-hidden', className)}>
        <StyledImage
          {...imageProps}
          className={slots.image()}
          cachePolicy={cachePolicy}
          contentFit={contentFit}
          source={source}
          onError={(error: ImageErrorEventData) => {
            onError?.(error);
            setFailedSource(source);
          }}
        />
        <View pointerEvents="none" className={slots.border()} />
      </View>
    );
  }
  // The box is one accessible image named by the full label, so a screen reader announces the name
  // and not the initials.
  return (
    <View
      accessible
      role="img"
      accessibilityLabel={fallbackText}
      className={cn(slots.base(), 'items-center justify-center overflow-hidden shadow-border-inset shadow-border-on-color', className)}
      style={{ backgroundColor: colors.background }}
    >
      <Text size="sm" weight="semibold" className={cn(slots.fallbackText(), fallbackTextClassName)} style={{ color: colors.foreground }}>
        {initials}
      </Text>
    </View>
  );
}
