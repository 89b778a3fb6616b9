import { makeSetter, type Setter } from './setters';
import { signedInQueue } from './signedInQueue';
import type { SliceCreator } from './store';

export const SYNC_TEXTS = {
  start: '⏳ Bekleyen veriler sunucu ile senkronize ediliyor...',
  progress: (current: number, total: number) => `⏳ Senkronize ediliyor: ${current}/${total}...`,
  manualDone: (count: number) => `✅ ${count} işlem başarıyla sunucuya aktarıldı!`,
  manualIncomplete: '⚠️ Senkronizasyon tamamlanamadı. Bağlantı bekleniyor.',
  upToDate: '✅ Tüm verileriniz güncel!',
  manualFailed: (message: string) => `⚠️ Senkronizasyon hatası: ${message}`,
  autoDone: (count: number) =>
    `✅ İnternet bağlantısı sağlandı. ${count} işlem başarıyla sunucuya eşitlendi!`,
  autoIncomplete: '⚠️ Bazı çevrimdışı işlemler eşitlenemedi. Otomatik tekrar denenecek.',
  rejected: (count: number) =>
    `⚠️ ${count} işlem sunucu tarafından reddedildi ve kuyruktan çıkarıldı.`,
} as const;

export const MANUAL_SYNC_BANNER_MS = 3500;
export const AUTO_SYNC_BANNER_MS = 4000;

/** The offline state, the queue count, the manual sync and the sync banner; they outlive a session. */
export interface SyncSlice {
  /** The app works from the device caches. */
  isOffline: boolean;
  pendingSyncCount: number;
  /** A manual sync runs. */
  isSyncingOffline: boolean;
  /** The transient sync message under the header; empty = none. */
  syncBannerText: string;

  setIsOffline: Setter<boolean>;
  /** Counts the signed-in user's queued writes: another user's wait for that user and are not shown. */
  refreshPendingQueueCount(): Promise<void>;
  triggerManualSync(): Promise<void>;
  /** A health ping answered: a shown offline state ends, and the overview is loaded once. */
  handleBackendReachable(): void;
  /** What the App core does with one replay result of the auto-sync engine. */
  handleAutoSyncResult(
    syncedCount: number,
    errors: number,
    queueRemaining: number,
    rejectedCount?: number,
  ): void;
}

function errorMessageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

export const createSyncSlice: SliceCreator<SyncSlice> = (set, get, deps) => {
  function showBanner(text: string, clearAfterMs?: number): void {
    set({ syncBannerText: text });
    // The clear is never cancelled: it empties whatever the banner holds when it fires.
    if (clearAfterMs !== undefined) {
      deps.clock.setTimeout(() => set({ syncBannerText: '' }), clearAfterMs);
    }
  }

  function reloadSelected(): Promise<void> {
    const workspaceId = get().selectedWs?.id;
    return workspaceId ? get().fetchOverview(workspaceId) : Promise.resolve();
  }

  return {
    isOffline: false,
    pendingSyncCount: 0,
    isSyncingOffline: false,
    syncBannerText: '',

    setIsOffline: makeSetter(set, get, 'isOffline'),

    async refreshPendingQueueCount() {
      try {
        const queue = await deps.offlineStore.getPendingSyncQueue();
        set({ pendingSyncCount: signedInQueue(queue, get()).length });
      } catch {
        // The count stays as it was.
      }
    },

    async triggerManualSync() {
      if (get().isSyncingOffline) return;
      set({ isSyncingOffline: true });
      showBanner(SYNC_TEXTS.start);
      try {
        const result = await deps.syncPendingActions(deps.getApiUrl(), (synced, total) =>
          showBanner(SYNC_TEXTS.progress(synced + 1, total)),
        );
        const rejected = result.rejectedCount ?? 0;
        await get().refreshPendingQueueCount();
        const lines: string[] = [];
        if (result.syncedCount > 0) lines.push(SYNC_TEXTS.manualDone(result.syncedCount));
        // Writes the pass left unsent (the session changed, an address it will not send to) are
        // still waiting: that is not "up to date".
        else if (result.errors > 0 || get().pendingSyncCount > 0) {
          lines.push(SYNC_TEXTS.manualIncomplete);
        } else if (rejected === 0) lines.push(SYNC_TEXTS.upToDate);
        if (rejected > 0) lines.push(SYNC_TEXTS.rejected(rejected));
        showBanner(lines.join('\n'));
        if (result.syncedCount > 0 || rejected > 0) await reloadSelected();
        await get().refreshPendingQueueCount();
        deps.clock.setTimeout(() => set({ syncBannerText: '' }), MANUAL_SYNC_BANNER_MS);
      } catch (error) {
        showBanner(SYNC_TEXTS.manualFailed(errorMessageOf(error)), MANUAL_SYNC_BANNER_MS);
      } finally {
        set({ isSyncingOffline: false });
      }
    },

    handleBackendReachable() {
      if (!get().isOffline) return;
      set({ isOffline: false });
      // The shown data came from the caches; a failed load sets the offline state again.
      void reloadSelected();
    },

    handleAutoSyncResult(syncedCount, errors, queueRemaining, rejectedCount = 0) {
      const lines: string[] = [];
      if (syncedCount > 0) lines.push(SYNC_TEXTS.autoDone(syncedCount));
      else if (errors > 0 && queueRemaining > 0) lines.push(SYNC_TEXTS.autoIncomplete);
      if (rejectedCount > 0) lines.push(SYNC_TEXTS.rejected(rejectedCount));
      if (lines.length > 0) showBanner(lines.join('\n'), AUTO_SYNC_BANNER_MS);
      if (syncedCount > 0 || rejectedCount > 0) void reloadSelected();
    },
  };
};
