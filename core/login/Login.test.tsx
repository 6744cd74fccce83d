/*
 * Drives the login screen as a user would, typing, pressing and changing tabs, and checks the
 * texts, fields, requests and route that result. Before a test, the auth client's methods are
 * spied on and forwarded to the mocks in `calls`; a test queues a one-time reply there, walks to a
 * step with the helpers and reads the screen. A reply has to be queued before the press that
 * triggers its request. The session, the storage and the query cache live outside the screen, so
 * tests seed them directly and hooks reset what would carry over. The case of an unreadable
 * session removes the spies and answers at `fetch` instead, so the client's own code runs.
 */
import { router as appRouter, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { authClient } from '@/core/auth';
import { queryClient } from '@/core/queryClient';
import { appStorage, COOKIE_STORAGE_KEY, STORAGE_KEYS } from '@/core/storage';
import Login from '@/routes/login';
import { createFetchDouble } from '@/test/fetchDouble';
import { membership, staffSession } from '@/test/sessions';
import { seedSession, seedStorage } from '@/test/storage';
import { AppText } from '@/ui';

/**
 * Either what a client call resolves with, where a missing half means null, or an Error that the
 * call rejects with.
 */
type Reply = { data?: unknown; error?: { message?: string } | null } | Error;

// Each client call answers from a queue; an Error rejects as an unreachable service would.
function answer(reply: Reply) {
  // Filling in both halves gives the resolved shape the screen reads: `ok` becomes { data: {},
  // error: null } and `refused()` becomes { data: null, error: {} }.
  return reply instanceof Error ? Promise.reject(reply) : Promise.resolve({ data: reply.data ?? null, error: reply.error ?? null });
}

const ok: Reply = { data: {} };
/**
 * Without a message the error is an empty object, still a refusal, which makes the screen fall
 * back to its own text for that step; with one, most steps show the message itself.
 */
const refused = (message?: string): Reply => ({ error: message === undefined ? {} : { message } });
const offline = () => new Error('Network request failed');

/**
 * The two students differ in more than `registered`: here the school is plain text, below it is a
 * record with a name, so both shapes the banner accepts are walked.
 */
const registered = { data: { valid: true, registered: true, student: { firstName: 'Ama', lastName: 'Mensah', school: 'Green Hills School' } } };
const newcomer = { data: { valid: true, registered: false, student: { firstName: 'Kofi', lastName: 'Boateng', school: { name: 'Riverside Academy' } } } };

/**
 * The keys double as names in the test tables, which pick the mock to answer by `keyof typeof
 * calls`.
 */
const calls = {
  signInEmail: jest.fn<Promise<unknown>, [unknown]>(),
  signInOtp: jest.fn<Promise<unknown>, [unknown]>(),
  sendOtp: jest.fn<Promise<unknown>, [unknown]>(),
  checkCode: jest.fn<Promise<unknown>, [unknown]>(),
  signInStudent: jest.fn<Promise<unknown>, [unknown]>(),
};

// An accepted sign-in resolves once its session is held, as the client's does.
function signedIn() {
  // The session has to be seeded before the reply is returned: the screen acts as soon as the
  // promise resolves and would otherwise find nobody signed in.
  seedSession(staffSession([membership('s1', 'Teacher')]));
  return answer(ok);
}

// The order matters: every mock first gets the plain `ok` reply, then the three sign-in calls are
// overridden so that their success also seeds a session.
beforeEach(() => {
  seedSession(null);
  // `mockReset` drops the call counts and any one-time reply an earlier test queued without using,
  // which would otherwise answer the wrong request here.
  for (const mock of Object.values(calls)) mock.mockReset().mockImplementation(() => answer(ok));
  for (const mock of [calls.signInEmail, calls.signInOtp, calls.signInStudent]) mock.mockImplementation(signedIn);
  // The spies look up the mock when called, so a test can change a reply after this point. `as
  // never` lets the plain promise pass for the client's own return type.
  jest.spyOn(authClient.signIn, 'email').mockImplementation((input) => calls.signInEmail(input) as never);
  jest.spyOn(authClient.signIn, 'emailOtp').mockImplementation((input) => calls.signInOtp(input) as never);
  jest.spyOn(authClient.emailOtp, 'sendVerificationOtp').mockImplementation((input) => calls.sendOtp(input) as never);
  jest.spyOn(authClient.studentLogin, 'checkCode').mockImplementation((input) => calls.checkCode(input) as never);
  jest.spyOn(authClient.studentLogin, 'signIn').mockImplementation((input) => calls.signInStudent(input) as never);
});
afterEach(() => jest.restoreAllMocks());

function open() {
  // The index route draws nothing but a text, so finding "entry route" on the screen proves that
  // the login has navigated there.
  return renderRouter({ login: Login, index: () => <AppText>entry route</AppText> }, { initialUrl: '/login' });
}

// The "Email" tab shares its name with the field; fields are the text inputs.
const isInput = (node: { type: unknown }) => String(node.type) === 'TextInput';
function field(label: string) {
  const found = screen.getAllByLabelText(label).filter(isInput);
  // Taking the first of several matches could type into the wrong field unnoticed, so anything but
  // exactly one input fails the test here.
  if (found.length !== 1) throw new Error(`expected one field "${label}", found ${found.length}`);
  return found[0];
}
const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const valueOf = (label: string) => field(label).props.value as string;
async function press(name: string) {
  // The async `act` lets the reply's promise and the state updates that follow it settle, so the
  // caller can check the next step straight after awaiting this.
  await act(async () => {
    fireEvent.press(button(name));
  });
}
async function tab(name: 'Email' | 'Student Code') {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
  });
}
/**
 * Gives null when no error is shown, so the same helper serves for checking a text and for
 * checking that the line is gone.
 */
