// The abort signal of the query being fetched, handed to the operations it starts. A query function runs
// `withSignal(signal, () => api.x(...))`; each operation reads the signal synchronously as it is called.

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
