/*
 * Runs a nested stack navigator inside a sheet and keeps the sheet as tall as its front page. Each
 * page measures itself, and the one in focus passes its height through context to a shared value
 * that drives the clipping view. In the other direction, the navigator's layout reports the front
 * index after each change, which decides whether the back key is intercepted. A page needs both
 * the page stack's context and the dialog around it.
 */
import { useLingui } from '@lingui/react/macro';
import { useIsFocused, useNavigation, useRoute } from 'expo-router';
import { Stack } from 'expo-router/js-stack';
import type { NavigationHelpers, ParamListBase, StackNavigationState } from 'expo-router/react-navigation';
import type { StackNavigationOptions } from 'expo-router/build/react-navigation/stack';
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Button } from '../button';
import { useDialogInstance } from '../dialog';
import { motionDuration, motionEasing } from '../motion';
import { pageStackHeightStyle, SheetDialogCloseButton } from '../sheet-dialog';
import { Text } from '../text';
import { cn, useThemeColor } from '../theme';
import { sheetPageCardStyle, sheetPageRouter, sheetPageTransitionSpec } from './page-transition';

/** What a sheet page stack offers its pages. */
export type SheetPageStackState = {
  /** The height pages may take, in px. */
  maxHeight: number;
  /** Reports the height of the page in front. */
  setPageHeight: (height: number) => void;
};

const SheetPageStackContext = createContext<SheetPageStackState | null>(null);

function useSheetPageStack(): SheetPageStackState {
  const value = useContext(SheetPageStackContext);
  if (!value) throw new Error('SheetPage must be rendered inside SheetPageStack');
  return value;
}

/**
 * The visible height of a page stack: the first report is applied at once, every later
 * one animates in step with the page transition.
 */
export function useSheetPageHeight() {
  const pageHeight = useSharedValue(0);
  // A ref rather than state, since flipping it needs no render. It stays true until unmount, so
  // only one report per mount skips the animation.
  const applied = useRef(false);
  const setPageHeight = useCallback(
    (height: number) => {
      // Without this branch the sheet would grow from 0 when it opens. With reports of 320 and
      // then 480, the height jumps to 320 and later animates from there to 480.
      if (!applied.current) {
        applied.current = true;
        pageHeight.value = height;
        return;
      }
      pageHeight.value = withTiming(height, { duration: motionDuration.regular, easing: motionEasing.out });
    },
    [pageHeight],
  );
  return { pageHeight, setPageHeight };
}

type PageNavigation = NavigationHelpers<ParamListBase>;

type FrontPageProps = {
  state: StackNavigationState<ParamListBase>;
  navigation: PageNavigation;
  children: ReactNode;
  onChange: (index: number, navigation: PageNavigation) => void;
};

/** The navigator's layout: tells the stack which page is in front after every change. */
function FrontPage({ state, navigation, children, onChange }: FrontPageProps) {
  // Runs after commit, because the callback sets state in the parent and must not do so during
  // render. A new navigation object also triggers it, which keeps the parent's ref current.
  useEffect(() => onChange(state.index, navigation), [state.index, navigation, onChange]);
  return <>{children}</>;
}

const AnimatedView = Animated.createAnimatedComponent(View);

export type SheetPageStackProps = {
  /** The `maxHeight` of the sheet's render arguments. */
  maxHeight: number;
};

/**
 * A stack of pages inside one sheet, over the routes of the folder whose layout renders
 * it: pages slide in from the right, the sheet's height follows the page in front, and
 * the back key goes back one page before it closes the sheet.
 */