const errorLine = () => screen.queryByRole('alert')?.props.children ?? null;

// Paths to each step, as a user would walk them.
async function toCodeEntry(email = 'teacher@daravurize.test') {
  // Expects the password step of the Email tab, and uses up one `sendOtp` call on the way; tests
  // that count those calls have to include it.
  type('Email', email);
  await press('Email me a sign-in code instead');
  await press('Email me a code');
  // Checked here so that a walk that got stuck fails at once, not later at a missing code field.
  // The address is trimmed because callers may pass one with blanks around it.
  expect(screen.getByText(`Enter the 6-digit code sent to ${email.trim()}`)).toBeTruthy();
}
async function toStudentPassword(reply: Reply = registered, code = 'ghs-0001') {
  await tab('Student Code');
  type('Student code', code);
  // The reply serves one press. A second Continue in the same test gets the default `ok`, whose
  // data holds no student, unless another reply is queued.
  calls.checkCode.mockImplementationOnce(() => answer(reply));
  await press('Continue');
}

describe('Login moves between steps', () => {
  it('opens on the e-mail password step with every field empty', () => {
    open();
    expect(valueOf('Email')).toBe('');
    expect(valueOf('Password')).toBe('');
    expect(button('Sign in')).toBeDisabled();
    expect(screen.getByRole('tab', { name: 'Email' })).toBeSelected();
    expect(screen.getByText('Your school, in your pocket')).toBeTruthy();
    expect(screen.getByText('Sign in to your portal')).toBeTruthy();
  });

  // A row is a title, a walk and a check; the walk makes its own checks on the way and the last
  // function looks at the state it ends in.
  it.each<[string, () => Promise<void>, () => void]>([
    [
      'a tab change clears only the error: each tab comes back as it was, with its found student',
      async () => {
        type('Email', 'a@b.test');
        type('Password', 'secret');
        await toStudentPassword();
        // Both tabs label a field "Password". The values differ, "secret" there and "half-typed"
        // here, so a value shared between the tabs would show up below.
        type('Password', 'half-typed');
        // The refusal puts an error on the screen, without which the tab change would have nothing
        // to clear.
        calls.signInStudent.mockImplementationOnce(() => answer(refused()));
        await press('Sign in');
        expect(errorLine()).toBe('Sign-in failed. Check your password.');
        await tab('Email');
        expect(errorLine()).toBeNull();
        expect(valueOf('Email')).toBe('a@b.test');
        expect(valueOf('Password')).toBe('secret');
        await tab('Student Code');
      },
      () => {
        expect(screen.getByText('Ama Mensah')).toBeTruthy();
        expect(valueOf('Password')).toBe('half-typed');
        expect(errorLine()).toBeNull();
      },
    ],
    [
      '"Email me a sign-in code instead" clears the error, and the code of an earlier attempt',
      async () => {
        // Leaves "123" behind in the code field, then returns to the password step, so the check
        // at the end can tell a cleared code from one never typed.
        await toCodeEntry();
        fireEvent.changeText(field('One-time code'), '123');
        await press('Use password');
        type('Password', 'wrong');
        calls.signInEmail.mockImplementationOnce(() => answer(refused()));
        await press('Sign in');
        expect(errorLine()).toBe('Invalid email or password.');
        await press('Email me a sign-in code instead');
        expect(errorLine()).toBeNull();
        // The address was kept, so a code can be asked for without typing it again.
        expect(button('Email me a code')).toBeEnabled();
        await press('Email me a code');
      },
      () => {
        expect(valueOf('One-time code')).toBe('');
        expect(screen.getByText('Enter the 6-digit code sent to teacher@daravurize.test')).toBeTruthy();
      },
    ],
    [
      '"Use password instead" goes back with the address and the password kept',
      async () => {
        type('Email', 'a@b.test');
        type('Password', 'kept');
        await press('Email me a sign-in code instead');
        // A refused code request stays on the request step, which is where the "Use password
        // instead" button is.
        calls.sendOtp.mockImplementationOnce(() => answer(refused()));
        await press('Email me a code');
        expect(errorLine()).toBe('Could not send the code. Check the email address.');
        await press('Use password instead');
      },
      () => {
        expect(errorLine()).toBeNull();
        expect(valueOf('Email')).toBe('a@b.test');
        expect(valueOf('Password')).toBe('kept');
      },
    ],
    [
      '"Use password" leaves the code entry step and a later code request starts afresh',
      async () => {
        await toCodeEntry('  spaced@b.test ');
        fireEvent.changeText(field('One-time code'), '9876');
        await press('Use password');
        // The field keeps the blanks as typed; trimming applies to what is sent and shown as the
        // destination, not to the field.
        expect(valueOf('Email')).toBe('  spaced@b.test ');
        await press('Email me a sign-in code instead');
      },
      () => {
        expect(button('Email me a code')).toBeTruthy();
        expect(screen.queryAllByLabelText('One-time code').filter(isInput)).toHaveLength(0);
        expect(valueOf('Email')).toBe('  spaced@b.test ');
      },
    ],
    [
      '"Resend code" keeps the digits typed; a failed resend shows its error and stays',
      async () => {
        await toCodeEntry();
        // The field drops anything but digits, so "12a3" becomes "123". Three digits of six also
        // keep "Verify code" disabled.
        fireEvent.changeText(field('One-time code'), '12a3');
        calls.sendOtp.mockImplementationOnce(() => answer(refused('Too many codes requested')));
        await press('Resend code');
      },
      () => {
        expect(errorLine()).toBe('Too many codes requested');
        expect(valueOf('One-time code')).toBe('123');
        expect(button('Verify code')).toBeDisabled();
        // One call came from reaching the step and one from the refused resend.
        expect(calls.sendOtp).toHaveBeenCalledTimes(2);
      },
    ],
    [
      '"Resend code" clears the error at the start and can be pressed again at once',
      async () => {
        await toCodeEntry();
        calls.sendOtp.mockImplementationOnce(() => answer(refused()));
        await press('Resend code');
        expect(errorLine()).toBe('Could not send the code. Check the email address.');
        // The first press must clear the error; the second, right after a successful one, shows
        // that no waiting time is imposed.
        await press('Resend code');
        await press('Resend code');
      },
      () => {
        expect(errorLine()).toBeNull();
        // One call to reach the step, one refused resend and the two presses after it.
        expect(calls.sendOtp).toHaveBeenCalledTimes(4);
      },
    ],
    [
      '"Use a different code" clears the student and both passwords, keeping the code and the error',
      async () => {
        await toStudentPassword(newcomer, 'ghs-0002 ');
        type('Create a password', 'abcdef');
        // Both entries are six characters long and differ in the last one, so the length rule
        // passes and the mismatch rule is the one that stops the sign-in.
        type('Confirm password', 'abcdeX');
        await press('Create account & sign in');
        expect(errorLine()).toBe('Passwords do not match.');
        await press('Use a different code');
      },
      () => {
        // The code comes back upper-cased with its trailing blank. That the passwords were emptied
        // is seen in the next test, once a student is found again and the fields are back.
        expect(valueOf('Student code')).toBe('GHS-0002 ');
        expect(errorLine()).toBe('Passwords do not match.');
        expect(screen.queryByText('Kofi Boateng')).toBeNull();
      },
    ],
  ])('%s', async (_name, walk, check) => {
    open();
    await walk();
    check();
  });

  it('after "Use a different code", Continue clears the error and the new student starts with empty passwords', async () => {
    open();
    await toStudentPassword(newcomer);
    type('Create a password', 'abc');
    // "abc" breaks two rules, as the confirmation is still empty, and the length text is the one
    // shown: length is checked before the match.
    await press('Create account & sign in');
    expect(errorLine()).toBe('Password must be at least 6 characters.');
    await press('Use a different code');
    // `toStudentPassword` has used up its own reply, so the second Continue needs another to reach
    // the password step.
    calls.checkCode.mockImplementationOnce(() => answer(newcomer));
    await press('Continue');
    expect(errorLine()).toBeNull();
    expect(valueOf('Create a password')).toBe('');
    expect(valueOf('Confirm password')).toBe('');
  });

});

