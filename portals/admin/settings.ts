import { usePullRefresh } from '@/core/usePullRefresh';

import type { ProfileCheck, PasswordForm, Refusal } from '../shared/useAccountForm';
import { useAccountForm } from '../shared/useAccountForm';
import { adminAccountApi } from './api';
import { adminKeys } from './queryKeys';

export const MIN_PASSWORD_LENGTH = 8;

/** The button stays disabled for a blank name or e-mail; what is sent is trimmed. */
export function checkAdminProfile({ name, email }: { name: string; email: string }): ProfileCheck {
  const body = { name: name.trim(), email: email.trim() };
  if (body.name === '' || body.email === '') return { ok: false, title: 'Profile', message: 'Enter your name and email.' };
  return { ok: true, body };
}

/** Passwords are checked as typed, never trimmed. */
export function checkAdminPassword({ newPassword, confirmPassword }: PasswordForm): Refusal | null {
  if (newPassword.length < MIN_PASSWORD_LENGTH) {
    return { title: 'Password', message: `Password must be at least ${MIN_PASSWORD_LENGTH} characters.` };
  }
  if (newPassword !== confirmPassword) return { title: 'Password', message: 'Passwords do not match.' };
  return null;
}

export function canSavePassword(form: PasswordForm): boolean {
  if (form.newPassword === '' || form.confirmPassword === '') return false;
  return !form.hasPassword || form.currentPassword !== '';
}

const OPTIONS = {
  api: adminAccountApi,
  keys: { profile: adminKeys.profile(), passwordStatus: adminKeys.hasPassword() },
  refresh: {
    // Both under "admin", "me": the profile and the password status.
    profileSaved: [adminKeys.profile()],
    passwordSet: [adminKeys.hasPassword()],
    passwordChanged: [adminKeys.hasPassword()],
  },
  failures: 'inline',
  successes: 'inline',
  texts: {
    profileSaved: { title: 'Profile', message: 'Profile updated.' },
    passwordSet: { title: 'Password', message: 'Password saved.' },
    passwordChanged: { title: 'Password', message: 'Password saved.' },
    profileFailed: 'Profile',
    passwordFailed: 'Password',
  },
  checkProfile: checkAdminProfile,
  checkPassword: checkAdminPassword,
  // Until the status arrives, and when it fails, the card offers to set a first password.
  hasPasswordUntilKnown: false,
} as const satisfies Parameters<typeof useAccountForm>[0];

export function useAdminSettings() {
  const form = useAccountForm(OPTIONS);
  // Pulling reads the password status too; the spinner follows the profile.
  const refresh = usePullRefresh(form.profileQuery.refetch, form.statusQuery.refetch);
  return { form, refresh };
}
