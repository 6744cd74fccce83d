import { useEffect, useRef, useState } from 'react';

/**
 * While `live`, the value as of the last animation frame: a reply growing by many pieces a
 * frame is drawn (and parsed) once a frame. Otherwise the value itself.
 */
export function useFrameValue<T>(value: T, live: boolean): T {
  const [shown, setShown] = useState(value);
  const latest = useRef(value);
  const frame = useRef<number | null>(null);

  useEffect(() => {
    latest.current = value;
    // One frame at a time: a frame already asked for picks up the newest value when it comes.
    if (!live || frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setShown(latest.current);
    });
  }, [value, live]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  return live ? shown : value;
}
