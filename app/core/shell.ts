import type { Account, AiReport, Transaction } from '@/app/model';
import { logger } from '@/services/logger';

import type { NewAccountGroupFilter } from './accounts';
import type { SliceCreator, UserScope } from './store';

export type { AiReport };

/** The small actions of the App core that the shell and the screens are handed. */
export interface ShellSlice {
  /** The report the report detail screen shows. */
  report: AiReport | null;

  openSimulator(): void;
  /** The detail of the account a movement belongs to, else of its card; nothing without either. */
  openTransactionSource(transaction: Transaction): void;
  openReportDetail(report: AiReport): void;
  /** The report detail's way back: one step back, else the report hub. */
  leaveReportDetail(): void;
  openNewAccountModal(groupFilter?: NewAccountGroupFilter): void;
  openAccountActionMenu(account: Account): void;
  openNotificationCenter(): void;
  openQuickAddSheet(): void;
  openAccountsHub(): void;
  /** The pull-to-refresh reload of the selected workspace; null when none is selected. */
  onPullToRefresh(): Promise<void> | null;
}

function userScopedShell(): Pick<ShellSlice, 'report'> {
  return { report: null };
}

export const shellUserScope: UserScope = userScopedShell;

export const createShellSlice: SliceCreator<ShellSlice> = (set, get) => ({
  ...userScopedShell(),

  openSimulator() {
    get().navigateTo('SIMULATOR');
  },

  openTransactionSource(transaction) {
    if (transaction.bankAccountId) {
      set({ selectedDetailAccountId: transaction.bankAccountId });
      get().navigateTo('ACCOUNT_DETAIL');
    } else if (transaction.creditCardId) {
      set({ selectedDetailCardId: transaction.creditCardId });
      get().navigateTo('CARD_DETAIL');
    }
  },

  openReportDetail(report) {
    set({ report });
    get().navigateTo('AI_REPORT_DETAIL');
  },

  leaveReportDetail() {
    if (!get().goBackScreen()) get().navigateTo('AI_REPORTS');
  },

  openNewAccountModal(groupFilter = 'ALL') {
    set({
      initialGroupFilter: groupFilter,
      newAccComboPicked: false,
      newAccComboLabel: '',
      openComboId: null,
      showNewAccountModal: true,
    });
  },

  openAccountActionMenu(account) {
    set({
      actionMenuAccount: account,
      editAccountNameInput: account.name ?? '',
      confirmDeleteAccountId: null,
    });
  },

  openNotificationCenter() {
    set({ activityTab: 'APPROVALS' });
    get().navigateTo('NOTIFICATIONS');
  },

  openQuickAddSheet() {
    set({ showQuickAddSheet: true });
  },

  openAccountsHub() {
    get().navigateTo('ACCOUNTS_HUB');
  },

  onPullToRefresh() {
    const workspaceId = get().selectedWs?.id;
    if (!workspaceId) return null;
    return get()
      .fetchOverview(workspaceId)
      .catch((error: unknown) => {
        logger.warn('Pull to refresh error:', error);
      });
  },
});
