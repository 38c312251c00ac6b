// Test and bench helpers of the AI model: a report stream driven step by step, a fake server for the task
// stores, and synthetic report texts, bars, levels and flows. Nothing here ships in a screen.

/** A stream whose events the test pushes one at a time; `end` and `fail` finish it. */
export function controlledStream() {
  const queue: unknown[] = [];
  let finished: { error?: unknown } | null = null;
  let wake: (() => void) | null = null;
  const poke = () => {
    const w = wake;
    wake = null;
    w?.();
  };
  async function* iterate(): AsyncGenerator<unknown> {
    for (;;) {
      if (queue.length > 0) {
        yield queue.shift();
        continue;
      }
      if (finished) {
        if ("error" in finished) throw finished.error;
        return;
      }
      await new Promise<void>((resolve) => (wake = resolve));
    }
  }
  return {
    iterable: iterate(),
    push(...values: unknown[]) {
      queue.push(...values);
      poke();
    },
    end() {
      finished = {};
      poke();
    },
    fail(error: unknown) {
      finished = { error };
      poke();
    },
  };
}

export type ControlledStream = ReturnType<typeof controlledStream>;

/** Lets every pending promise callback run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A promise and its resolvers, for replies the test answers later. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
