/*
 * Checks how a session's roles decide which portals a user can open, which one is active, and what
 * sign-out leaves behind. Most cases build a session with sessionWith, seed the stored choice and
 * compare the result, order included. The sign-out cases fill storage, session and query cache
 * first, then replace fetch to answer, fail or hold back. Storage and the query client are shared
 * by the cases, so each seeds what it depends on.
 */
import { seedSession, seedStorage } from '@/test/storage';

import type { SchoolMembership, SessionData } from './auth';
import { CONNECTION_TEXT } from './connection';
import {
  availablePortals,
  getStoredPortal,
  PORTAL_HOME,
  PORTAL_LABELS,
  resolveActivePortal,
  schoolsForPortal,
  setStoredPortal,
  signOutAndReset,
  staffPortalForRole,
} from './portals';
import { queryClient } from './queryClient';
import { appStorage, COOKIE_STORAGE_KEY, SESSION_STORAGE_KEY, STORAGE_KEYS } from './storage';

const member = (schoolId: string, roleName: string): SchoolMembership => ({
  school: { id: schoolId, name: `School ${schoolId}`, acronym: null, currentAcademicYear: '2025/2026' },
  role: { name: roleName, permissions: [] },
});

/**
 * Only the parts asked for become keys of the session record, so sessionWith({}) is a signed-in
 * user with no portal. The role here is the user's own and leads to the admin portal; staff roles
 * sit on the memberships.
 */
function sessionWith({
  role = 'user',
  student = false,
  parent = false,
  schools,
}: { role?: string; student?: boolean; parent?: boolean; schools?: SchoolMembership[] }): SessionData {
  return {
    user: { name: 'U', email: 'u@x.test', role },
    session: {
      ...(student
        ? { student: { firstName: 'S', lastName: 'T', studentCode: 'GHS-1', school: { name: 'G', acronym: null, currentAcademicYear: null } } }
        : {}),
      ...(parent ? { parent: { firstName: 'P', lastName: 'Q', school: { name: 'G', acronym: null, currentAcademicYear: null }, children: [] } } : {}),
      ...(schools ? { schools } : {}),
    },
  };
}

// Both stored choices are removed first, so a portal saved by one case cannot decide the next.
beforeEach(() => seedStorage({ [STORAGE_KEYS.activePortal]: null, [STORAGE_KEYS.selectedSchoolId]: null }));

describe('portal tables', () => {
  it('names a home route and a label for each portal', () => {
    expect(PORTAL_HOME).toEqual({
      student: '/(student)',
      parent: '/(parent)',
      teacher: '/(teacher)',
      school: '/(school)',
      admin: '/(admin)',
      librarian: '/(librarian)',
    });
    expect(PORTAL_LABELS.school).toBe('School Admin');
    expect(PORTAL_LABELS.admin).toBe('Platform Admin');
  });
});

describe('staffPortalForRole', () => {
  // The word may stand anywhere in the role name and in any case. Teacher wins over librarian
  // whichever comes first, and a name with neither, even an empty one, gives the school portal.
  it.each([
    ['Teacher', 'teacher'],
    ['SENIOR TEACHER', 'teacher'],
    ['Teacher-Librarian', 'teacher'],
    ['librarian and TEACHER', 'teacher'],
    ['Head Librarian', 'librarian'],
    ['Bursar', 'school'],
    ['Deputy Head', 'school'],
    ['', 'school'],
  ])('gives %p the %s portal', (name, portal) => {
    expect(staffPortalForRole(name)).toBe(portal);
  });
});

