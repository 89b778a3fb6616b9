import { readFlag, readId, readShape, readText, type FieldReaders } from './read';

/** The signed-in user, from the `user` member of the workspace list and the auth answers. */
export interface UserProfile {
  id?: string;
  email?: string;
  fullName?: string;
  /** "+90" followed by 10 digits, as given at registration. */
  phone?: string;
  /**
   * Left missing when the answer lacks it: restore treats missing as done, sign-in as not done,
   * so no default may be filled in here.
   */
  onboardingCompleted?: boolean;
}

const USER_PROFILE_FIELDS: FieldReaders<UserProfile> = {
  id: readId,
  email: readText,
  fullName: readText,
  phone: readText,
  onboardingCompleted: readFlag,
};

export function readUserProfile(raw: unknown): UserProfile {
  return readShape(raw, USER_PROFILE_FIELDS);
}
