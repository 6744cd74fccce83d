/*
 * Tests the chooser lists as plain functions, then the two chooser screens inside an in-memory
 * router. Each screen test seeds the session and, where needed, the stored choices before it
 * renders, since both are read during rendering. It then presses rows by their text and checks
 * which home appears, what was stored and whether an earlier screen is still mounted. The entry
 * route, the portal gate and the account actions are the real ones, so a switch runs through the
 * same redirects as in the app.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';

import type { SessionData } from '@/core/auth';
import Index from '@/routes/index';
import SelectPortal from '@/routes/select-portal';
import SelectSchool from '@/routes/select-school';
import { membership, parentSession, staffSession, studentSession } from '@/test/sessions';
import { seedSession, seedStorage } from '@/test/storage';
import { AppText } from '@/ui/AppText';

import { AccountActions } from './AccountActions';
import { portalChoices, schoolChoices } from './choosers';
import { PortalGate } from './PortalGate';
import { getStoredPortal } from './portals';
import { useSchool } from './school';
import { appStorage, STORAGE_KEYS } from './storage';

/**
 * Gives a route a fixed text by which a test can tell that it was reached.
 */
function stub(label: string) {
  const Stub = () => <AppText>{label}</AppText>;
  return Stub;
}
/**
 * With the header hidden, no header button can end up among the rows that listed() collects.
 */
const bare = () => <Stack screenOptions={{ headerShown: false }} />;

/**
 * Puts the current school into the text, so one query proves both the portal and the school. The
 * account actions supply the "Switch school" and "Switch portal" buttons pressed below.
 */
function SchoolHome({ label }: { label: string }) {
  const { membership: current } = useSchool();
  return (
    <>
      <AppText>{`${label} at ${current?.school.name ?? 'no school'}`}</AppText>
      <AccountActions showSchoolSwitch />
    </>
  );
}

/**
 * Uses the real gate, so the teacher and school homes appear only after its checks. The student
 * and parent groups go without it.
 */
function Gated({ portal }: { portal: 'teacher' | 'school' }) {
  return (
    <PortalGate portal={portal}>
      <Stack screenOptions={{ headerShown: false }} />
    </PortalGate>
  );
}

/**
 * Keys are route files without their extension. Groups in parentheses add nothing to the URL, so
 * every home shares the path "/"; a path check alone cannot tell which portal opened, and the
 * tests look for its text too.
 */
const routes = {
  _layout: bare,
  index: Index,
  login: stub('login screen'),
  'select-portal': SelectPortal,
  'select-school': SelectSchool,
  '(teacher)/_layout': () => <Gated portal="teacher" />,
  '(teacher)/index': () => <SchoolHome label="teacher home" />,
  '(school)/_layout': () => <Gated portal="school" />,
  '(school)/index': () => <SchoolHome label="school admin home" />,
  '(student)/_layout': bare,
  '(student)/index': stub('student home'),
  '(parent)/_layout': bare,
  '(parent)/index': stub('parent home'),
};

// Each test starts with no portal or school chosen. Tests that need a stored choice seed it
// afterwards.
beforeEach(() => {
  seedStorage({ [STORAGE_KEYS.activePortal]: null, [STORAGE_KEYS.selectedSchoolId]: null });
});

type Node = { children: (Node | string)[] };

/**
 * Walks depth first, so texts come out in reading order: the title, then the subtitle.
 */
function textsOf(node: Node): string[] {
  return node.children.flatMap((child) => (typeof child === 'string' ? [child] : textsOf(child)));
}

// Each row's title and subtitle, in order.
function listed(): string[][] {
  // Throws when there is no button at all, so it cannot be used to check for an empty list.
  return screen.getAllByRole('button').map((row) => textsOf(row as unknown as Node));
}

const teacherAt = (...ids: string[]) => staffSession(ids.map((id) => membership(id, 'Teacher')));

describe('portalChoices', () => {
  // Several role names lead to one portal: "Class Teacher" and lower-case "teacher" both give
  // Teacher, and "Bursar" gives School Admin. In the second case the admin row comes first
  // although it stems from no membership.
  it.each<[string, SessionData, [string, string][]]>([
    [
      'teacher before librarian, in membership order',
      staffSession([membership('s1', 'Class Teacher'), membership('s1', 'Librarian')]),
      [
        ['Teacher', 'Classes, assessments and marking'],
        ['Librarian', 'Books and loans'],
      ],
    ],
    [
      'admin, student-free staff roles and school admin',
      staffSession([membership('s1', 'Bursar'), membership('s2', 'teacher')], 'admin'),
      [
        ['Platform Admin', 'Platform administration'],
        ['School Admin', 'Manage students, staff, academics and finance'],
        ['Teacher', 'Classes, assessments and marking'],
      ],
    ],
    ['a student', studentSession(), [['Student', 'Grades, results, analytics and learning chat']]],
    ['a parent', parentSession(), [['Parent', "Follow your children's progress"]]],
  ])('%s', (_name, session, rows) => {
    // Icons and keys are left out, so the table covers only the texts and their order.
    expect(portalChoices(session).map((c) => [c.title, c.subtitle])).toEqual(rows);
  });
});

