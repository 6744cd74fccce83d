import { getCookie } from './auth/cookies';
import { API_BASE_URL } from './config';
import { isConnectionError, reportLostWrite, REQUEST_TIME_LIMIT_MS, withinRequestLimit } from './connection';
import { appStorage, COOKIE_STORAGE_KEY, type SyncStorage } from './storage';

export type ApiError = { value: unknown; status: number };

export type ApiResult<T = unknown> = {
  data: T | null;
  error: ApiError | null;
  status: number;
  /**
   * Set on a success whose body is not empty and is not JSON (an HTML page
   * from a proxy, say): `data` is null then, but not because nothing came.
   */
  unreadable?: true;
};

export type QueryValue = string | number | boolean | null | undefined;
export type ApiQuery = Record<string, QueryValue>;
export type ApiBody = Record<string, unknown>;
export type PathParam = Record<string, string | number>;

export type GetOptions = {
  query?: ApiQuery;
  /** Cancels the read, e.g. when its screen is left. Writes take none: leaving never cancels them. */
  signal?: AbortSignal;
};

type ApiVerbs = {
  get<T = unknown>(options?: GetOptions): Promise<ApiResult<T>>;
  post<T = unknown>(body?: ApiBody): Promise<ApiResult<T>>;
  patch<T = unknown>(body?: ApiBody): Promise<ApiResult<T>>;
  delete<T = unknown>(): Promise<ApiResult<T>>;
};

// Any member names a path segment; calling a node with a one-field record adds a parameter segment.
export type ApiNode = ApiVerbs & ((param: PathParam) => ApiNode) & { [segment: string]: ApiNode };

export type ApiClient = ApiNode & { api: ApiNode };

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export type ApiClientOptions = {
  baseUrl: string;
  storage: Pick<SyncStorage, 'getItem'>;
  fetch?: FetchLike;
  /** How long a request may take, answer and body together. */
  timeoutMs?: number;
};

type ReadStorage = Pick<SyncStorage, 'getItem'>;

export function getAuthHeaders(storage: ReadStorage = appStorage): Record<string, string> {
  let value = '';
  try {
    value = getCookie(storage.getItem(COOKIE_STORAGE_KEY));
  } catch {
    value = '';
  }
  return value ? { 'Better-Auth-Cookie': value } : {};
}

const STORAGE_ID = /^[0-9a-f]{32}$/;

export function resolveFileUrl(ref: string | null | undefined, baseUrl: string = API_BASE_URL): string | null {
  if (!ref) return null;
  if (/^https?:\/\//.test(ref) || ref.startsWith('data:')) return ref;
  if (STORAGE_ID.test(ref)) return `${baseUrl.replace(/\/$/, '')}/api/storage/${ref}`;
  return ref;
}

// A parameter value is always one whole segment: "/", "?", "#" are escaped, and
// values that a URL parser would read as a step up or nothing at all are refused.
function paramSegment(param: unknown): string | Error {
  if (typeof param !== 'object' || param === null) return new TypeError('A path parameter must be a record');
  const values = Object.values(param);
  if (values.length !== 1) return new TypeError('A path parameter record holds exactly one field');
  const [value] = values;
  if (typeof value !== 'string' && typeof value !== 'number') {
    return new TypeError('A path parameter must be a text or a number');
  }
  const text = String(value);
  if (text === '' || /^(\.|%2e){1,2}$/i.test(text)) return new TypeError(`Invalid path parameter "${text}"`);
  return encodeURIComponent(text);
}

function queryString(query: ApiQuery | undefined): string {
  if (!query) return '';
  const params: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    // Absent and null fields are left out, not sent as empty text.
    if (value === undefined || value === null) continue;
    params.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return params.length ? `?${params.join('&')}` : '';
}

type Body = { parsed: unknown; unreadable: boolean };

async function readBody(response: Response): Promise<Body> {
  const text = await response.text();
  if (!text) return { parsed: null, unreadable: false };
  try {
    return { parsed: JSON.parse(text), unreadable: false };
  } catch {
    return { parsed: null, unreadable: true };
  }
}

// Every answer, success or failure, resolves to an ApiResult. A request that
// cannot reach the service, whose body is cut off, or that gets no whole answer
// within the time limit rejects with a ConnectionError; a cancelled read rejects
// with an AbortError.
export function createApiClient({ baseUrl, storage, fetch: fetchImpl, timeoutMs = REQUEST_TIME_LIMIT_MS }: ApiClientOptions): ApiClient {
  const origin = baseUrl.replace(/\/+$/, '');

  async function request<T>(method: string, path: string, query?: ApiQuery, body?: ApiBody, signal?: AbortSignal): Promise<ApiResult<T>> {
    const headers: Record<string, string> = { Accept: 'application/json', ...getAuthHeaders(storage) };
    const init: RequestInit = { method, headers, credentials: 'omit' };
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    const doFetch: FetchLike = fetchImpl ?? ((input, options) => globalThis.fetch(input, options));

    try {
      const { response, body: { parsed, unreadable } } = await withinRequestLimit(
        async (limitSignal) => {
          const response = await doFetch(`${origin}${path}${queryString(query)}`, { ...init, signal: limitSignal });
          return { response, body: await readBody(response) };
        },
        { timeoutMs, signal },
      );
      if (response.status >= 200 && response.status < 300) {
        const result: ApiResult<T> = { data: (parsed ?? null) as T | null, error: null, status: response.status };
        if (unreadable) result.unreadable = true;
        return result;
      }
      return { data: null, error: { value: parsed, status: response.status }, status: response.status };
    } catch (error) {
      if (method !== 'GET' && isConnectionError(error)) reportLostWrite();
      throw error;
    }
  }

  function node(path: string, invalid: Error | null): ApiNode {
    const fail = () => Promise.reject(invalid);
    const verbs: ApiVerbs = {
      get: (options) => (invalid ? fail() : request('GET', path, options?.query, undefined, options?.signal)),
      post: (body) => (invalid ? fail() : request('POST', path, undefined, body ?? {})),
      patch: (body) => (invalid ? fail() : request('PATCH', path, undefined, body ?? {})),
      delete: () => (invalid ? fail() : request('DELETE', path)),
    };
    const call = (param: PathParam) => {
      if (invalid) return node(path, invalid);
      const segment = paramSegment(param);
      return typeof segment === 'string' ? node(`${path}/${segment}`, null) : node(path, segment);
    };
    return new Proxy(call, {
      get(_target, key) {
        if (typeof key !== 'string') return undefined;
        if (Object.prototype.hasOwnProperty.call(verbs, key)) return verbs[key as keyof ApiVerbs];
        // A node is not a promise: awaiting one by mistake must not call a "then" segment.
        if (key === 'then') return undefined;
        return node(`${path}/${encodeURIComponent(key)}`, invalid);
      },
    }) as unknown as ApiNode;
  }

  return node('', null) as ApiClient;
}

export const apiClient: ApiClient = createApiClient({ baseUrl: API_BASE_URL, storage: appStorage });
