import { checkDeliveredApiBase, loggableAddress } from '@/services/apiBasePolicy';
import { createLogger, LOG_TAGS, logger } from '@/services/logger';
import { getUpdateRequirement, type RemoteConfig } from '@/services/remoteConfig';

import type { SliceCreator } from './store';

const BASE_VERSION = '1.0.0';
const log = createLogger(LOG_TAGS.remoteConfig);

/** The update dialog's state: forced (no way past it) or offered. */
export interface UpdatePrompt {
  visible: boolean;
  type: 'FORCE' | 'SOFT';
  /** The minimum supported version when forced, the latest one when offered. */
  targetVersion: string;
  currentVersion: string;
  /** The configuration's store page; empty when it has none. */
  storeUrl: string;
  /** The configuration's dialog text; empty lets the dialog show its own. */
  message: string;
}

export const MAINTENANCE_FEEDBACK = {
  type: 'INFO',
  title: 'Sistem Bakım Modu 🛠️',
  badgeTag: 'PLANLI BAKIM',
  itemTitle: 'Lütfen Biraz Sonra Tekrar Deneyin',
  message:
    'Sistemlerimizde daha iyi hizmet verebilmek adına planlı bir altyapı bakımı yürütülmektedir. Çok kısa süre içinde tekrar aktif olacaktır.',
} as const;

export const NOTICE_FEEDBACK = {
  type: 'INFO',
  title: 'Önemli Duyuru 📢',
  badgeTag: 'BİLGİLENDİRME',
  itemTitle: 'Sistem Bildirimi',
} as const;

/** Remote configuration as the App core applies it: the base address, the update check, notices. */
export interface ConfigSlice {
  updatePrompt: UpdatePrompt;
  /** The target of the last offered update the user put off; memory only, so it returns next start. */
  dismissedSoftUpdateVersion: string;

  /** The configuration listener: one delivery of values. */
  applyRemoteConfig(config: RemoteConfig): void;
  checkAppUpdate(config: RemoteConfig): void;
  handleDismissSoftUpdate(): void;
  /** Fetches the configuration afresh and checks again; a failure leaves the dialog as it is. */
  handleRecheckAppUpdate(): Promise<void>;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function initialUpdatePrompt(currentVersion: string): UpdatePrompt {
  return {
    visible: false,
    type: 'FORCE',
    targetVersion: BASE_VERSION,
    currentVersion,
    storeUrl: '',
    message: '',
  };
}

export const createConfigSlice: SliceCreator<ConfigSlice> = (set, get, deps) => {
  function switchApiBase(delivered: string): void {
    const current = deps.getApiUrl();
    if (delivered === '' || delivered === current) return;
    const verdict = checkDeliveredApiBase(delivered, deps.apiBasePolicy);
    if (verdict.accepted) {
      deps.setApiUrl(verdict.base);
      return;
    }
    log.warn(
      `Delivered API address refused (${verdict.reason}), keeping the current one:`,
      loggableAddress(delivered),
    );
  }

  return {
    updatePrompt: initialUpdatePrompt(deps.appVersion),
    dismissedSoftUpdateVersion: '',

    applyRemoteConfig(config) {
      switchApiBase(textOf(config.apiBaseUrl));
      get().checkAppUpdate(config);
      const notice = textOf(config.noticeMessage);
      if (config.maintenanceMode === true) {
        deps.feedback.show({ ...MAINTENANCE_FEEDBACK });
      } else if (notice !== '') {
        deps.feedback.show({ ...NOTICE_FEEDBACK, message: notice });
      }
    },

    checkAppUpdate(config) {
      const running = deps.appVersion;
      const minimum = textOf(config.minSupportedVersion) || BASE_VERSION;
      const latest = textOf(config.latestVersion) || minimum;
      const requirement = getUpdateRequirement(running, minimum, latest);
      const storeUrl = textOf(config.storeUrlAndroid);
      if (requirement === 'FORCE') {
        logger.warn(`🚨 [AppUpdate] FORCE UPDATE required! App: ${running} < Min: ${minimum}`);
        set({
          updatePrompt: {
            visible: true,
            type: 'FORCE',
            targetVersion: minimum,
            currentVersion: running,
            storeUrl,
            message: textOf(config.forceUpdateMessage),
          },
        });
      } else if (requirement === 'SOFT') {
        if (get().dismissedSoftUpdateVersion === latest) return;
        logger.log(`✨ [AppUpdate] SOFT UPDATE available: ${running} < Latest: ${latest}`);
        set({
          updatePrompt: {
            visible: true,
            type: 'SOFT',
            targetVersion: latest,
            currentVersion: running,
            storeUrl,
            message: textOf(config.softUpdateMessage),
          },
        });
      } else if (get().updatePrompt.visible) {
        set({ updatePrompt: { ...get().updatePrompt, visible: false } });
      }
    },

    handleDismissSoftUpdate() {
      const prompt = get().updatePrompt;
      set({
        dismissedSoftUpdateVersion: prompt.targetVersion,
        updatePrompt: { ...prompt, visible: false },
      });
    },

    async handleRecheckAppUpdate() {
      try {
        const config = await deps.remoteConfig.fetchLatest();
        get().checkAppUpdate(config);
      } catch (error) {
        logger.warn(
          '[AppUpdate] Update re-check failed:',
          error instanceof Error ? error.message : String(error),
        );
      }
    },
  };
};
