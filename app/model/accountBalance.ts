import type { Account } from './accounts';

/**
 * An account's value in lira: the backend's current value of an indexed holding when above 0, else
 * its balance, else 0. A currency account's balance is in its own currency, so only the current value
 * is its lira figure.
 */
export function getAccountTryBalance(account: Account | null | undefined): number {
  const current = account?.indexInfo?.currentValueTry;
  if (current !== undefined && current > 0) return current;
  const balance = account?.balance ?? 0;
  const type = account?.indexType;
  const rate = account?.indexInfo?.liveUnitRateTry;
  // Without a current value (an optimistic copy, say) the currency units are priced at the live rate.
  if ((type === 'USD' || type === 'EUR') && rate !== undefined && rate > 0) return balance * rate;
  return balance;
}