// The four ways a sign-in completes, walked as a user would.
const SIGN_INS: [string, () => Promise<void>, keyof typeof calls][] = [
  [
    'e-mail and password',
    async () => {
      // This first row is also walked alone, as `SIGN_INS[0]`, by the test of an earlier portal's
      // screens, so whatever stands first must complete a sign-in by itself.
      type('Email', 'a@b.test');
      type('Password', 'pw');
      await press('Sign in');
    },
    'signInEmail',
  ],
  [
    'e-mailed code',
    async () => {
      await toCodeEntry();
      fireEvent.changeText(field('One-time code'), '123456');
      await press('Verify code');
    },
    'signInOtp',
  ],
  [
    'student code',
    async () => {
      await toStudentPassword();
      type('Password', 'pw');
      await press('Sign in');
    },
    'signInStudent',
  ],
  [
    "a student's first password",
    async () => {
      // A new student goes through the same client call as a registered one; just the form before
      // it differs.
      await toStudentPassword(newcomer);
      type('Create a password', 'abcdef');
      type('Confirm password', 'abcdef');
      await press('Create account & sign in');
    },
    'signInStudent',
  ],
];

describe('Login completes a sign-in', () => {
  const COOKIES = JSON.stringify({ 'better-auth.session_token': { value: 'new', expires: null } });

  // What an earlier account left: its answers, its portal and its school.
  function earlierAccountLeft() {
    // One trace in each of the three places that must be emptied: the query cache, the stored
    // portal and the stored school.
    queryClient.setQueryData(['teacher', 'dashboard', 's1'], { data: 'the earlier account' });
    seedStorage({ [STORAGE_KEYS.activePortal]: 'teacher', [STORAGE_KEYS.selectedSchoolId]: 's1' });
  }

  // The query client is shared by the whole module, and the refused sign-ins below leave their
  // entry in it on purpose.
  afterEach(() => queryClient.clear());

  it.each(SIGN_INS)('by %s replaces the screen with the entry route, leaving nothing of the earlier account', async (_name, walk, call) => {
    earlierAccountLeft();
    // The new session's cookies are the client's own, written as the sign-in is answered.
    calls[call].mockImplementation(() => {
      // Written before the screen learns of the success. A clean-up that wiped the whole storage,
      // and not just the earlier account's keys, would lose this cookie and fail the check below.
      seedStorage({ [COOKIE_STORAGE_KEY]: COOKIES });
      return signedIn();
    });
    const router = open();
    await walk();
    expect(calls[call]).toHaveBeenCalledTimes(1);
    // Navigation may finish after the walk has ended, so this waits for the text instead of
    // looking once.
    expect(await screen.findByText('entry route')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(appStorage.getItem(STORAGE_KEYS.activePortal)).toBeNull();
    expect(appStorage.getItem(STORAGE_KEYS.selectedSchoolId)).toBeNull();
    // The new session is kept.
    expect(appStorage.getItem(COOKIE_STORAGE_KEY)).toBe(COOKIES);
    expect(authClient.session.get().data).not.toBeNull();
  });

  // Each of the four ways is run refused and unreachable, eight cases in all: clearing must wait
  // for an accepted sign-in, since a failed one changes nothing about who is signed in.
  it.each<[string, () => Promise<void>, keyof typeof calls, Reply]>(
    SIGN_INS.flatMap(([name, walk, call]): [string, () => Promise<void>, keyof typeof calls, Reply][] => [
      [`${name} refused`, walk, call, refused()],
      [`${name} unreachable`, walk, call, offline()],
    ]),
  )('by %s keeps what the earlier account left', async (_name, walk, call, reply) => {
    earlierAccountLeft();
    // The one-time reply takes the place of `signedIn`, so no session is seeded in these cases.
    calls[call].mockImplementationOnce(() => answer(reply));
    const router = open();
    await walk();
    expect(errorLine()).not.toBeNull();
    expect(router.getPathname()).toBe('/login');
    expect(queryClient.getQueryData(['teacher', 'dashboard', 's1'])).toEqual({ data: 'the earlier account' });
    expect(appStorage.getItem(STORAGE_KEYS.activePortal)).toBe('teacher');
    expect(appStorage.getItem(STORAGE_KEYS.selectedSchoolId)).toBe('s1');
  });

  it('dismisses the screens of an earlier portal still mounted under the form', async () => {
    function EarlierPortal() {
      return <AppText>earlier portal</AppText>;
    }
    // The stack layout keeps a covered screen mounted, which is the situation this test needs.
    const router = renderRouter(
      { _layout: () => <Stack screenOptions={{ headerShown: false }} />, login: Login, index: () => <AppText>entry route</AppText>, portal: EarlierPortal },
      { initialUrl: '/portal' },
    );
    await act(async () => {
      // `push` puts the login on top of the portal; a `replace` would unmount the portal and leave
      // nothing to dismiss.
      appRouter.push('/login');
    });
    expect(router.getPathname()).toBe('/login');
    // A covered screen is hidden from ordinary queries, so hidden elements are included. The same
    // option below makes the count of 0 mean unmounted, not merely covered.
    expect(screen.getAllByText('earlier portal', { includeHiddenElements: true })).toHaveLength(1);
    await SIGN_INS[0][1]();
    expect(await screen.findByText('entry route')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
    expect(screen.queryAllByText('earlier portal', { includeHiddenElements: true })).toHaveLength(0);
    // With the history emptied too, a back gesture cannot return to the form or to the earlier
    // portal.
    expect(appRouter.canGoBack()).toBe(false);
  });
});

describe('Login with a session that cannot be read', () => {
  it('keeps what was typed and shows the connection text when the session read after the password fails', async () => {
    // Takes off the spies that `beforeEach` put on the client, so the press runs the real sign-in
    // and the session read that follows it.
    jest.restoreAllMocks();
    seedStorage({ [COOKIE_STORAGE_KEY]: null });
    // The password is accepted and a session cookie handed out, but the session read answers 503:
    // the sign-in succeeds while the screen still has no session to enter with.
    const server = createFetchDouble({
      'POST /api/auth/sign-in/email': {
        body: { user: { id: 'u1' } },
        headers: { 'set-better-auth-cookie': 'better-auth.session_token=abc; Path=/; HttpOnly' },
      },
      'GET /api/auth/get-session': { status: 503, body: { message: 'Service unavailable' } },
    });
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(server.fetch);
    const router = open();
    type('Email', 'teacher@daravurize.test');
    type('Password', 'secret-pass');
    await press('Sign in');
    // Two requests follow one another here, which may outlast the press, so the text is waited
    // for.
    await waitFor(() => expect(errorLine()).toBe('Something went wrong. Check your connection and try again.'));
    // Shows that the read was really attempted, and that its failure did not set off a second one.
    expect(server.calls('GET /api/auth/get-session')).toHaveLength(1);
    expect(router.getPathname()).toBe('/login');
    expect(valueOf('Email')).toBe('teacher@daravurize.test');
    expect(valueOf('Password')).toBe('secret-pass');
    fetchSpy.mockRestore();
  });
});

describe('Login sends', () => {
  it('the e-mail trimmed and the password exactly as typed, even blanks alone', async () => {
    open();
    type('Email', '   ');
    type('Password', 'x');
    // An e-mail of blanks counts as empty, although the password is filled in. For the password
    // the rule is the opposite: three blanks below are enough to enable the button.
    expect(button('Sign in')).toBeDisabled();
    type('Email', '  Teacher@Daravurize.test ');
    type('Password', '   ');
    expect(button('Sign in')).toBeEnabled();
    await press('Sign in');
    expect(calls.signInEmail).toHaveBeenCalledWith({ email: 'Teacher@Daravurize.test', password: '   ' });
  });

  it('the code request with the trimmed address and type "sign-in", and the digits untouched', async () => {
    open();
    type('Email', ' ');
    await press('Email me a sign-in code instead');
    expect(button('Email me a code')).toBeDisabled();
    await press('Use password instead');
    await toCodeEntry(' a@b.test  ');
    expect(calls.sendOtp).toHaveBeenCalledWith({ email: 'a@b.test', type: 'sign-in' });
    fireEvent.changeText(field('One-time code'), '12345');
    expect(button('Verify code')).toBeDisabled();
    // The leading zero shows that the code stays text; turned into a number, "012345" would be
    // sent as 12345.
    fireEvent.changeText(field('One-time code'), '012345');
    await press('Verify code');
    expect(calls.signInOtp).toHaveBeenCalledWith({ email: 'a@b.test', otp: '012345' });
  });

  it('the student code trimmed and upper-cased, shown upper-cased with its blank', async () => {
    open();
    await tab('Student Code');
    type('Student code', '  ');
    expect(button('Continue')).toBeDisabled();
    type('Student code', 'ghs-0001 ');
    // Upper-casing happens in the field, trimming just in the request: "ghs-0001 " is shown as
    // "GHS-0001 " and sent as "GHS-0001".
    expect(valueOf('Student code')).toBe('GHS-0001 ');
    await press('Continue');
    expect(calls.checkCode).toHaveBeenCalledWith({ code: 'GHS-0001' });
  });

  // After the reply come the password, the confirmation (null for a registered student, who has no
  // such field) and the error text (null when the request must go out). " abcd " counts as six
  // characters with its blanks, so it passes the length rule and is sent untrimmed.
  it.each<[string, Reply, string, string | null, string | null]>([
    ['a registered student sends a 1-character password', registered, 'x', null, null],
    ['a new student of 5 characters is stopped', newcomer, 'abcde', 'abcde', 'Password must be at least 6 characters.'],
    ['a new student with a different confirmation is stopped', newcomer, 'abcdef', 'abcdeg', 'Passwords do not match.'],
    ['a new student with matching passwords signs in', newcomer, ' abcd ', ' abcd ', null],
  ])('%s', async (_name, reply, password, confirmation, shown) => {
    open();
    await toStudentPassword(reply, ' ghs-0002');
    const label = confirmation === null ? 'Password' : 'Create a password';
    type(label, password);
    if (confirmation !== null) type('Confirm password', confirmation);
    await press(confirmation === null ? 'Sign in' : 'Create account & sign in');
    if (shown) {
      expect(errorLine()).toBe(shown);
      // Both rules are checked on the device, so a password that breaks one never costs a request.
      expect(calls.signInStudent).not.toHaveBeenCalled();
    } else {
      expect(calls.signInStudent).toHaveBeenCalledWith({ code: 'GHS-0002', password });
    }
  });

  it('one request for a double tap', async () => {
    open();
    type('Email', 'a@b.test');
    type('Password', 'pw');
    let release: () => void = () => {};
    // The request stays open until the test calls `release`, which gives time to look at the busy
    // screen; it then ends as a refusal.
    calls.signInEmail.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({ data: null, error: {} }))));
    // Both presses share one `act`, so the screen is not redrawn in between and the second cannot
    // rely on the button already being disabled.
    await act(async () => {
      fireEvent.press(button('Sign in'));
      fireEvent.press(button('Sign in'));
    });
    expect(calls.signInEmail).toHaveBeenCalledTimes(1);
    expect(button('Sign in')).toBeDisabled();
    expect(field('Email').props.editable).toBe(false);
    expect(button('Email me a sign-in code instead')).toBeDisabled();
    await act(async () => release());
    expect(errorLine()).toBe('Invalid email or password.');
    // The form must be unlocked after a failure too, or the user could not correct the entry.
    expect(field('Email').props.editable).toBe(true);
  });

  it('lets the tab change while busy, and the outcome still lands', async () => {
    open();
    await tab('Student Code');
    type('Student code', 'GHS-0001');
    let release: () => void = () => {};
    calls.checkCode.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(registered))));
    await press('Continue');
    await tab('Email');
    // The reply arrives while the Email tab is shown; the student must still be there on returning
    // to the other tab.
    await act(async () => release());
    await tab('Student Code');
    expect(screen.getByText('Ama Mensah')).toBeTruthy();
    expect(screen.getByText('Green Hills School')).toBeTruthy();
  });
});

