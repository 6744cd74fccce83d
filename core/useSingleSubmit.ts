import { useEffect, useRef, useState } from 'react';

import { isThenable, useOneAtATime } from '@/ui/useOneAtATime';

export type SingleSubmit<A extends unknown[]> = {
  /** Runs the action unless a run is still going; a dropped call resolves at once. */
  run: (...args: A) => Promise<void>;
  /** True while a run is going, for the button's busy state. */
  busy: boolean;
};

/**
 * One request per press: a second tap that lands before the busy state is
 * drawn (two taps in one frame) is dropped. An action that returns no promise
 * (a form check that failed) ends at once. The action should report its own
 * failures; a throw is passed on.
 */
export function useSingleSubmit<A extends unknown[]>(action: (...args: A) => Promise<unknown> | void): SingleSubmit<A> {
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useOneAtATime((...args: A) => {
    const pending = action(...args);
    if (!isThenable(pending)) return pending;
    setBusy(true);
    return pending.finally(() => {
      if (mounted.current) setBusy(false);
    });
  });

  return { run, busy };
}
