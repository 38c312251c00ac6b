// The warm-up of `ema` and `signalEma` taken one entry at a time, for walks that keep only the
// latest value of an average instead of its whole series. A walk passes each entry through
// `emaStep` until the bank is `allSeeded`, then carries each average on as
// `x + smoothing(n)·(v − x)`, which is what the kernels do after their seed; entry for entry
// the result is the kernel's. The states live in one typed array rather than in objects, so
// that code walking them stays optimised across collections.

/** Per average: n, entries taken, their sum, the first entry, 1 while every entry equals it. */
const width = 5;

export type SeedBank = Float64Array;

export function createSeedBank(periods: readonly number[]): SeedBank {
  const bank = new Float64Array(periods.length * width);
  periods.forEach((n, j) => {
    bank[j * width] = n;
    bank[j * width + 4] = 1;
  });
  return bank;
}

/** The kernels' smoothing factor for an n-entry average. */
export function smoothing(n: number): number {
  return 2 / (n + 1);
}

export function allSeeded(bank: SeedBank): boolean {
  for (let o = 0; o < bank.length; o += width) if (bank[o + 1] < bank[o]) return false;
  return true;
}

/**
 * Average number j after the entry v, x being its value before it. `ema`'s seed: leading
 * non-finite entries are passed over, then the next n entries (whatever they hold) are averaged
 * by `windowMean`; NaN until then. A non-finite entry after the first value leaves the average
 * NaN for good, where `ema` would switch to its checked walk: a walk that ends on a finite value
 * has therefore followed `ema` exactly. Given only finite entries, as a signal line is, this is
 * `signalEma`'s seed, the mean of its first n finite entries.
 */
export function emaStep(bank: SeedBank, j: number, x: number, v: number): number {
  const o = j * width;
  const n = bank[o];
  const taken = bank[o + 1];
  if (taken >= n) return x + smoothing(n) * (v - x);
  if (taken === 0) {
    if (!(v - v === 0)) return Number.NaN;
    bank[o + 3] = v;
  } else if (v !== bank[o + 3]) bank[o + 4] = 0;
  bank[o + 2] += v;
  bank[o + 1] = taken + 1;
  if (taken + 1 < n) return Number.NaN;
  return bank[o + 4] === 1 ? bank[o + 3] : bank[o + 2] / n;
}
