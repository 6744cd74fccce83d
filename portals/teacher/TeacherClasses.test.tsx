/*
 * Renders the class list and class detail routes in a test router and checks both the drawn text
 * and the requests recorded by a fetch double. A test registers a reply under a method-and-path
 * key before rendering, then waits for text that can only come from that reply. Registering the
 * same key again swaps the answer, which is how refresh and retry are told apart from the first
 * load. The class record and its students are separate requests, so several tests count calls to
 * prove that one is read without the other.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { FlatList, ScrollView } from 'react-native';

import TeacherClassDetail from '@/routes/(teacher)/classes/[classId]';
import TeacherClasses from '@/routes/(teacher)/classes/index';

import { gatedReply, renderPortal, SCHOOL_ID, setupFetchDouble, TitledStack } from '@/test/portal';

const TEACHER = `/api/v1/schools/${SCHOOL_ID}/staff/teacher`;

const fetchDouble = setupFetchDouble();
const CLASSES = `GET ${TEACHER}/classes`;
const CLASS = `GET ${TEACHER}/classes/c1`;
const STUDENTS = `GET ${TEACHER}/classes/c1/students`;

/**
 * The layout is replaced by a stack that prints titles as text, so a test can look for strings
 * such as "title: S3 A".
 */
const routes = {
  '(teacher)/classes/_layout': TitledStack,
  '(teacher)/classes/index': TeacherClasses,
  '(teacher)/classes/[classId]': TeacherClassDetail,
};

/**
 * The gaps are deliberate: a null combination, zero students, a null course code and zero
 * assessments. They check that zero is drawn as a number while the missing combination becomes a
 * dash.
 */
const s3a = {
  id: 'c1',
  name: 'S3 A',
  program: { name: 'Sciences' },
  programLevel: { name: 'Senior 3' },
  combination: null,
  studentCount: 0,
  coursesTaught: [
    { id: 'k1', name: 'Mathematics', code: 'MATH', assessmentCount: 4 },
    { id: 'k2', name: 'Computer Science', code: null, assessmentCount: 0 },
  ],
};
/**
 * Differs from the first class in the two ways the list shows: a combination adds a third part to
 * the subtitle, and the count is not zero.
 */
const s4 = { ...s3a, id: 'c2', name: 'S4 MPC', combination: { name: 'MPC' }, studentCount: 6 };

/**
 * The third student has no code and is inactive although the enrollment status is "active", so the
 * two fields disagree on purpose.
 */
const students = [
  { id: 'st1', firstName: 'Amina', lastName: 'Uwase', studentCode: 'GHS-0001', isActive: true, enrollmentStatus: 'active' },
  { id: 'st2', firstName: 'Honorine', lastName: 'Uwitonze', studentCode: null, isActive: true, enrollmentStatus: 'repeating' },
  { id: 'st3', firstName: 'Sandrine', lastName: 'Iradukunda', isActive: false, enrollmentStatus: 'active' },
];

/**
 * Takes the refresh handler straight from the refreshControl element, since no pull gesture is
 * simulated. The lookup throws unless exactly one host of the type is mounted, so pass the kind
 * the current view uses. The caller wraps the returned handler in act because it updates state.
 */
function refreshOf(type: 'scroll' | 'list') {
  const host = type === 'scroll' ? screen.UNSAFE_getByType(ScrollView) : screen.UNSAFE_getByType(FlatList);
  return host.props.refreshControl.props.onRefresh as () => void;
}

