/*
 * Mounts the academics routes in a test router and checks what a school user sees and which
 * requests go out. Server answers come from a fetch double: a test registers what it needs, opens
 * a URL and then reads the screen and the recorded calls. The hub is tested by role and
 * permission, the two lists by loading, search, failure and retry. Because the real route
 * components run, the query hooks and text helpers behind them are exercised as well.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import AcademicsHub from '@/routes/(school)/academics/index';
import ClassesScreen from '@/routes/(school)/academics/classes';
import CoursesScreen from '@/routes/(school)/academics/courses';
import { renderPortal, SCHOOL_ID, setupFetchDouble, TitledStack } from '@/test/portal';
import { AppText } from '@/ui';

const api = setupFetchDouble();
const S = `/api/v1/schools/${SCHOOL_ID}`;
const YEAR = '2026-2027';

const routes = {
  '(school)/academics/_layout': TitledStack,
  '(school)/academics/index': AcademicsHub,
  '(school)/academics/classes': ClassesScreen,
  '(school)/academics/courses': CoursesScreen,
  '(school)/academics/results': () => <AppText>results screen</AppText>,
  '(school)/academics/promotions': () => <AppText>promotions screen</AppText>,
};

const ENTRIES = ['Classes', 'Courses', 'Student results', 'Promotions'];

/**
 * By default the role is School Administrator with an empty permission list, which the first table
 * row below shows to open all four entries.
 */
function open(url: string, permissions: string[] = [], roleName = 'School Administrator') {
  return renderPortal(routes, url, {
    school: {
      membership: { school: { id: SCHOOL_ID, name: 'Green Hills', acronym: null, currentAcademicYear: YEAR }, role: { name: roleName, permissions } },
    },
  });
}

/**
 * Wraps rows as a complete single page, so total follows the array and no further page is
 * announced.
 */
const page = (data: unknown[]) => ({ data, pagination: { page: 1, limit: 100, total: data.length, totalPages: 1 } });

describe('AcademicsHub', () => {
  // Reading and writing classes are separate here: classes:read gives Classes and Courses, while
  // classes:write alone gives just Promotions.
  it.each<[string, string[], string, string[]]>([
    ['all access', [], 'School Administrator', ENTRIES],
    ['classes:read', ['classes:read'], 'Office', ['Classes', 'Courses']],
    ['reports:view', ['reports:view'], 'Office', ['Student results']],
    ['classes:write', ['classes:write'], 'Office', ['Promotions']],
  ])('%s sees %p', async (_label, permissions, role, entries) => {
    open('/academics', permissions, role);
    // Waiting for the title comes first because queryByText in the next step looks once and does
    // not wait.
    expect(await screen.findByText('title: Academics')).toBeTruthy();
    // Filtering the full list proves absence as well as presence: an entry shown without
    // permission would lengthen the result and fail the comparison.
    expect(ENTRIES.filter((title) => screen.queryByText(title) !== null)).toEqual(entries);
  });

  it.each([['finance:read'], ['students:read']])('a role with only %s meets "No access"', async (permission) => {
    open('/academics', [permission], 'Office');
    expect(await screen.findByText('No access')).toBeTruthy();
    expect(screen.getByText("You don't have permission to view academics.")).toBeTruthy();
  });

  it.each([
    ['Student results', 'results screen', '/academics/results'],
    ['Promotions', 'promotions screen', '/academics/promotions'],
  ])('%s opens its screen', async (title, text, path) => {
    open('/academics');
    fireEvent.press(await screen.findByText(title));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen).toHavePathname(path);
  });
});

