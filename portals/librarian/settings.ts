/*
 * Decides whether the librarian's profile and password forms may be sent, stopping at the first
 * refusal with a title and message to show.
 */
import type { PasswordForm, ProfileCheck, Refusal } from '../shared/useAccountForm';
import type { ProfileFields } from '../shared/account';

/**
 * The messages below spell out the same number, so change them together.
 */
export const MIN_PASSWORD_LENGTH = 8;

export function checkLibrarianProfile(fields: ProfileFields): ProfileCheck {
  // The trimmed values are both tested and sent: ' Sam ' goes out as 'Sam'.
  const name = fields.name.trim();
  const email = fields.email.trim();
  if (!name) return { ok: false, title: 'Missing name', message: 'Your name cannot be empty.' };
  if (!email) return { ok: false, title: 'Missing email', message: 'Your email cannot be empty.' };
  return { ok: true, body: { name, email } };
}

/** Passwords are checked as typed, never trimmed. */
export function checkLibrarianPassword(form: PasswordForm): Refusal | null {
  // Asked only when a password already exists; a single blank counts as entered.
  if (form.hasPassword && form.currentPassword === '') {
    return { title: 'Missing current password', message: 'Enter your current password.' };
  }
  if (form.newPassword.length < MIN_PASSWORD_LENGTH) {
    return { title: 'Password too short', message: 'Use at least 8 characters.' };
  }
  if (form.newPassword !== form.confirmPassword) {
    return { title: 'Passwords do not match', message: 'Re-enter the new password to confirm it.' };
  }
  return null;
}
