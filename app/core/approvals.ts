import {
  confirmPendingRecurring,
  skipPendingRecurring,
  type PendingRecurringItem,
  type WriteOutcome,
} from '@/app/api/recurring';
import type { WorkspaceOverview } from '@/app/model';
import type { FeedbackPayload } from '@/services/feedbackModal';
import { logger } from '@/services/logger';
import { fmtTurkishNumber, fmtWhole } from '@/theme/numberForms';

import { makeSetter, type Setter } from './setters';
import type { SliceCreator, UserScope } from './store';
import { sessionGuard } from './writes';

/** The confirm and skip of the recurring occurrences waiting for approval. */
export interface ApprovalsSlice {
  /**
   * The ids of the occurrences whose confirm or skip is running. Each card is busy while its own
   * request runs, and an id in flight is not sent again, so no occurrence is booked twice.
   */
  savingsActionLoading: readonly string[];

  setSavingsActionLoading: Setter<readonly string[]>;
  handleConfirmSavingsPlan(id: string): Promise<void>;
  handleSkipSavingsPlan(id: string): Promise<void>;
}

function userScopedApprovals(): Pick<ApprovalsSlice, 'savingsActionLoading'> {
  return { savingsActionLoading: [] };
}

export const approvalsUserScope: UserScope = userScopedApprovals;

export type PendingKind = 'PLAN' | 'INCOME' | 'EXPENSE';

/** A plan first, then an income; everything else is an expense. */
export function pendingKindOf(item: PendingRecurringItem | undefined): PendingKind {
  if (item?.isInvestmentPlan === true) return 'PLAN';
  return item?.direction === 'INCOME' ? 'INCOME' : 'EXPENSE';
}

/** The amount, else the estimated cost, else 0: the first that is not 0. */
function valueOf(item: PendingRecurringItem | undefined): number {
  return item?.amount || item?.estimatedCostTry || 0;
}

const CONFIRM_LOOK: Record<PendingKind, { type: string; title: string }> = {
  PLAN: { type: 'SAVINGS', title: 'Altın & Birikim Portföye Eklendi!' },
  INCOME: { type: 'INCOME', title: 'Maaş Geliri Hesaba Yüklendi!' },
  EXPENSE: { type: 'EXPENSE', title: 'Ödeme Onaylandı & Kaydedildi!' },
};

export const NOTHING_DEBITED = {
  accountText: 'Bağlı hesap veya kart yok',
  message: 'İşlem kaydedildi; bağlı bir hesap veya kart olmadığı için hiçbir bakiye değişmedi.',
} as const;

/**
 * The account or card an income or expense was booked on, by the answer's movement: its name from
 * the overview, else from the occurrence; null when the movement names neither.
 */
function bookedOnName(
  item: PendingRecurringItem | undefined,
  booked: NonNullable<WriteOutcome['booked']>,
  overview: WorkspaceOverview | null | undefined,
): string | null {
  if (booked.creditCardId) {
    const card = overview?.workspace?.creditCards?.find((c) => c.id === booked.creditCardId);
    return card?.cardName || item?.targetCard?.cardName || 'Kredi Kartı';
  }
  if (booked.bankAccountId) {
    const account = overview?.workspace?.accounts?.find((a) => a.id === booked.bankAccountId);
    return account?.name || item?.targetAccount?.name || item?.sourceAccount?.name || 'Hesabınız';
  }
  return null;
}

