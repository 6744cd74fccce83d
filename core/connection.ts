// One text for a service that could not be reached, on every platform: the
// browser says "Failed to fetch", the phone "Network request failed".
export const CONNECTION_TEXT = 'Something went wrong. Check your connection and try again.';

/** Reads and writes give up after this long without a whole answer. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** The service could not be reached, the answer was cut off, or it never came. */
export class ConnectionError extends Error {
  readonly timedOut: boolean;

  constructor({ timedOut = false, cause }: { timedOut?: boolean; cause?: unknown } = {}) {
    super(CONNECTION_TEXT);
    this.name = 'ConnectionError';
    this.timedOut = timedOut;
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export function isConnectionError(error: unknown): error is ConnectionError {
  return error instanceof ConnectionError;
}

export const LOST_ANSWER_TEXT = 'The connection was lost before the answer came. It may have been saved: check before trying again.';

/**
 * A create or a decision whose answer was lost: the service may have made it,
 * so the plain connection text ("try again") would invite a second one.
 */
export class LostAnswerError extends ConnectionError {
  constructor(lost: ConnectionError) {
    super({ timedOut: lost.timedOut, cause: lost });
    this.name = 'LostAnswerError';
    this.message = LOST_ANSWER_TEXT;
  }
}

/** An abort error that works with the phone's AbortSignal, which has no `reason`. */
export function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

export type RequestLimitOptions = {
  /** How long the exchange may take, answer and body together. */
  timeoutMs?: number;
  /** The caller's cancel, e.g. a read whose screen was left. */
  signal?: AbortSignal;
};

/**
 * One exchange with the service (the answer and its body) within the request limit.
 * The exchange gets a signal that aborts at the limit, and is raced as well: a fetch
 * that ignores its signal still gives up. Rejects with a ConnectionError when the
 * service can't be reached, the body is cut off or the limit passes, and with an
 * AbortError when the caller's signal aborts. Only what the phone's AbortController
 * has is used (no AbortSignal.timeout or AbortSignal.any, no throwIfAborted).
 */
export async function withinRequestLimit<T>(
  exchange: (signal: AbortSignal) => Promise<T>,
  { timeoutMs = REQUEST_TIME_LIMIT_MS, signal }: RequestLimitOptions = {},
): Promise<T> {
  if (signal?.aborted) throw abortError();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stop: (() => void) | undefined;
  // Each side settles the race before it aborts the exchange, so a fetch that rejects
  // at once on abort cannot take the limit's place.
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new ConnectionError({ timedOut: true }));
      controller.abort();
    }, timeoutMs);
    const onAbort = () => {
      reject(abortError());
      controller.abort();
    };
    signal?.addEventListener('abort', onAbort);
    stop = () => signal?.removeEventListener('abort', onAbort);
  });
  limit.catch(() => {});

  const running = exchange(controller.signal);
  try {
    return await Promise.race([running, limit]);
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError' && signal?.aborted) throw error;
    throw error instanceof ConnectionError ? error : new ConnectionError({ cause: error });
  } finally {
    clearTimeout(timer);
    stop?.();
    running.catch(() => {});
  }
}

type LostWriteListener = () => void;
const lostWriteListeners = new Set<LostWriteListener>();

/**
 * Called whenever a write's answer was lost (unreachable, cut off or timed out):
 * the write may still have landed, so what the screens show must be read again.
 */
export function onLostWrite(listener: LostWriteListener): () => void {
  lostWriteListeners.add(listener);
  return () => lostWriteListeners.delete(listener);
}

export function reportLostWrite(): void {
  for (const listener of lostWriteListeners) listener();
}
