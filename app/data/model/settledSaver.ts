// Saves a value once the user settles instead of on every step: the quote interval slider and the minute
// sync day buttons call `change` on each step and `flush` on release; a pause of `delayMs` flushes too.
// Only the last value is sent, and a value equal to the last one sent is not sent again.

export interface SettledSaverTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SettledSaver<T> {
  change(value: T): void;
  /** Sends the pending value now (pointer or key released). */
  flush(): void;
  /** Forgets the pending value (the editor closed without release). */
  cancel(): void;
  /** The value that was last handed to `save`. */
  lastSent(): T | undefined;
  /** The stored value as fetched again (also after a failed save), so that it counts as sent. */
  stored(value: T): void;
}

export const settleDelayMs = 600;

export function createSettledSaver<T>(options: {
  save: (value: T) => void;
  delayMs?: number;
  timers?: SettledSaverTimers;
  equals?: (a: T, b: T) => boolean;
  /** The stored value, so that settling back on it sends nothing. */
  initial?: T;
}): SettledSaver<T> {
  const timers: SettledSaverTimers = options.timers ?? {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  };
  const equals = options.equals ?? Object.is;
  const delay = options.delayMs ?? settleDelayMs;
  let pending: { value: T } | null = null;
  let sent: T | undefined = options.initial;
  let timer: unknown = null;

  const clear = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };

  function flush() {
    clear();
    if (!pending) return;
    const { value } = pending;
    pending = null;
    if (sent !== undefined && equals(sent, value)) return;
    sent = value;
    options.save(value);
  }

  return {
    change(value) {
      pending = { value };
      clear();
      timer = timers.setTimeout(flush, delay);
    },
    flush,
    cancel() {
      clear();
      pending = null;
    },
    lastSent: () => sent,
    stored(value) {
      sent = value;
    },
  };
}
