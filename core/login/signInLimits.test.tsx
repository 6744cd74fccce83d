/*
 * Walks the login screen to each request it can make, leaves that one path unanswered, and checks
 * that the client's own time limit ends the wait. A case sets silentPath, presses its way to the
 * button that calls it, then moves fake time to one millisecond before the limit and across it.
 * Until then the form stays locked with no error line; at the limit the text shows, the form
 * unlocks and no session is held.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { authClient } from '@/core/auth';
import { CONNECTION_TEXT, REQUEST_TIME_LIMIT_MS } from '@/core/connection';
import { COOKIE_STORAGE_KEY } from '@/core/storage';
import Login from '@/routes/login';
import { membership, staffSession } from '@/test/sessions';
import { seedSession, seedStorage } from '@/test/storage';
import { AppText } from '@/ui';

import { LOGIN_TEXT } from './texts';

// The real sign-in client over a service that answers every path at once, except the
// one that never answers.
let silentPath = '';
/**
 * The checked student has registered true, so the walk reaches the sign-in request without the
 * length and match rules for new passwords.
 */
const answers: Record<string, () => Response> = {
  '/api/auth/sign-in/email': () => new Response('{"token":"t1"}', { headers: { 'set-better-auth-cookie': 'better-auth.session_token=t1; Max-Age=3600' } }),
  '/api/auth/email-otp/send-verification-otp': () => new Response('{"success":true}'),
  '/api/auth/student-login/check-code': () =>
    new Response(JSON.stringify({ valid: true, registered: true, student: { firstName: 'Ama', lastName: 'Mensah', school: 'Green Hills School' } })),
  '/api/auth/get-session': () => new Response(JSON.stringify(staffSession([membership('s1', 'Teacher')]))),
};

let fetchMock: jest.SpyInstance;
// Fake timers go in before a walk starts its request, so the limit runs on time the test controls.
// Cookie and session are emptied so that no case starts signed in by the one before.
beforeEach(() => {
  jest.useFakeTimers();
  seedStorage({ [COOKIE_STORAGE_KEY]: null });
  seedSession(null);
  fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const path = new URL(String(input)).pathname;
    // The mock ignores everything but the address, so this promise stays pending even if the
    // request is aborted.
    if (path === silentPath) return new Promise<Response>(() => {});
    // A new Response is built per call, because a body can be read only once.
    return (answers[path] ?? (() => new Response('{}', { status: 404 })))();
  });
});
afterEach(() => {
  fetchMock.mockRestore();
  jest.useRealTimers();
});

const isInput = (node: { type: unknown }) => String(node.type) === 'TextInput';
/**
 * A label can match more than one node, so the match is narrowed to the TextInput itself.
 */
const field = (label: string) => screen.getAllByLabelText(label).filter(isInput)[0];
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const errorLine = () => screen.queryByRole('alert')?.props.children ?? null;
/**
 * The async act lets an immediate answer settle and draw, so the next step's button exists when a
 * walk continues.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * When sending the code is the silent path, this walk ends with that request still pending on its
 * last press.
 */
async function toCodeEntry() {
  type('Email', 'teacher@daravurize.test');
  await press('Email me a sign-in code instead');
  await press('Email me a code');
}
async function toStudentPassword() {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Student Code' }));
  });
  type('Student code', 'GHS-0001');
  await press('Continue');
}

describe('a sign-in step the service never answers', () => {
  it.each<[string, string, () => Promise<void>, string, string]>([
    ['the password sign-in', '/api/auth/sign-in/email', async () => {
      type('Email', 'teacher@daravurize.test');
      type('Password', 'pw');
      await press('Sign in');
    }, CONNECTION_TEXT, 'Sign in'],
    ['sending the code', '/api/auth/email-otp/send-verification-otp', toCodeEntry, LOGIN_TEXT.sendCodeOffline, 'Email me a code'],
    ['the code sign-in', '/api/auth/sign-in/email-otp', async () => {
      await toCodeEntry();
      fireEvent.changeText(field('One-time code'), '123456');
      await press('Verify code');
    }, CONNECTION_TEXT, 'Verify code'],
    ['the student-code check', '/api/auth/student-login/check-code', toStudentPassword, LOGIN_TEXT.checkCodeOffline, 'Continue'],
    ['the student sign-in', '/api/auth/student-login/sign-in', async () => {
      await toStudentPassword();
      type('Password', 'pw');
      await press('Sign in');
    }, CONNECTION_TEXT, 'Sign in'],
    ['the session read after an accepted password', '/api/auth/get-session', async () => {
      type('Email', 'teacher@daravurize.test');
      type('Password', 'pw');
      await press('Sign in');
    }, CONNECTION_TEXT, 'Sign in'],
  ])('ends %s at the limit with its text and unlocks the form', async (_name, path, walk, text, primary) => {
    silentPath = path;
    renderRouter({ login: Login, index: () => <AppText>entry route</AppText> }, { initialUrl: '/login' });
    await walk();
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1));
    expect(errorLine()).toBeNull();
    expect(screen.getByRole('button', { name: primary })).toBeDisabled();

    // This millisecond completes REQUEST_TIME_LIMIT_MS exactly, which pins the limit from both
    // sides.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(errorLine()).toBe(text);
    expect(screen.getByRole('button', { name: primary })).toBeEnabled();
    expect(screen.getAllByLabelText(/Email|Student code|Password/).filter(isInput).every((input) => input.props.editable !== false)).toBe(true);
    expect(screen).toHavePathname('/login');
    expect(authClient.session.get().data).toBeNull();
  });
});
