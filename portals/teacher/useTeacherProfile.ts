/*
 * Binds the shared account form to the teacher portal by handing it API calls, query keys,
 * messages and checks as one options object. The hook returns the whole form and adds its profile
 * query under the name profile.
 */
import { useAccountForm, type AccountFormOptions } from '@/portals/shared/useAccountForm';

import { fetchHasPassword, fetchProfile, setPassword, updatePassword, updateProfile } from './api';
import { checkPasswordForm, checkProfileForm } from './profileChecks';
import { teacherKeys } from './queryKeys';

const saved = { title: 'Password saved', message: 'Your password has been updated.' };

/**
 * Built once at module level, so each render passes the same object.
 */
const OPTIONS: AccountFormOptions = {
  api: {
    getProfile: fetchProfile,
    updateProfile,
    getPasswordStatus: fetchHasPassword,
    setPassword,
    updatePassword,
  },
  keys: { profile: teacherKeys.profile(), passwordStatus: teacherKeys.hasPassword() },
  refresh: {
    profileSaved: [teacherKeys.profile()],
    passwordSet: [teacherKeys.hasPassword()],
    passwordChanged: [teacherKeys.hasPassword()],
  },
  failures: 'alert',
  texts: {
    profileSaved: { title: 'Profile updated', message: 'Your profile has been saved.' },
    passwordSet: saved,
    passwordChanged: saved,
    profileFailed: 'Could not update profile',
    passwordFailed: 'Could not save password',
  },
  checkProfile: ({ name, email }) => checkProfileForm(name, email),
  // The form passes named fields but the check takes them by position, so the order matters: two
  // swapped strings would still compile.
  checkPassword: ({ hasPassword, currentPassword, newPassword, confirmPassword }) =>
    checkPasswordForm(hasPassword, currentPassword, newPassword, confirmPassword),
};

export function useTeacherProfile() {
  const form = useAccountForm(OPTIONS);
  return { ...form, profile: form.profileQuery };
}
