import type { ScreenLoader } from '@/app/core/screenLoader';
import type { AppState } from '@/app/core/store';

/** The account whose gold summary the current screen shows; null when none. */
export function screenGoldAccountId(
  state: Pick<AppState, 'currentScreen' | 'selectedDetailAccountId' | 'overview'>,
): string | null {
  if (state.currentScreen === 'ACCOUNT_DETAIL') return state.selectedDetailAccountId || null;
  if (state.currentScreen !== 'REPORTS') return null;
  const account = (state.overview?.workspace?.accounts ?? []).find(
    (candidate) =>
      candidate.currency === 'XAU' ||
      candidate.accountPurpose === 'SAVINGS' ||
      (candidate.name ?? '').toLowerCase().includes('altın'),
  );
  return account?.id || null;
}

/** The gold summary of the account detail and the reports screen. */
export const screenGoldSummaryLoader: ScreenLoader = {
  name: 'screen gold summary',
  reloadOn: (state, previous) =>
    state.currentScreen !== previous.currentScreen ||
    state.selectedDetailAccountId !== previous.selectedDetailAccountId ||
    state.overview !== previous.overview,
  load(store) {
    const accountId = screenGoldAccountId(store.getState());
    if (accountId) void store.getState().fetchGoldSummary(accountId);
  },
};

export const ASSETS_SCREEN_LOADERS: readonly ScreenLoader[] = [screenGoldSummaryLoader];