describe('TeacherClasses', () => {
  it('loads, then lists each class with its subtitle and count', async () => {
    const gate = gatedReply({ body: { data: [s3a, s4] } });
    fetchDouble().on(CLASSES, gate.reply);
    renderPortal(routes, '/classes');
    expect(screen.getByText('Loading classes…')).toBeTruthy();
    expect(screen.getByText('title: My Classes')).toBeTruthy();
    // Rendering does not mean the request has reached the double yet. Waiting for one held reply
    // makes sure there is something to release on the next line.
    await waitFor(() => expect(gate.waiting()).toBe(1));
    gate.releaseNext();
    expect(await screen.findByText('Sciences · Senior 3')).toBeTruthy();
    expect(screen.getByText('Sciences · Senior 3 · MPC')).toBeTruthy();
    expect(screen.getByText('0 students')).toBeTruthy();
    expect(screen.getByText('6 students')).toBeTruthy();
    // The year comes from the school context of the test, not from the screen's route.
    expect(fetchDouble().calls(CLASSES)[0].query).toEqual({ academicYear: '2025/2026' });
  });

  it('shows the empty state and refetches on pull', async () => {
    fetchDouble().on(CLASSES, { body: { data: [] } });
    renderPortal(routes, '/classes');
    expect(await screen.findByText('No classes')).toBeTruthy();
    expect(screen.getByText('You have no classes assigned for this academic year.')).toBeTruthy();
    // Swapped after the empty state is on screen, so "S3 A" can only come from the second read.
    fetchDouble().on(CLASSES, { body: { data: [s3a] } });
    act(() => refreshOf('list')());
    expect(await screen.findByText('S3 A')).toBeTruthy();
  });

  it('shows the error view after one retry and tries again', async () => {
    fetchDouble().on(CLASSES, { status: 500, body: {} });
    renderPortal(routes, '/classes');
    expect(await screen.findByText('Could not load your classes.')).toBeTruthy();
    // Two calls are the first attempt plus one retry, and the error view appears only after both
    // have failed.
    expect(fetchDouble().calls(CLASSES)).toHaveLength(2);
    fetchDouble().on(CLASSES, { body: { data: [s3a] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('S3 A')).toBeTruthy();
  });

  it('opens a class', async () => {
    fetchDouble().on(CLASSES, { body: { data: [s3a] } });
    // The detail screen reads its own record by id, so the list's reply alone would not be enough
    // to reach "Class information".
    fetchDouble().on(CLASS, { body: { data: s3a } });
    renderPortal(routes, '/classes');
    fireEvent.press(await screen.findByText('S3 A'));
    expect(await screen.findByText('Class information')).toBeTruthy();
    expect(screen).toHavePathname('/classes/c1');
  });
});

describe('TeacherClassDetail', () => {
  // The options type is derived from renderPortal's third parameter, so it follows any change made
  // there.
  const open = (options?: Parameters<typeof renderPortal>[2]) => renderPortal(routes, '/classes/c1', options);

  it('loads under the title "Class", then shows the overview under the class name', async () => {
    const gate = gatedReply({ body: { data: s3a } });
    fetchDouble().on(CLASS, gate.reply);
    open();
    expect(screen.getByText('Loading class…')).toBeTruthy();
    expect(screen.getByText('title: Class')).toBeTruthy();
    await waitFor(() => expect(gate.waiting()).toBe(1));
    gate.releaseNext();
    expect(await screen.findByText('title: S3 A')).toBeTruthy();
    expect(screen.getByText('Combination')).toBeTruthy();
    // The single dash is the null combination. A second one would mean another field, such as the
    // null course code or the zero student count, had been treated as missing.
    expect(screen.getAllByText('—')).toHaveLength(1);
    // The segment and the row.
    expect(screen.getAllByText('Students')).toHaveLength(2);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('2025/2026')).toBeTruthy();
    expect(screen.getByText('MATH')).toBeTruthy();
    expect(screen.getByText('4 tests')).toBeTruthy();
    expect(screen.getByText('0 tests')).toBeTruthy();
    // The students list waits for its segment.
    expect(fetchDouble().calls(STUDENTS)).toHaveLength(0);
  });

  it('shows "—" for a missing year and "No courses" for a class without courses', async () => {
    // With the combination filled in, the null school year is the one remaining source of a dash,
    // which makes the count of one below meaningful.
    fetchDouble().on(CLASS, { body: { data: { ...s3a, combination: { name: 'MPC' }, coursesTaught: [] } } });
    open({ school: { academicYear: null } });
    expect(await screen.findByText('No courses')).toBeTruthy();
    expect(screen.getByText('You teach no courses in this class yet.')).toBeTruthy();
    expect(screen.getByText('MPC')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(1);
  });

  // A successful answer with no data counts as a failure here, just like the 404, and both can be
  // recovered with "Try again".
  it.each([
    ['an unknown class', { status: 404, body: { error: 'Class not found' } }],
    ['an answer without a record', { body: {} }],
  ])('shows the error view for %s', async (_name, reply) => {
    fetchDouble().on(CLASS, reply);
    open();
    expect(await screen.findByText('Could not load this class.')).toBeTruthy();
    // Without a class the segments are not drawn at all. A failed students read differs: it keeps
    // them, as a later test checks.
    expect(screen.queryByRole('tab', { name: 'Students' })).toBeNull();
    fetchDouble().on(CLASS, { body: { data: s3a } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Class information')).toBeTruthy();
  });

  it('keeps a class id holding "/" inside its own segment and shows the error view', async () => {
    // "%2F" is an encoded slash, so the id decodes to "../students". Put into the request path
    // unencoded, it would climb out of "classes" and address another resource; the expected path
    // shows it encoded again as one segment.
    renderPortal(routes, '/classes/..%2Fstudents');
    expect(await screen.findByText('Could not load this class.')).toBeTruthy();
    expect(fetchDouble().requests.map((r) => r.path)).toContain(`${TEACHER}/classes/..%2Fstudents`);
  });

  it('pulls to refresh the class only', async () => {
    fetchDouble().on(CLASS, { body: { data: s3a } });
    open();
    await screen.findByText('Class information');
    fetchDouble().on(CLASS, { body: { data: { ...s3a, name: 'S3 A (renamed)' } } });
    act(() => refreshOf('scroll')());
    // The new name in the title proves the class was read again, while the students key stays at
    // zero calls because their segment was never opened.
    expect(await screen.findByText('title: S3 A (renamed)')).toBeTruthy();
    expect(fetchDouble().calls(STUDENTS)).toHaveLength(0);
  });

  // Registers both replies before rendering, waits for the class so that the tabs exist, then
  // presses "Students". It returns right after the press without waiting for the list, so callers
  // can still catch the loading view and must await the rows themselves. The reply may be an
  // object or a function of the request, as the type is taken from the double's own method.
  async function openStudents(reply: Parameters<ReturnType<typeof fetchDouble>['on']>[1] = { body: { data: students } }) {
    fetchDouble().on(CLASS, { body: { data: s3a } });
    fetchDouble().on(STUDENTS, reply);
    open();
    fireEvent.press(await screen.findByRole('tab', { name: 'Students' }));
  }

  it('lists the students with their badges', async () => {
    await openStudents();
    expect(await screen.findByText('Amina Uwase')).toBeTruthy();
    expect(screen.getByText('GHS-0001')).toBeTruthy();
    expect(screen.getByText('active')).toBeTruthy();
    expect(screen.getByText('repeating')).toBeTruthy();
    // Inactive whatever the status says.
    expect(screen.getByText('Inactive')).toBeTruthy();
    // One match belongs to Amina. Sandrine has the same status, so a second match would mean it
    // was drawn despite her being inactive.
    expect(screen.getAllByText('active')).toHaveLength(1);
    expect(fetchDouble().calls(STUDENTS)[0].query).toEqual({ academicYear: '2025/2026' });
  });

  it('shows the loading view under the segments while students load', async () => {
    const gate = gatedReply({ body: { data: students } });
    await openStudents(gate.reply);
    expect(screen.getByText('Loading students…')).toBeTruthy();
    // The search field stays mounted while the list loads, so text being typed is not lost to the
    // loading view.
    expect(screen.getByPlaceholderText('Search students…')).toBeTruthy();
    await waitFor(() => expect(gate.waiting()).toBe(1));
    gate.releaseNext();
    expect(await screen.findByText('Amina Uwase')).toBeTruthy();
  });

  it('shows the students error under the segments and tries again', async () => {
    await openStudents({ status: 500, body: {} });
    expect(await screen.findByText('Could not load students.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Overview' })).toBeTruthy();
    fetchDouble().on(STUDENTS, { body: { data: students } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Amina Uwase')).toBeTruthy();
  });

  it('shows "No students are enrolled" for an empty class', async () => {
    await openStudents({ body: { data: [] } });
    expect(await screen.findByText('No students')).toBeTruthy();
    expect(screen.getByText('No students are enrolled in this class.')).toBeTruthy();
  });

  describe('search', () => {
    // Fake timers let the tests step through the search delay exactly; the real ones are restored
    // so that later tests wait normally.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('sends one trimmed search after the typing pauses', async () => {
      // The reply depends on the query: any search gives an empty list. The "match your search"
      // text therefore shows that the filtered answer arrived.
      await openStudents(({ query }) => ({ body: { data: query.search ? [] : students } }));
      await screen.findByText('Amina Uwase');
      const field = screen.getByPlaceholderText('Search students…');
      fireEvent.changeText(field, ' a');
      // Each change has to restart the delay. The two steps add up to 400 ms, more than the 300 ms
      // used below, so a delay counted from the first keystroke would already have sent a search.
      act(() => jest.advanceTimersByTime(200));
      fireEvent.changeText(field, ' am');
      act(() => jest.advanceTimersByTime(200));
      fireEvent.changeText(field, ' ami ');
      // The one call so far is the unfiltered load made when the segment opened.
      expect(fetchDouble().calls(STUDENTS)).toHaveLength(1);
      act(() => jest.advanceTimersByTime(300));
      expect(await screen.findByText('No students match your search.')).toBeTruthy();
      // The intermediate " a" and " am" are never sent, and " ami " loses its outer spaces.
      expect(fetchDouble().calls(STUDENTS).map((r) => r.query.search)).toEqual([undefined, 'ami']);
    });

    it('sends no search for blanks only', async () => {
      await openStudents({ body: { data: [] } });
      await screen.findByText('No students are enrolled in this class.');
      fireEvent.changeText(screen.getByPlaceholderText('Search students…'), '   ');
      // Even after the full delay, three spaces trim down to no search, so the wording stays that
      // of an empty class rather than of a search without matches.
      act(() => jest.advanceTimersByTime(300));
      expect(screen.getByText('No students are enrolled in this class.')).toBeTruthy();
      expect(fetchDouble().calls(STUDENTS).every((r) => r.query.search === undefined)).toBe(true);
    });

    it('keeps the search across segments', async () => {
      await openStudents();
      await screen.findByText('Amina Uwase');
      fireEvent.changeText(screen.getByPlaceholderText('Search students…'), 'uwa');
      fireEvent.press(screen.getByRole('tab', { name: 'Overview' }));
      fireEvent.press(screen.getByRole('tab', { name: 'Students' }));
      // Checked without advancing the timers, so this is about the typed text surviving the
      // switch, not about a request being sent.
      expect(screen.getByPlaceholderText('Search students…').props.value).toBe('uwa');
    });
  });

  it('pulls to refresh the students only', async () => {
    await openStudents();
    await screen.findByText('Amina Uwase');
    // Counted before the pull so the later comparison isolates its effect: students go from one
    // read to two, and the class count must not move.
    const classReads = fetchDouble().calls(CLASS).length;
    act(() => refreshOf('list')());
    await waitFor(() => expect(fetchDouble().calls(STUDENTS)).toHaveLength(2));
    expect(fetchDouble().calls(CLASS)).toHaveLength(classReads);
  });
});
