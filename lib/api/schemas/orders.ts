/*
 * Describes, as valibot schemas, the orders this client reads and the requests, responses and path
 * values of the order operations, and derives the TypeScript types from them. The schemas are
 * built from the inside out: value lists and prices feed lines and payments, which feed the order
 * record, because a const has to exist before a later v.object call reads it while the module
 * loads. The finished record then goes two ways, once for a single order and once for a list, each
 * wrapped with a quick check that was handed the same schema objects. Request bodies and paths
 * stand apart from that chain.
 */
import * as v from 'valibot';

import { listOf, vInt32, vPathText, vTimestamp, vUtcTimestamp, vUuid } from './common';
import { withFastPath } from './fast-path';
import { orderCheck, orderListCheck } from './order-check';

/**
 * Any string passes, the empty one included. Null and a missing key are refused, so a field typed
 * with this has to be present.
 */
const text = v.string();
/**
 * Null is a value here, but undefined is not: a key that is left out fails, even though its value
 * may be null.
 */
const nullableText = v.nullable(v.string());
/**
 * Null skips the length rule, since the pipe sits inside v.nullable. The limit counts UTF-16 units
 * as string.length does and is inclusive: with max 2, 'DE' and the empty string pass and 'DEU'
 * fails.
 */
const boundedText = (max: number) => v.nullable(v.pipe(v.string(), v.maxLength(max)));

// ---- Enumerations (value lists in their fixed order, for exhaustive maps) ----

export const ORDER_STATUSES = ['Open', 'PreOrdered', 'Completed', 'Cancelled'] as const;
/**
 * A picklist accepts exactly the listed strings, case included, so 'open' fails where 'Open'
 * passes. Adding a status to the array widens both the check and the derived type.
 */
export const vOrderStatus = v.picklist(ORDER_STATUSES);
/**
 * Deriving the type from the schema keeps the two from drifting apart. It works because the array
 * is declared "as const"; without that the union would widen to plain string and exhaustive maps
 * would lose their compile-time check.
 */
export type OrderStatus = v.InferOutput<typeof vOrderStatus>;

export const ORDER_STATUS_DETAILS = [
  'Waiting',
  'ProcessingError',
  'InPreparation',
  'PreOrdered',
  'PickupAt',
  'DeliverAt',
  'ReadyForPickup',
  'Completed',
  'Cancelled',
] as const;
/**
 * This is a separate vocabulary from the order status: 'PreOrdered', 'Completed' and 'Cancelled'
 * occur in both lists, but 'Open' does not exist here, so one value cannot simply be assigned to
 * the other.
 */
export const vOrderStatusDetail = v.picklist(ORDER_STATUS_DETAILS);
export type OrderStatusDetail = v.InferOutput<typeof vOrderStatusDetail>;

export const SERVICE_TYPES = [
  'InHouseStaffService',
  'InHouseSelfService',
  'TakeAway',
  'Delivery',
  'ServiceCall',
  'Undefined',
] as const;
export const vServiceType = v.picklist(SERVICE_TYPES);
export type ServiceType = v.InferOutput<typeof vServiceType>;

export const PARAMETER_TYPES = ['Required', 'Optional', 'Invalid'] as const;
export const vParameterType = v.picklist(PARAMETER_TYPES);
export type ParameterType = v.InferOutput<typeof vParameterType>;

export const PRINTING_TYPES = ['RequiredInitialPrint', 'OptionalReprint'] as const;
export const vPrintingType = v.picklist(PRINTING_TYPES);
export type PrintingType = v.InferOutput<typeof vPrintingType>;

export const ORDER_ACTION_TYPES = [
  'Accept',
  'Reject',
  'Cancel',
  'Complete',
  'ReadyForPickup',
  'ReadyForDelivery',
  'Delivered',
  'NotifyGuest',
  'PushPreOrderToPos',
  'RePushOrderToPos',
  'DownloadReceipts',
  'MarkAsTestOrder',
  'Print',
] as const;
export const vOrderActionType = v.picklist(ORDER_ACTION_TYPES);
export type OrderActionType = v.InferOutput<typeof vOrderActionType>;

