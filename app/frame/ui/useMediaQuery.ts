// Whether a media query holds, following its changes. Where the platform has no media queries (tests in
// jsdom, a server), `fallback` answers.
import { useCallback, useSyncExternalStore } from "react";

export const PHONE_QUERY = "(max-width: 639.98px)";

export function useMediaQuery(query: string, fallback = false): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = typeof window !== "undefined" ? window.matchMedia?.(query) : undefined;
      list?.addEventListener("change", onChange);
      return () => list?.removeEventListener("change", onChange);
    },
    [query],
  );
  const read = () => (typeof window !== "undefined" && window.matchMedia ? window.matchMedia(query).matches : fallback);
  return useSyncExternalStore(subscribe, read, () => fallback);
}
