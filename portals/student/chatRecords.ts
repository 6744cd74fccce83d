/*
 * Turns untrusted JSON values into chat sessions and messages. A value that is no record or has no
 * usable id reads as null, while other unusable fields fall back to a default, so one bad field
 * does not lose the whole entry.
 */
import { finiteOrNull, idOrNull, isRecord, own, textOr } from '@/portals/shared/read';

/** One tutor conversation; fields the app does not read pass through. */
export type ChatSession = {
  id: string;
  title: string;
  lastMessageAt: string;
  [field: string]: unknown;
};

/**
 * The string & {} member admits any other text while editors still suggest the listed names.
 */
export type ChatRole = 'user' | 'assistant' | (string & {});
export type ChatStatus = 'pending' | 'completed' | 'error' | (string & {});

export type ChatMessage = {
  id: string;
  role: ChatRole;
  status: ChatStatus;
  /** The tutor writes markdown. */
  content: string;
  model: string | null;
  inputTokens: number | null;
  outputTokens: number | null;
  totalTokens: number | null;
  errorMessage: string | null;
  createdAt: string;
  completedAt: string | null;
  parts: unknown[];
};

export type ChatStreamEvent =
  | { type: 'text-delta'; delta?: unknown }
  | { type: 'message-status'; status?: unknown; errorMessage?: unknown }
  | { type?: unknown; [field: string]: unknown };

export function readChatSession(value: unknown): ChatSession | null {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  if (id === null) return null;
  // The spread must come first, so that the checked fields replace the raw ones of the same name.
  return {
    ...value,
    id,
    title: textOr(own(value, 'title'), ''),
    lastMessageAt: textOr(own(value, 'lastMessageAt'), ''),
  };
}

export function readChatMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  if (id === null) return null;
  const parts = own(value, 'parts');
  // Unlike a session, a message keeps only the listed fields. A missing status reads as
  // 'completed', so such a message shows neither as thinking nor as failed.
  return {
    id,
    role: textOr(own(value, 'role'), 'assistant'),
    status: textOr(own(value, 'status'), 'completed'),
    content: textOr(own(value, 'content'), ''),
    model: textOr(own(value, 'model'), null),
    inputTokens: finiteOrNull(own(value, 'inputTokens')),
    outputTokens: finiteOrNull(own(value, 'outputTokens')),
    totalTokens: finiteOrNull(own(value, 'totalTokens')),
    errorMessage: textOr(own(value, 'errorMessage'), null),
    createdAt: textOr(own(value, 'createdAt'), ''),
    completedAt: textOr(own(value, 'completedAt'), null),
    parts: Array.isArray(parts) ? parts : [],
  };
}
