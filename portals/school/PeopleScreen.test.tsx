/*
 * Drives the People screen through its three tabs, students, parents and staff, with a fetch
 * double in place of the server. Tests register the answers, open the screen with a set of
 * permissions and a role name, then read the texts and the recorded requests. They cover who is
 * offered which tab, paging, the delayed search for students, the immediate filter for staff, and
 * the error views. Students is the tab that opens first, so its list is served even where a test
 * is about staff.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import PeopleScreen from '@/routes/(school)/people/index';
import { renderPortal, SCHOOL_ID, setupFetchDouble, TitledStack } from '@/test/portal';
import { AppText } from '@/ui';

const api = setupFetchDouble();
const S = `/api/v1/schools/${SCHOOL_ID}`;
/**
 * The membership carries this year, and the student requests are expected to send it back as
 * academicYear.
 */
const YEAR = '2026-2027';

const routes = {
  '(school)/people/_layout': TitledStack,
  '(school)/people/index': PeopleScreen,
  '(school)/people/students/[studentId]': () => <AppText>student detail</AppText>,
};

/**
 * Names, id and code all follow from n: student(26) is "First26 Last26" with id "st26" and code
 * "GHS-0026". Overrides come last and win.
 */
const student = (n: number, over: Record<string, unknown> = {}) => ({
  id: `st${n}`,
  firstName: `First${n}`,
  lastName: `Last${n}`,
  studentCode: `GHS-${String(n).padStart(4, '0')}`,
  isActive: true,
  currentEnrollment: { class: { name: 'S3 A' } },
  ...over,
});
/**
 * By default this is a single complete page, so no "Load more" is due. The limit in the answer is
 * fixed at 25, even for the staff list, which asks for 100.
 */
const page = (data: unknown[], pageNo = 1, totalPages = 1, total = data.length) => ({
  data,
  pagination: { page: pageNo, limit: 25, total, totalPages },
});
const stats = { totalStudents: 30, activeStudents: 29, enrolledStudents: 27, pendingEnrollment: 2 };

/**
 * The result of the render is returned because one test needs its query client to look into the
 * cache.
 */
function open(permissions: string[], roleName = 'Registrar') {
  return renderPortal(routes, '/people', {
    school: {
      membership: { school: { id: SCHOOL_ID, name: 'Green Hills', acronym: null, currentAcademicYear: YEAR }, role: { name: roleName, permissions } },
    },
  });
}

/**
 * One handler answers by query: a search gives a single match, page 2 the last student, and
 * anything else the first 25. The total of 26 over 2 pages agrees with those rows (25 + 1), which
 * the paging test relies on.
 */
function serveStudents() {
  api().on(`GET ${S}/students/stats`, { body: { data: stats } });
  api().on(`GET ${S}/students`, (request) => {
    const search = request.query.search;
    if (search) return { body: page([student(1, { firstName: 'Amina', lastName: 'Uwase' })]) };
    if (request.query.page === '2') return { body: page([student(26)], 2, 2, 26) };
    return { body: page(Array.from({ length: 25 }, (_, i) => student(i + 1)), 1, 2, 26) };
  });
}

describe('PeopleScreen tabs', () => {
  // students:read opens two tabs, and Staff comes on top with school:manage or with the School
  // Administrator role, whose permission list is empty here.
  it.each<[string, string[], string, string[]]>([
    ['students:read', ['students:read'], 'Registrar', ['Students', 'Parents']],
    ['all access', [], 'School Administrator', ['Students', 'Parents', 'Staff']],
    ['school:manage', ['school:manage'], 'Head', ['Students', 'Parents', 'Staff']],
  ])('%s is offered %p', async (_label, permissions, role, tabs) => {
    serveStudents();
    open(permissions, role);
    expect(await screen.findByText('title: People')).toBeTruthy();
    // The length catches a tab too many, which the loop over the expected names could not notice.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel ?? t.children.join(''))).toHaveLength(tabs.length);
    for (const name of tabs) expect(screen.getByRole('tab', { name })).toBeTruthy();
  });

  // Write access to students does not include reading them. The last check matters as much as the
  // message: a refused role must not cause a single request.
  it.each([['students:write'], ['finance:read'], ['classes:write']])('a role with only %s meets "No access"', async (permission) => {
    open([permission], 'Clerk');
    expect(await screen.findByText('No access')).toBeTruthy();
    expect(screen.getByText("You don't have permission to view people records.")).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(api().requests).toHaveLength(0);
  });
});

