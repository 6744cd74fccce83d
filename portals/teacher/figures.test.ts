/*
 * Checks that numbers from the service reach the teacher's screens in plain digits, never in
 * exponent form such as 1e+308. A first table calls the portal's text functions with extreme
 * values and compares the exact result. The later tables go the other way as well: a number is
 * written into an input field, read back, and must come out unchanged.
 */
import { assessmentSubtitle, termFilterOptions } from './assessments';
import { gradingLine, pendingSubtitle } from './dashboard';
import { assessmentInfoLine, decideCommit, markText, resultBadgeLabel } from './marks';
import { approvedMarksLine, buildResolution, initialApprovedMarks, reclaimQuestionLine } from './reclaimReview';
import { aiScoreText, attemptText, questionLabel, questionPoints, scoreHeading } from './studentOutcome';
import type { Assessment, MarkReclaim, MarkingResult } from './types';

// The figures a service can send at the edges of what a double holds, as people read them.
const HUGE = 1e308;
/**
 * The digit 1 followed by 308 zeros, the decimal form of 1e308. JavaScript's own conversion would
 * give "1e+308".
 */
const HUGE_TEXT = `1${'0'.repeat(308)}`;
/**
 * Small enough that default conversion switches to an exponent: `String(1e-7)` is "1e-7", while
 * 0.000001 still prints as a decimal.
 */
const TINY = 1e-7;
const TINY_TEXT = '0.0000001';
/**
 * Requires a digit before the "e" and a signed digit after it, so words such as "Term" or
 * "expected" in the lines do not match.
 */
const EXPONENT_FORM = /\de[+-]\d/;

/**
 * The overrides are spread last, so a test replaces just the fields it names; the default term and
 * maximum score are already extreme.
 */
const assessment = (over: Partial<Assessment> = {}): Assessment => ({
  id: 'a1',
  name: 'Quiz',
  type: 'midterm',
  term: HUGE,
  maxScore: HUGE,
  course: { name: 'Maths' },
  class: { name: 'S3 A' },
  studentCount: 3,
  outcomeCount: 1,
  ...over,
});

/**
 * Mixes both extremes, so a single line such as the question line covers a large and a small
 * number at once.
 */
const reclaim = (over: Partial<MarkReclaim> = {}): MarkReclaim => ({
  id: 'r1',
  status: 'approved',
  reason: 'r',
  requestedMarks: HUGE,
  approvedMarks: HUGE,
  teacherResponse: null,
  question: { questionNumber: HUGE, currentMarks: TINY, maxMarks: HUGE },
  ...over,
});

const marking: MarkingResult = {
  totalScore: HUGE,
  maxScore: HUGE,
  percentage: TINY,
  outcome: 'pass',
  overallFeedback: '',
  strengths: [],
  areasForImprovement: [],
  questionResults: [],
};

const pending = { assessment: { id: 'a1', name: 'Quiz' }, class: { name: 'S3 A' }, course: { name: 'Maths' } };

