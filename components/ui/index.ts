// The kit's one import point for its controls; tokens, haptics, guards and the
// other kit modules are imported from their own paths.
export { Button } from './Button';
export type { ButtonProps, ButtonSize, ButtonVariant } from './Button';
export { IconButton } from './IconButton';
export type { IconButtonProps } from './IconButton';
export { SegmentedTabs } from './SegmentedTabs';
export type { SegmentedTabItem, SegmentedTabsProps } from './SegmentedTabs';
export { BottomActionBar } from './BottomActionBar';
export { MonthDivider } from './MonthDivider';
export type { MonthDividerProps } from './MonthDivider';
export { RowDivider } from './RowDivider';
