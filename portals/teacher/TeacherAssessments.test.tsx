/*
 * Tests the teacher's assessment list: loading, filtering and refreshing it, deleting an entry,
 * and creating one through a sheet. The list and the classes are separate reads that serve
 * registers together, and a later registration for the same key takes over, which lets a test
 * change an answer in the middle of a flow. The two filters work in different places: the class is
 * sent to the server as classId, while the term narrows the rows already loaded. Writes are
 * checked through the recorded requests and through the cached queries they mark as outdated.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import TeacherAssessments from '@/routes/(teacher)/assessments/index';
import { AppText } from '@/ui';
import { showAlert } from '@/ui/alert';
import { confirm } from '@/ui/confirm';

import { gatedReply, renderPortal, SCHOOL_ID, setupFetchDouble, TitledStack } from '@/test/portal';
import type { Reply } from '@/test/fetchDouble';

const TEACHER = `/api/v1/schools/${SCHOOL_ID}/staff/teacher`;

jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// This mock returns undefined until a test supplies the user's answer with mockResolvedValue.
jest.mock('@/ui/confirm', () => ({ confirm: jest.fn() }));

const fetchDouble = setupFetchDouble();
/**
 * These keys include the HTTP method, so the same string registers a reply and looks up the
 * recorded calls.
 */
const LIST = `GET ${TEACHER}/assessments`;
const CLASSES = `GET ${TEACHER}/classes`;
const CREATE = `POST ${TEACHER}/assessments`;
/**
 * Has to equal the year the rendered portal works with, since it appears in the expected queries
 * and in the cache keys seeded by hand.
 */
const YEAR = '2025/2026';

const routes = {
  '(teacher)/assessments/_layout': TitledStack,
  '(teacher)/assessments/index': TeacherAssessments,
  '(teacher)/assessments/[assessmentId]/index': () => <AppText>assessment detail</AppText>,
};

const course = (id: string, name: string) => ({ id, name, code: null, assessmentCount: 0 });
const teacherClass = (id: string, name: string, courses: ReturnType<typeof course>[]) => ({
  id,
  name,
  program: { name: 'Sciences' },
  programLevel: { name: 'Senior 3' },
  combination: null,
  studentCount: 3,
  coursesTaught: courses,
});
/**
 * Mathematics is taught in both classes but must be offered once in the create sheet, because
 * choose would throw on two buttons of that name. Physics belongs to the first class only.
 */
const classes = [
  teacherClass('c1', 'S3 A', [course('k1', 'Mathematics'), course('k2', 'Physics')]),
  teacherClass('c2', 'S4 MPC', [course('k1', 'Mathematics')]),
];

const assessment = (id: string, name: string, over: object = {}) => ({
  id,
  name,
  type: 'midterm',
  term: 1,
  maxScore: 20,
  course: { name: 'Mathematics' },
  class: { name: 'S3 A' },
  studentCount: 3,
  outcomeCount: 3,
  ...over,
});
/**
 * Only a1 is fully marked, with 3 of 3. a2 has 1 of 3, and a3 has no students and counts as
 * pending despite its 0/0. The null term and class of a3 also test the shorter subtitle and the
 * term filter.
 */
const list = [
  assessment('a1', 'Algebra Quiz', { type: 'pre_midterm' }),
  assessment('a2', 'Geometry Test', { term: 2, outcomeCount: 1 }),
  assessment('a3', 'Diagnostic', { term: null, class: null, studentCount: 0, outcomeCount: 0, type: 'post_midterm' }),
];

function serve({ items = list, classList = classes }: { items?: object[]; classList?: object[] } = {}) {
  fetchDouble().on(LIST, { body: { data: items } });
  fetchDouble().on(CLASSES, { body: { data: classList } });
}

const open = (options?: Parameters<typeof renderPortal>[2]) => renderPortal(routes, '/assessments', options);

// A stat card is one accessible element holding its label and figure.
function stat(label: string) {
  // Climbs from the label to the nearest native View marked accessible; comparing the type with a
  // string passes over the component wrappers in between. The text of that element joins label and
  // figure, as in "Total3". Without such an ancestor the result is null and the caller's
  // expectation fails.
  let node = screen.getByText(label).parent;
  while (node && !(String(node.type) === 'View' && node.props.accessible)) node = node.parent;
  return node;
}

