/*
 * Exercises the tutor chat, the analytics and the library of the student portal as the signed-in
 * student GHS-0001. Chat replies arrive as one JSON event per line, and a helper reads the raw
 * bytes so that tests can check where the stream was cut as well as what it said. Analytics are
 * checked for agreement with the marks, including after a teacher changes one. Data is reset
 * before each test, since chats and marks are altered along the way.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { chunkBytes } from '../src/routes/studentChat';
import { cookieHeaderFrom, PASSWORD, startTestServer, type TestServer } from './helpers';

const API = '/api/v1/portal/students';
const CHAT = `${API}/learning-chat`;

let t: TestServer;
let amina: string;

before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(async () => {
  await t.reset();
  const answer = await t.call('/api/auth/student-login/sign-in', { body: { code: 'GHS-0001', password: PASSWORD } });
  assert.equal(answer.status, 200, answer.text);
  amina = cookieHeaderFrom(answer.headers.get('set-better-auth-cookie'));
});

/** Reads a streamed reply chunk by chunk, as the bytes arrive. */
async function stream(sessionId: string, content: string) {
  // Uses fetch directly because the chunk boundaries and a broken connection must stay visible to
  // the caller. The session travels in its own header, and the content type must be set by hand
  // for the JSON body.
  const response = await fetch(`${t.server.url}${CHAT}/sessions/${encodeURIComponent(sessionId)}/messages/stream`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'better-auth-cookie': amina },
    body: JSON.stringify({ content }),
  });
  const chunks: Buffer[] = [];
  let failure: unknown = null;
  if (response.body) {
    const reader = response.body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(Buffer.from(value));
      }
    } catch (error) {
      // The error is kept and not rethrown, so whatever arrived before the connection broke is
      // still returned for checking.
      failure = error;
    }
  }
  // Decoding waits until the chunks are joined. A character cut across two chunks would turn into
  // replacement characters if each chunk were decoded by itself.
  const text = Buffer.concat(chunks).toString('utf8');
  type Event = { type: string; delta?: string; status?: string; errorMessage?: string };
  const events: Event[] = [];
  for (const line of text.split('\n')) {
    try {
      // Blank lines are skipped by the brace check, and a line cut off in the middle fails to
      // parse and is left out, so events holds complete lines only.
      if (line.trim().startsWith('{')) events.push(JSON.parse(line) as Event);
    } catch {
      // the unfinished line of a dropped reply
    }
  }
  return { response, chunks, text, events, failure };
}

describe('tutor chat', () => {
  it('lists the seeded session and its messages, and keeps other students out', async () => {
    const sessions = await t.call(`${CHAT}/sessions`, { cookie: amina });
    assert.equal(sessions.status, 200);
    assert.equal(sessions.json.data[0].title, 'Solving quadratic equations');
    const messages = await t.call(`${CHAT}/sessions/chat-amina-quadratics/messages?limit=1`, { cookie: amina });
    assert.equal(messages.json.data.length, 1);
    assert.equal(messages.json.data[0].role, 'assistant');
    // Three refusals with three meanings: no session gives 401, a session that is not a student's
    // gives 403, and a session id that does not exist gives 404.
    assert.equal((await t.call(`${CHAT}/sessions`)).status, 401);
    const teacher = await t.signIn('teacher@daravurize.test');
    assert.equal((await t.call(`${CHAT}/sessions`, { cookie: teacher })).status, 403);
    assert.equal((await t.call(`${CHAT}/sessions/nope/messages`, { cookie: amina })).status, 404);
  });

  it('streams a reply in small chunks that split lines and a multi-byte character, then stores it', async () => {
    const created = await t.call(`${CHAT}/sessions`, { cookie: amina, body: {} });
    assert.equal(created.status, 201);
    const id = created.json.data.id as string;
    assert.equal(created.json.data.title, 'New chat');

    const { response, chunks, text, events } = await stream(id, 'What is photosynthesis?');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /ndjson/);
    // A compressed body would be unpacked before it reaches the reader, and the boundaries seen
    // there would no longer be those the server wrote.
    assert.equal(response.headers.get('content-encoding'), null);
    assert.ok(chunks.length > 20, `only ${chunks.length} chunks`);
    // Latin-1 maps each byte to one character, so a chunk that ends in the middle of a UTF-8
    // character can still be inspected without loss.
    assert.ok(chunks.some((c) => !c.toString('latin1').endsWith('\n')), 'no chunk splits a line');
    assert.ok(
      chunks.some((c) => c.length > 0 && c[c.length - 1] >= 0xc0),
      'no chunk ends inside a multi-byte character',
    );
    // Without a final line feed, a client that handles a line only when it sees the feed would
    // miss the closing status event.
    assert.ok(!text.endsWith('\n'), 'the last line ends with a line feed');
    const reply = events.filter((e) => e.type === 'text-delta').map((e) => e.delta).join('');
    assert.match(reply, /photosynthesis/);
    assert.match(reply, /🚀/);
    assert.deepEqual(events.at(-1), { type: 'message-status', status: 'completed' });

    const messages = await t.call(`${CHAT}/sessions/${id}/messages?limit=100`, { cookie: amina });
    assert.deepEqual(
      messages.json.data.map((m: { role: string; status: string }) => [m.role, m.status]),
      [['user', 'completed'], ['assistant', 'completed']],
    );
    // The stored message must equal the joined deltas, so reloading the chat shows the same text
    // that was streamed.
    assert.equal(messages.json.data[1].content, reply);
    const sessions = await t.call(`${CHAT}/sessions`, { cookie: amina });
    assert.equal(sessions.json.data[0].id, id);
    // The first question replaces the initial title New chat, and the session just used comes
    // first in the list.
    assert.equal(sessions.json.data[0].title, 'What is photosynthesis?');
  });

  it('reports an error event for "#fail" and drops the connection for "#drop"', async () => {
    // The two markers fail differently. With #fail the stream closes normally after an error
    // event; with #drop the body breaks off, so the failure shows up as a read error after some
    // events have already arrived.
    const failed = await stream('chat-amina-quadratics', 'Explain vectors #fail');
    assert.deepEqual(failed.events.at(-1), {
      type: 'message-status',
      status: 'error',
      errorMessage: 'The tutor could not finish this answer.',
    });
    const dropped = await stream('chat-amina-quadratics', 'Explain vectors #drop');
    assert.ok(dropped.failure, 'the connection ended normally');
    assert.ok(dropped.events.length > 0);
  });

  it('refuses an empty question and an unknown session', async () => {
    // A question of blanks counts as empty. The next call sends valid content, so its 404 is due
    // to the session alone.
    assert.equal((await stream('chat-amina-quadratics', '  ')).response.status, 400);
    assert.equal((await stream('someone-elses', 'Hi')).response.status, 404);
  });

  it('cuts a byte stream at the first multi-byte character', () => {
    // The euro sign takes three bytes, e2 82 ac, so the text is 61 62 e2 82 ac 63 64. One chunk
    // must end with e2, the third byte, and joining the chunks must give back all seven.
    const bytes = Buffer.from('ab€cd', 'utf8');
    const chunks = chunkBytes(bytes);
    assert.deepEqual(Buffer.concat(chunks), bytes);
    assert.ok(chunks.some((c) => c.at(-1) === 0xe2));
  });
});

