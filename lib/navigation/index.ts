export { orderDetailsHref, orderSegmentGroups, orderSegmentHref, type OrderSegmentGroup } from './order-links';
export { useIsWideLayout, WIDE_LAYOUT_MIN_WIDTH } from './wide-layout';
