/*
 * Checks the texts and tones the result screen shows: route id, header line, stat cards, question
 * badge and reclaim heading. Most cases spread one full fixture and override a few members, so
 * each expectation depends only on what the case changes. Tables cover the tone boundaries and the
 * missing values.
 */
import type { GradeDetail } from '@/portals/shared/grades';

import type { AnalysisQuestion } from './analysis';
import type { MarkReclaim } from './records';
import { outcomeIdParam, questionBadge, reclaimHeading, resultHeaderLine, resultStats } from './resultDetail';

/**
 * The figures agree with each other: 42 of 50 is 84 percent. The outcome is a text here, as marks
 * may be served as text or number.
 */
const detail: GradeDetail = {
  outcome: '42',
  percentage: 84,
  remarks: null,
  aiAnalysis: null,
  answerPaperImages: null,
  assessment: { name: 'Algebra', type: 'midterm', term: 2, academicYear: '2024-2025', maxScore: 50, rubric: null },
  course: { name: 'Mathematics', code: 'MATH' },
};

// A repeated route parameter arrives as an array and is refused whole; its first entry is not
// picked.
it.each<[string | string[] | undefined, string]>([
  ['o1', 'o1'],
  [['o1', 'o2'], ''],
  [undefined, ''],
])('outcomeIdParam(%p) is %p', (param, expected) => {
  expect(outcomeIdParam(param)).toBe(expected);
});

it.each<[string, GradeDetail, string]>([
  ['everything', detail, 'Mathematics • (MATH) • 2024-2025 • Term 2'],
  [
    'no code and no term',
    { ...detail, course: { name: 'Mathematics', code: '' }, assessment: { ...detail.assessment, term: null } },
    'Mathematics • 2024-2025',
  ],
])('header line with %s', (_case, value, expected) => {
  expect(resultHeaderLine(value)).toBe(expected);
});

describe('resultStats', () => {
  // Flattens each card to a tuple in which an absent hint reads as undefined, so a card without
  // one must be listed that way.
  const pick = (value: GradeDetail) => resultStats(value).map(({ label, value: v, hint, tone }) => [label, v, hint, tone]);

  it('reads a full result', () => {
    expect(pick(detail)).toEqual([
      ['Score', '42/50', undefined, 'default'],
      ['Percentage', '84%', undefined, 'success'],
      ['Type', 'midterm', undefined, 'default'],
      ['Term', 'Term 2', '2024-2025', 'default'],
    ]);
  });

  // The tone follows the unrounded percentage: 49.5 is written as 50% yet stays danger, while
  // exactly 50 is success. A null percentage takes the default tone, not danger.
  it.each<[number | null, string, string]>([
    [49.5, '50%', 'danger'],
    [50, '50%', 'success'],
    [null, '—', 'default'],
  ])('a percentage of %p reads %p in the %p tone', (percentage, value, tone) => {
    // Index 1 is the Percentage card, so this relies on the card order.
    expect(pick({ ...detail, percentage })[1]).toEqual(['Percentage', value, undefined, tone]);
  });

  it('reads missing parts as dashes', () => {
    // With no maximum the score is the bare mark, 42 without a slash, and an empty academic year
    // leaves the Term card without a hint.
    const bare = { ...detail, assessment: { ...detail.assessment, maxScore: null, term: null, type: '', academicYear: '' } };
    expect(pick(bare)).toEqual([
      ['Score', '42', undefined, 'default'],
      ['Percentage', '84%', undefined, 'success'],
      ['Type', '—', undefined, 'default'],
      ['Term', '—', undefined, 'default'],
    ]);
  });
});

// The share of the maximum picks the tone: 40 percent is danger, 55 warning, 62.5 info and 80
// success. A maximum of 0 gives default, since there is nothing to divide by.
it.each<[number, number, string, string]>([
  [2, 5, '2/5', 'danger'],
  [4, 5, '4/5', 'success'],
  [2.5, 4, '2.5/4', 'info'],
  [5.5, 10, '5.5/10', 'warning'],
  [3, 0, '3/0', 'default'],
])('question badge for %p of %p', (pointsAwarded, maxPoints, label, tone) => {
  const question: AnalysisQuestion = { id: null, questionNumber: '1', questionText: '', feedback: '', pointsAwarded, maxPoints };
  expect(questionBadge(question)).toEqual({ label, tone });
});

it('writes a reclaim heading, with dashes for missing parts', () => {
  const reclaim: MarkReclaim = {
    id: 'r1',
    status: 'pending',
    reason: '',
    requestedMarks: null,
    approvedMarks: null,
    teacherResponse: null,
    question: { questionNumber: 3, currentMarks: 2, maxMarks: 5 },
  };
  expect(reclaimHeading(reclaim)).toBe('Q3 • 2/5');
  // A question number may be text such as 2b, and a null mark becomes a dash while the maximum
  // stays.
  expect(reclaimHeading({ ...reclaim, question: { questionNumber: '2b', currentMarks: null, maxMarks: 4 } })).toBe('Q2b • —/4');
});

describe('a term of absurd size', () => {
  // From 1e21 upwards JavaScript turns a number into exponent text, "1e+21", which must not reach
  // the screen.
  const huge = { ...detail, assessment: { ...detail.assessment, term: 1e21 } };
  const digits = `1${'0'.repeat(21)}`;

  it('is written in plain digits in the header line and the Term card', () => {
    expect(resultHeaderLine(huge)).toBe(`Mathematics • (MATH) • 2024-2025 • Term ${digits}`);
    expect(resultStats(huge)[3].value).toBe(`Term ${digits}`);
  });
});
