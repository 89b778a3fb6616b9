import { apiPath, apiUrlFor } from './paths';
import { bearer } from './request';

export type FetchText = (url: string, init?: RequestInit) => Promise<Response>;

/** The address of the workspace's CSV below the base; throws for an id that cannot be a segment. */
export function workspaceCsvUrl(base: string, workspaceId: string): string {
  return apiUrlFor(base, apiPath(['workspaces', workspaceId, 'export'], { format: 'csv' }));
}

/** The body as sent: `text()` drops a leading byte-order mark, which spreadsheets need. */
async function bodyText(response: Response): Promise<string> {
  if (typeof TextDecoder === 'function' && typeof response.arrayBuffer === 'function') {
    return new TextDecoder('utf-8', { ignoreBOM: true }).decode(await response.arrayBuffer());
  }
  return response.text();
}

/**
 * The workspace's CSV as the backend builds it, unchanged; the empty text for a refusal, an
 * unreadable body or a failed send, which all leave the export to the CSV built on the device.
 */
export async function fetchWorkspaceCsv(
  fetchFn: FetchText,
  base: string,
  workspaceId: string,
  token: string,
  signal?: AbortSignal,
): Promise<string> {
  try {
    const response = await fetchFn(workspaceCsvUrl(base, workspaceId), {
      ...bearer(token),
      signal,
    });
    if (response.status < 200 || response.status > 299) return '';
    const text = await bodyText(response);
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}