describe('Login failure texts', () => {
  type Walk = () => Promise<void>;
  const passwordSignIn: Walk = async () => {
    type('Email', 'a@b.test');
    type('Password', 'pw');
    await press('Sign in');
  };
  const codeRequest: Walk = async () => {
    type('Email', 'a@b.test');
    await press('Email me a sign-in code instead');
    await press('Email me a code');
  };
  const codeSignIn: Walk = async () => {
    await toCodeEntry();
    fireEvent.changeText(field('One-time code'), '123456');
    await press('Verify code');
  };
  const codeCheck: Walk = async () => {
    // Walks by hand instead of through `toStudentPassword`, which would queue a reply of its own
    // beside the row's.
    await tab('Student Code');
    type('Student code', 'GHS-0009');
    await press('Continue');
  };
  const studentSignIn: Walk = async () => {
    await toStudentPassword();
    type('Password', 'pw');
    await press('Sign in');
  };

  // A row names the call that fails, the walk that triggers it, the reply and the text. The code
  // check is the exception to showing the service's message: refused, invalid or misshapen replies
  // all give the same text, and just an unreachable service gives another.
  it.each<[string, keyof typeof calls, Walk, Reply, string]>([
    ['password sign-in refused', 'signInEmail', passwordSignIn, refused(), 'Invalid email or password.'],
    ['password sign-in refused with a message', 'signInEmail', passwordSignIn, refused('Account locked'), 'Account locked'],
    ['password sign-in unreachable', 'signInEmail', passwordSignIn, offline(), 'Something went wrong. Check your connection and try again.'],
    ['code request refused', 'sendOtp', codeRequest, refused(), 'Could not send the code. Check the email address.'],
    ['code request refused with a message', 'sendOtp', codeRequest, refused('Unknown address'), 'Unknown address'],
    ['code request unreachable', 'sendOtp', codeRequest, offline(), 'Could not send the code. Check your connection.'],
    ['code sign-in refused', 'signInOtp', codeSignIn, refused(), 'Invalid or expired code.'],
    ['code sign-in refused with a message', 'signInOtp', codeSignIn, refused('Code expired'), 'Code expired'],
    ['code sign-in unreachable', 'signInOtp', codeSignIn, offline(), 'Something went wrong. Check your connection and try again.'],
    ['code check refused', 'checkCode', codeCheck, refused(), 'Student code not found. Ask your school for your code.'],
    ['code check refused with a message', 'checkCode', codeCheck, refused('No such code'), 'Student code not found. Ask your school for your code.'],
    ['code check not valid', 'checkCode', codeCheck, { data: { valid: false, registered: false } }, 'Student code not found. Ask your school for your code.'],
    ['code check without data', 'checkCode', codeCheck, { data: null }, 'Student code not found. Ask your school for your code.'],
    ['code check of the wrong shape', 'checkCode', codeCheck, { data: 'ok' }, 'Student code not found. Ask your school for your code.'],
    ['code check unreachable', 'checkCode', codeCheck, offline(), 'Could not verify the code. Check your connection.'],
    ['student sign-in refused', 'signInStudent', studentSignIn, refused(), 'Sign-in failed. Check your password.'],
    ['student sign-in refused with a message', 'signInStudent', studentSignIn, refused('Wrong password'), 'Wrong password'],
    ['student sign-in unreachable', 'signInStudent', studentSignIn, offline(), 'Something went wrong. Check your connection and try again.'],
  ])('%s shows its text and keeps the step and fields', async (_name, call, walk, reply, text) => {
    const router = open();
    // Queued for the failing call alone; calls the walk makes earlier, such as the code request
    // before a code sign-in, keep their default success.
    calls[call].mockImplementationOnce(() => answer(reply));
    await walk();
    expect(errorLine()).toBe(text);
    expect(router.getPathname()).toBe('/login');
    // Nothing typed is lost and the step's primary button is usable again.
    const primary = screen.getAllByRole('button').find((b) =>
      ['Sign in', 'Email me a code', 'Verify code', 'Continue'].includes(b.props.accessibilityLabel),
    );
    expect(primary).toBeEnabled();
    // The pattern covers the fields of several steps and matches those now on the screen. The
    // walks fill each of them, so an empty one means the failure wiped it.
    for (const input of screen.queryAllByLabelText(/^(Email|Password|Student code|One-time code)$/).filter(isInput)) {
      expect(input.props.value).not.toBe('');
    }
  });
});

