/*
 * Splits an order's actions into a leading one and further ones and draws them as two layers that
 * trade places by opacity. Both layers build their buttons with `actionButton`, and each press
 * passes through `handleActionPress`, which either runs the configured handler at once or opens a
 * dialog whose confirm does the work. `openFlag` holds what the user asked for, and `open`,
 * derived from it and the further actions, drives opacity, touch handling and the back control.
 * Sizes measured by `onLayout` go into state and place the overlay right above the bar.
 */
import { useLingui } from '@lingui/react/macro';
import { useState, type ReactNode } from 'react';
import { Platform, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getOrderName } from '@/components/orders';
import { Button, motionDuration, motionEasingCss, useDialogs } from '@/components/ui';
import type { OrderWithChannel } from '@/features/orders/order-queries';
import type { OrderAction } from '@/lib/api/schemas';
import { useCollections } from '@/lib/collections/collections-provider';

import { useActionDialogs } from './action-dialogs';
import {
  hasOrderActionConfig,
  resolveActionLabel,
  useOrderActionConfig,
  type ConfiguredOrderActionType,
  type OrderActionConfigMap,
} from './order-action-config';

/**
 * An action whose type has a config entry, so `config[action.type]` can be read without a check.
 * The filter in `deriveOfferedActions` establishes this.
 */
type OfferedAction = OrderAction & { type: ConfiguredOrderActionType };

/**
 * Used for both fades, for the overlay's extra height and for the top offset of the More and Back
 * layer. These must agree, or the controls no longer line up with the main row below its fade.
 */
const FADE_HEIGHT = 40;
const EDGE = 20;
/**
 * Left padding of the main row while More is shown. More starts at `EDGE`, so 92 - 20 = 72 px
 * remain for the button and the gap after it.
 */
const MORE_INSET = 92;
/**
 * Width of the clipped Back container while closed, and the value its width transition starts
 * from.
 */
const BACK_CLOSED_WIDTH = 56;
/**
 * The closed overlay sits this many pixels lower and slides up as it fades in.
 */
const OVERLAY_RISE = 16;

const fadeImage =
  'linear-gradient(180deg, rgba(255, 255, 255, 0) 0px, rgba(255, 255, 255, 0.28) 10px, rgba(255, 255, 255, 0.72) 24px, rgb(255, 255, 255) 48px)';
/**
 * Web understands the plain CSS property, while React Native takes the gradient under its
 * experimental name.
 */
const fadeStyle = (Platform.OS === 'web' ? { backgroundImage: fadeImage } : { experimental_backgroundImage: fadeImage }) as ViewStyle;

/**
 * Reanimated runs these CSS-style transitions when a listed property changes between renders, so
 * no shared values are needed. A property not listed jumps: the main row's opacity fades, but its
 * padding changes at once.
 */
const transition = (property: string | string[], duration: number) =>
  ({ transitionProperty: property, transitionDuration: duration, transitionTimingFunction: motionEasingCss.out }) as ViewStyle;

/** What the bar offers of an order's actions, in the backend's order. */
export function deriveOfferedActions(
  order: Pick<OrderWithChannel, 'actions'>,
  config: OrderActionConfigMap,
  canNotify: (action: Extract<OrderAction, { type: 'NotifyGuest' }>) => boolean,
) {
  // An action needs a config entry, and a guest notification must also pass `canNotify`. With an
  // unreachable guest, [NotifyGuest, Complete, Print] becomes [Complete, Print], so Complete leads
  // and Print is further.
  const offered = order.actions.filter(
    (action): action is OfferedAction => hasOrderActionConfig(config, action.type) && (action.type !== 'NotifyGuest' || canNotify(action)),
  );
  // Looks at the unfiltered actions, so the decision controls appear whether or not Accept and
  // Reject have config entries.
  const decisionMode = order.actions.some((action) => action.type === 'Accept' || action.type === 'Reject');
  const primary = decisionMode ? undefined : offered[0];
  // In decision mode there is no primary, so everything offered goes to the overlay. An entry for
  // Accept or Reject in the config would therefore list it there too, beside the decision
  // controls.
  const further = primary ? offered.slice(1) : offered;
  return { offered, decisionMode, primary, further };
}

