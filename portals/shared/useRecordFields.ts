import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { refillFields } from './account';

type TextFields<F> = Record<keyof F, string>;

function differs<F extends TextFields<F>>(a: F, b: F): boolean {
  return (Object.keys(a) as (keyof F)[]).some((key) => a[key] !== b[key]);
}

/**
 * A form's text fields over a loaded record: filled from the first load and
 * again whenever a newer load differs, never over a field edited and not yet
 * saved. After a save the fields show what was saved and keep it: the load
 * held from before the save is not filled from again, and the next load
 * replaces a saved field only where it differs from what was saved.
 *
 * `loadedAt` tells one load from the next (the query's `dataUpdatedAt`).
 */
export function useRecordFields<F extends TextFields<F>>(loaded: F | null, loadedAt: number, empty: F) {
  const [fields, setFields] = useState<F>(empty);
  const [filledFrom, setFilledFrom] = useState<F | null>(null);
  // The load on hand when the last save landed: it is older than what was saved.
  const [heldAt, setHeldAt] = useState<number | null>(null);
  const held = loaded !== null && loadedAt === heldAt;
  if (loaded !== null && !held && (filledFrom === null || differs(loaded, filledFrom))) {
    setFields(refillFields(fields, filledFrom, loaded));
    setFilledFrom(loaded);
  }

  const latestLoad = useRef(loadedAt);
  useLayoutEffect(() => {
    latestLoad.current = loadedAt;
  });

  /** What was sent is saved: a field still showing it (blanks around it aside) shows it as sent. */
  const saved = useCallback((sent: F) => {
    setFields((now) => {
      const next = { ...now };
      for (const key of Object.keys(sent) as (keyof F)[]) {
        if (now[key].trim() === sent[key].trim()) next[key] = sent[key];
      }
      return next;
    });
    setFilledFrom(sent);
    setHeldAt(latestLoad.current);
  }, []);

  const setField = useCallback((key: keyof F, value: string) => setFields((now) => ({ ...now, [key]: value })), []);

  return {
    fields,
    setField,
    saved,
    /** What the service is known to hold: the last save while the load from before it is still the one on hand. */
    known: held ? filledFrom : loaded,
  };
}