/**
 * These are the action types that carry no data beyond their name. Together with 'Accept',
 * 'Reject', 'NotifyGuest' and 'Print', which have object schemas of their own, they make up
 * ORDER_ACTION_TYPES, so a new action belongs in that list and in one of these two places.
 */
export const GENERIC_ORDER_ACTION_TYPES = [
  'Cancel',
  'Complete',
  'ReadyForPickup',
  'ReadyForDelivery',
  'Delivered',
  'PushPreOrderToPos',
  'RePushOrderToPos',
  'DownloadReceipts',
  'MarkAsTestOrder',
] as const;

export const PAYMENT_STATUSES = ['Pending', 'Authorized', 'Finalized', 'Failed', 'Cancelled', 'Refunded'] as const;
export const vPaymentStatus = v.picklist(PAYMENT_STATUSES);
export type PaymentStatus = v.InferOutput<typeof vPaymentStatus>;

export const PAYMENT_TYPES = [
  'Service',
  'AdyenTerminal',
  'AdyenCard',
  'Invoice',
  'DeliveryCash',
  'DeliveryCard',
  'AdyenGooglePay',
  'AdyenApplePay',
  'AdyenAmazonPay',
  'AdyenPaypal',
  'AdyenIdeal',
  'AdyenLink',
  'AdyenAlipay',
  'AdyenWechatPay',
  'AdyenTwint',
  'AdyenTrustly',
  'AdyenWechatPayQr',
  'Cashdro',
  'AdyenOpenBanking',
  'ZvtClient',
  'Wolt',
  'Lieferando',
  'UberEats',
  'Deliveroo',
  'OrderingPlatform',
  'GiftCard',
  'Multiple',
] as const;
/**
 * The list is closed: a payment with an unlisted type fails, and with it the order that contains
 * it. A new value therefore has to be added here before such orders can be read.
 */
export const vPaymentType = v.picklist(PAYMENT_TYPES);
export type PaymentType = v.InferOutput<typeof vPaymentType>;

export const EVENT_LOG_LEVELS = ['Info', 'Warn', 'Error'] as const;
export const vEventLogLevel = v.picklist(EVENT_LOG_LEVELS);
export type EventLogLevel = v.InferOutput<typeof vEventLogLevel>;

export const ORDER_DEVICE_TYPES = ['Pos', 'Printer', 'PrepDevice'] as const;
export const vOrderDeviceType = v.picklist(ORDER_DEVICE_TYPES);
export type OrderDeviceType = v.InferOutput<typeof vOrderDeviceType>;

export const ORDER_DEVICE_STATUSES = ['Waiting', 'ReadyToProcess', 'Processing', 'Failed', 'Done'] as const;
export const vOrderDeviceStatus = v.picklist(ORDER_DEVICE_STATUSES);
export type OrderDeviceStatus = v.InferOutput<typeof vOrderDeviceStatus>;

export const REJECT_ORDER_REASONS = [
  'Generic',
  'ItemsUnavailable',
  'VenueClosingSoon',
  'OrderValidationFailed',
  'TooManyOrders',
  'DoNotWishToServeClient',
] as const;
export const vRejectOrderReason = v.picklist(REJECT_ORDER_REASONS);
export type RejectOrderReason = v.InferOutput<typeof vRejectOrderReason>;

// ---- Money ----

export const vPrice = v.object({ currency: text, cents: vInt32 });
/**
 * The amount is held in cents rather than as a decimal, so 12.50 is written as cents 1250. The
 * currency travels with each amount, and nothing here checks that the prices inside one order
 * share the same currency.
 */
export type Price = v.InferOutput<typeof vPrice>;

export const vTax = v.object({ taxRate: vInt32, taxAmount: vPrice });
export type Tax = v.InferOutput<typeof vTax>;

export const vAppliedDiscount = v.object({ label: text, discountAmount: vPrice });
export type AppliedDiscount = v.InferOutput<typeof vAppliedDiscount>;

