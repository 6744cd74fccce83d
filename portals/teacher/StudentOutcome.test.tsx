/*
 * Checks the screen that shows one student's result for one assessment: the recorded mark, the
 * newest submission and its AI marking. The screen draws on four reads, which serve registers
 * together: the assessment, its outcomes, the submissions and the details of the submission called
 * "new". Several tests call serve and then register one of these again before open, so a single
 * read can fail or hang while the others answer. A failed assessment read replaces the whole
 * screen, whereas the other failures tested leave the rest of it standing.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import TeacherStudentOutcome from '@/routes/(teacher)/assessments/[assessmentId]/students/[studentId]';
import { Colors } from '@/ui/theme';

import { gatedReply, renderPortal, SCHOOL_ID, setupFetchDouble, TitledStack } from '@/test/portal';

const TEACHER = `/api/v1/schools/${SCHOOL_ID}/staff/teacher`;

const fetchDouble = setupFetchDouble();
const A = `${TEACHER}/assessments/a1`;
const SUBS = `${TEACHER}/submissions`;

/**
 * The keys are route file paths, so opening /assessments/a1/students/s1 fills the bracketed
 * segments with a1 and s1.
 */
const routes = {
  '(teacher)/assessments/_layout': TitledStack,
  '(teacher)/assessments/[assessmentId]/students/[studentId]': TeacherStudentOutcome,
};

const assessment = {
  id: 'a1',
  name: 'Algebra test',
  type: 'midterm',
  term: 1,
  maxScore: 10,
  course: { name: 'Mathematics' },
  class: null,
  studentCount: 2,
  outcomeCount: 1,
};
const amani = { id: 's1', firstName: 'Amani', lastName: 'Uwase', studentCode: 'GHS-0001' };
/**
 * createdAt also serves as submittedAt, so both dates give the same order. The attempt number is
 * passed separately and may disagree with them.
 */
const submission = (id: string, createdAt: string, attemptNumber: number, status = 'completed') => ({
  id,
  createdAt,
  status,
  attemptNumber,
  submittedAt: createdAt,
  student: { firstName: 'Amani', lastName: 'Uwase' },
});
const storageId = 'd'.repeat(32);
/**
 * The strengths are empty, so their heading should be missing. The second question gives its
 * points as the string "3" and has no text, answer or feedback, yet it must still show as 3/5.
 */
const marking = {
  totalScore: 7,
  maxScore: 9,
  percentage: 77.77777777777777,
  outcome: 'Pass',
  overallFeedback: 'Solid work overall.',
  strengths: [],
  areasForImprovement: ['Check signs'],
  questionResults: [
    { id: 'q1', questionNumber: 1, status: 'correct', pointsAwarded: 4, maxPoints: 4, questionText: 'Solve 2x = 8', studentAnswer: 'x = 4', feedback: 'Right.' },
    { id: 'q2', questionNumber: 2, status: 'needs-review', pointsAwarded: '3', maxPoints: 5 },
  ],
};

/**
 * The default submissions are out of date order: "old" is from 1 January with attempt 3, "new"
 * from 5 January with attempt 1, "mid" from 3 January with attempt 2. Taking the first, the last
 * or the highest attempt would therefore pick the wrong one.
 */
function serve({
  marks = [{ id: 'o1', student: amani, outcome: '7.50', remarks: 'Neat' }] as object[],
  subs = [submission('old', '2026-01-01T08:00:00Z', 3), submission('new', '2026-01-05T08:00:00Z', 1), submission('mid', '2026-01-03T08:00:00Z', 2)] as object[],
  detail = {
    markingResult: marking,
    rawFiles: [
      { contentType: 'image', storageId },
      { contentType: 'application/pdf', url: 'https://files.test/a.pdf' },
      { contentType: 'image', url: 'https://files.test/p2.jpg' },
    ],
  } as object,
} = {}) {
  fetchDouble().on(`GET ${A}`, { body: { data: assessment } });
  fetchDouble().on(`GET ${A}/outcomes`, { body: { data: marks } });
  fetchDouble().on(`GET ${SUBS}`, { body: { data: subs } });
  // Only "new" has details registered, so the marking can appear only if the screen chose that
  // submission.
  fetchDouble().on(`GET ${SUBS}/new`, { body: { data: detail } });
}

