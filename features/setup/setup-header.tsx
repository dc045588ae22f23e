import { useLingui } from '@lingui/react/macro';
import { router, usePathname } from 'expo-router';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Icon, type IconName, Logo, motionDuration, motionEasing, Text, useDialogs } from '@/components/ui';
import { SignOutConfirmationDialog } from '@/features/sign-out';

/** The one path on which the header offers Back instead of Sign out. */
export const BACK_MODE_PATH = '/change-tenant/select-location';

const SHIFT_PX = 6;

/** Back, at fade progress `p` from 0 (Sign out shown) to 1 (Back shown). */
export function backActionStyle(p: number) {
  'worklet';
  return { opacity: p, transform: [{ translateX: (1 - p) * SHIFT_PX }] };
}

/** Sign out, at the same progress: it slides out to the left as Back slides in from the right. */
export function signOutActionStyle(p: number) {
  'worklet';
  return { opacity: 1 - p, transform: [{ translateX: -SHIFT_PX * p }] };
}

/** Touch, accessibility and focus for an action that is live or not; switched at once, not after the fade. */
function liveProps(live: boolean) {
  return {
    pointerEvents: live ? ('box-none' as const) : ('none' as const),
    accessibilityElementsHidden: !live,
    importantForAccessibility: live ? ('auto' as const) : ('no-hide-descendants' as const),
    'aria-hidden': !live,
  };
}

type HeaderActionProps = {
  live: boolean;
  icon: IconName;
  label: string;
  onPress: () => void;
  style: ReturnType<typeof useAnimatedStyle>;
  testID: string;
};

function HeaderAction({ live, icon, label, onPress, style, testID }: HeaderActionProps): ReactNode {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.action, style]} {...liveProps(live)} testID={`${testID}-slot`}>
      <Button
        size="sm"
        variant="ghost"
        className="justify-start"
        icon={<Icon name={icon} intent="brand" />}
        accessibilityLabel={label}
        focusable={live}
        onPress={onPress}
        testID={testID}
      >
        <Text intent="brand" weight="medium">
          {label}
        </Text>
      </Button>
    </Animated.View>
  );
}

/**
 * The bar over the setup and organisation-change screens: the logo in the middle, and at
 * the left either Sign out or, on the location step of an organisation change, Back.
 */
export function SetupHeader() {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const { openDialog } = useDialogs();
  const backMode = usePathname() === BACK_MODE_PATH;

  const progress = useSharedValue(backMode ? 1 : 0);
  const shownMode = useRef(backMode);
  useEffect(() => {
    // At mount the value already stands at its target; only a change of mode animates.
    if (shownMode.current === backMode) return;
    shownMode.current = backMode;
    progress.value = withTiming(backMode ? 1 : 0, { duration: motionDuration.highlightOut, easing: motionEasing.out });
  }, [backMode, progress]);

  const backStyle = useAnimatedStyle(() => backActionStyle(progress.value));
  const signOutStyle = useAnimatedStyle(() => signOutActionStyle(progress.value));

  const handleBack = () => router.replace('/change-tenant');
  const openSignOutDialog = () => {
    openDialog(<SignOutConfirmationDialog />, { modal: true });
  };

  return (
    <View className="bg-transparent px-4" style={{ paddingTop: insets.top + 8 }}>
      <View className="h-10 flex-row items-center">
        <View pointerEvents="none" style={StyleSheet.absoluteFill} className="items-center justify-center">
          <Logo />
        </View>
        <View style={styles.slot}>
          <HeaderAction
            live={backMode}
            icon="arrow-left"
            label={t({ id: 'iH8pgl', message: 'Back' })}
            onPress={handleBack}
            style={backStyle}
            testID="setup-header-back"
          />
          <HeaderAction
            live={!backMode}
            icon="arrow-right-from-box"
            label={t({ id: 'fcWrnU', message: 'Sign out' })}
            onPress={openSignOutDialog}
            style={signOutStyle}
            testID="setup-header-sign-out"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: 112, height: 40 },
  action: { justifyContent: 'center', alignItems: 'flex-start' },
});