export function SheetPageStack({ maxHeight }: SheetPageStackProps) {
  const { setBackPressHandler } = useDialogInstance();
  const background = useThemeColor('bg-elevated-default');
  const { pageHeight, setPageHeight } = useSheetPageHeight();
  const [frontIndex, setFrontIndex] = useState(0);
  // Kept in a ref so the back handler reads the latest navigation object when it is pressed,
  // without being installed again.
  const navigationRef = useRef<PageNavigation | undefined>(undefined);

  // The empty dependency list keeps this identity fixed; otherwise the effect in `FrontPage` would
  // run again on renders of the stack.
  const onFrontChange = useCallback((index: number, navigation: PageNavigation) => {
    navigationRef.current = navigation;
    setFrontIndex(index);
  }, []);

  useEffect(() => {
    // On the first page there is nothing to go back to, so the handler is removed and the dialog
    // deals with the back key itself.
    if (frontIndex === 0) {
      setBackPressHandler(undefined);
      return;
    }
    setBackPressHandler(() => {
      navigationRef.current?.goBack();
      return true;
    });
  }, [frontIndex, setBackPressHandler]);
  // Needed apart from the effect above, which has no cleanup: unmounting while page 2 is in front
  // would otherwise leave a handler pointing at a navigator that is gone.
  useEffect(() => () => setBackPressHandler(undefined), [setBackPressHandler]);

  // Swipe gestures are off, and the previous card stays attached so it remains drawn while the
  // next one slides over it. Until a theme colour is available the cards are transparent.
  const screenOptions = useMemo<StackNavigationOptions>(
    () => ({
      headerShown: false,
      cardOverlayEnabled: false,
      cardShadowEnabled: false,
      gestureEnabled: false,
      detachPreviousScreen: false,
      cardStyle: { backgroundColor: background ?? 'transparent' },
      cardStyleInterpolator: sheetPageCardStyle,
      transitionSpec: sheetPageTransitionSpec,
    }),
    [background],
  );
  const layout = useCallback(
    ({ state, navigation, children }: { state: StackNavigationState<ParamListBase>; navigation: PageNavigation; children: ReactNode }): ReactElement => (
      <FrontPage state={state} navigation={navigation} onChange={onFrontChange}>
        {children}
      </FrontPage>
    ),
    [onFrontChange],
  );

  const heightStyle = useAnimatedStyle(() => pageStackHeightStyle(pageHeight.value));
  // `setPageHeight` is stable, so the pages' context changes only with `maxHeight`, not each time
  // the front page changes.
  const value = useMemo<SheetPageStackState>(() => ({ maxHeight, setPageHeight }), [maxHeight, setPageHeight]);

  // The outer view animates and clips, while the inner one keeps the full `maxHeight`. Pages are
  // therefore laid out against a fixed height, and the animation does not cause them to be
  // measured again.
  return (
    <SheetPageStackContext.Provider value={value}>
      <AnimatedView testID="sheet-page-stack" style={[styles.clip, heightStyle]}>
        <View style={{ height: maxHeight }}>
          <Stack screenOptions={screenOptions} UNSTABLE_router={sheetPageRouter} layout={layout} />
        </View>
      </AnimatedView>
    </SheetPageStackContext.Provider>
  );
}

export type SheetPageProps = {
  children?: ReactNode;
  title?: ReactNode;
  /** The page takes the whole height and its body does not scroll. */
  fill?: boolean;
};

/** One page of a `SheetPageStack`: a header with back button, title and close button, and its body. */
export function SheetPage({ children, title, fill = false }: SheetPageProps) {
  const { maxHeight, setPageHeight } = useSheetPageStack();
  const { close } = useDialogInstance();
  const { t } = useLingui();
  const navigation = useNavigation();
  const route = useRoute();
  const inFront = useIsFocused();
  // Compares keys, not names, so a second instance of the same route is not taken for the first
  // page. Without a navigator state the result is false.
  const isFirst = navigation.getState()?.routes[0]?.key === route.key;
  // Only undefined and null count as no title; an empty string still brings up the header.
  const hasTitle = title !== undefined && title !== null;
  // A later page gets the header even without a title, because the back button lives there. An
  // untitled first page has just the close button, rendered after the body.
  const showHeader = hasTitle || !isFirst;

  // Remembers the last layout height, because a page that returns to the front may get no new
  // layout event to report from.
  const measured = useRef<number | undefined>(undefined);
  // Written on each render so that `onLayout` sees the current focus without depending on it.
  const inFrontRef = useRef(inFront);
  inFrontRef.current = inFront;

  // A filling page reports `maxHeight` without waiting for layout. Others report nothing until
  // measured, then at most the limit: 700 measured with a limit of 600 gives 600.
  const report = useCallback(() => {
    if (fill) setPageHeight(maxHeight);
    else if (measured.current !== undefined) setPageHeight(Math.min(measured.current, maxHeight));
  }, [fill, maxHeight, setPageHeight]);

  // Covers focus changes, and also a changed `maxHeight` or `fill` while in front, since either
  // gives `report` a new identity.
  useEffect(() => {
    if (inFront) report();
  }, [inFront, report]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // The height is stored even for a covered page, but only the front page may report it, or a
      // page behind could resize the sheet.
      measured.current = event.nativeEvent.layout.height;
      if (inFrontRef.current && !fill) report();
    },
    [fill, report],
  );

  // A page that does not fill is positioned absolutely, so its height comes from its content and
  // not from the card, which is what makes the measurement useful.
  return (
    <View
      testID="sheet-page"
      onLayout={onLayout}
      className={cn('w-full', fill ? 'flex-1' : 'absolute left-0 right-0 top-0')}
      style={fill ? undefined : { maxHeight }}
    >
      {showHeader ? (
        <View className="h-12 justify-center px-14">
          {isFirst ? null : (
            <Button
              variant="ghost"
              size="sm"
              icon="arrow-left"
              iconOnly
              accessibilityLabel={t({ id: 'iH8pgl', message: 'Back' })}
              className="absolute left-1"
              onPress={() => navigation.goBack()}
            />
          )}
          {hasTitle ? (
            <Text center numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          <SheetDialogCloseButton onPress={close} />
          <View pointerEvents="none" className="absolute bottom-0 left-0 right-0 h-px bg-border-default" />
        </View>
      ) : null}
      {fill ? children : <ScrollView style={styles.body}>{children}</ScrollView>}
      {showHeader ? null : <SheetDialogCloseButton onPress={close} />}
    </View>
  );
}

/**
 * `body` does not grow, so short content keeps the page short, but it can shrink, so long content
 * scrolls beneath the header once the page reaches `maxHeight`.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  body: { flexGrow: 0, flexShrink: 1 },
});
