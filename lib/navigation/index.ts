export { orderDetailsHref, orderSegmentGroups, orderSegmentHref, type OrderSegmentGroup } from './order-links';