describe('Login student banner', () => {
  // The labels tell which form opened: one password field for a registered student, a password
  // with confirmation for a new one. The last row leaves out `registered`, which must lead to the
  // new student's form and not to a sign-in.
  it.each<[string, unknown, string, string, string[]]>([
    ['a school named by text', registered.data, 'Ama Mensah', 'Green Hills School', ['Password', 'Sign in']],
    ['a school record, new account', newcomer.data, 'Kofi Boateng', 'Riverside Academy', ['Create a password', 'Confirm password', 'Create account & sign in']],
    ['no registered field counts as new', { valid: true, student: { firstName: 'Esi', lastName: '', school: 'X' } }, 'Esi', 'X', ['Create a password', 'Confirm password', 'Create account & sign in']],
  ])('%s', async (_name, data, name, school, labels) => {
    open();
    await toStudentPassword({ data });
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(school)).toBeTruthy();
    for (const label of labels) expect(screen.getByLabelText(label) ?? button(label)).toBeTruthy();
  });

  it('shows empty name and school lines for a student without them', async () => {
    open();
    // The student has no names and the school record has no name, so both banner lines have
    // nothing to show.
    await toStudentPassword({ data: { valid: true, registered: true, student: { school: {} } } });
    expect(screen.getByLabelText('Password')).toBeTruthy();
    // At least two, for the name and the school; other empty texts on the screen do no harm.
    expect(screen.getAllByText('').length).toBeGreaterThanOrEqual(2);
    // Catches a missing value being turned into text, such as "undefined" or "[object Object]".
    expect(screen.queryByText(/undefined|null|object/)).toBeNull();
  });
});

describe('Login keyboard', () => {
  it('moves from the e-mail to the password field and submits from the password field', async () => {
    open();
    type('Email', 'a@b.test');
    type('Password', 'pw');
    expect(field('Email').props.returnKeyType).toBe('next');
    await act(async () => {
      // Fires the keyboard's submit on the field without touching the button, so the request
      // counted below can come from the field's own handler alone.
      fireEvent(field('Password'), 'submitEditing');
    });
    await waitFor(() => expect(calls.signInEmail).toHaveBeenCalledTimes(1));
  });
});
