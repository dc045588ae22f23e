import type { Order } from '@/lib/api/schemas';

const present = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * How every screen names an order: [name, number]. The name is the guest, the
 * channel's own order number or the table, whichever comes first; the number is
 * the channel's order number next to a guest name, else the short display id.
 * So the channel's number shows once: beside the guest, or as the name itself.
 */
export function getOrderName(
  order: Pick<Order, 'customer' | 'platform' | 'table' | 'displayId'>,
): [name: string | undefined, number: string] {
  const customerName = order.customer?.name;
  const channelNumber = order.platform.thirdPartyOrderNumber;
  const name = [customerName, channelNumber, order.table?.tableCodeLabel, order.table?.tableCode].find(present);
  const number = present(customerName) && present(channelNumber) ? channelNumber : String(order.displayId);
  return [name, number];
}
