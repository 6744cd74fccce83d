import type { IncomingHttpHeaders } from 'node:http';

/** The app carries its session cookies in these instead of Cookie / Set-Cookie. */
export const REQUEST_COOKIE_HEADER = 'better-auth-cookie';
export const RESPONSE_COOKIE_HEADER = 'set-better-auth-cookie';

function cookiePairs(text: string | undefined): [string, string][] {
  if (!text) return [];
  const pairs: [string, string][] = [];
  for (const piece of text.split(';')) {
    const trimmed = piece.trim();
    const eq = trimmed.indexOf('=');
    if (eq <= 0) continue;
    pairs.push([trimmed.slice(0, eq), trimmed.slice(eq + 1)]);
  }
  return pairs;
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join('; ') : value;
}

/**
 * One Cookie header from the app's "Better-Auth-Cookie" ("; a=1; b=2") and a plain
 * Cookie header; the app's header wins for a name found in both.
 */
export function incomingCookieHeader(headers: IncomingHttpHeaders): string {
  const merged = new Map<string, string>();
  for (const [name, value] of cookiePairs(single(headers.cookie))) merged.set(name, value);
  for (const [name, value] of cookiePairs(single(headers[REQUEST_COOKIE_HEADER]))) merged.set(name, value);
  return [...merged].map(([name, value]) => `${name}=${value}`).join('; ');
}

/** Set-Cookie strings joined as the app reads them. */
export function outgoingCookieHeader(setCookies: string[]): string | null {
  return setCookies.length > 0 ? setCookies.join(', ') : null;
}
