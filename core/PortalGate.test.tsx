/*
 * Tests which screen PortalGate lets a user reach, by mounting small route trees with real gates
 * around stub screens. Storage and session are seeded before rendering at an address, since the
 * gate reads both while it renders; the checks then look at the visible text, the resulting route
 * and the portal left in storage. Probe screens print what the school context holds, so a single
 * text match covers it whole. The second group uses trees in which two portals have a screen at
 * the same address.
 */
import { router as navigation, Slot, Stack } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import Index from '@/routes/index';
import { renderFreshRouter } from '@/test/router';
import { membership, parentSession, staffSession, studentSession } from '@/test/sessions';
import { seedSession, seedStorage } from '@/test/storage';
import { AppText } from '@/ui/AppText';

import type { PortalId } from './portals';
import { PortalGate } from './PortalGate';
import { useSchool } from './school';
import { appStorage, STORAGE_KEYS } from './storage';

function stub(label: string) {
  return function Stub() {
    return <AppText>{label}</AppText>;
  };
}

function gated(portal: PortalId) {
  return function GatedLayout() {
    return (
      <PortalGate portal={portal}>
        <Slot />
      </PortalGate>
    );
  };
}

/**
 * Prints the school context on one line. The ids come from the schools of the portal being shown,
 * not of the whole session, so a user with memberships in two portals sees one id in each.
 */
function SchoolProbe() {
  const { schools, schoolId, academicYear, permissions, hasMultipleSchools } = useSchool();
  const ids = schools.map((m) => m.school.id).join(',');
  return <AppText>{`school=${schoolId} year=${academicYear} perms=[${permissions.join(',')}] multi=${hasMultipleSchools} all=${ids}`}</AppText>;
}

function NoSchoolProbe() {
  let text = 'school context present';
  try {
    // Called within try because the hook throws without a provider above it; the message becomes
    // the screen's text, and the initial text would show if a provider were there after all.
    useSchool();
  } catch (error) {
    text = (error as Error).message;
  }
  return <AppText>{text}</AppText>;
}

const root = () => <Stack screenOptions={{ headerShown: false }} />;

const routes = {
  _layout: root,
  index: Index,
  login: stub('login screen'),
  'select-portal': stub('portal chooser'),
  'select-school': stub('school chooser'),
  '(teacher)/_layout': gated('teacher'),
  '(teacher)/index': SchoolProbe,
  '(librarian)/_layout': gated('librarian'),
  '(librarian)/index': SchoolProbe,
  '(student)/_layout': gated('student'),
  '(student)/index': NoSchoolProbe,
  '(parent)/_layout': gated('parent'),
  '(parent)/index': stub('parent home'),
};

function renderAt(url: string) {
  return renderFreshRouter(routes, { initialUrl: url });
}

let fetchMock: jest.SpyInstance;
beforeEach(() => {
  // Without this a portal or school stored by one test could decide where the next one lands.
  seedStorage({ [STORAGE_KEYS.activePortal]: null, [STORAGE_KEYS.selectedSchoolId]: null });
  // Rejects each request as a lost connection would, so the outcome rests on the seeded session
  // and storage alone.
  fetchMock = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('no network in tests'));
});
afterEach(() => fetchMock.mockRestore());

const twoSchools = staffSession([membership('s1', 'Teacher'), membership('s2', 'Senior Teacher')]);

