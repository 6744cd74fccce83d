import { useSyncExternalStore } from 'react';

import type { AuthError, SessionData, SessionState } from './types';
import { ConnectionError, withinRequestLimit } from '../connection';
import { isRecord } from '../json';

// A small sign-in client: plugins see each request before it leaves and each
// successful answer, may ask for a session refresh, and add operations.

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export type AuthResult<T> = { data: T | null; error: AuthError | null };

export type RequestContext = {
  // The path under the sign-in base, e.g. "/get-session".
  readonly path: string;
  readonly url: string;
  readonly method: string;
  headers: Record<string, string>;
  credentials: RequestCredentials;
  body?: unknown;
};

export type ResponseContext = {
  readonly request: RequestContext;
  readonly response: Response;
  readonly data: unknown;
  // Asks for a session fetch once the answer has been handled; the operation waits for it.
  signalSessionRefresh(): void;
};

export type SessionStore = {
  get(): SessionState;
  // Replaces the state at once; a session fetch already on its way no longer counts.
  set(state: SessionState): void;
  subscribe(listener: () => void): () => void;
  refresh(): Promise<void>;
};

export type AuthFetchOptions = {
  method?: 'GET' | 'POST';
  body?: Record<string, unknown>;
  query?: Record<string, string>;
};

export type AuthFetch = <T = unknown>(path: string, options?: AuthFetchOptions) => Promise<AuthResult<T>>;

export type PluginTools = { $fetch: AuthFetch; session: SessionStore };

export type AuthClientPlugin<Actions extends object = object> = {
  id: string;
  onRequest?(context: RequestContext): void;
  onSuccess?(context: ResponseContext): void | Promise<void>;
  // Paths whose successful answer signals a session refresh.
  refreshOn?: (path: string) => boolean;
  getActions?(tools: PluginTools): Actions;
};

type ActionsOf<P> = P extends AuthClientPlugin<infer A> ? A : never;
type Intersect<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;
type PluginsActions<Plugins extends readonly AuthClientPlugin<object>[]> = Intersect<ActionsOf<Plugins[number]>>;

export type BaseActions = {
  signIn: { email(input: { email: string; password: string }): Promise<AuthResult<unknown>> };
  signOut(): Promise<AuthResult<unknown>>;
  getSession(): Promise<AuthResult<unknown>>;
  session: SessionStore;
  useSession(): SessionState;
  $fetch: AuthFetch;
};

export type AuthClient<Plugins extends readonly AuthClientPlugin<object>[]> = BaseActions & PluginsActions<Plugins>;

export type AuthClientOptions<Plugins extends readonly AuthClientPlugin<object>[]> = {
  baseURL: string;
  basePath?: string;
  fetch?: FetchLike;
  plugins: Plugins;
};

// Only a record holding a `user` record is a session; anything else means nobody is signed in.
export function readSessionData(body: unknown): SessionData | null {
  if (!isRecord(body) || !isRecord(body.user)) return null;
  return { ...body, user: body.user, session: isRecord(body.session) ? body.session : {} } as SessionData;
}

/**
 * A session read that says nothing about the session: no answer within the limit, no
 * connection, a success that is not JSON, or a failure other than 401. Only a 401 or
 * an answer that is no session means nobody is signed in.
 */
export function sessionReadFailed(state: SessionState): boolean {
  const { error } = state;
  if (state.data !== null || state.isPending || error === null) return false;
  return error instanceof Error || error.status !== 401;
}

const SESSION_PATH = '/get-session';

type Parsed = { json: true; value: unknown } | { json: false };

// An empty body is nothing; a body that is not JSON is not an answer of the service.
function parseJson(text: string): Parsed {
  if (!text) return { json: true, value: null };
  try {
    return { json: true, value: JSON.parse(text) };
  } catch {
    return { json: false };
  }
}

function toAuthError(response: Response, body: unknown): AuthError {
  const error: AuthError = { status: response.status, statusText: response.statusText };
  if (isRecord(body)) {
    if (typeof body.message === 'string') error.message = body.message;
    if (typeof body.code === 'string') error.code = body.code;
  }
  return error;
}