/**
 * A picker button keeps its accessible name whatever is chosen and reports the choice as its
 * accessibility value. "All terms" therefore finds the term filter even while Term 2 is selected,
 * and undefined means that nothing is chosen.
 */
const valueOf = (trigger: string) => screen.getByRole('button', { name: trigger }).props.accessibilityValue?.text;

/**
 * The first press opens the picker, the second takes the option. Each name must match exactly one
 * button at that moment, or getByRole throws.
 */
function choose(trigger: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: trigger }));
  fireEvent.press(screen.getByRole('button', { name: option }));
}

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  // Reset, not just cleared: clearing would keep the answer set by mockResolvedValue, and a
  // leftover "true" would confirm a deletion in a later test.
  jest.mocked(confirm).mockReset();
});

describe('TeacherAssessments list', () => {
  it('loads under its title, then lists the assessments with subtitles and badges', async () => {
    // Holds the list back so that the title and the loading text can be seen before any row
    // arrives.
    const gate = gatedReply({ body: { data: list } });
    fetchDouble().on(LIST, gate.reply);
    fetchDouble().on(CLASSES, { body: { data: classes } });
    open();
    expect(screen.getByText('Loading assessments…')).toBeTruthy();
    expect(screen.getByText('title: Assessments')).toBeTruthy();
    await waitFor(() => expect(gate.waiting()).toBe(1));
    gate.releaseNext();
    expect(await screen.findByText('Mathematics · S3 A · Term 1 · Pre-Midterm')).toBeTruthy();
    expect(screen.getByText('Mathematics · S3 A · Term 2 · Midterm')).toBeTruthy();
    // This is a3: without a class and a term those parts vanish together with their separators.
    // The type code post_midterm is shown as its label.
    expect(screen.getByText('Mathematics · Post-Midterm (Final)')).toBeTruthy();
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getByText('0/0')).toBeTruthy();
    expect(fetchDouble().calls(LIST)[0].query).toEqual({ academicYear: YEAR });
    expect(fetchDouble().calls(CLASSES)[0].query).toEqual({ academicYear: YEAR });
  });

  it('counts total, graded and pending over the visible list, following the term filter', async () => {
    serve();
    open();
    await screen.findByText('Algebra Quiz');
    // Of the three rows only a1 has as many outcomes as students and at least one student, which
    // gives 1 graded and 2 pending.
    expect(stat('Total')).toHaveTextContent('Total3');
    expect(stat('Graded')).toHaveTextContent('Graded1');
    expect(stat('Pending')).toHaveTextContent('Pending2');

    // The term filter needs no request, so the rows and figures can be checked straight after the
    // press. Only a2 is in Term 2, and with 1 of 3 marked it leaves the figures at 1, 0 and 1.
    choose('All terms', 'Term 2');
    expect(screen.getByText('Geometry Test')).toBeTruthy();
    expect(screen.queryByText('Algebra Quiz')).toBeNull();
    // No term, no match.
    expect(screen.queryByText('Diagnostic')).toBeNull();
    expect(stat('Total')).toHaveTextContent('Total1');
    expect(stat('Graded')).toHaveTextContent('Graded0');
    expect(stat('Pending')).toHaveTextContent('Pending1');
  });

  it('asks the server for a class and shows the loading view until its list arrives', async () => {
    serve();
    open();
    await screen.findByText('Algebra Quiz');
    const gate = gatedReply({ body: { data: [assessment('a9', 'Calculus Test', { class: { name: 'S4 MPC' } })] } });
    fetchDouble().on(LIST, gate.reply);
    choose('All classes', 'S4 MPC');
    // The old rows disappear at once when the class changes, so they cannot be mistaken for the
    // new class's list.
    expect(screen.getByText('Loading assessments…')).toBeTruthy();
    await waitFor(() => expect(gate.waiting()).toBe(1));
    // Takes the latest request, as the first one was the unfiltered read; c2 is the id of the
    // class labelled S4 MPC.
    expect(fetchDouble().calls(LIST).at(-1)?.query).toEqual({ academicYear: YEAR, classId: 'c2' });
    gate.releaseNext();
    expect(await screen.findByText('Calculus Test')).toBeTruthy();
  });

  it('falls back to all terms when the new class list has none of the chosen term', async () => {
    serve();
    open();
    await screen.findByText('Algebra Quiz');
    choose('All terms', 'Term 2');
    // The new list holds Term 3 only. If the filter stayed on Term 2, Calculus Test would be
    // hidden and the screen would look empty.
    fetchDouble().on(LIST, { body: { data: [assessment('a9', 'Calculus Test', { term: 3 })] } });
    choose('All classes', 'S4 MPC');
    expect(await screen.findByText('Calculus Test')).toBeTruthy();
    expect(valueOf('All terms')).toBe('All terms');
  });

  it('shows the empty state whatever the filters', async () => {
    serve({ items: [] });
    open();
    expect(await screen.findByText('No assessments')).toBeTruthy();
    expect(screen.getByText('Create your first assessment to start recording marks.')).toBeTruthy();
  });

  it('shows the error view after one retry and tries again', async () => {
    fetchDouble().on(LIST, { status: 500, body: {} });
    fetchDouble().on(CLASSES, { body: { data: classes } });
    open();
    expect(await screen.findByText('Could not load assessments.')).toBeTruthy();
    // The first attempt and one automatic retry, both made before the error view appears.
    expect(fetchDouble().calls(LIST)).toHaveLength(2);
    fetchDouble().on(LIST, { body: { data: list } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Algebra Quiz')).toBeTruthy();
  });

  it('stays loading and sends nothing without a school', () => {
    // Without a school id there is no address to read from, so the screen waits instead of
    // failing. The check covers every recorded request, the classes included.
    open({ school: { schoolId: null } });
    expect(screen.getByText('Loading assessments…')).toBeTruthy();
    expect(fetchDouble().requests).toHaveLength(0);
  });

  it('refreshes only its list on pull', async () => {
    serve();
    open();
    await screen.findByText('Algebra Quiz');
    // Taken before the pull, so the comparison below does not depend on how many class reads
    // opening the screen needed.
    const classReads = fetchDouble().calls(CLASSES).length;
    // Calls the list's refresh handler directly in place of the gesture, inside act because it
    // updates state.
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await waitFor(() => expect(fetchDouble().calls(LIST)).toHaveLength(2));
    expect(fetchDouble().calls(CLASSES)).toHaveLength(classReads);
  });

  it('shows the spinner for a pull only, not for the refetch after a deletion', async () => {
    serve();
    open();
    await screen.findByText('Algebra Quiz');
    // A function, so the props are read afresh each time; a stored copy would keep the refreshing
    // value of an earlier render.
    const control = () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props;

    // Registered after the first load, so it catches the refetch that follows the deletion and
    // keeps it open.
    const afterDelete = gatedReply({ body: { data: list } });
    fetchDouble().on(LIST, afterDelete.reply);
    fetchDouble().on(`DELETE ${TEACHER}/assessments/a1`, { body: { data: { id: 'a1' } } });
    jest.mocked(confirm).mockResolvedValue(true);
    fireEvent.press(screen.getByLabelText('Delete Algebra Quiz'));
    await waitFor(() => expect(afterDelete.waiting()).toBe(1));
    // The cache tells the screen on a timer: let that pass before looking.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    // A list request is in flight at this point and the spinner is still off, so it cannot simply
    // mirror the fetching state.
    expect(control().refreshing).toBe(false);
    // Finishes that refetch first, so the request held by the next gate can only come from the
    // pull.
    await act(async () => afterDelete.releaseNext());

    const pulled = gatedReply({ body: { data: list } });
    fetchDouble().on(LIST, pulled.reply);
    act(() => control().onRefresh());
    await waitFor(() => expect(pulled.waiting()).toBe(1));
    expect(control().refreshing).toBe(true);
    await act(async () => pulled.releaseNext());
    await waitFor(() => expect(control().refreshing).toBe(false));
  });

  it('opens an assessment', async () => {
    serve();
    open();
    fireEvent.press(await screen.findByText('Geometry Test'));
    expect(await screen.findByText('assessment detail')).toBeTruthy();
    // a2 is the id of Geometry Test, so the pressed row and not merely some row was opened.
    expect(screen).toHavePathname('/assessments/a2');
  });
});

describe('deleting', () => {
  it('asks first and does nothing on Cancel', async () => {
    serve();
    open();
    jest.mocked(confirm).mockResolvedValue(false);
    fireEvent.press(await screen.findByLabelText('Delete Algebra Quiz'));
    // Waiting for the dialog shows that the press was handled, so the missing DELETE below comes
    // from the answer and not from a press that did nothing.
    await waitFor(() =>
      expect(confirm).toHaveBeenCalledWith({
        title: 'Delete assessment?',
        message: '"Algebra Quiz" and all its recorded marks will be removed.',
        confirmLabel: 'Delete',
        destructive: true,
      }),
    );
    expect(fetchDouble().calls(`DELETE ${TEACHER}/assessments/a1`)).toHaveLength(0);
  });

  it('deletes on Delete and refreshes the assessment lists and the dashboard', async () => {
    serve();
    const { client } = open();
    await screen.findByText('Algebra Quiz');
    // Three cache entries are planted to see how far a deletion reaches: the dashboard and the
    // list of another class must become outdated, the reclaims must not. No mounted screen reads
    // them, so no refetch clears the flag before it is checked.
    client.setQueryData(['teacher', 'dashboard', 'school-1', YEAR], { cached: true });
    client.setQueryData(['teacher', 'assessments', 'school-1', YEAR, 'c2'], []);
    client.setQueryData(['teacher', 'reclaims', 'school-1', 'pending'], []);
    jest.mocked(confirm).mockResolvedValue(true);
    fetchDouble().on(`DELETE ${TEACHER}/assessments/a1`, { body: { data: { id: 'a1' } } });
    fireEvent.press(screen.getByLabelText('Delete Algebra Quiz'));
    // The second list read shows that the visible list was refetched after the deletion.
    await waitFor(() => expect(fetchDouble().calls(LIST)).toHaveLength(2));
    expect(client.getQueryState(['teacher', 'dashboard', 'school-1', YEAR])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['teacher', 'assessments', 'school-1', YEAR, 'c2'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['teacher', 'reclaims', 'school-1', 'pending'])?.isInvalidated).toBe(false);
  });

  it('alerts a failed deletion', async () => {
    serve();
    open();
    jest.mocked(confirm).mockResolvedValue(true);
    fetchDouble().on(`DELETE ${TEACHER}/assessments/a2`, { status: 500, body: {} });
    fireEvent.press(await screen.findByLabelText('Delete Geometry Test'));
    // With no error text in the reply, the alert falls back to a fixed message.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Could not delete assessment', 'Failed to delete assessment'));
  });
});

describe('the create sheet', () => {
  // These are functions because the sheet's fields exist only while it is open and have to be
  // looked up again after each change.
  const name = () => screen.getByLabelText('Test name');
  const maxScore = () => screen.getByLabelText('Maximum score');
  // Matches both labels, so the same helper finds the button when idle and while a creation is
  // running.
  const createButton = () => screen.getByRole('button', { name: /^(Create assessment|Creating…)$/ });

  // Waits for the rows and then for the button to be enabled, which depends on the classes read;
  // pressing it too early would open nothing. The render result is returned for tests that need
  // the query client, and the options can alter the school.
  async function openSheet(options?: Parameters<typeof open>[0]) {
    serve();
    const rendered = open(options);
    await screen.findByText('Algebra Quiz');
    await waitFor(() => expect(screen.getByRole('button', { name: 'New assessment' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'New assessment' }));
    return rendered;
  }

  it('cannot be opened while no class offers a course', async () => {
    // One class without courses: there is a class to pick but no subject, and an assessment cannot
    // be created without a subject.
    serve({ classList: [teacherClass('c1', 'S3 A', [])] });
    open();
    await screen.findByText('Algebra Quiz');
    await waitFor(() => expect(fetchDouble().calls(CLASSES)).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'New assessment' })).toBeDisabled();
  });

  it('cannot be opened while the classes have failed', async () => {
    fetchDouble().on(LIST, { body: { data: list } });
    fetchDouble().on(CLASSES, { status: 500, body: {} });
    open();
    await screen.findByText('Algebra Quiz');
    // The classes read is retried once too, so two calls mean that both attempts were made. The
    // list loads on its own and is not held up by the failure.
    await waitFor(() => expect(fetchDouble().calls(CLASSES)).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'New assessment' })).toBeDisabled();
  });

  it('runs its checks in order before sending anything', async () => {
    await openSheet();
    expect(screen.getByText('Academic year 2025/2026')).toBeTruthy();
    // Subject and name are both missing here, and the alert names the subject, which fixes the
    // order of the checks.
    fireEvent.press(createButton());
    expect(showAlert).toHaveBeenLastCalledWith('Missing subject', 'Please select a subject.');

    choose('Subject', 'Physics');
    // Spaces alone count as no name.
    fireEvent.changeText(name(), '   ');
    fireEvent.press(createButton());
    expect(showAlert).toHaveBeenLastCalledWith('Missing name', 'Please enter a test name.');

    fireEvent.changeText(name(), 'Forces Quiz');
    // Zero, a negative number, a word and an empty field all fail the same check; only a number
    // above zero may pass.
    for (const text of ['0', '-5', 'ten', '']) {
      fireEvent.changeText(maxScore(), text);
      fireEvent.press(createButton());
      expect(showAlert).toHaveBeenLastCalledWith('Invalid score', 'Maximum score must be a positive number.');
    }
    expect(fetchDouble().calls(CREATE)).toHaveLength(0);
  });

  it('creates, refreshes, closes and keeps subject, class and term for the next one', async () => {
    const { client } = await openSheet();
    client.setQueryData(['teacher', 'dashboard', 'school-1', YEAR], { cached: true });
    fetchDouble().on(CREATE, { status: 201, body: { data: { id: 'a9' } } });
    fireEvent.changeText(name(), '  Forces Quiz ');
    choose('Type', 'Post-Midterm (Final)');
    // Chosen in the sheet only. The list's own class filter stays on all classes, which matters
    // when the sheet is opened again below.
    choose('Class', 'S4 MPC');
    choose('Subject', 'Physics');
    choose('Term', 'Term 3');
    fireEvent.changeText(maxScore(), '12.5');
    fireEvent.press(createButton());

    await waitFor(() => expect(fetchDouble().calls(CREATE)).toHaveLength(1));
    // Labels are sent as ids and codes: Physics becomes k2, S4 MPC becomes c2 and Term 3 becomes
    // 3. The name loses its outer spaces, and "12.5" is sent as a number with its fraction kept. A
    // subject may be paired with a class that does not list it, as k2 and c2 are here.
    expect(fetchDouble().calls(CREATE)[0].body).toEqual({
      courseId: 'k2',
      classId: 'c2',
      name: 'Forces Quiz',
      type: 'post_midterm',
      term: 3,
      maxScore: 12.5,
      academicYear: YEAR,
    });
    await waitFor(() => expect(screen.queryByLabelText('Test name')).toBeNull());
    // Creating refetches the list, giving a second read, while the classes below stay at one
    // because a new assessment does not change them.
    expect(fetchDouble().calls(LIST)).toHaveLength(2);
    expect(client.getQueryState(['teacher', 'dashboard', 'school-1', YEAR])?.isInvalidated).toBe(true);
    expect(fetchDouble().calls(CLASSES)).toHaveLength(1);

    // Reopened from "All classes": the class and term follow the filters, the subject stays.
    fireEvent.press(screen.getByRole('button', { name: 'New assessment' }));
    expect(name().props.value).toBe('');
    // The score returns to its default and not to the 12.5 just used, and the type is reset as
    // well.
    expect(maxScore().props.value).toBe('100');
    expect(valueOf('Type')).toBe('Pre-Midterm');
    expect(valueOf('Subject')).toBe('Physics');
    expect(valueOf('Class')).toBeUndefined();
    expect(valueOf('Term')).toBe('Term 1');
  });

  it('opens on the filtered class with Term 1 when the term filter is on all terms', async () => {
    serve();
    open();
    await screen.findByText('Algebra Quiz');
    fetchDouble().on(LIST, { body: { data: list } });
    choose('All classes', 'S3 A');
    // Choosing a class starts a new read, so the rows have to come back before the test goes on.
    await screen.findByText('Algebra Quiz');
    await waitFor(() => expect(screen.getByRole('button', { name: 'New assessment' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'New assessment' }));
    // The class filter of the list carries over into the sheet. The term filter has no single term
    // to pass on, so the sheet starts at Term 1.
    expect(valueOf('Class')).toBe('S3 A');
    expect(valueOf('Term')).toBe('Term 1');
  });

  it('sends no classId for an assessment set for no class', async () => {
    await openSheet();
    fetchDouble().on(CREATE, { status: 201, body: { data: {} } });
    choose('Subject', 'Mathematics');
    fireEvent.changeText(name(), 'Olympiad');
    fireEvent.press(createButton());
    await waitFor(() => expect(fetchDouble().calls(CREATE)).toHaveLength(1));
    // The key is left out altogether, not sent as null or an empty string.
    expect(fetchDouble().calls(CREATE)[0].body).not.toHaveProperty('classId');
  });

  // The server's "boom" is not repeated to the teacher; a fixed text is shown. The lost connection
  // gets a different message, since trying again blindly could create the assessment twice.
  it.each<[string, Reply, string]>([
    ['is refused', { status: 500, body: { error: 'boom' } }, 'Failed to create assessment'],
    [
      'loses its answer',
      'network-error',
      'The connection was lost before the answer came. It may have been saved: check before trying again.',
    ],
  ])('keeps everything typed when the creation %s', async (_case, reply, message) => {
    await openSheet();
    fetchDouble().on(CREATE, reply);
    choose('Subject', 'Physics');
    fireEvent.changeText(name(), 'Forces Quiz');
    fireEvent.changeText(maxScore(), '30');
    fireEvent.press(createButton());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Could not create assessment', message));
    // The values stay in the open sheet after either failure, so another attempt needs no
    // retyping.
    expect(name().props.value).toBe('Forces Quiz');
    expect(maxScore().props.value).toBe('30');
    expect(valueOf('Subject')).toBe('Physics');
  });

  it('sends one request for a double tap and shows its busy state', async () => {
    await openSheet();
    const gate = gatedReply({ status: 201, body: { data: {} } });
    fetchDouble().on(CREATE, gate.reply);
    choose('Subject', 'Physics');
    fireEvent.changeText(name(), 'Forces Quiz');
    // Two presses with no await between them, then a third once the button reads "Creating…";
    // together they may produce only one request.
    fireEvent.press(createButton());
    fireEvent.press(createButton());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Creating…' })).toBeDisabled());
    fireEvent.press(createButton());
    expect(fetchDouble().calls(CREATE)).toHaveLength(1);
    await act(async () => gate.releaseNext());
    await waitFor(() => expect(screen.queryByLabelText('Test name')).toBeNull());
    // Counted again after the sheet has closed, in case a second request was queued behind the
    // first.
    expect(fetchDouble().calls(CREATE)).toHaveLength(1);
  });

  it('sends nothing and says why when the school has no academic year', async () => {
    // openSheet still finds Algebra Quiz, so the list loads without an academic year, unlike the
    // case without a school. Only creating needs one.
    await openSheet({ school: { academicYear: null } });
    expect(screen.getByText('Academic year —')).toBeTruthy();
    choose('Subject', 'Physics');
    fireEvent.changeText(name(), 'Forces Quiz');
    fireEvent.press(createButton());
    // Subject, name and the default score are all valid here, so the missing year is the only
    // thing left to stop the request.
    expect(showAlert).toHaveBeenCalledWith('Could not create assessment', 'This school has no current academic year.');
    expect(fetchDouble().calls(CREATE)).toHaveLength(0);
  });
});
