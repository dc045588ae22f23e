import * as v from 'valibot';

import { INT32_MAX, INT32_MIN, isUtcForm, isUuidText, namesCalendarDay, toUtcTimestamp } from './common';
import { onlySchemaKeys, REFUSED, type Refused } from './fast-path';

/**
 * The fast first pass over orders: every check the order schema makes, written
 * out field by field, for an engine without a JIT, where valibot's generic steps
 * (a dataset object and a pipe loop per value) cost several times the parse of
 * the JSON text itself.
 *
 * It answers yes only for an order that valibot admits and whose output is the
 * order itself: every object with exactly its schema's keys in the schema's
 * order, as valibot builds its output. An order with other keys, or its keys in
 * another order, is checked again as a copy cut down to the schema's keys. The
 * one transformation, the creation time kept in its UTC form, is applied on a
 * shallow copy. Anything else is REFUSED and goes to valibot, which decides and
 * reports.
 *
 * The values of the enumerations and the keys of each object are read from the
 * schemas themselves; the fields and their checks are the schemas' own, one by
 * one (the differential test holds the two together).
 *
 * The input is taken to be plain data, as a parsed body or a stored row is: an
 * object's own keys are compared, its fields read as they are.
 */

type Fields = Record<string, unknown>;
type Picklist = { options: readonly unknown[] };
type Entries = { entries: object };

/** The order schema's parts the checks take their values and key counts from. */
export interface OrderSchemas {
  order: Entries & v.GenericSchema;
  platform: Entries;
  customDetail: Entries;
  price: Entries;
  tax: Entries;
  discount: Entries;
  fee: Entries;
  priceBreakdown: Entries;
  variant: Entries;
  variantGroup: Entries;
  item: Entries;
  payment: Entries;
  paymentDetails: Entries;
  customer: Entries;
  delivery: Entries;
  invoiceAddress: Entries;
  table: Entries;
  detailedStatus: Entries;
  deliveryProgress: Entries;
  guestNotification: Entries;
  eventLog: Entries;
  deviceStatus: Entries;
  notification: Entries;
  acceptAction: Entries;
  rejectAction: Entries;
  notifyGuestAction: Entries;
  printAction: Entries;
  genericAction: Entries;
  orderStatus: Picklist;
  orderStatusDetail: Picklist;
  serviceType: Picklist;
  parameterType: Picklist;
  printingType: Picklist;
  genericActionType: Picklist;
  paymentStatus: Picklist;
  paymentType: Picklist;
  eventLogLevel: Picklist;
  deviceType: Picklist;
  deviceStatusValue: Picklist;
}

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null;
/** Whether the object's own keys are exactly these, in this order. */
function hasKeys(value: object, keys: readonly string[]): boolean {
  const own = Object.keys(value);
  const count = keys.length;
  if (own.length !== count) return false;
  for (let index = 0; index < count; index++) if (own[index] !== keys[index]) return false;
  return true;
}
const isNullableText = (value: unknown) => value === null || typeof value === 'string';
/** A text of at most `max` UTF-16 units, or null. */
const isBoundedText = (value: unknown, max: number) => value === null || (typeof value === 'string' && value.length <= max);
const isInt32 = (value: unknown) => Number.isInteger(value) && (value as number) >= INT32_MIN && (value as number) <= INT32_MAX;
const isUuid = (value: unknown) => typeof value === 'string' && isUuidText(value);
// The calendar check of a text the pattern admitted, which starts with the digits of a day.
const isTimestamp = (value: unknown) => typeof value === 'string' && v.ISO_TIMESTAMP_REGEX.test(value) && namesCalendarDay(value);
const isNullableTimestamp = (value: unknown) => value === null || isTimestamp(value);

function isListOf(value: unknown, isItem: (item: unknown) => boolean): boolean {
  if (!Array.isArray(value)) return false;
  for (let index = 0; index < value.length; index++) if (!isItem(value[index])) return false;
  return true;
}

