import { readId, readShape, readText, recordListReader, type FieldReaders } from '@/app/model';

import { apiPath } from './paths';
import { fieldOfBody, requestRead, type ApiAnswer, type ApiDeps } from './request';

/** A push notification sent to the user, as the backend keeps it. */
export interface PushHistoryEntry {
  id?: string;
  title?: string;
  body?: string;
  /** "FAILED": it was not delivered. */
  status?: string;
  createdAt?: string;
  /** The notification's data as JSON text; its `action` is read. */
  dataJson?: string;
}

const PUSH_HISTORY_FIELDS: FieldReaders<PushHistoryEntry> = {
  id: readId,
  title: readText,
  body: readText,
  status: readText,
  createdAt: readText,
  dataJson: readText,
};

const readHistory = recordListReader((raw) => readShape(raw, PUSH_HISTORY_FIELDS));

/** GET "/notifications/history" for the user; `data` is the answer's `history`, else an empty list. */
export function getPushHistory(
  deps: ApiDeps,
  userId: string,
): Promise<ApiAnswer<PushHistoryEntry[]>> {
  return requestRead(
    deps,
    apiPath(['notifications', 'history'], { userId }),
    undefined,
    (answer) => readHistory(fieldOfBody(answer, 'history')) ?? [],
  );
}
