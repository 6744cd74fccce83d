import type { DemoRequest, Reply } from '../http/router';
import type { AuthInstance } from './auth';
import { REQUEST_COOKIE_HEADER, RESPONSE_COOKIE_HEADER, incomingCookieHeader, outgoingCookieHeader } from './cookies';

// Hop-by-hop and recomputed headers are not passed along in either direction.
const SKIPPED_REQUEST_HEADERS = new Set(['cookie', REQUEST_COOKIE_HEADER, 'connection', 'content-length', 'transfer-encoding']);
const SKIPPED_RESPONSE_HEADERS = new Set(['set-cookie', 'content-length', 'transfer-encoding', 'connection']);

/** Builds the Fetch request the auth library expects, with the session cookie where it looks for it. */
export function toAuthRequest(req: DemoRequest): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || SKIPPED_REQUEST_HEADERS.has(name)) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  const cookie = incomingCookieHeader(req.headers);
  if (cookie) headers.set('cookie', cookie);
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD' && req.rawBody.length > 0;
  return new Request(req.url, {
    method: req.method,
    headers,
    body: hasBody ? new Uint8Array(req.rawBody) : undefined,
  });
}

/** Hands a request under the auth base path to the auth library and moves its cookies to the app's header. */
export async function forwardToAuth(auth: AuthInstance, req: DemoRequest): Promise<Reply> {
  const response = await auth.handler(toAuthRequest(req));
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    if (!SKIPPED_RESPONSE_HEADERS.has(name)) headers[name] = value;
  });
  const cookies = outgoingCookieHeader(response.headers.getSetCookie());
  if (cookies) headers[RESPONSE_COOKIE_HEADER] = cookies;
  return {
    status: response.status,
    headers,
    body: Buffer.from(await response.arrayBuffer()),
  };
}