describe('availablePortals', () => {
  // toEqual compares order as well: admin comes before staff portals, student before parent, and
  // staff portals follow their memberships. Two teacher roles give one 'teacher'. The cast rows
  // hold shapes the type forbids; a bad membership is skipped alone, so the valid Teacher beside
  // it still counts.
  it.each([
    ['a platform admin who teaches', sessionWith({ role: 'admin', schools: [member('s1', 'Teacher')] }), ['admin', 'teacher']],
    ['an "Admin" role spelt with a capital', sessionWith({ role: 'Admin' }), []],
    ['a student', sessionWith({ student: true }), ['student']],
    ['a parent who is a student too', sessionWith({ student: true, parent: true }), ['student', 'parent']],
    ['teacher roles at two schools', sessionWith({ schools: [member('s1', 'Teacher'), member('s2', 'Class teacher')] }), ['teacher']],
    [
      'staff roles in membership order',
      sessionWith({ schools: [member('s1', 'Librarian'), member('s1', 'Bursar'), member('s2', 'Teacher')] }),
      ['librarian', 'school', 'teacher'],
    ],
    ['nothing at all', sessionWith({}), []],
    ['no session', null, []],
    ['schools that are not a list', { user: { name: 'U', email: 'e' }, session: { schools: 'x' } } as unknown as SessionData, []],
    [
      'memberships of the wrong shape',
      { user: { name: 'U', email: 'e' }, session: { schools: [null, { school: {} }, member('s1', 'Teacher')] } } as unknown as SessionData,
      ['teacher'],
    ],
    ['a session without its record', { user: { name: 'U', email: 'e', role: 'admin' } } as unknown as SessionData, ['admin']],
  ])('for %s', (_name, session, expected) => {
    expect(availablePortals(session)).toEqual(expected);
  });
});

describe('resolveActivePortal', () => {
  const adminTeacher = sessionWith({ role: 'admin', schools: [member('s1', 'Teacher')] });
  // With a single portal the stored id has no say: a student with 'teacher' stored still gets
  // 'student'. With two, the stored id counts only if it is one of them; otherwise the result is
  // null and the choice stays open.
  it.each([
    ['one portal, another stored', sessionWith({ student: true }), 'teacher', 'student'],
    ['one portal, nothing stored', sessionWith({ student: true }), null, 'student'],
    ['two portals, one of them stored', adminTeacher, 'teacher', 'teacher'],
    ['two portals, the other stored', adminTeacher, 'admin', 'admin'],
    ['two portals, nothing stored', adminTeacher, null, null],
    ['two portals, a portal they do not open stored', adminTeacher, 'parent', null],
    ['two portals, an unknown id stored', adminTeacher, 'wizard', null],
    ['no portal', sessionWith({}), 'teacher', null],
  ])('with %s', (_name, session, stored, expected) => {
    seedStorage({ [STORAGE_KEYS.activePortal]: stored });
    expect(resolveActivePortal(session)).toBe(expected);
  });
});

describe('schoolsForPortal', () => {
  const session = sessionWith({ student: true, schools: [member('s1', 'Teacher'), member('s2', 'Librarian'), member('s3', 'Teacher')] });
  // The s2 membership lies between the two teacher ones, so the teacher row shows filtering that
  // keeps order. The student row is empty although the session has a student record, because
  // schools are taken from staff memberships only.
  it.each([
    ['teacher', ['s1', 's3']],
    ['librarian', ['s2']],
    ['school', []],
    ['student', []],
    ['admin', []],
  ] as const)('for %s', (portal, ids) => {
    expect(schoolsForPortal(session, portal).map((m) => m.school.id)).toEqual(ids);
  });

  it('gives nothing without memberships', () => {
    expect(schoolsForPortal(sessionWith({}), 'teacher')).toEqual([]);
  });
});

describe('stored portal', () => {
  // A stored value has to match a portal id exactly, so 'Teacher' with a capital reads as null,
  // just like an empty or absent value.
  it.each([
    ['teacher', 'teacher'],
    ['school', 'school'],
    ['Teacher', null],
    ['', null],
    [null, null],
  ])('reads %p as %p', (stored, expected) => {
    seedStorage({ [STORAGE_KEYS.activePortal]: stored });
    expect(getStoredPortal()).toBe(expected);
  });

  it('stores the portal under its key', () => {
    setStoredPortal('librarian');
    // Read from storage directly, so the key and the plain stored value are checked without
    // getStoredPortal.
    expect(appStorage.getItem(STORAGE_KEYS.activePortal)).toBe('librarian');
  });
});

