import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import ChatScreen from '@/routes/(student)/chat';
import { setupFetchDouble } from '@/test/portal';
import { createTestQueryClient, renderWithClient } from '@/test/render';

import type { StreamResponse } from './learningChatApi';


// A reply body the test writes to chunk by chunk.
function controlledBody() {
  const encoder = new TextEncoder();
  // Chunks delivered before anyone reads wait here in order. An Error takes its place in the same
  // line, so the chunks pushed before it are still read first.
  const queue: ({ done: boolean; value?: Uint8Array } | Error)[] = [];
  // The resolver of a read that found the queue empty. There is room for one, so the reader has to
  // await each read before it starts the next.
  let waiting: ((item: { done: boolean; value?: Uint8Array } | Error) => void) | null = null;
  const deliver = (item: { done: boolean; value?: Uint8Array } | Error) => {
    if (waiting) {
      const resolve = waiting;
      // Cleared before resolving: otherwise the next item would go to a promise that is already
      // settled and be lost instead of queued.
      waiting = null;
      resolve(item);
    } else queue.push(item);
  };
  return {
    body: {
      getReader: () => ({
        read: async () => {
          const item = queue.length ? queue.shift()! : await new Promise<{ done: boolean; value?: Uint8Array } | Error>((r) => (waiting = r));
          // A failure arrives as an ordinary resolved item and becomes a rejected read only here,
          // whether it was queued or handed to a waiting read.
          if (item instanceof Error) throw item;
          return item;
        },
      }),
    },
    push: (text: string) => deliver({ done: false, value: encoder.encode(text) }),
    end: () => deliver({ done: true }),
    fail: (error: Error) => deliver(error),
  };
}

// Counts how often each message's bubble is drawn.
const mockBubbleDraws = new Map<string, number>();
// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names start with `mock`. The real bubble is still drawn, so the other tests see its usual
// output.
jest.mock('./ChatBubble', () => {
  const actual = jest.requireActual('./ChatBubble');
  return {
    ChatBubble: (props: { message: { id: string } }) => {
      mockBubbleDraws.set(props.message.id, (mockBubbleDraws.get(props.message.id) ?? 0) + 1);
      return <actual.ChatBubble {...props} />;
    },
  };
});

const mockStreamFetch = jest.fn<Promise<StreamResponse>, [string, unknown]>();
// The wrapper looks up `mockStreamFetch` when a request is made. Passing the mock itself would
// read the constant while the imports load, before it has a value.
jest.mock('expo/fetch', () => ({ fetch: (url: string, init: unknown) => mockStreamFetch(url, init) }));

const BASE = '/api/v1/portal/students/learning-chat';
const session = { id: 's1', title: 'Algebra help', lastMessageAt: '2026-03-01T10:00:00Z' };
const at = '2026-03-01T10:00:00Z';
/**
 * A completed message as the server lists it, with the nullable fields present as null. `extra` is
 * spread last, so its fields win over the defaults.
 */
const msg = (id: string, role: string, content: string, extra: object = {}) => ({
  id,
  role,
  status: 'completed',
  content,
  model: null,
  inputTokens: null,
  outputTokens: null,
  totalTokens: null,
  errorMessage: null,
  createdAt: at,
  completedAt: at,
  parts: [],
  ...extra,
});

const fetchDouble = setupFetchDouble();

beforeEach(() => {
  // Clears both the recorded calls and the prepared answers, so `mock.calls[0]` is the running
  // test's own first stream request.
  mockStreamFetch.mockReset();
});
/**
 * Query clients of the running test; a helper or test that makes one adds it here so that it is
 * cleared afterwards.
 */
const clients: QueryClient[] = [];
afterEach(() => {
  // Drops finished mutations, whose clean-up timers would outlive the test.
  clients.splice(0).forEach((client) => client.clear());
});

function renderChat() {
  const { queryClient } = renderWithClient(<ChatScreen />);
  clients.push(queryClient);
}

/**
 * One event of the reply stream: a JSON object on a line of its own. The newline ends the event,
 * so several can be joined into one chunk.
 */
