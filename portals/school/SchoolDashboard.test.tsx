/*
 * Checks the school dashboard by rendering it in a test router, with a fetch double answering its
 * request. Tests about content go through `open`, which mounts the flat `routes`; tests about what
 * a link does to a tab's history mount `tabbed`, with its real tabs and stacks. A reply is
 * registered before rendering, since the dashboard asks for its data once it is mounted. The other
 * screens are stubs with a unique text, so finding that text proves where a press led.
 */
import { router, Stack, Tabs } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import SchoolDashboard from '@/routes/(school)/index';
import { renderPortal, SCHOOL_ID, setupFetchDouble } from '@/test/portal';
import { stackIn } from '@/test/router';
import { AppText } from '@/ui';

/**
 * Set up once for the file and read as `api()` inside each test, so the double is looked up while
 * that test runs.
 */
const api = setupFetchDouble();
/**
 * Carries the same `SCHOOL_ID` that `open` puts in the membership. The two must agree for the
 * registered reply to match the request.
 */
const DASHBOARD = `GET /api/v1/schools/${SCHOOL_ID}/dashboard`;

/**
 * Keys are route file paths. The group name in brackets is not part of the address, so
 * `(school)/people/index` is reached at `/people`.
 */
const routes = {
  '(school)/index': SchoolDashboard,
  '(school)/people/index': () => <AppText>people screen</AppText>,
  '(school)/academics/index': () => <AppText>academics screen</AppText>,
  '(school)/finance': () => <AppText>finance screen</AppText>,
  '(school)/people/students/[studentId]': () => <AppText>student detail</AppText>,
};

/**
 * `over` replaces whole top-level keys and does not merge into them, so a test that changes one
 * figure must pass a complete `stats`. The two students differ on purpose of coverage: one is
 * active without a class, the other inactive with one.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  stats: { totalStudents: 38, activeStudents: 37, totalStaff: 11, totalTeachers: 4, totalClasses: 6, avgClassSize: 23.5, activePrograms: 2 },
  alerts: { pendingEnrollment: 0, classesWithoutTeacher: 0 },
  recentStudents: [
    { id: 'st1', firstName: 'Noah', lastName: 'Gatete', className: null, isActive: true },
    { id: 'st2', firstName: 'Amina', lastName: 'Uwase', className: 'S3 A', isActive: false },
  ],
  ...over,
});

/**
 * The role name matters as well as the permissions: "School Administrator" gets every quick link
 * with an empty list. The default "Office" grants nothing by itself.
 */
function open(permissions: string[], roleName = 'Office') {
  return renderPortal(routes, '/', {
    school: { membership: { school: { id: SCHOOL_ID, name: 'Green Hills', acronym: null, currentAcademicYear: '2026-2027' }, role: { name: roleName, permissions } } },
  });
}

// The portal's tabs, each of People and Academics a stack over its list, as the app lays them out.
const tabbed = {
  '(school)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(school)/index': SchoolDashboard,
  '(school)/people/_layout': Object.assign(() => <Stack screenOptions={{ headerShown: false }} />, {
    unstable_settings: { anchor: 'index' },
  }),
  '(school)/people/index': () => <AppText>people screen</AppText>,
  '(school)/people/students/[studentId]': () => <AppText>student detail</AppText>,
  '(school)/academics/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(school)/academics/index': () => <AppText>academics screen</AppText>,
  '(school)/academics/results': () => <AppText>results screen</AppText>,
  '(school)/finance': () => <AppText>finance screen</AppText>,
};

