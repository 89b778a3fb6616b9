import { useAppStore } from '@/app/core/StoreProvider';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

import { selectCashflowLedgerScreen, type CashflowLedgerScreenProps } from './selectors';

/** The screen "CASHFLOW_LEDGER": a controlled view of exactly its property list. */
export function CashflowLedgerScreen(_props: CashflowLedgerScreenProps) {
  return <ScreenPlaceholder screen="CASHFLOW_LEDGER" />;
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function CashflowLedgerScreenRoute() {
  const props = useAppStore(selectCashflowLedgerScreen);
  return <CashflowLedgerScreen {...props} />;
}