describe('ClassesScreen', () => {
  it('lists the year\'s classes with their counts', async () => {
    // The second class has an empty program, a null level and no combination, and its zero count
    // checks the plural "0 students" against "1 student".
    api().on(`GET ${S}/classes`, {
      body: page([
        { id: 'c1', name: 'S4 MPC', programName: 'Sciences', levelName: 'Senior 4', combinationName: 'MPC', studentCount: 1 },
        { id: 'c2', name: 'S1 B', programName: '', levelName: null, studentCount: 0 },
      ]),
    });
    open('/academics/classes');
    // Read without waiting, since the loading text is there only until the answer arrives.
    expect(screen.getByText('Loading classes…')).toBeTruthy();
    expect(await screen.findByText('Sciences • Senior 4 • MPC')).toBeTruthy();
    expect(screen.getByText('1 student')).toBeTruthy();
    expect(screen.getByText('0 students')).toBeTruthy();
    expect(screen.getByText('title: Classes')).toBeTruthy();
    // The exact comparison also proves that no search parameter is sent while the field is empty.
    expect(api().calls(`GET ${S}/classes`)[0].query).toEqual({ page: '1', limit: '100', academicYear: YEAR });
  });

  it('searches after the text rests; an empty result asks for another search', async () => {
    // The answer depends on the request: any search text gets an empty page, no search gets one
    // class.
    api().on(`GET ${S}/classes`, (request) => ({ body: page(request.query.search ? [] : [{ id: 'c1', name: 'S3 A', studentCount: 7 }]) }));
    open('/academics/classes');
    await screen.findByText('S3 A');
    fireEvent.changeText(screen.getByPlaceholderText('Search classes…'), ' zz ');
    expect(await screen.findByText('No classes found')).toBeTruthy();
    expect(screen.getByText('Try a different search.')).toBeTruthy();
    // The second call is the search. The typed ' zz ' went out as 'zz', so the outer blanks were
    // cut before sending.
    expect(api().calls(`GET ${S}/classes`)[1].query).toMatchObject({ search: 'zz' });
  });

  it('shows its error view with a usable search field', async () => {
    api().on(`GET ${S}/classes`, { status: 500 });
    open('/academics/classes');
    expect(await screen.findByText('Could not load classes.')).toBeTruthy();
    // The field must outlive the failure, or a user could not change a search that went wrong.
    expect(screen.getByPlaceholderText('Search classes…')).toBeTruthy();
  });
});

describe('CoursesScreen', () => {
  // Three shapes of course: complete, without a program, and without code or count. They lead to
  // "MATH • Sciences", "BIO" and a row with no badge.
  const courses = page([
    { id: 'k1', name: 'Mathematics', code: 'MATH', programName: 'Sciences', assessmentCount: 1 },
    { id: 'k2', name: 'Biology', code: 'BIO', assessmentCount: 0 },
    { id: 'k3', name: 'Art', programName: '' },
  ]);

  it('shows the figures over the list with each course\'s badge', async () => {
    api().on(`GET ${S}/courses/stats`, { body: { data: { totalCourses: 3, totalAssessments: 1, coursesWithParent: 0, programCount: 2 } } });
    api().on(`GET ${S}/courses`, { body: courses });
    open('/academics/courses');
    // The figures sit in the list's header, so finding this card means that both answers have
    // arrived.
    expect(await screen.findByText('Sub-courses')).toBeTruthy();
    expect(screen.getByText('MATH • Sciences')).toBeTruthy();
    expect(screen.getByText('BIO')).toBeTruthy();
    expect(screen.getByText('1 assessment')).toBeTruthy();
    expect(screen.getByText('0 assessments')).toBeTruthy();
    // Art carries no count and so no badge.
    expect(screen.getAllByText(/^\d+ assessments?$/)).toHaveLength(2);
    expect(api().calls(`GET ${S}/courses`)[0].query).toEqual({ page: '1', limit: '100' });
  });

  it('shows the list without figures or message when the figures fail', async () => {
    api().on(`GET ${S}/courses/stats`, { status: 500 });
    api().on(`GET ${S}/courses`, { body: courses });
    open('/academics/courses');
    expect(await screen.findByText('Mathematics')).toBeTruthy();
    // The failed figures request is made a second time. Waiting for that call keeps the checks for
    // absence below from passing merely because they ran too early.
    await waitFor(() => expect(api().calls(`GET ${S}/courses/stats`)).toHaveLength(2));
    expect(screen.queryByText('Sub-courses')).toBeNull();
    expect(screen.queryByText(/Could not/)).toBeNull();
  });

  it('retries the list alone from its error view', async () => {
    api().on(`GET ${S}/courses/stats`, { body: { data: { totalCourses: 3, totalAssessments: 1, coursesWithParent: 0, programCount: 2 } } });
    api().on(`GET ${S}/courses`, { status: 500 });
    open('/academics/courses');
    expect(await screen.findByText('Could not load courses.')).toBeTruthy();
    // Replaces the failing answer before the button is pressed, so the retry meets a working list.
    api().on(`GET ${S}/courses`, { body: courses });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Mathematics')).toBeTruthy();
    // Still one call after the retry: pressing "Try again" did not ask for the figures again.
    expect(api().calls(`GET ${S}/courses/stats`)).toHaveLength(1);
  });
});
