import { createAccountApi, type PasswordChangeInput, type ProfileInput } from '@/portals/shared/account';

import { studentClient } from './client';

const account = createAccountApi(studentClient, {
  byStatus: {
    updateProfile: { 409: 'Email is already in use by another account' },
    setPassword: { 409: 'Password already set. Use change password instead.' },
    updatePassword: { 403: 'Current password is incorrect', 404: 'No password set. Use set password first.' },
  },
  // The profile and the status are what the screen is for: without them the read fails.
  missing: { getProfile: 'Failed to fetch profile', hasPassword: 'Failed to check password status' },
  noBooleanPassword: 'fail',
});

export const profileApi = {
  getCurrent: account.getProfile,
  /** The updated profile, or null when the answer carries none (nothing reads it). */
  update: (body: ProfileInput) => account.updateProfile(body),
  hasPassword: account.getPasswordStatus,
  setPassword: (body: { password: string }) => account.setPassword(body.password),
  updatePassword: (body: PasswordChangeInput) => account.updatePassword(body),
};
