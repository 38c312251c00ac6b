// The abort signal of the query being fetched, handed to the operations it starts. A query function runs
// `withSignal(signal, () => api.x(...))`; each operation reads the signal synchronously as it is called.
// `withoutToast` works the same way for a failure that should pass without an error toast.

let ambientSignal: AbortSignal | undefined;

/** Runs `call` so that the operations it starts (synchronously) are aborted with `signal`. */
export function withSignal<T>(signal: AbortSignal | undefined, call: () => T): T {
  const outer = ambientSignal;
  ambientSignal = signal;
  try {
    return call();
  } finally {
    ambientSignal = outer;
  }
}

export function currentSignal(): AbortSignal | undefined {
  return ambientSignal;
}

let ambientQuiet = false;

/** Runs `call` so that the operations it starts (synchronously) show no error toast when they fail: background polls. */
export function withoutToast<T>(call: () => T): T {
  const outer = ambientQuiet;
  ambientQuiet = true;
  try {
    return call();
  } finally {
    ambientQuiet = outer;
  }
}

export function currentQuiet(): boolean {
  return ambientQuiet;
}
