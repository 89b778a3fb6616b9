import {
  readWorkspaceListAnswer,
  readWorkspaceOverview,
  type WorkspaceListAnswer,
  type WorkspaceOverview,
} from '@/app/model';

import { apiPath } from './paths';
import {
  bearer,
  fieldOfBody,
  jsonPost,
  requestRead,
  type ApiAnswer,
  type ApiDeps,
} from './request';

export type WorkspaceResetScope = 'TRANSACTIONS_ONLY' | 'FULL_WORKSPACE';

/**
 * GET "/workspaces": the user and their workspace list, sent with the given token (a restore sends
 * it before the request wrapper holds it). Without a `user` in the answer the session is over.
 */
export function getWorkspaceList(
  deps: ApiDeps,
  token: string,
  userId: string | undefined,
): Promise<ApiAnswer<WorkspaceListAnswer>> {
  return requestRead(deps, apiPath(['workspaces'], { userId }), bearer(token), (answer) =>
    readWorkspaceListAnswer(answer.body),
  );
}

/** GET "/workspaces/<id>/overview"; `data` is null for a failed or unreadable answer. */
export function getWorkspaceOverview(
  deps: ApiDeps,
  workspaceId: string,
): Promise<ApiAnswer<WorkspaceOverview | null>> {
  return requestRead(deps, apiPath(['workspaces', workspaceId, 'overview']), undefined, (answer) =>
    answer.ok ? readWorkspaceOverview(answer.body) : null,
  );
}

/** POST "/workspaces/<id>/reset"; `data` tells whether the backend reports the reset done. */
export function resetWorkspace(
  deps: ApiDeps,
  workspaceId: string,
  scope: WorkspaceResetScope,
): Promise<ApiAnswer<boolean>> {
  return requestRead(
    deps,
    apiPath(['workspaces', workspaceId, 'reset']),
    jsonPost({ scope }),
    (answer) => fieldOfBody(answer, 'success') === true,
  );
}
