import { readErrorMessage } from '@/services/authFetch';

/**
 * The server's `message` of a reply as one line: a text as it stands, a list of texts joined with
 * single blanks; the empty text when the reply has none.
 */
export function messageText(reply: unknown): string {
  return readErrorMessage(reply, '');
}
