import type { FetchQueryOptions, QueryClient, QueryFunctionContext, QueryKey } from '@tanstack/react-query';

import { hasStoredCookie, readSessionData, type SessionData, type SessionStore } from './auth';
import { isSchoolPortal, resolveActivePortal, schoolsForPortal, type PortalId } from './portals';
import { retryAllows } from './queryRetry';
import { chooseMembership } from './school';
import { appStorage, SESSION_STORAGE_KEY, STORAGE_KEYS } from './storage';

/** The school and year a portal's home reads with; both null for the portals without a school. */
export type HomeScope = { schoolId: string | null; academicYear: string | null };

/** One read of a home: the same key and function the home's own query uses. */
export type HomeRead = { queryKey: QueryKey; queryFn: (context: QueryFunctionContext) => Promise<unknown> };

/** A portal's home reads for a scope; each portal's screens module exports one. */
export type HomeReads = (scope: HomeScope) => HomeRead[];

/** Who is signed in, where the gate would take them and what their home would read. */
export type HomePlan = HomeScope & { user: string; portal: PortalId };

function userOf(data: SessionData): string {
  const { id } = data.user;
  return JSON.stringify([typeof id === 'string' || typeof id === 'number' ? id : null, data.user.email]);
}

/**
 * The home a session opens without a chooser, as the entry route and the gate would
 * pick it from the stored portal and school; null when either would ask.
 */
export function homePlan(data: SessionData | null): HomePlan | null {
  if (!data) return null;
  const portal = resolveActivePortal(data);
  if (portal === null) return null;
  const user = userOf(data);
  if (!isSchoolPortal(portal)) return { user, portal, schoolId: null, academicYear: null };
  const membership = chooseMembership(schoolsForPortal(data, portal), appStorage.getItem(STORAGE_KEYS.selectedSchoolId));
  if (!membership) return null;
  return { user, portal, schoolId: membership.school.id, academicYear: membership.school.currentAcademicYear ?? null };
}

const samePlan = (a: HomePlan, b: HomePlan) =>
  a.user === b.user && a.portal === b.portal && a.schoolId === b.schoolId && a.academicYear === b.academicYear;

function storedSession(): SessionData | null {
  const text = appStorage.getItem(SESSION_STORAGE_KEY);
  if (!text) return null;
  try {
    return readSessionData(JSON.parse(text));
  } catch {
    return null;
  }
}

// The query cache's own delay between attempts.
const retryDelayOf = (attempt: number) => Math.min(1000 * 2 ** attempt, 30_000);

/**
 * The early read is the home's first attempt, however it ends. A failure that comes
 * before the home draws is held until it does; then the home retries it, or not, as
 * its own query retries a first failure. So a failing home read goes out twice at
 * most, and one that waited out the request limit only once.
 */
function asTheHomesFirstAttempt(queryClient: QueryClient, read: HomeRead): HomeRead & Pick<FetchQueryOptions, 'retry' | 'retryDelay'> {
  const cache = queryClient.getQueryCache();
  const query = () => cache.find({ queryKey: read.queryKey, exact: true });
  // Once the home draws, the query holds the home's options.
  const home = () => {
    const found = query();
    return found && found.getObserversCount() > 0 ? found.options : null;
  };
  // Settles when the home waits on the read, or when the read is dropped with its query.
  const homeDraws = () =>
    new Promise<void>((resolve) => {
      const found = query();
      if (!found || found.getObserversCount() > 0) return resolve();
      const stop = cache.subscribe((event) => {
        if (event.query !== found || (event.type !== 'observerAdded' && event.type !== 'removed')) return;
        stop();
        resolve();
      });
    });
  return {
    queryKey: read.queryKey,
    // Only the first attempt runs this: a retry runs the home's own function.
    queryFn: async (context) => {
      try {
        return await read.queryFn(context);
      } catch (error) {
        await homeDraws();
        throw error;
      }
    },
    retry: (failureCount, error) => {
      const options = home();
      return options ? retryAllows(options.retry, failureCount, error) : false;
    },
    retryDelay: (failureCount, error) => {
      const delay = home()?.retryDelay;
      return typeof delay === 'function' ? delay(failureCount, error) : (delay ?? retryDelayOf(failureCount));
    },
  };
}

export type HomePrefetchOptions = {
  /** The query cache, once its code has loaded; `readsOf` loads it with the portal's. */
  queryClient: () => QueryClient | null;
  session: SessionStore;
  /** The address the app opened at; only the entry route leads to a home. */
  opened: string;
  /** The portal's home reads, once its code is at hand. */
  readsOf: (portal: PortalId) => Promise<HomeReads>;
};

/**
 * On a signed-in start, asks for the home's reads together with the session read
 * instead of after it. Only when the stored session names the one home the gate
 * would open; when the session read names another (user, portal, school or year),
 * the early answers are dropped before the new state reaches any screen.
 */
export function prefetchHome({ queryClient: loadedClient, session, opened, readsOf }: HomePrefetchOptions): HomePlan | null {
  // Only at a start: once a session is held, the gate follows it at once.
  if (opened !== '/' || !session.get().isPending) return null;
  if (!hasStoredCookie()) return null;
  const plan = homePlan(storedSession());
  if (!plan) return null;

  let verdict: 'waiting' | 'confirmed' | 'dropped' = 'waiting';
  const keys: QueryKey[] = [];
  // Subscribed before the reads start, so the session read leaves first; a store's
  // listeners run before any screen draws the new state.
  const stop = session.subscribe(() => {
    const state = session.get();
    if (state.isPending || verdict !== 'waiting') return;
    stop();
    const fresh = homePlan(state.data);
    if (fresh && samePlan(fresh, plan)) {
      verdict = 'confirmed';
      return;
    }
    verdict = 'dropped';
    // No cache yet means no early read was sent, and none will be now.
    const queryClient = loadedClient();
    if (!queryClient) return;
    // Another account (or none) must not find this one's answers, as after a sign-out.
    if (!state.data || userOf(state.data) !== plan.user) queryClient.clear();
    else for (const queryKey of keys) queryClient.removeQueries({ queryKey, exact: true });
  });

  readsOf(plan.portal).then(
    (reads) => {
      const queryClient = loadedClient();
      if (verdict === 'dropped' || !queryClient) return;
      for (const read of reads(plan)) {
        keys.push(read.queryKey);
        // A failure lands in the query, where the home that waits on it draws it.
        queryClient.fetchQuery(asTheHomesFirstAttempt(queryClient, read)).catch(() => {});
      }
    },
    // Without the portal's code there is no home to draw; its screen tells of that.
    () => {},
  );
  return plan;
}
