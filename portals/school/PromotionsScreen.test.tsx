/*
 * Tests the promotions screen through its route, with the network replaced by a fetch double. Each
 * test registers replies, renders the screen and mostly picks a class through `choose`, because
 * the roster is requested only after that choice. The assertions then cover both what is shown and
 * which requests were sent with which query. Registering a route a second time replaces its reply,
 * which is how the retry tests turn a failure into a success.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import PromotionsScreen from '@/routes/(school)/academics/promotions';
import { gatedReply, renderPortal, SCHOOL_ID, setupFetchDouble, TitledStack, type SchoolOverrides } from '@/test/portal';

const api = setupFetchDouble();
const S = `/api/v1/schools/${SCHOOL_ID}`;
/**
 * Must equal the academic year that `renderPortal` gives a school by default, since most tests
 * render without overriding it.
 */
const YEAR = '2025/2026';

const classes = [
  { id: 'c1', name: 'S3 A', programName: 'Sciences', levelName: 'Senior 3', studentCount: 3 },
  { id: 'c2', name: 'S6 B', programName: '', levelName: '', studentCount: 0 },
];

/**
 * `over` is spread last, so a field given there wins even when it is null.
 */
const student = (id: string, over: object) => ({
  studentId: id,
  firstName: id,
  lastName: 'Test',
  studentCode: `GHS-${id}`,
  averageScore: 72,
  totalAssessments: 12,
  alreadyPromoted: false,
  promotionStatus: null,
  ...over,
});

/**
 * Each student is one case: Ana just under the pass mark, Ben exactly on it with a single
 * assessment, Cleo with no grades and no code, Dan without grades but already promoted.
 */
const roster = {
  class: { name: 'S3 A', programName: 'Sciences', levelName: 'Senior 3', isFinalLevel: false },
  students: [
    student('Ana', { averageScore: 49.6 }),
    student('Ben', { averageScore: 50, totalAssessments: 1 }),
    student('Cleo', { averageScore: null, totalAssessments: 0, studentCode: '' }),
    student('Dan', { averageScore: null, totalAssessments: 0, alreadyPromoted: true, promotionStatus: 'promoted_on-appeal' }),
  ],
};

function serveClasses() {
  api().on(`GET ${S}/classes`, { body: { data: classes, pagination: { page: 1, limit: 100, total: 2, totalPages: 1 } } });
}

function render(school: SchoolOverrides = {}) {
  return renderPortal({ _layout: TitledStack, promotions: PromotionsScreen }, '/promotions', { school });
}

/**
 * Waits for the picker, which needs the classes to have loaded, then presses the option at once.
 * The name is matched by its start only, so an option may carry more text after the class name.
 * The label goes into the pattern unescaped, so it must not hold special characters.
 */
async function choose(label: string) {
  fireEvent.press(await screen.findByRole('button', { name: 'Class' }));
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
}

/**
 * The test id is built in `RosterStudentRow` from `studentId`, which in these records equals the
 * first name.
 */
const rowOf = (id: string) => screen.getByTestId(`roster-${id}`);

it('asks for no roster before a class is chosen, and the classes of the year once', async () => {
  serveClasses();
  render();
  expect(await screen.findByText('Pick a class')).toBeTruthy();
  expect(screen.getByText('title: Promotions')).toBeTruthy();
  // Checked after the prompt has appeared, so the classes have been answered and still no roster
  // was requested.
  expect(api().calls(`GET ${S}/promotions/roster`)).toHaveLength(0);
  expect(api().calls(`GET ${S}/classes`)[0].query).toEqual({ page: '1', limit: '100', academicYear: YEAR });
});