/** The result dialog of a confirmed occurrence (possibly not in the list any more). */
export function confirmPayload(
  item: PendingRecurringItem | undefined,
  message: string,
  booked?: WriteOutcome['booked'],
  overview?: WorkspaceOverview | null,
): FeedbackPayload {
  const kind = pendingKindOf(item);
  // An income or expense names the account actually booked on, or says that none was.
  if (kind !== 'PLAN' && booked) {
    const name = bookedOnName(item, booked, overview);
    if (name === null) {
      return {
        type: 'SUCCESS',
        title: CONFIRM_LOOK[kind].title,
        amountText: `${fmtWhole(valueOf(item))} ₺`,
        itemTitle: item?.title || 'Düzenli İşlem',
        ...NOTHING_DEBITED,
      };
    }
    return {
      ...CONFIRM_LOOK[kind],
      amountText: `${fmtWhole(valueOf(item))} ₺`,
      itemTitle: item?.title || 'Düzenli İşlem',
      accountText: name,
      message: message || 'İşlem başarıyla onaylandı ve hesap bakiyeniz güncellendi.',
    };
  }
  const value = valueOf(item);
  const amountText =
    kind === 'PLAN'
      ? `${fmtTurkishNumber(item?.targetUnits || 1)} ${item?.unitSymbol || 'Adet'}` +
        (value > 0 ? ` (${fmtWhole(value)} ₺)` : '')
      : `${fmtWhole(value)} ₺`;
  return {
    ...CONFIRM_LOOK[kind],
    amountText,
    itemTitle: item?.title || 'Düzenli İşlem',
    accountText:
      item?.targetAccount?.name ||
      item?.targetCard?.cardName ||
      item?.sourceAccount?.name ||
      'Hesabınız',
    message: message || 'İşlem başarıyla onaylandı ve hesap bakiyeniz güncellendi.',
  };
}

export function skipPayload(item: PendingRecurringItem | undefined): FeedbackPayload {
  return {
    type: 'SKIPPED',
    title: 'Bu Ay İçin Pas Geçildi',
    itemTitle: item?.title || 'Düzenli İşlem',
    message: `${item?.title || 'İşlem'} bu ay için ertelendi. Bakiyenizden herhangi bir tutar düşülmedi.`,
  };
}

type Decision = 'confirm' | 'skip';

export const createApprovalsSlice: SliceCreator<ApprovalsSlice> = (set, get, deps) => {
  /**
   * Sends one decision. On success the occurrence leaves the list at once, the overview reload is
   * awaited, and only then the dialog opens, so it reports what the reload brought.
   */
  async function decide(decision: Decision, id: string): Promise<void> {
    if (!get().selectedWs?.id) return;
    if (get().savingsActionLoading.includes(id)) return;
    const item = get().pendingSavingsPlans.find((p) => p.id === id);
    const stillSignedIn = sessionGuard(get);
    set({ savingsActionLoading: [...get().savingsActionLoading, id] });
    try {
      const send = decision === 'confirm' ? confirmPendingRecurring : skipPendingRecurring;
      const answer = await send(deps, id, get().authToken);
      if (!stillSignedIn()) return;
      if (!answer.data.success) {
        deps.feedback.show(
          decision === 'confirm'
            ? {
                type: 'ERROR',
                title: 'İşlem Onaylanamadı',
                message: answer.data.message || 'İşlem gerçekleştirilemedi, lütfen tekrar deneyin.',
              }
            : {
                type: 'ERROR',
                title: 'İşlem Tamamlanamadı',
                message: answer.data.message || 'Pas geçme işlemi kaydedilemedi.',
              },
        );
        return;
      }
      set({ pendingSavingsPlans: get().pendingSavingsPlans.filter((p) => p.id !== id) });
      const workspaceId = get().selectedWs?.id;
      if (workspaceId) await get().fetchOverview(workspaceId);
      if (!stillSignedIn()) return;
      deps.feedback.show(
        decision === 'confirm'
          ? confirmPayload(item, answer.data.message, answer.data.booked, get().overview)
          : skipPayload(item),
      );
    } catch (error) {
      logger.warn(`Failed to ${decision} pending recurring item:`, error);
      if (!stillSignedIn()) return;
      // The platform's own text of a failed send is not Turkish: the dialog keeps to its own.
      deps.feedback.show(
        decision === 'confirm'
          ? { type: 'ERROR', title: 'Bağlantı Hatası', message: 'Sunucu ile iletişim kurulamadı.' }
          : {
              type: 'ERROR',
              title: 'İşlem Tamamlanamadı',
              message: 'Pas geçme işlemi kaydedilemedi.',
            },
      );
    } finally {
      set({ savingsActionLoading: get().savingsActionLoading.filter((busy) => busy !== id) });
    }
  }

  return {
    ...userScopedApprovals(),
    setSavingsActionLoading: makeSetter(set, get, 'savingsActionLoading'),
    handleConfirmSavingsPlan: (id) => decide('confirm', id),
    handleSkipSavingsPlan: (id) => decide('skip', id),
  };
};