/**
 * Whole pixels, rounded up: 71.5 becomes 72. Rounding up keeps the reserved space from being
 * smaller than the content, and tiny layout shifts give the same number.
 */
const ceil = (event: LayoutChangeEvent, side: 'width' | 'height') => Math.ceil(event.nativeEvent.layout[side]);

/**
 * The bar at the bottom of an order's details: the decision controls while the order
 * waits for one, else its first action; every further action sits in an overlay
 * raised by the More button.
 */
export function OrderActions({ order }: { order: OrderWithChannel }) {
  const { t, i18n } = useLingui();
  const insets = useSafeAreaInsets();
  const config = useOrderActionConfig();
  const { orderActions } = useCollections();
  const { openDialog } = useDialogs();
  const dialogs = useActionDialogs();

  const [openFlag, setOpenFlag] = useState(false);
  // Zero until the first layout pass; the sizes computed from it have to cope with that.
  const [bar, setBar] = useState({ width: 0, height: 0 });
  const [listHeight, setListHeight] = useState(0);

  const { decisionMode, primary, further } = deriveOfferedActions(order, config, (action) => dialogs.canNotify(order, action));
  const hasMore = further.length > 0;
  // Without further actions there is nothing to go back from: the overlay closes with its last one.
  if (openFlag && !hasMore) setOpenFlag(false);
  // Setting state during render makes React render again at once, but this pass still holds the
  // old flag. The `hasMore` check keeps the rest of it consistent.
  const open = openFlag && hasMore;

  // Must stay below the hooks, which have to run in the same order on every render. Further
  // actions cannot be lost here: outside decision mode, no primary means nothing was offered.
  if (!decisionMode && !primary) return null;

  // The result is handed to the button's `onPress`. Cases that open a dialog return undefined,
  // leaving the waiting to the dialog; the default case passes on whatever the handler returns.
  const handleActionPress = (action: OfferedAction): unknown => {
    const entry = config[action.type];
    // Dialog callbacks may run much later. They act on the order of the render that was pressed,
    // even if the bar has been given another one since.
    const shown = order;
    switch (action.type) {
      case 'NotifyGuest':
        dialogs.openNotifyGuest(openDialog, {
          action,
          order: shown,
          onNotify: async (notificationId: string) => {
            // Settles only once the change is persisted, and a failure rejects `onNotify` so that
            // its caller can see it.
            await orderActions.notifyGuest({ orderId: shown.id, request: { notificationId } }).isPersisted.promise;
          },
        });
        return undefined;
      case 'Cancel':
        // `onPress` is optional and may return nothing; `Promise.resolve` gives the dialog a
        // promise either way and keeps a rejection intact.
        dialogs.openCancel(openDialog, { order: shown, onConfirm: () => Promise.resolve(entry.onPress?.(shown)) });
        return undefined;
      case 'PushPreOrderToPos':
      case 'RePushOrderToPos':
        dialogs.openPosConfirmation(openDialog, {
          actionType: action.type,
          orderNumber: getOrderName(shown)[1],
          onConfirm: () => Promise.resolve(entry.onPress?.(shown)),
        });
        return undefined;
      default:
        return entry.onPress?.(shown);
    }
  };

  // The type serves as React key and test ID, so the list relies on an order naming each action
  // type once. `props` is spread after the fixed props, and its type limits it to layout.
  const actionButton = (action: OfferedAction, props: { fill?: boolean; className?: string } = {}): ReactNode => {
    const entry = config[action.type];
    return (
      <Button
        key={action.type}
        icon={entry.icon}
        tone={entry.tone}
        variant={entry.variant}
        onPress={() => handleActionPress(action)}
        testID={`order-action-${action.type}`}
        {...props}
      >
        {i18n._(resolveActionLabel(entry.label, order))}
      </Button>
    );
  };

  // Clears the device's bottom inset but never drops below the edge: an inset of 34 gives 34, an
  // inset of 0 gives 20.
  const bottomInset = Math.max(EDGE, insets.bottom);
  // For a bar 390 wide, open gives 390 - 40 = 350 and closed gives 56. Before the first
  // measurement the sum is -40, so the maximum falls back to 56.
  const backWidth = open ? Math.max(BACK_CLOSED_WIDTH, bar.width - 2 * EDGE) : BACK_CLOSED_WIDTH;

  // The overlay stays mounted while closed, so its list is already measured and it can fade both
  // ways. Its bottom edge is the bar's measured height. The bar's wrapper is `box-none` to let
  // touches outside its children through, and the decision controls are keyed by order id, so
  // another order starts them with fresh state.
  return (
    <>
      {hasMore && (
        <Animated.View
          pointerEvents={open ? 'auto' : 'none'}
          aria-hidden={!open}
          testID="order-actions-overlay"
          style={[
            {
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: bar.height,
              height: listHeight + FADE_HEIGHT,
              opacity: open ? 1 : 0,
              transform: [{ translateY: open ? 0 : OVERLAY_RISE }],
            },
            transition(['opacity', 'transform'], motionDuration.highlightOut),
          ]}
        >
          <View pointerEvents="none" style={[{ height: FADE_HEIGHT }, fadeStyle]} />
          <View
            className="gap-2 bg-white"
            style={{ paddingHorizontal: EDGE }}
            onLayout={(event) => {
              // Returning the held number when nothing changed lets React skip the update, which
              // stops layout and state from triggering each other.
              const height = ceil(event, 'height');
              setListHeight((held) => (held === height ? held : height));
            }}
          >
            {further.map((action) => actionButton(action, { fill: false, className: 'w-full' }))}
          </View>
        </Animated.View>
      )}
      <View
        pointerEvents="box-none"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
        testID="order-actions"
        onLayout={(event) => {
          // A new object would count as a change even with equal numbers, so the fields are
          // compared and the old object is kept.
          const next = { width: ceil(event, 'width'), height: ceil(event, 'height') };
          setBar((held) => (held.width === next.width && held.height === next.height ? held : next));
        }}
      >
        <View pointerEvents="none" style={[{ height: FADE_HEIGHT }, fadeStyle]} />
        <Animated.View
          // Faded out under the overlay, it must not take the touches meant for it.
          pointerEvents={open ? 'none' : 'auto'}
          aria-hidden={open}
          testID="order-actions-main-row"
          className="flex-row bg-white"
          style={[
            { paddingLeft: hasMore ? MORE_INSET : EDGE, paddingRight: EDGE, paddingBottom: bottomInset, opacity: open ? 0 : 1 },
            transition('opacity', motionDuration.quick),
          ]}
        >
          {decisionMode ? (
            <View className="flex-1" key={order.id}>
              {dialogs.renderDecisionActions(order)}
            </View>
          ) : (
            primary && actionButton(primary, { fill: true })
          )}
        </Animated.View>
        {hasMore && (
          <View
            pointerEvents="box-none"
            className="flex-row items-center"
            style={{ position: 'absolute', left: 0, right: 0, top: FADE_HEIGHT, bottom: 0, paddingLeft: EDGE, paddingBottom: bottomInset }}
          >
            {!open && (
              <Button
                variant="secondary"
                icon="more-horizontal"
                iconOnly
                accessibilityLabel={t({ id: 'JcD7qf', message: 'More actions' })}
                onPress={() => setOpenFlag(true)}
                testID="order-actions-more"
              />
            )}
            <Animated.View
              pointerEvents={open ? 'auto' : 'none'}
              className="justify-center"
              style={[
                { position: 'absolute', left: EDGE, top: 0, bottom: bottomInset, width: backWidth, overflow: 'hidden' },
                transition('width', motionDuration.quick),
              ]}
            >
              {open && (
                <Button variant="ghost" icon="arrow-left" onPress={() => setOpenFlag(false)} className="self-start" testID="order-actions-back">
                  {t({ id: 'iH8pgl', message: 'Back' })}
                </Button>
              )}
            </Animated.View>
          </View>
        )}
      </View>
    </>
  );
}
