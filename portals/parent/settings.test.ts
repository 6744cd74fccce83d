/*
 * Checks how the settings form's raw texts are judged and cleaned before a save, and how a session
 * parent of uncertain shape is reduced to a header name and a school summary. The functions under
 * test are called directly with literals, so nothing is rendered or fetched here.
 */
import type { SessionParent } from '@/core/auth';

import { checkDetails, schoolSummary, settingsDisplayName } from './settings';

/**
 * Covers the kinds of blank that matter: outer blanks to cut, an inner blank that must survive, a
 * text of blanks alone and an empty text.
 */
const details = { phone: ' 0788 ', idOrPassport: 'pa 12', occupation: '   ', address: '' };

describe('checkDetails', () => {
  it.each([
    ['a@b.c', true],
    ['  a@b.c  ', true],
    ['first.last@school.co.rw', true],
    ['a@b', false],
    ['a@b.', false],
    ['a@.b', false],
    ['@b.c', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['', false],
  ])('reads %p as a valid address: %p', (email, valid) => {
    const check = checkDetails({ name: 'Ann', email }, details);
    expect(check.ok).toBe(valid);
    if (!check.ok) expect(check.message).toBe('Please enter a valid email address.');
  });

  it('sends trimmed texts and blanks as null', () => {
    expect(checkDetails({ name: ' Ann ', email: ' a@b.c ' }, details)).toEqual({
      ok: true,
      profile: { name: 'Ann', email: 'a@b.c' },
      details: { phone: '0788', idOrPassport: 'pa 12', occupation: null, address: null },
    });
  });
});

describe('the session parent', () => {
  // The empty acronym is there to come out as null, and empty objects do for children because they
  // are merely counted.
  const parent = { firstName: 'Pa', lastName: 'Rent', school: { name: 'GHS School', acronym: '', currentAcademicYear: null }, children: [{}, {}] };

  it('names the header after the parent record, else the profile', () => {
    expect(settingsDisplayName(parent as SessionParent, 'Profile Name')).toBe('Pa Rent');
    expect(settingsDisplayName(null, 'Profile Name')).toBe('Profile Name');
    expect(settingsDisplayName(null, undefined)).toBe('');
  });

  it('reads a record without its school or children', () => {
    expect(schoolSummary(parent as SessionParent)).toEqual({ name: 'GHS School', acronym: null, academicYear: null, children: 2 });
    expect(schoolSummary({ firstName: 'A', lastName: 'B' } as unknown as SessionParent)).toEqual({
      name: '',
      acronym: null,
      academicYear: null,
      children: 0,
    });
  });
});
