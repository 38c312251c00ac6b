import { useEffect, useLayoutEffect, useRef } from "react";
import { pushEscapeLayer } from "./escapeLayers";

/** While `active`, an Escape press that no inner popover took calls the latest `onEscape`. */
export function useEscapeLayer(onEscape: () => void, active = true): void {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    return pushEscapeLayer(() => latest.current());
  }, [active]);
}
