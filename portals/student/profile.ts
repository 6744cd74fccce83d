/*
 * Holds the decisions of the profile screen as pure functions: which name to show, whether the
 * save button is on, and what submitting the password form leads to. The password status first
 * passes through accountHasPassword, whose boolean is the kind of value passwordStep takes to
 * choose between setting and changing. Nothing here sends a request; passwordStep returns a tagged
 * result for the caller to act on.
 */
import type { AccountProfile, PasswordStatus } from '@/portals/shared/account';

export type { AccountProfile, PasswordStatus };

/** The parts of the session's student record that the profile shows. */
export type ProfileStudent = {
  firstName?: string | null;
  lastName?: string | null;
  studentCode?: string | null;
  currentClass?: { name?: string | null; programName?: string | null; levelName?: string | null } | null;
  school?: { name?: string | null; acronym?: string | null; currentAcademicYear?: string | null } | null;
};

/**
 * Counted in UTF-16 units of the untrimmed text. The message in passwordStep spells the number
 * out, so the two must change together.
 */
export const MIN_PASSWORD_LENGTH = 8;

/** Until the status is known (loading or failed) the account counts as having a password. */
export function accountHasPassword(status: PasswordStatus | null | undefined): boolean {
  return status ? status.hasPassword : true;
}

/**
 * Trimming removes the blank left by a missing half: a null first name with "Uwase" gives "Uwase",
 * and two missing halves give an empty string.
 */
export function studentFullName(student: ProfileStudent): string {
  return `${student.firstName ?? ''} ${student.lastName ?? ''}`.trim();
}

export function profileDisplayName(student: ProfileStudent | null | undefined, profile: AccountProfile | null | undefined) {
  // The account name is used only when there is no student record at all; a record with empty
  // names leads straight to "Student".
  const name = student ? studentFullName(student) : (profile?.name ?? '');
  return name === '' ? 'Student' : name;
}

export function canSaveProfile(input: {
  profile: AccountProfile | null | undefined;
  name: string;
  email: string;
  saving: boolean;
}): boolean {
  const { profile, saving } = input;
  if (!profile || saving) return false;
  const name = input.name.trim();
  const email = input.email.trim();
  // The typed values are trimmed before the comparison, so adding blanks around a stored name is
  // not a change.
  const changed = name !== profile.name || email !== profile.email;
  return changed && name !== '' && email.length > 3;
}

export type PasswordStep =
  | { kind: 'invalid'; message: string }
  | { kind: 'set'; password: string }
  | { kind: 'change'; oldPassword: string; newPassword: string };

/** What submitting the password form does; passwords are never trimmed. */
export function passwordStep(input: { newPassword: string; currentPassword: string; hasPassword: boolean }): PasswordStep {
  const { newPassword, currentPassword, hasPassword } = input;
  // Length is checked first, so a short new password is reported even when the current one is
  // missing too.
  if (newPassword.length < MIN_PASSWORD_LENGTH) {
    return { kind: 'invalid', message: 'Password must be at least 8 characters' };
  }
  // Without an existing password, whatever is in the current password field is ignored.
  if (!hasPassword) return { kind: 'set', password: newPassword };
  if (currentPassword !== '') return { kind: 'change', oldPassword: currentPassword, newPassword };
  return { kind: 'invalid', message: 'Enter your current password' };
}
