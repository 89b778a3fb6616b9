import { apiPath, apiUrlFor } from './paths';
import { bearer } from './request';

export type FetchText = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * The workspace's CSV as the backend builds it, unchanged; the empty text for a refusal, an
 * unreadable body or a failed send, which all leave the export to the CSV built on the device.
 */
export async function fetchWorkspaceCsv(
  fetchFn: FetchText,
  base: string,
  workspaceId: string,
  token: string,
): Promise<string> {
  try {
    const path = apiPath(['workspaces', workspaceId, 'export'], { format: 'csv' });
    const response = await fetchFn(apiUrlFor(base, path), bearer(token));
    if (response.status < 200 || response.status > 299) return '';
    const text = await response.text();
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}