export const vAppliedFee = v.object({ label: text, feeAmount: vPrice });
export type AppliedFee = v.InferOutput<typeof vAppliedFee>;

/**
 * A missing deposit is written as null, but missing discounts or fees are written as empty arrays;
 * null in their place is refused. Callers can therefore loop over both without a null check.
 */
export const vPriceBreakdown = v.object({
  unitPrice: vPrice,
  unitDeposit: v.nullable(vPrice),
  discounts: v.array(vAppliedDiscount),
  fees: v.array(vAppliedFee),
  tax: vTax,
});
export type PriceBreakdown = v.InferOutput<typeof vPriceBreakdown>;

// ---- Lines ----

export const vOrderVariant = v.object({ variantId: vUuid, name: text, priceBreakdown: vPriceBreakdown });
export type OrderVariant = v.InferOutput<typeof vOrderVariant>;

/**
 * The group name may be null, so code that shows a heading needs a fallback. An empty variants
 * array is accepted as well.
 */
export const vOrderVariantGroup = v.object({
  name: nullableText,
  freeSelect: vInt32,
  variants: v.array(vOrderVariant),
});
export type OrderVariantGroup = v.InferOutput<typeof vOrderVariantGroup>;

/**
 * An item nests three levels deep: item, variant group, variant. The item and each variant carry a
 * full price breakdown of their own, and the schema checks shapes without comparing those prices
 * with count or with the order total.
 */
export const vOrderItem = v.object({
  itemId: vUuid,
  name: text,
  count: vInt32,
  priceBreakdown: vPriceBreakdown,
  note: nullableText,
  variantGroups: v.array(vOrderVariantGroup),
});
export type OrderItem = v.InferOutput<typeof vOrderItem>;

// ---- Payments ----

export const vPayment = v.object({
  tip: v.nullable(vPrice),
  paymentTotal: vPrice,
  pspReference: nullableText,
  last4: nullableText,
  brand: nullableText,
  variant: nullableText,
  status: vPaymentStatus,
  paymentType: vPaymentType,
});
/**
 * Checkouts use this same payment schema, so a field added or tightened here also changes which
 * checkouts are accepted.
 */
export type Payment = v.InferOutput<typeof vPayment>;

/**
 * The totals and the paid flag are taken as they arrive, not computed from the list. With an empty
 * payments array, paymentTotal is still required while tipTotal may be null.
 */
export const vPaymentDetails = v.object({
  payments: v.array(vPayment),
  isCompletelyPaid: v.boolean(),
  tipTotal: v.nullable(vPrice),
  paymentTotal: vPrice,
});
export type PaymentDetails = v.InferOutput<typeof vPaymentDetails>;

// ---- People and places ----

export const vCustomerDetails = v.object({
  name: boundedText(100),
  phoneNumber: boundedText(100),
  mail: boundedText(100),
  language: nullableText,
});
export type CustomerDetails = v.InferOutput<typeof vCustomerDetails>;

/**
 * Each text part of the address may be null on its own, so an object that is present can still
 * lack a street or city. Only deliveryByRestaurant is sure to hold a value.
 */
export const vDeliveryDetails = v.object({
  street: boundedText(100),
  zipcode: boundedText(16),
  city: boundedText(100),
  countryCode: boundedText(2),
  additionalAddress: boundedText(100),
  name: boundedText(100),
  deliveryByRestaurant: v.boolean(),
  trackingLink: nullableText,
});
export type DeliveryDetails = v.InferOutput<typeof vDeliveryDetails>;

export const vInvoiceAddress = v.object({
  street: boundedText(100),
  zipcode: boundedText(16),
  city: boundedText(100),
  countryCode: boundedText(2),
  additionalAddress: boundedText(100),
  company: boundedText(100),
  firstName: boundedText(100),
  lastName: boundedText(100),
});
export type InvoiceAddress = v.InferOutput<typeof vInvoiceAddress>;

/**
 * A table code is required once the object exists; an order without a table carries null for the
 * whole object instead. The label may be null, which leaves the code as the value to show.
 */
