// The kit's one import point for its controls; tokens, guards and the other kit modules are
// imported from their own paths, haptics from the device service `@/lib/haptics`.
export { Button } from './Button';
export type { ButtonProps, ButtonSize, ButtonVariant } from './Button';
export { IconButton } from './IconButton';
export type { IconButtonProps } from './IconButton';
export { CurrencyAmountField, FieldLabel, PasswordToggle, TextField } from './TextField';
export type {
  CurrencyAmountFieldProps,
  FieldLabelProps,
  PasswordToggleProps,
  TextFieldProps,
} from './TextField';
export { Card } from './Card';
export type { CardPadding, CardProps, CardVariant } from './Card';
export { SectionHeader } from './SectionHeader';
export type { SectionHeaderProps } from './SectionHeader';
export { Badge } from './Badge';
export type { BadgeProps, BadgeSize, BadgeTone } from './Badge';
export { Chip } from './Chip';
export type { ChipProps } from './Chip';
export { ListRow } from './ListRow';
export type { ListRowProps } from './ListRow';
export { IconTile } from './IconTile';
export type { IconTileProps } from './IconTile';
export { Avatar } from './Avatar';
export type { AvatarProps } from './Avatar';
export { SegmentedTabs } from './SegmentedTabs';
export type { SegmentedTabItem, SegmentedTabsProps } from './SegmentedTabs';
export { BottomActionBar } from './BottomActionBar';
export { SwipeTabs } from './SwipeTabs';
export type { SwipeTabsProps } from './SwipeTabs';
export { MonthDivider } from './MonthDivider';
export type { MonthDividerProps } from './MonthDivider';
export { RowDivider } from './RowDivider';
