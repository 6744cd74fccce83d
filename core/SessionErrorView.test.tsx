/*
 * Tests what a failed session read at the start leads to: the connection notice with its two ways
 * on, or the sign-in form when the state means that nobody is signed in. The same checks run at
 * four entry points, using the real entry and chooser routes and the real gate. They put the state
 * straight into the auth client's session store before rendering, while a fetch mock answers the
 * requests that the buttons then send. A last test covers a refresh that fails while a session is
 * already held.
 */
import { Slot, Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import Index from '@/routes/index';
import SelectPortal from '@/routes/select-portal';
import SelectSchool from '@/routes/select-school';
import { renderFreshRouter } from '@/test/router';
import { membership, staffSession } from '@/test/sessions';
import { seedStorage } from '@/test/storage';
import { AppText } from '@/ui/AppText';

import { authClient, type SessionData, type SessionState } from './auth';
import { ConnectionError, CONNECTION_TEXT } from './connection';
import { PortalGate } from './PortalGate';
import { appStorage, COOKIE_STORAGE_KEY, STORAGE_KEYS } from './storage';

const stub = (label: string) =>
  function Stub() {
    return <AppText>{label}</AppText>;
  };

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: Index,
  login: stub('login screen'),
  'select-portal': SelectPortal,
  'select-school': SelectSchool,
  '(teacher)/_layout': () => (
    <PortalGate portal="teacher">
      <Slot />
    </PortalGate>
  ),
  '(teacher)/index': stub('teacher home'),
  '(admin)/_layout': () => <Slot />,
  '(admin)/index': stub('admin home'),
};

/**
 * A null expiry marks a cookie without an end date, so the start has something worth keeping;
 * without a stored cookie the same error opens the sign-in form.
 */
const COOKIE = JSON.stringify({ 'better-auth.session_token': { value: 't1', expires: null } });
const oneSchool = staffSession([membership('s1', 'Teacher')]);

// Each place that used to send a failed start to the sign-in form, and the session
// that "Try again" then reads there.
const places: [string, string, SessionData, string][] = [
  ['the entry route', '/', oneSchool, 'teacher home'],
  ['the portal gate', '/(teacher)', oneSchool, 'teacher home'],
  ['the portal chooser', '/select-portal', staffSession([membership('s1', 'Teacher')], 'admin'), 'Choose a portal'],
  ['the school chooser', '/select-school', staffSession([membership('s1', 'Teacher'), membership('s2', 'Teacher')]), 'Choose a school'],
];

let fetchMock: jest.SpyInstance;
let session: SessionData | null = null;

beforeEach(() => {
  seedStorage({ [STORAGE_KEYS.activePortal]: null, [STORAGE_KEYS.selectedSchoolId]: null, [COOKIE_STORAGE_KEY]: COOKIE });
  // Reads the session variable when the request arrives, so a test can render with the failed
  // state first and choose the next answer afterwards.
  fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    if (String(input).endsWith('/get-session')) return new Response(JSON.stringify(session), { status: 200 });
    return new Response('{"success":true}', { status: 200 });
  });
});
afterEach(() => fetchMock.mockRestore());

/**
 * No data, an error and nothing pending is the state of a read that ended in failure; a timed-out
 * connection is the default cause.
 */
const failedStart = (error: SessionState['error'] = new ConnectionError({ timedOut: true })) =>
  authClient.session.set({ data: null, error, isPending: false });

const appCookie = () => appStorage.getItem(COOKIE_STORAGE_KEY);
const requested = (path: string) => fetchMock.mock.calls.filter(([input]) => String(input).endsWith(path));

describe.each(places)('a failed session read at the start, in %s', (_place, url, readAgain, opened) => {
  it('shows the connection text, and "Try again" reads the session again and goes on', async () => {
    failedStart();
    renderFreshRouter(routes, { initialUrl: url });
    expect(await screen.findByText(CONNECTION_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(screen.queryByText('login screen')).toBeNull();

    session = readAgain;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(opened)).toBeTruthy();
    // One read in the whole test means that neither the notice nor the page opened after it
    // fetched the session on its own.
    expect(requested('/get-session')).toHaveLength(1);
    expect(appCookie()).toBe(COOKIE);
  });

  it('"Sign out" signs out and opens the sign-in form', async () => {
    // A 500 has to show the same notice as a lost connection, unlike the 401 further down.
    failedStart({ status: 500, statusText: 'Internal Server Error' });
    renderFreshRouter(routes, { initialUrl: url });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(screen).toHavePathname('/login');
    expect(requested('/sign-out')).toHaveLength(1);
    // Signing out leaves an empty object in the cookie store, so the old token is gone from it.
    expect(appCookie()).toBe('{}');
  });

  it.each<[string, () => void]>([
    ['a 401', () => failedStart({ status: 401, statusText: 'Unauthorized' })],
    ['an answer that is no session', () => authClient.session.set({ data: null, error: null, isPending: false })],
    ['no cookie stored', () => {
      seedStorage({ [COOKIE_STORAGE_KEY]: null });
      failedStart();
    }],
  ])('still opens the sign-in form after %s', async (_name, arrange) => {
    arrange();
    renderFreshRouter(routes, { initialUrl: url });
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(screen.queryByText(CONNECTION_TEXT)).toBeNull();
  });
});

it('keeps a held session on screen when a refresh fails', async () => {
  session = oneSchool;
  await act(() => authClient.session.refresh());
  renderFreshRouter(routes, { initialUrl: '/(teacher)' });
  expect(await screen.findByText('teacher home')).toBeTruthy();
  // Status 200 with a page of HTML is no readable session, yet it is no proof of a sign-out
  // either, so the teacher home must stay.
  fetchMock.mockResolvedValue(new Response('<html></html>', { status: 200 }));
  await act(() => authClient.session.refresh());
  expect(screen.getByText('teacher home')).toBeTruthy();
  expect(screen.queryByText(CONNECTION_TEXT)).toBeNull();
});