const delta = (text: string) => `${JSON.stringify({ type: 'text-delta', delta: text })}\n`;

/**
 * Types and presses without waiting for anything the press starts; the caller awaits the text or
 * request it expects next.
 */
async function typeAndSend(question: string) {
  fireEvent.changeText(screen.getByLabelText('Question for your tutor'), question);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

describe('ChatScreen', () => {
  it('sends, streams the reply as it grows, then shows the server copy after both refreshes', async () => {
    // Read by the messages route at request time, so replacing the list later changes what the
    // next load receives.
    let stored = [msg('m0', 'user', 'Earlier question'), msg('m0a', 'assistant', 'Earlier **answer**')];
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [session] } });
    fetchDouble().on(`GET ${BASE}/sessions/s1/messages`, () => ({ body: { data: stored } }));
    const reply = controlledBody();
    mockStreamFetch.mockResolvedValue({ status: 200, body: reply.body });

    renderChat();
    expect(await screen.findByText('answer')).toBeTruthy();
    expect(fetchDouble().calls(`GET ${BASE}/sessions/s1/messages`)[0].query).toEqual({ limit: '100' });

    // The blanks at both ends must be gone from the bubble and from the request body alike.
    await typeAndSend('  What is a prime?  ');
    expect(await screen.findByText('What is a prime?')).toBeTruthy();
    expect(screen.getByText('Thinking…')).toBeTruthy();
    expect(screen.getByLabelText('Question for your tutor').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(mockStreamFetch.mock.calls[0][0]).toMatch(/\/learning-chat\/sessions\/s1\/messages\/stream$/);
    expect(JSON.parse((mockStreamFetch.mock.calls[0][1] as { body: string }).body)).toEqual({ content: 'What is a prime?' });

    // The chunk stops in the middle of an event. Only "A prime" may show; the cut line has to be
    // kept until the next chunk supplies its other half and the newline.
    await act(async () => reply.push(delta('A prime ') + '{"type":"text-del'));
    expect(await screen.findByText('A prime')).toBeTruthy();
    await act(async () => reply.push('ta","delta":"has **two**"}\n' + delta(' divisors.')));
    // Markdown while it is being written, as it will be once complete.
    expect(await screen.findByText('two')).toHaveStyle({ fontWeight: '700' });
    expect(screen.queryByText(/\*\*/)).toBeNull();

    // Stored before the reply ends, because the end sets off the reload; changed afterwards, the
    // reload could still fetch the old list.
    stored = [...stored, msg('m1', 'user', 'What is a prime?'), msg('m2', 'assistant', 'A prime has **two** divisors.')];
    await act(async () => reply.end());
    // The server's copy, drawn as markdown.
    expect(await screen.findByText('two')).toBeTruthy();
    expect(screen.queryByText('A prime has **two** divisors.')).toBeNull();
    // Two reads of each list: the one on opening and the one after the finished reply.
    expect(fetchDouble().calls(`GET ${BASE}/sessions`)).toHaveLength(2);
    expect(fetchDouble().calls(`GET ${BASE}/sessions/s1/messages`)).toHaveLength(2);
    // Send is off although the exchange is over because the field is empty; that the field can be
    // edited again shows nothing is still being sent.
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(screen.getByLabelText('Question for your tutor').props.editable).toBe(true);
  });

  it.each([
    ['a bad status', (body: ReturnType<typeof controlledBody>) => ({ status: 500, body: body.body })],
    ['a dropped connection', (body: ReturnType<typeof controlledBody>) => {
      // Both items are queued before the response is handed over, so the reader gets half an
      // answer first and the failure on its next read.
      body.push(delta('Half an ans'));
      body.fail(new TypeError('Network request failed'));
      return { status: 200, body: body.body };
    }],
  ])('keeps the question and shows the failure after %s, and sends again', async (_name, respond) => {
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [session] } });
    fetchDouble().on(`GET ${BASE}/sessions/s1/messages`, { body: { data: [] } });
    // Fails the first send only; the second send gets the body prepared further down.
    mockStreamFetch.mockImplementationOnce(async () => respond(controlledBody()));

    renderChat();
    expect(await screen.findByText('Ask your AI tutor')).toBeTruthy();
    await typeAndSend('Why is the sky blue?');
    expect(await screen.findByText('Failed to get tutor response')).toBeTruthy();
    expect(screen.getByText('Why is the sky blue?')).toBeTruthy();
    // Nothing is reloaded after a failure.
    expect(fetchDouble().calls(`GET ${BASE}/sessions`)).toHaveLength(1);

    const second = controlledBody();
    mockStreamFetch.mockResolvedValueOnce({ status: 200, body: second.body });
    await typeAndSend('Try again please');
    expect(await screen.findByText('Try again please')).toBeTruthy();
    // A failed exchange stays on screen while the next question is being answered.
    expect(screen.getByText('Why is the sky blue?')).toBeTruthy();
    expect(screen.getByText('Failed to get tutor response')).toBeTruthy();
    await act(async () => second.end());
    // The server's (empty) list replaces everything once a send completes.
    expect(await screen.findByText('Ask your AI tutor')).toBeTruthy();
  });

  it('keeps a finished exchange when the reload of the messages fails', async () => {
    // Turned on just before the reply ends, so the opening load succeeds and the reload fails.
    let failReload = false;
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [session] } });
    fetchDouble().on(`GET ${BASE}/sessions/s1/messages`, () => (failReload ? { status: 500, body: {} } : { body: { data: [] } }));
    const reply = controlledBody();
    mockStreamFetch.mockResolvedValue({ status: 200, body: reply.body });

    renderChat();
    await screen.findByText('Ask your AI tutor');
    await typeAndSend('Define osmosis');
    await act(async () => reply.push(delta('Water moves across a membrane.')));
    failReload = true;
    await act(async () => reply.end());
    // A lower bound, so the check does not depend on how often a failed reload is repeated.
    await waitFor(() => expect(fetchDouble().calls(`GET ${BASE}/sessions/s1/messages`).length).toBeGreaterThanOrEqual(2));
    // "New" being enabled again marks the end of the send. Checking the messages earlier could
    // pass before the failed reload had any effect.
    await waitFor(() => expect(screen.getByRole('button', { name: 'New' })).toBeEnabled());
    expect(screen.getByText('Define osmosis')).toBeTruthy();
    expect(screen.getByText('Water moves across a membrane.')).toBeTruthy();
    expect(screen.queryByText('Could not load messages.')).toBeNull();
  });

  it('applies status events and ignores events it cannot read', async () => {
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [session] } });
    fetchDouble().on(`GET ${BASE}/sessions/s1/messages`, { body: { data: [] } });
    const reply = controlledBody();
    mockStreamFetch.mockResolvedValue({ status: 200, body: reply.body });

    renderChat();
    await screen.findByText('Ask your AI tutor');
    await typeAndSend('Explain');
    // A completed status with no text yet: the placeholder changes from "Thinking…" to "…".
    await act(async () => reply.push('{"type":"message-status","status":"completed"}\n'));
    expect(await screen.findByText('…')).toBeTruthy();
    // Valid JSON, but no usable event: a delta missing, a delta that is a number, a bare number, a
    // bare string, an array and an unknown type. Only the last line adds text, and the check for
    // "undefined" would catch the missing delta being joined on.
    await act(async () =>
      reply.push('{"type":"text-delta"}\n{"type":"text-delta","delta":7}\n42\n"text"\n[1]\n{"type":"other"}\n' + delta('Part')),
    );
    expect(await screen.findByText('Part')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
    await act(async () => reply.push('{"type":"message-status","status":"error","errorMessage":"Model overloaded"}\n'));
    expect(await screen.findByText('Model overloaded')).toBeTruthy();
    // Without an `errorMessage` the bubble falls back to a fixed text instead of keeping the
    // earlier "Model overloaded".
    await act(async () => reply.push('{"type":"message-status","status":"error"}\n'));
    expect(await screen.findByText('Failed to complete response')).toBeTruthy();
    await act(async () => reply.end());
  });

  it('creates a session for the first question, and puts the question back when that fails', async () => {
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [] } });
    fetchDouble().on(`POST ${BASE}/sessions`, { status: 500, body: {} });
    renderChat();
    expect(await screen.findByText('Ask your AI tutor')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'No sessions yet' })).toBeDisabled();

    // Pressing the suggestion only fills the field; the question goes out with Send.
    fireEvent.press(screen.getByRole('button', { name: STARTER }));
    expect(screen.getByLabelText('Question for your tutor').props.value).toBe(STARTER);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.getByLabelText('Question for your tutor').props.value).toBe(STARTER));
    // The stream address needs a session id, so nothing may be streamed when creating the session
    // failed.
    expect(mockStreamFetch).not.toHaveBeenCalled();

    const reply = controlledBody();
    mockStreamFetch.mockResolvedValue({ status: 200, body: reply.body });
    fetchDouble().on(`POST ${BASE}/sessions`, { status: 201, body: { data: { id: 'new', title: 'New chat', lastMessageAt: at } } });
    fetchDouble().on(`GET ${BASE}/sessions/new/messages`, { body: { data: [] } });
    // Sent without typing again: the question that was put back is the one that goes out.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Thinking…')).toBeTruthy();
    // The last of the creation requests, since the failed attempt was recorded as well.
    expect(fetchDouble().calls(`POST ${BASE}/sessions`).at(-1)?.body).toEqual({});
    expect(mockStreamFetch.mock.calls[0][0]).toMatch(/\/sessions\/new\/messages\/stream$/);
    await act(async () => reply.end());
    expect(await screen.findByText('Ask your AI tutor')).toBeTruthy();
  });

  it('selects and shows a session that is already in the cache when the screen opens', async () => {
    const queryClient = createTestQueryClient();
    clients.push(queryClient);
    // The keys have to match the screen's own exactly. This test registers no routes, so the
    // question it waits for comes from the seeded cache.
    queryClient.setQueryData(['student', 'chat', 'sessions'], [session]);
    queryClient.setQueryData(['student', 'chat', 'messages', 's1'], [msg('m1', 'user', 'Cached question')]);
    renderWithClient(<ChatScreen />, { queryClient });
    expect(await screen.findByText('Cached question')).toBeTruthy();
  });

  it('disables Send for a question of blanks only', async () => {
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [session] } });
    fetchDouble().on(`GET ${BASE}/sessions/s1/messages`, { body: { data: [] } });
    renderChat();
    await screen.findByText('Ask your AI tutor');
    // Blanks are trimmed from a question, which would leave nothing to send.
    fireEvent.changeText(screen.getByLabelText('Question for your tutor'), '   ');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  it('shows the whole-screen error when the sessions cannot be loaded', async () => {
    fetchDouble().on(`GET ${BASE}/sessions`, { status: 500, body: {} });
    renderChat();
    expect(await screen.findByText('Could not load learning chat.')).toBeTruthy();
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Ask your AI tutor')).toBeTruthy();
  });

  it('draws only the growing reply while it streams, not the history above it', async () => {
    // Twelve messages, h0 to h11, with the user on the even numbers and the tutor on the odd ones.
    const history = Array.from({ length: 12 }, (_, i) => msg(`h${i}`, i % 2 ? 'assistant' : 'user', `Old message ${i}`));
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [session] } });
    fetchDouble().on(`GET ${BASE}/sessions/s1/messages`, { body: { data: history } });
    const reply = controlledBody();
    mockStreamFetch.mockResolvedValue({ status: 200, body: reply.body });
    renderChat();
    expect(await screen.findByText('Old message 11')).toBeTruthy();
    await typeAndSend('Why?');
    expect(await screen.findByText('Thinking…')).toBeTruthy();
    await act(async () => reply.push(delta('Because')));
    expect(await screen.findByText('Because')).toBeTruthy();

    // Emptied once "Because" is on screen, so the draws of the first load and of the send are left
    // out and only the next two deltas count.
    mockBubbleDraws.clear();
    await act(async () => reply.push(delta(' of')));
    expect(await screen.findByText('Because of')).toBeTruthy();
    await act(async () => reply.push(delta(' this.')));
    expect(await screen.findByText('Because of this.')).toBeTruthy();
    const drawn = [...mockBubbleDraws.keys()];
    // A single id across both deltas: neither the twelve old messages nor the question just sent
    // may be drawn again.
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toMatch(/^opt-assistant-/);
    await act(async () => reply.end());
  });

  it('draws a reply of 20,000 deltas in good time', async () => {
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [session] } });
    fetchDouble().on(`GET ${BASE}/sessions/s1/messages`, { body: { data: [] } });
    const reply = controlledBody();
    mockStreamFetch.mockResolvedValue({ status: 200, body: reply.body });
    renderChat();
    await screen.findByText('Ask your AI tutor');
    await typeAndSend('Long answer please');
    await screen.findByText('Thinking…');

    const started = Date.now();
    for (let chunk = 0; chunk < 100; chunk += 1) {
      // Each push carries 200 events in one chunk, so 100 pushes make 20,000 deltas of "ab", or
      // 40,000 characters. A cost that grew with the text at every delta would show up in the time
      // limit below.
      await act(async () => reply.push(delta('ab').repeat(200)));
    }
    expect(await screen.findByText('ab'.repeat(20000))).toBeTruthy();
    expect(Date.now() - started).toBeLessThan(8000);
    await act(async () => reply.end());
  });
});

