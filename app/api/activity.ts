import { readId, readTransactionList, type Transaction } from '@/app/model';

import { apiPath } from './paths';
import { fieldOfBody, requestRead, type ApiAnswer, type ApiDeps } from './request';

export type ActivityTab = 'APPROVALS' | 'NOTIFS' | 'ALL';

export const ACTIVITY_PAGE_SIZE = '30';

/** One page of the activity feed: its entries, newest first, and the cursor of the next older page. */
export interface ActivityPage {
  items: Transaction[];
  nextCursor: string | null;
}

/**
 * GET "/workspaces/<id>/activity" with `limit`, `filter` for the approvals tab and `before` when a
 * cursor is given, in this order.
 */
export function getActivityPage(
  deps: ApiDeps,
  workspaceId: string,
  tab: ActivityTab,
  before: string | null,
): Promise<ApiAnswer<ActivityPage>> {
  return requestRead(
    deps,
    apiPath(['workspaces', workspaceId, 'activity'], {
      limit: ACTIVITY_PAGE_SIZE,
      filter: tab === 'APPROVALS' ? 'APPROVALS' : undefined,
      before: before ?? undefined,
    }),
    undefined,
    (answer) => ({
      items: readTransactionList(fieldOfBody(answer, 'items')) ?? [],
      nextCursor: readId(fieldOfBody(answer, 'nextCursor')) ?? null,
    }),
  );
}