describe('schoolChoices', () => {
  // Two portals are possible here, teacher and librarian, so none resolves by itself without a
  // stored choice.
  const mixed = staffSession([
    membership('s1', 'Teacher'),
    membership('s2', 'Librarian', { currentAcademicYear: null }),
    membership('s3', 'Teacher', { name: 'Riverside Academy' }),
  ]);
  // The session is the server's: a year of the wrong shape reads as no year.
  const oddYears = staffSession([
    membership('s1', 'Teacher', { currentAcademicYear: { start: 2025, end: 2026 } as never }),
    membership('s2', 'Teacher', { currentAcademicYear: 2025 as never }),
  ]);

  // With nothing stored, the mixed session lists all three memberships, while a session with
  // teacher roles alone resolves to that portal. A stored portal that has no schools gives an
  // empty list and does not fall back to the others. A missing year leaves the separator in place,
  // as in "Librarian · ".
  it.each<[string, SessionData, string | null, string[][]]>([
    ['the stored teacher portal', mixed, 'teacher', [['School s1', 'Teacher · 2025/2026'], ['Riverside Academy', 'Teacher · 2025/2026']]],
    ['the stored librarian portal, a school without a year', mixed, 'librarian', [['School s2', 'Librarian · ']]],
    ['no stored portal and none resolving: every membership', mixed, null, [
      ['School s1', 'Teacher · 2025/2026'],
      ['School s2', 'Librarian · '],
      ['Riverside Academy', 'Teacher · 2025/2026'],
    ]],
    ['no stored portal, one portal resolving', teacherAt('s1', 's2'), null, [['School s1', 'Teacher · 2025/2026'], ['School s2', 'Teacher · 2025/2026']]],
    ['the stored student portal', mixed, 'student', []],
    ['the stored parent portal', mixed, 'parent', []],
    ['the stored admin portal', mixed, 'admin', []],
    ['years that are not text', oddYears, 'teacher', [['School s1', 'Teacher · '], ['School s2', 'Teacher · ']]],
  ])('%s', (_name, session, stored, rows) => {
    expect(schoolChoices(session, stored as never).map((c) => [c.title, c.subtitle])).toEqual(rows);
  });
});

