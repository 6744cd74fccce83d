/*
 * Pins the texts and badge tones of the parent home screen by calling its helpers directly with
 * hand-made records. A case usually spreads a complete fixture and overrides only the fields it is
 * about. The school line cases separate null, which triggers a fallback, from an empty string,
 * which counts as a served value.
 */
import type { SessionParent } from '@/core/auth';

import { childAverageBadge, dashboardChildSubtitle, greeting, parentName, recentGradeBadge, recentGradeSubtitle, schoolLine } from './home';
import type { DashboardChild, ParentRecentGrade } from './records';

const claudine: SessionParent = {
  firstName: 'Claudine',
  lastName: 'Mukamana',
  school: { name: 'Green Hills School', acronym: 'GHS', currentAcademicYear: '2026-2027' },
  children: [],
};

describe('greeting', () => {
  it('greets the parent, or "there" without one', () => {
    expect(greeting(claudine)).toBe('Hello, Claudine');
    expect(greeting(null)).toBe('Hello, there');
    expect(parentName(claudine)).toBe('Claudine Mukamana');
    expect(parentName(null)).toBe('Parent');
  });

  // An empty served name gives null and hides the year too, while a null one takes the session's
  // name and still keeps the dashboard's year. The cast in the last row lets a parent lack its
  // school at run time.
  it.each<[string, Parameters<typeof schoolLine>[0], SessionParent | null, string | null]>([
    ['no parent and no school', null, null, null],
    ['no dashboard school: the session name without a year', null, claudine, 'Green Hills School'],
    ['a dashboard school with its year', { name: 'Hill View', currentAcademicYear: '2026-2027' }, claudine, 'Hill View • 2026-2027'],
    ['an empty year', { name: 'Hill View', currentAcademicYear: '' }, claudine, 'Hill View'],
    ['an empty served name is not replaced', { name: '', currentAcademicYear: '2026-2027' }, claudine, null],
    ['a null served name falls back without the year', { name: null, currentAcademicYear: '2026-2027' }, claudine, 'Green Hills School • 2026-2027'],
    ['a session parent without its school', null, { ...claudine, school: undefined } as unknown as SessionParent, null],
  ])('school line: %s', (_case, school, parent, expected) => {
    expect(schoolLine(school, parent)).toBe(expected);
  });
});

const child: DashboardChild = { id: 'c1', firstName: 'Amina', lastName: 'Uwase', studentCode: 'GHS-0001', className: 'S3 A', averageScore: 72.5 };

describe('child rows', () => {
  // Empty or null parts must leave no stray separator.
  it.each([
    ['GHS-0001', 'S3 A', 'GHS-0001 • S3 A'],
    ['', null, ''],
    ['', 'S3 A', 'S3 A'],
  ])('code %p and class %p give the subtitle %p', (studentCode, className, expected) => {
    expect(dashboardChildSubtitle({ ...child, studentCode, className })).toBe(expected);
  });

  // The label keeps the decimal of 72.5. A null average gives no badge at all, unlike
  // recentGradeBadge, which falls back to the default tone.
  it('badges the average as served in its score tone, and none without one', () => {
    expect(childAverageBadge(child)).toEqual({ label: 'Avg 72.5', tone: 'info' });
    expect(childAverageBadge({ ...child, averageScore: null })).toBeNull();
  });
});

/**
 * The percentage is null here, so it is worked out from the marks unless a case serves one: 18 /
 * 20 gives 90.
 */
const grade: ParentRecentGrade = {
  id: 'o1',
  studentId: 'c1',
  studentName: 'Amina Uwase',
  assessmentName: 'Quiz',
  courseName: 'Physics',
  score: 18,
  maxScore: 20,
  percentage: null,
};

describe('recent grade rows', () => {
  // The last two rows differ only in the served percentage. Worked out, 49.6 / 100 is rounded to
  // 50 and reaches the warning tone; served, 49.6 goes to scoreTone as it is and stays danger.
  // Without a numeric score or a maximum above 0 the tone is default, yet the label still shows
  // the mark.
  it.each<[string, Partial<ParentRecentGrade>, string, string]>([
    ['a score as text over 20', { score: '18' }, '18/20', 'success'],
    ['no maximum', { maxScore: null }, '18', 'default'],
    ['a maximum of 0', { maxScore: 0 }, '18/0', 'default'],
    ['a score that is no number', { score: 'ABS' }, 'ABS/20', 'default'],
    ['a score with trailing letters', { score: '12abc' }, '12abc/20', 'default'],
    ['a worked-out 49.6 rounds to 50', { score: 49.6, maxScore: 100 }, '49.6/100', 'warning'],
    ['a served 49.6 stays under the line', { score: 49.6, maxScore: 100, percentage: 49.6 }, '49.6/100', 'danger'],
  ])('%s', (_case, change, label, tone) => {
    expect(recentGradeBadge({ ...grade, ...change })).toEqual({ label, tone });
  });

  it.each([
    ['Physics', 'Amina Uwase • Physics'],
    [null, 'Amina Uwase'],
    ['', 'Amina Uwase'],
  ])('course %p gives the subtitle %p', (courseName, expected) => {
    expect(recentGradeSubtitle({ ...grade, courseName })).toBe(expected);
  });
});
