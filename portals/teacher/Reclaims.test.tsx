/*
 * Renders the teacher's reclaim screen against a fetch double and checks both what the teacher
 * reads and what the screen sends. A test registers replies with serve, mounts the route with
 * open, and where a decision is needed goes through openSheet before pressing the sheet's own
 * submit button. List replies are picked by the status in the query, so switching tabs moves
 * between the fixture arrays without a new registration. The alert mock is shared by the whole
 * module and cleared before each test, while patches reads back the decisions that went out.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import TeacherReclaims from '@/routes/(teacher)/reclaims';
import { BottomSheet } from '@/ui';
import { showAlert } from '@/ui/alert';
import { Colors } from '@/ui/theme';

import { gatedReply, renderPortal, SCHOOL_ID, setupFetchDouble } from '@/test/portal';
import type { Reply } from '@/test/fetchDouble';

const TEACHER = `/api/v1/schools/${SCHOOL_ID}/staff/teacher`;

// Jest hoists this call above the imports, so the screen and this test both receive the same mock
// function.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const fetchDouble = setupFetchDouble();
const LIST = `${TEACHER}/submissions/reclaims`;

/**
 * The overrides are spread last and shallowly: a passed student or question replaces the whole
 * nested object. The student given to r2 therefore has no studentCode at all.
 */
const reclaim = (id: string, over: object = {}) => ({
  id,
  status: 'pending',
  reason: 'Question two was marked wrong',
  requestedMarks: 4,
  approvedMarks: null,
  teacherResponse: null,
  resolvedAt: null,
  question: { questionNumber: 2, currentMarks: 2, maxMarks: 5, questionText: 'Factorise x² − 4' },
  student: { firstName: 'Amani', lastName: 'Uwase', studentCode: 'GHS-0001' },
  assessment: { name: 'Algebra test' },
  ...over,
});

/**
 * Order matters here, because openSheet picks a card by index: 0 is r1 with 4 requested marks, 1
 * is r2 with none. Both share the reason text that openSheet waits for.
 */
const pending = [reclaim('r1'), reclaim('r2', { requestedMarks: null, student: { firstName: 'Bo', lastName: 'Kim' } })];
const approved = [
  reclaim('r3', { status: 'approved', approvedMarks: 4, teacherResponse: 'Agreed', resolvedAt: '2026-02-01T10:00:00Z' }),
];
/**
 * Carries approvedMarks although it was rejected, so the marks line can be shown to depend on the
 * status and not on the value. The unparseable date is what ends up as "Resolved —".
 */
const rejected = [reclaim('r4', { status: 'rejected', approvedMarks: 3, resolvedAt: 'not a date' })];

function serve(lists: Record<string, object[]> = { pending, approved, rejected }) {
  // Answering from the query lets one registration cover every tab; a status missing from the
  // lists gets an empty array.
  fetchDouble().on(`GET ${LIST}`, ({ query }) => ({ body: { data: lists[query.status] ?? [] } }));
}

const open = () => renderPortal({ reclaims: TeacherReclaims }, '/reclaims');
/**
 * Collects the bodies of all PATCH calls for one reclaim, so comparing with a one-element array
 * checks the content and the number of requests together.
 */
const patches = (id: string) => fetchDouble().calls(`PATCH ${LIST}/${id}`).map((r) => r.body);

/**
 * Waits for the rows first, since getAllByRole throws when nothing matches. The name is matched in
 * full, so "Approve" finds the card buttons and not "Approve request" in the sheet.
 */
async function openSheet(button: 'Approve' | 'Reject', index = 0) {
  await screen.findAllByText('Question two was marked wrong');
  fireEvent.press(screen.getAllByRole('button', { name: button })[index]);
}

beforeEach(() => jest.mocked(showAlert).mockClear());