describe('SelectPortal', () => {
  it.each<[string, SessionData | null, boolean, string]>([
    ['without a session goes to /login', null, false, 'login screen'],
    ['with no portal goes to /', staffSession([]), false, '/'],
  ])('%s', async (_name, session, _pending, expected) => {
    seedSession(session);
    const router = renderRouter(routes, { initialUrl: '/select-portal' });
    // An expected value starting with a slash is a path, anything else is text on the target
    // screen. An account with no portal ends at "/", where the entry route says so.
    if (expected.startsWith('/')) {
      await screen.findByText('No portal access');
      expect(router.getPathname()).toBe(expected);
    } else {
      expect(await screen.findByText(expected)).toBeTruthy();
    }
  });

  // The data is null here too, so this proves that the pending state is checked first and a
  // loading session is not sent to the login.
  it('shows the loading view while the session loads', () => {
    seedSession(null, { isPending: true });
    renderRouter(routes, { initialUrl: '/select-portal' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('lists one row per portal, stores the choice and replaces itself with the portal', async () => {
    seedSession(staffSession([membership('s1', 'Teacher'), membership('s1', 'Headmaster')]));
    const router = renderRouter(routes, { initialUrl: '/select-portal' });
    expect(screen.getByText('Choose a portal')).toBeTruthy();
    expect(screen.getByText('Your account has access to more than one portal.')).toBeTruthy();
    expect(listed()).toEqual([
      ['Teacher', 'Classes, assessments and marking'],
      ['School Admin', 'Manage students, staff, academics and finance'],
    ]);
    fireEvent.press(screen.getByText('School Admin'));
    // The choice is stored synchronously in the press handler, so it can be read without waiting
    // for the navigation.
    expect(getStoredPortal()).toBe('school');
    expect(await screen.findByText('school admin home at School s1')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
    // A screen left underneath in the stack counts as hidden and the default query would miss it,
    // so hidden elements are included.
    expect(screen.queryByText('Choose a portal', { includeHiddenElements: true })).toBeNull();
  });

  // The chooser does not skip ahead for a single portal; an empty list is what makes it redirect.
  it('shows a one-row list for a single portal opened directly', () => {
    seedSession(teacherAt('s1'));
    renderRouter(routes, { initialUrl: '/select-portal' });
    expect(listed()).toEqual([['Teacher', 'Classes, assessments and marking']]);
  });
});

describe('SelectSchool', () => {
  it('redirects to / for a stored portal without schools', async () => {
    const student = studentSession();
    // The student session is given two teacher memberships, so the empty list comes from the
    // stored portal and not from a lack of schools.
    seedSession({ ...student, session: { ...student.session, schools: [membership('s1', 'Teacher'), membership('s2', 'Teacher')] } });
    seedStorage({ [STORAGE_KEYS.activePortal]: 'student' });
    const router = renderRouter(routes, { initialUrl: '/select-school' });
    expect(await screen.findByText('student home')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
  });

  it('without a session goes to /login', async () => {
    seedSession(null);
    renderRouter(routes, { initialUrl: '/select-school' });
    expect(await screen.findByText('login screen')).toBeTruthy();
  });

  // Nothing is stored at the start: the teacher portal resolves from the roles, but two schools
  // fit it, so one has to be chosen.
  it('is where the gate sends a two-school teacher, and a choice opens the portal at that school', async () => {
    seedSession(teacherAt('s1', 's2'));
    const router = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Choose a school')).toBeTruthy();
    expect(screen.getByText('You belong to more than one school.')).toBeTruthy();
    expect(listed()).toEqual([
      ['School s1', 'Teacher · 2025/2026'],
      ['School s2', 'Teacher · 2025/2026'],
    ]);
    fireEvent.press(screen.getByText('School s2'));
    expect(appStorage.getItem(STORAGE_KEYS.selectedSchoolId)).toBe('s2');
    expect(await screen.findByText('teacher home at School s2')).toBeTruthy();
    // Choosing a school writes only the school id, so the portal must have been stored elsewhere
    // along the way.
    expect(getStoredPortal()).toBe('teacher');
    expect(router.getPathname()).toBe('/');
  });

  it('after "Switch school" the portal shows the new school and the old one is gone', async () => {
    seedSession(teacherAt('s1', 's2'));
    seedStorage({ [STORAGE_KEYS.activePortal]: 'teacher', [STORAGE_KEYS.selectedSchoolId]: 's1' });
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('teacher home at School s1')).toBeTruthy();

    // The async act lets the navigation and the effects set off by the press settle before the
    // next query.
    await act(async () => {
      fireEvent.press(screen.getByText('Switch school'));
    });
    expect(await screen.findByText('Choose a school')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('School s2'));
    });
    expect(await screen.findByText('teacher home at School s2')).toBeTruthy();
    // Hidden elements are included in both checks, so neither the portal at the old school nor the
    // chooser may remain underneath.
    expect(screen.queryAllByText('teacher home at School s1', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.queryAllByText('Choose a school', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('after "Switch portal" only the chosen portal stays mounted', async () => {
    // Both roles belong to one school, so the portal opens without a school choice in between.
    seedSession(staffSession([membership('s1', 'Teacher'), membership('s1', 'Headmaster')]));
    seedStorage({ [STORAGE_KEYS.activePortal]: 'teacher' });
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('teacher home at School s1')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Switch portal'));
    });
    await act(async () => {
      fireEvent.press(await screen.findByText('School Admin'));
    });
    expect(await screen.findByText('school admin home at School s1')).toBeTruthy();
    // The teacher home was mounted below the chooser; finding it even as a hidden element would
    // mean it survived the switch.
    expect(screen.queryAllByText('teacher home at School s1', { includeHiddenElements: true })).toHaveLength(0);
    expect(getStoredPortal()).toBe('school');
  });

  it('back without a choice returns to the portal unchanged', async () => {
    seedSession(teacherAt('s1', 's2'));
    seedStorage({ [STORAGE_KEYS.activePortal]: 'teacher', [STORAGE_KEYS.selectedSchoolId]: 's1' });
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('teacher home at School s1')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Switch school'));
    });
    expect(await screen.findByText('Choose a school')).toBeTruthy();
    await act(async () => {
      // Going back works because opening the chooser keeps the portal below it in the stack.
      testRouter.back();
    });
    expect(await screen.findByText('teacher home at School s1')).toBeTruthy();
    // Opening the chooser must not clear the stored school, or leaving without a choice would lose
    // it.
    expect(appStorage.getItem(STORAGE_KEYS.selectedSchoolId)).toBe('s1');
  });
});
