/*
 * Exercises the learning chat API along its two routes. List and create calls go through a fetch
 * double keyed by method and path, while streamed replies use an injected fetch whose body hands
 * out encoded chunks. The last group runs on fake timers with bodies that answer only on demand,
 * which makes the silence limit and cancelling exact to the millisecond. Stored cookies are shared
 * state, so they are removed after each test.
 */
import { CONNECTION_TEXT, LOST_ANSWER_TEXT } from '@/core/connection';
import { appStorage, COOKIE_STORAGE_KEY } from '@/core/storage';
import { setupFetchDouble } from '@/test/portal';

import {
  createLearningChatApi,
  learningChatApi,
  streamAddress,
  type StreamFetch,
  type StreamResponse,
} from './learningChatApi';

const BASE = '/api/v1/portal/students/learning-chat';
const fetchDouble = setupFetchDouble();
// A cookie left behind would add a header to the later test that expects none.
afterEach(() => {
  appStorage.removeItem(COOKIE_STORAGE_KEY);
});

/**
 * `extra` is there to show that a field the app has no use for still reaches the caller.
 */
const session = { id: 's1', title: 'Algebra help', lastMessageAt: '2026-03-01T10:00:00Z', extra: 1 };
const message = {
  id: 'm1',
  role: 'assistant',
  status: 'completed',
  content: '**Hi**',
  model: 'tutor-1',
  inputTokens: 3,
  outputTokens: 4,
  totalTokens: 7,
  errorMessage: null,
  createdAt: '2026-03-01T10:00:00Z',
  completedAt: '2026-03-01T10:00:01Z',
  parts: [],
};

describe('typed operations', () => {
  it('lists sessions in the server order, passing other fields through', async () => {
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [session, { ...session, id: 's2' }] } });
    await expect(learningChatApi.listSessions()).resolves.toEqual([session, { ...session, id: 's2' }]);
  });

  it.each([
    ['listSessions', `GET ${BASE}/sessions`, () => learningChatApi.listSessions()],
    ['listMessages', `GET ${BASE}/sessions/s1/messages`, () => learningChatApi.listMessages('s1', 100)],
  ])('%s gives an empty list when the envelope has no data', async (_name, route, call) => {
    fetchDouble().on(route, { body: {} });
    await expect(call()).resolves.toEqual([]);
  });

  // The expected text is the app's own, not the service's "boom". The route is then registered
  // again with a text where records belong, which must fail just like the 500.
  it.each([
    ['listSessions', `GET ${BASE}/sessions`, 'Failed to fetch learning chat sessions', () => learningChatApi.listSessions()],
    ['createSession', `POST ${BASE}/sessions`, 'Failed to create learning chat session', () => learningChatApi.createSession()],
    [
      'listMessages',
      `GET ${BASE}/sessions/s1/messages`,
      'Failed to fetch learning chat messages',
      () => learningChatApi.listMessages('s1', 100),
    ],
  ])('%s fails with its own text on an error and on a reply of the wrong shape', async (_name, route, text, call) => {
    fetchDouble().on(route, { status: 500, body: { error: 'boom' } });
    await expect(call()).rejects.toThrow(text);
    fetchDouble().on(route, { body: { data: 'not a record' } });
    await expect(call()).rejects.toThrow(text);
  });

  it('creates a session without a title as an empty object, and with one as {title}', async () => {
    fetchDouble().on(`POST ${BASE}/sessions`, { status: 201, body: { data: session } });
    await expect(learningChatApi.createSession()).resolves.toEqual(session);
    await learningChatApi.createSession('Revision');
    // The untitled call must send {} and not a title key, since that is how the server learns it
    // should name the session.
    expect(fetchDouble().calls(`POST ${BASE}/sessions`).map((call) => call.body)).toEqual([{}, { title: 'Revision' }]);
  });

  // A POST may have reached the service before the connection broke, so the user is told the
  // answer was lost. A GET changes nothing, so the plain connection text is enough.
  it('says a session create cut off on the way may have been made, and a list read cut off does not', async () => {
    fetchDouble().on(`POST ${BASE}/sessions`, 'network-error');
    fetchDouble().on(`GET ${BASE}/sessions`, 'network-error');
    await expect(learningChatApi.createSession()).rejects.toThrow(LOST_ANSWER_TEXT);
    await expect(learningChatApi.listSessions()).rejects.toThrow(CONNECTION_TEXT);
  });

  // Unescaped, the slash in "a/b" would split the id into two path segments and address another
  // route.
  it('lists messages with the limit and the session id as one escaped segment', async () => {
    fetchDouble().on(`GET ${BASE}/sessions/a%2Fb/messages`, { body: { data: [message] } });
    await expect(learningChatApi.listMessages('a/b', 100)).resolves.toEqual([message]);
    expect(fetchDouble().requests[0].query).toEqual({ limit: '100' });
  });
});

