import { apiClient, type ApiClient } from '@/core/apiClient';

import { createAccountApi, type AccountApi, type AccountProfile, type ProfileInput } from '../shared/account';

const PROFILE_FAILURE = 'Failed to load profile';
const UPDATE_FAILURE = 'Failed to update profile';
const STATUS_FAILURE = 'Failed to check password status';

// No status is told apart: a taken e-mail, a password already set and a wrong
// current password all end in the operation's fixed text.
export function createLibrarianProfileApi(client: ApiClient) {
  const account = createAccountApi(client, {
    failures: {
      getProfile: PROFILE_FAILURE,
      updateProfile: UPDATE_FAILURE,
      hasPassword: STATUS_FAILURE,
      setPassword: 'Failed to set password',
      updatePassword: 'Failed to change password',
    },
    missing: { getProfile: PROFILE_FAILURE, updateProfile: UPDATE_FAILURE, hasPassword: STATUS_FAILURE },
    noBooleanPassword: 'fail',
  });

  // With `missing` set the reads never resolve to null.
  const present = <T>(value: T | null, failure: string): T => {
    if (value === null) throw new Error(failure);
    return value;
  };

  return {
    async me(): Promise<AccountProfile> {
      return present(await account.getProfile(), PROFILE_FAILURE);
    },
    /** The status itself, true or false. */
    async hasPassword(): Promise<boolean> {
      return present(await account.getPasswordStatus(), STATUS_FAILURE).hasPassword;
    },
    async updateProfile(body: ProfileInput): Promise<AccountProfile> {
      return present(await account.updateProfile(body), UPDATE_FAILURE);
    },
    setPassword: (password: string): Promise<void> => account.setPassword(password),
    changePassword: (oldPassword: string, newPassword: string): Promise<void> =>
      account.updatePassword({ oldPassword, newPassword }),
  };
}

export type LibrarianProfileApi = ReturnType<typeof createLibrarianProfileApi>;

export const profileApi: LibrarianProfileApi = createLibrarianProfileApi(apiClient);

/** The same operations in the shape the shared account form drives. */
export function accountFormApi(api: LibrarianProfileApi): AccountApi {
  return {
    getProfile: api.me,
    updateProfile: api.updateProfile,
    getPasswordStatus: async () => ({ hasPassword: await api.hasPassword() }),
    setPassword: api.setPassword,
    updatePassword: (body) => api.changePassword(body.oldPassword, body.newPassword),
  };
}