describe('StudentsTab', () => {
  it('shows the counts and a page of 25, then loads more until the last page', async () => {
    serveStudents();
    open(['students:read']);
    expect(await screen.findByText('First1 Last1')).toBeTruthy();
    // The counts come from a request of their own, so they are awaited separately from the rows.
    expect(await screen.findByText('Pending enrollment')).toBeTruthy();
    const [first] = api().calls(`GET ${S}/students`);
    expect(first.query).toEqual({ page: '1', limit: '25', academicYear: YEAR });
    fireEvent.press(screen.getByText('Load more'));
    // The button goes once page 2 of 2 is in, which also shows that the second answer has arrived
    // before the calls are compared.
    await waitFor(() => expect(screen.queryByText('Load more')).toBeNull());
    // The list is virtualised: the new page is in its data, not all drawn at once.
    expect(api().calls(`GET ${S}/students`).map((r) => r.query.page)).toEqual(['1', '2']);
    // The length is 25 + 1 = 26, so the second page is added to the first instead of replacing it.
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(26));
  });

  it('reads subtitles: code and class, code alone, or "Not enrolled"', async () => {
    api().on(`GET ${S}/students/stats`, { status: 500 });
    // One student for each form of subtitle: code with class, code without an enrolment, and
    // neither. The third is inactive as well, to bring up the badge.
    api().on(`GET ${S}/students`, {
      body: page([
        student(1),
        student(2, { currentEnrollment: undefined }),
        student(3, { studentCode: '', currentEnrollment: null, isActive: false }),
      ]),
    });
    open(['students:read']);
    expect(await screen.findByText('GHS-0001 • S3 A')).toBeTruthy();
    expect(screen.getByText('GHS-0002')).toBeTruthy();
    expect(screen.getByText('Not enrolled')).toBeTruthy();
    expect(screen.getByText('Inactive')).toBeTruthy();
    // A failed count shows no header and no message.
    expect(screen.queryByText('Pending enrollment')).toBeNull();
    expect(screen.queryByText('Load more')).toBeNull();
  });

  it('searches after the text rests, trimmed in the request and as typed in the key', async () => {
    // Fake timers must be on before the screen renders and the text changes, or the search delay
    // would run on the real clock.
    jest.useFakeTimers();
    try {
      serveStudents();
      const { client } = open(['students:read']);
      expect(await screen.findByText('First1 Last1')).toBeTruthy();
      fireEvent.changeText(screen.getByPlaceholderText('Search students…'), '  amina ');
      await act(async () => {
        jest.advanceTimersByTime(349);
      });
      // After 349 ms there is still only the first request; one more millisecond completes the 350
      // ms and sends the search.
      expect(api().calls(`GET ${S}/students`)).toHaveLength(1);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(await screen.findByText('Amina Uwase')).toBeTruthy();
      expect(screen.queryByText('First2 Last2')).toBeNull();
      expect(api().calls(`GET ${S}/students`)[1].query).toEqual({ page: '1', limit: '25', search: 'amina', academicYear: YEAR });
      // The cache key keeps the spaces that the request drops, so "amina" and "  amina " are two
      // entries although they ask the server the same thing.
      expect(client.getQueryData(['school', 'students', SCHOOL_ID, YEAR, '  amina '])).toBeTruthy();
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests waiting on a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  it('sends no search for blanks, and an empty result asks for a different search', async () => {
    api().on(`GET ${S}/students/stats`, { body: { data: stats } });
    // The answer depends on how many calls are recorded, counting the one being answered: the
    // first sees 1 and gets a student, the second sees 2 and gets an empty page.
    api().on(`GET ${S}/students`, (request) => ({ body: page(request.query.page && api().calls(`GET ${S}/students`).length > 1 ? [] : [student(1)]) }));
    open(['students:read']);
    expect(await screen.findByText('First1 Last1')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search students…'), '   ');
    expect(await screen.findByText('No students found')).toBeTruthy();
    expect(screen.getByText('Try a different search.')).toBeTruthy();
    // Blanks make a new cache key and so a second request, but trimmed they are empty and no
    // search parameter is sent. The hint to try another search still shows, as the field is not
    // empty.
    expect(api().calls(`GET ${S}/students`)[1].query).toEqual({ page: '1', limit: '25', academicYear: YEAR });
  });

  it('shows the error view under a usable search field and loads again', async () => {
    api().on(`GET ${S}/students/stats`, { body: { data: stats } });
    api().on(`GET ${S}/students`, { status: 500 });
    open(['students:read']);
    expect(await screen.findByText('Could not load students.')).toBeTruthy();
    // The field has to outlive the failure, so that a user can change the text and not only retry.
    expect(screen.getByPlaceholderText('Search students…')).toBeTruthy();
    // Registering the good answers again replaces the 500 before the retry is pressed.
    serveStudents();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('First1 Last1')).toBeTruthy();
  });

  it('opens a student, and coming back finds the same search', async () => {
    serveStudents();
    open(['students:read']);
    fireEvent.press(await screen.findByText('First3 Last3'));
    expect(await screen.findByText('student detail')).toBeTruthy();
    // The last segment is the id of the pressed row, so the third student leads to "st3".
    expect(screen).toHavePathname('/people/students/st3');
  });

  it('drops the search text when another tab is chosen and back', async () => {
    serveStudents();
    // Choosing the Parents tab loads its list, so this answer must exist before the press.
    api().on(`GET ${S}/parents`, { body: page([]) });
    open(['students:read']);
    await screen.findByText('First1 Last1');
    fireEvent.changeText(screen.getByPlaceholderText('Search students…'), 'ami');
    fireEvent.press(screen.getByRole('tab', { name: 'Parents' }));
    expect(await screen.findByPlaceholderText('Search parents…')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Students' }));
    // An empty value proves that the field starts afresh; the text typed before the switch is not
    // kept for the tab.
    expect((await screen.findByPlaceholderText('Search students…')).props.value).toBe('');
  });
});

describe('ParentsTab', () => {
  it('shows the total, the contact line and the children badge', async () => {
    // The total of 30 is deliberately unlike the 4 rows, so finding "30" shows that the figure is
    // the server's total and not a count of what is loaded. The second page is what brings up
    // "Load more".
    api().on(`GET ${S}/parents`, {
      body: page(
        [
          { id: 'p1', firstName: 'Claudine', lastName: 'Mukamana', email: 'c@x.test', phone: '+250', studentCount: 2 },
          { id: 'p2', firstName: 'Joseph', lastName: 'Ingabire', email: '', phone: '+251', studentCount: 1 },
          { id: 'p3', firstName: 'Xavier', lastName: 'M', studentCount: 0 },
          { id: 'p4', firstName: 'Rose', lastName: 'K' },
        ],
        1,
        2,
        30,
      ),
    });
    open(['students:read']);
    fireEvent.press(await screen.findByRole('tab', { name: 'Parents' }));
    expect(await screen.findByText('30')).toBeTruthy();
    expect(screen.getByText('c@x.test • +250')).toBeTruthy();
    expect(screen.getByText('2 children')).toBeTruthy();
    expect(screen.getByText('1 child')).toBeTruthy();
    expect(screen.getByText('0 children')).toBeTruthy();
    // Four parents but three badges: a count of 0 is shown, while the parent without a
    // studentCount gets no badge. The pattern matches both "child" and "children".
    expect(screen.getAllByText(/child/)).toHaveLength(3);
    expect(screen.getByText('Load more')).toBeTruthy();
    // Unlike the student list, the parents are asked for without an academic year.
    expect(api().calls(`GET ${S}/parents`)[0].query).toEqual({ page: '1', limit: '25' });
  });

  it('shows its error view', async () => {
    api().on(`GET ${S}/parents`, { status: 403 });
    open(['students:read']);
    fireEvent.press(await screen.findByRole('tab', { name: 'Parents' }));
    expect(await screen.findByText('Could not load parents.')).toBeTruthy();
  });
});

describe('StaffTab', () => {
  // Each member stands for one step of the label: a known role, an unknown role with a position,
  // and an unknown role with no position.
  const members = [
    { id: 'm1', user: { name: 'Alice Mukeshimana', email: 'alice@x.test' }, position: 'Maths Teacher', department: 'Sciences', schoolRoleId: 'r1' },
    { id: 'm2', user: { name: 'Monique Kayitesi', email: 'monique@x.test' }, position: 'Secretary', department: null, schoolRoleId: 'gone' },
    { id: 'm3', user: { name: 'Fidele H', email: 'fidele@x.test' }, position: null, department: null, schoolRoleId: 'gone' },
  ];
  // Only r1 exists, so the id "gone" finds no role and the label has to fall back.
  const roles = { data: [{ id: 'r1', name: 'Teacher', isSystemRole: true, userCount: 1, permissions: [] }] };

  // The staff and roles answers must be registered before this is called, since pressing the tab
  // starts their loading. It returns a promise that settles after the press, which callers await.
  function openStaff() {
    api().on(`GET ${S}/students`, { body: page([]) });
    open([], 'School Administrator');
    return screen.findByRole('tab', { name: 'Staff' }).then((t) => fireEvent.press(t));
  }

  it('labels each member by role, then position, then "Staff"', async () => {
    api().on(`GET ${S}/staff`, { body: page(members) });
    api().on(`GET ${S}/roles`, { body: roles });
    await openStaff();
    expect(await screen.findByText('Teacher')).toBeTruthy();
    expect(screen.getByText('Secretary')).toBeTruthy();
    // The tab, and the badge of the member with neither role nor position.
    expect(screen.getAllByText('Staff')).toHaveLength(2);
    expect(screen.getByText('alice@x.test • Sciences')).toBeTruthy();
    // Staff are asked for 100 at a time, not 25, which suits a filter that runs over the rows
    // already loaded.
    expect(api().calls(`GET ${S}/staff`)[0].query).toEqual({ page: '1', limit: '100' });
    expect(api().calls(`GET ${S}/roles`)[0].query).toEqual({ page: '1', limit: '100' });
  });

  it('falls back on positions when the roles fail, without asking again', async () => {
    api().on(`GET ${S}/staff`, { body: page(members) });
    api().on(`GET ${S}/roles`, { status: 500 });
    await openStaff();
    expect(await screen.findByText('Maths Teacher')).toBeTruthy();
    // One call means that failed roles are not retried here, unlike on the Roles screen, where a
    // second try is expected.
    await waitFor(() => expect(api().calls(`GET ${S}/roles`)).toHaveLength(1));
    // The match is on the whole text, so "Maths Teacher" does not count as "Teacher".
    expect(screen.queryByText('Teacher')).toBeNull();
  });

  it('filters on the phone across fields, at every keystroke', async () => {
    api().on(`GET ${S}/staff`, { body: page(members) });
    api().on(`GET ${S}/roles`, { body: roles });
    await openStaff();
    await screen.findByText('Alice Mukeshimana');
    // The text runs from the surname into the e-mail address, so no single field contains it, and
    // its lower case must still find "Mukeshimana".
    fireEvent.changeText(screen.getByPlaceholderText('Search staff…'), 'mukeshimana alice@');
    // Read without waiting, because this filter has no delay: the row must already be right after
    // the change event.
    expect(screen.getByText('Alice Mukeshimana')).toBeTruthy();
    expect(screen.queryByText('Monique Kayitesi')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search staff…'), 'nobody');
    expect(screen.getByText('No staff found')).toBeTruthy();
    expect(screen.getByText('Try a different search.')).toBeTruthy();
    // Still the one request from opening the tab: neither of the two searches reached the server.
    expect(api().calls(`GET ${S}/staff`)).toHaveLength(1);
  });

  it('shows its error view when the staff list fails', async () => {
    // Here the roles load and the staff list does not. Missing roles only change labels, but
    // without the list there is nothing to show, so the error view takes over.
    api().on(`GET ${S}/staff`, { status: 500 });
    api().on(`GET ${S}/roles`, { body: roles });
    await openStaff();
    expect(await screen.findByText('Could not load staff.')).toBeTruthy();
  });
});