/**
 * Declared after the tests that use it, which works because test bodies run only once the whole
 * module has loaded.
 */
const STARTER = 'Explain this lesson simply with examples.';

describe('ChatScreen sessions', () => {
  const second = { id: 's2', title: 'Cell biology', lastMessageAt: '2026-03-02T09:00:00Z' };

  // Unlike `renderChat`, takes a client whose cache may already be filled and returns it, so that
  // a test can invalidate queries later.
  function renderWith(queryClient = createTestQueryClient()) {
    clients.push(queryClient);
    renderWithClient(<ChatScreen />, { queryClient });
    return queryClient;
  }

  it('shows "Loading messages…" while the first load of a session waits for a connection', async () => {
    fetchDouble().on(`GET ${BASE}/sessions/s1/messages`, { body: { data: [msg('m1', 'user', 'Stored question')] } });
    const queryClient = createTestQueryClient();
    // With the sessions cached, s1 can be selected offline; its messages are not cached, so their
    // first load is paused rather than failed.
    queryClient.setQueryData(['student', 'chat', 'sessions'], [session]);
    onlineManager.setOnline(false);
    try {
      renderWith(queryClient);
      expect(await screen.findByText('Loading messages…')).toBeTruthy();
      expect(screen.queryByText('Ask your AI tutor')).toBeNull();
      await act(async () => onlineManager.setOnline(true));
      expect(await screen.findByText('Stored question')).toBeTruthy();
    } finally {
      // The online state is shared by the whole module, so a failed expectation must not leave
      // later tests offline, with their queries paused.
      onlineManager.setOnline(true);
    }
  });

  it('switches sessions, loading each the first time, and starts a new one from "New"', async () => {
    // Does nothing until the s2 messages are requested; the route then puts the real release in
    // its place.
    let releaseSecond: () => void = () => {};
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [session, second] } });
    fetchDouble().on(`GET ${BASE}/sessions/s1/messages`, { body: { data: [msg('m1', 'user', 'Algebra question')] } });
    fetchDouble().on(
      `GET ${BASE}/sessions/s2/messages`,
      () =>
        new Promise((resolve) => {
          // The load stays open until the test releases it, which keeps "Loading messages…" on
          // screen long enough to be checked.
          releaseSecond = () => resolve({ body: { data: [msg('m2', 'user', 'Biology question')] } });
        }),
    );
    renderWith();
    expect(await screen.findByText('Algebra question')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Select a session' }));
    // The button's name goes on after the title and a comma, so only its beginning is matched.
    fireEvent.press(await screen.findByRole('button', { name: /^Cell biology, / }));
    expect(await screen.findByText('Loading messages…')).toBeTruthy();
    expect(screen.queryByText('Algebra question')).toBeNull();
    await act(async () => releaseSecond());
    expect(await screen.findByText('Biology question')).toBeTruthy();

    // Registered before "New" is pressed, so that the creation, the reload of the list and the
    // load of the new session's messages find their answers.
    fetchDouble().on(`POST ${BASE}/sessions`, { status: 201, body: { data: { id: 's3', title: 'New chat', lastMessageAt: at } } });
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [{ id: 's3', title: 'New chat', lastMessageAt: at }, session, second] } });
    fetchDouble().on(`GET ${BASE}/sessions/s3/messages`, { body: { data: [] } });
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    expect(await screen.findByText('Ask your AI tutor')).toBeTruthy();
    expect(fetchDouble().calls(`POST ${BASE}/sessions`)[0].body).toEqual({});
    await waitFor(() => expect(fetchDouble().calls(`GET ${BASE}/sessions`)).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Select a session' }).props.accessibilityValue).toEqual({ text: 'New chat' });
  });

  it('keeps the selection and messages when "New" fails', async () => {
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [session] } });
    fetchDouble().on(`GET ${BASE}/sessions/s1/messages`, { body: { data: [msg('m1', 'user', 'Algebra question')] } });
    fetchDouble().on(`POST ${BASE}/sessions`, { status: 500, body: {} });
    renderWith();
    await screen.findByText('Algebra question');
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    // First the request must have gone out, then "New" must be enabled again; only then has the
    // failure been handled and the unchanged screen means something.
    await waitFor(() => expect(fetchDouble().calls(`POST ${BASE}/sessions`)).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'New' })).toBeEnabled());
    expect(screen.getByText('Algebra question')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Select a session' }).props.accessibilityValue).toEqual({ text: 'Algebra help' });
  });

  it('shows a failed messages load in the message area and tries again', async () => {
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [session] } });
    fetchDouble().on(`GET ${BASE}/sessions/s1/messages`, { status: 500, body: {} });
    renderWith();
    expect(await screen.findByText('Could not load messages.')).toBeTruthy();
    // The failure is limited to the message area: the rest of the screen still works, unlike when
    // the sessions themselves fail to load.
    expect(screen.getByRole('button', { name: 'New' })).toBeEnabled();
    fetchDouble().on(`GET ${BASE}/sessions/s1/messages`, { body: { data: [msg('m1', 'user', 'Algebra question')] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Algebra question')).toBeTruthy();
  });

  it('follows the listed sessions: the first when the chosen one goes, none when the list empties', async () => {
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [session, second] } });
    fetchDouble().on(`GET ${BASE}/sessions/s1/messages`, { body: { data: [msg('m1', 'user', 'Algebra question')] } });
    fetchDouble().on(`GET ${BASE}/sessions/s2/messages`, { body: { data: [msg('m2', 'user', 'Biology question')] } });
    const queryClient = renderWith();
    await screen.findByText('Algebra question');

    // s1 was selected and is no longer listed, so the selection must move to the first session
    // that remains, s2.
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [second] } });
    await act(async () => queryClient.invalidateQueries({ queryKey: ['student', 'chat', 'sessions'] }));
    expect(await screen.findByText('Biology question')).toBeTruthy();

    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [] } });
    await act(async () => queryClient.invalidateQueries({ queryKey: ['student', 'chat', 'sessions'] }));
    expect(await screen.findByText('Ask your AI tutor')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'No sessions yet' })).toBeDisabled();
  });
});

