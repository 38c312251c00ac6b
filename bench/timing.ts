// Timing helpers shared by the Node benches: median wall time after warm-up, with a forced
// collection before each timed run (benches run under --expose-gc), and one "name: value unit" line.

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median wall time of `run` in ms; a full collection runs before each timed run, so that no run pays for the garbage of the one before it. */
export function timeMedian(run: () => unknown, { warmup = 30, runs = 60 } = {}): number {
  let sink: unknown;
  for (let i = 0; i < warmup; i++) sink = run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    gc();
    const start = performance.now();
    sink = run();
    times.push(performance.now() - start);
  }
  if (sink === Symbol.for("never")) console.log(sink);
  return median(times);
}

/**
 * Prints "name: value unit", and "(goal ≤ n)" or "(goal ≥ n)" with "EXCEEDED" when a goal is given and missed;
 * a note (what the figure stands beside) follows after a dash.
 */
export function print(name: string, value: number, unit: string, goal?: { max?: number; min?: number }, note?: string): void {
  const text = `${name}: ${value.toFixed(unit === "ms" ? 3 : 2)} ${unit}`;
  const tail = note ? ` — ${note}` : "";
  if (!goal) return console.log(text + tail);
  const bound = goal.max !== undefined ? `≤ ${goal.max}` : `≥ ${goal.min}`;
  const missed = (goal.max !== undefined && value > goal.max) || (goal.min !== undefined && value < goal.min);
  console.log(`${text} (goal ${bound})${missed ? " EXCEEDED" : ""}${tail}`);
}

export { gc };
