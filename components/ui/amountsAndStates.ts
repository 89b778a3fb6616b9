export {
  MoneyText,
  moneyColor,
  moneySign,
  moneyTextLabel,
  moneyTextStyle,
  readMoneyAmount,
} from './MoneyText';
export type { MoneyKind, MoneySize, MoneyTextProps } from './MoneyText';
export { AllocationBar, allocationLayout } from './AllocationBar';
export type { AllocationBarProps, AllocationLayout, AllocationSegment } from './AllocationBar';
export { EmptyState } from './EmptyState';
export type { EmptyStateProps } from './EmptyState';