/**
 * Hands out one chunk per read and then reports done. The position lives outside the reader, so a
 * second `getReader` would carry on from there and not start again.
 */
function bodyOf(chunks: string[]): StreamResponse['body'] {
  const encoder = new TextEncoder();
  let index = 0;
  return {
    getReader: () => ({
      read: async () =>
        index < chunks.length ? { done: false, value: encoder.encode(chunks[index++]) } : { done: true },
    }),
  };
}

/**
 * The default reply packs two events into a single chunk, so the lines have to be split apart.
 * Fields in `response` are spread last and replace the defaults, which is how a case sets only a
 * status or a null body.
 */
function streamDouble(response: Partial<StreamResponse> = {}) {
  const fetch = jest.fn<ReturnType<StreamFetch>, Parameters<StreamFetch>>(async () => ({
    status: 200,
    body: bodyOf(['{"type":"text-delta","delta":"Hel"}\n{"type":"text-delta","delta":"lo"}\n']),
    ...response,
  }));
  return fetch;
}

describe('streamMessage', () => {
  // Three details matter here: the base address ends in a slash that must not be doubled, the
  // spaces around "Why?" must survive untrimmed, and the stored cookie must come out in the header
  // as name=value.
  it('posts the question with the JSON and cookie headers, and delivers the events in order', async () => {
    appStorage.setItem(COOKIE_STORAGE_KEY, JSON.stringify({ 'auth.session_token': { value: 'tok', expires: null } }));
    const fetch = streamDouble();
    const api = createLearningChatApi({ fetch, baseUrl: 'https://school.test/' });
    const controller = new AbortController();
    const events: unknown[] = [];
    await api.streamMessage({ sessionId: 's1', content: ' Why? ', signal: controller.signal, onEvent: (e) => events.push(e) });

    // `streamMessage` passes the signal of its own controller, so the signal matches here by equal
    // content and not by identity.
    expect(fetch).toHaveBeenCalledWith(`https://school.test${BASE}/sessions/s1/messages/stream`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Better-Auth-Cookie': '; auth.session_token=tok' },
      body: JSON.stringify({ content: ' Why? ' }),
      signal: controller.signal,
    });
    expect(events).toEqual([
      { type: 'text-delta', delta: 'Hel' },
      { type: 'text-delta', delta: 'lo' },
    ]);
  });

  it('sends no cookie header without stored cookies', async () => {
    const fetch = streamDouble();
    await createLearningChatApi({ fetch, baseUrl: 'https://school.test' }).streamMessage({ sessionId: 's1', content: 'q' });
    expect(fetch.mock.calls[0][1].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // Escaping is enough for a slash, "?" or "#", but `encodeURIComponent` leaves dots alone. An id
  // of ".." would climb out of the sessions path and an empty one would leave a hole in it, so
  // both give null.
  it.each([
    ['a/b', `https://x.test${BASE}/sessions/a%2Fb/messages/stream`],
    ['s?x=1#y', `https://x.test${BASE}/sessions/s%3Fx%3D1%23y/messages/stream`],
    ['..', null],
    ['', null],
  ])('escapes the session id %j in the stream address', (sessionId, expected) => {
    expect(streamAddress('https://x.test/', sessionId)).toBe(expected);
  });

  it('refuses a session id that would leave its segment, without a request', async () => {
    const fetch = streamDouble();
    await expect(createLearningChatApi({ fetch }).streamMessage({ sessionId: '..', content: 'q' })).rejects.toThrow(
      'Failed to stream tutor response',
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  // The double still carries a body with two events, so an untouched `onEvent` shows that the
  // status is checked before anything is read.
  it.each([401, 404, 500])('fails on status %i without delivering an event', async (status) => {
    const onEvent = jest.fn();
    const api = createLearningChatApi({ fetch: streamDouble({ status }) });
    await expect(api.streamMessage({ sessionId: 's1', content: 'q', onEvent })).rejects.toThrow(
      'Failed to stream tutor response',
    );
    expect(onEvent).not.toHaveBeenCalled();
  });

  it('fails with "Stream reader unavailable" when the response has no readable body', async () => {
    const api = createLearningChatApi({ fetch: streamDouble({ body: null }) });
    await expect(api.streamMessage({ sessionId: 's1', content: 'q' })).rejects.toThrow('Stream reader unavailable');
  });

  // `toBe` asks for the very same error object, so callers can still tell a transport failure from
  // the API's own errors.
  it('passes a transport failure on unchanged', async () => {
    const failure = new TypeError('Network request failed');
    const api = createLearningChatApi({ fetch: jest.fn(async () => Promise.reject(failure)) });
    await expect(api.streamMessage({ sessionId: 's1', content: 'q' })).rejects.toBe(failure);
  });
});

describe('streamMessage against a silent service', () => {
  const encoder = new TextEncoder();

  /** A body whose chunks arrive only when `send` is called; `cancelled` tells whether the app let go of it. */
  function heldBody() {
    // Resolvers of reads still pending, oldest first. `send` and `end` each settle one; with no
    // read pending they do nothing and the chunk is lost, so tests let the reader get going before
    // they send.
    const waiting: ((chunk: { done: boolean; value?: Uint8Array }) => void)[] = [];
    const state = { cancelled: false };
    const body: StreamResponse['body'] = {
      getReader: () => ({
        read: () => new Promise((resolve) => waiting.push(resolve)),
        // Only records the call and leaves a pending read unsettled, so the reply has to end
        // without help from the body.
        cancel: () => {
          state.cancelled = true;
        },
      }),
    };
    return {
      body,
      state,
      send: (line: string) => waiting.shift()?.({ done: false, value: encoder.encode(line) }),
      end: () => waiting.shift()?.({ done: true }),
    };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up on a service that never answers after 60 s, and lets go of the request', async () => {
    let sentSignal: AbortSignal | undefined;
    const fetch: StreamFetch = (_url, init) => {
      sentSignal = init.signal;
      // This promise ignores the abort as well, so only the silence limit can end the call.
      return new Promise(() => {});
    };
    const reply = createLearningChatApi({ fetch, baseUrl: 'https://x.test' }).streamMessage({ sessionId: 's1', content: 'q' });
    // The catch is attached before the clock moves; otherwise the rejection would occur with no
    // handler in place.
    const outcome = reply.catch((error: unknown) => error);
    // 59,999 ms must change nothing, and the one further millisecond reaches the 60,000 ms limit.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(sentSignal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ name: 'ConnectionError', timedOut: true });
    expect(sentSignal?.aborted).toBe(true);
  });

  it('keeps a long reply whose chunks keep coming, and gives up on 60 s of silence between two', async () => {
    const steady = heldBody();
    const events: unknown[] = [];
    const done = createLearningChatApi({ fetch: async () => ({ status: 200, body: steady.body }), baseUrl: 'https://x.test' })
      .streamMessage({ sessionId: 's1', content: 'q', onEvent: (e) => events.push(e) });
    // Four gaps of 50 s make 200 s in total, far over the limit, yet no single gap reaches 60 s.
    // The reply survives only if the count starts afresh with each chunk.
    for (let i = 0; i < 4; i += 1) {
      await jest.advanceTimersByTimeAsync(50_000);
      steady.send(`{"type":"text-delta","delta":"${i}"}\n`);
    }
    // Advancing by 0 ms runs the pending promise steps, so the fourth chunk is taken in and a new
    // read is waiting for `end` to settle.
    await jest.advanceTimersByTimeAsync(0);
    steady.end();
    await expect(done).resolves.toBeUndefined();
    expect(events).toHaveLength(4);

    const stalled = heldBody();
    const failed = createLearningChatApi({ fetch: async () => ({ status: 200, body: stalled.body }), baseUrl: 'https://x.test' })
      .streamMessage({ sessionId: 's1', content: 'q' })
      .catch((error: unknown) => error);
    // Gives the fetch time to resolve and the first read time to start, so the chunk below has a
    // receiver.
    await jest.advanceTimersByTimeAsync(10);
    stalled.send('{"type":"text-delta","delta":"Hel"}\n');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await failed).toMatchObject({ name: 'ConnectionError', timedOut: true });
    expect(stalled.state.cancelled).toBe(true);
  });

  it("cancels at once with the phone's AbortController, whose signal has no throwIfAborted", async () => {
    const { AbortController: PhoneAbortController } = jest.requireActual('abort-controller');
    const original = globalThis.AbortController;
    // `streamMessage` builds its own controller from the global, so replacing only the caller's
    // controller would leave half of the path untested.
    globalThis.AbortController = PhoneAbortController;
    try {
      const held = heldBody();
      const phone = new PhoneAbortController();
      let sentSignal: AbortSignal | undefined;
      const reply = createLearningChatApi({
        fetch: async (_url, init) => {
          sentSignal = init.signal;
          return { status: 200, body: held.body };
        },
        baseUrl: 'https://x.test',
      })
        .streamMessage({ sessionId: 's1', content: 'q', signal: phone.signal })
        .catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(10);
      phone.abort();
      // No time passes between the abort and this check: the caller's abort event has to reach the
      // request's signal synchronously.
      expect(sentSignal?.aborted).toBe(true);
      // A chunk that arrives after the cancel must not revive the reply; it still ends as an
      // AbortError.
      held.send('{"type":"text-delta","delta":"late"}\n');
      expect(await reply).toMatchObject({ name: 'AbortError' });
    } finally {
      // Put back even when an expectation fails, so that other tests don't run with the replaced
      // global.
      globalThis.AbortController = original;
    }
  });
});
