import type { ProfileCheck, Refusal } from '@/portals/shared/useAccountForm';

/** The checks of "Save changes", in order; values are sent trimmed. */
export function checkProfileForm(name: string, email: string): ProfileCheck {
  const trimmedName = name.trim();
  const trimmedEmail = email.trim();
  if (trimmedName === '') return { ok: false, title: 'Missing name', message: 'Please enter your name.' };
  if (trimmedEmail === '') {
    return { ok: false, title: 'Missing email', message: 'Please enter your email address.' };
  }
  return { ok: true, body: { name: trimmedName, email: trimmedEmail } };
}

export const MIN_PASSWORD_LENGTH = 8;

/**
 * The checks of the password button, in order. Passwords are never trimmed and
 * their length counts UTF-16 code units.
 */
export function checkPasswordForm(
  hasPassword: boolean,
  current: string,
  next: string,
  confirmation: string,
): Refusal | null {
  if (hasPassword && current === '') {
    return { title: 'Missing password', message: 'Please enter your current password.' };
  }
  if (next.length < MIN_PASSWORD_LENGTH) {
    return { title: 'Weak password', message: 'New password must be at least 8 characters.' };
  }
  if (next !== confirmation) return { title: 'Passwords do not match', message: 'Please confirm your new password.' };
  return null;
}
