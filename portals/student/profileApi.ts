import { envelopeData } from '@/portals/shared/read';

import { studentClient } from './client';
import { readAccountProfile, readPasswordStatus, type AccountProfile, type PasswordStatus } from './profile';

function me() {
  return studentClient.api.v1.me;
}

export const profileApi = {
  async getCurrent(): Promise<AccountProfile> {
    const result = await me().get();
    if (result.error) throw new Error('Failed to fetch profile');
    const profile = readAccountProfile(envelopeData(result.data));
    if (!profile) throw new Error('Failed to fetch profile');
    return profile;
  },

  /** The updated profile, or null when the answer carries none (nothing reads it). */
  async update(body: { name: string; email: string }): Promise<AccountProfile | null> {
    const result = await me().patch(body);
    if (result.error) {
      throw new Error(
        result.error.status === 409 ? 'Email is already in use by another account' : 'Failed to update profile',
      );
    }
    return readAccountProfile(envelopeData(result.data));
  },

  async hasPassword(): Promise<PasswordStatus> {
    const result = await me()['has-password'].get();
    if (result.error) throw new Error('Failed to check password status');
    const status = readPasswordStatus(envelopeData(result.data));
    if (!status) throw new Error('Failed to check password status');
    return status;
  },

  async setPassword(body: { password: string }): Promise<void> {
    const result = await me().password.post(body);
    if (result.error) {
      throw new Error(
        result.error.status === 409 ? 'Password already set. Use change password instead.' : 'Failed to set password',
      );
    }
  },

  async updatePassword(body: { oldPassword: string; newPassword: string }): Promise<void> {
    const result = await me().password.patch(body);
    if (result.error) {
      const { status } = result.error;
      throw new Error(
        status === 403
          ? 'Current password is incorrect'
          : status === 404
            ? 'No password set. Use set password first.'
            : 'Failed to update password',
      );
    }
  },
};
