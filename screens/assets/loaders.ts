import type { ScreenLoader } from '@/app/core/screenLoader';
import type { AppState } from '@/app/core/store';
import type { Account } from '@/app/model';

const GOLD_INDEX_TYPES = new Set(['GOLD_GRAM', 'GOLD_QUARTER']);

function isGoldAccount(account: Account): boolean {
  return (
    GOLD_INDEX_TYPES.has(account.indexType ?? '') ||
    GOLD_INDEX_TYPES.has(account.indexInfo?.indexType ?? '') ||
    account.currency === 'XAU'
  );
}

/**
 * The account whose gold summary the reports screen shows: a gold account, else one named for gold
 * (default lower case, so a capital I does not read as "ı"), else the first savings account.
 */
export function reportsGoldAccount(accounts: readonly Account[]): Account | undefined {
  return (
    accounts.find(isGoldAccount) ??
    accounts.find((account) => (account.name ?? '').toLowerCase().includes('altın')) ??
    accounts.find((account) => account.accountPurpose === 'SAVINGS')
  );
}

/** The account whose gold summary the current screen shows; null when none. */
export function screenGoldAccountId(
  state: Pick<AppState, 'currentScreen' | 'selectedDetailAccountId' | 'overview'>,
): string | null {
  if (state.currentScreen === 'ACCOUNT_DETAIL') return state.selectedDetailAccountId || null;
  if (state.currentScreen !== 'REPORTS') return null;
  return reportsGoldAccount(state.overview?.workspace?.accounts ?? [])?.id || null;
}

/** The gold summary of the account detail and the reports screen. */
export const screenGoldSummaryLoader: ScreenLoader = {
  name: 'screen gold summary',
  reloadOn: (state, previous) =>
    state.currentScreen !== previous.currentScreen ||
    state.selectedDetailAccountId !== previous.selectedDetailAccountId ||
    state.overview !== previous.overview,
  load(store) {
    const state = store.getState();
    const accountId = screenGoldAccountId(state);
    if (accountId) void state.fetchGoldSummary(accountId);
    // Without a gold account the reports screen shows the example figures, not an earlier summary.
    else if (state.currentScreen === 'REPORTS') state.clearGoldSummary();
  },
};

/** A summary belongs to an account of one workspace: a switch drops it. */
export const workspaceGoldSummaryReset: ScreenLoader = {
  name: 'gold summary on a workspace switch',
  reloadOn: (state, previous) => state.selectedWs?.id !== previous.selectedWs?.id,
  load(store) {
    store.getState().clearGoldSummary();
  },
};

export const ASSETS_SCREEN_LOADERS: readonly ScreenLoader[] = [
  workspaceGoldSummaryReset,
  screenGoldSummaryLoader,
];
