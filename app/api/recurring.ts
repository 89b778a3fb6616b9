import { asRecord, listReader, type JsonRecord } from '@/app/model';

import { apiPath } from './paths';
import { fieldOfBody, requestRead, type ApiAnswer, type ApiDeps } from './request';

/** An occurrence of a recurring item waiting for approval; the planning screens read its fields. */
export type PendingRecurringItem = JsonRecord;

const readRecords = listReader(asRecord);

/**
 * GET "/workspaces/<id>/recurring/pending", with `userId` when the user is known. `data` is the list
 * of `pendingItems` (else `pendingPlans`) of an answer whose `success` is true, else null.
 */
export function getPendingRecurring(
  deps: ApiDeps,
  workspaceId: string,
  userId: string | undefined,
): Promise<ApiAnswer<PendingRecurringItem[] | null>> {
  return requestRead(
    deps,
    apiPath(['workspaces', workspaceId, 'recurring', 'pending'], { userId }),
    undefined,
    (answer) => {
      if (fieldOfBody(answer, 'success') !== true) return null;
      const items = fieldOfBody(answer, 'pendingItems');
      return (
        readRecords(Array.isArray(items) ? items : fieldOfBody(answer, 'pendingPlans')) ?? null
      );
    },
  );
}
