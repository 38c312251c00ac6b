import { useEffect, useState } from "react";

export const JUST_FINISHED_MS = 3000;

/**
 * True for 3 s after each change of `active` from true to false. A job that starts again before the
 * 3 s are up drops the timer; the next finish starts a new one. Only meaningful while `active` is false.
 */
export function usePipelineJustFinished(active: boolean): boolean {
  const [state, setState] = useState({ prev: active, finished: false });
  if (state.prev !== active) {
    setState({ prev: active, finished: state.finished || (state.prev && !active) });
  }
  const { finished } = state;
  useEffect(() => {
    if (!finished || active) return;
    const timer = setTimeout(() => setState((s) => ({ ...s, finished: false })), JUST_FINISHED_MS);
    return () => clearTimeout(timer);
  }, [finished, active]);
  return finished && !active;
}
