/*
 * Checks the order and the exact results of the two form checks with tables of inputs. Each row
 * holds the arguments followed by the expected return value, compared by deep equality, so changed
 * wording fails its row. The checks depend on their arguments alone, so the rows need no setup.
 */
import { checkPasswordForm, checkProfileForm } from './profileChecks';

describe('checkProfileForm', () => {
  // A blank name wins over a blank email because it is tested first. The last row pins that the
  // address format is not judged here.
  it.each<[string, string, object]>([
    ['', '', { ok: false, title: 'Missing name', message: 'Please enter your name.' }],
    ['   ', 'a@b.test', { ok: false, title: 'Missing name', message: 'Please enter your name.' }],
    ['Jo', '  ', { ok: false, title: 'Missing email', message: 'Please enter your email address.' }],
    ['  Jo Ann ', ' jo@x.test ', { ok: true, body: { name: 'Jo Ann', email: 'jo@x.test' } }],
    ['Jo', 'not-an-address', { ok: true, body: { name: 'Jo', email: 'not-an-address' } }],
  ])('name %j and email %j give %j', (name, email, result) => {
    expect(checkProfileForm(name, email)).toEqual(result);
  });
});

describe('checkPasswordForm', () => {
  // In the rows with an emoji password, four emoji pass because each takes two UTF-16 code units,
  // 4 × 2 = 8, while three give 6 and are weak.
  const weak = { title: 'Weak password', message: 'New password must be at least 8 characters.' };
  const missing = { title: 'Missing password', message: 'Please enter your current password.' };
  const mismatch = { title: 'Passwords do not match', message: 'Please confirm your new password.' };

  // has password, current, new, confirmation -> first failing check
  it.each<[boolean, string, string, string, object | null]>([
    [true, '', 'short', 'other', missing],
    [true, ' ', 'short', 'other', weak],
    [true, 'old-pass', '1234567', '1234567', weak],
    [true, 'old-pass', '12345678', '12345679', mismatch],
    [true, 'old-pass', '12345678', '12345678', null],
    [true, 'old-pass', '        ', '        ', null],
    [true, 'old-pass', 'abcdefgh ', 'abcdefgh', mismatch],
    [false, '', '12345678', '12345678', null],
    [false, '', 'short', 'short', weak],
    [false, '', '😀😀😀😀', '😀😀😀😀', null],
    [false, '', '😀😀😀', '😀😀😀', weak],
  ])('mode %j, current %j, new %j, confirm %j gives %j', (mode, current, next, confirmation, refusal) => {
    expect(checkPasswordForm(mode, current, next, confirmation)).toEqual(refusal);
  });
});
