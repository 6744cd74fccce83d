/**
 * The signed-in user's own account under /api/v1/me: the records, their
 * readers and one factory for the five operations. Each portal makes its own
 * instance with the texts and status rules its screens use, and names the
 * operations as it likes:
 *
 *   const account = createAccountApi(apiClient, {
 *     failures: { getProfile: 'Failed to fetch profile', … },
 *     byStatus: { updateProfile: { 409: 'Email is already in use by another account' } },
 *     noBooleanPassword: 'set',
 *   });
 *   export const profileApi = { getCurrent: account.getProfile, update: account.updateProfile, … };
 */
import type { ApiClient } from '@/core/apiClient';

import { readOne, write, type StatusTexts } from './answers';
import { isRecord, own, textOr, type Reader } from './read';

/** GET /api/v1/me; `name` and `email` read as "" when absent, `role` too, `emailVerified` as false. */
export type AccountProfile = { name: string; email: string; role: string; emailVerified: boolean };

export type PasswordStatus = { hasPassword: boolean };

export type ProfileInput = { name: string; email: string };

export type PasswordChangeInput = { oldPassword: string; newPassword: string };

export const readAccountProfile: Reader<AccountProfile> = (value) => {
  if (!isRecord(value)) return null;
  return {
    name: textOr(own(value, 'name'), ''),
    email: textOr(own(value, 'email'), ''),
    role: textOr(own(value, 'role'), ''),
    emailVerified: own(value, 'emailVerified') === true,
  };
};

/**
 * What a password status without a boolean `hasPassword` means: `'set'` reads
 * it as no password yet (the form offers to set one), `'fail'` makes the read
 * fail.
 */
export type NoBooleanPassword = 'set' | 'fail';

export function passwordStatusReader(noBoolean: NoBooleanPassword): Reader<PasswordStatus> {
  return (value) => {
    const hasPassword = isRecord(value) ? own(value, 'hasPassword') : undefined;
    if (typeof hasPassword === 'boolean') return { hasPassword };
    return noBoolean === 'set' ? { hasPassword: false } : null;
  };
}

type Operation = 'getProfile' | 'updateProfile' | 'hasPassword' | 'setPassword' | 'updatePassword';

/** The failure texts most portals give the five operations. */
export const ACCOUNT_FAILURES: Readonly<Record<Operation, string>> = {
  getProfile: 'Failed to fetch profile',
  updateProfile: 'Failed to update profile',
  hasPassword: 'Failed to check password status',
  setPassword: 'Failed to set password',
  updatePassword: 'Failed to update password',
};

export type AccountApiOptions = {
  /** Each operation's fixed failure text; those left out are `ACCOUNT_FAILURES`'. */
  failures?: Partial<Record<Operation, string>>;
  /** Failure statuses an operation tells apart, e.g. `updatePassword: { 403: …, 404: … }`. */
  byStatus?: Partial<Record<Operation, StatusTexts>>;
  /** Texts for a success whose body or `data` is absent; without one such a read resolves to null. */
  missing?: Partial<Record<'getProfile' | 'updateProfile' | 'hasPassword', string>>;
  noBooleanPassword: NoBooleanPassword;
};

export type AccountApi = {
  getProfile(): Promise<AccountProfile | null>;
  /** The updated profile, or null when the answer carries none it can read. */
  updateProfile(body: ProfileInput): Promise<AccountProfile | null>;
  getPasswordStatus(): Promise<PasswordStatus | null>;
  /** The password writes resolve to nothing, whatever the reply carries. */
  setPassword(password: string): Promise<void>;
  updatePassword(body: PasswordChangeInput): Promise<void>;
};

export function createAccountApi(client: ApiClient, options: AccountApiOptions): AccountApi {
  const me = () => client.api.v1.me;
  const texts = (operation: Operation) => ({
    failure: options.failures?.[operation] ?? ACCOUNT_FAILURES[operation],
    byStatus: options.byStatus?.[operation],
  });
  const readStatus = passwordStatusReader(options.noBooleanPassword);

  return {
    getProfile: () => readOne(me().get(), readAccountProfile, { ...texts('getProfile'), missing: options.missing?.getProfile }),

    async updateProfile(body) {
      const data = await write(me().patch({ name: body.name, email: body.email }), texts('updateProfile'));
      const missing = options.missing?.updateProfile;
      if (data === null && missing !== undefined) throw new Error(missing);
      // The profile is saved; a reply it cannot read is no failure.
      return readAccountProfile(data);
    },

    getPasswordStatus: () =>
      readOne(me()['has-password'].get(), readStatus, { ...texts('hasPassword'), missing: options.missing?.hasPassword }),

    async setPassword(password) {
      // A first password set twice is refused the second time: a lost answer may have set it.
      await write(me().password.post({ password }), { ...texts('setPassword'), sentOnce: true });
    },

    async updatePassword(body) {
      await write(me().password.patch({ oldPassword: body.oldPassword, newPassword: body.newPassword }), texts('updatePassword'));
    },
  };
}

/** The profile form's two fields. */
export type ProfileFields = { name: string; email: string };

/**
 * Fills a form from a newly loaded record (the profile, or any record of text
 * fields). A field still showing what was last filled takes the new value; a
 * field the user has changed and not yet saved keeps the edit.
 */
export function refillFields<F extends Record<keyof F, string>>(fields: F, filledFrom: F | null, loaded: F): F {
  const next = { ...fields };
  for (const key of Object.keys(fields) as (keyof F)[]) {
    next[key] = filledFrom === null || fields[key] === filledFrom[key] ? loaded[key] : fields[key];
  }
  return next;
}
