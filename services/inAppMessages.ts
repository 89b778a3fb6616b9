import { keyValueStore as platformKeyValueStore } from '@/platform/keyValueStore';
import type { HttpFetch, KeyValueStore } from '@/platform/types';
import { authFetch } from '@/services/authFetch';
import { createLogger, LOG_TAGS } from '@/services/logger';

export type InAppMessageType = 'URGENT' | 'WARNING' | 'PROMO' | 'SUCCESS';

/** A message from the backend, to every user or to one. */
export interface InAppMessage {
  id: string;
  /** One of the four kinds; any other text shows as plain information. */
  type: InAppMessageType | (string & {});
  isPersonal: boolean;
  badge?: string;
  title: string;
  message: string;
  /** A web address, "SCREEN:" and a screen id, "PROFILE" or "AI_REPORTS". */
  actionUrl?: string;
  actionText?: string;
  /** false: the dialog closes only through its button. */
  dismissible?: boolean;
}

export interface InAppMessageClientService {
  /** The active messages not yet read on this device, in the backend's order; never rejects. */
  fetchActiveMessages(
    apiBaseUrl: string,
    token?: string | null,
    email?: string | null,
  ): Promise<InAppMessage[]>;
  /** Hides the message on this device, then tells the backend; never rejects. */
  markAsRead(
    apiBaseUrl: string,
    messageId: string,
    token?: string | null,
    email?: string | null,
  ): Promise<void>;
  getLocalReadIds(): Promise<Set<string>>;
  saveLocalReadId(messageId: string): Promise<void>;
}

export interface InAppMessageDeps {
  /** The wrapped HTTP function. */
  fetch: HttpFetch;
  keyValueStore: KeyValueStore;
}

export const READ_IN_APP_MESSAGES_KEY = 'varkelo.read_in_app_messages';
export const ACTIVE_MESSAGES_PATH = '/in-app-messages/active';
export const READ_MESSAGE_PATH = '/in-app-messages/read/';

const log = createLogger(LOG_TAGS.inAppMessages);
const ABSOLUTE_HTTP = /^https?:\/\/[^/?#\s]+/i;

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function idOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** One message of an answer; null for an entry that is no record or has no id to mark it read by. */
export function readInAppMessage(raw: unknown): InAppMessage | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const record = raw as Record<string, unknown>;
  const id = idOf(record.id);
  if (id === null) return null;
  const message: InAppMessage = {
    id,
    type: typeof record.type === 'string' ? record.type : '',
    isPersonal: record.isPersonal === true,
    title: typeof record.title === 'string' ? record.title : '',
    message: typeof record.message === 'string' ? record.message : '',
  };
  const badge = optionalText(record.badge);
  const actionUrl = optionalText(record.actionUrl);
  const actionText = optionalText(record.actionText);
  if (badge !== undefined) message.badge = badge;
  if (actionUrl !== undefined) message.actionUrl = actionUrl;
  if (actionText !== undefined) message.actionText = actionText;
  if (typeof record.dismissible === 'boolean') message.dismissible = record.dismissible;
  return message;
}

function requestHeaders(token: string | null | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
  return headers;
}

function baseOf(apiBaseUrl: string): string | null {
  const base = String(apiBaseUrl ?? '').replace(/\/+$/, '');
  return ABSOLUTE_HTTP.test(base) ? base : null;
}

// An id is data, never path syntax: "." and ".." would step within the path even when encoded.
function idSegment(messageId: string): string | null {
  const text = String(messageId ?? '');
  return text === '' || text === '.' || text === '..' ? null : encodeURIComponent(text);
}

// The answer is not read; its body is let go.
function discardBody(response: Response): void {
  try {
    const body = (response as { body?: { cancel?: () => Promise<void> } | null }).body;
    body?.cancel?.()?.catch(() => undefined);
  } catch {
    // Nothing depends on it.
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createInAppMessageService(deps: InAppMessageDeps): InAppMessageClientService {
  // Saves run one after another, so two quick marks cannot overwrite each other's id.
  let saving: Promise<void> = Promise.resolve();

  async function getLocalReadIds(): Promise<Set<string>> {
    try {
      const text = await deps.keyValueStore.getItem(READ_IN_APP_MESSAGES_KEY);
      if (!text) return new Set();
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return new Set();
      return new Set(parsed.map(idOf).filter((id): id is string => id !== null));
    } catch {
      // An unreadable entry hides nothing: every active message can show.
      return new Set();
    }
  }

  function saveLocalReadId(messageId: string): Promise<void> {
    const id = idOf(messageId);
    const run = saving.then(async () => {
      if (id === null) return;
      try {
        const ids = await getLocalReadIds();
        if (ids.has(id)) return;
        ids.add(id);
        await deps.keyValueStore.setItem(READ_IN_APP_MESSAGES_KEY, JSON.stringify([...ids]));
      } catch (error) {
        log.warn('Could not keep the read message:', errorText(error));
      }
    });
    saving = run;
    return run;
  }

  async function fetchActiveMessages(
    apiBaseUrl: string,
    token?: string | null,
    email?: string | null,
  ): Promise<InAppMessage[]> {
    const base = baseOf(apiBaseUrl);
    if (base === null) return [];
    const trimmed = typeof email === 'string' ? email.trim() : '';
    const query = trimmed !== '' ? `?email=${encodeURIComponent(trimmed)}` : '';
    try {
      const response = await deps.fetch(`${base}${ACTIVE_MESSAGES_PATH}${query}`, {
        method: 'GET',
        headers: requestHeaders(token),
      });
      if (response.status < 200 || response.status > 299) return [];
      const body = (await response.json()) as { messages?: unknown } | null;
      const list = body && typeof body === 'object' ? body.messages : undefined;
      if (!Array.isArray(list)) return [];
      const read = await getLocalReadIds();
      return list
        .map(readInAppMessage)
        .filter((message): message is InAppMessage => message !== null && !read.has(message.id));
    } catch (error) {
      log.warn('Active messages could not be loaded:', errorText(error));
      return [];
    }
  }

  async function markAsRead(
    apiBaseUrl: string,
    messageId: string,
    token?: string | null,
    email?: string | null,
  ): Promise<void> {
    await saveLocalReadId(messageId);
    const base = baseOf(apiBaseUrl);
    const segment = idSegment(messageId);
    if (base === null || segment === null) return;
    try {
      const response = await deps.fetch(`${base}${READ_MESSAGE_PATH}${segment}`, {
        method: 'POST',
        headers: requestHeaders(token),
        body: JSON.stringify({ email: typeof email === 'string' ? email.trim() : '' }),
      });
      discardBody(response);
    } catch (error) {
      log.warn('Read mark not sent:', errorText(error));
    }
  }

  return { fetchActiveMessages, markAsRead, getLocalReadIds, saveLocalReadId };
}

export const inAppMessageService = createInAppMessageService({
  fetch: (input, init) => authFetch(input, init),
  keyValueStore: platformKeyValueStore,
});
