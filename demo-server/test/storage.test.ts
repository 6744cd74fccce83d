/*
 * Checks that the page images of stored submissions can be fetched by id over HTTP, and that
 * unusable ids get 404. One server runs for the whole suite, while its data is reset and a teacher
 * signed in again before each test. The helper walks from the session to the school, the
 * submission list and one submission's detail, and the tests pass the ids it returns to the
 * storage route.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './helpers';

const BASE = '/api/v1/schools';

describe('stored submission pages', () => {
  let t: TestServer;
  let cookie: string;

  before(async () => {
    t = await startTestServer();
  });
  after(async () => {
    await t.close();
  });
  beforeEach(async () => {
    await t.reset();
    cookie = await t.signIn('teacher@daravurize.test');
  });

  // Takes the first submission with status completed, so the seed must hold at least one;
  // otherwise marked is undefined and reading its id throws.
  async function firstPages(): Promise<{ storageId?: string; url?: string; contentType: string }[]> {
    const session = await t.call('/api/auth/get-session', { cookie });
    const schoolId = session.json.session.schools[0].school.id;
    const list = await t.call(`${BASE}/${schoolId}/staff/teacher/submissions`, { cookie });
    const marked = list.json.data.find((s: { status: string }) => s.status === 'completed');
    const detail = await t.call(`${BASE}/${schoolId}/staff/teacher/submissions/${marked.id}`, { cookie });
    return detail.json.data.rawFiles;
  }

  it('names every page by a 32-character hexadecimal storage id and serves it as an image', async () => {
    const pages = await firstPages();
    assert.ok(pages.length > 0);
    for (const page of pages) {
      assert.match(page.storageId ?? '', /^[0-9a-f]{32}$/);
      assert.equal(page.url, undefined);
    }
    const image = await t.call(`/api/storage/${pages[0].storageId}`);
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('content-type'), 'image/png');
    // A PNG begins with byte 0x89, which is not valid UTF-8 by itself, so reading the body as text
    // turns it into U+FFFD, followed by the letters PNG.
    assert.ok(image.text.startsWith('\uFFFDPNG'));
  });

  it('keeps the same ids after a reset', async () => {
    const before = (await firstPages()).map((p) => p.storageId);
    await t.reset();
    cookie = await t.signIn('teacher@daravurize.test');
    assert.deepEqual((await firstPages()).map((p) => p.storageId), before);
    assert.equal((await t.call(`/api/storage/${before[0]}`)).status, 200);
  });

  // The second id has 32 hexadecimal digits but in upper case, and the last is too short. Encoding
  // turns the slashes of the third into %2F, so it arrives as one path segment.
  for (const id of ['0'.repeat(32), 'ABCDEF0123456789ABCDEF0123456789', '../etc/passwd', 'abc']) {
    it(`answers 404 for ${id}`, async () => {
      assert.equal((await t.call(`/api/storage/${encodeURIComponent(id)}`)).status, 404);
    });
  }
});
