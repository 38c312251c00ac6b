// The polling-interval slider: a move starts (or restarts) a 2 s timer when the value differs from the
// stored interval; when it fires the value is sent once. Nothing else restarts the timer and a failed
// save is not repeated: the slider keeps its value (and "2秒后保存") until the next move or until the
// stored interval changes, which the slider then takes, dropping any pending save. Timers are injected.

export interface QuoteIntervalSaverDeps {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  /** `changeQuoteInterval`; its failure is the request helper's toast. */
  save: (seconds: number) => unknown;
}

export const intervalSaveDelayMs = 2000;

export interface QuoteIntervalSlider {
  /** The slider's value (seconds). */
  getSnapshot: () => number;
  subscribe: (listener: () => void) => () => void;
  move: (value: number) => void;
  /** The stored interval as the cache now holds it (the save's reply or a refetch). */
  storedChanged: (stored: number) => void;
  /** The tab closes: a pending save is dropped with it. */
  dispose: () => void;
}

export function createQuoteIntervalSlider(initialStored: number, deps: QuoteIntervalSaverDeps): QuoteIntervalSlider {
  let stored = initialStored;
  let value = initialStored;
  let timer: unknown = null;
  const listeners = new Set<() => void>();

  const cancel = () => {
    if (timer !== null) deps.clearTimeout(timer);
    timer = null;
  };
  const publish = () => {
    for (const listener of [...listeners]) listener();
  };

  return {
    getSnapshot: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    move(next) {
      cancel();
      if (next !== value) {
        value = next;
        publish();
      }
      if (next === stored) return;
      timer = deps.setTimeout(() => {
        timer = null;
        void Promise.resolve()
          .then(() => deps.save(next))
          .catch(() => {
            // Shown by the request helper; never retried here.
          });
      }, intervalSaveDelayMs);
    },
    storedChanged(next) {
      if (next === stored) return;
      stored = next;
      cancel();
      if (value !== next) {
        value = next;
        publish();
      }
    },
    dispose: cancel,
  };
}
