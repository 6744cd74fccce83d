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

/** An abort error that works with the phone's AbortSignal, which has no `reason`. */
export function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}