it('keeps a question sent while "New" is still creating its session in the session on screen', async () => {
  let releaseCreate: () => void = () => {};
  const created = { id: 's3', title: 'New chat', lastMessageAt: at };
  // Both the list and the creation are answered from here, so the reload after the creation sees
  // the new session.
  let listed = [session];
  fetchDouble().on(`GET ${BASE}/sessions`, () => ({ body: { data: listed } }));
  fetchDouble().on(`GET ${BASE}/sessions/s1/messages`, { body: { data: [msg('m1', 'user', 'Algebra question')] } });
  fetchDouble().on(
    `POST ${BASE}/sessions`,
    () =>
      new Promise((resolve) => {
        releaseCreate = () => {
          // The list changes before the creation is answered, so a reload set off by the answer
          // cannot miss s3.
          listed = [created, session];
          resolve({ status: 201, body: { data: created } });
        };
      }),
  );
  const reply = controlledBody();
  mockStreamFetch.mockResolvedValue({ status: 200, body: reply.body });
  renderChat();
  await screen.findByText('Algebra question');

  fireEvent.press(screen.getByRole('button', { name: 'New' }));
  await typeAndSend('Factorise x^2 - 1');
  expect(await screen.findByText('Thinking…')).toBeTruthy();
  await act(async () => releaseCreate());
  // The second read of the list shows that the creation has been handled. The checks after it then
  // prove that the screen stayed on s1 although s3 now exists.
  await waitFor(() => expect(fetchDouble().calls(`GET ${BASE}/sessions`)).toHaveLength(2));
  expect(screen.getByText('Factorise x^2 - 1')).toBeTruthy();
  expect(screen.getByText('Algebra question')).toBeTruthy();
  expect(mockStreamFetch.mock.calls[0][0]).toMatch(/\/sessions\/s1\/messages\/stream$/);
  await act(async () => reply.push(delta('(x - 1)(x + 1)')));
  expect(await screen.findByText('(x - 1)(x + 1)')).toBeTruthy();
  await act(async () => reply.end());
  await waitFor(() => expect(screen.getByRole('button', { name: 'New' })).toBeEnabled());
  // Even after the reply has ended and "New" is enabled again, the selection has not moved to the
  // created session.
  expect(screen.getByRole('button', { name: 'Select a session' }).props.accessibilityValue).toEqual({ text: 'Algebra help' });
});

