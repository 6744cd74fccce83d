/*
 * Renders the real Index route inside a small map of labelled stub screens and checks where each
 * kind of session ends up. Every test seeds the session and, where it matters, the stored portal,
 * then opens "/" and recognises the destination by its text, path or route segments. The session,
 * the storage and the query cache are shared module state, so the storage keys used here are set
 * back to null before each test and each test seeds its own session first. The second half presses
 * the sign-out button shown to an account without a portal, with fetch mocked to decide how and
 * when the server answers.
 */
import { router as appRouter, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { renderFreshRouter as renderRouter } from '@/test/router';

import Index from '@/routes/index';
import { membership, parentSession, staffSession, studentSession } from '@/test/sessions';
import { seedSession, seedStorage } from '@/test/storage';
import { AppText } from '@/ui/AppText';

import { authClient } from './auth';
import { getStoredPortal } from './portals';
import { queryClient } from './queryClient';
import { appStorage, COOKIE_STORAGE_KEY, STORAGE_KEYS } from './storage';

/**
 * Each call makes a separate component whose only output is its label, so finding that text proves
 * which route was reached.
 */
function stub(label: string) {
  return function Stub() {
    return <AppText>{label}</AppText>;
  };
}

const group = () => <Stack screenOptions={{ headerShown: false }} />;

/**
 * Index is the only real screen here. Names in parentheses are route groups and do not appear in
 * the URL, so '(student)/index' and '(teacher)/index' both have the path "/"; tests that land on a
 * portal home therefore compare segments, not the pathname.
 */
const routes = {
  _layout: group,
  index: Index,
  login: stub('login screen'),
  'select-portal': stub('portal chooser'),
  '(student)/_layout': group,
  '(student)/index': stub('student home'),
  '(parent)/_layout': group,
  '(parent)/index': stub('parent home'),
  '(teacher)/_layout': group,
  '(teacher)/index': stub('teacher home'),
  '(admin)/_layout': group,
  '(admin)/index': stub('admin home'),
};

let fetchMock: jest.SpyInstance;

// A portal or school stored by one test would change where the next one is sent. Fetch rejects by
// default, so a test that expects an answer has to set one itself.
beforeEach(() => {
  seedStorage({ [STORAGE_KEYS.activePortal]: null, [STORAGE_KEYS.selectedSchoolId]: null, [COOKIE_STORAGE_KEY]: null });
  fetchMock = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('no network in tests'));
});
afterEach(() => fetchMock.mockRestore());

/**
 * Opens two portals, teacher through the membership and admin through the second argument, which
 * is what makes the stored choice matter.
 */
const adminTeacher = staffSession([membership('s1', 'Teacher')], 'admin');

