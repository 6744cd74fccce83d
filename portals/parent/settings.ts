import type { SessionParent } from '@/core/auth';
import type { ProfileInput } from '@/portals/shared/account';
import type { PasswordForm } from '@/portals/shared/useAccountForm';

import type { ParentSettingsData } from './records';
import { memberText, parentFullName } from './session';

/** The details form's four texts beside the profile's name and e-mail. */
export type DetailFields = { phone: string; idOrPassport: string; occupation: string; address: string };

export const EMPTY_DETAILS: DetailFields = { phone: '', idOrPassport: '', occupation: '', address: '' };

export const MIN_PASSWORD_LENGTH = 8;

// Over the whole trimmed text: one at-sign, no white space, and a full stop inside the part after it.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function detailFieldsOf(settings: ParentSettingsData | null | undefined): DetailFields {
  return {
    phone: settings?.phone ?? '',
    idOrPassport: settings?.idOrPassport ?? '',
    occupation: settings?.occupation ?? '',
    address: settings?.address ?? '',
  };
}

const orNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

export type SaveCheck = { ok: true; profile: ProfileInput; details: ParentSettingsData } | { ok: false; message: string };

/** The first rule the details form breaks, or the two bodies to send. */
export function checkDetails(profile: ProfileInput, details: DetailFields): SaveCheck {
  const name = profile.name.trim();
  const email = profile.email.trim();
  if (name === '') return { ok: false, message: 'Name is required.' };
  if (!EMAIL.test(email)) return { ok: false, message: 'Please enter a valid email address.' };
  return {
    ok: true,
    profile: { name, email },
    details: {
      phone: orNull(details.phone),
      idOrPassport: orNull(details.idOrPassport),
      occupation: orNull(details.occupation),
      address: orNull(details.address),
    },
  };
}

/** Why the password form cannot be sent, or null; passwords are checked as typed. */
export function passwordRefusal(form: PasswordForm): string | null {
  if (!form.hasPassword) {
    if (form.newPassword === '' || form.confirmPassword === '') return 'Both password fields are required.';
    if (form.newPassword.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 8 characters.';
    if (form.newPassword !== form.confirmPassword) return 'Passwords do not match.';
    return null;
  }
  if (form.currentPassword === '' || form.newPassword === '' || form.confirmPassword === '') {
    return 'All password fields are required.';
  }
  if (form.newPassword.length < MIN_PASSWORD_LENGTH) return 'New password must be at least 8 characters.';
  if (form.newPassword !== form.confirmPassword) return 'New passwords do not match.';
  return null;
}

/** The parent record's name when the session has one, else the profile's. */
export function settingsDisplayName(parent: SessionParent | null, profileName: string | null | undefined): string {
  if (parent) return parentFullName(parent);
  return profileName ?? '';
}

export type SchoolSummary = { name: string; acronym: string | null; academicYear: string | null; children: number };

/** What the School card shows; the record may come without its school or children. */
export function schoolSummary(parent: SessionParent): SchoolSummary {
  const school = (parent as { school?: unknown }).school;
  const children = (parent as { children?: unknown }).children;
  const acronym = memberText(school, 'acronym');
  return {
    name: memberText(school, 'name') ?? '',
    acronym: acronym ? acronym : null,
    academicYear: memberText(school, 'currentAcademicYear'),
    children: Array.isArray(children) ? children.length : 0,
  };
}
