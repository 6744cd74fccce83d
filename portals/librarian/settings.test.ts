/*
 * Pins the librarian's account checks: which refusal comes first, where the length limit falls and
 * what is trimmed.
 */
import { checkLibrarianPassword, checkLibrarianProfile } from './settings';

describe('checkLibrarianProfile', () => {
  // A null title means the form was accepted. The second row has both fields empty and reports the
  // name, so name comes before email. The last row shows that an email needs only to be non-empty.
  it.each<[string, string, string | null]>([
    ['   ', 'a@x.test', 'Missing name'],
    ['', '', 'Missing name'],
    ['Sam', '  ', 'Missing email'],
    ['Sam', 'not-an-address', null],
  ])('%j / %j → %p', (name, email, title) => {
    const check = checkLibrarianProfile({ name, email });
    expect(check.ok ? null : check.title).toBe(title);
  });

  it('sends both trimmed', () => {
    expect(checkLibrarianProfile({ name: ' Sam ', email: ' s@x.test ' })).toEqual({
      ok: true,
      body: { name: 'Sam', email: 's@x.test' },
    });
  });
});

describe('checkLibrarianPassword', () => {
  // The confirmation defaults to the new password, so cases about another rule need not mention
  // it.
  const form = (hasPassword: boolean, currentPassword: string, newPassword: string, confirmPassword = newPassword) => ({
    hasPassword,
    currentPassword,
    newPassword,
    confirmPassword,
  });
  // The first row breaks two rules and must report the current password first. Seven and eight
  // characters sit on either side of the limit, and blanks count as characters in both the current
  // and the new password.
  it.each<[string, ReturnType<typeof form>, string | null]>([
    ['change mode, no current password, short new one', form(true, '', 'short'), 'Missing current password'],
    ['change mode, a current password of one blank', form(true, ' ', 'long-enough'), null],
    ['set mode, empty new password', form(false, '', ''), 'Password too short'],
    ['seven characters', form(false, '', '1234567'), 'Password too short'],
    ['eight characters, another confirmation', form(false, '', '12345678', '12345679'), 'Passwords do not match'],
    ['eight blanks, confirmed', form(false, '', '        '), null],
  ])('%s → %p', (_what, input, title) => {
    // An accepted form returns null, which optional chaining turns into undefined; the fallback
    // restores null for the strict toBe.
    expect(checkLibrarianPassword(input)?.title ?? null).toBe(title);
  });

  it('gives each refusal its message', () => {
    expect(checkLibrarianPassword(form(true, '', 'x'))).toEqual({ title: 'Missing current password', message: 'Enter your current password.' });
    expect(checkLibrarianPassword(form(false, '', 'x'))?.message).toBe('Use at least 8 characters.');
    expect(checkLibrarianPassword(form(false, '', '12345678', 'x'))?.message).toBe('Re-enter the new password to confirm it.');
  });
});