describe('served figures in the teacher portal', () => {
  // Each row holds a place name for the test title, a function that writes the text, and the exact
  // text expected. The function runs inside the test, so an error in one row fails that row alone.
  it.each<[string, () => string | null | undefined, string]>([
    ['the grading line', () => gradingLine({ totalGraded: HUGE, totalExpected: TINY, percentage: HUGE }, null), `${HUGE_TEXT} of ${TINY_TEXT} expected marks recorded`],
    ['the grading line without a total', () => gradingLine({ totalGraded: 3, totalExpected: null, percentage: null }, '2026'), '3 of — expected marks recorded · 2026'],
    ['the grading line without progress', () => gradingLine(null, null), '— of — expected marks recorded'],
    ['the pending row subtitle', () => pendingSubtitle({ ...pending, term: HUGE, pendingCount: 1 }), `S3 A · Maths · Term ${HUGE_TEXT}`],
    ['the info line', () => assessmentInfoLine(assessment()), `Maths · S3 A · Term ${HUGE_TEXT}`],
    ['the Results badge of a number', () => resultBadgeLabel(HUGE, TINY), `${HUGE_TEXT}/${TINY_TEXT}`],
    ['the Results badge of a text, as written', () => resultBadgeLabel('7.50', HUGE), `7.50/${HUGE_TEXT}`],
    ['the term filter', () => termFilterOptions([{ term: HUGE }, { term: TINY }]).map((o) => o.label).join(', '), `All terms, Term ${TINY_TEXT}, Term ${HUGE_TEXT}`],
    ['the assessment row subtitle', () => assessmentSubtitle(assessment()), `Maths · S3 A · Term ${HUGE_TEXT} · Midterm`],
    ['the result heading', () => scoreHeading({ id: 'o', student: { id: 's', firstName: '', lastName: '' }, outcome: TINY }, HUGE), `${TINY_TEXT}/${HUGE_TEXT}`],
    ['the AI score', () => aiScoreText(marking), `${HUGE_TEXT}/${HUGE_TEXT} (${TINY_TEXT}%)`],
    ['a question card points badge', () => questionPoints(HUGE, '2'), `${HUGE_TEXT}/2`],
    ['a question card number', () => questionLabel(HUGE), `Q${HUGE_TEXT}`],
    ['an attempt', () => attemptText({ attemptNumber: HUGE }), `Attempt ${HUGE_TEXT}`],
    ['the reclaim question line', () => reclaimQuestionLine(reclaim()), `Q${HUGE_TEXT} · ${TINY_TEXT}/${HUGE_TEXT} marks · requested ${HUGE_TEXT}`],
    ['the approved marks', () => approvedMarksLine(reclaim()), `Approved marks: ${HUGE_TEXT}/${HUGE_TEXT}`],
    ['the refusal alert', () => { const r = buildResolution('approved', '1', '', TINY); return r.ok ? null : r.message; }, `Approved marks must be between 0 and ${TINY_TEXT}.`],
  ])('%s is written in plain digits', (_place, write, text) => {
    const written = write();
    expect(written).toBe(text);
    // Holds apart from the exact comparison: a row whose expected text was itself given in
    // exponent form would still fail here.
    expect(written).not.toMatch(EXPONENT_FORM);
  });

  it.each<[string, number | null | undefined]>([
    ['null', null],
    ['absent', undefined],
  ])('an attempt number that is %s reads as a dash', (_name, attemptNumber) => {
    // The cast lets undefined past the declared type, standing for an answer in which the field is
    // absent.
    expect(attemptText({ attemptNumber: attemptNumber as number | null })).toBe('Attempt —');
  });

  // The field texts are edited and read back: the plain form must read as the same number.
  it.each<[number, string]>([
    [HUGE, HUGE_TEXT],
    [TINY, TINY_TEXT],
    [1e21, '1000000000000000000000'],
  ])('a saved mark of %p fills its field with plain digits that read back unchanged', (value, text) => {
    // 1e21 is in the table because it is the point from which JavaScript prints whole numbers with
    // an exponent.
    expect(markText(value)).toBe(text);
    // The saved value is passed as the current one, so `write: null` shows that the field text was
    // read as the same number. Merely leaving an untouched field must not send a mark.
    expect(decideCommit(markText(value), value, HUGE)).toEqual({ invalid: false, write: null });
  });

  it.each<[number, string]>([
    [HUGE, HUGE_TEXT],
    [TINY, TINY_TEXT],
    [1e21, '1000000000000000000000'],
  ])('an approval of %p requested prefills plain digits and sends that number', (value, text) => {
    // The maximum is set to `HUGE` so that every requested value in the table is within range and
    // the approval is not refused.
    const requested = reclaim({ requestedMarks: value, question: { questionNumber: 1, currentMarks: 0, maxMarks: HUGE } });
    expect(initialApprovedMarks(requested)).toBe(text);
    // The prefilled text goes straight into the resolution, as when a teacher approves without
    // editing. The empty response leaves no response text in the expected body.
    expect(buildResolution('approved', initialApprovedMarks(requested), '', HUGE)).toEqual({
      ok: true,
      body: { status: 'approved', approvedMarks: value },
    });
  });
});
