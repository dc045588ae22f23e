/*
 * Shows a sheet of two pages that turns an order down: first a list of reasons, then a text field
 * for the required details and the button that sends them. The outer component keeps the chosen
 * reason and the active page, since the sheet's accessibility label depends on both; the inner one
 * keeps the typed text and the shared progress and width. Pressing a row runs progress to 1, going
 * back by button or swipe runs it to 0, and both pages take their position from it. The details
 * page counts as active until the way back has finished. Sending waits for onReject before the
 * sheet is dismissed.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, type LayoutChangeEvent, type TextInput, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  Button,
  Input,
  Layer,
  motionDuration,
  motionEasing,
  SheetDialog,
  type SheetRenderArgs,
  Text,
} from '@/components/ui';
import type { RejectOrderReason, RejectOrderRequest } from '@/lib/api/schemas';

import { DetailsPageHeader, ListPage, ListPageRow } from './page-parts';
import { detailsPageStyle, listPageStyle, listShadeStyle, useSwipeBack } from './two-page-motion';

/**
 * The code goes into the request. The label is a message descriptor rather than a finished string,
 * so the module-level list holds no language and each render translates it with i18n._.
 */
export type RejectReason = { code: RejectOrderReason; label: MessageDescriptor };

/** The reasons staff choose from, in the order shown. */
export const rejectReasons: readonly RejectReason[] = [
  { code: 'ItemsUnavailable', label: msg({ id: 'o_7DCp', message: 'Items unavailable' }) },
  { code: 'VenueClosingSoon', label: msg({ id: 'a5Ok3E', message: 'Restaurant closing soon' }) },
  { code: 'OrderValidationFailed', label: msg({ id: 'hLgPCm', message: 'Order details are incorrect' }) },
  { code: 'TooManyOrders', label: msg({ id: 'u-OKPQ', message: 'Too many orders' }) },
  { code: 'DoNotWishToServeClient', label: msg({ id: 'IhYV9E', message: 'Refuse service' }) },
  { code: 'Generic', label: msg({ id: 'url9K8', message: 'Other reason' }) },
];

export type RejectOrderDialogProps = {
  orderNumber: string;
  /** The guest's name (or a delivery name or table label) for the title. */
  customerName?: string | null;
  /**
   * Used in the title only when customerName is null, missing or empty; with neither, the title
   * carries the order number alone.
   */
  platformName?: string | null;
  /** Full height and the width of the decision sheets. */
  fullSize?: boolean;
  /** Runs the rejection; the dialog closes once it has resolved. */
  onReject: (request: RejectOrderRequest) => Promise<unknown>;
};

/** The content area's height without `fullSize`, when the sheet allows it. */
const CONTENT_HEIGHT = 456;
/**
 * Used for the moves started by a press, in both directions. A released swipe settles with a
 * spring instead.
 */
const pageTiming = { duration: motionDuration.regular, easing: motionEasing.out };

/** Rejects an order: a reason first, then the details and the Reject button, on two pages of one sheet. */
export function RejectOrderDialog({ orderNumber, customerName, platformName, fullSize = false, onReject }: RejectOrderDialogProps) {
  const { t, i18n } = useLingui();
  // Going back to the list doesn't clear this, so the details page keeps its header label while it
  // slides out.
  const [reason, setReason] = useState<RejectReason | null>(null);
  // Turns true at the press of a reason and false only when the return to the list has come to
  // rest. It decides which page takes touches and whether the swipe is live.
  const [detailsActive, setDetailsActive] = useState(false);

  const title = customerName
    ? t({ id: 'GKuS4r', message: `Reject order #${orderNumber} from ${customerName}?` })
    : platformName
      ? t({ id: 'BlMqDK', message: `Reject ${platformName} order #${orderNumber}?` })
      : t({ id: 'oXjaGZ', message: `Reject order #${orderNumber}?` });
  const reasonLabel = reason ? i18n._(reason.label) : '';

  return (
    <SheetDialog
      showHeader={false}
      headerDivider={false}
      fullHeight={fullSize}
      className={fullSize ? 'max-w-120' : 'max-w-110'}
      accessibilityLabel={detailsActive && reason ? `${title} ${reasonLabel}` : title}
    >
      {(args) => (
        <RejectPages
          {...args}
          title={title}
          orderNumber={orderNumber}
          fullSize={fullSize}
          reason={reason}
          reasonLabel={reasonLabel}
          setReason={setReason}
          detailsActive={detailsActive}
          setDetailsActive={setDetailsActive}
          onReject={onReject}
        />
      )}
    </SheetDialog>
  );
}

type RejectPagesProps = SheetRenderArgs & {
  title: string;
  orderNumber: string;
  fullSize: boolean;
  reason: RejectReason | null;
  reasonLabel: string;
  setReason: (reason: RejectReason) => void;
  detailsActive: boolean;
  setDetailsActive: (active: boolean) => void;
  onReject: (request: RejectOrderRequest) => Promise<unknown>;
};

