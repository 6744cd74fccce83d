/*
 * Mounts the teacher dashboard route in a test router and checks what it draws when its one GET
 * brings a full, partial, empty, unreadable or failed answer. Apart from the case with no school,
 * each test registers a reply on the fetch double first, then opens the portal, then waits for
 * text that appears only once the reply has been read. The tests share one full summary and vary
 * it through spread copies, so the shared object must stay unchanged. The detail routes are stubs,
 * which lets a press prove navigation without loading another screen's data.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import TeacherDashboard from '@/routes/(teacher)/index';
import { AppText } from '@/ui';

import { gatedReply, renderPortal, SCHOOL_ID, setupFetchDouble, TitledStack } from '@/test/portal';

const TEACHER = `/api/v1/schools/${SCHOOL_ID}/staff/teacher`;

/**
 * Some tests count requests from zero or read the first call, so they rely on a double that
 * carries nothing over from the test before.
 */
const fetchDouble = setupFetchDouble();
/**
 * The key is method and path without the query; the year is checked separately through the
 * recorded call.
 */
const DASHBOARD = `GET ${TEACHER}/dashboard`;

const routes = {
  '(teacher)/_layout': TitledStack,
  '(teacher)/index': TeacherDashboard,
  '(teacher)/assessments/[assessmentId]/index': () => <AppText>assessment detail</AppText>,
  '(teacher)/classes/[classId]': () => <AppText>class detail</AppText>,
};

/**
 * The values are chosen for their edge cases: zero students must be drawn as 0 and not as missing,
 * a null term must drop out of its line, and class c1 stands twice under different courses. The
 * four totals differ because getByText fails on two matches, so a changed number must not equal
 * another figure on the screen.
 */
const summary = {
  gradingProgress: { totalGraded: 12, totalExpected: 40, percentage: 30 },
  totalClasses: 2,
  totalStudents: 0,
  totalCourses: 3,
  totalAssessments: 5,
  pendingGrading: [
    { assessment: { id: 'a1', name: 'Mid-Term Exam' }, class: { name: 'S3 A' }, course: { name: 'Mathematics' }, term: 1, pendingCount: 3 },
    { assessment: { id: 'a2', name: 'Diagnostic' }, class: { name: 'S4 MPC' }, course: { name: 'Physics' }, term: null, pendingCount: 6 },
  ],
  courseProgress: [{ course: { id: 'k1', name: 'Mathematics' }, totalGraded: 9, totalExpected: 20, percentage: 45 }],
  recentClasses: [
    { class: { id: 'c1', name: 'S3 A' }, course: { id: 'k1', name: 'Mathematics' }, studentCount: 7 },
    { class: { id: 'c1', name: 'S3 A' }, course: { id: 'k2', name: 'Physics' }, studentCount: 7 },
  ],
};

const open = (options?: Parameters<typeof renderPortal>[2]) => renderPortal(routes, '/', options);

/** The figure drawn on the stat card with this label: the card reads as one element. */
function statFigure(label: string): string {
  // Starts at the label and climbs to the nearest ancestor marked accessible, which is the card
  // itself. It then joins the card's other texts: a card with the texts "Classes" and "2" gives
  // "2". Any extra text on the card would be joined in too and fail the comparison.
  let node = screen.getByText(label).parent;
  while (node && node.props.accessible !== true) node = node.parent;
  if (!node) throw new Error(`no card for ${label}`);
  return within(node).getAllByText(/./).map((text) => text.props.children).filter((text) => text !== label).join('');
}

/**
 * Calls the refresh handler directly, since the test renderer has no native pull gesture. The
 * lookup throws unless exactly one ScrollView is mounted.
 */
function pull() {
  const scroll = screen.UNSAFE_getByType(ScrollView);
  scroll.props.refreshControl.props.onRefresh();
}

