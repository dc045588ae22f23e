import { createIconSet } from '@expo/vector-icons';
import { useLingui } from '@lingui/react';
import { VectorIcon } from 'expo-router';
import { NativeTabs } from 'expo-router/unstable-native-tabs';
import { Platform } from 'react-native';

import { iconFont, iconFontFamily, iconGlyphMap, useThemeColor } from '@/components/ui';

import { appTabs } from './app-tabs';

// The app's icon font as the platform's tab bar takes it: each glyph drawn as an image.
const AppIconFamily = createIconSet(iconGlyphMap, iconFontFamily, iconFont[iconFontFamily]);

/**
 * The platform's own tab bar with the three tabs. The web build draws it with the
 * titles only.
 */
export function NativeAppTabs() {
  const { i18n } = useLingui();
  const iconColor = useThemeColor('neutral-600', '#6f6868');
  const selectedIconColor = useThemeColor('brand-500', '#ff3b3b');
  return (
    <NativeTabs iconColor={{ default: iconColor, selected: selectedIconColor }}>
      {appTabs.map((tab) => (
        <NativeTabs.Trigger key={tab.name} name={tab.name}>
          <NativeTabs.Trigger.Label>{i18n._(tab.label)}</NativeTabs.Trigger.Label>
          {/* The web build's bar has no icons, and no way to draw a glyph as an image. */}
          {Platform.OS !== 'web' && <NativeTabs.Trigger.Icon src={<VectorIcon family={AppIconFamily} name={tab.icon} />} />}
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
}
