export { TransactionRow, foreignAmountNote, transactionSubline } from './TransactionRow';
export type { TransactionRowProps } from './TransactionRow';
export { MenuRow } from './MenuRow';
export type { MenuRowProps } from './MenuRow';
