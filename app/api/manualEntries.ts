import type { ManualEntryRequest } from '@/app/entry/manualEntryRequest';

import { apiPath } from './paths';
import { jsonPost, requestJson, type ApiDeps, type JsonAnswer } from './request';

export type { ManualEntryRequest };

/** The path a manual entry is sent to, and queued for when it cannot be sent. */
export const MANUAL_ENTRIES_PATH = apiPath(['manual-entries']);

/**
 * POST "/manual-entries" with the headers of this write (its `Idempotency-Key` among them, the
 * bearer added by the request wrapper). A failed send reaches the caller as a rejection.
 */
export function postManualEntry(
  deps: ApiDeps,
  request: ManualEntryRequest,
  headers: Record<string, string>,
): Promise<JsonAnswer> {
  return requestJson(deps, MANUAL_ENTRIES_PATH, jsonPost(request, headers));
}
