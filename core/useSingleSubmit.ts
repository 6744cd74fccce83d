import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

function isThenable(value: unknown): value is Promise<unknown> {
  return typeof (value as Promise<unknown> | undefined)?.then === 'function';
}

export type SingleSubmit<A extends unknown[]> = {
  /** Runs the action unless a run is still going; a dropped call resolves at once. */
  run: (...args: A) => Promise<void>;
  /** True while a run is going, for the button's busy state. */
  busy: boolean;
};

/**
 * One request per press: a second tap that lands before the busy state is
 * drawn (two taps in one frame) is dropped, because the guard is a ref, not
 * state. An action that returns no promise (a form check that failed) ends
 * at once. The action should report its own failures; a throw is passed on.
 */
export function useSingleSubmit<A extends unknown[]>(action: (...args: A) => Promise<unknown> | void): SingleSubmit<A> {
  const running = useRef(false);
  const latest = useRef(action);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  // Before any tap can land, run sees what this render drew.
  useLayoutEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    let pending: Promise<unknown> | void = undefined;
    try {
      pending = latest.current(...args);
    } finally {
      // An action that ends at once (a failed form check) holds nothing.
      if (!isThenable(pending)) running.current = false;
    }
    if (!isThenable(pending)) return;
    setBusy(true);
    try {
      await pending;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy };
}
