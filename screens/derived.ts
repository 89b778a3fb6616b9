import { userInitials } from '@/app/core/session';
import type { AppState } from '@/app/core/store';
import type { Account, CreditCard } from '@/app/model';

/*
 * The values the App core derives for the screens, recomputed from the state of the moment. A list
 * that is missing is the one shared empty list, so a selector built on them stays the same object.
 */

const NO_ACCOUNTS: readonly Account[] = Object.freeze([]);
const NO_CARDS: readonly CreditCard[] = Object.freeze([]);

type OverviewState = Pick<AppState, 'overview'>;

/** The overview's cash flow; none while no overview is held. */
export const cfOf = (state: OverviewState) => state.overview?.cashFlow;

export const allAccountsOf = (state: OverviewState): readonly Account[] =>
  state.overview?.workspace?.accounts ?? NO_ACCOUNTS;

export const creditCardsOf = (state: OverviewState): readonly CreditCard[] =>
  state.overview?.workspace?.creditCards ?? NO_CARDS;

export const incomeAccountsOf = (state: OverviewState): readonly Account[] =>
  state.overview?.accountsByPurpose?.incomeAccounts ?? NO_ACCOUNTS;

export const expenseAccountsOf = (state: OverviewState): readonly Account[] =>
  state.overview?.accountsByPurpose?.expenseAccounts ?? NO_ACCOUNTS;

export const savingsAccountsOf = (state: OverviewState): readonly Account[] =>
  state.overview?.accountsByPurpose?.savingsAccounts ?? NO_ACCOUNTS;

export const accountsCountOf = (state: OverviewState): number => allAccountsOf(state).length;

/**
 * The cards of the month's statement breakdown when the cash flow has that list, even an empty one;
 * else the workspace's cards.
 */
export function cardsCountOf(state: OverviewState): number {
  const breakdown = state.overview?.cashFlow?.allocations?.creditCardsBreakdown;
  if (breakdown) return breakdown.length;
  return state.overview?.workspace?.creditCards?.length ?? 0;
}

export const transactionsCountOf = (state: OverviewState): number =>
  state.overview?.workspace?.transactions?.length ?? 0;

export const workspaceIdOf = (state: Pick<AppState, 'selectedWs'>) => state.selectedWs?.id;

/** Bars can be bought only while the gold prices carry a bar price. */
export const gpBarSupportedOf = (state: Pick<AppState, 'goldUnitPrices'>): boolean =>
  Object.prototype.hasOwnProperty.call(state.goldUnitPrices, 'KULCE');

export const userInitialsOf = (state: Pick<AppState, 'userProfile'>): string =>
  userInitials(state.userProfile?.fullName);

/** The API base address of the moment, for the screens that call the backend themselves. */
export const apiUrlOf = (state: Pick<AppState, 'deps'>): string => state.deps.getApiUrl();

const bound = new WeakMap<(...args: never[]) => unknown, Map<unknown, () => void>>();

/**
 * `fn` called with `arg`, as one function per pair, so a property such as "close the sheet" is the
 * same value on every render.
 */
export function bindOnce<A>(fn: (arg: A) => unknown, arg: A): () => void {
  let byArg = bound.get(fn as (...args: never[]) => unknown);
  if (!byArg) {
    byArg = new Map();
    bound.set(fn as (...args: never[]) => unknown, byArg);
  }
  let call = byArg.get(arg);
  if (!call) {
    call = () => void fn(arg);
    byArg.set(arg, call);
  }
  return call;
}
