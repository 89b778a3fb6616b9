/*
 * Clears a workspace's data in two stages: a dialog offers a scope, and the chosen button starts
 * the backend request with it. The request runs under the store's `loading` flag and a session
 * guard. An answer with data leads to a success message and then a fresh overview; a thrown error
 * is only logged.
 */
import { resetWorkspace, type WorkspaceResetScope } from '@/app/api/workspaces';
import { logger } from '@/services/logger';

import type { SliceCreator } from './store';
import { sessionGuard } from './writes';

export type { WorkspaceResetScope };

export interface WorkspaceResetSlice {
  /** Asks how the selected workspace is to be reset. */
  handleResetCurrentWorkspace(): void;
  executeWorkspaceReset(scope: WorkspaceResetScope): Promise<void>;
}

export const createWorkspaceResetSlice: SliceCreator<WorkspaceResetSlice> = (set, get, deps) => ({
  handleResetCurrentWorkspace() {
    const workspace = get().selectedWs;
    if (!workspace) return;
    const message = [
      `"${workspace.name ?? ''}" cüzdanını nasıl sıfırlamak istersiniz?`,
      '',
      '• İşlemleri Temizle: Banka ve kartlarınız kalır, hareketler silinir.',
      '• Komple Sıfırla: Tüm hesaplar, kartlar ve geçmiş silinip sıfırdan başlar.',
      '',
      '(Bu işlem yalnızca sizin bu çalışma alanınızı etkiler, diğer kullanıcılara dokunmaz.)',
    ].join('\n');
    deps.alert.alert('Cüzdanı Sıfırla', message, [
      { text: 'Vazgeç', style: 'cancel' },
      {
        text: 'İşlemleri Temizle',
        // Not awaited: `executeWorkspaceReset` catches what its request throws, so the press
        // handler has no rejection to deal with.
        onPress: () => void get().executeWorkspaceReset('TRANSACTIONS_ONLY'),
      },
      {
        text: 'Komple Sıfırla',
        style: 'destructive',
        onPress: () => void get().executeWorkspaceReset('FULL_WORKSPACE'),
      },
    ]);
  },

  async executeWorkspaceReset(scope) {
    const workspaceId = get().selectedWs?.id;
    if (!workspaceId) return;
    // Taken before the request, so it holds the starting epoch; made after the await, it would
    // compare the new session with itself.
    const inSession = sessionGuard(get);
    set({ loading: true });
    try {
      const answer = await resetWorkspace(deps, workspaceId, scope);
      // Signed out meanwhile: no dialog over the sign-in form, and no reload without a session.
      if (!inSession()) return;
      if (answer.data) {
        deps.feedback.show({
          type: 'SUCCESS',
          title: 'İşlem Başarılı',
          badgeTag: 'CÜZDAN GÜNCELLENDİ',
          icon: 'check_circle',
          message:
            scope === 'FULL_WORKSPACE'
              ? 'Cüzdan tüm hesaplar ve kartlarla birlikte komple sıfırlandı'
              : 'Cüzdan hareketleri başarıyla temizlendi',
        });
        // Awaited inside the `try`, so `loading` stays true until the reload ends and a rejected
        // reload is logged too.
        await get().fetchOverview(workspaceId);
      }
    } catch (error) {
      logger.error('Failed to reset workspace', error);
    } finally {
      // Also runs after the early return above.
      set({ loading: false });
    }
  },
});
