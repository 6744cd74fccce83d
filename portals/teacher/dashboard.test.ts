/*
 * Checks the dashboard and class text builders against tables of inputs and exact expected texts.
 * Rows with a null or undefined part show that the part disappears together with its separator.
 * The pending cases share one entry and lay each row's term over it.
 */
import { classSubtitle, enrolmentBadge } from './classes';
import { gradingLine, pendingCountText, pendingSubtitle, recentClassSubtitle } from './dashboard';

describe('dashboard texts', () => {
  // The percentage does not appear in the expected lines; only the two totals do.
  const progress = { totalGraded: 12, totalExpected: 40, percentage: 30 };

  it.each<[string | null, string]>([
    ['2026-2027', '12 of 40 expected marks recorded · 2026-2027'],
    [null, '12 of 40 expected marks recorded'],
  ])('grading line with year %p', (year, text) => {
    expect(gradingLine(progress, year)).toBe(text);
  });

  const pending = { assessment: { id: 'a', name: 'Quiz' }, class: { name: 'S3 A' }, course: { name: 'Maths' }, pendingCount: 3 };
  it.each<[number | null, string]>([
    [2, 'S3 A · Maths · Term 2'],
    [null, 'S3 A · Maths'],
  ])('pending subtitle with term %p', (term, text) => {
    expect(pendingSubtitle({ ...pending, term })).toBe(text);
    // The count text must be the same in both rows, as it does not depend on the term.
    expect(pendingCountText({ ...pending, term })).toBe('3 left');
  });

  it('recent class subtitle', () => {
    // A count of zero is written out as 0, not treated as unknown.
    expect(recentClassSubtitle({ class: { id: 'c', name: 'S3 A' }, course: { id: 'k', name: 'Maths' }, studentCount: 0 })).toBe(
      'Maths · 0 students',
    );
  });
});

describe('class texts', () => {
  it.each<[{ name: string } | null | undefined, string]>([
    [null, 'Sciences · Senior 3'],
    [undefined, 'Sciences · Senior 3'],
    [{ name: 'MPC' }, 'Sciences · Senior 3 · MPC'],
  ])('subtitle with combination %p', (combination, text) => {
    expect(classSubtitle({ program: { name: 'Sciences' }, programLevel: { name: 'Senior 3' }, combination })).toBe(text);
  });

  // The two inactive rows differ in status yet expect the same badge, which shows that the status
  // is ignored once isActive is false.
  it.each<[boolean, string, string, string]>([
    [true, 'active', 'active', 'success'],
    [true, 'repeating', 'repeating', 'success'],
    [false, 'active', 'Inactive', 'danger'],
    [false, 'transferred', 'Inactive', 'danger'],
  ])('enrolment badge: active %p, status %s', (isActive, enrollmentStatus, label, tone) => {
    expect(enrolmentBadge({ isActive, enrollmentStatus })).toEqual({ label, tone });
  });
});
