/*
 * Checks the [name, number] pair for combinations of guest, channel number and table, down to an
 * order with only its display id.
 */
import { makeOrder } from '@/lib/collections/test-fixtures';

import { getOrderName } from './order-name';

/**
 * A null name removes the whole customer, while '' keeps a customer whose name is empty. The
 * platform is spread from a default order so that only the channel number differs.
 */
const order = (customerName: string | null, channelNumber: string | null, table: { tableCodeLabel: string | null; tableCode: string } | null) =>
  makeOrder({
    displayId: 42,
    customer: customerName === null ? null : ({ name: customerName, phoneNumber: null, mail: null, language: null } as never),
    platform: { ...makeOrder().platform, thirdPartyOrderNumber: channelNumber },
    table: table as never,
  });

// 'W-7' appears once per result: as the number beside Mia, or as the name with 42 as the number.
it.each([
  ['guest and channel number', order('Mia', 'W-7', null), ['Mia', 'W-7']],
  ['guest without channel number', order('Mia', null, { tableCodeLabel: 'T1', tableCode: 't1' }), ['Mia', '42']],
  ['channel number alone', order(null, 'W-7', { tableCodeLabel: 'T1', tableCode: 't1' }), ['W-7', '42']],
  ['an empty guest name', order('', 'W-7', null), ['W-7', '42']],
  ['table with label', order(null, null, { tableCodeLabel: 'Terrace 4', tableCode: 't4' }), ['Terrace 4', '42']],
  ['table without label', order(null, null, { tableCodeLabel: null, tableCode: 't4' }), ['t4', '42']],
  ['nothing but the display id', order(null, null, null), [undefined, '42']],
])('names an order with %s', (_case, input, expected) => {
  expect(getOrderName(input)).toEqual(expected);
});

it('writes a large display id without grouping', () => {
  // A grouped number would read "1,234,567".
  expect(getOrderName(makeOrder({ displayId: 1234567 }))[1]).toBe('1234567');
});