export const vTableDetails = v.object({ tableCode: text, tableCodeLabel: nullableText });
export type TableDetails = v.InferOutput<typeof vTableDetails>;

// ---- Platform, status, progress, logs ----

export const vCustomOrderDetail = v.object({ name: text, value: text });
export type CustomOrderDetail = v.InferOutput<typeof vCustomOrderDetail>;

/**
 * The platform object itself is required on each order, even when its name, ids and times are all
 * null. Extra name and value pairs arrive in details, which is an empty array when there are none.
 */
export const vPlatform = v.object({
  name: nullableText,
  channelId: v.nullable(vUuid),
  thirdPartyOrderId: nullableText,
  thirdPartyOrderNumber: nullableText,
  pickupTime: v.nullable(vTimestamp),
  deliveryTime: v.nullable(vTimestamp),
  isExternalDelivery: v.boolean(),
  details: v.array(vCustomOrderDetail),
});
export type Platform = v.InferOutput<typeof vPlatform>;

export const vDetailedOrderStatus = v.object({ status: vOrderStatusDetail, timestamp: v.nullable(vTimestamp) });
export type DetailedOrderStatus = v.InferOutput<typeof vDetailedOrderStatus>;

/**
 * The flag and the time are checked separately, so delivered true with deliveredTime null passes.
 * Code that shows the time has to test it for null rather than rely on the flag.
 */
export const vDeliveryProgress = v.object({ delivered: v.boolean(), deliveredTime: v.nullable(vTimestamp) });
export type DeliveryProgress = v.InferOutput<typeof vDeliveryProgress>;

/**
 * As with the delivery progress, the flag is what tells whether it happened; notifiedTime may be
 * null in either state.
 */
export const vGuestNotification = v.object({ notified: v.boolean(), notifiedTime: v.nullable(vTimestamp) });
export type GuestNotification = v.InferOutput<typeof vGuestNotification>;

export const vEventLog = v.object({ level: vEventLogLevel, message: text, time: vTimestamp });
export type EventLog = v.InferOutput<typeof vEventLog>;

export const vDeviceStatus = v.object({
  deviceId: vUuid,
  deviceType: vOrderDeviceType,
  status: vOrderDeviceStatus,
  details: text,
});
export type DeviceStatus = v.InferOutput<typeof vDeviceStatus>;

// ---- Actions ----

export const vNotificationResponse = v.object({
  id: vUuid,
  name: text,
  smsText: nullableText,
  emailTitle: nullableText,
  emailText: nullableText,
  webText: nullableText,
});
export type NotificationResponse = v.InferOutput<typeof vNotificationResponse>;

/**
 * The two fields carry the same names as those of vAcceptOrderRequest, but hold 'Required',
 * 'Optional' or 'Invalid' instead of a time: the action describes the input, the request supplies
 * it.
 */
export const vAcceptOrderAction = v.object({
  type: v.literal('Accept'),
  totalDeliveryTime: vParameterType,
  adjustedPickupTime: vParameterType,
});
export type AcceptOrderAction = v.InferOutput<typeof vAcceptOrderAction>;

/**
 * Mirrors the field names of vRejectOrderRequest in the same way, with a parameter type in place
 * of each value.
 */
export const vRejectOrderAction = v.object({
  type: v.literal('Reject'),
  reason: vParameterType,
  reasonCode: vParameterType,
});
export type RejectOrderAction = v.InferOutput<typeof vRejectOrderAction>;

/**
 * The texts come along with the action itself, each under its own id, and any of the SMS, email
 * and web versions may be null.
 */
export const vNotifyGuestAction = v.object({
  type: v.literal('NotifyGuest'),
  notificationTexts: v.array(vNotificationResponse),
});
export type NotifyGuestAction = v.InferOutput<typeof vNotifyGuestAction>;

export const vPrintOrderAction = v.object({ type: v.literal('Print'), printingType: vPrintingType });
export type PrintOrderAction = v.InferOutput<typeof vPrintOrderAction>;

/**
 * One object schema serves all the plain actions, with a picklist as its discriminator instead of
 * a literal. Its list must not gain a type that has its own schema: with 'Accept' added, an accept
 * action lacking its parameters would match here.
 */