describe('signOutAndReset', () => {
  let fetchMock: jest.SpyInstance;
  // Each case below installs its own fetch mock; restoring it here also covers a case whose
  // expectation failed.
  afterEach(() => fetchMock.mockRestore());

  // Puts something in every place expectReset looks at, so a passing reset means it was removed
  // and not that it was never there.
  function prepare() {
    seedSession(sessionWith({ student: true }));
    seedStorage({
      [STORAGE_KEYS.activePortal]: 'student',
      [STORAGE_KEYS.selectedSchoolId]: 's1',
      [COOKIE_STORAGE_KEY]: JSON.stringify({ 'better-auth.session_token': { value: 't', expires: null } }),
    });
    queryClient.setQueryData(['student', 'dashboard'], { data: 1 });
  }

  function expectReset() {
    expect(getStoredPortal()).toBeNull();
    expect(appStorage.getItem(STORAGE_KEYS.selectedSchoolId)).toBeNull();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    // The cookie and session entries are emptied to '{}' rather than removed, unlike the two
    // stored choices, which read as null.
    expect(appStorage.getItem(COOKIE_STORAGE_KEY)).toBe('{}');
    expect(appStorage.getItem(SESSION_STORAGE_KEY)).toBe('{}');
  }

  it('signs out and clears everything of the account', async () => {
    prepare();
    fetchMock = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"success":true}', { status: 200 }));
    await expect(signOutAndReset()).resolves.toBeUndefined();
    // Only the end of the address is matched, so the case does not depend on the service's host.
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/api\/auth\/sign-out$/);
    expectReset();
  });

  it('clears before the answer arrives', async () => {
    prepare();
    let answer!: (response: Response) => void;
    // The promise's executor runs at once, so answer is already set when signOutAndReset makes its
    // request.
    fetchMock = jest.spyOn(globalThis, 'fetch').mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));
    const done = signOutAndReset();
    // Nothing is awaited between the call and this check, so the clearing has to happen before
    // signOutAndReset first gives up control.
    expectReset();
    // The next account's choices survive the late answer.
    setStoredPortal('teacher');
    // The answer lands after 'teacher' was stored. A second clearing at that point would wipe the
    // choice, and the last expectation would read null.
    answer(new Response('{}', { status: 200 }));
    await done;
    expect(getStoredPortal()).toBe('teacher');
  });

  // The local reset does not depend on the service, yet the caller still learns of the failure: a
  // 500 passes on the message from its body, an unreachable service gives CONNECTION_TEXT.
  it.each([
    ['the service answers with a failure', () => Promise.resolve(new Response('{"message":"Server down"}', { status: 500 })), 'Server down'],
    ['the service cannot be reached', () => Promise.reject(new TypeError('Network request failed')), CONNECTION_TEXT],
  ])('still resets and then fails when %s', async (_name, reply, message) => {
    prepare();
    fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(reply);
    await expect(signOutAndReset()).rejects.toThrow(message);
    expectReset();
  });

  it('signs out from a start that never loaded the query cache', async () => {
    // The isolated registry gives this case its own copies of both modules, apart from the query
    // client imported at the top. They are loaded in the same registry, so cache is the copy that
    // fresh works with.
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof import('./portals')>('./portals');
      const cache = jest.requireActual<typeof import('./queryCache')>('./queryCache');
      // Confirms the starting point: without it, the same check after signing out could not tell
      // an untouched cache from one loaded earlier.
      expect(cache.loadedQueryClient()).toBeNull();
      fetchMock = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"success":true}', { status: 200 }));
      await expect(fresh.signOutAndReset()).resolves.toBeUndefined();
      // Still null, so signing out did not create a query client merely to clear it.
      expect(cache.loadedQueryClient()).toBeNull();
    });
  });
});
