/*
 * Deletes or renames one account on the server and carries the outcome into the store. Both
 * handlers take the same path: check the input, take a session guard, raise the shared loading
 * flag, send, then ask the guard before writing to the store. An accepted answer closes the menu,
 * shows a timed line and reloads the overview; a refused one leaves the menu state alone and shows
 * only the line.
 */
import { deleteWorkspaceAccount, patchAccountName } from '@/app/api/assets';
import { messageText } from '@/app/api/messageText';
import type { JsonAnswer } from '@/app/api/request';
import { logger } from '@/services/logger';

import type { SliceCreator } from './store';
import { isAcceptedAnswer, sessionGuard, timedLine } from './writes';

export const ACCOUNT_ACTION_TEXTS = {
  deleted: 'Hesap başarıyla silindi.',
  deleteFailed: 'Hesap silinirken bir hata oluştu.',
  renamed: 'Hesap adı başarıyla güncellendi.',
  renameFailed: 'Hesap güncellenirken bir hata oluştu.',
} as const;

export const ACCOUNT_ACTION_TOAST_MS = 3500;

export interface AccountActionsSlice {
  /** Closes the action menu with its delete confirmation. */
  closeAccountActionMenu(): void;
  /**
   * Neither handler rejects when the send fails or the server refuses: the outcome is read from
   * accountActionToastMsg, not from the promise.
   */
  handleDeleteAccount(accountId: string): Promise<void>;
  handleUpdateAccountName(accountId: string, name: string): Promise<void>;
}

export const createAccountActionsSlice: SliceCreator<AccountActionsSlice> = (set, get, deps) => {
  const line = (text: string) =>
    timedLine(set, get, deps.clock, 'accountActionToastMsg', text, ACCOUNT_ACTION_TOAST_MS);

  return {
    closeAccountActionMenu() {
      set({ actionMenuAccount: null, confirmDeleteAccountId: null });
    },

    async handleDeleteAccount(accountId) {
      const workspaceId = get().selectedWs?.id;
      if (!workspaceId || !accountId) return;
      const isCurrent = sessionGuard(get);
      set({ loading: true });
      try {
        let answer: JsonAnswer;
        // The inner try covers the send alone, so a failed overview reload further down is logged
        // and cannot replace the success line with deleteFailed.
        try {
          answer = await deleteWorkspaceAccount(deps, accountId);
        } catch {
          if (isCurrent()) line(ACCOUNT_ACTION_TEXTS.deleteFailed);
          return;
        }
        if (!isCurrent()) return;
        // A refusal deleted nothing: the menu stays with its confirmation and the reason.
        if (!isAcceptedAnswer(answer)) {
          line(messageText(answer.body) || ACCOUNT_ACTION_TEXTS.deleteFailed);
          return;
        }
        set({ actionMenuAccount: null, confirmDeleteAccountId: null });
        line(messageText(answer.body) || ACCOUNT_ACTION_TEXTS.deleted);
        // The reload is awaited, so loading stays true until the account list has been fetched
        // again.
        await get().fetchOverview(workspaceId);
      } catch (error) {
        logger.warn('Account deletion failed:', error);
      } finally {
        // Runs for the early returns above too; after a session change the flag is left to the new
        // session.
        if (isCurrent()) set({ loading: false });
      }
    },

    async handleUpdateAccountName(accountId, name) {
      const workspaceId = get().selectedWs?.id;
      // "  Nakit " is sent as "Nakit", and a name of spaces alone ends here without a request or a
      // line.
      const trimmed = name.trim();
      if (!workspaceId || !accountId || trimmed === '') return;
      const isCurrent = sessionGuard(get);
      set({ loading: true });
      try {
        let answer: JsonAnswer;
        try {
          answer = await patchAccountName(deps, accountId, trimmed);
        } catch {
          if (isCurrent()) line(ACCOUNT_ACTION_TEXTS.renameFailed);
          return;
        }
        if (!isCurrent()) return;
        // A refused name was not kept: the dialog stays open with what was typed.
        if (!isAcceptedAnswer(answer)) {
          line(messageText(answer.body) || ACCOUNT_ACTION_TEXTS.renameFailed);
          return;
        }
        set({
          showEditAccountNameModal: false,
          actionMenuAccount: null,
          confirmDeleteAccountId: null,
        });
        // Unlike a deletion, a rename shows its own text even when the answer carries a message.
        line(ACCOUNT_ACTION_TEXTS.renamed);
        await get().fetchOverview(workspaceId);
      } catch (error) {
        logger.warn('Account rename failed:', error);
      } finally {
        if (isCurrent()) set({ loading: false });
      }
    },
  };
};