export const vGenericOrderAction = v.object({ type: v.picklist(GENERIC_ORDER_ACTION_TYPES) });
export type GenericOrderAction = v.InferOutput<typeof vGenericOrderAction>;

/**
 * The type value selects the schema to apply, so a 'Print' action is judged by the print schema
 * and must bring a printingType. After parsing, a switch on type narrows the union to the matching
 * fields. An unknown type is refused, not skipped.
 */
export const vOrderAction = v.variant('type', [
  vAcceptOrderAction,
  vRejectOrderAction,
  vNotifyGuestAction,
  vPrintOrderAction,
  vGenericOrderAction,
]);
export type OrderAction = v.InferOutput<typeof vOrderAction>;

// ---- The order ----

const vOrderRecord = v.object({
  id: vUuid,
  areaId: vUuid,
  orderNumber: text,
  displayId: vInt32,
  serviceType: vServiceType,
  platform: vPlatform,
  actions: v.array(vOrderAction),
  // Lists sort by creation time through the text order of this field.
  createdAt: vUtcTimestamp,
  updatedAt: vTimestamp,
  preOrderTime: v.nullable(vTimestamp),
  customer: v.nullable(vCustomerDetails),
  delivery: v.nullable(vDeliveryDetails),
  invoiceAddress: v.nullable(vInvoiceAddress),
  table: v.nullable(vTableDetails),
  payment: v.nullable(vPaymentDetails),
  total: vPrice,
  status: vOrderStatus,
  detailedStatus: v.nullable(vDetailedOrderStatus),
  completedTime: v.nullable(vTimestamp),
  completelyCompleted: v.boolean(),
  items: v.array(vOrderItem),
  deviceStatus: v.array(vDeviceStatus),
  eventLogs: v.array(vEventLog),
  deliveryProgress: v.nullable(vDeliveryProgress),
  guestNotification: v.nullable(vGuestNotification),
  customCheckoutFields: v.array(vCustomOrderDetail),
  discounts: v.array(vAppliedDiscount),
  fees: v.array(vAppliedFee),
  test: v.boolean(),
});

/**
 * The check is given the very schema objects that are nested in vOrderRecord, down to the
 * picklists. Replacing one of them in the record means replacing it here too, or the two would
 * work from different definitions. The picklist of the generic actions has no const of its own, so
 * it is read from the entries of its object schema. The device picklist goes in as
 * deviceStatusValue because deviceStatus already names the whole object.
 */
const checkOrder = orderCheck<v.InferOutput<typeof vOrderRecord>>({
  order: vOrderRecord,
  platform: vPlatform,
  customDetail: vCustomOrderDetail,
  price: vPrice,
  tax: vTax,
  discount: vAppliedDiscount,
  fee: vAppliedFee,
  priceBreakdown: vPriceBreakdown,
  variant: vOrderVariant,
  variantGroup: vOrderVariantGroup,
  item: vOrderItem,
  payment: vPayment,
  paymentDetails: vPaymentDetails,
  customer: vCustomerDetails,
  delivery: vDeliveryDetails,
  invoiceAddress: vInvoiceAddress,
  table: vTableDetails,
  detailedStatus: vDetailedOrderStatus,
  deliveryProgress: vDeliveryProgress,
  guestNotification: vGuestNotification,
  eventLog: vEventLog,
  deviceStatus: vDeviceStatus,
  notification: vNotificationResponse,
  acceptAction: vAcceptOrderAction,
  rejectAction: vRejectOrderAction,
  notifyGuestAction: vNotifyGuestAction,
  printAction: vPrintOrderAction,
  genericAction: vGenericOrderAction,
  orderStatus: vOrderStatus,
  orderStatusDetail: vOrderStatusDetail,
  serviceType: vServiceType,
  parameterType: vParameterType,
  printingType: vPrintingType,
  genericActionType: vGenericOrderAction.entries.type,
  paymentStatus: vPaymentStatus,
  paymentType: vPaymentType,
  eventLogLevel: vEventLogLevel,
  deviceType: vOrderDeviceType,
  deviceStatusValue: vOrderDeviceStatus,
});