describe('SchoolDashboard', () => {
  // The average must be shown as served: 38 students over 6 classes would give about 6.3, so
  // "~23.5" cannot come from a sum on the screen. Both alert counts are 0, which is why the
  // "Alerts" heading has to be absent.
  it('shows the figures as served, with their hints', async () => {
    api().on(DASHBOARD, { body: { data: summary() } });
    open(['students:read']);
    // Checked without waiting, while the reply is still on its way.
    expect(screen.getByText('Loading dashboard…')).toBeTruthy();
    expect(await screen.findByText('~23.5 students each')).toBeTruthy();
    expect(screen.getByText('37 active')).toBeTruthy();
    expect(screen.getByText('4 teachers')).toBeTruthy();
    expect(screen.getByText('Active programs')).toBeTruthy();
    expect(screen.queryByText('Alerts')).toBeNull();
  });

  // JavaScript turns numbers from 1e21 upwards, and those below 1e-6, into exponent form:
  // `String(1e21)` is "1e+21" and `String(1e-7)` is "1e-7". The hints must spell them out instead.
  it('writes hints of absurd figures in plain digits', async () => {
    const digits = `1${'0'.repeat(308)}`;
    const stats = { totalStudents: 1e308, activeStudents: 1e308, totalStaff: 1, totalTeachers: 1e21, totalClasses: 1, avgClassSize: 1e-7, activePrograms: 1 };
    api().on(DASHBOARD, { body: { data: summary({ stats }) } });
    open([]);
    expect(await screen.findByText(`${digits} active`)).toBeTruthy();
    expect(screen.getByText(`1${'0'.repeat(21)} teachers`)).toBeTruthy();
    expect(screen.getByText('~0.0000001 students each')).toBeTruthy();
    // A string matches the whole text, so this finds the total's own card and not the "… active"
    // hint, which starts with the same digits.
    expect(screen.getByText(digits)).toBeTruthy();
  });

  // The alerts section is all or nothing: 3 pending enrollments also bring up the teacher card,
  // although its count is 0.
  it('shows both alert cards when one count is above 0', async () => {
    api().on(DASHBOARD, { body: { data: summary({ alerts: { pendingEnrollment: 3, classesWithoutTeacher: 0 } }) } });
    open([]);
    expect(await screen.findByText('Alerts')).toBeTruthy();
    expect(screen.getByText('Pending enrollment')).toBeTruthy();
    expect(screen.getByText('Classes w/o teacher')).toBeTruthy();
  });

  // Each case gives permissions, role name and the links expected. `classes:write` alone does not
  // show Academics; the Academics link test below uses `classes:read`.
  it.each<[string, string[], string, string[]]>([
    ['all access by name', [], 'School Administrator', ['People', 'Academics', 'Finance']],
    ['finance only', ['finance:read'], 'Bursar', ['Finance']],
    ['students only', ['students:read'], 'Registrar', ['People']],
    ['classes:write only', ['classes:write'], 'Deputy', []],
    ['nothing', [], 'Visitor', []],
  ])('%s sees its quick links', async (_label, permissions, role, links) => {
    api().on(DASHBOARD, { body: { data: summary() } });
    open(permissions, role);
    expect(await screen.findByText('Quick links')).toBeTruthy();
    // Filters a fixed list, so the comparison covers which links are present and not their order
    // on screen.
    const shown = ['People', 'Academics', 'Finance'].filter((title) => screen.queryByText(title) !== null);
    expect(shown).toEqual(links);
  });

  it.each([
    ['People', 'people screen', '/people'],
    ['Finance', 'finance screen', '/finance'],
  ])('the %s link opens its tab', async (title, text, path) => {
    api().on(DASHBOARD, { body: { data: summary() } });
    renderPortal(tabbed, '/', { school: { permissions: ['students:read', 'finance:read'] } });
    fireEvent.press(await screen.findByText(title));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen).toHavePathname(path);
  });

  // Opening Noah leaves the detail screen in the People tab's stack, and going back to `/` does
  // not by itself clear it. The link must therefore reset that tab: the stack has to end as
  // `index` alone, with no student under or over it.
  it('the People link opens the list, not a student opened from the dashboard before', async () => {
    api().on(DASHBOARD, { body: { data: summary() } });
    renderPortal(tabbed, '/', { school: { permissions: ['students:read'] } });
    fireEvent.press(await screen.findByText('Noah Gatete'));
    expect(await screen.findByText('student detail')).toBeTruthy();
    expect(screen).toHavePathname('/people/students/st1');
    // Navigation started from the test and not by an event needs `act`, so the state updates are
    // applied before the next query.
    act(() => router.navigate('/'));
    fireEvent.press(await screen.findByText('People'));
    expect(await screen.findByText('people screen')).toBeTruthy();
    expect(screen).toHavePathname('/people');
    expect(stackIn('people')).toEqual(['index']);
  });

  // Here the tab is first entered deep, at its results screen, and its layout in `tabbed` sets no
  // anchor. The link still has to finish with the hub as the only screen in the stack.
  it('the Academics link opens the hub over whatever was opened in that tab', async () => {
    api().on(DASHBOARD, { body: { data: summary() } });
    renderPortal(tabbed, '/', { school: { permissions: ['classes:read'] } });
    // The dashboard must be up before the push, so that leaving and returning starts from a loaded
    // screen.
    await screen.findByText('Quick links');
    act(() => router.push('/academics/results'));
    expect(await screen.findByText('results screen')).toBeTruthy();
    act(() => router.navigate('/'));
    fireEvent.press(await screen.findByText('Academics'));
    expect(await screen.findByText('academics screen')).toBeTruthy();
    expect(screen).toHavePathname('/academics');
    expect(stackIn('academics')).toEqual(['index']);
  });

  // "Not enrolled" comes from Noah's null `className` and "Inactive" from Amina's `isActive:
  // false`.
  it('opens a recent student with "students:read"', async () => {
    api().on(DASHBOARD, { body: { data: summary() } });
    open(['students:read']);
    expect(await screen.findByText('Not enrolled')).toBeTruthy();
    expect(screen.getByText('Inactive')).toBeTruthy();
    fireEvent.press(screen.getByText('Noah Gatete'));
    expect(await screen.findByText('student detail')).toBeTruthy();
    expect(screen).toHavePathname('/people/students/st1');
  });

  // The student's name stays readable, but the row must not be offered as a button, and a press
  // must leave the path at `/`.
  it('shows recent students that cannot be opened without "students:read"', async () => {
    api().on(DASHBOARD, { body: { data: summary() } });
    open(['finance:read']);
    const row = await screen.findByText('Noah Gatete');
    expect(screen.queryAllByRole('button', { name: /Noah Gatete/ })).toHaveLength(0);
    fireEvent.press(row);
    expect(screen).toHavePathname('/');
  });

  it('says when there are no recent students while the rest stays', async () => {
    api().on(DASHBOARD, { body: { data: summary({ recentStudents: [] }) } });
    open([]);
    expect(await screen.findByText('No recent students')).toBeTruthy();
    expect(screen.getByText('Students')).toBeTruthy();
  });

  // The reply succeeds but has no `data` key, which is to be told apart from a failed load.
  it('shows "No dashboard data" for a success without data', async () => {
    api().on(DASHBOARD, { body: {} });
    open([]);
    expect(await screen.findByText('No dashboard data')).toBeTruthy();
  });

  it('shows the error view and loads again on "Try again"', async () => {
    api().on(DASHBOARD, { status: 500, body: { error: 'boom' } });
    open([]);
    expect(await screen.findByText('Could not load the dashboard.')).toBeTruthy();
    // Registered before the press, so the second request meets the good reply and not the 500.
    api().on(DASHBOARD, { body: { data: summary() } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('~23.5 students each')).toBeTruthy();
  });

  // No reply is registered: with a null school id the screen stays on its loading text and the
  // double's request list is expected to be empty.
  it('waits for the school before asking', async () => {
    renderPortal(routes, '/', { school: { schoolId: null } });
    expect(screen.getByText('Loading dashboard…')).toBeTruthy();
    await waitFor(() => expect(api().requests).toHaveLength(0));
  });
});