function RejectPages({
  dismiss,
  maxHeight,
  scrollProps,
  title,
  orderNumber,
  fullSize,
  reason,
  reasonLabel,
  setReason,
  detailsActive,
  setDetailsActive,
  onReject,
}: RejectPagesProps) {
  const { t, i18n } = useLingui();
  const [details, setDetails] = useState('');
  const detailsInput = useRef<TextInput>(null);
  // 0 puts the list page in front, 1 the details page.
  const progress = useSharedValue(0);
  // Stays 0 until the first layout. The details page then has no sideways offset, but progress 0
  // gives it opacity 0, so it doesn't cover the list.
  const width = useSharedValue(0);
  // Text of spaces or line breaks alone counts as empty, for the button as well as for
  // handleReject.
  const trimmed = details.trim();

  const focusDetailsInput = useCallback(() => detailsInput.current?.focus(), []);
  // This callback and dismissKeyboard need a stable identity: useSwipeBack has them among its memo
  // dependencies, so a new function on each render would rebuild the gesture.
  const deactivateDetails = useCallback(() => setDetailsActive(false), [setDetailsActive]);
  const dismissKeyboard = useCallback(() => Keyboard.dismiss(), []);

  const openDetails = (pressed: RejectReason) => {
    // The text belongs to one reason. Choosing a different code empties it, while returning to the
    // same reason finds the text as it was left.
    if (reason?.code !== pressed.code) setDetails('');
    setReason(pressed);
    // Set before the animation starts, so the list takes no second press while the details page
    // slides in.
    setDetailsActive(true);
    progress.value = withTiming(1, pageTiming, (finished) => {
      // The animation callback runs on the UI thread, so focusing has to be scheduled on the
      // application thread. finished is false when something else takes over progress, such as a
      // swipe during the slide, and then the input isn't focused.
      if (finished) scheduleOnRN(focusDetailsInput);
    });
  };

  const showReasons = () => {
    Keyboard.dismiss();
    progress.value = withTiming(0, pageTiming, (finished) => {
      // A return that is interrupted by a swipe leaves the details page active; the end of that
      // swipe then decides which page stays.
      if (finished) scheduleOnRN(deactivateDetails);
    });
  };

  const close = () => {
    Keyboard.dismiss();
    dismiss();
  };

  const handleReject = async () => {
    // Repeats the button's disabled condition and also narrows reason to non-null for the request
    // below.
    if (!reason || trimmed === '') return;
    Keyboard.dismiss();
    // If this promise rejects, dismiss isn't reached and the sheet stays open with the reason and
    // text in place.
    await onReject({ reason: trimmed, reasonCode: reason.code });
    dismiss();
  };

  // Ends in the same state as showReasons: the keyboard goes as soon as a release goes back, and
  // the page is deactivated once the spring has come to rest.
  const swipe = useSwipeBack({
    progress,
    width,
    enabled: detailsActive,
    onGoingBack: dismissKeyboard,
    onBackFinished: deactivateDetails,
  });

  // These styles follow the shared values on the UI thread without a React render. At a width of
  // 400 and progress 0.5 the list sits at -50, its shade has opacity 0.06 and the details page
  // sits at 200.
  const reasonPageStyle = useAnimatedStyle(() => listPageStyle(progress.value, width.value));
  const shadeStyle = useAnimatedStyle(() => listShadeStyle(progress.value));
  const detailsStyle = useAnimatedStyle(() => detailsPageStyle(progress.value, width.value));
  const onLayout = (event: LayoutChangeEvent) => {
    // The swipe measures against this width too: at 400, a release beyond 120 px goes back.
    width.value = event.nativeEvent.layout.width;
  };

  // Both pages are absolutely positioned and give the container no height, so it needs flex-1 or
  // an explicit one. Without fullSize that is the smaller of 456 and maxHeight: a maxHeight of 400
  // gives 400.
  return (
    <GestureDetector gesture={swipe}>
      <View
        testID="reject-order-pages"
        className={fullSize ? 'flex-1 overflow-hidden' : 'overflow-hidden'}
        style={fullSize ? undefined : { height: Math.min(CONTENT_HEIGHT, maxHeight) }}
        onLayout={onLayout}
      >
        <Animated.View
          testID="reject-reasons-page"
          className="absolute inset-0"
          style={reasonPageStyle}
          pointerEvents={detailsActive ? 'none' : 'auto'}
        >
          <ListPage title={title} onClose={close} fill scrollProps={{ keyboardShouldPersistTaps: 'handled', ...scrollProps }} shadeStyle={shadeStyle}>
            {rejectReasons.map((entry) => {
              const label = i18n._(entry.label);
              return (
                <ListPageRow key={entry.code} label={label} onPress={() => openDetails(entry)}>
                  <Text style={{ fontSize: 17 }}>{label}</Text>
                </ListPageRow>
              );
            })}
          </ListPage>
        </Animated.View>
        <Animated.View
          testID="reject-details-page"
          className="absolute inset-0"
          style={detailsStyle}
          pointerEvents={detailsActive ? 'auto' : 'none'}
        >
          <Layer elevated fill>
            <DetailsPageHeader label={reasonLabel} orderNumber={orderNumber} onBack={showReasons} onClose={close} />
            <View className="flex-1 gap-4 px-4 pb-4">
              <Input
                ref={detailsInput}
                multiline
                textAlignVertical="top"
                className="min-h-40 flex-1"
                accessibilityLabel={t({ id: 'PxJyfZ', message: 'Rejection details' })}
                placeholder={t({ id: 'VYGe4O', message: 'Explain why this order cannot be fulfilled' })}
                value={details}
                onChangeText={setDetails}
              />
              <Button tone="danger" disabled={trimmed === ''} onPress={handleReject}>
                {t({ id: '1t_NnN', message: 'Reject' })}
              </Button>
            </View>
          </Layer>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}
