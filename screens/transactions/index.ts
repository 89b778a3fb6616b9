/** The transactions screen's own components, published together. */
export { TransactionSearchBar } from './TransactionSearchBar';
export type { TransactionSearchBarProps } from './TransactionSearchBar';
export { TransactionCashFlowStrip } from './TransactionCashFlowStrip';
export type { TransactionCashFlowStripProps } from './TransactionCashFlowStrip';
export { TransactionFilterChips } from './TransactionFilterChips';
export type { TransactionFilterChipsProps } from './TransactionFilterChips';
export { TransactionFeedGroup } from './TransactionFeedGroup';
export type { TransactionFeedGroupProps } from './TransactionFeedGroup';
export { TransactionFilterModal } from './TransactionFilterModal';
export type { TransactionFilterModalProps } from './TransactionFilterModal';