it('shows the chosen class with each student’s average, eligibility and promotion', async () => {
  serveClasses();
  api().on(`GET ${S}/promotions/roster`, { body: { data: roster } });
  render();
  await choose('S3 A');
  expect(await screen.findByText('4 students')).toBeTruthy();
  expect(api().calls(`GET ${S}/promotions/roster`)[0].query).toEqual({ classId: 'c1', academicYear: YEAR });
  expect(screen.getByText(`Sciences • Senior 3 • ${YEAR}`)).toBeTruthy();
  expect(screen.queryByText('Final level')).toBeNull();

  const ana = within(rowOf('Ana'));
  // 49.6 is rounded to 50% for display, but eligibility is decided on the unrounded value: Ana
  // reads 50% and is not eligible, while Ben with exactly 50 is.
  expect(ana.getByText('GHS-Ana • Avg 50% • 12 assessments')).toBeTruthy();
  // A string matches the whole text, so this finds the badge and not the subtitle that also
  // contains 50%.
  expect(ana.getByText('50%')).toBeTruthy();
  expect(ana.getByText('Not eligible')).toBeTruthy();
  const ben = within(rowOf('Ben'));
  expect(ben.getByText('GHS-Ben • Avg 50% • 1 assessment')).toBeTruthy();
  expect(ben.getByText('Eligible')).toBeTruthy();
  const cleo = within(rowOf('Cleo'));
  // The empty student code disappears together with its separator, and a null average is put into
  // words instead of being shown as 0%.
  expect(cleo.getByText('No graded work • 0 assessments')).toBeTruthy();
  expect(cleo.getByText('No results')).toBeTruthy();
  expect(cleo.queryByText(/%$/)).toBeNull();
  const dan = within(rowOf('Dan'));
  // An existing promotion takes precedence over missing results. The status `promoted_on-appeal`
  // becomes readable text, with both the underscore and the hyphen turned into spaces.
  expect(dan.getByText('Promoted on appeal')).toBeTruthy();
  expect(dan.queryByText('No results')).toBeNull();
});

it('marks a final level and says when a class has no students', async () => {
  serveClasses();
  api().on(`GET ${S}/promotions/roster`, {
    body: { data: { class: { name: 'S6 B', programName: '', levelName: '', isFinalLevel: true }, students: [] } },
  });
  render();
  await choose('S6 B');
  expect(await screen.findByText('No students')).toBeTruthy();
  expect(screen.getByText('Final level')).toBeTruthy();
  expect(screen.getByText('0 students')).toBeTruthy();
  // With programme and level both empty, the line is the year alone, with no separators left over.
  expect(screen.getByText(YEAR)).toBeTruthy();
});

it('keeps the picker usable when a roster fails, and tries it again', async () => {
  serveClasses();
  api().on(`GET ${S}/promotions/roster`, { status: 500, body: {} });
  render();
  await choose('S3 A');
  expect(await screen.findByText('Could not load the roster.')).toBeTruthy();
  // The new reply must be in place before the press, or the retry would meet the 500 again.
  api().on(`GET ${S}/promotions/roster`, { body: { data: roster } });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('4 students')).toBeTruthy();
});

it('shows the loading view for a class not yet cached, and "No roster data" for an empty answer', async () => {
  serveClasses();
  // The gate holds the reply back, so the loading view can be observed for as long as the test
  // needs.
  const gate = gatedReply({ body: {} });
  api().on(`GET ${S}/promotions/roster`, gate.reply);
  render();
  await choose('S3 A');
  expect(await screen.findByText('Loading roster…')).toBeTruthy();
  // Release only once the request is being held; the loading text alone does not prove that it has
  // arrived.
  await waitFor(() => expect(gate.waiting()).toBe(1));
  gate.releaseNext();
  expect(await screen.findByText('No roster data')).toBeTruthy();
});

it('without an academic year says so instead of loading for ever', async () => {
  serveClasses();
  render({ academicYear: null });
  await choose('S3 A');
  expect(await screen.findByText('No academic year')).toBeTruthy();
  expect(screen.getByText('This school has no current academic year.')).toBeTruthy();
  expect(api().calls(`GET ${S}/promotions/roster`)).toHaveLength(0);
  // A missing year also drops the `academicYear` key from the classes request, and the picker
  // still works without it.
  expect(api().calls(`GET ${S}/classes`)[0].query).toEqual({ page: '1', limit: '100' });
});

it('takes the whole screen when the classes fail', async () => {
  api().on(`GET ${S}/classes`, { status: 500, body: {} });
  render();
  expect(await screen.findByText('Could not load classes.')).toBeTruthy();
  // No class has been chosen here, so a successful retry leads back to the first prompt and not to
  // a roster.
  serveClasses();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Pick a class')).toBeTruthy();
});

it('pulling the roster down fetches the roster again, not the classes', async () => {
  serveClasses();
  api().on(`GET ${S}/promotions/roster`, { body: { data: roster } });
  render();
  await choose('S3 A');
  await screen.findByText('4 students');
  // Calls the handler directly, as there is no pull gesture to perform here. `UNSAFE_getByType`
  // throws unless exactly one `RefreshControl` is mounted, and the async `act` lets the state
  // updates that follow settle.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // Two calls: the first load and the pull.
  await waitFor(() => expect(api().calls(`GET ${S}/promotions/roster`)).toHaveLength(2));
  expect(api().calls(`GET ${S}/classes`)).toHaveLength(1);
});
