import type { FeedbackPayload } from '@/services/feedbackModal';
import { createLogger, LOG_TAGS } from '@/services/logger';

import { makeSetter, type Setter } from './setters';
import type { SliceCreator } from './store';

const log = createLogger(LOG_TAGS.feedback);

/** What the result dialog shows: one payload and whether it is up. */
export interface FeedbackModalState extends FeedbackPayload {
  visible: boolean;
}

/** The dialog host of the feedback service. */
export interface FeedbackSlice {
  feedbackModalState: FeedbackModalState;

  /** Handlers that write the dialog directly (approvals) replace the whole payload. */
  setFeedbackModalState: Setter<FeedbackModalState>;
  /** The feedback service's listener: a payload shows it, nothing hides it and keeps its fields. */
  handleFeedbackPayload(payload: FeedbackPayload | null): void;
  /** The dialog's own close: hides it, then runs the payload's `onClose`. */
  handleCloseFeedbackModal(): void;
}

export const createFeedbackSlice: SliceCreator<FeedbackSlice> = (set, get) => ({
  feedbackModalState: { visible: false },

  setFeedbackModalState: makeSetter(set, get, 'feedbackModalState'),

  handleFeedbackPayload(payload) {
    if (payload) {
      set({ feedbackModalState: { ...payload, visible: true } });
    } else {
      set({ feedbackModalState: { ...get().feedbackModalState, visible: false } });
    }
  },

  handleCloseFeedbackModal() {
    const state = get().feedbackModalState;
    // A second close of the same dialog (a double tap) must not run its `onClose` again.
    if (!state.visible) return;
    set({ feedbackModalState: { ...state, visible: false } });
    try {
      state.onClose?.();
    } catch (error) {
      log.warn('onClose failed:', error);
    }
  },
});
