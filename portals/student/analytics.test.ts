/*
 * Checks the student analytics module from rounding up to its API calls. The display helpers and
 * readers are plain functions, so they run on literal values with no setup. The API cases first
 * register a reply on the fetch double and then call the method, because the route must be known
 * before the request goes out. Error cases compare the fixed text of the operation, not what the
 * server said.
 */
import { setupFetchDouble } from '@/test/portal';

import {
  bucketCountText,
  canDrawTrend,
  gainLabel,
  outlookBadge,
  pct,
  readPerformanceTrends,
  readSubjectStrengths,
  riskBadge,
  termChangeBadge,
  termCountsLine,
  trendStat,
  typeBars,
  type PerformanceTrends,
} from './analytics';
import { analyticsApi } from './analyticsApi';

// Halves move towards positive infinity: 72.5 gives 73% but -2.5 gives -2%, while -2.6 gives -3%.
// The sum 1e308 + 1e308 already overflows to Infinity, and halving it does not bring it back, so
// it reads as a dash like NaN.
describe('pct', () => {
  it.each([
    [72.5, '73%'],
    [72.4, '72%'],
    [-2.5, '-2%'],
    [-2.6, '-3%'],
    [-0.3, '0%'],
    [0, '0%'],
    [100, '100%'],
    [(1e308 + 1e308) / 2, '—'],
    [Number.NaN, '—'],
  ])('%p reads %s', (value, expected) => {
    expect(pct(value)).toBe(expected);
  });
});

// The plus comes from the unrounded change: 0.3 is above zero and reads +0%, while -0.4 and 0 read
// 0%. A trend word other than the two known ones falls back to Stable.
describe('trend card', () => {
  it.each([
    ['improving', 3.6, 'Improving', 'success', '+4%'],
    ['declining', -2.4, 'Declining', 'danger', '-2%'],
    ['stable', 0, 'Stable', 'info', '0%'],
    ['flat', 0.3, 'Stable', 'info', '+0%'],
    ['', -0.4, 'Stable', 'info', '0%'],
  ])('%j with %p reads %s (%s) and the hint %s', (trend, change, label, tone, hint) => {
    expect(trendStat(trend, change)).toEqual({ label, tone, hint });
  });
});

// Zero counts as a gain here and reads +0%, unlike the trend card's 0%. The tone also follows the
// unrounded value, so -0.3 is danger although its label has rounded to 0%.
describe('term change badge', () => {
  it.each([
    [0, { label: '+0%', tone: 'success' }],
    [4.5, { label: '+5%', tone: 'success' }],
    [-0.3, { label: '0%', tone: 'danger' }],
    [-7.6, { label: '-8%', tone: 'danger' }],
    [null, null],
  ])('%p gives %j', (change, expected) => {
    expect(termChangeBadge(change)).toEqual(expected);
  });
});

describe('outlook and risk badges', () => {
  it.each([
    ['excellent', 'Excellent', 'success'],
    ['good', 'Good', 'info'],
    ['poor', 'Needs attention', 'warning'],
    ['', 'Needs attention', 'warning'],
  ])('outlook %j reads %s (%s)', (status, label, tone) => {
    expect(outlookBadge(status)).toEqual({ label, tone });
  });

  it.each([
    ['high', 'high risk', 'danger'],
    ['medium', 'medium risk', 'warning'],
    ['low', 'low risk', 'info'],
  ])('risk %j reads %s (%s)', (level, label, tone) => {
    expect(riskBadge(level)).toEqual({ label, tone });
  });

  it('writes gains with a plus', () => {
    expect(gainLabel(12.5)).toBe('+13%');
  });
});