function createSessionStore(fetchSession: () => Promise<AuthResult<unknown>>): SessionStore {
  let state: SessionState = { data: null, error: null, isPending: true };
  let started = false;
  let generation = 0;
  const listeners = new Set<() => void>();

  const emit = (next: SessionState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  async function refresh(): Promise<void> {
    started = true;
    const mine = ++generation;
    // Pending only while nothing is held, so a refresh never swaps screens for a loading view.
    if (state.data === null && !state.isPending) emit({ ...state, isPending: true });
    try {
      const { data, error } = await fetchSession();
      if (mine !== generation) return;
      // A failed read says nothing about the session: a held one is kept, and with none
      // held the failure stays beside the empty data, so it never reads as a sign-out.
      if (error) {
        emit({ data: error.status === 401 ? null : state.data, error, isPending: false });
      } else {
        emit({ data: readSessionData(data), error: null, isPending: false });
      }
    } catch (failure) {
      if (mine !== generation) return;
      emit({ data: state.data, error: failure instanceof Error ? failure : new Error(String(failure)), isPending: false });
    }
  }

  return {
    get: () => state,
    set(next) {
      started = true;
      generation++;
      emit(next);
    },
    subscribe(listener) {
      listeners.add(listener);
      // The first screen that reads the session starts the first fetch.
      if (!started) void refresh();
      return () => {
        listeners.delete(listener);
      };
    },
    refresh,
  };
}

function mergeActions(target: Record<string, unknown>, source: object) {
  for (const [key, value] of Object.entries(source)) {
    const existing = target[key];
    target[key] = isRecord(existing) && isRecord(value) ? { ...existing, ...value } : value;
  }
}

// Every operation resolves with `data` or `error` for any answer of the service and
// rejects with a ConnectionError when the service cannot be reached, the answer is cut
// off or not JSON, or none comes within the request limit.
export function createAuthClient<const Plugins extends readonly AuthClientPlugin<object>[]>(
  options: AuthClientOptions<Plugins>,
): AuthClient<Plugins> {
  const base = `${options.baseURL.replace(/\/+$/, '')}${options.basePath ?? '/api/auth'}`;
  const plugins = options.plugins;

  const $fetch: AuthFetch = async <T>(path: string, fetchOptions: AuthFetchOptions = {}) => {
    const method = fetchOptions.method ?? (fetchOptions.body ? 'POST' : 'GET');
    const search = fetchOptions.query ? `?${new URLSearchParams(fetchOptions.query).toString()}` : '';
    const context: RequestContext = {
      path,
      url: `${base}${path}${search}`,
      method,
      headers: { Accept: 'application/json' },
      credentials: 'include',
    };
    if (method !== 'GET') {
      context.headers['Content-Type'] = 'application/json';
      context.body = fetchOptions.body ?? {};
    }
    // Request hooks run synchronously, so what they change holds before the request leaves.
    for (const plugin of plugins) plugin.onRequest?.(context);

    const doFetch: FetchLike = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    // The same limit as every API request, for this request alone: a sign-in's session
    // read that follows has its own.
    const { response, text } = await withinRequestLimit(async (signal) => {
      const response = await doFetch(context.url, {
        method,
        headers: context.headers,
        credentials: context.credentials,
        body: context.body === undefined ? undefined : JSON.stringify(context.body),
        signal,
      });
      return { response, text: await response.text() };
    });
    const parsed = parseJson(text);
    if (!response.ok) return { data: null, error: toAuthError(response, parsed.json ? parsed.value : null) };
    // A proxy's page, say, or a session read cut to nothing (the service sends null when
    // nobody is signed in): read as "nothing", it would sign the user out.
    if (!parsed.json || (path === SESSION_PATH && text === '')) {
      throw new ConnectionError({ cause: new SyntaxError(`The answer to ${path} is not JSON`) });
    }
    const body = parsed.value;

    let refreshWanted = false;
    const responseContext: ResponseContext = {
      request: context,
      response,
      data: body,
      signalSessionRefresh: () => {
        refreshWanted = true;
      },
    };
    for (const plugin of plugins) await plugin.onSuccess?.(responseContext);
    if (plugins.some((plugin) => plugin.refreshOn?.(path))) refreshWanted = true;
    // A sign-in completes only once its new session is held.
    if (refreshWanted) await session.refresh();
    return { data: body as T, error: null };
  };

  const session = createSessionStore(() => $fetch(SESSION_PATH));

  const client: Record<string, unknown> = {};
  const baseActions: BaseActions = {
    signIn: { email: (input) => $fetch('/sign-in/email', { method: 'POST', body: input }) },
    signOut: () => $fetch('/sign-out', { method: 'POST', body: {} }),
    getSession: () => $fetch(SESSION_PATH),
    session,
    useSession: function useSession() {
      return useSyncExternalStore(session.subscribe, session.get, session.get);
    },
    $fetch,
  };
  mergeActions(client, baseActions);
  for (const plugin of plugins) {
    if (plugin.getActions) mergeActions(client, plugin.getActions({ $fetch, session }));
  }
  return client as AuthClient<Plugins>;
}