describe('TeacherDashboard', () => {
  it('shows the loading view until the summary arrives', async () => {
    // The reply is held back so that the loading view can be checked while the request is still
    // open.
    const gate = gatedReply({ body: { data: summary } });
    fetchDouble().on(DASHBOARD, gate.reply);
    open();
    expect(screen.getByText('Loading dashboard…')).toBeTruthy();
    // Waits until the request has reached the gate, so that there is a held reply to release.
    await waitFor(() => expect(gate.waiting()).toBe(1));
    gate.releaseNext();
    expect(await screen.findByText('Grading progress')).toBeTruthy();
  });

  it('stays loading and asks nothing while no school is known', () => {
    // No reply is registered: without a school id there is no path to ask, and the screen must
    // wait instead of failing.
    open({ school: { schoolId: null } });
    expect(screen.getByText('Loading dashboard…')).toBeTruthy();
    expect(fetchDouble().requests).toHaveLength(0);
  });

  it('shows every section with the server\'s numbers', async () => {
    fetchDouble().on(DASHBOARD, { body: { data: summary } });
    open();
    expect(await screen.findByText('12 of 40 expected marks recorded · 2025/2026')).toBeTruthy();
    // The year is the school's own; it goes out as the query and also ends the line checked above.
    expect(fetchDouble().calls(DASHBOARD)[0].query).toEqual({ academicYear: '2025/2026' });
    expect(screen.getByRole('progressbar', { name: 'Graded' })).toHaveAccessibilityValue({ now: 30 });
    for (const [label, value] of [['Classes', '2'], ['Students', '0'], ['Courses', '3'], ['Assessments', '5']]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByText('S3 A · Mathematics · Term 1')).toBeTruthy();
    // This entry has a null term, so its line ends after the course, with no separator left
    // hanging.
    expect(screen.getByText('S4 MPC · Physics')).toBeTruthy();
    expect(screen.getByText('3 left')).toBeTruthy();
    expect(screen.getByText('Course progress')).toBeTruthy();
    expect(screen.getByText('9/20')).toBeTruthy();
    // A class taught in two courses gives two rows.
    expect(screen.getByText('Mathematics · 7 students')).toBeTruthy();
    expect(screen.getByText('Physics · 7 students')).toBeTruthy();
  });

  // Both rows of class c1 lead to the same path, so the course text is what picks one row to
  // press. The "(teacher)" group is part of the route keys but not of the pathname.
  it.each([
    ['Mid-Term Exam', 'assessment detail', '/assessments/a1'],
    ['Physics · 7 students', 'class detail', '/classes/c1'],
  ])('pressing %s opens its detail', async (text, shown, path) => {
    fetchDouble().on(DASHBOARD, { body: { data: summary } });
    open();
    fireEvent.press(await screen.findByText(text));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen).toHavePathname(path);
  });

  it('shows the empty sections and leaves out course progress', async () => {
    // The missing list of classes must read like an empty one. Pending marks and classes then show
    // an empty text, whereas course progress loses its heading altogether.
    fetchDouble().on(DASHBOARD, {
      body: { data: { ...summary, pendingGrading: [], courseProgress: [], recentClasses: undefined } },
    });
    open();
    expect(await screen.findByText('All caught up')).toBeTruthy();
    expect(screen.getByText('No assessments are waiting for marks.')).toBeTruthy();
    expect(screen.getByText('No classes yet')).toBeTruthy();
    expect(screen.getByText('Classes you teach will appear here.')).toBeTruthy();
    expect(screen.queryByText('Course progress')).toBeNull();
  });

  it('sends no year and shows none when the school has none', async () => {
    fetchDouble().on(DASHBOARD, { body: { data: summary } });
    open({ school: { academicYear: null } });
    expect(await screen.findByText('12 of 40 expected marks recorded')).toBeTruthy();
    // An empty query shows that the parameter is left out, not sent as an empty or "null" value.
    expect(fetchDouble().calls(DASHBOARD)[0].query).toEqual({});
  });

  // Label, summary key and drawn figure for each card. The figures repeat the totals of the shared
  // summary and must change with them.
  const CARDS = [
    ['Classes', 'totalClasses', '2'],
    ['Students', 'totalStudents', '0'],
    ['Courses', 'totalCourses', '3'],
    ['Assessments', 'totalAssessments', '5'],
  ] as const;

  // Gives eight cases: each of the four cards once with its total absent and once with a text that
  // is no number.
  it.each(CARDS.flatMap(([label, key]) => [[label, key, undefined], [label, key, 'many']] as const))(
    'draws a dash on the %s card for a summary with %s %p, and every other figure',
    async (label, key, value) => {
      fetchDouble().on(DASHBOARD, { body: { data: { ...summary, [key]: value } } });
      open();
      expect(await screen.findByText('12 of 40 expected marks recorded · 2025/2026')).toBeTruthy();
      expect(screen.getByRole('progressbar', { name: 'Graded' })).toHaveAccessibilityValue({ now: 30 });
      // Only the damaged card may change. With totalStudents "many" the cards read 2, —, 3, 5;
      // with totalClasses damaged, the students card must still read 0 and not a dash.
      for (const [other, , figure] of CARDS) expect(statFigure(other)).toBe(other === label ? '—' : figure);
      expect(screen.getByText('3 left')).toBeTruthy();
    },
  );

  it.each([
    ['without a percentage', { totalGraded: 12, totalExpected: 40 }, '12 of 40 expected marks recorded · 2025/2026'],
    ['without a total', { totalGraded: 12, percentage: 30 }, '12 of — expected marks recorded · 2025/2026'],
    ['missing', undefined, '— of — expected marks recorded · 2025/2026'],
  ])('draws the grading card with its progress %s', async (name, gradingProgress, line) => {
    // The percentage is taken from the server and not worked out: 12 of 40 without a percentage
    // gives the full line but no ring, while a percentage of 30 without a total keeps the ring and
    // puts a dash in the line.
    fetchDouble().on(DASHBOARD, { body: { data: { ...summary, gradingProgress } } });
    open();
    expect(await screen.findByText(line)).toBeTruthy();
    // A ring needs a percentage that came.
    const ring = screen.queryByRole('progressbar', { name: 'Graded' });
    // This branch depends on the row's name, so renaming the row means changing it here too.
    if (name === 'without a total') expect(ring).toHaveAccessibilityValue({ now: 30 });
    else expect(ring).toBeNull();
    for (const [label, , figure] of CARDS) expect(statFigure(label)).toBe(figure);
  });

  it('shows the empty state for an answer without a summary, and pulls to refresh it', async () => {
    // An answer that succeeds but has no data is neither loading nor an error; it has a view of
    // its own.
    fetchDouble().on(DASHBOARD, { body: {} });
    open();
    expect(await screen.findByText('No data yet')).toBeTruthy();
    expect(screen.getByText('Your teaching overview will appear here.')).toBeTruthy();
    // The new reply has to be in place before the pull, because the refresh asks the same route
    // again.
    fetchDouble().on(DASHBOARD, { body: { data: summary } });
    pull();
    expect(await screen.findByText('Grading progress')).toBeTruthy();
  });

  it.each([
    ['a failed read', { status: 500, body: { error: 'boom' } }],
    ['a summary of the wrong shape', { body: { data: 'two' } }],
  ])('shows the error view for %s after one retry, and tries again', async (_name, reply) => {
    // The same reply answers the first attempt and the retry, so both fail and the error view
    // comes up.
    fetchDouble().on(DASHBOARD, reply);
    open();
    expect(await screen.findByText('Could not load your dashboard.')).toBeTruthy();
    // One request and one retry. The second row arrives with a successful status, so a summary
    // that can't be read counts as a failed read and is retried as well.
    expect(fetchDouble().calls(DASHBOARD)).toHaveLength(2);
    // Registered only after the error view is shown; set earlier, it could have answered the retry
    // and hidden the error.
    fetchDouble().on(DASHBOARD, { body: { data: summary } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Grading progress')).toBeTruthy();
  });
});
