// Reads the tutor's newline-delimited JSON reply as the bytes arrive.

import { ConnectionError } from '@/core/connection';

export type ChunkReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel?(reason?: unknown): Promise<void> | void;
  releaseLock?(): void;
};

export type LineReceiver = (event: unknown) => void;

// The phone's AbortSignal (React Native's own) has neither throwIfAborted nor reason.
/** A reply may take long as a whole; only this long a silence between two chunks gives up on it. */
export const STREAM_SILENCE_LIMIT_MS = 60_000;

/** The awaited step, or a timed-out connection failure once the service has been silent too long. */
export function withinSilence<T>(step: Promise<T>, silenceMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silence = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new ConnectionError({ timedOut: true })), silenceMs);
  });
  return Promise.race([step, silence]).finally(() => clearTimeout(timer));
}

function stopIfAborted(signal: AbortSignal | undefined): void {
  if (!signal?.aborted) return;
  const error = new Error('The reply was cancelled');
  error.name = 'AbortError';
  throw error;
}

/** One line of the stream: blank lines, broken JSON and empty values are skipped. */
export function handleLine(line: string, onEvent?: LineReceiver): void {
  if (line.trim() === '') return;
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return;
  }
  // null, false, 0 and "" carry nothing.
  if (!value) return;
  onEvent?.(value);
}

/**
 * Splits decoded text at line feeds. Only the new text is searched for a line feed, and only the
 * unfinished last line is kept, so a long reply costs time and memory in proportion to its size.
 */
export function createLineSplitter(onLine: (line: string) => void) {
  let pending = '';
  return {
    push(text: string) {
      if (text === '') return;
      let start = 0;
      let feed = text.indexOf('\n');
      if (feed === -1) {
        pending += text;
        return;
      }
      onLine(pending + text.slice(0, feed));
      pending = '';
      start = feed + 1;
      while ((feed = text.indexOf('\n', start)) !== -1) {
        onLine(text.slice(start, feed));
        start = feed + 1;
      }
      pending = text.slice(start);
    },
    /** The text after the last line feed, handed over once the body has ended. */
    end() {
      const rest = pending;
      pending = '';
      if (rest.trim() !== '') onLine(rest);
    },
  };
}

/**
 * Reads every chunk, each read awaited before the next, and hands each complete line's event to
 * `onEvent` before asking for more. A cancel or a transport failure rejects with that failure;
 * events already delivered stay delivered and the unfinished line is dropped.
 */
export async function readReplyStream(
  reader: ChunkReader,
  onEvent?: LineReceiver,
  signal?: AbortSignal,
  silenceMs: number = STREAM_SILENCE_LIMIT_MS,
): Promise<void> {
  // One decoder for the whole reply: a character split over two chunks comes out whole.
  const decoder = new TextDecoder('utf-8');
  const lines = createLineSplitter((line) => handleLine(line, onEvent));
  try {
    for (;;) {
      stopIfAborted(signal);
      const { done, value } = await withinSilence(reader.read(), silenceMs);
      stopIfAborted(signal);
      if (done) break;
      if (value && value.byteLength > 0) lines.push(decoder.decode(value, { stream: true }));
    }
  } catch (error) {
    // Frees the connection; the failure itself is what the caller sees.
    try {
      await reader.cancel?.(error);
    } catch {
      // already closed
    }
    throw error;
  }
  lines.push(decoder.decode());
  lines.end();
  reader.releaseLock?.();
}
