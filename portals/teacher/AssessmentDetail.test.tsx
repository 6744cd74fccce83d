/*
 * Mounts the teacher's assessment page through its route against scripted replies, then checks
 * both what is on screen and which requests went out. serve() scripts the three reads and open()
 * renders the page, in that order; a test changes a reply by registering the same method and path
 * again before the action that triggers the next request. The alert mock and the field draw
 * counter are shared by the tests and emptied before each one. The first group covers loading,
 * marking, searching, results and the guide, and the second uses 200 students to check how many
 * rows are drawn and redrawn.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions, StyleSheet } from 'react-native';

import TeacherAssessmentDetail from '@/routes/(teacher)/assessments/[assessmentId]/index';
import { showAlert } from '@/ui/alert';
import { AppText } from '@/ui';
import { Colors } from '@/ui/theme';

import { markRowHeight } from '@/portals/teacher/MarkRow';
import { MARKS_REFRESH_DELAY_MS } from '@/portals/teacher/useMarkWrites';
import { gatedReply, renderPortal, SCHOOL_ID, setupFetchDouble, TitledStack } from '@/test/portal';

const TEACHER = `/api/v1/schools/${SCHOOL_ID}/staff/teacher`;

// Jest hoists this above the imports, so the page and this file both get the same mock function
// and the tests can assert on its calls.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

// Counts how often each mark field is drawn, keyed by its accessible label.
const mockFieldRenders = new Map<string, number>();
// The "mock" prefix on the map is required: Jest's hoisting rejects factories that refer to other
// outside variables. The map is touched only when a field is drawn, by which time it has been
// initialised, even though the factory itself is hoisted above it.
jest.mock('@/ui/TextField', () => {
  const actual = jest.requireActual('@/ui/TextField');
  return {
    ...actual,
    // Calls the real component as a function instead of rendering it as a child, so its hooks
    // belong to this wrapper. A redraw caused by the field's own state, such as focus, therefore
    // passes through here and is counted.
    TextField: (props: { accessibilityLabel?: string }) => {
      const label = props.accessibilityLabel ?? '';
      mockFieldRenders.set(label, (mockFieldRenders.get(label) ?? 0) + 1);
      return actual.TextField(props);
    },
  };
});

const fetchDouble = setupFetchDouble();
/**
 * Base path of the one assessment under test. Its a1 has to match both the fixture's id and the
 * URL in open(), or the page would ask for paths that have no scripted reply.
 */
const A = `${TEACHER}/assessments/a1`;

/**
 * Keys are route file paths without the extension. The student outcome route is a stub, so the
 * navigation test proves arrival and path without needing that screen's own requests.
 */
const routes = {
  '(teacher)/assessments/_layout': TitledStack,
  '(teacher)/assessments/[assessmentId]/index': TeacherAssessmentDetail,
  '(teacher)/assessments/[assessmentId]/students/[studentId]': () => <AppText>student outcome</AppText>,
};

/**
 * The counts agree with the defaults in serve(): three students and two recorded entries, of which
 * one is a number. That is why the card reads 2/3 while the count line reads 1/3.
 */
const assessment = {
  id: 'a1',
  name: 'Algebra test',
  type: 'midterm',
  term: 2,
  maxScore: 10,
  course: { name: 'Mathematics' },
  class: { name: 'S2 A' },
  studentCount: 3,
  outcomeCount: 2,
  rubric: 'Show working for full marks',
  markingGuideImages: [],
  markingGuideFiles: [],
};

const student = (id: string, firstName: string, lastName: string, studentCode: string | null = null) => ({
  id,
  firstName,
  lastName,
  studentCode,
});
const students = [student('s1', 'Amani', 'Uwase', 'GHS-0001'), student('s2', 'Bo', 'Kim'), student('s3', 'Cy', 'Lee')];
/**
 * A mark may be text or a number because the tests serve both, such as '7.50', 'A' and 5. The
 * entry embeds the whole student, whereas a save sends just a studentId.
 */
const outcome = (id: string, s: ReturnType<typeof student>, mark: string | number) => ({ id, student: s, outcome: mark });

/**
 * An option left out keeps its default, so a test names just the part it changes. Calling this
 * again in the middle of a test puts working replies back over a failing one.
 */
