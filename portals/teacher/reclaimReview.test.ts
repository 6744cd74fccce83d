/*
 * Pins down how a mark reclaim is shown and resolved. Most suites vary one complete reclaim and
 * compare the text made from it, while buildResolution is given raw field input and must return
 * either a body to send or a refusal with its title and message.
 */
import {
  approvedMarksLine,
  buildResolution,
  decisionContextLine,
  initialApprovedMarks,
  reclaimQuestionLine,
  reclaimStudentName,
  reclaimSubtitle,
  reclaimTone,
  resolvedLine,
} from './reclaimReview';
import type { MarkReclaim } from './types';

/**
 * The override is shallow: a case that changes the student or question replaces the whole object.
 * An explicit undefined also replaces the default, which is how the case without a student is
 * made.
 */
const reclaim = (over: Partial<MarkReclaim> = {}): MarkReclaim => ({
  id: 'r1',
  status: 'pending',
  reason: 'My answer was right',
  requestedMarks: 4,
  approvedMarks: null,
  teacherResponse: null,
  resolvedAt: null,
  question: { questionNumber: 2, currentMarks: 2, maxMarks: 5, questionText: 'Solve x' },
  student: { firstName: 'Amani', lastName: 'Uwase', studentCode: 'GHS-0001' },
  assessment: { name: 'Algebra test' },
  ...over,
});

describe('reclaimStudentName', () => {
  it.each<[MarkReclaim['student'], string]>([
    [{ firstName: 'Amani', lastName: 'Uwase', studentCode: 'GHS-0001' }, 'Amani Uwase'],
    [undefined, '—'],
  ])('of %p is %p', (student, name) => {
    expect(reclaimStudentName(reclaim({ student }))).toBe(name);
  });
});

// Blank marks on an approval count as 0, and the response is trimmed. toEqual ignores undefined
// members, so a row without teacherResponse accepts it as either left out or undefined.
describe('buildResolution', () => {
  // action, marks text, response, max -> body or refusal
  it.each<[string, string, string, number, object]>([
    ['approved', '4', ' Agreed ', 5, { status: 'approved', approvedMarks: 4, teacherResponse: 'Agreed' }],
    ['approved', '', '', 5, { status: 'approved', approvedMarks: 0 }],
    ['approved', '   ', '  ', 5, { status: 'approved', approvedMarks: 0 }],
    ['approved', '0', '', 5, { status: 'approved', approvedMarks: 0 }],
    ['approved', '5', '', 5, { status: 'approved', approvedMarks: 5 }],
    ['approved', '2.5', '', 5, { status: 'approved', approvedMarks: 2.5 }],
    ['approved', '0x3', '', 5, { status: 'approved', approvedMarks: 3 }],
    ['rejected', 'abc', '', 5, { status: 'rejected' }],
    ['rejected', '', '  Not this time ', 5, { status: 'rejected', teacherResponse: 'Not this time' }],
  ])('%s with marks %j and response %j (max %j) sends %j', (action, marks, response, max, body) => {
    // The table types the action as plain string, so the cast restores the two values the function
    // accepts.
    expect(buildResolution(action as 'approved' | 'rejected', marks, response, max)).toEqual({ ok: true, body });
  });

  // The bounds are 0 and the question's maximum, and 5.5 shows that fractions are held to them
  // too. Marks are judged on approval alone: "abc" with a rejection passes in the table above.
  it.each(['6', '5.5', '-1', 'four', '1,5', 'Infinity'])('refuses approved marks %j out of 5', (marks) => {
    expect(buildResolution('approved', marks, 'ok', 5)).toEqual({
      ok: false,
      title: 'Invalid marks',
      message: 'Approved marks must be between 0 and 5.',
    });
  });
});

describe('reclaim card texts', () => {
  // A status outside the known three takes the same tone as a rejection.
  it.each([
    ['pending', 'warning'],
    ['approved', 'success'],
    ['rejected', 'danger'],
    ['other', 'danger'],
  ])('badge %s is %s', (status, tone) => {
    expect(reclaimTone(status)).toBe(tone);
  });

  it('writes the question line with and without requested marks', () => {
    expect(reclaimQuestionLine(reclaim())).toBe('Q2 · 2/5 marks · requested 4');
    // An absent part takes its separator with it, so the line must not end in a dangling dot; the
    // subtitle without a student code follows the same rule.
    expect(reclaimQuestionLine(reclaim({ requestedMarks: null }))).toBe('Q2 · 2/5 marks');
    expect(reclaimSubtitle(reclaim())).toBe('Algebra test · GHS-0001');
    expect(reclaimSubtitle(reclaim({ student: { firstName: 'A', lastName: 'B' } }))).toBe('Algebra test');
    expect(decisionContextLine(reclaim())).toBe('Amani Uwase · Q2 · currently 2/5');
  });

  it('prefills the requested marks', () => {
    expect(initialApprovedMarks(reclaim())).toBe('4');
    expect(initialApprovedMarks(reclaim({ requestedMarks: 7.5 }))).toBe('7.5');
    // Without requested marks the field starts empty, and approving it unchanged would send 0, as
    // the blank rows of buildResolution show.
    expect(initialApprovedMarks(reclaim({ requestedMarks: null }))).toBe('');
  });

  it('shows approved marks only on an approved reclaim', () => {
    expect(approvedMarksLine(reclaim({ status: 'approved', approvedMarks: 3 }))).toBe('Approved marks: 3/5');
    // The status decides first: marks left on a rejected reclaim are not shown, and an approved
    // one without marks has no line either.
    expect(approvedMarksLine(reclaim({ status: 'rejected', approvedMarks: 3 }))).toBeNull();
    expect(approvedMarksLine(reclaim({ status: 'approved', approvedMarks: null }))).toBeNull();
  });

  // Missing, empty and unparsable dates share the dash. The expected date is formatted by the same
  // locale call, because its text depends on the locale and time zone of the machine running the
  // test.
  it.each<[string | null, string]>([
    [null, 'Resolved —'],
    ['', 'Resolved —'],
    ['yesterday', 'Resolved —'],
    ['2026-02-01T12:00:00Z', `Resolved ${new Date('2026-02-01T12:00:00Z').toLocaleDateString()}`],
  ])('resolvedAt %j reads %j', (resolvedAt, line) => {
    expect(resolvedLine(reclaim({ resolvedAt }))).toBe(line);
  });
});
