/*
 * Pins down when the profile and password forms may be sent, as tables of typed values and the
 * expected answer. Both functions are called directly, without rendering a screen.
 */
import { canSaveProfile, canSendPassword } from './accountRules';

describe('canSaveProfile', () => {
  const initial = { name: 'Patrick Mugisha', email: 'pm@school.test' };
  // Typed values are trimmed, the initial ones are not. So ' a@b ' counts as 3 characters and
  // fails, 'a@bc' with 4 passes, and a served ' Patrick ' differs from its own trimmed form. Case
  // matters in the name.
  it.each([
    ['untouched', initial, initial, false],
    ['blanks around the name', { ...initial, name: '  Patrick Mugisha ' }, initial, false],
    ['one letter changed', { ...initial, name: 'Patrick MugishA' }, initial, true],
    ['a new e-mail', { ...initial, email: 'p@s.io' }, initial, true],
    ['a served name with blanks, untouched', { ...initial, name: ' Patrick ' }, { ...initial, name: ' Patrick ' }, true],
    ['an empty name', { ...initial, name: '   ' }, initial, false],
    ['an e-mail of 3 after trimming', { ...initial, email: ' a@b ' }, initial, false],
    ['an e-mail of 4', { ...initial, email: 'a@bc' }, initial, true],
  ])('%s: %p', (_case, fields, from, expected) => {
    expect(canSaveProfile(fields, from)).toBe(expected);
  });
});

describe('canSendPassword', () => {
  // Passwords are not trimmed: eight blanks reach the minimum of 8. The current password is
  // required only when one exists.
  it.each([
    ['change: both filled', true, 'old-pass', 'new-pass-1', true],
    ['change: 7 characters', true, 'old-pass', '1234567', false],
    ['change: no current password', true, '', 'new-pass-1', false],
    ['set: 8 characters', false, '', '12345678', true],
    ['set: 8 blanks count as typed', false, '', '        ', true],
    ['set: 7 characters', false, '', '1234567', false],
  ])('%s', (_case, hasPassword, current, next, expected) => {
    expect(canSendPassword(hasPassword, current, next)).toBe(expected);
  });
});
