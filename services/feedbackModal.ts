import { createLogger, LOG_TAGS } from '@/services/logger';
import type { IconName } from '@/theme/icons';

const log = createLogger(LOG_TAGS.feedback);

export type FeedbackType =
  'EXPENSE' | 'INCOME' | 'SAVINGS' | 'SKIPPED' | 'ERROR' | 'INFO' | 'SUCCESS';

/** What the result dialog shows; every field optional. */
export interface FeedbackPayload {
  /** "EXPENSE" when absent; any other text looks like "EXPENSE". */
  type?: FeedbackType | (string & {});
  title?: string;
  badgeTag?: string;
  amountText?: string;
  itemTitle?: string;
  accountText?: string;
  message?: string;
  buttonText?: string;
  icon?: IconName | (string & {});
  onClose?: () => void;
  /** When given, the dialog offers a link to the transaction history. */
  onViewActivity?: () => void;
}

export type FeedbackListener = (payload: FeedbackPayload | null) => void;

/** Carries a result from any caller to the one dialog host. */
export class FeedbackModalService {
  private listener: FeedbackListener | null = null;

  /** Makes the listener the only one; the returned function removes it if it is still the one. */
  register(listener: FeedbackListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** With no listener the payload is dropped, not kept for later. */
  show(payload: FeedbackPayload): void {
    this.deliver(payload ?? {});
  }

  hide(): void {
    this.deliver(null);
  }

  private deliver(payload: FeedbackPayload | null): void {
    const listener = this.listener;
    if (!listener) return;
    try {
      listener(payload);
    } catch (error) {
      log.warn('listener failed:', error);
    }
  }
}

export function createFeedbackModal(): FeedbackModalService {
  return new FeedbackModalService();
}

export const feedbackModal = createFeedbackModal();