export function orderCheck<O>(s: OrderSchemas): (value: unknown) => O | Refused {
  const keys = (schema: Entries) => Object.keys(schema.entries);
  const options = (schema: Picklist) => new Set(schema.options);

  const ORDER = keys(s.order);
  const PLATFORM = keys(s.platform);
  const CUSTOM_DETAIL = keys(s.customDetail);
  const PRICE = keys(s.price);
  const TAX = keys(s.tax);
  const DISCOUNT = keys(s.discount);
  const FEE = keys(s.fee);
  const PRICE_BREAKDOWN = keys(s.priceBreakdown);
  const VARIANT = keys(s.variant);
  const VARIANT_GROUP = keys(s.variantGroup);
  const ITEM = keys(s.item);
  const PAYMENT = keys(s.payment);
  const PAYMENT_DETAILS = keys(s.paymentDetails);
  const CUSTOMER = keys(s.customer);
  const DELIVERY = keys(s.delivery);
  const INVOICE_ADDRESS = keys(s.invoiceAddress);
  const TABLE = keys(s.table);
  const DETAILED_STATUS = keys(s.detailedStatus);
  const DELIVERY_PROGRESS = keys(s.deliveryProgress);
  const GUEST_NOTIFICATION = keys(s.guestNotification);
  const EVENT_LOG = keys(s.eventLog);
  const DEVICE_STATUS = keys(s.deviceStatus);
  const NOTIFICATION = keys(s.notification);
  const ACCEPT_ACTION = keys(s.acceptAction);
  const REJECT_ACTION = keys(s.rejectAction);
  const NOTIFY_GUEST_ACTION = keys(s.notifyGuestAction);
  const PRINT_ACTION = keys(s.printAction);
  const GENERIC_ACTION = keys(s.genericAction);

  const orderStatuses = options(s.orderStatus);
  const orderStatusDetails = options(s.orderStatusDetail);
  const serviceTypes = options(s.serviceType);
  const parameterTypes = options(s.parameterType);
  const printingTypes = options(s.printingType);
  const genericActionTypes = options(s.genericActionType);
  const paymentStatuses = options(s.paymentStatus);
  const paymentTypes = options(s.paymentType);
  const eventLogLevels = options(s.eventLogLevel);
  const deviceTypes = options(s.deviceType);
  const deviceStatuses = options(s.deviceStatusValue);

  const isPrice = (value: unknown) =>
    isObject(value) && typeof value.currency === 'string' && isInt32(value.cents) && hasKeys(value, PRICE);
  const isNullablePrice = (value: unknown) => value === null || isPrice(value);
  const isTax = (value: unknown) => isObject(value) && isInt32(value.taxRate) && isPrice(value.taxAmount) && hasKeys(value, TAX);
  const isDiscount = (value: unknown) =>
    isObject(value) && typeof value.label === 'string' && isPrice(value.discountAmount) && hasKeys(value, DISCOUNT);
  const isFee = (value: unknown) =>
    isObject(value) && typeof value.label === 'string' && isPrice(value.feeAmount) && hasKeys(value, FEE);
  const isPriceBreakdown = (value: unknown) =>
    isObject(value) &&
    isPrice(value.unitPrice) &&
    isNullablePrice(value.unitDeposit) &&
    isListOf(value.discounts, isDiscount) &&
    isListOf(value.fees, isFee) &&
    isTax(value.tax) &&
    hasKeys(value, PRICE_BREAKDOWN);

  const isVariant = (value: unknown) =>
    isObject(value) &&
    isUuid(value.variantId) &&
    typeof value.name === 'string' &&
    isPriceBreakdown(value.priceBreakdown) &&
    hasKeys(value, VARIANT);
  const isVariantGroup = (value: unknown) =>
    isObject(value) &&
    isNullableText(value.name) &&
    isInt32(value.freeSelect) &&
    isListOf(value.variants, isVariant) &&
    hasKeys(value, VARIANT_GROUP);
  const isItem = (value: unknown) =>
    isObject(value) &&
    isUuid(value.itemId) &&
    typeof value.name === 'string' &&
    isInt32(value.count) &&
    isPriceBreakdown(value.priceBreakdown) &&
    isNullableText(value.note) &&
    isListOf(value.variantGroups, isVariantGroup) &&
    hasKeys(value, ITEM);

  const isPayment = (value: unknown) =>
    isObject(value) &&
    isNullablePrice(value.tip) &&
    isPrice(value.paymentTotal) &&
    isNullableText(value.pspReference) &&
    isNullableText(value.last4) &&
    isNullableText(value.brand) &&
    isNullableText(value.variant) &&
    paymentStatuses.has(value.status) &&
    paymentTypes.has(value.paymentType) &&
    hasKeys(value, PAYMENT);
  const isPaymentDetails = (value: unknown) =>
    isObject(value) &&
    isListOf(value.payments, isPayment) &&
    typeof value.isCompletelyPaid === 'boolean' &&
    isNullablePrice(value.tipTotal) &&
    isPrice(value.paymentTotal) &&
    hasKeys(value, PAYMENT_DETAILS);

  const isCustomer = (value: unknown) =>
    isObject(value) &&
    isBoundedText(value.name, 100) &&
    isBoundedText(value.phoneNumber, 100) &&
    isBoundedText(value.mail, 100) &&
    isNullableText(value.language) &&
    hasKeys(value, CUSTOMER);
  /** The address fields a delivery and an invoice address share. */
  const hasAddress = (value: Fields) =>
    isBoundedText(value.street, 100) &&
    isBoundedText(value.zipcode, 16) &&
    isBoundedText(value.city, 100) &&
    isBoundedText(value.countryCode, 2) &&
    isBoundedText(value.additionalAddress, 100);
  const isDelivery = (value: unknown) =>
    isObject(value) &&
    hasAddress(value) &&
    isBoundedText(value.name, 100) &&
    typeof value.deliveryByRestaurant === 'boolean' &&
    isNullableText(value.trackingLink) &&
    hasKeys(value, DELIVERY);
  const isInvoiceAddress = (value: unknown) =>
    isObject(value) &&
    hasAddress(value) &&
    isBoundedText(value.company, 100) &&
    isBoundedText(value.firstName, 100) &&
    isBoundedText(value.lastName, 100) &&
    hasKeys(value, INVOICE_ADDRESS);
  const isTable = (value: unknown) =>
    isObject(value) && typeof value.tableCode === 'string' && isNullableText(value.tableCodeLabel) && hasKeys(value, TABLE);

  const isCustomDetail = (value: unknown) =>
    isObject(value) && typeof value.name === 'string' && typeof value.value === 'string' && hasKeys(value, CUSTOM_DETAIL);
  const isPlatform = (value: unknown) =>
    isObject(value) &&
    isNullableText(value.name) &&
    (value.channelId === null || isUuid(value.channelId)) &&
    isNullableText(value.thirdPartyOrderId) &&
    isNullableText(value.thirdPartyOrderNumber) &&
    isNullableTimestamp(value.pickupTime) &&
    isNullableTimestamp(value.deliveryTime) &&
    typeof value.isExternalDelivery === 'boolean' &&
    isListOf(value.details, isCustomDetail) &&
    hasKeys(value, PLATFORM);
  const isDetailedStatus = (value: unknown) =>
    isObject(value) &&
    orderStatusDetails.has(value.status) &&
    isNullableTimestamp(value.timestamp) &&
    hasKeys(value, DETAILED_STATUS);
  const isDeliveryProgress = (value: unknown) =>
    isObject(value) &&
    typeof value.delivered === 'boolean' &&
    isNullableTimestamp(value.deliveredTime) &&
    hasKeys(value, DELIVERY_PROGRESS);
  const isGuestNotification = (value: unknown) =>
    isObject(value) &&
    typeof value.notified === 'boolean' &&
    isNullableTimestamp(value.notifiedTime) &&
    hasKeys(value, GUEST_NOTIFICATION);
  const isEventLog = (value: unknown) =>
    isObject(value) &&
    eventLogLevels.has(value.level) &&
    typeof value.message === 'string' &&
    isTimestamp(value.time) &&
    hasKeys(value, EVENT_LOG);
  const isDeviceStatus = (value: unknown) =>
    isObject(value) &&
    isUuid(value.deviceId) &&
    deviceTypes.has(value.deviceType) &&
    deviceStatuses.has(value.status) &&
    typeof value.details === 'string' &&
    hasKeys(value, DEVICE_STATUS);

  const isNotification = (value: unknown) =>
    isObject(value) &&
    isUuid(value.id) &&
    typeof value.name === 'string' &&
    isNullableText(value.smsText) &&
    isNullableText(value.emailTitle) &&
    isNullableText(value.emailText) &&
    isNullableText(value.webText) &&
    hasKeys(value, NOTIFICATION);
  /** The action variant: its options' discriminators are apart, so the type alone picks the option. */
  const isAction = (value: unknown) => {
    if (!isObject(value)) return false;
    switch (value.type) {
      case 'Accept':
        return (
          parameterTypes.has(value.totalDeliveryTime) &&
          parameterTypes.has(value.adjustedPickupTime) &&
          hasKeys(value, ACCEPT_ACTION)
        );
      case 'Reject':
        return parameterTypes.has(value.reason) && parameterTypes.has(value.reasonCode) && hasKeys(value, REJECT_ACTION);
      case 'NotifyGuest':
        return isListOf(value.notificationTexts, isNotification) && hasKeys(value, NOTIFY_GUEST_ACTION);
      case 'Print':
        return printingTypes.has(value.printingType) && hasKeys(value, PRINT_ACTION);
      default:
        return genericActionTypes.has(value.type) && hasKeys(value, GENERIC_ACTION);
    }
  };

  const isOrder = (value: unknown): value is Fields =>
    isObject(value) &&
    isUuid(value.id) &&
    isUuid(value.areaId) &&
    typeof value.orderNumber === 'string' &&
    isInt32(value.displayId) &&
    serviceTypes.has(value.serviceType) &&
    isPlatform(value.platform) &&
    isListOf(value.actions, isAction) &&
    isTimestamp(value.createdAt) &&
    isTimestamp(value.updatedAt) &&
    isNullableTimestamp(value.preOrderTime) &&
    (value.customer === null || isCustomer(value.customer)) &&
    (value.delivery === null || isDelivery(value.delivery)) &&
    (value.invoiceAddress === null || isInvoiceAddress(value.invoiceAddress)) &&
    (value.table === null || isTable(value.table)) &&
    (value.payment === null || isPaymentDetails(value.payment)) &&
    isPrice(value.total) &&
    orderStatuses.has(value.status) &&
    (value.detailedStatus === null || isDetailedStatus(value.detailedStatus)) &&
    isNullableTimestamp(value.completedTime) &&
    typeof value.completelyCompleted === 'boolean' &&
    isListOf(value.items, isItem) &&
    isListOf(value.deviceStatus, isDeviceStatus) &&
    isListOf(value.eventLogs, isEventLog) &&
    (value.deliveryProgress === null || isDeliveryProgress(value.deliveryProgress)) &&
    (value.guestNotification === null || isGuestNotification(value.guestNotification)) &&
    isListOf(value.customCheckoutFields, isCustomDetail) &&
    isListOf(value.discounts, isDiscount) &&
    isListOf(value.fees, isFee) &&
    typeof value.test === 'boolean' &&
    hasKeys(value, ORDER);

  return (value) => {
    let order = value;
    if (!isOrder(order)) {
      // An order with members the schema does not know (from a newer backend, say)
      // passes as valibot's output would be: without them.
      order = onlySchemaKeys(s.order, value);
      if (!isOrder(order)) return REFUSED;
    }
    const createdAt = order.createdAt as string;
    // The one transformation: a creation time in another form than its UTC one.
    return (isUtcForm(createdAt) ? order : { ...order, createdAt: toUtcTimestamp(createdAt) }) as O;
  };
}

/**
 * The fast pass over a list of orders: each order through `order`, and one the
 * fast pass is unsure of through the order schema alone, so one such order does
 * not send the whole list to valibot. Any order that valibot refuses refuses
 * the list, which valibot then reports.
 */
export function orderListCheck<O>(
  order: (value: unknown) => O | Refused,
  orderSchema: v.GenericSchema<unknown, O>,
): (value: unknown) => { items: O[] } | Refused {
  return (value) => {
    if (!isObject(value)) return REFUSED;
    const items = value.items;
    if (!Array.isArray(items)) return REFUSED;
    const output: O[] = [];
    for (let index = 0; index < items.length; index++) {
      const item: unknown = items[index];
      let checked = order(item);
      if (checked === REFUSED) {
        const result = v.safeParse(orderSchema, item);
        if (!result.success) return REFUSED;
        checked = result.output;
      }
      output.push(checked);
    }
    return { items: output };
  };
}
