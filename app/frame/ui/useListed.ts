// Whether a key is in a list as last drawn, for callbacks that run after the render that built them, such as
// a ref's cleanup deciding whether its item left the list or only the screen.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { runFocusHandOffs } from "./focusHandoff";

export function useListed(keys: readonly string[]): (key: string) => boolean {
  const listed = useMemo(() => new Set(keys), [keys]);
  const latest = useRef(listed);
  useLayoutEffect(() => {
    latest.current = listed;
  }, [listed]);
  // After every list's layout effects, so each `wasRemoved` already answers for the list as now drawn.
  useEffect(runFocusHandOffs, [listed]);
  return useCallback((key: string) => latest.current.has(key), []);
}
