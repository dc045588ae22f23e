/*
 * Checks decideOrderPane case by case: each row changes some fields of one base input, or none,
 * and states the expected decision. The remembered position goes in as memory and comes back in a
 * "show" decision, so no rendering is needed.
 */
import { decideOrderPane, type OrderPaneInput } from './order-pane-rules';

/**
 * Unchanged, this is an order at index 2 of a loaded list whose status fits the segment, so the
 * pane shows it.
 */
const base: OrderPaneInput = {
  orderId: 'c',
  orderStatus: 'Open',
  segmentStatus: 'Open',
  inSegment: true,
  listReady: true,
  listIds: ['a', 'b', 'c', 'd', 'e'],
  memory: null,
};

describe('the order pane', () => {
  // Positions in the titles count from 1, indexes from 0. Position 3 is index 2, where d stands
  // once c is gone. For the last of 5, index 4 is capped to 1, the end of the two left, which
  // gives b. A status that no longer fits is handled before the memory, so those rows go to the
  // first other order.
  it.each<[string, Partial<OrderPaneInput>, ReturnType<typeof decideOrderPane>]>([
    ['hides while there is no order', { orderStatus: undefined }, { kind: 'hide' }],
    ['remembers where the order stands', {}, { kind: 'show', memory: { orderId: 'c', index: 2 } }],
    ['follows the order to its new place', { memory: { orderId: 'c', index: 4 } }, { kind: 'show', memory: { orderId: 'c', index: 2 } }],
    ['moves to the first order when the status no longer fits', { orderStatus: 'Completed', listIds: ['a', 'b'] }, { kind: 'redirect', orderId: 'a' }],
    ['moves to the index when no order of the status is left', { orderStatus: 'Completed', listIds: [] }, { kind: 'redirect', orderId: undefined }],
    ['never moves to itself while the list still holds it', { orderStatus: 'Completed', listIds: ['c', 'd'] }, { kind: 'redirect', orderId: 'd' }],
    ['goes to the index when the list holds only itself', { orderStatus: 'Completed', listIds: ['c'] }, { kind: 'redirect', orderId: undefined }],
    ['filtered out at position 3 of 5: the order now at position 3', { listIds: ['a', 'b', 'd', 'e'], memory: { orderId: 'c', index: 2 } }, { kind: 'redirect', orderId: 'd' }],
    ['filtered out as the last of 5, with 2 left: the last', { orderId: 'e', listIds: ['a', 'b'], memory: { orderId: 'e', index: 4 } }, { kind: 'redirect', orderId: 'b' }],
    ['filtered out with none left: stays and forgets', { listIds: [], memory: { orderId: 'c', index: 2 } }, { kind: 'show', memory: null }],
    ['not in the list and remembered for another order: stays', { listIds: ['a', 'b'], memory: { orderId: 'x', index: 0 } }, { kind: 'show', memory: { orderId: 'x', index: 0 } }],
    ['opened from the search outside the filter: stays', { listIds: ['a', 'b'] }, { kind: 'show', memory: null }],
    ['while a modal is in front nothing moves', { inSegment: false, orderStatus: 'Completed', memory: { orderId: 'c', index: 2 } }, { kind: 'show', memory: { orderId: 'c', index: 2 } }],
    ['a deep link waits for its list', { listReady: false, listIds: [], orderStatus: 'Completed' }, { kind: 'show', memory: null }],
  ])('%s', (_case, input, expected) => {
    // The row is spread last, so an explicit orderStatus of undefined replaces Open.
    expect(decideOrderPane({ ...base, ...input })).toEqual(expected);
  });

  it('keeps the same memory object while nothing changed, so the pane does not draw again', () => {
    const memory = { orderId: 'c', index: 2 };
    expect(decideOrderPane({ ...base, memory })).toEqual({ kind: 'show', memory });
    // toEqual would also accept a copy; toBe proves that the very same object came back.
    expect((decideOrderPane({ ...base, memory }) as { memory: unknown }).memory).toBe(memory);
  });
});