function serve({
  record = assessment,
  list = students,
  marks = [outcome('o1', students[0], '7.50'), outcome('o2', students[2], 'A')],
}: { record?: object | null; list?: object[]; marks?: object[] } = {}) {
  fetchDouble().on(`GET ${A}`, { body: { data: record } });
  fetchDouble().on(`GET ${A}/students`, { body: { data: list } });
  fetchDouble().on(`GET ${A}/outcomes`, { body: { data: marks } });
}

const open = (options?: Parameters<typeof renderPortal>[2]) =>
  renderPortal(routes, '/assessments/a1', options);
/**
 * Looks the field up afresh on each call, so its props are those of the latest draw. It throws
 * when the field is absent, so wait for the marks to load before using it.
 */
const field = (name: string) => screen.getByLabelText(`Score for ${name}`);

// Both records live at module level, so without this the calls and draws of one test would count
// in the next.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  mockFieldRenders.clear();
});

describe('TeacherAssessmentDetail', () => {
  it('shows the loading view under the fallback title, then the info card and the count line', async () => {
    serve();
    open();
    // These two checks run before anything is awaited, so no reply has arrived yet and the page is
    // still in its loading state.
    expect(screen.getByText('Loading assessment…')).toBeTruthy();
    expect(screen.getByText('title: Assessment')).toBeTruthy();
    expect(await screen.findByText('Mathematics · S2 A · Term 2')).toBeTruthy();
    expect(screen.getByText('title: Algebra test')).toBeTruthy();
    expect(screen.getByText('Midterm')).toBeTruthy();
    expect(screen.getByText('Max score: 10')).toBeTruthy();
    // Both entries count in the card; only the numeric one in the count line.
    expect(await screen.findByText('2/3 graded')).toBeTruthy();
    expect(screen.getByText('1/3 graded')).toBeTruthy();
    // The served '7.50' is shown as 7.5 for editing. The letter grade 'A' is not a number, so that
    // student's field starts blank although an entry exists.
    expect(field('Amani Uwase').props.value).toBe('7.5');
    expect(field('Cy Lee').props.value).toBe('');
  });

  // The second case is a successful reply whose record is null; the page has to treat it like a
  // failed read instead of drawing an empty assessment.
  it.each([
    ['a failed read', { status: 500, body: {} }],
    ['no record', { body: { data: null } }],
  ])('shows the error view for %s and tries again', async (_, reply) => {
    serve();
    fetchDouble().on(`GET ${A}`, reply);
    open();
    expect(await screen.findByText('Could not load this assessment.')).toBeTruthy();
    // The good reply must be in place before the press, because the press sends the new request.
    fetchDouble().on(`GET ${A}`, { body: { data: assessment } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Mathematics · S2 A · Term 2')).toBeTruthy();
  });

  it('shows the marks error with "Try again" in place of fields when the marks fail to load', async () => {
    serve();
    fetchDouble().on(`GET ${A}/outcomes`, { status: 500, body: {} });
    open();
    expect(await screen.findByText('Could not load marks.')).toBeTruthy();
    // Nothing to type into over marks that may be recorded, and no count that says none are.
    expect(screen.queryAllByLabelText(/^Score for /)).toHaveLength(0);
    // A dash stands for the unknown number of marks while the total of 3 still shows. A zero would
    // claim that nobody has been graded.
    expect(screen.getByText('—/3 graded')).toBeTruthy();
    expect(screen.queryByText('0/3 graded')).toBeNull();

    // Registers all three reads again, which replaces the failing marks reply before the retry is
    // pressed.
    serve();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('2/3 graded')).toBeTruthy();
    expect(field('Amani Uwase').props.value).toBe('7.5');
  });

  it('lets iOS inset the marks list for the keyboard, so the last rows can be reached while typing', async () => {
    serve();
    open();
    const row = await screen.findByLabelText('Score for Cy Lee');
    // The list has no label of its own, so the test climbs from a field to the first ancestor that
    // sets the prop. If none does, the climb ends at null and the expectation fails on undefined.
    let list = row.parent;
    while (list && list.props.automaticallyAdjustKeyboardInsets === undefined) list = list.parent;
    expect(list?.props.automaticallyAdjustKeyboardInsets).toBe(true);
  });

  it('places the mark rows it has not drawn, one row height and gap apart', async () => {
    serve();
    open();
    const row = await screen.findByLabelText('Score for Cy Lee');
    let list = row.parent;
    while (list && list.props.getItemLayout === undefined) list = list.parent;
    // Calls the list's own layout function directly. Comparing rows 1 and 0 cancels whatever
    // offset comes before the first row, leaving one row height at the current font scale plus the
    // 8 gap.
    const layout = (index: number) => list?.props.getItemLayout(students, index);
    expect(layout(1).offset - layout(0).offset).toBe(markRowHeight(Dimensions.get('window').fontScale) + 8);
  });

  it('shows the marks as loading, with no fields, until they arrive', async () => {
    serve();
    // Filled in once the request arrives, so the test decides when the marks come back. Calling it
    // earlier would run the empty placeholder and leave the reply pending.
    let answer: () => void = () => {};
    fetchDouble().on(
      `GET ${A}/outcomes`,
      () => new Promise((resolve) => (answer = () => resolve({ body: { data: [outcome('o1', students[0], '7.50')] } }))),
    );
    open();
    expect(await screen.findByText('Loading marks…')).toBeTruthy();
    expect(screen.queryAllByLabelText(/^Score for /)).toHaveLength(0);
    await act(async () => answer());
    // One numeric mark makes the card and the count line agree, hence two matches. The record
    // still says outcomeCount is 2, so the card must be counting the loaded marks.
    expect(await screen.findAllByText('1/3 graded')).toHaveLength(2);
    expect(field('Amani Uwase').props.value).toBe('7.5');
  });

  it('saves a typed mark and refreshes exactly the marks, the dashboard and the assessment lists', async () => {
    serve();
    const { client } = open();
    await screen.findByText('1/3 graded');
    // Seeds cache entries that no mounted screen reads. Invalidating such an entry marks it
    // without refetching, so the flag is still there to check; the reclaims entry is the control
    // that must stay unmarked.
    client.setQueryData(['teacher', 'dashboard', 'school-1', '2025/2026'], { seeded: true });
    client.setQueryData(['teacher', 'assessments', 'school-1', '2025/2026', 'all'], []);
    client.setQueryData(['teacher', 'reclaims', 'school-1', 'pending'], []);
    fetchDouble().on(`POST ${A}/outcomes`, { body: { data: {} } });
    // Counts taken before the save, so the last two checks prove that saving a mark does not read
    // the assessment or its students again.
    const before = { assessment: fetchDouble().calls(`GET ${A}`).length, students: fetchDouble().calls(`GET ${A}/students`).length };

    fireEvent(field('Bo Kim'), 'focus');
    fireEvent.changeText(field('Bo Kim'), ' 8 ');
    fireEvent(field('Bo Kim'), 'blur');

    // The first marks read came from opening the page and the second is the refresh after the
    // save. The typed ' 8 ' must have gone out as the number 8, without its spaces.
    await waitFor(() => expect(fetchDouble().calls(`GET ${A}/outcomes`)).toHaveLength(2));
    expect(fetchDouble().calls(`POST ${A}/outcomes`).map((r) => r.body)).toEqual([{ studentId: 's2', outcome: 8 }]);
    expect(client.getQueryState(['teacher', 'dashboard', 'school-1', '2025/2026'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['teacher', 'assessments', 'school-1', '2025/2026', 'all'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['teacher', 'reclaims', 'school-1', 'pending'])?.isInvalidated).toBe(false);
    expect(fetchDouble().calls(`GET ${A}`)).toHaveLength(before.assessment);
    expect(fetchDouble().calls(`GET ${A}/students`)).toHaveLength(before.students);
  });

  it('shows each saved mark as sent and reads the marks again once, after the saves pause', async () => {
    serve();
    open();
    await screen.findByText('1/3 graded');
    fetchDouble().on(`POST ${A}/outcomes`, { body: { data: {} } });
    fetchDouble().on(`DELETE ${A}/outcomes/s1`, { body: { data: {} } });

    // Three writes in a row: '08' is sent and shown back as 8, a 6 replaces the letter grade, and
    // the emptied field becomes a DELETE.
    fireEvent.changeText(field('Bo Kim'), '08');
    fireEvent(field('Bo Kim'), 'blur');
    fireEvent.changeText(field('Cy Lee'), '6');
    fireEvent(field('Cy Lee'), 'blur');
    fireEvent.changeText(field('Amani Uwase'), '');
    fireEvent(field('Amani Uwase'), 'blur');

    // Bo Kim entered, Cy Lee's letter replaced by a number, Amani Uwase's mark gone: 2 entries, 2 numbers.
    await waitFor(() => expect(screen.getAllByText('2/3 graded')).toHaveLength(2));
    expect(fetchDouble().calls(`POST ${A}/outcomes`)).toHaveLength(2);
    expect(fetchDouble().calls(`DELETE ${A}/outcomes/s1`)).toHaveLength(1);
    expect(field('Bo Kim').props.value).toBe('8');
    expect(field('Cy Lee').props.value).toBe('6');
    expect(field('Amani Uwase').props.value).toBe('');
    // Two, not three: the entered marks carry the label and the cleared one does not. The marks
    // have still been read just once, so the new counts come from the writes themselves.
    expect(screen.getAllByLabelText('Saved')).toHaveLength(2);
    expect(fetchDouble().calls(`GET ${A}/outcomes`)).toHaveLength(1);

    // Makes the server agree with the three writes before the delayed refresh runs; the old reply
    // would bring back the earlier marks.
    fetchDouble().on(`GET ${A}/outcomes`, {
      body: { data: [outcome('o2', students[2], '6'), outcome('o3', students[1], '8')] },
    });
    await act(async () => jest.advanceTimersByTime(MARKS_REFRESH_DELAY_MS));
    await waitFor(() => expect(fetchDouble().calls(`GET ${A}/outcomes`)).toHaveLength(2));
    // Lets two more delays pass with no third read, which shows that the three saves led to one
    // shared refresh and not one each.
    await act(async () => jest.advanceTimersByTime(MARKS_REFRESH_DELAY_MS * 2));
    expect(fetchDouble().calls(`GET ${A}/outcomes`)).toHaveLength(2);
    expect(screen.getAllByText('2/3 graded')).toHaveLength(2);
  });

  it('clears a saved mark and sends nothing for a refused one', async () => {
    serve();
    open();
    await screen.findByText('1/3 graded');
    fetchDouble().on(`DELETE ${A}/outcomes/s1`, { body: { data: {} } });
    fireEvent.changeText(field('Amani Uwase'), '');
    // Submitting and then leaving the field both try to commit the same empty text, yet one DELETE
    // is expected, so the second attempt must find nothing new to send.
    fireEvent(field('Amani Uwase'), 'submitEditing');
    fireEvent(field('Amani Uwase'), 'blur');
    // 11 is above the maximum of 10, so it is refused on the device: no POST and no alert, just
    // the danger border on the field.
    fireEvent.changeText(field('Bo Kim'), '11');
    fireEvent(field('Bo Kim'), 'blur');
    await waitFor(() => expect(fetchDouble().calls(`DELETE ${A}/outcomes/s1`)).toHaveLength(1));
    expect(fetchDouble().calls(`POST ${A}/outcomes`)).toHaveLength(0);
    expect(StyleSheet.flatten(field('Bo Kim').props.style).borderColor).toBe(Colors.light.danger);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('sends a value typed during a save after that save, in order', async () => {
    serve();
    open();
    await screen.findByText('1/3 graded');
    // Holds each POST until released, which keeps the first save in flight while a second value is
    // typed.
    const gate = gatedReply({ body: { data: {} } });
    fetchDouble().on(`POST ${A}/outcomes`, gate.reply);

    fireEvent.changeText(field('Bo Kim'), '6');
    fireEvent(field('Bo Kim'), 'blur');
    fireEvent(field('Bo Kim'), 'focus');
    fireEvent.changeText(field('Bo Kim'), '9');
    fireEvent(field('Bo Kim'), 'blur');
    // One request waiting and one sent in total: the 6 is in flight and the 9 is held back. Sent
    // together they could arrive out of order and leave 6 as the stored mark.
    await waitFor(() => expect(gate.waiting()).toBe(1));
    expect(fetchDouble().calls(`POST ${A}/outcomes`)).toHaveLength(1);

    await act(async () => gate.releaseNext());
    // Releasing the first save is what lets the second go out, so the one now waiting is the
    // request carrying 9.
    await waitFor(() => expect(gate.waiting()).toBe(1));
    await act(async () => gate.releaseNext());
    expect(fetchDouble().calls(`POST ${A}/outcomes`).map((r) => r.body)).toEqual([
      { studentId: 's2', outcome: 6 },
      { studentId: 's2', outcome: 9 },
    ]);
  });

  // The save case uses a student with no mark, and the clear case one whose mark is recorded,
  // since emptying a blank field would change nothing. The failing replies have an empty body, so
  // the alert's message has to come from the app.
  it.each([
    ['save', 'POST', `${A}/outcomes`, 'Bo Kim', '4', 'Could not save mark', 'Failed to save outcome'],
    ['clear', 'DELETE', `${A}/outcomes/s1`, 'Amani Uwase', '', 'Could not clear mark', 'Failed to delete outcome'],
  ])('alerts a failed %s and keeps the typed text', async (_, method, path, name, text, title, message) => {
    serve();
    open();
    await screen.findByText('1/3 graded');
    fetchDouble().on(`${method} ${path}`, { status: 500, body: {} });
    fireEvent.changeText(field(name), text);
    fireEvent(field(name), 'blur');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(title, message));
    expect(field(name).props.value).toBe(text);
  });

  it('searches for the trimmed text after a pause', async () => {
    serve();
    open();
    await screen.findByText('1/3 graded');
    // The reply depends on the query, so a search sent with its spaces would get the full list
    // back and the count below would not match.
    fetchDouble().on(`GET ${A}/students`, ({ query }) => ({
      body: { data: query.search === 'Bo' ? [students[1]] : students },
    }));
    fireEvent.changeText(screen.getByPlaceholderText('Search students…'), '  Bo ');
    // The count covers just the students listed: Bo Kim has no mark, which gives 0 of 1, although
    // marks exist for the two who are filtered out.
    expect(await screen.findByText('0/1 graded · 1 found')).toBeTruthy();
    expect(fetchDouble().calls(`GET ${A}/students`).at(-1)?.query).toEqual({ search: 'Bo' });
  });

  // The same empty list needs two explanations. With no search text the assessment has no
  // students; with 'zz' typed it is the search that matched nobody.
  it.each([
    ['', 'No students found for this assessment.'],
    ['zz', 'No students match your search.'],
  ])('says why the list is empty (search %j)', async (search, description) => {
    serve({ list: [] });
    open();
    await screen.findByText('Max score: 10');
    if (search) fireEvent.changeText(screen.getByPlaceholderText('Search students…'), search);
    expect(await screen.findByText(description)).toBeTruthy();
    expect(screen.getByText('No students')).toBeTruthy();
  });

  it('shows the students error view in the list and tries again', async () => {
    serve();
    fetchDouble().on(`GET ${A}/students`, { status: 500, body: {} });
    open();
    expect(await screen.findByText('Could not load students.')).toBeTruthy();
    fetchDouble().on(`GET ${A}/students`, { body: { data: students } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Score for Bo Kim')).toBeTruthy();
  });

  it('lists results with the served mark and a tone from the maximum, and opens a result', async () => {
    serve();
    const { getPathname } = open();
    await screen.findByText('1/3 graded');
    fireEvent.press(screen.getByRole('tab', { name: 'Results' }));
    // Results keep the served text '7.50', unlike the entry field, which shows 7.5. A mark of 7.5
    // out of 10 gets the info colour, while 'A' has no numeric value to compare with the maximum
    // and gets the danger one.
    const good = await screen.findByText('7.50/10');
    expect(StyleSheet.flatten(good.props.style).color).toBe(Colors.light.info);
    expect(StyleSheet.flatten(screen.getByText('A/10').props.style).color).toBe(Colors.light.danger);
    fireEvent.press(screen.getByText('Amani Uwase'));
    expect(await screen.findByText('student outcome')).toBeTruthy();
    expect(getPathname()).toBe('/assessments/a1/students/s1');
  });

  it('writes served figures in plain digits: the maximum, the term, a saved mark and its badge', async () => {
    // A 1 followed by 308 zeros, the plain form of 1e308. JavaScript switches to exponent form
    // from 1e21 upwards, so ordinary string conversion would give '1e+308' here and '1e+21' for
    // the term.
    const huge = `1${'0'.repeat(308)}`;
    serve({ record: { ...assessment, maxScore: 1e308, term: 1e21 }, marks: [outcome('o1', students[0], 1e308)] });
    open();
    expect(await screen.findByText(`Max score: ${huge}`)).toBeTruthy();
    expect(screen.getByText('Mathematics · S2 A · Term 1000000000000000000000')).toBeTruthy();
    await waitFor(() => expect(field('Amani Uwase').props.value).toBe(huge));
    // The maximum is written beside each field, so there is one match per student, three in all.
    expect(screen.getAllByText(`/${huge}`)).toHaveLength(students.length);
    // Left as it is, the field reads back as the saved mark and sends nothing.
    fireEvent(field('Amani Uwase'), 'focus');
    fireEvent(field('Amani Uwase'), 'blur');
    expect(fetchDouble().calls(`POST ${A}/outcomes`)).toHaveLength(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Results' }));
    expect(await screen.findByText(`${huge}/${huge}`)).toBeTruthy();
  });

  it('shows the rubric and guide pages, or the empty state', async () => {
    serve({
      record: { ...assessment, markingGuideImages: ['https://files.test/g1.png', 'c'.repeat(32)] },
    });
    open();
    await screen.findByText('Max score: 10');
    fireEvent.press(screen.getByRole('tab', { name: 'Guide' }));
    expect(screen.getByText('Show working for full marks')).toBeTruthy();
    expect(screen.getByText('Marking guide')).toBeTruthy();
    // Guide pages come in two forms, a full URL and a bare 32-character id. Page labels count from
    // 1, so page 2 is the id, which must resolve to a storage address ending in those 32
    // characters.
    expect(screen.getByLabelText('Marking guide page 2').props.source).toEqual([
      { uri: expect.stringMatching(/\/api\/storage\/c{32}$/) },
    ]);
  });

  it('shows the no-guide state without rubric or guide', async () => {
    // With no maximum on the record the page shows 100. The guide lists are already empty in the
    // fixture, so removing the rubric leaves the tab with nothing to show.
    serve({ record: { ...assessment, rubric: null, maxScore: null } });
    open();
    expect(await screen.findByText('Max score: 100')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Guide' }));
    expect(screen.getByText('This assessment has no rubric or marking guide attached.')).toBeTruthy();
  });
});

describe('marks entry for a large class', () => {
  // Numbers are padded to three digits, so 'Student 003' is the entry at index 3 and each label is
  // unique.
  const many = Array.from({ length: 200 }, (_, i) => student(`s${i}`, `Student`, `${String(i).padStart(3, '0')}`));

  it('draws only the rows in view and redraws only the row being typed in', async () => {
    serve({ list: many, marks: [] });
    open();
    await screen.findByText('0/200 graded');
    const drawn = screen.getAllByLabelText(/^Score for /);
    expect(drawn.length).toBeGreaterThan(0);
    // A loose ceiling, well under 200: the point is that rows out of view are not drawn, not the
    // exact size of the first batch.
    expect(drawn.length).toBeLessThan(60);

    mockFieldRenders.clear();
    const target = 'Score for Student 003';
    // Focus redraws the field for its border, and only that field.
    fireEvent(screen.getByLabelText(target), 'focus');
    expect([...mockFieldRenders.keys()]).toEqual([target]);
    // Drops the draw caused by focus, so the count at the end covers the typing alone.
    mockFieldRenders.clear();
    fireEvent.changeText(screen.getByLabelText(target), '4');
    fireEvent.changeText(screen.getByLabelText(target), '45');
    expect([...mockFieldRenders.keys()]).toEqual([target]);
    // Two edits, two draws: an extra one would mean that typing also redraws the row from outside.
    // The field is never left, so 45, although above the maximum, is not submitted.
    expect(mockFieldRenders.get(target)).toBe(2);
  });

  it('redraws only the saved row when the refreshed marks arrive', async () => {
    serve({ list: many, marks: [] });
    open();
    await screen.findByText('0/200 graded');
    fetchDouble().on(`POST ${A}/outcomes`, { body: { data: {} } });
    fetchDouble().on(`GET ${A}/outcomes`, { body: { data: [outcome('o1', many[3], 5)] } });
    // Cleared after the first draw and before typing, so the map holds just the redraws caused by
    // the edit and what follows it.
    mockFieldRenders.clear();
    const target = 'Score for Student 003';
    fireEvent.changeText(screen.getByLabelText(target), '5');
    fireEvent(screen.getByLabelText(target), 'blur');
    expect(await screen.findByText('1/200 graded')).toBeTruthy();
    // The filter leaves out text fields that are not mark fields, such as the search box. Any of
    // the other 199 students appearing here would mean a save redraws rows whose mark did not
    // change.
    expect([...mockFieldRenders.keys()].filter((k) => k.startsWith('Score for'))).toEqual([target]);
    expect(screen.getAllByLabelText('Saved')).toHaveLength(1);
  });
});