describe('chart rules', () => {
  // Builds a trends record with the given number of points; the drawing rule looks at that length
  // alone, so the other values are filler.
  const trends = (points: number): PerformanceTrends => ({
    overallAverage: 70,
    trend: 'stable',
    trendPercentage: 0,
    highestScore: 90,
    lowestScore: 50,
    byAssessment: Array.from({ length: points }, (_, i) => ({ assessmentName: `A${i}`, percentage: 60 + i })),
    byTerm: [],
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('%i assessment points draw a line: %p', (points, drawn) => {
    expect(canDrawTrend(trends(points))).toBe(drawn);
  });

  it.each([
    [{ premid: null, postmid: null }, []],
    [{ premid: null, postmid: { averagePercentage: 71, count: 2 } }, ['Post-mid']],
    [
      { premid: { averagePercentage: 60, count: 3 }, postmid: { averagePercentage: 71, count: 2 } },
      ['Pre-mid', 'Post-mid'],
    ],
  ])('type bars of %j', (comparison, labels) => {
    expect(typeBars(comparison).map((bar) => bar.label)).toEqual(labels);
  });
});

describe('readers', () => {
  // A text '70' is not converted, so the whole record fails, whereas a point with a null
  // percentage drops out of its list alone. Lists that are absent come back empty.
  it('fails a trends record without its numbers, and leaves out a point it cannot read', () => {
    const base = { overallAverage: 70, trend: 'up', trendPercentage: 1, highestScore: 9, lowestScore: 1 };
    expect(readPerformanceTrends(base)).toEqual({ ...base, byAssessment: [], byTerm: [] });
    expect(readPerformanceTrends({ ...base, overallAverage: '70' })).toBeNull();
    const points = [{ assessmentName: 'A', percentage: null }, { assessmentName: 'B', percentage: 80 }];
    expect(readPerformanceTrends({ ...base, byAssessment: points })?.byAssessment).toEqual([{ assessmentName: 'B', percentage: 80 }]);
  });

  // The improvement number is missing from mostImproved, so a readable course name is not enough
  // to keep it.
  it('leaves out optional records of the wrong kind', () => {
    expect(
      readSubjectStrengths({ subjects: [], strongestSubject: 'x', weakestSubject: null, mostImproved: { courseName: 'M' } }),
    ).toEqual({ subjects: [], strongestSubject: null, weakestSubject: null, mostImproved: null });
  });
});

describe('analyticsApi', () => {
  const fetchDouble = setupFetchDouble();
  const BASE = '/api/v1/portal/students/analytics';
  const cases = [
    ['getPerformanceTrends', 'performance-trends', 'Failed to fetch performance trends'],
    ['getSubjectStrengths', 'subject-strengths', 'Failed to fetch subject strengths'],
    ['getTermComparison', 'term-comparison', 'Failed to fetch term comparison'],
    ['getPredictiveInsights', 'predictive-insights', 'Failed to fetch predictive insights'],
    ['getAssessmentTypeComparison', 'assessment-types', 'Failed to fetch assessment type comparison'],
  ] as const;

  // An empty body must fail like a 500, with the same text. The second reply is registered after
  // the first call has been rejected, and the exact pair of empty queries needs the double to
  // start each case with no recorded requests.
  it.each(cases)('%s fails with its text on an error status and on a missing record', async (name, segment, text) => {
    fetchDouble().on(`GET ${BASE}/${segment}`, { status: 500, body: { error: 'x' } });
    await expect(analyticsApi[name]()).rejects.toThrow(text);
    fetchDouble().on(`GET ${BASE}/${segment}`, { body: {} });
    await expect(analyticsApi[name]()).rejects.toThrow(text);
    expect(fetchDouble().requests.map((request) => request.query)).toEqual([{}, {}]);
  });

  // The absent premid bucket becomes null, and 71.5 stays unrounded because rounding belongs to
  // the display helpers.
  it('reads the assessment type buckets', async () => {
    fetchDouble().on(`GET ${BASE}/assessment-types`, { body: { data: { postmid: { averagePercentage: 71.5, count: 2 } } } });
    await expect(analyticsApi.getAssessmentTypeComparison()).resolves.toEqual({
      premid: null,
      postmid: { averagePercentage: 71.5, count: 2 },
    });
  });
});

describe('counts in plain digits', () => {
  // This is 1e308 written out, a 1 and 308 zeros. JavaScript's own number-to-text conversion
  // switches to exponent form from 1e21 on, which these cases rule out.
  const digits = `1${'0'.repeat(308)}`;

  it.each<[number, number, string]>([
    [4, 3, '4 assessments • 3 subjects'],
    [1e308, 1e21, `${digits} assessments • 1${'0'.repeat(21)} subjects`],
  ])('a term of %p assessments and %p subjects reads %p', (assessmentCount, subjectsCount, text) => {
    expect(termCountsLine({ assessmentCount, subjectsCount })).toBe(text);
  });

  it.each<[number, string]>([
    [5, '5 assessments'],
    [1e308, `${digits} assessments`],
  ])('a bucket of %p reads %p', (count, text) => {
    expect(bucketCountText({ averagePercentage: 70, count })).toBe(text);
  });
});
