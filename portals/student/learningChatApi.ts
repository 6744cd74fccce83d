import { fetch as expoFetch } from 'expo/fetch';

import { getAuthHeaders } from '@/core/apiClient';
import { API_BASE_URL } from '@/core/config';
import { readMany, readOne } from '@/portals/shared/answers';

import { readChatMessage, readChatSession, type ChatMessage, type ChatSession } from './chatRecords';
import { studentsApi } from './client';
import { readReplyStream, STREAM_SILENCE_LIMIT_MS, withinSilence, type ChunkReader } from './replyStream';

export const STREAM_FAILED = 'Failed to stream tutor response';
export const STREAM_UNAVAILABLE = 'Stream reader unavailable';

export type StreamResponse = {
  status: number;
  body: { getReader(): ChunkReader } | null | undefined;
};

export type StreamFetch = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<StreamResponse>;

export type StreamMessageRequest = {
  sessionId: string;
  content: string;
  signal?: AbortSignal;
  /** Each event in stream order; the receiver checks its shape. */
  onEvent?: (event: unknown) => void;
};

export type LearningChatDeps = {
  /** React Native's own fetch gives no streamed body; expo's does, and on web it is the browser's. */
  fetch?: StreamFetch;
  baseUrl?: string;
  authHeaders?: () => Record<string, string>;
  /** How long the service may stay silent before the reply gives up. */
  silenceMs?: number;
};

function chat() {
  return studentsApi()['learning-chat'];
}

// Same rule as every other path segment: escaped, and never a step up or nothing.
function sessionSegment(sessionId: string): string | null {
  if (typeof sessionId !== 'string' || sessionId === '' || /^(\.|%2e){1,2}$/i.test(sessionId)) return null;
  return encodeURIComponent(sessionId);
}

export function streamAddress(baseUrl: string, sessionId: string): string | null {
  const segment = sessionSegment(sessionId);
  if (segment === null) return null;
  return `${baseUrl.replace(/\/$/, '')}/api/v1/portal/students/learning-chat/sessions/${segment}/messages/stream`;
}

export function createLearningChatApi(deps: LearningChatDeps = {}) {
  const doFetch: StreamFetch = deps.fetch ?? ((url, init) => expoFetch(url, init) as unknown as Promise<StreamResponse>);
  const authHeaders = deps.authHeaders ?? (() => getAuthHeaders());

  return {
    listSessions(): Promise<ChatSession[]> {
      return readMany(chat().sessions.get(), readChatSession, { failure: 'Failed to fetch learning chat sessions' });
    },

    /** Without a title the body is an empty object and the server names the session. */
    createSession(title?: string): Promise<ChatSession> {
      const failure = 'Failed to create learning chat session';
      // The new session is what the screen goes on with: without it the write failed for the phone.
      return readOne(chat().sessions.post(title === undefined ? {} : { title }), readChatSession, { failure, missing: failure, sentOnce: true });
    },

    listMessages(sessionId: string, limit: number): Promise<ChatMessage[]> {
      return readMany(chat().sessions({ sessionId }).messages.get({ query: { limit } }), readChatMessage, {
        failure: 'Failed to fetch learning chat messages',
      });
    },

    /** Resolves once the whole reply has been read and every event delivered. */
    async streamMessage({ sessionId, content, signal, onEvent }: StreamMessageRequest): Promise<void> {
      const url = streamAddress(deps.baseUrl ?? API_BASE_URL, sessionId);
      if (url === null) throw new Error(STREAM_FAILED);
      // Our own controller, so a silent service can be let go of as well as a cancelled reply.
      const controller = new AbortController();
      const cancel = () => controller.abort();
      if (signal?.aborted) cancel();
      signal?.addEventListener('abort', cancel);
      const silenceMs = deps.silenceMs ?? STREAM_SILENCE_LIMIT_MS;
      try {
        const response = await withinSilence(
          doFetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', ...authHeaders() },
            body: JSON.stringify({ content }),
            signal: controller.signal,
          }),
          silenceMs,
        );
        if (!(response.status >= 200 && response.status < 300)) throw new Error(STREAM_FAILED);
        const body = response.body;
        if (!body || typeof body.getReader !== 'function') throw new Error(STREAM_UNAVAILABLE);
        await readReplyStream(body.getReader(), onEvent, signal, silenceMs);
      } catch (error) {
        cancel();
        throw error;
      } finally {
        signal?.removeEventListener('abort', cancel);
      }
    },
  };
}

export type LearningChatApi = ReturnType<typeof createLearningChatApi>;

export const learningChatApi: LearningChatApi = createLearningChatApi();
