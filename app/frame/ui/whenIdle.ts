// Work that can wait until the page is idle. Where the browser has no idle callback, a timer stands in.

export interface IdleTiming {
  /** The latest the task may wait for an idle moment, in ms. */
  timeout: number;
  /** The timer's delay where there is no idle callback, in ms. */
  fallbackDelay: number;
}

/** Runs `task` when the page is next idle; gives back the cancel. */
export function whenIdle(task: () => void, { timeout, fallbackDelay }: IdleTiming): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, fallbackDelay);
  return () => clearTimeout(id);
}
