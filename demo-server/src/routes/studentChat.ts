/*
 * Runs a demo tutoring chat: students list and open sessions, read messages, and post a question
 * whose answer streams back as lines of JSON. Sessions live in memory, in one ChatStore per app,
 * and are refilled from seed data through the app's reset hook. Posting a question stores the user
 * message and a pending reply, then hands that same reply object to streamReply, which fills it in
 * after the last chunk. Markers in the question make the stream end in an error or break off
 * halfway, and chunkBytes cuts the bytes so that a reader must join chunks before parsing.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import type { DemoApp, RouteModule } from '../app';
import { requireSession } from '../auth/session';
import { HttpError, bodyObject, ok, type DemoRequest, type Reply } from '../http/router';
import { queryCount } from '../http/params';
import type { SeedStudent } from '../seed/people';
import {
  DROP_MARKER,
  FAIL_MARKER,
  UNTITLED_SESSION,
  chatSessionSeed,
  tutorReply,
  type SeedChatMessage,
  type SeedChatSession,
} from '../seed/studentLearning';

const BASE = '/api/v1/portal/students/learning-chat';
const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 200;
const MAX_QUESTION_LENGTH = 4000;
const MAX_TITLE_LENGTH = 120;
/** Pause between two chunks of a streamed reply; short, but long enough to watch the reply grow. */
const CHUNK_PAUSE_MS = 25;

interface ChatMessage extends SeedChatMessage {
  model: string | null;
  inputTokens: number | null;
  outputTokens: number | null;
  totalTokens: number | null;
  parts: unknown[];
}

interface ChatSession extends Omit<SeedChatSession, 'messages'> {
  messages: ChatMessage[];
}

/**
 * Builds new session and message objects with a new messages array, so later pushes, title changes
 * and status updates do not reach the seed.
 */
function fromSeed(seed: SeedChatSession): ChatSession {
  return {
    ...seed,
    messages: seed.messages.map((m) => ({
      ...m,
      model: m.role === 'assistant' ? 'demo-tutor' : null,
      inputTokens: null,
      outputTokens: null,
      totalTokens: null,
      parts: [],
    })),
  };
}

class ChatStore {
  sessions: ChatSession[] = [];
  private counter = 0;

  reseed(): void {
    this.sessions = chatSessionSeed.map(fromSeed);
    this.counter = 0;
  }

