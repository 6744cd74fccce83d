/*
 * Pins the exact strings and tones the display helpers return for school rows, the school count,
 * health percentages and permission badges. Each table row pairs an input with its expected
 * result, and the subtitle cases go through a factory whose contact fields start as null, so a row
 * names just what it tests. The cases sit where a result changes: 74.9 against 75, 8 permissions
 * against 9, an absent e-mail against an empty one.
 */
import { healthTone, permissionBadges, recentSchoolSubtitle, schoolCountLine, schoolSubtitle } from './display';
import type { PlatformSchoolItem } from './types';

/**
 * The overrides are spread last, so a given value wins over the default even when it is null or
 * empty.
 */
const school = (over: Partial<PlatformSchoolItem>): PlatformSchoolItem => ({
  id: 's1',
  name: 'Green Hills',
  acronym: null,
  schoolCode: null,
  email: null,
  contactEmail: null,
  isActive: true,
  ...over,
});

describe('schoolSubtitle', () => {
  it.each<[string, Partial<PlatformSchoolItem>, string]>([
    ['acronym, code and contact address for an absent e-mail', { acronym: 'GH', schoolCode: 'G1', contactEmail: 'h@g.test' }, 'GH • G1 • h@g.test'],
    ['the e-mail before the contact address', { email: 'o@g.test', contactEmail: 'h@g.test' }, 'o@g.test'],
    ['an empty e-mail hiding both addresses', { acronym: 'GH', schoolCode: 'G1', email: '', contactEmail: 'h@g.test' }, 'GH • G1'],
    ['blanks counting as a part', { acronym: ' ' }, ' '],
    ['nothing at all', {}, 'No contact details'],
  ])('%s', (_name, over, subtitle) => {
    expect(schoolSubtitle(school(over))).toBe(subtitle);
  });
});

it.each([
  [0, '0 schools'],
  [1, '1 school'],
  [27, '27 schools'],
  [1234, '1234 schools'],
  [1e308, `1${'0'.repeat(308)} schools`],
  [Infinity, '— schools'],
])('schoolCountLine(%p) is %p', (total, line) => {
  expect(schoolCountLine(total)).toBe(line);
});

it.each([
  [75, 'success'],
  [74.9, 'warning'],
  [50, 'warning'],
  [49.9, 'danger'],
  [null, 'danger'],
  [Number.NaN, 'danger'],
])('healthTone(%p) is %p', (percentage, tone) => {
  expect(healthTone(percentage)).toBe(tone);
});

it.each([
  [0, 0, null],
  [8, 8, null],
  [9, 8, '+1 more'],
  [20, 8, '+12 more'],
])('%p permissions show %p badges and %p', (count, shown, more) => {
  // Numbered names make order checkable: with 20 permissions the badges must be p0 to p7, and 20 -
  // 8 gives "+12 more".
  const permissions = Array.from({ length: count }, (_, i) => `p${i}`);
  expect(permissionBadges({ permissions })).toEqual({ shown: permissions.slice(0, shown), more });
});

it.each([
  [{ studentCount: 1, createdAt: null }, '1 students • Joined —'],
  [{ studentCount: 120, createdAt: 'soon' }, '120 students • Joined soon'],
])('recentSchoolSubtitle of %p', (over, subtitle) => {
  expect(recentSchoolSubtitle({ id: 'r', name: 'R', isActive: true, ...over })).toBe(subtitle);
});
