import { useAccountForm, type AccountFormOptions } from '@/portals/shared/useAccountForm';

import { canSaveProfile, passwordStep } from './profile';
import { profileApi } from './profileApi';
import { studentKeys } from './queryKeys';

const OPTIONS: AccountFormOptions = {
  api: {
    getProfile: profileApi.getCurrent,
    updateProfile: profileApi.update,
    getPasswordStatus: profileApi.hasPassword,
    setPassword: (password) => profileApi.setPassword({ password }),
    updatePassword: profileApi.updatePassword,
  },
  keys: { profile: studentKeys.profileMe(), passwordStatus: studentKeys.hasPassword() },
  refresh: { profileSaved: [studentKeys.profile()], passwordSet: [studentKeys.hasPassword()], passwordChanged: [] },
  failures: 'inline',
  texts: {
    profileSaved: { title: 'Profile updated', message: 'Your profile details were saved.' },
    passwordSet: { title: 'Password set', message: 'You can now sign in with your password.' },
    passwordChanged: { title: 'Password changed', message: 'Your password was updated.' },
    profileFailed: 'Could not update profile',
    passwordFailed: 'Could not save password',
  },
  // "Save changes" is enabled only for a sendable change (canSaveProfile); what it sends is trimmed.
  checkProfile: ({ name, email }) => ({ ok: true, body: { name: name.trim(), email: email.trim() } }),
  checkPassword: ({ hasPassword, currentPassword, newPassword }) => {
    const step = passwordStep({ newPassword, currentPassword, hasPassword });
    return step.kind === 'invalid' ? { title: 'Password', message: step.message } : null;
  },
  // Until the status is known, the form asks for the current password.
  hasPasswordUntilKnown: true,
};

/** The profile and password-status reads, and the two forms that write them. */
export function useStudentProfile() {
  const form = useAccountForm(OPTIONS);
  const { profileQuery, statusQuery, profile, fields } = form;
  const saveEnabled = canSaveProfile({ profile, name: fields.name, email: fields.email, saving: form.savingProfile });

  return {
    profileQuery,
    statusQuery,
    profile,
    hasPassword: form.hasPassword,
    // Pending, not only loading: a first read paused while offline has no data yet either.
    loading: profileQuery.isPending || statusQuery.isPending,
    refetchAll: form.refetchAll,
    name: fields.name,
    setName: fields.setName,
    email: fields.email,
    setEmail: fields.setEmail,
    profileError: form.profileError,
    saveEnabled,
    saving: form.savingProfile,
    saveProfile: () => {
      if (saveEnabled) form.submitProfile();
    },
    newPassword: fields.newPassword,
    setNewPassword: fields.setNewPassword,
    currentPassword: fields.currentPassword,
    setCurrentPassword: fields.setCurrentPassword,
    passwordError: form.passwordError,
    passwordBusy: form.savingPassword,
    submitPassword: form.submitPassword,
  };
}