  /**
   * The counter separates ids made within the same millisecond, and the time part separates ids
   * made before a reseed from those made after the counter restarts.
   */
  newId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${Date.now().toString(36)}-${this.counter}`;
  }

  /**
   * Another student's session gives the same 404 as an id that does not exist, so the answer does
   * not reveal that the session is there.
   */
  own(studentId: string, sessionId: string): ChatSession {
    const session = this.sessions.find((s) => s.id === sessionId && s.studentId === studentId);
    if (!session) throw new HttpError(404, 'Chat session not found');
    return session;
  }
}

/**
 * Keyed weakly by app, so each app has its own chats and a discarded app does not keep its store
 * alive.
 */
const stores = new WeakMap<DemoApp, ChatStore>();

function chatStoreFor(app: DemoApp): ChatStore {
  let store = stores.get(app);
  if (!store) {
    const created = new ChatStore();
    stores.set(app, created);
    // A new store has no sessions until reseed runs. Caching the store first means the hook is
    // registered once per app.
    app.onReset(() => created.reseed());
    store = created;
  }
  return store;
}

async function studentOf(req: DemoRequest): Promise<SeedStudent> {
  const signedIn = await requireSession(req);
  if (!signedIn.student) throw new HttpError(403, 'Only students can use the student portal');
  return signedIn.student;
}

function sessionOut(s: ChatSession) {
  return { id: s.id, title: s.title, lastMessageAt: s.lastMessageAt, createdAt: s.createdAt };
}

function line(event: unknown): string {
  return `${JSON.stringify(event)}\n`;
}

/** The reply's text as deltas of a few words each. */
function deltasOf(text: string): string[] {
  // Each delta is one word with the whitespace after it, or leading whitespace on its own, so
  // joining them gives back the exact text. "Hi there" becomes "Hi " and "there". An empty text
  // matches nothing and gives an empty list.
  return text.match(/\S+\s*|\s+/g) ?? [];
}

/**
 * Cuts the encoded stream at byte positions of varying size, so chunks split lines and,
 * at the first character longer than one byte, that character too.
 */
export function chunkBytes(bytes: Buffer): Buffer[] {
  const sizes = [23, 61, 9, 37, 80, 15, 48];
  // In UTF-8 a byte of 0xc0 or above opens a multi-byte character, while its following bytes lie
  // between 0x80 and 0xbf. Cutting one past this index therefore separates the opening byte from
  // the rest.
  const multiByte = bytes.findIndex((b) => b >= 0xc0);
  const cuts = new Set<number>();
  // The sizes repeat in a cycle and add up to cut positions: 100 bytes are cut at 23, 84 and 93. A
  // position at or past the end is not recorded, since it would leave an empty last chunk.
  for (let at = 0, i = 0; at < bytes.length; i += 1) {
    at += sizes[i % sizes.length];
    if (at < bytes.length) cuts.add(at);
  }
  if (multiByte >= 0) cuts.add(multiByte + 1);
  // The multi-byte cut was added last, so the positions must be sorted before slicing. The Set has
  // already merged it with an equal position.
  const ordered = [...cuts].sort((a, b) => a - b);
  const chunks: Buffer[] = [];
  let start = 0;
  for (const cut of ordered) {
    chunks.push(bytes.subarray(start, cut));
    start = cut;
  }
  chunks.push(bytes.subarray(start));
  return chunks;
}

/**
 * As a generator, it does nothing until the server starts reading the body; until then the reply
 * stays pending. The whole text is prepared first, and the pauses between chunks create the effect
 * of typing.
 */
async function* streamReply(
  req: DemoRequest,
  session: ChatSession,
  reply: ChatMessage,
  question: string,
): AsyncGenerator<Buffer> {
  const lowered = question.toLowerCase();
  const fail = lowered.includes(FAIL_MARKER);
  const drop = lowered.includes(DROP_MARKER);
  const deltas = deltasOf(tutorReply(question));
  // A reply that fails or drops carries at most its first 12 deltas.
  const shown = fail || drop ? deltas.slice(0, 12) : deltas;

  let text = line({ type: 'message-status', status: 'streaming' });
  for (const delta of shown) text += line({ type: 'text-delta', delta });
  // A blank line and a line that is not JSON: readers skip both.
  text += '\n: keep-alive\n';
  if (fail) {
    text += line({ type: 'message-status', status: 'error', errorMessage: 'The tutor could not finish this answer.' });
  } else if (!drop) {
    // The last line has no line feed after it.
    text += JSON.stringify({ type: 'message-status', status: 'completed' });
  }

  const chunks = chunkBytes(Buffer.from(text, 'utf8'));
  // With 9 chunks this is 4, so chunks 0 to 3 go out before the connection is cut. That path
  // returns early and leaves the reply with empty content and no completion time.
  const dropAt = Math.floor(chunks.length / 2);
  for (let i = 0; i < chunks.length; i += 1) {
    if (drop && i === dropAt) {
      reply.status = 'error';
      reply.errorMessage = 'Connection lost';
      // Headers are out: the server ends the connection without a proper end.
      req.raw.socket.destroy();
      return;
    }
    yield chunks[i];
    await sleep(CHUNK_PAUSE_MS);
  }

  // Reached after the last chunk and its pause. If the reader stops early, these updates do not
  // run and the reply stays pending.
  const now = new Date().toISOString();
  reply.content = shown.join('');
  reply.status = fail ? 'error' : 'completed';
  reply.errorMessage = fail ? 'The tutor could not finish this answer.' : null;
  reply.completedAt = now;
  reply.outputTokens = shown.length;
  reply.totalTokens = shown.length + (reply.inputTokens ?? 0);
  session.lastMessageAt = now;
}

export const studentChatRoutes: RouteModule = (app) => {
  const { router } = app;
  const store = chatStoreFor(app);

  router.get(`${BASE}/sessions`, async (req) => {
    const student = await studentOf(req);
    const own = store.sessions
      .filter((s) => s.studentId === student.id)
      .sort((a, b) => b.lastMessageAt.localeCompare(a.lastMessageAt));
    return ok(own.map(sessionOut));
  });

  router.post(`${BASE}/sessions`, async (req) => {
    const student = await studentOf(req);
    // A request without a body is accepted and opens an untitled session.
    const body = req.body === undefined ? {} : bodyObject(req);
    const title = body.title;
    if (title !== undefined && typeof title !== 'string') throw new HttpError(400, 'title must be text');
    const now = new Date().toISOString();
    // A missing or blank title falls back to UNTITLED_SESSION, which the stream route later
    // recognises and replaces using the question.
    const session: ChatSession = {
      id: store.newId('chat'),
      studentId: student.id,
      title: title?.trim().slice(0, MAX_TITLE_LENGTH) || UNTITLED_SESSION,
      createdAt: now,
      lastMessageAt: now,
      messages: [],
    };
    store.sessions.push(session);
    return ok(sessionOut(session), 201);
  });

  router.get(`${BASE}/sessions/:sessionId/messages`, async (req) => {
    const student = await studentOf(req);
    const session = store.own(student.id, req.params.sessionId);
    const limit = queryCount(req, 'limit', DEFAULT_LIMIT, MAX_LIMIT);
    // Takes the newest messages but keeps them oldest first: with 80 stored and a limit of 50,
    // messages 31 to 80 are returned.
    return ok(session.messages.slice(-limit));
  });

  router.post(`${BASE}/sessions/:sessionId/messages/stream`, async (req): Promise<Reply> => {
    const student = await studentOf(req);
    const session = store.own(student.id, req.params.sessionId);
    const content = bodyObject(req).content;
    if (typeof content !== 'string' || content.trim() === '') throw new HttpError(400, 'content is required');
    // All checks come before anything is stored or streamed, so a refused question leaves the
    // session unchanged and can still get a proper error status.
    if (content.length > MAX_QUESTION_LENGTH) throw new HttpError(400, 'content is too long');

    const now = new Date().toISOString();
    const common = { model: null, inputTokens: null, outputTokens: null, totalTokens: null, errorMessage: null, parts: [] };
    session.messages.push({ ...common, id: store.newId('msg'), role: 'user', status: 'completed', content, createdAt: now, completedAt: now });
    const reply: ChatMessage = {
      ...common,
      id: store.newId('msg'),
      role: 'assistant',
      status: 'pending',
      content: '',
      model: 'demo-tutor',
      inputTokens: content.length,
      createdAt: now,
      completedAt: null,
    };
    // The stored object is the one streamReply updates, so reading the messages during the stream
    // shows a pending reply and afterwards the finished one.
    session.messages.push(reply);
    session.lastMessageAt = now;
    if (session.title === UNTITLED_SESSION) {
      // Removes the markers, collapses whitespace and keeps 60 characters. A question of just
      // "#fail" leaves nothing, so the session stays untitled and the next question can name it.
      session.title = content.replace(/#(fail|drop)/gi, '').trim().replace(/\s+/g, ' ').slice(0, 60) || UNTITLED_SESSION;
    }
    // Small writes go out at once rather than waiting to be merged.
    req.raw.socket.setNoDelay(true);
    // The headers ask proxies not to cache, alter or buffer the stream; a buffering proxy would
    // deliver the reply in one piece.
    return {
      status: 200,
      headers: {
        'Content-Type': 'application/x-ndjson; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        'X-Accel-Buffering': 'no',
      },
      body: streamReply(req, session, reply, content),
    };
  });
};
