import {
  parseLastSourcePrefs,
  restoredSourcePrefs,
  sourceWorkspace,
  type LastSourcePrefs,
} from '@/app/entry/sources';
import { lastSourcePrefsKey } from '@/app/keys/storageKeys';

import { ACCOUNT_RECEIPT_SOURCE, CARD_RECEIPT_SOURCE } from './receiptSources';
import type { SliceCreator, UserScope } from './store';
import { sessionGuard } from './writes';

/** The sources last used, per entry kind, and the workspace they were restored for. */
export interface SourceMemoryValues extends LastSourcePrefs {
  /** Id of the workspace whose memory was last restored. */
  lastSourcePrefsWsRef: string;
}

/** The payment sources last used, remembered per workspace, and their restoring. */
export interface SourceMemorySlice extends SourceMemoryValues {
  /** Writes the memory under the selected workspace's key; not waited for, never fails. */
  persistLastSourcePrefs(changed: Partial<LastSourcePrefs>): void;
  /** Runs by itself once the selected workspace's overview is there (see the store). */
  restoreLastSourcePrefs(): Promise<void>;
}

// The memory is read back per workspace from storage, so the next user starts from their own.
function userScopedSourceMemory(): SourceMemoryValues {
  return {
    lastExpensePaymentMethod: 'EXPENSE_ACCOUNT',
    lastExpenseCardId: '',
    lastExpenseAccountId: '',
    lastIncomeAccountId: '',
    lastSavingsAccountId: '',
    lastSourcePrefsWsRef: '',
  };
}

export const sourceMemoryUserScope: UserScope = userScopedSourceMemory;

export const createSourceMemorySlice: SliceCreator<SourceMemorySlice> = (set, get, deps) => ({
  ...userScopedSourceMemory(),

  persistLastSourcePrefs(changed) {
    const state = get();
    const pick = <K extends keyof LastSourcePrefs>(field: K): LastSourcePrefs[K] =>
      changed[field] ?? state[field];
    const record: LastSourcePrefs = {
      lastExpensePaymentMethod: pick('lastExpensePaymentMethod'),
      lastExpenseCardId: pick('lastExpenseCardId'),
      lastExpenseAccountId: pick('lastExpenseAccountId'),
      lastIncomeAccountId: pick('lastIncomeAccountId'),
      lastSavingsAccountId: pick('lastSavingsAccountId'),
    };
    try {
      void deps.keyValueStore
        .setItem(lastSourcePrefsKey(state.selectedWs?.id), JSON.stringify(record))
        .catch(() => {});
    } catch {
      // The memory then lives in this process only.
    }
  },

  async restoreLastSourcePrefs() {
    const state = get();
    const workspaceId = state.selectedWs?.id;
    if (!workspaceId || state.overview?.workspace?.id !== workspaceId) return;
    if (workspaceId === state.lastSourcePrefsWsRef) return;
    set({ lastSourcePrefsWsRef: workspaceId });
    const isCurrent = sessionGuard(get, { sameWorkspace: true });
    let stored: string | null = null;
    try {
      stored = await deps.keyValueStore.getItem(lastSourcePrefsKey(workspaceId));
    } catch {
      // Read like an empty record: the movements and purpose lists still give the sources.
    }
    if (!isCurrent()) return;
    const latest = get().overview;
    const overview = latest?.workspace?.id === workspaceId ? latest : state.overview;
    const prefs = restoredSourcePrefs(sourceWorkspace(overview), parseLastSourcePrefs(stored));
    set({ ...prefs, manualPaymentMethod: prefs.lastExpensePaymentMethod });
    if (prefs.lastExpenseCardId) {
      set({
        manualSelectedCardId: prefs.lastExpenseCardId,
        receiptSelectedCardId: prefs.lastExpenseCardId,
      });
    }
    if (prefs.lastExpenseAccountId) {
      set({
        manualSelectedAccountId: prefs.lastExpenseAccountId,
        receiptSelectedAccountId: prefs.lastExpenseAccountId,
      });
    }
    set(
      prefs.lastExpensePaymentMethod === 'CREDIT_CARD'
        ? CARD_RECEIPT_SOURCE
        : ACCOUNT_RECEIPT_SOURCE,
    );
  },
});
