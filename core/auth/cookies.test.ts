/*
 * Checks the cookie text functions along the path a session cookie takes: a header string is
 * parsed, merged into the stored JSON text, and turned back into a request header. Most cases are
 * table rows whose first item completes the test title and whose last item is the expected result.
 * The functions keep no state of their own, so store text and current time go in as arguments and
 * no storage or clock has to be mocked. Tests that chain getSetCookie and getCookie pass the same
 * moment to both, which settles whether a cookie has expired.
 */
import { getCookie, getSetCookie, parseSetCookieHeader } from './cookies';

/**
 * A fixed moment makes expiry results exact: a max-age of 60 must give 10:01:00.000Z on the same
 * day.
 */
const NOW = Date.parse('2026-03-01T10:00:00.000Z');

describe('parseSetCookieHeader', () => {
  it.each([
    [
      'two cookies, the first with an Expires date',
      'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, b=2; Max-Age=60',
      { a: { value: '1', expires: 'Wed, 21 Oct 2026 07:28:00 GMT', path: '/' }, b: { value: '2', 'max-age': '60' } },
    ],
    ['a value holding "="', 'tok=abc=def==; Path=/', { tok: { value: 'abc=def==', path: '/' } }],
    ['attribute names in any case', 'a=1; MAX-AGE=5; HttpOnly; SameSite=Lax', { a: { value: '1', 'max-age': '5', httponly: true, samesite: 'Lax' } }],
    ['a later string with the same name', 'a=1, a=2', { a: { value: '2' } }],
    ['an empty value', 'a=; Max-Age=0', { a: { value: '', 'max-age': '0' } }],
    ['a string without "="', 'junk, a=1', { a: { value: '1' } }],
    ['an Expires date in lower case', 'a=1; expires=Thu, 01 Jan 2026 00:00:00 GMT, b=2', { a: { value: '1', expires: 'Thu, 01 Jan 2026 00:00:00 GMT' }, b: { value: '2' } }],
    ['the empty text', '', {}],
  ])('reads %s', (_name, header, expected) => {
    // The parser returns a Map, turned into a plain object so that toEqual can compare it with the
    // literal. Member order is not checked by this comparison.
    expect(Object.fromEntries(parseSetCookieHeader(header))).toEqual(expected);
  });
});

describe('getSetCookie', () => {
  // Columns are the title, the header, the stored text and the expected store. A relative age
  // becomes an absolute time, so -10 gives NOW minus 10 000 ms, which is 09:59:50. An unreadable
  // date ends as null, which means no expiry.
  it.each([
    ['an Expires date', 'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT', undefined, { a: { value: '1', expires: '2026-10-21T07:28:00.000Z' } }],
    ['a max-age', 'a=1; Max-Age=60', undefined, { a: { value: '1', expires: '2026-03-01T10:01:00.000Z' } }],
    ['a max-age of "0"', 'a=1; Max-Age=0', undefined, { a: { value: '1', expires: '2026-03-01T10:00:00.000Z' } }],
    ['a negative max-age', 'a=1; Max-Age=-10', undefined, { a: { value: '1', expires: '2026-03-01T09:59:50.000Z' } }],
    ['Expires and max-age (Expires wins)', 'a=1; Max-Age=60; Expires=Wed, 21 Oct 2026 07:28:00 GMT', undefined, { a: { value: '1', expires: '2026-10-21T07:28:00.000Z' } }],
    ['no expiry', 'a=1; Path=/', undefined, { a: { value: '1', expires: null } }],
    ['an unreadable Expires date', 'a=1; Expires=someday', undefined, { a: { value: '1', expires: null } }],
    ['an unreadable max-age', 'a=1; Max-Age=soon', undefined, { a: { value: '1', expires: null } }],
    ['an empty Expires falling back to max-age', 'a=1; Expires=; Max-Age=1', undefined, { a: { value: '1', expires: '2026-03-01T10:00:01.000Z' } }],
    [
      'a stored cookie absent from the header',
      'b=2',
      JSON.stringify({ a: { value: '1', expires: null } }),
      { a: { value: '1', expires: null }, b: { value: '2', expires: null } },
    ],
    ['stored text that is not JSON', 'b=2', '{broken', { b: { value: '2', expires: null } }],
    ['stored JSON that is not an object', 'b=2', '"text"', { b: { value: '2', expires: null } }],
    ['an empty stored text', 'b=2', '', { b: { value: '2', expires: null } }],
  ])('stores %s', (_name, header, stored, expected) => {
    // Parsing first compares contents and ignores member order, so order has a test of its own
    // below.
    expect(JSON.parse(getSetCookie(header, stored, NOW))).toEqual(expected);
  });

  it('keeps the place of a name stored before and appends new names', () => {
    const stored = JSON.stringify({ x: { value: 'old', expires: null }, y: { value: 'y', expires: null } });
    // The header names z before x, yet x keeps its first place because setting an existing Map key
    // does not move it. Only z is new, so it goes to the end.
    const text = getSetCookie('z=new, x=fresh', stored, NOW);
    expect(Object.keys(JSON.parse(text))).toEqual(['x', 'y', 'z']);
    expect(JSON.parse(text).x).toEqual({ value: 'fresh', expires: null });
  });

  // Assigning this name on a plain object would change its prototype instead of adding a member.
  // The round trip shows that both writing and reading keep it as data.
  it('keeps "__proto__" an ordinary cookie name', () => {
    const text = getSetCookie('__proto__=1', undefined, NOW);
    expect(text).toBe('{"__proto__":{"value":"1","expires":null}}');
    expect(getCookie(text, NOW)).toBe('; __proto__=1');
  });
});

describe('getCookie', () => {
  // Builds a stored expiry relative to NOW in milliseconds: -1 has just passed, 0 is this very
  // moment and already counts as expired, and 1000 is still ahead.
  const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
  it.each([
    ['the empty store', '{}', ''],
    ['nothing stored', null, ''],
    ['text that is not JSON', 'nope', ''],
    ['JSON that is not an object', '[{"value":"1"}]', ''],
    ['two cookies in store order', JSON.stringify({ b: { value: '2', expires: null }, a: { value: '1', expires: at(1000) } }), '; b=2; a=1'],
    ['an expired cookie skipped', JSON.stringify({ a: { value: '1', expires: at(-1) }, b: { value: '2', expires: null } }), '; b=2'],
    ['a cookie expiring this moment', JSON.stringify({ a: { value: '1', expires: at(0) } }), ''],
    ['an unreadable stored expiry', JSON.stringify({ a: { value: '1', expires: 'later' } }), '; a=1'],
    ['entries of the wrong shape', JSON.stringify({ a: null, b: { value: 3 }, c: { value: 'ok' } }), '; c=ok'],
  ])('builds the header from %s', (_name, text, expected) => {
    // Each cookie brings its own leading "; ", so a header that is not empty starts with the
    // separator.
    expect(getCookie(text, NOW)).toBe(expected);
  });

  it('leaves a cookie out from the moment a max-age of "0" arrives', () => {
    // A max-age of 0 is stored as an expiry equal to NOW, and getCookie skips anything at or
    // before the moment it is given.
    const text = getSetCookie('a=1; Max-Age=0, b=2', JSON.stringify({ a: { value: 'old', expires: null } }), NOW);
    expect(getCookie(text, NOW)).toBe('; b=2');
    // Skipped, not removed.
    expect(JSON.parse(text).a.value).toBe('1');
  });
});
