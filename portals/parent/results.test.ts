/*
 * Pins down how grades become percentages, badges, subtitles, summary cards and a term query. Each
 * case starts from one valid grade and overrides just the fields it is about, so a failure points
 * at that field. The summary cases feed summarizeGrades into summaryCards, as the results screen
 * does.
 */
import type { ChildGrade } from './records';
import { gradeBadge, gradePercentage, gradeSubtitle, summarizeGrades, summaryCards, termQuery } from './results';

/**
 * The base mark is 15 of 20, or 75 per cent. The spread comes last so that a change replaces the
 * default, null included.
 */
const grade = (change: Partial<ChildGrade> = {}): ChildGrade => ({
  outcomeId: 'o1',
  assessmentName: 'Quiz',
  assessmentType: 'midterm',
  courseName: 'Physics',
  academicYear: '2026-2027',
  term: 1,
  outcome: 15,
  maxScore: 20,
  ...change,
});

describe('one result', () => {
  // The columns are case name, changed fields, percentage, badge label and badge tone. A missing
  // maximum divides by 100 yet shows a dash, so 45 reads "45/—".
  it.each<[string, Partial<ChildGrade>, number, string, string]>([
    ['a mark over its maximum', {}, 75, '15/20', 'info'],
    ['a mark as text with blanks', { outcome: ' 15 ' }, 75, '15/20', 'info'],
    ['no maximum counts over 100', { outcome: 45, maxScore: null }, 45, '45/—', 'danger'],
    ['a maximum of 0 is 0 per cent', { maxScore: 0 }, 0, '15/0', 'danger'],
    ['a mark that is no number counts as 0', { outcome: 'ABS' }, 0, '0/20', 'danger'],
    ['an empty mark counts as 0', { outcome: '' }, 0, '0/20', 'danger'],
    ['a mark above the maximum stays above 100', { outcome: 25 }, 125, '25/20', 'success'],
  ])('%s', (_case, change, percentage, label, tone) => {
    const item = grade(change);
    // toBe compares exactly, so a percentage that was rounded or capped at 100 would fail here.
    expect(gradePercentage(item)).toBe(percentage);
    expect(gradeBadge(item)).toEqual({ label, tone });
  });

  // Without a course name the assessment type takes its place, and without a term the "T" part is
  // dropped.
  it.each<[Partial<ChildGrade>, string]>([
    [{}, 'Physics • 2026-2027 T1'],
    [{ courseName: null, term: null }, 'midterm • 2026-2027'],
  ])('subtitle of %p is %p', (change, expected) => {
    expect(gradeSubtitle(grade(change))).toBe(expected);
  });
});

describe('summary', () => {
  it('counts nothing for no results, in the default tone', () => {
    expect(summaryCards(summarizeGrades([]))).toEqual([
      { label: 'Assessments', value: '0', tone: 'default' },
      { label: 'Average', value: '0%', tone: 'default' },
      { label: 'Passed', value: '0', tone: 'default' },
      { label: 'Failed', value: '0', tone: 'default' },
    ]);
  });

  it('reads an average of 49.6 as 50% in the danger tone, and counts fails', () => {
    // The percentages are 49.6, 0 and 99.2: one pass and two fails.
    const items = [grade({ outcome: 49.6, maxScore: 100 }), grade({ outcome: 'ABS' }), grade({ outcome: 99.2, maxScore: 100 })];
    const summary = summarizeGrades(items);
    // The average is spelled out as the same sum in the same order, since floating-point results
    // are compared exactly.
    expect(summary).toEqual({ total: 3, passed: 1, failed: 2, average: (49.6 + 0 + 99.2) / 3 });
    // Uses the first grade alone. The label rounds up to 50% while the tone follows the unrounded
    // 49.6.
    expect(summaryCards(summarizeGrades(items.slice(0, 1)))[1]).toEqual({ label: 'Average', value: '50%', tone: 'danger' });
    expect(summaryCards(summary).slice(2)).toEqual([
      { label: 'Passed', value: '1', tone: 'success' },
      { label: 'Failed', value: '2', tone: 'danger' },
    ]);
  });

  it('sends the term as a number and nothing for all terms', () => {
    expect(termQuery('all')).toEqual({});
    expect(termQuery('2')).toEqual({ term: 2 });
  });
});
