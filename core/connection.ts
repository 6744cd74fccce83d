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
