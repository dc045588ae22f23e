export { GroupedLegendList, renderGroupedScrollComponent } from './grouped-legend-list';
export type { GroupedLegendListProps } from './grouped-legend-list';
export { GroupedList, groupedListClasses, GroupedListRow } from './grouped-list';
export type { GroupedListProps, GroupedListRowProps } from './grouped-list';
export { flattenChildren } from './flatten-children';
