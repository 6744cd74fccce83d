/** When the settings screen's own-account buttons may be pressed; they explain nothing, they stay disabled. */

export const MIN_PASSWORD_LENGTH = 8;

/**
 * Changed and valid: the trimmed name or e-mail differs from what was loaded,
 * the trimmed name is not empty and the trimmed e-mail is longer than 3.
 */
export function canSaveProfile(fields: { name: string; email: string }, initial: { name: string; email: string }): boolean {
  const name = fields.name.trim();
  const email = fields.email.trim();
  const changed = name !== initial.name || email !== initial.email;
  return changed && name !== '' && email.length > 3;
}

/** Passwords are never trimmed: their lengths are those of the texts as typed. */
export function canSendPassword(hasPassword: boolean, currentPassword: string, newPassword: string): boolean {
  if (newPassword.length < MIN_PASSWORD_LENGTH) return false;
  return !hasPassword || currentPassword !== '';
}
