/*
 * Pins down the rules behind the profile screen and the error texts of its API calls. The first
 * groups call the pure functions of profile.ts with tables of inputs and expected results, so they
 * need no rendering or network. The last group runs profileApi against a fetch double: a route
 * gets its answer first, then the call is made, then the result, error text or recorded request
 * body is checked.
 */
import { setupFetchDouble } from '@/test/portal';

import { accountHasPassword, canSaveProfile, passwordStep, profileDisplayName, type AccountProfile } from './profile';
import { profileApi } from './profileApi';

/**
 * The stored account that the save and display name tables compare against; changing its name or
 * e-mail shifts which rows count as unchanged.
 */
const profile: AccountProfile = { name: 'Amina Uwase', email: 'amina@school.test', role: 'user', emailVerified: true };

describe('save enabled', () => {
  // Each row gives typed name, typed e-mail, the saving flag and the expected answer. Both fields
  // are trimmed before any check, so " a@b " counts as three characters and is refused, while
  // "a@bc" has four and passes.
  it.each([
    ['unchanged', 'Amina Uwase', 'amina@school.test', false, false],
    ['blanks around the stored name', '  Amina Uwase ', ' amina@school.test', false, false],
    ['a new name', 'Amina U.', 'amina@school.test', false, true],
    ['a new e-mail', 'Amina Uwase', 'a@b.co', false, true],
    ['an empty name', '   ', 'other@school.test', false, false],
    ['an e-mail of three characters', 'Amina Uwase', ' a@b ', false, false],
    ['an e-mail of four characters', 'Amina Uwase', 'a@bc', false, true],
    ['a save in flight', 'Amina U.', 'amina@school.test', true, false],
  ])('%s → %p', (_name, name, email, saving, expected) => {
    expect(canSaveProfile({ profile, name, email, saving })).toBe(expected);
  });

  it('stays off before the profile has loaded', () => {
    // Name and e-mail would pass by themselves here, so the null profile alone decides the result.
    expect(canSaveProfile({ profile: null, name: 'A', email: 'abcd', saving: false })).toBe(false);
  });
});

describe('has a password', () => {
  // A status that is missing counts as having a password; only an explicit false turns the answer
  // around.
  it.each([
    [undefined, true],
    [null, true],
    [{ hasPassword: true }, true],
    [{ hasPassword: false }, false],
  ])('status %j → %p', (status, expected) => {
    expect(accountHasPassword(status)).toBe(expected);
  });
});

describe('password form', () => {
  // Blanks count towards the length: " 123456 " is six digits plus two blanks, which makes eight,
  // so it is accepted and passed on untrimmed.
  it.each([
    ['7 characters', '1234567', '', true, { kind: 'invalid', message: 'Password must be at least 8 characters' }],
    ['7 characters and blanks are counted as typed', ' 123456 ', 'old', true, { kind: 'change', oldPassword: 'old', newPassword: ' 123456 ' }],
    ['no password yet', '12345678', '', false, { kind: 'set', password: '12345678' }],
    ['a change', '12345678', 'old pass', true, { kind: 'change', oldPassword: 'old pass', newPassword: '12345678' }],
    ['no current password', '12345678', '', true, { kind: 'invalid', message: 'Enter your current password' }],
  ])('%s', (_name, newPassword, currentPassword, hasPassword, expected) => {
    expect(passwordStep({ newPassword, currentPassword, hasPassword })).toEqual(expected);
  });
});

describe('display name', () => {
  // A student record wins over the account name. An empty last name leaves "Amina " before
  // trimming, and "Student" appears when neither source yields a name.
  it.each([
    ['Amina Uwase', { firstName: 'Amina', lastName: 'Uwase' }, profile],
    ['Amina', { firstName: 'Amina', lastName: '' }, profile],
    ['Amina Uwase', null, profile],
    ['Student', null, { ...profile, name: '' }],
    ['Student', null, null],
  ])('%s for the student %j', (expected, student, account) => {
    expect(profileDisplayName(student, account)).toBe(expected);
  });
});

describe('profileApi', () => {
  // Gives back a function, not the double itself, so each test asks for the double while it runs.
  const fetchDouble = setupFetchDouble();

  it.each([
    ['update', 'PATCH /api/v1/me', 409, 'Email is already in use by another account'],
    ['update', 'PATCH /api/v1/me', 500, 'Failed to update profile'],
    ['setPassword', 'POST /api/v1/me/password', 409, 'Password already set. Use change password instead.'],
    ['setPassword', 'POST /api/v1/me/password', 400, 'Failed to set password'],
    ['updatePassword', 'PATCH /api/v1/me/password', 403, 'Current password is incorrect'],
    ['updatePassword', 'PATCH /api/v1/me/password', 404, 'No password set. Use set password first.'],
    ['updatePassword', 'PATCH /api/v1/me/password', 500, 'Failed to update password'],
  ] as const)('%s answered %s %i fails with "%s"', async (operation, route, status, text) => {
    // The body's own error is "x", yet the expected texts differ from it: the message comes from
    // the operation and the status, with a general text for statuses that have no entry of their
    // own.
    fetchDouble().on(route, { status, body: { error: 'x' } });
    // Holds the pending promise without awaiting it, so that the rejection reaches the assertion
    // below instead of ending the test here.
    const call =
      operation === 'update'
        ? profileApi.update({ name: 'A', email: 'a@b.co' })
        : operation === 'setPassword'
          ? profileApi.setPassword({ password: '12345678' })
          : profileApi.updatePassword({ oldPassword: 'a', newPassword: '12345678' });
    await expect(call).rejects.toThrow(text);
  });

  it('sends the bodies as given and reads the profile and status', async () => {
    fetchDouble().on('GET /api/v1/me', { body: { data: profile } });
    fetchDouble().on('GET /api/v1/me/has-password', { body: { data: { hasPassword: false } } });
    fetchDouble().on('PATCH /api/v1/me', { body: { data: profile } });
    await expect(profileApi.getCurrent()).resolves.toEqual(profile);
    await expect(profileApi.hasPassword()).resolves.toEqual({ hasPassword: false });
    await profileApi.update({ name: 'Amina', email: 'a@b.co' });
    // Looks at the first recorded PATCH, which shows that the body goes out with just the name and
    // e-mail it was given.
    expect(fetchDouble().calls('PATCH /api/v1/me')[0].body).toEqual({ name: 'Amina', email: 'a@b.co' });
  });

  it.each([
    ['getCurrent', 'GET /api/v1/me', 'Failed to fetch profile'],
    ['hasPassword', 'GET /api/v1/me/has-password', 'Failed to check password status'],
  ] as const)('%s fails with its text on an error and on a wrong shape', async (operation, route, text) => {
    fetchDouble().on(route, { status: 401, body: {} });
    await expect(profileApi[operation]()).rejects.toThrow(text);
    // This answer succeeds, but its data is a string instead of an object, and the read must fail
    // with the same text as the 401 did.
    fetchDouble().on(route, { body: { data: 'x' } });
    await expect(profileApi[operation]()).rejects.toThrow(text);
  });
});
