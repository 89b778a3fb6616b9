import type { ManualEntryRequest } from '@/app/entry/manualEntryRequest';

import { apiPath } from './paths';

export type { ManualEntryRequest };

/** The path a manual entry is sent to, and queued for when it cannot be sent. */
export const MANUAL_ENTRIES_PATH = apiPath(['manual-entries']);