describe('analytics', () => {
  it('derives the five views from the student’s marks', async () => {
    const get = async (segment: string) => {
      const answer = await t.call(`${API}/analytics/${segment}`, { cookie: amina });
      assert.equal(answer.status, 200, answer.text);
      return answer.json.data;
    };
    const trends = await get('performance-trends');
    assert.ok(trends.byAssessment.length >= 2);
    // The highest score is compared with the points in the same answer, so the check holds
    // whatever marks are seeded.
    assert.equal(trends.highestScore, Math.max(...trends.byAssessment.map((p: { percentage: number }) => p.percentage)));
    const subjects = await get('subject-strengths');
    assert.ok(subjects.subjects.some((s: { courseName: string }) => s.courseName === 'Mathematics'));
    const terms = await get('term-comparison');
    // The first term has nothing before it, which is reported as null and not as a change of 0.
    assert.equal(terms.terms[0].changeFromPrevious, null);
    const types = await get('assessment-types');
    assert.ok(types.premid.count > 0);
    const insights = await get('predictive-insights');
    assert.ok(['excellent', 'good', 'needs_attention'].includes(insights.overallPrediction.status));
  });

  it('follows a changed mark', async () => {
    // The local names before and after hide the imported hooks inside this test.
    const before = (await t.call(`${API}/analytics/performance-trends`, { cookie: amina })).json.data;
    const teacher = await t.signIn('teacher@daravurize.test');
    const school = 'school-green-hills';
    const saved = await t.call(`/api/v1/schools/${school}/staff/teacher/assessments/assess-s3a-algebra-quiz/outcomes`, {
      cookie: teacher,
      body: { studentId: 'student-amina-uwase', outcome: 2 },
    });
    assert.ok(saved.status < 300, saved.text);
    const after = (await t.call(`${API}/analytics/performance-trends`, { cookie: amina })).json.data;
    // A mark of 2 showing as 10 per cent means the quiz is out of 20. That makes it the lowest
    // score, so the views must be worked out from the current marks.
    assert.equal(after.lowestScore, 10);
    assert.notEqual(after.overallAverage, before.overallAverage);
  });
});

describe('library', () => {
  it('lists the class’s books and searches title, author, category and course', async () => {
    const all = await t.call(`${API}/library/books`, { cookie: amina });
    const titles = all.json.data.map((b: { title: string }) => b.title);
    assert.ok(titles.includes('Algebra Foundations'));
    assert.ok(!titles.includes('First Steps in Calculus'), 'another class’s book is listed');
    // The four terms match by title, author, category and course in turn. The first also shows
    // that case and outer blanks are ignored. Each must find exactly one book, so a new seed book
    // matching a term would break its case.
    for (const [search, title] of [
      ['  ALGEBRA ', 'Algebra Foundations'],
      ['mukeshimana', 'Forces and Motion'],
      ['reference', 'School Atlas of the World'],
      ['english', 'Short Stories from the Hills'],
    ]) {
      const found = await t.call(`${API}/library/books?search=${encodeURIComponent(search)}`, { cookie: amina });
      assert.deepEqual(found.json.data.map((b: { title: string }) => b.title), [title], search);
    }
  });
});
