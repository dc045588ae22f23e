/*
 * Lets the user pick a notification template, shows where it will go and what it says, and sends
 * it. The list and details pages lie in one clipped container whose height and slide are driven by
 * shared values, while React state decides which template is mounted and which page takes touches.
 * Opening a template mounts its details, their layout event supplies the height, and only then
 * does the slide start. Going back reverses the slide and unmounts the details when it has
 * finished. A successful send dismisses the whole dialog.
 */
import { useLingui } from '@lingui/react/macro';
import { useCallback, useRef, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { getOrderName } from '@/components/orders';
import {
  Button,
  HStack,
  Icon,
  type IconName,
  Layer,
  motionDuration,
  motionEasing,
  SheetDialog,
  Text,
  VStack,
} from '@/components/ui';
import type { NotificationResponse, NotifyGuestAction, Order } from '@/lib/api/schemas';

import { getAvailableNotifications, type NotificationMethod } from './available-notifications';
import { DetailsPageHeader, ListPage, ListPageRow } from './page-parts';
import { detailsPageStyle, listPageStyle, listShadeStyle, useSwipeBack } from './two-page-motion';

export type NotifyGuestDialogProps = {
  /** The order as it stood when the dialog opened. */
  order: Order;
  /**
   * Read once on opening; a later change to this prop does not alter the list.
   */
  action: NotifyGuestAction;
  /** Sends the template; resolves when sent, rejects when not. */
  onNotify: (notificationId: string) => Promise<unknown>;
};

/**
 * Shared by the height change and the slide, so that both start and end together.
 */
const pageTiming = { duration: motionDuration.highlightOut, easing: motionEasing.out };

/**
 * Only e-mail carries a title; for the other methods it is null and its line is left out.
 */
type Preview = { icon: IconName; label: string; title: string | null; body: string | null };

/** Sends one of the order's notification templates to the guest: the list first, then where it goes and what it says. */
export function NotifyGuestDialog({ order, action, onNotify }: NotifyGuestDialogProps) {
  const { t } = useLingui();
  // Fixed when the dialog opens: the texts do not switch after a successful send.
  const [notified] = useState(() => order.guestNotification?.notified === true);
  // Fixed as well, so a refreshed order cannot remove the template that is being viewed.
  const [available] = useState(() => getAvailableNotifications(order, action));
  const orderNumber = getOrderName(order)[1];

  // Outlives detailsEnabled on the way back: the details must keep their content while they slide
  // out, so the selection is cleared only when the slide has ended.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Decides which page takes touches, whether swiping back is possible and which label the sheet
  // has. It turns off as soon as going back begins.
  const [detailsEnabled, setDetailsEnabled] = useState(false);
  // The error line belongs to the template whose send failed.
  const [failedId, setFailedId] = useState<string | null>(null);
  // One guard for the whole dialog: a details page built afresh for another template
  // has a fresh send button, which must not start a second send while one is pending.
  const [sending, setSending] = useState(false);
  // The ref changes at once, while the sending state becomes visible only after a render. Two
  // quick presses could both see the old state, so the ref is the guard and the state drives the
  // button's loading look.
  const sendingRef = useRef(false);

  // Zero until the container's first layout; both pages and the swipe take their distances from
  // it.
  const containerWidth = useSharedValue(0);
  // Zero means not measured yet, and the container then has no fixed height.
  const sheetHeight = useSharedValue(0);
  // Remembered so that going back can return to the list's height without measuring it again.
  const listHeight = useSharedValue(0);
  // Tells the layout handlers which page the sheet's height currently follows.
  const detailsShowing = useSharedValue(false);
  // Admits one details measurement at a time. Opening a template or a failed send sets it, and the
  // next usable layout clears it.
  const measurePending = useSharedValue(false);
  // Runs from 0, with the list in place, to 1, with the details fully in.
  const progress = useSharedValue(0);

  const selected = available.find((entry) => entry.template.id === selectedId);
  // A name made of spaces trims to an empty string and is replaced by the generic label, so a row
  // is never blank.
  const displayName = (template: NotificationResponse) => template.name.trim() || t({ id: '5-87Pq', message: 'Notification' });

  const title = notified
    ? t({ id: 'Q1rqp8', message: `Notify guest again for order #${orderNumber}?` })
    : t({ id: 'bCLhq0', message: `Notify guest for order #${orderNumber}?` });

  // SMS and e-mail are offered only if the contact detail was there on opening; the empty fallback
  // covers the nullable type.
  const getDeliveryMessage = (method: NotificationMethod) => {
    if (method === 'sms') return t({ id: 'KUT3yp', message: `ZELVIO will send an SMS to ${order.customer?.phoneNumber ?? ''}.` });
    if (method === 'email') return t({ id: 'V4TD7k', message: `ZELVIO will send an email to ${order.customer?.mail ?? ''}.` });
    return t({ id: 'NeEsYP', message: "ZELVIO will send a push notification to the guest's device." });
  };

  const getPreview = (method: NotificationMethod, template: NotificationResponse): Preview => {
    if (method === 'sms') return { icon: 'chat', label: t({ id: 'TEERTx', message: 'SMS' }), title: null, body: template.smsText };
    if (method === 'email')
      return { icon: 'inbox', label: t({ id: 'O3oNi5', message: 'Email' }), title: template.emailTitle, body: template.emailText };
    return { icon: 'cellular', label: t({ id: 'uO9WLl', message: 'Push' }), title: null, body: template.webText };
  };

  // Kept stable because it is handed to the swipe gesture and scheduled from an animation
  // callback.
  const finishShowingNotifications = useCallback(() => setSelectedId(null), []);
  const disableDetails = useCallback(() => setDetailsEnabled(false), []);

  // A worklet because the swipe calls it on the UI thread; the back button calls the same function
  // from JavaScript.
  const resizeToNotificationList = useCallback(() => {
    'worklet';
    detailsShowing.value = false;
    // Skipped while the list is unmeasured, since the sheet would otherwise shrink to nothing.
    // With a list of 300 and details of 320, the sheet animates from 320 to 300.
    if (listHeight.value > 0) sheetHeight.value = withTiming(listHeight.value, pageTiming);
  }, [detailsShowing, listHeight, sheetHeight]);

  // The shared flags are set before the state updates, so that the layout event of the newly
  // mounted page finds them ready. The slide is not started here, because the page's height is
  // still unknown.
  const openDetails = (templateId: string) => {
    measurePending.value = true;
    detailsShowing.value = true;
    setSelectedId(templateId);
    // An error from an earlier visit to this template must not reappear when it is opened again.
    setFailedId(null);
    setDetailsEnabled(true);
  };

  const showNotifications = () => {
    resizeToNotificationList();
    setDetailsEnabled(false);
    // An interrupted slide reports finished as false, and the selection is then kept because the
    // details may be on their way back in. The callback runs on the UI thread, so the state update
    // has to be scheduled on the JavaScript side.
    progress.value = withTiming(0, pageTiming, (finished) => {
      if (finished) scheduleOnRN(finishShowingNotifications);
    });
  };

  const swipe = useSwipeBack({
    progress,
    width: containerWidth,
    enabled: detailsEnabled,
    onGoingBackOnUI: resizeToNotificationList,
    onGoingBack: disableDetails,
    onBackFinished: finishShowingNotifications,
  });

  // The details page is measured once its content has been laid out, and again after a
  // failed send has added the error line; the sheet then takes its height and it slides in.
  const onDetailsLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // Ignores layouts that arrive while going back, those nobody asked for, and empty ones. An
    // empty layout leaves the request open for the next event.
    if (!detailsShowing.value || !measurePending.value || height === 0) return;
    measurePending.value = false;
    sheetHeight.value = withTiming(height, pageTiming);
    // After a failed send progress is already 1, so only the height visibly changes.
    progress.value = withTiming(1, pageTiming);
  };
  const onListLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // Recorded even while the details show, so that going back uses the list's latest height.
    listHeight.value = height;
    if (detailsShowing.value) return;
    // The first measurement is applied at once, so the sheet does not grow from zero on opening;
    // later changes are animated.
    sheetHeight.value = sheetHeight.value === 0 ? height : withTiming(height, pageTiming);
  };

  // Until a height is known the list's natural size determines the container, which is what makes
  // the first measurement possible.
  const containerStyle = useAnimatedStyle(() => (sheetHeight.value > 0 ? { height: sheetHeight.value } : {}));
  const listStyle = useAnimatedStyle(() => listPageStyle(progress.value, containerWidth.value));
  const shadeStyle = useAnimatedStyle(() => listShadeStyle(progress.value));
  const detailsStyle = useAnimatedStyle(() => detailsPageStyle(progress.value, containerWidth.value));

  return (
    <SheetDialog
      showHeader={false}
      headerDivider={false}
      className="max-w-110"
      accessibilityLabel={detailsEnabled && selected ? `${title} ${displayName(selected.template)}` : title}
    >
      {({ dismiss, scrollProps }) => {
        const send = async () => {
          // A press during a pending send is dropped, even if another template is open by then.
          if (!selected || sendingRef.current) return;
          // Captured before the wait because the user may switch templates meanwhile, and a
          // failure must be recorded for the one that was sent.
          const templateId = selected.template.id;
          sendingRef.current = true;
          setSending(true);
          setFailedId(null);
          try {
            await onNotify(templateId);
          } catch {
            // The error line makes the page taller, so a new measurement has to be allowed before
            // the line is rendered; otherwise the sheet would cut off the bottom.
            measurePending.value = true;
            setFailedId(templateId);
            return;
          } finally {
            // Runs after the early return in the catch branch too, so the guard is released
            // whether the send succeeds or fails.
            sendingRef.current = false;
            setSending(false);
          }
          // Reached only on success, and closes the dialog whichever page is showing at that
          // moment.
          dismiss();
        };
        // The list stays in normal flow until the details are enabled and is then positioned
        // absolutely, leaving the animated height in charge. Just one page accepts touches at a
        // time. The key on the details layer rebuilds it for each template, so no button or layout
        // state carries over.
        return (
          <GestureDetector gesture={swipe}>
            <Animated.View
              testID="notify-guest-pages"
              className="overflow-hidden"
              style={containerStyle}
              onLayout={(event) => {
                containerWidth.value = event.nativeEvent.layout.width;
              }}
            >
              <Animated.View
                testID="notify-guest-list-page"
                className={detailsEnabled ? 'absolute left-0 right-0 top-0' : undefined}
                style={listStyle}
                pointerEvents={detailsEnabled ? 'none' : 'auto'}
                onLayout={onListLayout}
              >
                <ListPage title={title} onClose={() => dismiss()} scrollProps={{ className: 'shrink', ...scrollProps }} shadeStyle={shadeStyle}>
                  {available.map(({ template }) => (
                    <ListPageRow key={template.id} label={displayName(template)} onPress={() => openDetails(template.id)}>
                      <Text size="lg">{displayName(template)}</Text>
                    </ListPageRow>
                  ))}
                </ListPage>
              </Animated.View>
              <Animated.View
                testID="notify-guest-details-page"
                className="absolute left-0 right-0 top-0"
                style={detailsStyle}
                pointerEvents={detailsEnabled ? 'auto' : 'none'}
              >
                {selected && (
                  <Layer elevated key={selected.template.id}>
                    <View testID="notify-guest-details-content" onLayout={onDetailsLayout}>
                      <DetailsPageHeader
                        label={displayName(selected.template)}
                        orderNumber={orderNumber}
                        onBack={showNotifications}
                        onClose={() => dismiss()}
                      />
                      <VStack gap={4} align="stretch" className="px-4 pb-4">
                        <VStack gap={1} align="stretch">
                          {selected.methods.map((method) => (
                            <Text key={method} intent="secondary" size="base" weight="regular">
                              {getDeliveryMessage(method)}
                            </Text>
                          ))}
                        </VStack>
                        <Layer elevated className="rounded-lg px-4 shadow-elevated">
                          {selected.methods.map((method, index) => {
                            // Previews follow the same order as the delivery lines above, since
                            // both map over the template's methods.
                            const preview = getPreview(method, selected.template);
                            return (
                              <VStack
                                key={method}
                                gap={1}
                                align="stretch"
                                className={index > 0 ? 'border-t border-border-default py-3' : 'py-3'}
                                testID={`notify-guest-preview-${method}`}
                              >
                                <HStack gap={2} align="center">
                                  <Icon name={preview.icon} intent="secondary" size="sm" />
                                  <Text size="sm" intent="secondary">
                                    {preview.label}
                                  </Text>
                                </HStack>
                                {preview.title ? <Text>{preview.title}</Text> : null}
                                <Text weight="regular">{preview.body}</Text>
                              </VStack>
                            );
                          })}
                        </Layer>
                        {failedId === selected.template.id && (
                          <Text intent="danger" weight="regular" accessibilityLiveRegion="polite">
                            {t({
                              id: 'd3RsrY',
                              message: 'Could not confirm that the guest was notified. Check the order before you send it again.',
                            })}
                          </Text>
                        )}
                        <Button loading={sending} onPress={send}>
                          {notified ? t({ id: 'wUWWpa', message: 'Notify guest again' }) : t({ id: 'Im4egs', message: 'Notify guest' })}
                        </Button>
                      </VStack>
                    </View>
                  </Layer>
                )}
              </Animated.View>
            </Animated.View>
          </GestureDetector>
        );
      }}
    </SheetDialog>
  );
}
