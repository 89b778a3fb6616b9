import { asRecord, listReader, type JsonRecord } from '@/app/model';

import { apiPath } from './paths';
import { fieldOfBody, requestRead, type ApiAnswer, type ApiDeps } from './request';

/** An entry of the notification history; the notifications screen reads its fields. */
export type PushHistoryEntry = JsonRecord;

const readRecords = listReader(asRecord);

/** GET "/notifications/history" for the user; `data` is the answer's `history`, else an empty list. */
export function getPushHistory(
  deps: ApiDeps,
  userId: string,
): Promise<ApiAnswer<PushHistoryEntry[]>> {
  return requestRead(
    deps,
    apiPath(['notifications', 'history'], { userId }),
    undefined,
    (answer) => readRecords(fieldOfBody(answer, 'history')) ?? [],
  );
}
