/*
 * Narrows the app state to what the transactions screen uses, and derives the screen's props type
 * from that selector.
 */
import type { AppState } from '@/app/core/store';

import { screenSelector } from '../screenProps';

/** The transaction feed "TRANSACTIONS". */
export const selectTransactionsScreen = screenSelector(['overview'], {
  onOpenTransactionDetail: (state: AppState) => state.openTransactionSource,
});

export type TransactionsScreenProps = ReturnType<typeof selectTransactionsScreen>;