// Orders come by the thousand (a full read, the cached rows at start-up): a
// fast first pass checks them, and valibot itself speaks only for one it refuses.
export const vOrder = withFastPath(vOrderRecord, checkOrder);
export type Order = v.InferOutput<typeof vOrder>;

/**
 * The list is built on the plain record rather than on vOrder, so the quick check wraps the list
 * as a whole instead of being added again around each row. It reuses checkOrder for the single
 * orders.
 */
export const vListOfOrder = withFastPath(listOf(vOrderRecord), orderListCheck(checkOrder, vOrderRecord));
export const vGetOrdersResponse = vListOfOrder;
export type ListOfOrder = v.InferOutput<typeof vListOfOrder>;

// ---- Requests and responses of the order operations ----

export const vAcceptOrderRequest = v.object({
  adjustedPickupTime: v.nullable(vTimestamp),
  totalDeliveryTime: v.nullable(vTimestamp),
});
/**
 * The body name points to the same schema object as the request name, so a change to one is a
 * change to both.
 */
export const vAcceptOrderBody = vAcceptOrderRequest;
export type AcceptOrderRequest = v.InferOutput<typeof vAcceptOrderRequest>;

/**
 * Both keys must be sent, with null standing for no value: an empty object fails, while reason
 * null with reasonCode null passes. The code is limited to the fixed list; the reason is free text
 * with no length limit here.
 */
export const vRejectOrderRequest = v.object({
  reason: nullableText,
  reasonCode: v.nullable(vRejectOrderReason),
});
export const vRejectOrderBody = vRejectOrderRequest;
export type RejectOrderRequest = v.InferOutput<typeof vRejectOrderRequest>;

/**
 * The request names a notification by its id and sends none of the text.
 */
export const vNotifyGuestRequest = v.object({ notificationId: vUuid });
export const vNotifyGuestBody = vNotifyGuestRequest;
export type NotifyGuestRequest = v.InferOutput<typeof vNotifyGuestRequest>;

export const vSetTestOrderRequest = v.object({ test: v.boolean() });
export const vSetTestOrderBody = vSetTestOrderRequest;
export type SetTestOrderRequest = v.InferOutput<typeof vSetTestOrderRequest>;

/**
 * The three flags are independent, so paymentRefunded false does not by itself mean a refund
 * failed; refundFailed has to be read for that.
 */
export const vResponsesCancelOrderResponse = v.object({
  paymentRefunded: v.boolean(),
  refundFailed: v.boolean(),
  userNotified: v.boolean(),
});
export const vCancelOrderResponse = vResponsesCancelOrderResponse;
export type CancelOrderResponse = v.InferOutput<typeof vCancelOrderResponse>;

// ---- Path and query records ----

const orderPath = v.object({ orderId: vPathText });
/**
 * Path values use the path text schema, not the uuid schema that checks ids inside the bodies.
 */
const locationPath = v.object({ locationId: vPathText });

export const vGetOrdersPath = locationPath;
/**
 * Here the key may be left out, unlike the nullable fields of the bodies. An empty query passes,
 * but an explicit null does not.
 */
export const vGetOrdersQuery = v.object({ updatedSince: v.optional(vTimestamp) });
export type GetOrdersQuery = v.InferOutput<typeof vGetOrdersQuery>;

/**
 * The order operations share one path object, so an extra path value for a single operation needs
 * a new schema; adding it to orderPath would demand it from all of them.
 */
export const vAcceptOrderPath = orderPath;
export const vRejectOrderPath = orderPath;
export const vCancelOrderPath = orderPath;
export const vCompleteOrderPath = orderPath;
export const vMarkOrderReadyPath = orderPath;
export const vMarkOrderDeliveredPath = orderPath;
export const vNotifyGuestPath = orderPath;
export const vPushPreOrderToPosPath = orderPath;
export const vRePushOrderToPosPath = orderPath;
export const vSetTestOrderPath = orderPath;
