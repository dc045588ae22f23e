import { Slot, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useThemeColor } from '@/components/ui';
import { useIsWideLayout } from '@/lib/navigation';

import { OrderList } from './order-list';
import { isOrderSegment, OrderFilterContext, orderStatusBySegment } from './order-segments';

/** The list's lower edge fades into the ground, over the bottom inset. */
function BottomFade({ height }: { height: number }) {
  const ground = useThemeColor('bg-ground-default', '#f5f3f3');
  return (
    <Svg pointerEvents="none" style={[styles.fade, { height }]} width="100%" height={height}>
      <Defs>
        <LinearGradient id="order-list-fade" x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor={ground} stopOpacity={1} />
          <Stop offset="1" stopColor={ground} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill="url(#order-list-fade)" />
    </Svg>
  );
}

/**
 * One order segment. Narrow: a stack of the list and the order's details above it.
 * Wide: the list on the left, always in place, and the segment's child route on the
 * right.
 */
export function OrdersLayout({ segment }: { segment?: string }) {
  const status = segment && isOrderSegment(segment) ? orderStatusBySegment[segment] : 'Open';
  const wide = useIsWideLayout();
  const insets = useSafeAreaInsets();
  const bottom = insets.bottom + 20;
  return (
    <OrderFilterContext.Provider value={status}>
      {wide ? (
        <View className="w-full min-w-0 flex-1 flex-row" testID="orders-split-view">
          <View className="w-1/2 border-r-6 border-bg-recessed-default">
            <OrderList filter={status} contentContainerStyle={{ paddingBottom: bottom }} />
            <BottomFade height={bottom} />
          </View>
          <View className="w-1/2 min-w-0 shrink">
            <Slot />
          </View>
        </View>
      ) : (
        <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}>
          <Stack.Screen name="index" />
          <Stack.Screen name="[orderId]" />
        </Stack>
      )}
    </OrderFilterContext.Provider>
  );
}

const styles = StyleSheet.create({ fade: { position: 'absolute', left: 0, right: 0, bottom: 0 } });
