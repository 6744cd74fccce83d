/*
 * Renders the More and Roles screens inside a small route tree and checks what a user reads and
 * can press. Each test states its session, membership or server answers first and then renders,
 * because the screens read them from the start. Requests go to a fetch double, which also records
 * them so that queries and retries can be counted. The settings route is a stub, enough to prove
 * that navigation arrived.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { SchoolMembership } from '@/core/auth/types';
import MoreScreen from '@/routes/(school)/more/index';
import RolesScreen from '@/routes/(school)/more/roles';
import { staffSession } from '@/test/sessions';
import { renderPortal, SCHOOL_ID, setupFetchDouble, TitledStack } from '@/test/portal';
import { AppText } from '@/ui';

/**
 * This is a function, not the double itself: tests call api() to register answers and to read the
 * recorded requests.
 */
const api = setupFetchDouble();
/**
 * The key is method and path without the query string; the query is checked apart, on the recorded
 * call.
 */
const ROLES = `GET /api/v1/schools/${SCHOOL_ID}/roles`;

const routes = {
  '(school)/more/_layout': TitledStack,
  '(school)/more/index': MoreScreen,
  '(school)/more/roles': RolesScreen,
  '(school)/more/settings': () => <AppText>settings screen</AppText>,
};

/**
 * The school name is derived from the id, so a second membership made with "school-2" also gets a
 * different name to tell it from the first.
 */
const membership = (roleName: string, permissions: string[], id = SCHOOL_ID): SchoolMembership => ({
  school: { id, name: `School ${id}`, acronym: null, currentAcademicYear: '2026-2027' },
  role: { name: roleName, permissions },
});

describe('MoreScreen', () => {
  it('shows who is signed in, for which school and role', async () => {
    // The same membership goes into the session and into the chosen school, so the two sources
    // agree.
    const own = membership('Bursar', ['finance:read']);
    renderPortal(routes, '/more', { session: staffSession([own]), school: { membership: own } });
    expect(await screen.findByText('title: More')).toBeTruthy();
    // The name and e-mail are not set here and must match what staffSession supplies. getByText
    // fails on two matches, so each text has to appear exactly once.
    expect(screen.getByText('Staff')).toBeTruthy();
    expect(screen.getByText('staff@x.test')).toBeTruthy();
    expect(screen.getByText(`School ${SCHOOL_ID}`)).toBeTruthy();
    expect(screen.getByText('Bursar')).toBeTruthy();
  });

  // The three ways to the rows: settings needs no permission, roles needs roles:manage, and the
  // School Administrator sees both with an empty permission list, so there the role name alone
  // grants access.
  it.each<[string, string[], string[]]>([
    ['Bursar', ['finance:read'], ['Settings & profile']],
    ['Office', ['roles:manage'], ['Roles & permissions', 'Settings & profile']],
    ['School Administrator', [], ['Roles & permissions', 'Settings & profile']],
  ])('%s holding %p sees %p under Administration', async (role, permissions, rows) => {
    const own = membership(role, permissions);
    renderPortal(routes, '/more', { session: staffSession([own]), school: { membership: own } });
    await screen.findByText('Administration');
    // Filtering the two known titles proves absence as well as presence: a roles row shown to the
    // Bursar would make the arrays differ. The order is that of this array, not of the screen.
    const shown = ['Roles & permissions', 'Settings & profile'].filter((title) => screen.queryByText(title) !== null);
    expect(shown).toEqual(rows);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('offers "Switch school" only with several memberships (%p)', async (several, count) => {
    const own = membership('School Administrator', []);
    const schools = several ? [own, membership('School Administrator', [], 'school-2')] : [own];
    renderPortal(routes, '/more', { session: staffSession(schools), school: { membership: own, hasMultipleSchools: several } });
    // Waiting for a row that is always expected comes first; otherwise the count of 0 could pass
    // before the screen had drawn.
    await screen.findByText('Sign out');
    expect(screen.queryAllByText('Switch school')).toHaveLength(count);
  });

  it('opens the roles and the settings', async () => {
    api().on(ROLES, { body: { data: [] } });
    const own = membership('School Administrator', []);
    renderPortal(routes, '/more', { session: staffSession([own]), school: { membership: own } });
    fireEvent.press(await screen.findByText('Settings & profile'));
    expect(await screen.findByText('settings screen')).toBeTruthy();
    // The group folder "(school)" is not part of the pathname, which is why it is missing here.
    expect(screen).toHavePathname('/more/settings');
  });

  it('writes dashes without a name or e-mail in the session', async () => {
    renderPortal(routes, '/more', {
      session: { user: { name: '', email: '' }, session: {} },
      school: { membership: null },
    });
    // The two dashes stand for name and e-mail. A null membership adds none, as the card leaves
    // out the school line and the role badge altogether.
    expect(await screen.findAllByText('—')).toHaveLength(2);
    expect(screen.queryByText(`School ${SCHOOL_ID}`)).toBeNull();
  });
});

describe('RolesScreen', () => {
  // The overrides are spread last, so a test names only the fields it cares about.
  const role = (over: Record<string, unknown>) => ({
    id: 'r1',
    name: 'Teacher',
    isSystemRole: false,
    userCount: 2,
    description: '',
    permissions: ['students:read', 'classes:read'],
    ...over,
  });

  it('lists each role with its badges, description and permissions as served', async () => {
    api().on(ROLES, {
      body: {
        data: [
          role({ isSystemRole: true, description: 'Teaches classes.' }),
          role({ id: 'r2', name: 'Bursar', userCount: 1, permissions: ['finance:read'] }),
          role({ id: 'r3', name: 'Visitor', userCount: 0, permissions: [] }),
        ],
        pagination: { page: 1, limit: 100, total: 3, totalPages: 1 },
      },
    });
    renderPortal(routes, '/more/roles');
    // This is read at once after rendering, while the answer is still pending; awaiting anything
    // first could miss the loading text.
    expect(screen.getByText('Loading roles…')).toBeTruthy();
    expect(await screen.findByText('Teaches classes.')).toBeTruthy();
    expect(screen.getByText('title: Roles')).toBeTruthy();
    // Only the first role sets isSystemRole, so a second "System" badge would mean the flag is
    // ignored.
    expect(screen.getAllByText('System')).toHaveLength(1);
    expect(screen.getByText('2 members')).toBeTruthy();
    expect(screen.getByText('1 member')).toBeTruthy();
    expect(screen.getByText('0 members')).toBeTruthy();
    expect(screen.getByText('finance:read')).toBeTruthy();
    expect(screen.getByText('No permissions assigned.')).toBeTruthy();
    // Query values are compared as strings, since that is how they travel in the URL.
    expect(api().calls(ROLES)[0].query).toEqual({ page: '1', limit: '100' });
  });

  it('says "No roles defined" for an empty list', async () => {
    api().on(ROLES, { body: { data: [] } });
    renderPortal(routes, '/more/roles');
    expect(await screen.findByText('No roles defined')).toBeTruthy();
  });

  it('shows the error view after its one retry, and loads again', async () => {
    api().on(ROLES, { status: 500 });
    renderPortal(routes, '/more/roles');
    expect(await screen.findByText('Could not load roles.')).toBeTruthy();
    // Two calls are the first try and one retry; the error view may appear only after both.
    expect(api().calls(ROLES)).toHaveLength(2);
    // The good answer replaces the failing one before the press, so the new load meets it.
    api().on(ROLES, { body: { data: [role({})] } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Teacher')).toBeTruthy();
  });
});