describe('PortalGate', () => {
  it('shows the loading view while the session is pending', () => {
    seedSession(null, { isPending: true });
    renderAt('/(teacher)');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(appStorage.getItem(STORAGE_KEYS.activePortal)).toBeNull();
  });

  it('sends a signed-out user to "/login"', async () => {
    seedSession(null);
    renderAt('/(teacher)');
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });

  it('sends a parent who follows a teacher address through "/" to the parent portal', async () => {
    seedSession(parentSession());
    const router = renderAt('/(teacher)');
    expect(await screen.findByText('parent home')).toBeTruthy();
    expect(router.getSegments()).toEqual(['(parent)']);
    // Reads parent although a teacher address was opened, because the gate stores a portal only
    // after checking that the session opens it.
    expect(appStorage.getItem(STORAGE_KEYS.activePortal)).toBe('parent');
  });

  it('lets a student into the student portal, stores it and gives no school context', async () => {
    seedSession(studentSession());
    renderAt('/(student)');
    // The hook's own error is the expected text: the student portal is not a school portal, so the
    // gate renders its children without a SchoolProvider.
    expect(await screen.findByText('useSchool must be used within a SchoolProvider')).toBeTruthy();
    expect(appStorage.getItem(STORAGE_KEYS.activePortal)).toBe('student');
  });

  it('opens the one membership whatever school id is stored', async () => {
    // The gate compares the stored id only when the portal has more than one school, so this
    // unknown id must not lead to the chooser.
    seedStorage({ [STORAGE_KEYS.selectedSchoolId]: 'elsewhere' });
    seedSession(staffSession([membership('s1', 'Teacher')]));
    renderAt('/(teacher)');
    expect(await screen.findByText('school=s1 year=2025/2026 perms=[classes:read] multi=false all=s1')).toBeTruthy();
    expect(appStorage.getItem(STORAGE_KEYS.activePortal)).toBe('teacher');
  });

  it.each([
    ['nothing stored', null],
    ['an empty id stored', ''],
    ['an id of neither school stored', 's9'],
  ])('sends a teacher at two schools with %s to "/select-school"', async (_name, stored) => {
    seedStorage({ [STORAGE_KEYS.selectedSchoolId]: stored });
    seedSession(twoSchools);
    renderAt('/(teacher)');
    expect(await screen.findByText('school chooser')).toBeTruthy();
    expect(screen).toHavePathname('/select-school');
    // The portal is stored before the school is checked, so it is on record even though the user
    // was sent on to the chooser.
    expect(appStorage.getItem(STORAGE_KEYS.activePortal)).toBe('teacher');
  });

  it('opens the stored one of two schools', async () => {
    seedStorage({ [STORAGE_KEYS.selectedSchoolId]: 's2' });
    seedSession(twoSchools);
    renderAt('/(teacher)');
    expect(await screen.findByText('school=s2 year=2025/2026 perms=[classes:read] multi=true all=s1,s2')).toBeTruthy();
  });

  it.each([
    ['/(teacher)', 'school=s1 year=2025/2026 perms=[classes:read] multi=false all=s1'],
    ['/(librarian)', 'school=s2 year=2025/2026 perms=[classes:read] multi=false all=s2'],
  ])('keeps each portal of a teacher and librarian to its own membership at %s', async (url, text) => {
    // The stored s1 belongs to the teacher membership. The librarian portal narrows the session
    // down to s2, a single school, so the gate skips the stored id there and s2 opens.
    seedStorage({ [STORAGE_KEYS.selectedSchoolId]: 's1' });
    seedSession(staffSession([membership('s1', 'Teacher'), membership('s2', 'Librarian')]));
    renderAt(url);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('gives no academic year and no permissions where the membership has none', async () => {
    const bare = membership('s1', 'Teacher', { currentAcademicYear: null });
    // The role is replaced by one with a name alone; the missing permissions must come out as an
    // empty list, since the probe calls join on it.
    seedSession(staffSession([{ ...bare, role: { name: 'Teacher' } }]));
    renderAt('/(teacher)');
    expect(await screen.findByText('school=s1 year=null perms=[] multi=false all=s1')).toBeTruthy();
  });

  describe('when the session changes while the portal is shown', () => {
    async function enterTeacherPortal() {
      seedStorage({ [STORAGE_KEYS.selectedSchoolId]: 's1' });
      seedSession(twoSchools);
      const router = renderAt('/(teacher)');
      // Waits until the portal is on screen, so the session change in each test reaches a gate
      // that has already admitted the user.
      await screen.findByText(/school=s1/);
      return router;
    }

    it('goes to "/login" on sign-out', async () => {
      await enterTeacherPortal();
      act(() => seedSession(null));
      expect(await screen.findByText('login screen')).toBeTruthy();
      expect(screen).toHavePathname('/login');
    });

    it('goes through "/" when the session no longer opens the portal', async () => {
      const router = await enterTeacherPortal();
      act(() => seedSession(parentSession()));
      expect(await screen.findByText('parent home')).toBeTruthy();
      expect(router.getSegments()).toEqual(['(parent)']);
    });

    it('goes to "/select-school" when the stored school no longer matches one of several', async () => {
      await enterTeacherPortal();
      // Storage still holds s1, which is neither s3 nor s4. With two schools to choose from, the
      // gate asks again instead of picking the first.
      act(() => seedSession(staffSession([membership('s3', 'Teacher'), membership('s4', 'Teacher')])));
      expect(await screen.findByText('school chooser')).toBeTruthy();
      expect(screen).toHavePathname('/select-school');
    });

    it('follows a refresh of the same session without leaving', async () => {
      await enterTeacherPortal();
      act(() => seedSession(staffSession([membership('s1', 'Teacher', { currentAcademicYear: '2026/2027' }), membership('s2', 'Teacher')])));
      expect(await screen.findByText('school=s1 year=2026/2027 perms=[classes:read] multi=true all=s1,s2')).toBeTruthy();
    });
  });
});

// On the web, groups add nothing to an address: "/profile" is both portals' profile, and a
// reload opens one of the two files whoever is signed in.
describe('PortalGate on an address two portals share', () => {
  const shared = {
    ...routes,
    '(teacher)/profile': stub('teacher profile'),
    '(student)/profile': stub('student profile'),
    '(student)/chat': stub('student chat'),
  };

  it.each([
    ['a teacher', staffSession([membership('s1', 'Teacher')]), 'teacher profile', ['(teacher)', 'profile'], 'teacher'],
    ['a student', studentSession(), 'student profile', ['(student)', 'profile'], 'student'],
  ] as const)('keeps %s on their own screen of it, storing only their own portal', async (_who, session, text, segments, portal) => {
    seedSession(session);
    const router = renderFreshRouter(shared, { initialUrl: '/profile' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(router.getSegments()).toEqual(segments);
    // If the other portal's gate runs first on this address, it redirects before its own storing
    // step, so the foreign portal never reaches storage.
    expect(appStorage.getItem(STORAGE_KEYS.activePortal)).toBe(portal);
  });

  it("sends a foreign address the user's portal lacks home, as before", async () => {
    seedSession(staffSession([membership('s1', 'Teacher')]));
    const router = renderFreshRouter(shared, { initialUrl: '/chat' });
    // Only the student group has a chat screen, so no teacher screen can take its place and the
    // gate falls back to the entry route, which opens the teacher home.
    expect(await screen.findByText(/^school=s1/)).toBeTruthy();
    expect(router.getSegments()).toEqual(['(teacher)']);
  });

  it('follows the stored portal of a user with two portals, and stores nothing else', async () => {
    seedStorage({ [STORAGE_KEYS.activePortal]: 'student' });
    // Adds a teacher membership to a student session, so that both portals are open to the user
    // and the stored one has to settle which profile is shown.
    seedSession({ ...studentSession(), session: { ...studentSession().session, schools: [membership('s1', 'Teacher')] } });
    const router = renderFreshRouter(shared, { initialUrl: '/profile' });
    expect(await screen.findByText('student profile')).toBeTruthy();
    expect(router.getSegments()).toEqual(['(student)', 'profile']);
    expect(appStorage.getItem(STORAGE_KEYS.activePortal)).toBe('student');
  });

  it("keeps the stack's first screen under the own portal's screen of a stacked address, so back leads to it", async () => {
    // The anchor names index as the first screen of this stack; together with withAnchor on the
    // gate's redirect it puts that screen beneath the settings screen.
    const stack = { default: () => <Stack />, unstable_settings: { anchor: 'index' } };
    seedSession(staffSession([membership('s1', 'School Admin')]));
    renderFreshRouter(
      {
        ...routes,
        '(admin)/_layout': gated('admin'),
        '(admin)/index': stub('admin home'),
        '(admin)/more/_layout': stack,
        '(admin)/more/index': stub('admin more'),
        '(admin)/more/settings': stub('admin settings'),
        '(school)/_layout': gated('school'),
        '(school)/index': SchoolProbe,
        '(school)/more/_layout': stack,
        '(school)/more/index': stub('school more'),
        '(school)/more/settings': stub('school settings'),
      },
      { initialUrl: '/more/settings' },
    );
    expect(await screen.findByText('school settings')).toBeTruthy();
    expect(navigation.canGoBack()).toBe(true);
    act(() => navigation.back());
    expect(await screen.findByText('school more')).toBeTruthy();
  });
});
