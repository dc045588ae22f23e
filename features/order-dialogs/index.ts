// Dialogs and decision controls of one order: accepting with times, rejecting with a
// reason, cancelling with the refund summary, the point-of-sale push and guest notices.
export { getAvailableNotifications, type AvailableNotification, type NotificationMethod } from './available-notifications';
export { CancelOrderDialog, describePayment, PaymentRows, type CancelOrderDialogProps } from './cancel-order-dialog';
export { PosConfirmationDialog, type PosConfirmationDialogProps } from './pos-confirmation-dialog';
export { activePaymentStatuses, refundablePaymentTypes, summarizeRefund } from './refund-summary';
export { MAX_TIME_MINUTES, TIME_STEP_MINUTES, TimeSelector, type TimeMinutes, type TimeSelectorProps } from './time-selector';
export { ImmediateOrderSheet, OWN_PLATFORM_NAME, type ImmediateOrderSheetProps } from './immediate-order-sheet';
export { NotifyGuestDialog, type NotifyGuestDialogProps } from './notify-guest-dialog';
export {
  buildAcceptRequest,
  getDecisionCustomerName,
  getDefaultMinutes,
  OrderDecisionActions,
  type OrderDecisionActionsProps,
} from './order-decision-actions';
export { RejectOrderDialog, rejectReasons, type RejectOrderDialogProps, type RejectReason } from './reject-order-dialog';
