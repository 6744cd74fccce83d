/*
 * Pins the texts of the student home page: the name and welcome line, the four figures from
 * `homeStats`, and the subtitle and badge of a recent grade. Two shared fixtures, a session
 * student and a dashboard overview, name different classes, so each expectation shows which source
 * won. Cases change them by spreading into a copy, which keeps the fixtures the same from test to
 * test. Figures are picked out by position, so their order is pinned along with their texts.
 */
import type { SessionStudent } from '@/core/auth/types';

import { homeStats, homeWelcomeLine, recentGradeBadge, recentGradeSubtitle, studentDisplayName } from './home';
import type { StudentDashboardOverview } from './records';

const student: SessionStudent = {
  firstName: 'Ama',
  lastName: 'Mensah',
  studentCode: 'GHS-0001',
  currentClass: { name: 'Form 2A', programName: 'General Science', levelName: 'Form 2' },
  school: { name: 'Green Hills School', acronym: 'GHS', currentAcademicYear: '2024-2025' },
};

/**
 * Form 2B and Arts differ from the session's Form 2A and General Science, so seeing them proves
 * the overview was used.
 */
const overview: StudentDashboardOverview = {
  averageScore: 72.4,
  totalAssessments: 6,
  gradesAvailable: 4,
  currentClass: { name: 'Form 2B', programName: 'Arts' },
};

describe('the home header', () => {
  // An empty code or school name must take its bullet with it; only when both are empty does the
  // greeting return.
  it.each<[string, SessionStudent | null, string, string]>([
    ['a student', student, 'Ama Mensah', 'GHS-0001 • Green Hills School'],
    ['no student', null, 'Student', 'Welcome back'],
    ['no code', { ...student, studentCode: '' }, 'Ama Mensah', 'Green Hills School'],
    [
      'neither code nor school name',
      { ...student, studentCode: '', school: { ...student.school, name: '' } },
      'Ama Mensah',
      'Welcome back',
    ],
  ])('for %s', (_case, who, name, line) => {
    expect(studentDisplayName(who)).toBe(name);
    expect(homeWelcomeLine(who)).toBe(line);
  });
});

describe('homeStats', () => {
  // Drops `key` and turns a missing hint into an explicit undefined, so a whole figure compares as
  // one tuple.
  const pick = (stats: ReturnType<typeof homeStats>) =>
    stats.map(({ label, value, hint, tone }) => [label, value, hint, tone]);

  it('prefers the overview, falling back to the session', () => {
    expect(pick(homeStats(overview, student))).toEqual([
      ['Assessments', '6', '4 graded', 'default'],
      ['Average', '72%', undefined, 'success'],
      ['Class', 'Form 2B', 'Arts', 'default'],
      ['School', 'GHS', '2024-2025', 'default'],
    ]);
  });

  it('reads an absent overview as zeros and the session class', () => {
    expect(pick(homeStats(null, student))).toEqual([
      ['Assessments', '0', '0 graded', 'default'],
      ['Average', '—', undefined, 'default'],
      ['Class', 'Form 2A', 'General Science', 'default'],
      ['School', 'GHS', '2024-2025', 'default'],
    ]);
  });

  it('takes the class from the overview alone without a session student', () => {
    expect(pick(homeStats(overview, null)).slice(2)).toEqual([
      ['Class', 'Form 2B', 'Arts', 'default'],
      ['School', '—', undefined, 'default'],
    ]);
  });

  it('uses the school name without an acronym and no hint without a year', () => {
    const who = { ...student, school: { name: 'Green Hills School', acronym: null, currentAcademicYear: '' } };
    expect(pick(homeStats(null, who))[3]).toEqual(['School', 'Green Hills School', undefined, 'default']);
  });

  // Null moves on to the session's value, but an empty text counts as an answer and stays. The
  // empty programme still gives an undefined hint, because `homeStats` sets a hint only from
  // non-empty text.
  it.each<[string, StudentDashboardOverview['currentClass'], SessionStudent, [string, string | undefined], string]>([
    [
      'a class without a name or programme',
      { name: null, programName: null },
      student,
      ['Form 2A', 'General Science'],
      'GHS',
    ],
    ['an empty class name and programme', { name: '', programName: '' }, student, ['', undefined], 'GHS'],
    [
      'an empty acronym',
      overview.currentClass,
      { ...student, school: { ...student.school, acronym: '' } },
      ['Form 2B', 'Arts'],
      '',
    ],
  ])('falls back only past a missing value: %s', (_case, currentClass, who, [className, programme], school) => {
    const stats = homeStats({ ...overview, currentClass }, who);
    expect([stats[2].value, stats[2].hint]).toEqual([className, programme]);
    expect(stats[3].value).toBe(school);
  });

  // The tone follows the unrounded average: 49.6 reads 50% yet is still a fail, while 50 passes.
  // Zero is a real average, so it reads 0% and not the dash.
  it.each<[number, string, string]>([
    [49.6, '50%', 'danger'],
    [50, '50%', 'success'],
    [0, '0%', 'danger'],
  ])('an average of %p reads %p in the %p tone', (averageScore, value, tone) => {
    const [, average] = homeStats({ ...overview, averageScore }, student);
    expect([average.value, average.tone]).toEqual([value, tone]);
  });
});

describe('recent grade rows', () => {
  // The casts widen the inferred types, so cases can pass a numeric outcome or a null maximum.
  const grade = {
    id: 'o1',
    assessmentName: 'Algebra',
    courseName: 'Mathematics',
    date: '2025-03-05T09:00:00',
    outcome: '42' as string | number,
    maxScore: 50 as number | null,
  };

  it.each<[string, typeof grade, string, string]>([
    ['a full entry', grade, 'Mathematics • Mar 5, 2025', '42/50'],
    ['no maximum', { ...grade, maxScore: null, outcome: 37.5 }, 'Mathematics • Mar 5, 2025', '37.5'],
    ['an unreadable date', { ...grade, date: 'soon' }, 'Mathematics', '42/50'],
    ['no course and no date', { ...grade, courseName: '', date: '' }, '', '42/50'],
  ])('%s', (_case, entry, subtitle, badge) => {
    expect(recentGradeSubtitle(entry)).toBe(subtitle);
    expect(recentGradeBadge(entry)).toBe(badge);
  });
});

// Plain JavaScript conversion switches to exponent form at 1e21 ("1e+21"); the figures must spell
// out the digits instead.
describe('home figures of absurd size', () => {
  it.each<[number, string]>([
    [1e21, `1${'0'.repeat(21)}`],
    [1e308, `1${'0'.repeat(308)}`],
  ])('%p assessments read %p', (count, digits) => {
    const [assessments] = homeStats({ ...overview, totalAssessments: count, gradesAvailable: count }, student);
    expect(assessments.value).toBe(digits);
    expect(assessments.hint).toBe(`${digits} graded`);
  });
});
