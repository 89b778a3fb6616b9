import { apiPath, apiUrlFor } from './paths';
import type { ApiDeps } from './request';

/**
 * POST "/auth/logout" with the token that is being given up, so it stops working on the backend too.
 * Answers the HTTP status; its body is not read.
 */
export async function postLogout(deps: ApiDeps, token: string): Promise<number> {
  const response = await deps.fetch(apiUrlFor(deps.getApiUrl(), apiPath(['auth', 'logout'])), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  });
  return response.status;
}
