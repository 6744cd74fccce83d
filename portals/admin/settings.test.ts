/*
 * Pins the pure rules behind the admin settings form: what a profile must contain, when a new
 * password is refused, and when its button is enabled. Each table row calls one function directly,
 * so no component or request is involved.
 */
import { canSavePassword, checkAdminPassword, checkAdminProfile } from './settings';

/**
 * Starts from a form that passes the password rules; each case overrides just the fields it is
 * about.
 */
const form = (over: Partial<Parameters<typeof canSavePassword>[0]>) => ({
  hasPassword: true,
  currentPassword: 'old-pass-1',
  newPassword: 'new-pass-1',
  confirmPassword: 'new-pass-1',
  ...over,
});

it.each([
  ['a trimmed name and e-mail', { name: '  Diane ', email: ' d@x.test ' }, { ok: true, body: { name: 'Diane', email: 'd@x.test' } }],
  ['a name of blanks', { name: '   ', email: 'd@x.test' }, expect.objectContaining({ ok: false })],
  ['an e-mail of blanks', { name: 'Diane', email: ' ' }, expect.objectContaining({ ok: false })],
])('checkAdminProfile with %s', (_name, fields, result) => {
  expect(checkAdminProfile(fields)).toEqual(result);
});

// The limit is inclusive: 7 characters are refused and 8 pass on to the match check. The blanks in
// " 123456 " bring it to 8, which would be 6 if passwords were trimmed.
it.each([
  ['7 characters', form({ newPassword: '1234567', confirmPassword: '1234567' }), 'Password must be at least 8 characters.'],
  ['8 characters and another confirmation', form({ newPassword: '12345678', confirmPassword: '12345679' }), 'Passwords do not match.'],
  ['blanks counted as typed', form({ newPassword: ' 123456 ', confirmPassword: ' 123456 ' }), null],
  ['a confirmation that differs only by blanks', form({ newPassword: '12345678', confirmPassword: '12345678 ' }), 'Passwords do not match.'],
  ['a good new password', form({}), null],
])('checkAdminPassword with %s', (_name, value, message) => {
  // An accepted password gives null and has no message, so both outcomes are compared as a string
  // or null.
  expect(checkAdminPassword(value)?.message ?? null).toBe(message);
});

it.each([
  ['change mode with everything typed', form({}), true],
  ['change mode without the current password', form({ currentPassword: '' }), false],
  ['set mode without a current password', form({ hasPassword: false, currentPassword: '' }), true],
  ['no confirmation', form({ confirmPassword: '' }), false],
  ['no new password', form({ newPassword: '' }), false],
])('canSavePassword in %s', (_name, value, enabled) => {
  expect(canSavePassword(value)).toBe(enabled);
});