describe('TeacherReclaims', () => {
  it('lists pending requests with their question, reason and actions', async () => {
    serve();
    open();
    expect(screen.getByText('Loading reclaim requests…')).toBeTruthy();
    expect(await screen.findByText('Amani Uwase')).toBeTruthy();
    // The server does the filtering: the first read already asks for pending before any tab is
    // pressed.
    expect(fetchDouble().calls(`GET ${LIST}`)[0].query).toEqual({ status: 'pending' });
    expect(screen.getByText('Algebra test · GHS-0001')).toBeTruthy();
    // This is r2, whose student has no code, so the separator goes along with it. The full match
    // keeps r1's longer line from satisfying it.
    expect(screen.getByText('Algebra test')).toBeTruthy();
    expect(screen.getByText('Q2 · 2/5 marks · requested 4')).toBeTruthy();
    // With requestedMarks null the "requested" part is left out instead of printing an empty
    // value.
    expect(screen.getByText('Q2 · 2/5 marks')).toBeTruthy();
    // Two cards carry this badge, so the first is taken; flatten merges the style list into one
    // object before the colour is read.
    expect(StyleSheet.flatten(screen.getAllByText('pending')[0].props.style).color).toBe(Colors.light.warning);
    expect(screen.getAllByRole('button', { name: 'Approve' })).toHaveLength(2);
  });

  it('approves with the requested marks and a trimmed response, refreshing every status list', async () => {
    serve();
    const { client } = open();
    fetchDouble().on(`PATCH ${LIST}/r1`, { body: { data: {} } });
    await openSheet('Approve');
    expect(screen.getByText('Approve reclaim')).toBeTruthy();
    expect(screen.getByText('Amani Uwase · Q2 · currently 2/5')).toBeTruthy();
    // The field starts from the requested marks, 4 becoming the text "4", and the 5 in its label
    // is the question's maxMarks.
    expect(screen.getByLabelText('Approved marks (max 5)').props.value).toBe('4');
    fireEvent.changeText(screen.getByLabelText('Response to student'), '  Fair point ');
    // Seeded by hand so that its isInvalidated flag can later show that resolving a reclaim leaves
    // the dashboard cache alone.
    client.setQueryData(['teacher', 'dashboard', 'school-1', '2025/2026'], {});
    fireEvent.press(screen.getByRole('button', { name: 'Approve request' }));

    await waitFor(() => expect(screen.queryByText('Approve reclaim')).toBeNull());
    // Sliding away, the sheet still shows the decision it closes.
    const sheet = screen.UNSAFE_getByType(BottomSheet);
    expect(sheet.props).toMatchObject({ open: false, title: 'Approve reclaim' });
    expect(patches('r1')).toEqual([{ status: 'approved', approvedMarks: 4, teacherResponse: 'Fair point' }]);
    expect(client.getQueryState(['teacher', 'dashboard', 'school-1', '2025/2026'])?.isInvalidated).toBe(false);
    // One read came from opening the screen, so a second one shows the refetch after the decision.
    // The lower bound leaves room for further refetches.
    await waitFor(() => expect(fetchDouble().calls(`GET ${LIST}`).length).toBeGreaterThanOrEqual(2));
  });

  it('approves a request without requested marks with 0 when the field is left empty', async () => {
    serve();
    open();
    fetchDouble().on(`PATCH ${LIST}/r2`, { body: { data: {} } });
    await openSheet('Approve', 1);
    expect(screen.getByLabelText('Approved marks (max 5)').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Approve request' }));
    // The blank field is sent as the number 0, and without a typed response the body has no
    // teacherResponse.
    await waitFor(() => expect(patches('r2')).toEqual([{ status: 'approved', approvedMarks: 0 }]));
  });

  // With maxMarks 5, "6" is one too many, "-1" is below zero and "four" is not a number; all three
  // get the same range message.
  it.each(['6', '-1', 'four'])('refuses approved marks %j and sends nothing', async (marks) => {
    serve();
    open();
    await openSheet('Approve');
    fireEvent.changeText(screen.getByLabelText('Approved marks (max 5)'), marks);
    fireEvent.press(screen.getByRole('button', { name: 'Approve request' }));
    // The check runs inside the press, so the alert can be asserted without waiting.
    expect(showAlert).toHaveBeenCalledWith('Invalid marks', 'Approved marks must be between 0 and 5.');
    expect(patches('r1')).toEqual([]);
    expect(screen.getByText('Approve reclaim')).toBeTruthy();
  });

  it('writes served marks in plain digits on the card, in the sheet, its field and its alert', async () => {
    // JavaScript prints numbers from 1e21 upwards and below 1e-6 with an exponent, so plain
    // conversion would give "1e+21" and "1e-7". The screen has to write 1e21 as a 1 with 21 zeros
    // and 1e-7 as 0.0000001.
    const huge = '1000000000000000000000';
    const question = { questionNumber: 2, currentMarks: 1e-7, maxMarks: 1e21, questionText: '' };
    serve({
      pending: [reclaim('r1', { requestedMarks: 1e21, question })],
      approved: [reclaim('r3', { status: 'approved', approvedMarks: 1e21, question })],
    });
    open();
    expect(await screen.findByText(`Q2 · 0.0000001/${huge} marks · requested ${huge}`)).toBeTruthy();
    await openSheet('Approve');
    expect(screen.getByText(`Amani Uwase · Q2 · currently 0.0000001/${huge}`)).toBeTruthy();
    const marks = screen.getByLabelText(`Approved marks (max ${huge})`);
    expect(marks.props.value).toBe(huge);
    // As a number this is twice the maximum, so the range alert appears and must spell out its
    // limit in digits too.
    fireEvent.changeText(marks, '2e21');
    fireEvent.press(screen.getByRole('button', { name: 'Approve request' }));
    expect(showAlert).toHaveBeenCalledWith('Invalid marks', `Approved marks must be between 0 and ${huge}.`);
    fireEvent.press(screen.getByRole('tab', { name: 'Approved' }));
    expect(await screen.findByText(`Approved marks: ${huge}/${huge}`)).toBeTruthy();
  });

  it('rejects with only the status when the response is blank', async () => {
    serve();
    open();
    fetchDouble().on(`PATCH ${LIST}/r1`, { body: { data: {} } });
    await openSheet('Reject');
    expect(screen.getByText('Reject reclaim')).toBeTruthy();
    expect(screen.queryByLabelText('Approved marks (max 5)')).toBeNull();
    // Three spaces trim to nothing, and the body then holds the status alone instead of an empty
    // teacherResponse.
    fireEvent.changeText(screen.getByLabelText('Response to student'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Reject request' }));
    await waitFor(() => expect(patches('r1')).toEqual([{ status: 'rejected' }]));
  });

  it('shows "Saving…" and takes no second press while the request runs', async () => {
    serve();
    open();
    // The gate holds back the answer until releaseNext, which keeps the decision in flight long
    // enough to look at the busy state.
    const gate = gatedReply({ body: { data: {} } });
    fetchDouble().on(`PATCH ${LIST}/r1`, gate.reply);
    await openSheet('Reject');
    const button = screen.getByRole('button', { name: 'Reject request' });
    // Both presses come with no await between them; the count at the end of the test shows that
    // only one became a request.
    fireEvent.press(button);
    fireEvent.press(button);
    const saving = await screen.findByRole('button', { name: 'Saving…' });
    expect(saving.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await waitFor(() => expect(gate.waiting()).toBe(1));
    gate.releaseNext();
    await waitFor(() => expect(screen.queryByText('Reject reclaim')).toBeNull());
    expect(patches('r1')).toHaveLength(1);
  });

  // Only a non-empty string in error is shown as it stands; an empty string, a number or a missing
  // field gives the fixed text. A lost connection has its own message, because the server may
  // already have stored the decision.
  it.each<[string, Reply, string]>([
    ['the server text', { status: 409, body: { error: 'This reclaim was already resolved' } }, 'This reclaim was already resolved'],
    ['an empty text', { status: 409, body: { error: '' } }, 'Failed to resolve mark reclaim request'],
    ['a number', { status: 409, body: { error: 409 } }, 'Failed to resolve mark reclaim request'],
    ['no body', { status: 409, body: {} }, 'Failed to resolve mark reclaim request'],
    ['its answer lost', 'network-error', 'The connection was lost before the answer came. It may have been saved: check before trying again.'],
  ])('alerts a decision refused with %s and keeps the sheet', async (_, reply, message) => {
    serve();
    open();
    fetchDouble().on(`PATCH ${LIST}/r1`, reply);
    await openSheet('Reject');
    fireEvent.changeText(screen.getByLabelText('Response to student'), 'No');
    fireEvent.press(screen.getByRole('button', { name: 'Reject request' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Could not resolve request', message));
    // The sheet and the typed response survive the failure, so the teacher can try again without
    // retyping.
    expect(screen.getByText('Reject reclaim')).toBeTruthy();
    expect(screen.getByLabelText('Response to student').props.value).toBe('No');
  });

  it('shows resolved requests without actions, with marks only when approved', async () => {
    serve();
    open();
    await screen.findByText('Amani Uwase');
    fireEvent.press(screen.getByRole('tab', { name: 'Approved' }));
    expect(await screen.findByText('Approved marks: 4/5')).toBeTruthy();
    expect(screen.getByText('Response: Agreed')).toBeTruthy();
    // The expected date is formatted the same way at run time, so the test does not depend on the
    // machine's locale or time zone.
    expect(screen.getByText(`Resolved ${new Date('2026-02-01T10:00:00Z').toLocaleDateString()}`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Rejected' }));
    expect(await screen.findByText('Resolved —')).toBeTruthy();
    expect(screen.queryByText(/Approved marks/)).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('rejected').props.style).color).toBe(Colors.light.danger);
  });

  it('keeps the previous list on screen while the next status loads', async () => {
    serve();
    open();
    await screen.findByText('Amani Uwase');
    // Registered after the first load, so it replaces the list reply and holds only the read for
    // the Rejected tab.
    const gate = gatedReply({ body: { data: [] } });
    fetchDouble().on(`GET ${LIST}`, gate.reply);
    fireEvent.press(screen.getByRole('tab', { name: 'Rejected' }));
    await waitFor(() => expect(gate.waiting()).toBe(1));
    // The pending rows stay visible while that read waits, and the empty text takes their place
    // only once it is answered.
    expect(screen.getByText('Amani Uwase')).toBeTruthy();
    gate.releaseNext();
    expect(await screen.findByText('No rejected requests')).toBeTruthy();
    expect(screen.getByText('Mark reclaim requests from students will appear here.')).toBeTruthy();
  });

  it('replaces the screen with the error view and tries again', async () => {
    fetchDouble().on(`GET ${LIST}`, { status: 500, body: {} });
    open();
    expect(await screen.findByText('Could not load reclaim requests.')).toBeTruthy();
    // The error view takes the tabs away as well, not just the list.
    expect(screen.queryByRole('tab', { name: 'Pending' })).toBeNull();
    // Has to come before the press, so that the repeated read meets the good reply instead of the
    // 500.
    serve();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Amani Uwase')).toBeTruthy();
  });
});
