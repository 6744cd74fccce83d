/*
 * Checks how results turn into display texts and tones. The main rule held here is the contrast
 * between two roundings: a badge takes its tone from the rounded percentage, the school-wide
 * figures from the unrounded one. The rest covers the term sent with a request and the plain-digit
 * writing of extreme numbers.
 */
import { courseMarksText, resultBadge, resultCardSubtitle, resultsFigures, termOfChoice, type TermChoice } from './results';

describe('resultBadge', () => {
  // 79.6 is rounded to 80 before the tone is chosen, hence success; 49.5 rounds up to 50 and
  // escapes danger, while 49.4 does not.
  it.each([
    [79.6, '80%', 'success'],
    [79.4, '79%', 'info'],
    [49.6, '50%', 'warning'],
    [49.5, '50%', 'warning'],
    [49.4, '49%', 'danger'],
    [59.5, '60%', 'info'],
    [100, '100%', 'success'],
    [0, '0%', 'danger'],
  ])('%p shows %p in %p', (value, label, tone) => {
    expect(resultBadge(value)).toEqual({ label, tone });
  });
});

describe('resultsFigures', () => {
  // Starts from all zeros, so a case names only the figures it is about.
  const figures = (stats: Partial<Parameters<typeof resultsFigures>[0]>) =>
    resultsFigures({ averageScore: 0, passRate: 0, studentsWithResults: 0, totalStudents: 0, highestScore: 0, ...stats });

  // The same 79.6 that gives a badge success stays at info here, although the label also says 80%.
  it.each([
    [79.6, '80%', 'info'],
    [49.6, '50%', 'danger'],
    [49.4, '49%', 'danger'],
    [80, '80%', 'success'],
  ])('an average of %p shows %p in %p', (averageScore, value, tone) => {
    expect(figures({ averageScore })[0]).toEqual({ label: 'Average', value, tone });
  });

  // A pass rate of 59.5 reads 60% but keeps the warning tone of the raw value. 42 as the highest
  // is a success because that tone is fixed.
  it('rounds the pass rate, counts with results and keeps "Highest" a success', () => {
    expect(figures({ passRate: 59.5, studentsWithResults: 12, totalStudents: 30, highestScore: 42 })).toEqual([
      { label: 'Average', value: '0%', tone: 'danger' },
      { label: 'Pass rate', value: '60%', tone: 'warning' },
      { label: 'With results', value: '12/30', tone: 'default' },
      { label: 'Highest', value: '42%', tone: 'success' },
    ]);
  });

  // The two counts are written side by side and never divided, so zero students needs no special
  // case.
  it('reads 0/0 for a school without students', () => {
    expect(figures({})[2].value).toBe('0/0');
  });

  it('writes counts of absurd size in plain digits', () => {
    expect(figures({ studentsWithResults: 1e21, totalStudents: 1e308 })[2].value).toBe(`1${'0'.repeat(21)}/1${'0'.repeat(308)}`);
  });
});

describe('term choice', () => {
  it.each<[TermChoice, number | undefined]>([
    ['all', undefined],
    ['1', 1],
    ['2', 2],
    ['3', 3],
  ])('%p sends %p', (choice, term) => {
    expect(termOfChoice(choice)).toBe(term);
  });
});

describe('card texts', () => {
  // Without a code the separator goes too. 1e-7 and 1e308 are numbers JavaScript would print with
  // an exponent.
  it.each([
    [{ studentCode: 'GHS-0001', completedAssessments: 3, totalAssessments: 4 }, 'GHS-0001 • 3/4 assessments'],
    [{ studentCode: '', completedAssessments: 1, totalAssessments: 1 }, '1/1 assessments'],
    [{ studentCode: '', completedAssessments: 1e-7, totalAssessments: 1e308 }, `0.0000001/1${'0'.repeat(308)} assessments`],
  ])('%p reads %p', (result, text) => {
    expect(resultCardSubtitle(result)).toBe(text);
  });

  it.each([
    [{ totalScore: 45, totalMaxScore: 60 }, '45/60 marks'],
    [{ totalScore: 16.5, totalMaxScore: 20 }, '16.5/20 marks'],
    [{ totalScore: 0.1, totalMaxScore: 1e-7 }, '0.1/0.0000001 marks'],
    [{ totalScore: 1e308, totalMaxScore: 1e308 }, `1${'0'.repeat(308)}/1${'0'.repeat(308)} marks`],
  ])('%p reads %p', (course, text) => {
    expect(courseMarksText(course)).toBe(text);
  });
});