describe('ChatScreen without a session yet', () => {
  const created = { id: 'new', title: 'New chat', lastMessageAt: at };

  /** Holds the next session creation until the returned function answers it. */
  function holdCreation() {
    let answer: (ok: boolean) => void = () => {};
    fetchDouble().on(
      `POST ${BASE}/sessions`,
      () =>
        new Promise((resolve) => {
          answer = (ok) => resolve(ok ? { status: 201, body: { data: created } } : { status: 500, body: {} });
        }),
    );
    // Calls through the variable because `answer` is replaced only when the request arrives;
    // returning its present value would hand out the empty starting function.
    return (ok: boolean) => answer(ok);
  }

  it('keeps what was typed while the session for the first question was being created, when that fails', async () => {
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [] } });
    const answer = holdCreation();
    renderChat();
    await screen.findByText('Ask your AI tutor');
    await typeAndSend('What is a prime?');
    // The request has to arrive before the test can answer it, since until then `answer` does
    // nothing.
    await waitFor(() => expect(fetchDouble().calls(`POST ${BASE}/sessions`)).toHaveLength(1));
    fireEvent.changeText(screen.getByLabelText('Question for your tutor'), 'And a composite?');
    await act(async () => answer(false));
    // The failed question goes back only into an empty field; here a newer text is there and must
    // not be overwritten.
    expect(screen.getByLabelText('Question for your tutor').props.value).toBe('And a composite?');
    expect(mockStreamFetch).not.toHaveBeenCalled();
  });

  it('sends a first question asked while "New" is creating a session into that one session', async () => {
    fetchDouble().on(`GET ${BASE}/sessions`, { body: { data: [] } });
    fetchDouble().on(`GET ${BASE}/sessions/new/messages`, { body: { data: [] } });
    const answer = holdCreation();
    const reply = controlledBody();
    mockStreamFetch.mockResolvedValue({ status: 200, body: reply.body });
    renderChat();
    await screen.findByText('Ask your AI tutor');
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    await typeAndSend('What is a prime?');
    await act(async () => answer(true));
    expect(await screen.findByText('Thinking…')).toBeTruthy();
    // The question waits for the creation that "New" began instead of starting its own, so one
    // session is made and the question is streamed into it.
    expect(fetchDouble().calls(`POST ${BASE}/sessions`)).toHaveLength(1);
    expect(mockStreamFetch.mock.calls[0][0]).toMatch(/\/sessions\/new\/messages\/stream$/);
    expect(screen.getByText('What is a prime?')).toBeTruthy();
    await act(async () => reply.end());
  });
});
