// A recording stand-in for fetch: routes "METHOD /path" to canned replies.

export type RecordedRequest = {
  method: string;
  url: string;
  /**
   * Pathname only: a request for "/api/v1/me?lang=en" is recorded as "/api/v1/me", the form route
   * keys use.
   */
  path: string;
  /**
   * A parameter repeated in the URL keeps only its last value.
   */
  query: Record<string, string>;
  headers: Record<string, string>;
  /**
   * Parsed JSON when the body was a JSON string, the raw string when it does not parse, null when
   * there was none.
   */
  body: unknown;
  credentials: RequestCredentials | undefined;
};

export type CannedReply = {
  status?: number;
  body?: unknown;
  // Sent as it stands, in place of a JSON body.
  text?: string;
  headers?: Record<string, string>;
};

// A function reply sees the request; "network-error" makes the call reject as an unreachable service would.
export type Reply = CannedReply | 'network-error' | ((request: RecordedRequest) => CannedReply | Promise<CannedReply>);

export type FetchDouble = {
  fetch: jest.Mock<Promise<Response>, [input: RequestInfo | URL, init?: RequestInit]>;
  requests: RecordedRequest[];
  on(route: string, reply: Reply): void;
  // Requests whose "METHOD /path" equals the route.
  calls(route: string): RecordedRequest[];
};

/**
 * Going through Headers lower-cases the names, so tests look up "authorization", not
 * "Authorization".
 */
function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  new Headers(headers).forEach((value, key) => {
    record[key] = value;
  });
  return record;
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? null;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export function createFetchDouble(routes: Record<string, Reply> = {}): FetchDouble {
  const table = new Map(Object.entries(routes));
  const requests: RecordedRequest[] = [];

  const fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const isRequest = typeof Request !== 'undefined' && input instanceof Request;
    // No base is given, so a relative URL throws here, before anything is recorded.
    const url = new URL(isRequest ? input.url : String(input));
    const method = (init?.method ?? (isRequest ? input.method : 'GET')).toUpperCase();
    // As with real fetch, what `init` sets wins over the Request; here header by header.
    const headers = { ...(isRequest ? headerRecord(input.headers) : {}), ...headerRecord(init?.headers) };
    // Read from a clone, so the caller's Request keeps an unread body.
    const rawBody = init?.body ?? (isRequest && method !== 'GET' ? await input.clone().text() : undefined);
    const recorded: RecordedRequest = {
      method,
      url: url.toString(),
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: parseBody(rawBody),
      credentials: init?.credentials ?? (isRequest ? input.credentials : undefined),
    };
    // Recorded before a reply is chosen, so unrouted calls and network errors still show up in
    // `calls`.
    requests.push(recorded);

    // Looked up per request, so a later `on` for the same route replaces the reply from then on.
    const reply = table.get(`${method} ${url.pathname}`) ?? { status: 404, body: { error: 'Not found' } };
    if (reply === 'network-error') throw new TypeError('Network request failed');
    const canned = typeof reply === 'function' ? await reply(recorded) : reply;
    const status = canned.status ?? 200;
    // Response refuses a body with status 204, so a canned `body` is dropped there.
    const hasBody = canned.body !== undefined && status !== 204;
    const payload = canned.text ?? (hasBody ? JSON.stringify(canned.body) : null);
    return new Response(payload, {
      status,
      headers: { ...(hasBody ? { 'content-type': 'application/json' } : {}), ...canned.headers },
    });
  });

  return {
    fetch,
    requests,
    on(route, reply) {
      table.set(route, reply);
    },
    calls(route) {
      return requests.filter((request) => `${request.method} ${request.path}` === route);
    },
  };
}
