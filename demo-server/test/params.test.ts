/*
 * Checks the functions that turn route and query values into typed ones and cut lists into pages,
 * without starting a server. Two helpers carry the tests: one builds a bare request, the other
 * turns a thrown HttpError into its status, so refusals compare like ordinary values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pageBody, pageOf, queryCount, queryFlag, queryText, routeId } from '../src/http/params';
import { HttpError, type DemoRequest } from '../src/http/router';

/**
 * The double cast hides that just query and params are filled in; a function that reads another
 * field of the request finds undefined.
 */
function request(query: string, params: Record<string, string> = {}): DemoRequest {
  return { query: new URLSearchParams(query), params } as unknown as DemoRequest;
}

function status(run: () => unknown): number | 'ok' {
  try {
    run();
    return 'ok';
  } catch (error) {
    if (error instanceof HttpError) return error.status;
    // Other errors are passed on, so a programming mistake is not taken for a refusal.
    throw error;
  }
}

describe('route and query values', () => {
  it('reads a route id trimmed and refuses a blank one', () => {
    assert.equal(routeId(request('', { id: ' s-1 ' }), 'id'), 's-1');
    assert.equal(status(() => routeId(request('', { id: '  ' }), 'id')), 400);
    assert.equal(status(() => routeId(request(''), 'id')), 400);
  });

  it('reads query text without blanks', () => {
    assert.equal(queryText(request('q=%20ab%20'), 'q'), 'ab');
    assert.equal(queryText(request('q=%20'), 'q'), undefined);
    assert.equal(queryText(request(''), 'q'), undefined);
  });

  // A missing flag gives undefined, which callers can tell apart from an explicit false.
  for (const [query, expected] of [
    ['f=true', true],
    ['f=false', false],
    ['', undefined],
    ['f=yes', 400],
  ] as const) {
    it(`reads the flag of "${query}"`, () => {
      const req = request(query);
      if (expected === 400) assert.equal(status(() => queryFlag(req, 'f')), 400);
      else assert.equal(queryFlag(req, 'f'), expected);
    });
  }

  // With a default of 7 and a maximum of 50, a missing count becomes 7 and 999 is cut to 50, but
  // values below 1 are refused, not raised.
  for (const [query, expected] of [
    ['', 7],
    ['n=3', 3],
    ['n=999', 50],
    ['n=0', 400],
    ['n=-2', 400],
    ['n=1.5', 400],
    ['n=ten', 400],
  ] as const) {
    it(`reads the count of "${query}"`, () => {
      const req = request(query);
      if (expected === 400) assert.equal(status(() => queryCount(req, 'n', 7, 50)), 400);
      else assert.equal(queryCount(req, 'n', 7, 50), expected);
    });
  }
});

describe('paging', () => {
  it('defaults to page 1 of 25', () => {
    assert.deepEqual(pageOf(request('')), { page: 1, limit: 25 });
    assert.deepEqual(pageOf(request('page=2&limit=10')), { page: 2, limit: 10 });
    assert.equal(status(() => pageOf(request('page=0'))), 400);
  });

  it('slices one page and says how many there are', () => {
    // Twelve items in fives make Math.ceil(12 / 5) = 3 pages, and page 3 starts at index 10. A
    // page past the end is empty, not an error.
    const items = Array.from({ length: 12 }, (_, i) => i);
    assert.deepEqual(pageBody(items, { page: 3, limit: 5 }), {
      data: [10, 11],
      pagination: { page: 3, limit: 5, total: 12, totalPages: 3 },
    });
    assert.deepEqual(pageBody(items, { page: 4, limit: 5 }).data, []);
  });

  it('gives an empty list one empty page', () => {
    // Dividing 0 by 25 would give 0 pages, so the count has a floor of 1.
    assert.deepEqual(pageBody([], { page: 1, limit: 25 }).pagination, { page: 1, limit: 25, total: 0, totalPages: 1 });
  });
});
