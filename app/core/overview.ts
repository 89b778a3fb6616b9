import {
  getWorkspaceList,
  getWorkspaceOverview,
  resetWorkspace,
  type WorkspaceResetScope,
} from '@/app/api/workspaces';
import { CACHE_KEYS } from '@/app/keys/cacheKeys';
import {
  readBankMarketRatesAnswer,
  readDepositRatesAnswer,
  readGoldPricesAnswer,
  readGoldSummary,
  readUserProfile,
  type BankCardProgram,
  type CuttableRule,
  type DepositRateOffer,
  type GoldPriceMap,
  type GoldSummary,
  type WorkspaceOverview,
} from '@/app/model';
import { ownedBy, type SyncQueueItem } from '@/services/offlineStore';

import { apiPath } from '@/app/api/paths';
import { FailedAnswerError, isSessionRejected, requestJson } from '@/app/api/request';

import { isCachedProfileOf } from './cachedProfile';
import type { SimulatorCuts } from './planning';
import { makeSetter, type Setter } from './setters';
import type { AppState, SliceCreator, UserScope } from './store';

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

export type { WorkspaceResetScope };

export interface OverviewSlice {
  overview: WorkspaceOverview | null;
  /** The app works from the device caches. */
  isOffline: boolean;
  pendingSyncCount: number;
  /** A manual sync runs. */
  isSyncingOffline: boolean;
  /** The transient sync message under the header; empty = none. */
  syncBannerText: string;
  bankCardPrograms: BankCardProgram[];
  depositMarketRates: DepositRateOffer[];
  depositMarketLoading: boolean;
  goldUnitPrices: GoldPriceMap;
  goldSummary: GoldSummary | null;
  /** The App-wide busy flag. */
  loading: boolean;

  setOverview: Setter<WorkspaceOverview | null>;
  setIsOffline: Setter<boolean>;
  setLoading: Setter<boolean>;
  setDepositMarketRates: Setter<DepositRateOffer[]>;
  setDepositMarketLoading: Setter<boolean>;

  /** Loads and caches the user, the workspace list and the overview, then the follow-up loads. Never fails. */
  fetchOverview(workspaceId: string, token?: string, userId?: string): Promise<void>;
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
  /** The two loads at mount: bank card programmes and deposit rates. */
  loadMarketRates(): Promise<void>;
  fetchGoldPrices(): Promise<void>;
  fetchGoldSummary(accountId: string): Promise<void>;
  handleResetCurrentWorkspace(): void;
  executeWorkspaceReset(scope: WorkspaceResetScope): Promise<void>;
}

function userScopedOverview(): Pick<OverviewSlice, 'overview' | 'goldSummary'> {
  return { overview: null, goldSummary: null };
}

export const overviewUserScope: UserScope = userScopedOverview;

/** Each rule's cut: 0 for an essential rule, else its percentage; a later rule's key overwrites. */
export function buildCuts(rules: readonly CuttableRule[] | undefined): SimulatorCuts {
  const cuts = new Map<string, number>();
  for (const rule of rules ?? []) {
    if (rule.targetKey === undefined) continue;
    cuts.set(rule.targetKey, rule.isEssential === true ? 0 : (rule.cutPercentage ?? 0));
  }
  // fromEntries keeps a key such as "__proto__" as a plain entry of the map.
  return Object.fromEntries(cuts);
}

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

/** The signed-in user's queued writes; none while no session is set. */
export function signedInQueue(
  queue: readonly SyncQueueItem[],
  state: Pick<AppState, 'authToken' | 'userProfile'>,
): SyncQueueItem[] {
  return ownedBy(queue, state.authToken !== '' ? (state.userProfile?.id ?? null) : null);
}

function errorMessageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

