/*
 * Builds the plugins that extend the auth client with sign-in calls and with cookie handling for a
 * phone app. The sign-in plugins only add actions that post through the client's $fetch, while the
 * cross-domain plugin hooks into requests and their answers. Before a request it puts the stored
 * cookies into a header, and after a success it merges new cookies into storage and may ask for a
 * session refresh. Its hooks and actions share one closure, so a request and its answer must pass
 * through the same plugin instance.
 */
import type { SyncStorage } from '../storage';
import type { AuthClientPlugin, AuthResult, SessionStore } from './client';
import { getCookie, getSetCookie } from './cookies';
import type { SessionData } from './types';

export { getCookie, getSetCookie, parseSetCookieHeader } from './cookies';

export type StudentCodeCheck = {
  valid: boolean;
  registered: boolean;
  /**
   * May be absent or null, so check it before reading a name; school can also be a plain name, an
   * object or null.
   */
  student?: {
    firstName: string;
    lastName: string;
    school: string | { name: string } | null;
  } | null;
};

/**
 * Works in two steps: the first call has a code sent to the address, the second trades that code
 * for a session. It names no refreshOn path, unlike the student login.
 */
export function emailOtpClient() {
  return {
    id: 'email-otp',
    getActions: ({ $fetch }) => ({
      emailOtp: {
        sendVerificationOtp: (input: { email: string; type: 'sign-in' }): Promise<AuthResult<unknown>> =>
          $fetch('/email-otp/send-verification-otp', { method: 'POST', body: input }),
      },
      signIn: {
        emailOtp: (input: { email: string; otp: string }): Promise<AuthResult<unknown>> =>
          $fetch('/sign-in/email-otp', { method: 'POST', body: input }),
      },
    }),
  } satisfies AuthClientPlugin<object>;
}

// The service answers the session fetch with its own fields (SessionData); nothing changes on the phone.
export function customSessionClient() {
  // The satisfies check keeps the narrower inferred type, so the compiler still knows which
  // members each plugin really has.
  return { id: 'custom-session' } satisfies AuthClientPlugin<object>;
}

export function studentLoginClient() {
  return {
    id: 'student-login',
    // The student sign-in may answer without a cookie of its own; the session is fetched anyway.
    refreshOn: (path: string) => path === '/student-login/sign-in',
    getActions: ({ $fetch }) => ({
      studentLogin: {
        checkCode: (input: { code: string }): Promise<AuthResult<StudentCodeCheck>> =>
          $fetch<StudentCodeCheck>('/student-login/check-code', { method: 'POST', body: input }),
        signIn: (input: { code: string; password: string }): Promise<AuthResult<unknown>> =>
          $fetch('/student-login/sign-in', { method: 'POST', body: input }),
      },
    }),
  } satisfies AuthClientPlugin<object>;
}

export type CrossDomainOptions = {
  /**
   * Both methods are used synchronously; a storage returning promises would break the read and
   * merge of cookies.
   */
  storage: Pick<SyncStorage, 'getItem' | 'setItem'>;
  /**
   * Part of both storage keys, so changing it makes cookies saved under the former prefix
   * unreachable.
   */
  storagePrefix?: string;
  /**
   * Stops only the saving of fetched sessions; sign-out still resets the cached text.
   */
  disableCache?: boolean;
};

export function crossDomainClient({ storage, storagePrefix = 'better-auth', disableCache = false }: CrossDomainOptions) {
  const cookieKey = `${storagePrefix}_cookie`;
  const sessionKey = `${storagePrefix}_session_data`;
  // Counts sign-outs; an answer to a request that left before the latest one must not
  // bring the signed-out account's cookies or session back.
  let signOuts = 0;
  // Keyed by the request context, so onSuccess must receive the same object as onRequest. An
  // unknown object yields undefined, which never equals the counter, and its answer is ignored.
  const sentAt = new WeakMap<object, number>();
  let sessionStore: SessionStore | null = null;

  // Reads storage on every call, so merged cookies take effect at once and expired ones drop out
  // as time passes.
  const readHeader = () => getCookie(storage.getItem(cookieKey) ?? '{}');

  return {
    id: 'cross-domain',
    onRequest(context) {
      // Stamped before the counter rises, so a sign-out's own answer is stale too: stamped 0,
      // compared with 1, and its cookies are not stored.
      sentAt.set(context, signOuts);
      // Must be read before the sign-out branch empties the store, or the sign-out request would
      // carry no cookies to identify its session.
      const header = readHeader();
      context.credentials = 'omit';
      context.headers['Better-Auth-Cookie'] = header;
      // The local sign-out happens before the answer arrives, so the phone is signed out even if
      // the request fails.
      if (context.url.includes('/sign-out')) {
        signOuts++;
        storage.setItem(cookieKey, '{}');
        sessionStore?.set({ data: null, error: null, isPending: false });
        storage.setItem(sessionKey, '{}');
      }
    },
    onSuccess(context) {
      if (sentAt.get(context.request) !== signOuts) return;
      const isSessionFetch = context.request.url.includes('/get-session');
      const setCookie = context.response.headers.get('set-better-auth-cookie');
      if (setCookie) {
        // Read, merge and write with nothing in between.
        storage.setItem(cookieKey, getSetCookie(setCookie, storage.getItem(cookieKey)));
        // The session fetch itself only renews cookies; asking again would loop.
        if (!isSessionFetch) context.signalSessionRefresh();
      }
      if (isSessionFetch && !disableCache) storage.setItem(sessionKey, JSON.stringify(context.data));
    },
    getActions: ({ session }) => {
      // Kept for onRequest, which clears the session on sign-out; until this runs, the optional
      // call there does nothing.
      sessionStore = session;
      return {
        getCookie: (): string => readHeader(),
        updateSession: (): Promise<void> => session.refresh(),
        getSessionData: (): SessionData | null => {
          const text = storage.getItem(sessionKey);
          if (!text) return null;
          try {
            return JSON.parse(text) as SessionData | null;
          } catch {
            return null;
          }
        },
      };
    },
  } satisfies AuthClientPlugin<object>;
}
