import { Image, type ImageProps } from 'expo-image';
import { StyleSheet } from 'react-native';

import { useThemeColor } from '../theme';

// An asset of the app itself, bundled with it.
const logoSource = require('../../../assets/logo.svg');

export type LogoProps = Omit<ImageProps, 'source'> & { disabled?: boolean };

/** The brand wordmark at its fixed size; greyed to a silhouette when disabled. */
export function Logo({ disabled = false, cachePolicy = 'memory-disk', contentFit = 'contain', style, ...props }: LogoProps) {
  const disabledColour = useThemeColor('text-disabled', '#aaa4a4');
  return (
    <Image
      {...props}
      source={logoSource}
      cachePolicy={cachePolicy}
      contentFit={contentFit}
      tintColor={disabled ? disabledColour : undefined}
      style={[style, styles.size]}
    />
  );
}

const styles = StyleSheet.create({ size: { width: 110, height: 20 } });
