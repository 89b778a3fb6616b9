import type { SliceCreator, UserScope } from './store';

/** The approvals of due recurring items. */
export interface ApprovalsSlice {
  /** The id of the pending item whose confirm or skip is running; null when none. */
  savingsActionLoading: string | null;
}

function userScopedApprovals(): ApprovalsSlice {
  return { savingsActionLoading: null };
}

export const approvalsUserScope: UserScope = userScopedApprovals;

export const createApprovalsSlice: SliceCreator<ApprovalsSlice> = () => userScopedApprovals();
