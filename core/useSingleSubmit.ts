import { useCallback, useEffect, useRef, useState } from 'react';

export type SingleSubmit<A extends unknown[]> = {
  /** Runs the action unless a run is still going; a dropped call resolves at once. */
  run: (...args: A) => Promise<void>;
  /** True while a run is going, for the button's busy state. */
  busy: boolean;
};

/**
 * One request per press: a second tap that lands before the busy state is
 * drawn (two taps in one frame) is dropped, because the guard is a ref, not
 * state. The action should report its own failures; a throw is passed on.
 */
export function useSingleSubmit<A extends unknown[]>(action: (...args: A) => Promise<unknown>): SingleSubmit<A> {
  const running = useRef(false);
  const latest = useRef(action);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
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
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy };
}
