/*
 * Checks the badges and text lines of the promotion roster and the options of the class picker.
 * The badge tables sit around the limits, where the rounded percentage shown and the unrounded
 * average behind it point to different answers. The text cases check that empty parts leave no
 * stray separator.
 */
import { classOptions, rosterClassLine, rosterScoreBadge, rosterStatusBadge, rosterSubtitle } from './promotions';

/**
 * The defaults describe a student with graded work who is not yet promoted; a case overrides what
 * it tests.
 */
const student = (over: Partial<Parameters<typeof rosterSubtitle>[0]> = {}) => ({
  studentCode: 'GHS-0001',
  averageScore: 72,
  totalAssessments: 12,
  alreadyPromoted: false,
  promotionStatus: '',
  ...over,
});

describe('roster badges', () => {
  // 49.5 and 50 both show "50%", yet the first is danger and not eligible, the second warning and
  // eligible. In the same way 79.5 shows "80%" but keeps the tone below the one for 80.
  it.each<[number | null, { label: string; tone: string } | null, { label: string; tone: string }]>([
    [49.6, { label: '50%', tone: 'danger' }, { label: 'Not eligible', tone: 'danger' }],
    [49.5, { label: '50%', tone: 'danger' }, { label: 'Not eligible', tone: 'danger' }],
    [50, { label: '50%', tone: 'warning' }, { label: 'Eligible', tone: 'success' }],
    [59.6, { label: '60%', tone: 'warning' }, { label: 'Eligible', tone: 'success' }],
    [79.5, { label: '80%', tone: 'info' }, { label: 'Eligible', tone: 'success' }],
    [80, { label: '80%', tone: 'success' }, { label: 'Eligible', tone: 'success' }],
    [0, { label: '0%', tone: 'danger' }, { label: 'Not eligible', tone: 'danger' }],
    [null, null, { label: 'No results', tone: 'default' }],
  ])('an average of %p: score %p, status %p', (averageScore, score, status) => {
    expect(rosterScoreBadge(averageScore)).toEqual(score);
    expect(rosterStatusBadge(student({ averageScore }))).toEqual(status);
  });

  // Once a student is promoted the average no longer counts: 30, 90 and null all give the info
  // tone, and an empty status falls back to "Promoted".
  it.each<[number | null, string, string]>([
    [30, 'promoted_on-appeal', 'Promoted on appeal'],
    [null, '', 'Promoted'],
    [90, '__graduated', 'Graduated'],
    [45, 'ACTIVE', 'ACTIVE'],
  ])('a promoted student (average %p, status %p) reads %p', (averageScore, promotionStatus, label) => {
    expect(rosterStatusBadge(student({ averageScore, alreadyPromoted: true, promotionStatus }))).toEqual({ label, tone: 'info' });
  });
});

describe('roster texts', () => {
  // An average of null has its own wording, and a count of 1 takes the singular.
  it.each([
    [student(), 'GHS-0001 • Avg 72% • 12 assessments'],
    [student({ averageScore: 49.5, totalAssessments: 1 }), 'GHS-0001 • Avg 50% • 1 assessment'],
    [student({ averageScore: null, totalAssessments: 0 }), 'GHS-0001 • No graded work • 0 assessments'],
    [student({ studentCode: '' }), 'Avg 72% • 12 assessments'],
  ])('%p reads %p', (entry, text) => {
    expect(rosterSubtitle(entry)).toBe(text);
  });

  it.each([
    [{ programName: 'Sciences', levelName: 'Senior 3' }, '2026-2027', 'Sciences • Senior 3 • 2026-2027'],
    [{ programName: '', levelName: '' }, '2026-2027', '2026-2027'],
    [{ programName: 'Sciences', levelName: '' }, null, 'Sciences'],
  ])('class line of %p in %p is %p', (cls, year, text) => {
    expect(rosterClassLine(cls, year)).toBe(text);
  });

  // The choir has neither program nor level, so its option is expected without a description.
  it('describes each class by program and level, only when it has one', () => {
    expect(
      classOptions([
        { id: 'c1', name: 'S3 A', programName: 'Sciences', levelName: 'Senior 3' },
        { id: 'c2', name: 'Choir', programName: '', levelName: '' },
      ]),
    ).toEqual([
      { value: 'c1', label: 'S3 A', description: 'Sciences • Senior 3' },
      { value: 'c2', label: 'Choir' },
    ]);
  });
});
