import { nested, readId, readShape, readText, recordListReader, type FieldReaders } from './read';
import { readUserProfile, type UserProfile } from './user';

export type WorkspaceType = 'PERSONAL' | 'FAMILY_SHARED' | 'BUSINESS_FREELANCE';

export const WORKSPACE_TYPES: readonly WorkspaceType[] = [
  'PERSONAL',
  'FAMILY_SHARED',
  'BUSINESS_FREELANCE',
];

/** One wallet of the user; every workspace-scoped path begins "/workspaces/" and its id. */
export interface Workspace {
  id?: string;
  name?: string;
  /**
   * Usually a `WorkspaceType`. An unknown text is kept as sent: the workspace is still listed, the
   * profile screen shows it as personal, and the first-run setup sends it on unchanged.
   */
  type?: WorkspaceType | (string & {});
}

const WORKSPACE_FIELDS: FieldReaders<Workspace> = {
  id: readId,
  name: readText,
  type: readText,
};

export function readWorkspace(raw: unknown): Workspace {
  return readShape(raw, WORKSPACE_FIELDS);
}

export const readWorkspaceList = recordListReader(readWorkspace);

const readUser = nested(readUserProfile);

/** GET "/workspaces": without a `user` the session is over. */
export interface WorkspaceListAnswer {
  user?: UserProfile;
  workspaces?: Workspace[];
}

export function readWorkspaceListAnswer(raw: unknown): WorkspaceListAnswer {
  return readShape<WorkspaceListAnswer>(raw, { user: readUser, workspaces: readWorkspaceList });
}

/** POST "/auth/login". */
export interface LoginAnswer {
  token?: string;
  user?: UserProfile;
  workspaces?: Workspace[];
}

export function readLoginAnswer(raw: unknown): LoginAnswer {
  return readShape<LoginAnswer>(raw, {
    token: readText,
    user: readUser,
    workspaces: readWorkspaceList,
  });
}

/** POST "/auth/register". */
export interface RegisterAnswer {
  token?: string;
  user?: UserProfile;
  initialWorkspace?: Workspace;
}

export function readRegisterAnswer(raw: unknown): RegisterAnswer {
  return readShape<RegisterAnswer>(raw, {
    token: readText,
    user: readUser,
    initialWorkspace: nested(readWorkspace),
  });
}
