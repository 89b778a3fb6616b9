import type { HttpFetch } from '@/platform/types';
import { classifyAnswer, readErrorMessage } from '@/services/authFetch';

import { apiPath, apiUrlFor } from './paths';
import { tokenHeaders } from './request';

export const ACCOUNT_DELETION_TEXTS = {
  refused: 'Hesap silinemedi.',
  notSent: 'Hesap silinirken hata oluştu.',
} as const;

export type AccountDeletionOutcome = { deleted: true } | { deleted: false; message: string };

/** What the deletion needs: the base address and the token the screen was drawn with. */
export interface AccountDeletionRequest {
  apiUrl: string;
  authToken: string;
  confirmation: string;
  /** The base used when `apiUrl` is empty: the built-in default address. */
  defaultApiUrl: string;
}

/**
 * DELETE "/user/account" with the typed confirmation, trimmed. The profile screen sends it itself;
 * every outcome, a failed send included, comes back as a result with the text to show.
 */
export async function deleteOwnAccount(
  send: HttpFetch,
  request: AccountDeletionRequest,
): Promise<AccountDeletionOutcome> {
  const headers = tokenHeaders(request.authToken, true);
  const base = request.apiUrl || request.defaultApiUrl;
  let response: Response;
  try {
    response = await send(apiUrlFor(base, apiPath(['user', 'account'])), {
      method: 'DELETE',
      headers,
      body: JSON.stringify({ confirmation: request.confirmation.trim() }),
    });
  } catch {
    // The platform's own failure text is English and technical; the user reads the Turkish one.
    return { deleted: false, message: ACCOUNT_DELETION_TEXTS.notSent };
  }
  if (classifyAnswer(response.status) === 'ok') return { deleted: true };
  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    // An answer that is no JSON carries no message of its own.
  }
  return { deleted: false, message: readErrorMessage(body, ACCOUNT_DELETION_TEXTS.refused) };
}