describe('Index', () => {
  it('shows the loading view while the session is pending', () => {
    seedSession(null, { isPending: true });
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('waits for the first session fetch with no stored cookies, then goes to "/login"', async () => {
    // A client that has fetched nothing yet.
    authClient.session.set({ data: null, error: null, isPending: true });
    // Holds the resolver of the mocked response, so the test decides when the server answers. The
    // executor runs as soon as the promise is built, so it is assigned before it is used.
    let answer!: (response: Response) => void;
    fetchMock.mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));
    // Started but not awaited: the response is released only further down, so waiting here would
    // never end.
    const fetching = authClient.session.refresh();
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/get-session$/);
    expect(fetchMock.mock.calls[0][1].headers['Better-Auth-Cookie']).toBe('');
    // The body is the JSON value null, an answer without a session. Waiting for the refresh inside
    // act lets the session change and the redirect it causes be rendered before the checks.
    await act(async () => {
      answer(new Response('null', { status: 200 }));
      await fetching;
    });
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });

  it('sends a signed-out user to "/login"', async () => {
    seedSession(null);
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });

  // With a single portal the stored value has no say: the student has 'teacher' stored and still
  // lands on the student home.
  it.each([
    ['a student', studentSession(), 'teacher', 'student home', '(student)'],
    ['a parent', parentSession(), null, 'parent home', '(parent)'],
    ['a teacher', staffSession([membership('s1', 'Teacher')]), 'admin', 'teacher home', '(teacher)'],
  ] as const)('sends %s with one portal to its home whatever is stored', async (_name, session, stored, text, group) => {
    seedStorage({ [STORAGE_KEYS.activePortal]: stored });
    seedSession(session);
    const router = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(router.getSegments()).toEqual([group]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // With two portals the stored value decides, but only if the account opens it. A stored 'parent'
  // on this teacher and admin account counts for nothing and leads to the chooser, as null does.
  it.each([
    ['the stored one of two portals', 'admin', 'admin home', ['(admin)']],
    ['the other stored one', 'teacher', 'teacher home', ['(teacher)']],
    ['the chooser with nothing stored', null, 'portal chooser', ['select-portal']],
    ['the chooser with a portal stored that the account does not open', 'parent', 'portal chooser', ['select-portal']],
  ])('sends a user with two portals to %s', async (_name, stored, text, segments) => {
    seedStorage({ [STORAGE_KEYS.activePortal]: stored });
    seedSession(adminTeacher);
    const router = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(router.getSegments()).toEqual(segments);
  });

  // The stored portal is null from the setup, so it must still be null after the redirect to the
  // teacher home.
  it('stores nothing itself', async () => {
    seedSession(staffSession([membership('s1', 'Teacher')]));
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('teacher home');
    expect(getStoredPortal()).toBeNull();
  });

  it('goes to "/login" when the session ends while it is shown', async () => {
    seedSession(staffSession([]));
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('No portal access')).toBeTruthy();
    // A staff session without memberships stays on "/", so Index is still mounted here and has to
    // react to the session change itself.
    act(() => seedSession(null));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });
});

describe('NoAccessView', () => {
  it('explains the missing access', async () => {
    seedSession(staffSession([]));
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('No portal access')).toBeTruthy();
    expect(
      screen.getByText(
        'Your account is not linked to a student, parent, staff, or admin profile. Contact your school administrator.',
      ),
    ).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('signs out without a dialog and goes to "/login"', async () => {
    seedSession(staffSession([]));
    // The portal, the school and the cached query below are put in place so that their removal by
    // the sign-out can be seen.
    seedStorage({ [STORAGE_KEYS.activePortal]: 'teacher', [STORAGE_KEYS.selectedSchoolId]: 's1' });
    queryClient.setQueryData(['teacher', 'x'], 1);
    fetchMock.mockResolvedValue(new Response('{"success":true}', { status: 200 }));
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(screen).toHavePathname('/login');
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/sign-out$/);
    expect(getStoredPortal()).toBeNull();
    expect(appStorage.getItem(STORAGE_KEYS.selectedSchoolId)).toBeNull();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('still ends at "/login" when the sign-out request fails', async () => {
    seedSession(staffSession([]));
    // The request completes with a 500 rather than rejecting. The session must still end as
    // plainly signed out, with the failure not left in its error field.
    fetchMock.mockResolvedValue(new Response('{}', { status: 500 }));
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(authClient.session.get()).toEqual({ data: null, error: null, isPending: false });
  });

  it('leaves at once: a late answer does not send the next account back to sign-in', async () => {
    seedSession(staffSession([]));
    let answer!: (response: Response) => void;
    fetchMock.mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));
    const router = renderRouter(routes, { initialUrl: '/' });
    const button = await screen.findByRole('button', { name: 'Sign out' });
    // Both presses use the node found before the first one, and only one request may follow.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The next person signs in before the server has answered.
    act(() => {
      seedSession(staffSession([membership('s1', 'Teacher')]));
      appRouter.replace('/');
    });
    expect(await screen.findByText('teacher home')).toBeTruthy();
    // The sign-out answer arrives only now, with another account signed in. Staying on the teacher
    // home shows that the late answer neither clears the new session nor navigates again.
    await act(async () => answer(new Response('{"success":true}', { status: 200 })));
    expect(screen.getByText('teacher home')).toBeTruthy();
    expect(router.getSegments()).toEqual(['(teacher)']);
  });
});