export const createOverviewSlice: SliceCreator<OverviewSlice> = (set, get, deps) => {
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

  async function useCaches(
    workspaceId: string,
    userId: string | undefined,
    isCurrent: () => boolean,
  ): Promise<void> {
    const overviewEntry = CACHE_KEYS.overview(workspaceId);
    const [user, list, cached] = await Promise.all([
      deps.offlineStore.getLocalCache(CACHE_KEYS.userProfile.key),
      deps.offlineStore.getLocalCache(CACHE_KEYS.workspaces.key),
      deps.offlineStore.getLocalCache(overviewEntry.key),
    ]);
    if (!isCurrent()) return;
    // A previous user's profile and workspace list stay where they are.
    if (isCachedProfileOf(user, userId)) {
      set({ userProfile: readUserProfile(user) });
      const workspaces = CACHE_KEYS.workspaces.read(list);
      if (workspaces) set({ workspaces });
    }
    const overview = overviewEntry.read(cached);
    if (overview && get().selectedWs?.id === workspaceId) {
      set({ overview });
      if (overview.bankMarketRates && overview.bankMarketRates.length > 0) {
        set({ bankCardPrograms: overview.bankMarketRates });
      }
    }
  }

  return {
    ...userScopedOverview(),
    isOffline: false,
    pendingSyncCount: 0,
    isSyncingOffline: false,
    syncBannerText: '',
    bankCardPrograms: [],
    depositMarketRates: [],
    depositMarketLoading: false,
    goldUnitPrices: {},
    loading: false,

    setOverview: makeSetter(set, get, 'overview'),
    setIsOffline: makeSetter(set, get, 'isOffline'),
    setLoading: makeSetter(set, get, 'loading'),
    setDepositMarketRates: makeSetter(set, get, 'depositMarketRates'),
    setDepositMarketLoading: makeSetter(set, get, 'depositMarketLoading'),

    async fetchOverview(workspaceId, token, userId) {
      if (!workspaceId) return;
      const knownToken = token ?? get().authToken;
      // Without a session there is nothing to load; a request without a token would only be refused.
      if (!knownToken) return;
      const epoch = get().sessionEpoch;
      const isCurrent = () => get().sessionEpoch === epoch;
      try {
        await get().refreshPendingQueueCount();
        const knownUserId = userId ?? get().userProfile?.id;
        const list = await getWorkspaceList(deps, knownToken, knownUserId || undefined);
        if (!isCurrent()) return;
        if (isSessionRejected(list)) {
          get().handleLogout();
          return;
        }
        const read = list.data;
        // Only the backend's refusal ends the session; a 500, a maintenance 503 or a proxy's page is
        // handled as a lost network.
        if (!list.ok || !read.user) throw new FailedAnswerError('GET /workspaces', list.status);

        set({ isOffline: false, userProfile: read.user });
        await deps.offlineStore.saveLocalCache(CACHE_KEYS.userProfile.key, read.user);
        if (!isCurrent()) return;
        if (read.workspaces) {
          set({ workspaces: read.workspaces });
          await deps.offlineStore.saveLocalCache(CACHE_KEYS.workspaces.key, read.workspaces);
        }
        if (!isCurrent()) return;

        const answer = await getWorkspaceOverview(deps, workspaceId);
        if (!isCurrent()) return;
        if (isSessionRejected(answer)) {
          get().handleLogout();
          return;
        }
        const overview = answer.data;
        if (!overview) throw new FailedAnswerError('GET overview', answer.status);
        await deps.offlineStore.saveLocalCache(CACHE_KEYS.overview(workspaceId).key, overview);
        // The user moved to another workspace meanwhile: this one's answer is kept in its cache only.
        if (!isCurrent() || get().selectedWs?.id !== workspaceId) return;

        set({ overview });
        if (overview.bankMarketRates && overview.bankMarketRates.length > 0) {
          set({ bankCardPrograms: overview.bankMarketRates });
        }
        const cuts = buildCuts(overview.cuttableRules);
        set({ cuts });
        await get().recalculateSim(workspaceId, cuts);
        await get().fetchPendingSavingsPlans(workspaceId);
        void get().fetchGoldPrices();
        const queue = signedInQueue(await deps.offlineStore.getPendingSyncQueue(), get());
        if (queue.length > 0 && !get().isSyncingOffline) void get().triggerManualSync();
      } catch (error) {
        if (!isCurrent()) return;
        console.warn(
          'fetchOverview network error, switching to Offline SQLite Database mode:',
          error,
        );
        set({ isOffline: true });
        try {
          await useCaches(workspaceId, userId ?? get().userProfile?.id, isCurrent);
        } catch (cacheError) {
          console.warn('fetchOverview cache read failed:', cacheError);
        }
      }
    },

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

    async loadMarketRates() {
      const programmes = (async () => {
        try {
          const answer = await requestJson(deps, apiPath(['banks', 'market-rates']));
          const banks = readBankMarketRatesAnswer(answer.body).banks;
          if (banks) set({ bankCardPrograms: banks });
        } catch {
          // The onboarding then offers no programmes.
        }
      })();
      set({ depositMarketLoading: true });
      const deposits = (async () => {
        try {
          const answer = await requestJson(deps, apiPath(['market', 'deposit-rates']));
          const banks = readDepositRatesAnswer(answer.body).banks;
          if (banks && banks.length > 0) set({ depositMarketRates: banks });
        } catch {
          // The new-account sheet loads them itself.
        } finally {
          set({ depositMarketLoading: false });
        }
      })();
      await Promise.all([programmes, deposits]);
    },

    async fetchGoldPrices() {
      try {
        const answer = await requestJson(deps, apiPath(['gold', 'prices']));
        const prices = readGoldPricesAnswer(answer.body).prices;
        if (prices) set({ goldUnitPrices: prices });
      } catch (error) {
        console.warn('gold prices error', error);
      }
    },

    async fetchGoldSummary(accountId) {
      const epoch = get().sessionEpoch;
      try {
        const answer = await requestJson(deps, apiPath(['accounts', accountId, 'gold-summary']));
        if (get().sessionEpoch !== epoch) return;
        set({ goldSummary: readGoldSummary(answer.body) });
      } catch (error) {
        console.warn('gold summary error', error);
      }
    },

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
      const epoch = get().sessionEpoch;
      set({ loading: true });
      try {
        const answer = await resetWorkspace(deps, workspaceId, scope);
        // Signed out meanwhile: no dialog over the sign-in form, and no reload without a session.
        if (get().sessionEpoch !== epoch) return;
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
          await get().fetchOverview(workspaceId);
        }
      } catch (error) {
        console.error('Failed to reset workspace', error);
      } finally {
        set({ loading: false });
      }
    },
  };
};
