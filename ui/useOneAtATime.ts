import { useCallback, useLayoutEffect, useRef } from 'react';

export function isThenable(value: unknown): value is Promise<unknown> {
  return typeof (value as Promise<unknown> | undefined)?.then === 'function';
}

/**
 * Runs `action` unless the run of an earlier call is still going; a dropped
 * call resolves at once, and the running one's end lets the next call through.
 * The guard is a ref, not state, so two taps in one frame are one. An action
 * that returns no promise holds nothing; a throw or rejection is passed on.
 */
export function useOneAtATime<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(action);

  // Before any tap can land, a call sees what this render drew.
  useLayoutEffect(() => {
    latest.current = action;
  });

  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    let pending: unknown;
    try {
      pending = latest.current(...args);
    } finally {
      if (!isThenable(pending)) running.current = false;
    }
    if (!isThenable(pending)) return;
    try {
      await pending;
    } finally {
      running.current = false;
    }
  }, []);
}
