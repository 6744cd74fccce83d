/*
 * Tests the home read that is sent early, beside the session read, and what becomes of it once the
 * session answer is known. `setup` seeds the storage and builds a fetch double, a session store
 * and a query client; `start` runs prefetchHome on them. The session read stays open until a test
 * resolves `sessionAnswer`, which lets the test choose what is in the cache at that moment.
 * `flush` lets settled promises run on between the steps, and the checks then look at the requests
 * sent and the cache left.
 */
import { QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { createFetchDouble, type CannedReply, type FetchDouble } from '@/test/fetchDouble';
import { seedStorage } from '@/test/storage';

import { ConnectionError } from './connection';
import { createAppAuthClient, type SchoolMembership, type SessionData, type SessionStore } from './auth';
import { homePlan, prefetchHome, type HomeReads } from './homePrefetch';
import { createQueryClient } from './queryClient';
import { appStorage, COOKIE_STORAGE_KEY, SESSION_STORAGE_KEY, STORAGE_KEYS } from './storage';

const BASE = 'https://svc.test';
const HOME = 'GET /api/v1/home';
// The stand-in's way of saying a read waited out the request limit.
const TIMED_OUT: CannedReply = { status: 504, body: {} };

/**
 * The role name steers the portal in these tests: Teacher leads to teacher, Librarian to librarian
 * and Bursar to school.
 */
const member = (id: string, year: string | null = '2025/2026', role = 'Teacher'): SchoolMembership => ({
  school: { id, name: `School ${id}`, acronym: null, currentAcademicYear: year },
  role: { name: role },
});

/**
 * The email doubles as the user id, so sessions built with the same email belong to the same user
 * and a different email means another user.
 */
const staff = (email: string, schools: SchoolMembership[]): SessionData => ({
  user: { id: email, name: email, email, role: 'user' },
  session: { schools },
});

const TEACHER = staff('t@x.test', [member('s1')]);
/**
 * The key holds the school and the year but not the portal. A session that changes only the portal
 * therefore has the same key, and the early answer has to be dropped by comparing more than keys.
 */
const homeKey = (scope: { schoolId: string | null; academicYear: string | null }): QueryKey => ['home', scope.schoolId, scope.academicYear];
const TEACHER_HOME = homeKey({ schoolId: 's1', academicYear: '2025/2026' });

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the function
 * returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timer fires after the promise callbacks already queued, so one flush carries a chain of
 * settled promises to its end. It does not wait for a retry that sits behind a longer delay.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Setup = { double: FetchDouble; session: SessionStore; queryClient: QueryClient; sessionAnswer: ReturnType<typeof deferred<CannedReply>> };

// The stand-in's session read waits for the test; the home read answers at once unless a test says otherwise.
function setup(stored: SessionData | null, { cookies = true }: { cookies?: boolean } = {}): Setup {
  // An empty JSON object stands for nothing stored, both for the cookies and for the session.
  seedStorage({
    [COOKIE_STORAGE_KEY]: cookies ? JSON.stringify({ 'better-auth.session_token': { value: 't1', expires: null } }) : '{}',
    [SESSION_STORAGE_KEY]: stored ? JSON.stringify(stored) : '{}',
  });
  const double = createFetchDouble();
  const sessionAnswer = deferred<CannedReply>();
  double.on('GET /api/auth/get-session', () => sessionAnswer.promise);
  double.on(HOME, { body: { data: 'home' } });
  const client = createAppAuthClient({ baseURL: BASE, storage: appStorage, fetch: double.fetch });
  // The app's own query client is used, so its retry rules are part of what the failure tests
  // check.
  const queryClient = createQueryClient();
  clients.push(queryClient);
  return { double, session: client.session, queryClient, sessionAnswer };
}

function reads(double: FetchDouble): HomeReads {
  return (scope) => [
    {
      queryKey: homeKey(scope),
      // The two kinds of failure must stay apart: a timed-out ConnectionError is expected not to
      // be tried again, while a plain Error such as status 500 is expected to get one more
      // attempt.
      queryFn: async () => {
        const response = await double.fetch(`${BASE}/api/v1/home`);
        if (response.status === TIMED_OUT.status) throw new ConnectionError({ timedOut: true });
        if (!response.ok) throw new Error(`status ${response.status}`);
        return response.json();
      },
    },
  ];
}

/** Starts with the home read held until the test answers it. */
async function startHeld(s: Setup) {
  // The held reply replaces the immediate one from `setup`, and has to be in place before `start`
  // sends the read.
  const home = deferred<CannedReply>();
  s.double.on(HOME, () => home.promise);
  start(s);
  await flush();
  return home;
}

/** The home drawn, waiting on its read: every status it sees is recorded. */
function homeWaiting(s: Setup) {
  // Uses the same key as the early read, so the observer joins that query in the cache and does
  // not open a second one.
  const observer = new QueryObserver(s.queryClient, { queryKey: TEACHER_HOME, queryFn: reads(s.double)(homePlan(TEACHER)!)[0].queryFn });
  const statuses: string[] = [];
  const stop = observer.subscribe((result) => statuses.push(result.status));
  return { observer, statuses, stop };
}

/**
 * The query client is handed over as a function and the reads as a promise, because both can
 * arrive later than the call. Here they are ready at once. The result is the plan being fetched,
 * or null when nothing is fetched early.
 */
function start(s: Setup, opened = '/') {
  return prefetchHome({ queryClient: () => s.queryClient, session: s.session, opened, readsOf: () => Promise.resolve(reads(s.double)) });
}

/** What a screen subscribed to the session sees of the cache when the new state reaches it. */
function cacheSeenByScreens(s: Setup): QueryKey[][] {
  // Takes one snapshot of the cache keys per session change, at the moment a subscriber is told.
  // Expecting exactly one snapshot also shows that the session changed once.
  const seen: QueryKey[][] = [];
  s.session.subscribe(() => seen.push(s.queryClient.getQueryCache().getAll().map((query) => query.queryKey)));
  return seen;
}

const clients: QueryClient[] = [];

// splice(0) empties the list while handing over its contents, so a client is not cleared again
// after a later test.
afterEach(() => {
  // Their cached reads would otherwise hold timers past the run.
  for (const client of clients.splice(0)) client.clear();
});

beforeEach(() => {
  seedStorage({ [STORAGE_KEYS.activePortal]: null, [STORAGE_KEYS.selectedSchoolId]: null });
});

describe('homePlan', () => {
  // In the case with two portals, the stored librarian portal leaves only s9 to choose from, so no
  // school needs to be stored for the plan to be complete.
  it.each([
    ['one teaching school', TEACHER, {}, { portal: 'teacher', schoolId: 's1', academicYear: '2025/2026' }],
    ['one school without a year', staff('a@x.test', [member('s1', null, 'Bursar')]), {}, { portal: 'school', schoolId: 's1', academicYear: null }],
    ['two schools and a stored one', staff('t@x.test', [member('s1'), member('s2', '2024')]), { school: 's2' }, { portal: 'teacher', schoolId: 's2', academicYear: '2024' }],
    ['two portals and a stored one', staff('t@x.test', [member('s1'), member('s9', 'y', 'Librarian')]), { portal: 'librarian' }, { portal: 'librarian', schoolId: 's9', academicYear: 'y' }],
    ['a student', { user: { name: 'S', email: 's@x.test' }, session: { student: { firstName: 'S' } } } as unknown as SessionData, {}, { portal: 'student', schoolId: null, academicYear: null }],
  ])('names the home of %s', (_name, data, stored: { school?: string; portal?: string }, plan) => {
    seedStorage({ [STORAGE_KEYS.selectedSchoolId]: stored.school ?? null, [STORAGE_KEYS.activePortal]: stored.portal ?? null });
    expect(homePlan(data)).toMatchObject(plan);
  });

  // A stored school that matches neither membership counts as no choice: with s3 stored beside s1
  // and s2 the plan is null, not the first school.
  it.each([
    ['nobody', null, {}],
    ['two schools and none stored', staff('t@x.test', [member('s1'), member('s2')]), {}],
    ['two schools and a stored school of neither', staff('t@x.test', [member('s1'), member('s2')]), { school: 's3' }],
    ['two portals and none stored', staff('t@x.test', [member('s1'), member('s9', 'y', 'Librarian')]), {}],
    ['no portal', staff('n@x.test', []), {}],
  ])('names none for %s, where a chooser would ask', (_name, data, stored: { school?: string }) => {
    seedStorage({ [STORAGE_KEYS.selectedSchoolId]: stored.school ?? null });
    expect(homePlan(data)).toBeNull();
  });
});

describe('prefetchHome', () => {
  it('sends the home read while the session read is still on its way, and the home draws from its answer once confirmed', async () => {
    const s = setup(TEACHER);
    expect(start(s)).toMatchObject({ portal: 'teacher', schoolId: 's1' });
    await flush();
    // The session answer is still open here, so seeing both requests proves that the home read did
    // not wait for it.
    expect(s.double.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/auth/get-session', HOME]);
    s.sessionAnswer.resolve({ body: TEACHER });
    await flush();
    expect(s.session.get().data).toEqual(TEACHER);
    expect(s.queryClient.getQueryData(TEACHER_HOME)).toEqual({ data: 'home' });
    // Still one call after the session is confirmed: the early answer is kept and not fetched
    // again.
    expect(s.double.calls(HOME)).toHaveLength(1);
  });

  it.each([
    ['the app opened elsewhere than the entry route', TEACHER, { opened: '/classes' }],
    ['no cookies are stored', TEACHER, { cookies: false }],
    ['no session is stored', null, {}],
    ['the stored session needs the school chooser', staff('t@x.test', [member('s1'), member('s2')]), {}],
  ])('asks for nothing early when %s', async (_name, stored, options: { opened?: string; cookies?: boolean }) => {
    // An undefined option falls back to the default, so only the row that sets cookies to false
    // runs without them, and only the row that sets `opened` starts elsewhere than the entry
    // route.
    const s = setup(stored, { cookies: options.cookies });
    expect(start(s, options.opened)).toBeNull();
    await flush();
    expect(s.double.calls(HOME)).toHaveLength(0);
  });

  it('asks for nothing early once a session is held', async () => {
    const s = setup(TEACHER);
    s.session.set({ data: TEACHER, error: null, isPending: false });
    expect(start(s)).toBeNull();
    await flush();
    // Checks all requests and not just the home read, so a session that is already held causes no
    // session read either.
    expect(s.double.requests).toHaveLength(0);
  });

  it.each([
    ['another school', staff('t@x.test', [member('s2')])],
    ['another academic year', staff('t@x.test', [member('s1', '2026/2027')])],
    ['another portal', staff('t@x.test', [member('s1', '2025/2026', 'Librarian')])],
  ])('drops the early answer before any screen sees a session of %s, and keeps the rest of the cache', async (_name, fresh) => {
    const s = setup(TEACHER);
    start(s);
    await flush();
    s.queryClient.setQueryData(['unrelated'], 1);
    const seen = cacheSeenByScreens(s);
    s.sessionAnswer.resolve({ body: fresh });
    await flush();
    expect(seen).toEqual([[['unrelated']]]);
  });

  it.each([
    ['another user', { body: staff('other@x.test', [member('s1')]) }],
    ['nobody signed in', { body: null }],
    ['an expired session', { status: 401, body: {} }],
  ])('clears the whole cache before any screen sees %s, as a sign-out does', async (_name, answer: CannedReply) => {
    const s = setup(TEACHER);
    // The home read is refused as well, so the early read has no answer to show when the session
    // answer comes.
    s.double.on(HOME, { status: 401, body: {} });
    start(s);
    await flush();
    s.queryClient.setQueryData(['unrelated'], 1);
    const seen = cacheSeenByScreens(s);
    s.sessionAnswer.resolve(answer);
    await flush();
    // One snapshot with no keys in it: the session changed once, and the cache was already empty
    // by then. An empty outer list would mean that no subscriber was told.
    expect(seen).toEqual([[]]);
    expect(s.queryClient.getQueryCache().getAll()).toEqual([]);
  });

  describe('with the query cache loading with the portal', () => {
    // The cache's code comes with the portal's; until then there is no cache at all.
    function startLoading(s: Setup) {
      let loaded: QueryClient | null = null;
      const portal = deferred<HomeReads>();
      prefetchHome({ queryClient: () => loaded, session: s.session, opened: '/', readsOf: () => portal.promise });
      return {
        // The client is set before the promise resolves, so code waiting for the reads finds it
        // when it asks. Passing null on purpose skips the default and leaves the cache absent,
        // which undefined would not do.
        load: async (client: QueryClient | null = s.queryClient) => {
          loaded = client;
          portal.resolve(reads(s.double));
          await flush();
        },
      };
    }

    it('sends the early reads once the cache is there', async () => {
      const s = setup(TEACHER);
      const cache = startLoading(s);
      await flush();
      expect(s.double.calls(HOME)).toHaveLength(0);
      await cache.load();
      expect(s.double.calls(HOME)).toHaveLength(1);
      expect(s.queryClient.getQueryData(TEACHER_HOME)).toEqual({ data: 'home' });
    });

    // The session answer settles first and the cache loads second. The plan made from the stored
    // session is out of date by then, and loading must not bring it back.
    it('sends nothing when the session read named another user before the cache loaded', async () => {
      const s = setup(TEACHER);
      const cache = startLoading(s);
      s.sessionAnswer.resolve({ body: staff('other@x.test', [member('s1')]) });
      await flush();
      expect(s.session.get().data?.user.email).toBe('other@x.test');
      await cache.load();
      expect(s.double.calls(HOME)).toHaveLength(0);
      expect(s.queryClient.getQueryCache().getAll()).toEqual([]);
    });

    it('sends nothing when the cache did not come with the portal', async () => {
      const s = setup(TEACHER);
      const cache = startLoading(s);
      await cache.load(null);
      s.sessionAnswer.resolve({ body: TEACHER });
      await flush();
      expect(s.double.calls(HOME)).toHaveLength(0);
      expect(s.session.get().data).toEqual(TEACHER);
    });
  });

  it('drops an early answer that arrives after the session read named another school', async () => {
    const s = setup(TEACHER);
    // The read is already under way when the session names s2, so its answer for s1 comes back
    // after the entry was dropped and must not put it in the cache again.
    const home = await startHeld(s);
    s.sessionAnswer.resolve({ body: staff('t@x.test', [member('s2')]) });
    await flush();
    home.resolve({ body: { data: 'home of s1' } });
    await flush();
    expect(s.queryClient.getQueryData(TEACHER_HOME)).toBeUndefined();
  });

  // The early read fails before the home draws, or while the home already waits on it.
  const failedEarly = {
    'before the home draws': async (s: Setup, early: CannedReply) => {
      // The failure is let through before the observer exists, so the home subscribes to a read
      // whose first attempt is already over.
      s.double.on(HOME, early);
      start(s);
      await flush();
      await flush();
      return homeWaiting(s);
    },
    'while the home waits on it': async (s: Setup, early: CannedReply) => {
      // The observer subscribes while the read is still open, and the failure is released only
      // then. The first call is tied to this held promise, so the reply set afterwards by the test
      // reaches only a retry.
      const first = await startHeld(s);
      const home = homeWaiting(s);
      first.resolve(early);
      return home;
    },
  };

  const FAILED: CannedReply = { status: 500, body: {} };
  const ANSWERED: CannedReply = { body: { data: 'home' } };

  // The columns are the case, when the home draws, the reply to the early read, the reply to a
  // later one, the final status and the total of home requests. A total of 2 means the early read
  // plus one retry, not a fresh set of attempts for the home.
  it.each<[string, keyof typeof failedEarly, CannedReply, CannedReply, 'success' | 'error', number]>([
    ['a failure, then the retry answers', 'before the home draws', FAILED, ANSWERED, 'success', 2],
    ['a failure, then the retry answers', 'while the home waits on it', FAILED, ANSWERED, 'success', 2],
    ['a failure, then the retry fails', 'before the home draws', FAILED, FAILED, 'error', 2],
    ['a failure, then the retry fails', 'while the home waits on it', FAILED, FAILED, 'error', 2],
    ['a read that waited out the limit, not tried again', 'before the home draws', TIMED_OUT, ANSWERED, 'error', 1],
    ['a read that waited out the limit, not tried again', 'while the home waits on it', TIMED_OUT, ANSWERED, 'error', 1],
  ])("counts the early read as the home's first attempt: %s, %s", async (_name, when, early, later, status, reads) => {
    const s = setup(TEACHER);
    s.sessionAnswer.resolve({ body: TEACHER });
    const { observer, statuses, stop } = await failedEarly[when](s, early);
    s.double.on(HOME, later);
    // A retry can wait before it is sent, so the status is polled for up to three seconds; a flush
    // alone could end too soon.
    await waitFor(() => expect(observer.getCurrentResult().status).toBe(status), { timeout: 3000 });
    await flush();
    expect(s.double.calls(HOME)).toHaveLength(reads);
    // The home never draws a failure it would still retry.
    expect(statuses.indexOf('error')).toBe(status === 'error' ? statuses.length - 1 : -1);
    stop();
  });

  it('lets go of a held early read when the session read drops it', async () => {
    const s = setup(TEACHER);
    s.double.on(HOME, { status: 500, body: {} });
    start(s);
    await flush();
    s.sessionAnswer.resolve({ body: staff('other@x.test', [member('s1')]) });
    await flush();
    expect(s.queryClient.getQueryCache().getAll()).toEqual([]);
    // No listener may stay on the query cache once the early read is dropped, and the single call
    // below shows that the failed read was not retried for a user who is gone.
    expect(s.queryClient.getQueryCache().hasListeners()).toBe(false);
    expect(s.double.calls(HOME)).toHaveLength(1);
  });
});
