export { GenericTabIndicator, type GenericTabIndicatorProps } from './generic-tab-indicator';
export { GenericTabLabel, GenericTabText, isTabLabelFocused, type GenericTabLabelProps, type GenericTabTextProps } from './generic-tab-label';
export { GenericTabs, type GenericTab, type GenericTabsProps } from './generic-tabs';
export { dampedIndicatorPosition, nearestTab, tabCentres, tabReleaseTarget, type TabCentre, type TabLayout } from './tab-motion';