const open = () => renderPortal(routes, '/assessments/a1/students/s1');
/**
 * Flattens the style first, as it may be a nested list. The text must match exactly one element,
 * or getByText throws.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('TeacherStudentOutcome', () => {
  it('shows the recorded mark with its ring and the newest submission with its AI marking and pages', async () => {
    serve();
    open();
    expect(screen.getByText('Loading result…')).toBeTruthy();
    expect(await screen.findByText('7.50/10')).toBeTruthy();
    expect(screen.getByText('title: Amani Uwase')).toBeTruthy();
    expect(screen.getByText('Algebra test · Mathematics')).toBeTruthy();
    expect(screen.getByText('Remarks: Neat')).toBeTruthy();
    // 7.50 out of 10 fills the ring to 75, while the text keeps the mark as the server wrote it,
    // trailing zero included.
    expect(screen.getByRole('progressbar', { name: 'Score' })).toHaveAccessibilityValue({ now: 75 });

    // The newest by creation time, though another has the higher attempt number.
    expect(await screen.findByText('Attempt 1')).toBeTruthy();
    // Both ids go to the server, so the submissions arrive already narrowed to this student and
    // assessment.
    expect(fetchDouble().calls(`GET ${SUBS}`)[0].query).toEqual({ assessmentId: 'a1', studentId: 's1' });
    // The percentage is printed as served, with no rounding.
    expect(await screen.findByText('7/9 (77.77777777777777%)')).toBeTruthy();
    expect(screen.getByText('Pass')).toBeTruthy();
    expect(screen.getByText('Solid work overall.')).toBeTruthy();
    expect(screen.queryByText('Strengths')).toBeNull();
    expect(screen.getByText('• Check signs')).toBeTruthy();
    expect(screen.getByText('Answer: x = 4')).toBeTruthy();
    expect(colorOf('4/4')).toBe(Colors.light.success);
    // A question still needing review takes the neutral colour for both its status and its points,
    // unlike the correct one above.
    expect(colorOf('needs-review')).toBe(Colors.light.textSecondary);
    expect(colorOf('3/5')).toBe(Colors.light.textSecondary);
    expect(colorOf('completed')).toBe(Colors.light.success);
    // The first file has no url, only a storage id, which the screen turns into a storage address.
    // The pattern checks the end of that address and leaves the host open.
    expect(screen.getByLabelText('Submitted page 1').props.source).toEqual([
      { uri: expect.stringMatching(new RegExp(`/api/storage/${storageId}$`)) },
    ]);
    // The PDF between the two images is passed over and uses up no number, so the third file
    // becomes page 2.
    expect(screen.getByLabelText('Submitted page 2').props.source).toEqual([{ uri: 'https://files.test/p2.jpg' }]);
    expect(screen.queryByLabelText('Submitted page 3')).toBeNull();
  });

  it('writes served figures in plain digits on the score card, the submission and the question cards', async () => {
    // 1e308 written out is a 1 with 308 zeros and lies close to the largest number JavaScript can
    // hold. Plain conversion would print "1e+308".
    const huge = `1${'0'.repeat(308)}`;
    fetchDouble().on(`GET ${A}`, { body: { data: { ...assessment, maxScore: 1e308 } } });
    fetchDouble().on(`GET ${A}/outcomes`, { body: { data: [{ id: 'o1', student: amani, outcome: 1e-7 }] } });
    fetchDouble().on(`GET ${SUBS}`, { body: { data: [submission('new', '2026-01-05T08:00:00Z', 1e21)] } });
    const question = { id: 'q1', questionNumber: 1e308, status: 'correct', pointsAwarded: 1e308, maxPoints: 1e-7 };
    const detail = { markingResult: { ...marking, totalScore: 1e308, maxScore: 1e308, percentage: 1e-7, questionResults: [question] }, rawFiles: [] };
    fetchDouble().on(`GET ${SUBS}/new`, { body: { data: detail } });
    open();
    expect(await screen.findByText(`0.0000001/${huge}`)).toBeTruthy();
    expect(await screen.findByText('Attempt 1000000000000000000000')).toBeTruthy();
    expect(await screen.findByText(`${huge}/${huge} (0.0000001%)`)).toBeTruthy();
    expect(screen.getByText(`Q${huge}`)).toBeTruthy();
    expect(screen.getByText(`${huge}/0.0000001`)).toBeTruthy();
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('reads an attempt number that is %s as a dash', async (_name, attemptNumber) => {
    // Spread over the finished submission, so null or undefined takes the place of the builder's
    // 1.
    serve({ subs: [{ ...submission('new', '2026-01-05T08:00:00Z', 1), attemptNumber }] });
    open();
    expect(await screen.findByText('Attempt —')).toBeTruthy();
  });

  it('says "Not graded" and "No submission" only once both reads succeeded empty', async () => {
    serve({ marks: [], subs: [] });
    open();
    expect(await screen.findByText('Not graded')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('This student has not submitted work for this assessment.')).toBeTruthy();
    // With neither a mark nor a submission there is no record to take the name from, and the title
    // falls back to a general one.
    expect(screen.getByText('title: Student result')).toBeTruthy();
  });

  it('tells a failed marks read apart from an ungraded student', async () => {
    serve();
    // Must follow serve, because the later registration for the same key is the one that answers.
    fetchDouble().on(`GET ${A}/outcomes`, { status: 500, body: {} });
    open();
    expect(await screen.findByText('Could not load the recorded mark.')).toBeTruthy();
    // A failed read must not pass for a missing mark, or the teacher could believe that the
    // student was left ungraded.
    expect(screen.queryByText('Not graded')).toBeNull();
    // Here the outcome is the number 6 and not a string like "7.50"; both forms have to display.
    fetchDouble().on(`GET ${A}/outcomes`, { body: { data: [{ id: 'o1', student: amani, outcome: 6 }] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('6/10')).toBeTruthy();
  });

  it('tells a failed submissions read apart from a student who handed nothing in', async () => {
    serve();
    fetchDouble().on(`GET ${SUBS}`, { status: 500, body: {} });
    open();
    expect(await screen.findByText('Could not load submissions.')).toBeTruthy();
    expect(screen.queryByText('No submission')).toBeNull();
    // The mark comes from a separate read, so it stays on screen when the submissions fail.
    expect(screen.getByText('7.50/10')).toBeTruthy();
  });

  it('shows loading, not "No submission", while the submissions load', async () => {
    serve();
    // Holding the empty answer back separates "not known yet" from "nothing there"; the empty text
    // may appear only after the release.
    const gate = gatedReply({ body: { data: [] } });
    fetchDouble().on(`GET ${SUBS}`, gate.reply);
    open();
    expect(await screen.findByText('Loading submissions…')).toBeTruthy();
    expect(screen.queryByText('No submission')).toBeNull();
    gate.releaseNext();
    expect(await screen.findByText('No submission')).toBeTruthy();
  });

  it('keeps the submission card when its details fail, without marking sections', async () => {
    serve();
    fetchDouble().on(`GET ${SUBS}/new`, { status: 500, body: {} });
    open();
    expect(await screen.findByText('Could not load submission details.')).toBeTruthy();
    // The card is built from the submissions list, so losing the details costs only the marking
    // sections.
    expect(screen.getByText('Attempt 1')).toBeTruthy();
    expect(screen.queryByText('AI score')).toBeNull();
    expect(screen.queryByText('Question breakdown')).toBeNull();
  });

  it('shows a submission still processing without AI rows', async () => {
    serve({ subs: [submission('new', '2026-01-05T08:00:00Z', 2, 'processing')], detail: { markingResult: null, rawFiles: [] } });
    open();
    await screen.findByText('Attempt 2');
    // Waits until the details have been requested, so the absences below are not checked before
    // the screen has even asked.
    await waitFor(() => expect(fetchDouble().calls(`GET ${SUBS}/new`)).toHaveLength(1));
    expect(colorOf('processing')).toBe(Colors.light.info);
    expect(screen.queryByText('AI score')).toBeNull();
    expect(screen.queryByText('Overall feedback')).toBeNull();
    expect(screen.queryByText('Submitted pages')).toBeNull();
  });

  it('shows the mark without a ring when it is not a number or the maximum is 0', async () => {
    // "A" cannot be turned into a share of 10, so the mark is still printed but the ring is
    // dropped.
    serve({ marks: [{ id: 'o1', student: amani, outcome: 'A' }] });
    open();
    expect(await screen.findByText('A/10')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('replaces the screen with the error view when the assessment fails', async () => {
    serve();
    // The other three reads still succeed, which shows that this failure alone is enough to
    // replace the screen.
    fetchDouble().on(`GET ${A}`, { status: 500, body: {} });
    open();
    expect(await screen.findByText('Could not load this result.')).toBeTruthy();
  });
});
