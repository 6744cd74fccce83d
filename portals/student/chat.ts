import { isRecord, own } from '@/portals/shared/read';

import type { ChatMessage, ChatSession } from './chatRecords';

export const STARTER_PROMPTS = [
  'Explain this lesson simply with examples.',
  'Give me 5 revision questions from this topic.',
  "Help me prepare for tomorrow's test on this subject.",
] as const;

export const MESSAGE_LIMIT = 100;
export const REPLY_FAILED = 'Failed to get tutor response';
export const REPLY_INCOMPLETE = 'Failed to complete response';

export function createOptimisticId(prefix: string, now: number = Date.now(), random: () => number = Math.random): string {
  return `${prefix}-${now}-${random().toString(36).slice(2)}`;
}

/** The question and the empty reply shown the moment a question is sent. */
export function provisionalExchange(question: string, now: number = Date.now()): [ChatMessage, ChatMessage] {
  const at = new Date(now).toISOString();
  const common = {
    model: null,
    inputTokens: null,
    outputTokens: null,
    totalTokens: null,
    errorMessage: null,
    createdAt: at,
    parts: [],
  };
  return [
    { ...common, id: createOptimisticId('opt-user', now), role: 'user', status: 'completed', content: question, completedAt: at },
    { ...common, id: createOptimisticId('opt-assistant', now), role: 'assistant', status: 'pending', content: '', completedAt: null },
  ];
}

/** The selected session stays while it is listed; else the first listed one; none for an empty list. */
export function pickSession(sessions: readonly ChatSession[], selected: string | null): string | null {
  if (sessions.length === 0) return null;
  if (selected !== null && sessions.some((session) => session.id === selected)) return selected;
  return sessions[0].id;
}

export type ReplyChange =
  | { kind: 'text'; delta: string }
  | { kind: 'status'; status: string; errorMessage: string | null }
  | null;

/**
 * What one stream event does to the reply. The stream passes on any JSON value, so
 * anything but an object of a known type, and a delta that is not text, changes nothing.
 */
export function readStreamEvent(event: unknown): ReplyChange {
  if (!isRecord(event)) return null;
  const type = own(event, 'type');
  if (type === 'text-delta') {
    const delta = own(event, 'delta');
    return typeof delta === 'string' && delta !== '' ? { kind: 'text', delta } : null;
  }
  if (type === 'message-status') {
    const status = own(event, 'status');
    if (typeof status !== 'string') return null;
    const errorMessage = own(event, 'errorMessage');
    return { kind: 'status', status, errorMessage: typeof errorMessage === 'string' ? errorMessage : null };
  }
  return null;
}

/** "Thinking…" only before any text has come, while the reply is still pending. */
export function isThinking(message: ChatMessage): boolean {
  return message.status === 'pending' && message.content.trim() === '';
}

export function replyErrorLine(message: ChatMessage): string | null {
  if (message.status !== 'error') return null;
  return message.errorMessage ?? REPLY_INCOMPLETE;
}

export function sessionPickerPlaceholder(sessions: readonly ChatSession[]): string {
  return sessions.length > 0 ? 'Select a session' : 'No sessions yet';
}

type MessagesUpdate = (update: (messages: ChatMessage[]) => ChatMessage[]) => void;
type Schedule = (run: () => void) => void;

const nextFrame: Schedule = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
};

function updateOne(messages: ChatMessage[], id: string, change: (message: ChatMessage) => ChatMessage) {
  let found = false;
  const next = messages.map((message) => {
    if (message.id !== id) return message;
    found = true;
    return change(message);
  });
  return found ? next : messages;
}

/**
 * Applies stream events to the provisional reply. Text deltas are gathered and appended at most
 * once a frame, so a long reply costs one list update per frame, not one per delta; a status
 * change first lands the text gathered before it, so the order of the stream is kept.
 */
export function createReplyApplier(replyId: string, update: MessagesUpdate, schedule: Schedule = nextFrame) {
  let pending: string[] = [];
  let scheduled = false;
  let closed = false;

  const flush = () => {
    scheduled = false;
    if (pending.length === 0) return;
    const text = pending.join('');
    pending = [];
    update((messages) => updateOne(messages, replyId, (reply) => ({ ...reply, content: reply.content + text })));
  };

  const close = () => {
    if (closed) return;
    flush();
    closed = true;
  };

  return {
    onEvent(event: unknown) {
      if (closed) return;
      const change = readStreamEvent(event);
      if (change === null) return;
      if (change.kind === 'text') {
        pending.push(change.delta);
        if (!scheduled) {
          scheduled = true;
          schedule(() => {
            if (!closed) flush();
          });
        }
        return;
      }
      flush();
      update((messages) =>
        updateOne(messages, replyId, (reply) => ({ ...reply, status: change.status, errorMessage: change.errorMessage })),
      );
    },
    /** Lands what is gathered and stops taking events. */
    close,
    fail(errorMessage: string) {
      close();
      update((messages) => updateOne(messages, replyId, (reply) => ({ ...reply, status: 'error', errorMessage })));
    },
  };
}

/** A session's last message time in the phone's own date-and-time format; none when unreadable. */
export function sessionTimeLabel(iso: string): string | undefined {
  if (iso === '') return undefined;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : date.toLocaleString();
}
