/*
 * Checks the pure helpers behind the student result screen: picking the submission and the mark,
 * working out the percentage, and turning raw values into tones, texts and page images. Two small
 * builders supply records in which only the fields under test vary. Much of the weight is on the
 * edges: missing lists, unreadable dates, zero marks and unknown statuses.
 */
import {
  aiScoreText,
  latestSubmission,
  localDate,
  markPercentage,
  outcomeTitle,
  questionPoints,
  questionTone,
  scoreHeading,
  studentMarkOf,
  submissionTone,
  submittedPages,
} from './studentOutcome';
import type { Outcome, Submission } from './types';

/**
 * The student name is fixed and differs from the one in mark, which lets the title test tell which
 * record was used.
 */
const submission = (id: string, createdAt: string, attemptNumber = 1): Submission => ({
  id,
  createdAt,
  status: 'completed',
  attemptNumber,
  submittedAt: null,
  student: { firstName: 'Amani', lastName: 'Uwase' },
});

/**
 * The id is built from the student's id, so two marks for one student share it unless a test
 * overrides it.
 */
const mark = (studentId: string, outcome: string | number): Outcome => ({
  id: `o-${studentId}`,
  student: { id: studentId, firstName: 'Jo', lastName: 'Ann' },
  outcome,
});

describe('latestSubmission', () => {
  // The attempt numbers run against the dates on purpose: the oldest entry has attempt 3 and the
  // newest attempt 1, so sorting by attempt would fail here.
  it('takes the newest creation time whatever the attempt numbers say', () => {
    const subs = [
      submission('old', '2026-01-01T08:00:00Z', 3),
      submission('new', '2026-01-03T08:00:00Z', 1),
      submission('mid', '2026-01-02T08:00:00Z', 2),
    ];
    expect(latestSubmission(subs)?.id).toBe('new');
  });

  // The last two times are the same instant written in two ways. They tie only if they are
  // compared as parsed numbers; compared as text they would differ.
  it('keeps the first served among equal times and puts unreadable times last', () => {
    expect(
      latestSubmission([
        submission('bad', 'not a date'),
        submission('first', '2026-01-02T08:00:00Z'),
        submission('second', '2026-01-02T08:00:00.000Z'),
      ])?.id,
    ).toBe('first');
    // An unreadable time ranks last but does not exclude the entry, so a lone one is still
    // returned.
    expect(latestSubmission([submission('only-bad', 'x')])?.id).toBe('only-bad');
  });

  it('is none for an empty or missing list', () => {
    expect(latestSubmission([])).toBeNull();
    expect(latestSubmission(undefined)).toBeNull();
  });
});

describe('the recorded mark', () => {
  // Student s2 has two entries, and the first wins with its text unchanged, trailing zero
  // included.
  it('finds the first entry of the student', () => {
    const list = [mark('s1', 4), mark('s2', '7.50'), { ...mark('s2', 9), id: 'later' }];
    expect(studentMarkOf(list, 's2')?.outcome).toBe('7.50');
    expect(studentMarkOf(list, 's3')).toBeNull();
  });

  // The rows cover the ways a ring can be missing while the heading still has text: 'A' has no
  // number, and a maximum of 0 cannot be divided by. A mark of 0 must give 0 and not null.
  it.each<[string | number | null, number, number | null, string]>([
    ['7.50', 10, 75, '7.50/10'],
    [0, 20, 0, '0/20'],
    ['A', 10, null, 'A/10'],
    ['5', 0, null, '5/0'],
    [null, 10, null, 'Not graded'],
  ])('mark %j out of %j gives ring %j and heading %j', (outcome, max, pct, heading) => {
    // A null in the table means that there is no entry at all, not an entry whose outcome is null.
    const entry = outcome === null ? null : mark('s1', outcome);
    expect(markPercentage(entry, max)).toBe(pct);
    expect(scoreHeading(entry, max)).toBe(heading);
  });

  // With both records given, the mark's name must win.
  it('names the student from the mark, else the submission', () => {
    expect(outcomeTitle(mark('s1', 3), submission('x', '2026-01-01'))).toBe('Jo Ann');
    expect(outcomeTitle(null, submission('x', '2026-01-01'))).toBe('Amani Uwase');
    expect(outcomeTitle(null, null)).toBe('Student result');
  });
});

describe('tones and texts', () => {
  it.each([
    ['completed', 'success'],
    ['failed', 'danger'],
    ['processing', 'info'],
    ['queued', 'default'],
  ])('submission %s is %s', (status, tone) => {
    expect(submissionTone(status)).toBe(tone);
  });

  it.each([
    ['correct', 'success'],
    ['partially-correct', 'warning'],
    ['incorrect', 'danger'],
    ['skipped', 'default'],
    [undefined, 'default'],
  ])('question %s is %s', (status, tone) => {
    expect(questionTone(status)).toBe(tone);
  });

  // The long percentage guards against rounding being added: the value must come through digit for
  // digit.
  it('shows the AI score as it comes', () => {
    expect(
      aiScoreText({
        totalScore: 7,
        maxScore: 9,
        percentage: 77.77777777777777,
        outcome: 'pass',
        overallFeedback: '',
        strengths: [],
        areasForImprovement: [],
        questionResults: [],
      }),
    ).toBe('7/9 (77.77777777777777%)');
    expect(questionPoints('1.5', 2)).toBe('1.5/2');
    expect(questionPoints(undefined, 2)).toBe('—/2');
  });

  it('writes dates in the locale form or a dash', () => {
    // The expected text is made by the same locale call, so the test holds in any locale and time
    // zone.
    expect(localDate('2026-03-04T10:00:00Z')).toBe(new Date('2026-03-04T10:00:00Z').toLocaleDateString());
    expect(localDate('nope')).toBe('—');
    expect(localDate(null)).toBe('—');
    expect(localDate('')).toBe('—');
  });
});

describe('submittedPages', () => {
  it('keeps image files that give an address, preferring the storage id', () => {
    const id = 'b'.repeat(32);
    const pages = submittedPages([
      { contentType: 'image', storageId: id, url: 'https://ignored.test/x.png' },
      { contentType: 'application/pdf', storageId: null, url: 'https://x.test/a.pdf' },
      { contentType: 'image', storageId: null, url: 'https://x.test/2.png' },
      { contentType: 'image', storageId: null, url: null },
    ]);
    // Cutting everything up to the storage path keeps the check free of the server's base address.
    // The labels count kept pages: the PNG is third in the input but becomes page 2, because the
    // PDF before it was dropped.
    expect(pages.map((p) => [p.uri.replace(/^.*\/api\/storage\//, 'storage:'), p.label])).toEqual([
      [`storage:${id}`, 'Submitted page 1'],
      ['https://x.test/2.png', 'Submitted page 2'],
    ]);
  });

  it('is empty without image files', () => {
    // This file has an address and is still left out, so the content type alone is enough to
    // exclude it.
    expect(submittedPages([{ contentType: 'text', url: 'https://x.test' }])).toEqual([]);
    expect(submittedPages(undefined)).toEqual([]);
  });
});
