/*
 * Checks the pure chat logic without a screen or a network: provisional messages, session choice,
 * reading of stream events, and the applier that writes those events into the reply. The applier
 * runs against a small harness that holds the message list and queues frames by hand, so a test
 * decides when a frame happens and can count list updates.
 */
import {
  createOptimisticId,
  createReplyApplier,
  pickSession,
  provisionalExchange,
  readStreamEvent,
  sessionTimeLabel,
} from './chat';
import type { ChatMessage, ChatSession } from './chatRecords';

const session = (id: string): ChatSession => ({ id, title: id, lastMessageAt: '' });

describe('provisional messages', () => {
  it('makes ids from the prefix, the time and a base-36 tail', () => {
    // 0.5 in base 36 is '0.i', since 0.5 × 36 = 18 and the digit for 18 is 'i'; cutting the first
    // two characters leaves 'i'.
    expect(createOptimisticId('opt-user', 1700000000000, () => 0.5)).toBe('opt-user-1700000000000-i');
    expect(createOptimisticId('opt-assistant')).toMatch(/^opt-assistant-\d+-[0-9a-z]+$/);
  });

  it('builds the question and the pending reply at the same moment', () => {
    // Months count from 0 in Date.UTC, so (2026, 0, 2) is 2 January.
    const [ask, reply] = provisionalExchange('Why?', Date.UTC(2026, 0, 2));
    expect(ask).toMatchObject({ role: 'user', status: 'completed', content: 'Why?', completedAt: '2026-01-02T00:00:00.000Z' });
    expect(reply).toMatchObject({ role: 'assistant', status: 'pending', content: '', completedAt: null, parts: [] });
    expect(ask.createdAt).toBe(reply.createdAt);
    expect(ask.id).toMatch(/^opt-user-/);
    expect(reply.id).toMatch(/^opt-assistant-/);
  });
});

describe('pickSession', () => {
  it.each([
    [[], 's1', null],
    [['s1', 's2'], null, 's1'],
    [['s1', 's2'], 's2', 's2'],
    [['s1', 's2'], 'gone', 's1'],
  ])('%j with %p selected gives %p', (ids, selected, expected) => {
    expect(pickSession(ids.map(session), selected)).toBe(expected);
  });
});

describe('readStreamEvent', () => {
  it.each([
    [{ type: 'text-delta', delta: 'Hi' }, { kind: 'text', delta: 'Hi' }],
    [{ type: 'text-delta' }, null],
    [{ type: 'text-delta', delta: 5 }, null],
    [{ type: 'text-delta', delta: '' }, null],
    [{ type: 'message-status', status: 'error', errorMessage: 'Busy' }, { kind: 'status', status: 'error', errorMessage: 'Busy' }],
    [{ type: 'message-status', status: 'completed' }, { kind: 'status', status: 'completed', errorMessage: null }],
    [{ type: 'message-status' }, null],
    [{ type: 'tool-call', name: 'x' }, null],
    [42, null],
    ['text', null],
    [[{ type: 'text-delta', delta: 'x' }], null],
    [true, null],
  ])('%j → %j', (event, expected) => {
    expect(readStreamEvent(event)).toEqual(expected);
  });
});

describe('createReplyApplier', () => {
  const base: ChatMessage[] = provisionalExchange('q', 0);
  // The pair is [question, reply], so index 1 is the message the applier must change.
  const replyId = base[1].id;

  function harness() {
    let messages = base;
    let updates = 0;
    const frames: (() => void)[] = [];
    const applier = createReplyApplier(
      replyId,
      (update) => {
        updates += 1;
        messages = update(messages);
      },
      (run) => frames.push(run),
    );
    // splice(0) empties the queue before running it, so a callback runs once and anything
    // scheduled meanwhile waits for the next call.
    const runFrames = () => frames.splice(0).forEach((run) => run());
    // Getters are needed because both variables are reassigned; plain properties would keep the
    // starting list and a count of 0.
    return { applier, runFrames, get messages() { return messages; }, get updates() { return updates; } };
  }

  it('gathers deltas into one update per frame and keeps stream order around a status', () => {
    const h = harness();
    h.applier.onEvent({ type: 'text-delta', delta: 'a' });
    h.applier.onEvent({ type: 'text-delta', delta: 'b' });
    expect(h.updates).toBe(0);
    h.runFrames();
    expect(h.messages[1].content).toBe('ab');
    h.applier.onEvent({ type: 'text-delta', delta: 'c' });
    // No frame has run since 'c' came in, so the status itself has to land 'c' first.
    h.applier.onEvent({ type: 'message-status', status: 'error', errorMessage: 'Busy' });
    expect(h.messages[1]).toMatchObject({ content: 'abc', status: 'error', errorMessage: 'Busy' });
    // Same object, not just equal: messages other than the reply keep their identity through an
    // update.
    expect(h.messages[0]).toBe(base[0]);
  });

  it('lands the gathered text on close and marks a failure after it', () => {
    const h = harness();
    h.applier.onEvent({ type: 'text-delta', delta: 'partial' });
    // fail closes first, which appends 'partial', and only then sets the error. The frame still
    // queued finds the applier closed and does nothing, and the late delta is dropped.
    h.applier.fail('Failed to get tutor response');
    h.runFrames();
    h.applier.onEvent({ type: 'text-delta', delta: 'late' });
    expect(h.messages[1]).toMatchObject({ content: 'partial', status: 'error', errorMessage: 'Failed to get tutor response' });
  });

  it('takes 20,000 deltas in a handful of updates', () => {
    const h = harness();
    for (let frame = 0; frame < 10; frame += 1) {
      for (let i = 0; i < 2000; i += 1) h.applier.onEvent({ type: 'text-delta', delta: 'xy' });
      h.runFrames();
    }
    h.applier.close();
    // Ten frames give ten updates for 20,000 deltas; close finds nothing gathered and adds none.
    // The length is 20,000 × 2 characters.
    expect(h.updates).toBe(10);
    expect(h.messages[1].content).toHaveLength(40000);
  });
});

it('writes a session time in the local format, and nothing for an unreadable one', () => {
  // The expected text is computed, not written out, because it depends on the locale and time zone
  // of the machine.
  expect(sessionTimeLabel('2026-03-01T10:00:00Z')).toBe(new Date('2026-03-01T10:00:00Z').toLocaleString());
  expect(sessionTimeLabel('soon')).toBeUndefined();
  expect(sessionTimeLabel('')).toBeUndefined();
});
