/*
 * Drives the fault hook over HTTP and checks what a client then sees on one real route, the
 * teacher's class list. Every test starts from a reset server and a new sign-in, so no fault or
 * session carries over from the test before.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SCHOOL_IDS } from '../src/seed/people';
import { startTestServer, type TestServer } from './helpers';

const CLASSES = `/api/v1/schools/${SCHOOL_IDS.greenHills}/staff/teacher/classes`;

let t: TestServer;
let teacher: string;

before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(async () => {
  await t.reset();
  teacher = await t.signIn('teacher@daravurize.test');
});

const setFaults = (rules: unknown[]) => t.call('/__test/faults', { body: { rules } });

describe('test-mode faults', () => {
  it('refuses rules it cannot read', async () => {
    assert.equal((await setFaults([{ path: CLASSES, mode: 'explode' }])).status, 400);
    // The mode is given but the path is not, so the rule names nothing to match.
    assert.equal((await setFaults([{ mode: 'hang' }])).status, 400);
  });

  it('answers an HTML failure page, for the number of times asked', async () => {
    await setFaults([{ method: 'GET', path: CLASSES, mode: 'html', status: 503, times: 1 }]);
    const first = await t.call(CLASSES, { cookie: teacher });
    assert.equal(first.status, 503);
    assert.match(first.headers.get('content-type') ?? '', /text\/html/);
    // The single use is spent, so the same request now gets the real answer.
    assert.equal((await t.call(CLASSES, { cookie: teacher })).status, 200);
  });

  it('makes texts null but keeps ids, or makes numbers huge', async () => {
    await setFaults([{ path: CLASSES, mode: 'null-text' }]);
    const nulls = (await t.call(CLASSES, { cookie: teacher })).json.data as Record<string, unknown>[];
    // Guards the checks below, which read the first element.
    assert.ok(nulls.length > 0);
    assert.equal(typeof nulls[0].id, 'string');
    assert.equal(nulls[0].name, null);

    await setFaults([{ path: `${CLASSES}*`, mode: 'huge-numbers' }]);
    const text = (await t.call(CLASSES, { cookie: teacher })).text;
    // Matched on the raw text, where JSON writes the number 1e308 as "1e+308".
    assert.match(text, /1e\+308/);

    await setFaults([{ path: CLASSES, mode: 'long-text' }]);
    const long = (await t.call(CLASSES, { cookie: teacher })).json.data as Record<string, unknown>[];
    assert.equal((long[0].name as string).length, 100_000);
    assert.equal(typeof long[0].id, 'string');
  });

  it('holds the real answer for the time asked', async () => {
    await setFaults([{ method: 'GET', path: CLASSES, mode: 'slow', delayMs: 300, times: 1 }]);
    const started = Date.now();
    const slow = await t.call(CLASSES, { cookie: teacher });
    assert.equal(slow.status, 200);
    assert.ok(Array.isArray(slow.json.data));
    // The margin of 10 ms below the 300 asked allows for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
  });

  it('empties every list of the real answer and keeps the rest', async () => {
    await setFaults([{ path: CLASSES, mode: 'empty-lists' }]);
    const reply = await t.call(CLASSES, { cookie: teacher });
    assert.equal(reply.status, 200);
    // The data is itself a list, so it becomes empty while the reply around it stays.
    assert.deepEqual(reply.json.data, []);
  });

  it('drops the body half-way', async () => {
    await setFaults([{ path: CLASSES, mode: 'drop' }]);
    // The body breaks off before its end, so the call rejects instead of resolving with an error
    // status.
    await assert.rejects(t.call(CLASSES, { cookie: teacher }));
  });

  it('holds a hung request open until the client gives up; a reset clears the faults', async () => {
    await setFaults([{ path: CLASSES, mode: 'hang' }]);
    // Uses fetch directly to pass a signal: the server sends nothing, so the request ends only
    // when the client aborts after 300 ms.
    await assert.rejects(
      fetch(t.server.url + CLASSES, { headers: { 'better-auth-cookie': teacher }, signal: AbortSignal.timeout(300) }),
    );
    await t.reset();
    // The reset also ended the session, so the old cookie would give 401 even with the faults
    // gone.
    teacher = await t.signIn('teacher@daravurize.test');
    assert.equal((await t.call(CLASSES, { cookie: teacher })).status, 200);
  });
});
