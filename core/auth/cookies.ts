import { isRecord } from '../json';

// Text functions of the cookie store: the service sends its session cookies in
// "set-better-auth-cookie" and reads them back from "Better-Auth-Cookie".

export type StoredCookie = { value: string; expires: string | null };

export type CookieStore = Record<string, StoredCookie>;

// `value` and each attribute under its lower-cased name; a bare attribute is `true`.
export type ParsedCookie = { value: string; [attribute: string]: string | true };

// The comma of "Expires=Wed, 21 Oct 2015 07:28:00 GMT" belongs to the date.
const EXPIRES_WEEKDAY = /(?:^|;\s*)expires=[a-z]{3,9}$/i;

function splitSetCookieHeader(header: string): string[] {
  const strings: string[] = [];
  for (const piece of header.split(', ')) {
    const last = strings.length - 1;
    if (last >= 0 && EXPIRES_WEEKDAY.test(strings[last])) {
      strings[last] = `${strings[last]}, ${piece}`;
    } else {
      strings.push(piece);
    }
  }
  return strings;
}

export function parseSetCookieHeader(header: string): Map<string, ParsedCookie> {
  const cookies = new Map<string, ParsedCookie>();
  for (const text of splitSetCookieHeader(header)) {
    const [pair, ...attributes] = text.split('; ');
    const eq = pair.indexOf('=');
    // A string without a name-value pair sets nothing.
    if (eq <= 0) continue;
    const name = pair.slice(0, eq).trim();
    if (!name) continue;
    const cookie: ParsedCookie = { value: pair.slice(eq + 1) };
    for (const attribute of attributes) {
      const at = attribute.indexOf('=');
      const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
      if (!key || key === 'value') continue;
      cookie[key] = at < 0 ? true : attribute.slice(at + 1);
    }
    cookies.set(name, cookie);
  }
  return cookies;
}

// Stored text that is not a JSON object counts as an empty store.
export function readCookieStore(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function toIsoOrNull(time: number): string | null {
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

function expiryOf(cookie: ParsedCookie, now: number): string | null {
  const expires = cookie.expires;
  if (typeof expires === 'string' && expires !== '') return toIsoOrNull(Date.parse(expires));
  const maxAge = cookie['max-age'];
  if (typeof maxAge === 'string' && maxAge.trim() !== '') return toIsoOrNull(now + Number(maxAge) * 1000);
  return null;
}

function writeStore(entries: Map<string, unknown>): string {
  // Written by hand so a name such as "__proto__" stays an ordinary member.
  const members = [...entries].map(([name, entry]) => `${JSON.stringify(name)}:${JSON.stringify(entry)}`);
  return `{${members.join(',')}}`;
}

export function getSetCookie(header: string, storedText?: string | null, now: number = Date.now()): string {
  const merged = new Map<string, unknown>(Object.entries(readCookieStore(storedText)));
  for (const [name, cookie] of parseSetCookieHeader(header)) {
    const entry: StoredCookie = { value: cookie.value, expires: expiryOf(cookie, now) };
    merged.set(name, entry);
  }
  return writeStore(merged);
}

function isExpired(expires: unknown, now: number): boolean {
  if (typeof expires !== 'string' || expires === '') return false;
  const time = Date.parse(expires);
  // An unreadable date counts as not expired; one at this very moment has expired.
  return !Number.isNaN(time) && time <= now;
}

export function getCookie(storeText: string | null | undefined, now: number = Date.now()): string {
  let header = '';
  for (const [name, entry] of Object.entries(readCookieStore(storeText))) {
    if (!isRecord(entry) || typeof entry.value !== 'string') continue;
    if (isExpired(entry.expires, now)) continue;
    header += `; ${name}=${entry.value}`;
  }
  return header;
}
