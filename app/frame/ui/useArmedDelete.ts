// Two-click deletion: the first click arms one item for 3,000 ms, a second click on it within that time
// deletes. Arming another item disarms the first and starts the time again.
import { useCallback, useEffect, useRef, useState } from "react";

export const ARMED_MS = 3000;

export function useArmedDelete<K>() {
  const [armed, setArmed] = useState<K | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const arm = useCallback(
    (key: K) => {
      stop();
      setArmed(key);
      timer.current = setTimeout(() => {
        timer.current = null;
        setArmed(null);
      }, ARMED_MS);
    },
    [stop],
  );

  /** Ends the armed state; returns whether `key` was the armed one, so the caller deletes only then. */
  const take = useCallback(
    (key: K): boolean => {
      stop();
      const was = armed === key;
      setArmed(null);
      return was;
    },
    [armed, stop],
  );

  return { armed, arm, take };
}
