// The warm-up of `ema` and `signalEma` taken one entry at a time, for walks that keep only the
// latest value of an average instead of its whole series. A walk feeds each entry to the seed
// until `done`, reading the average so far from `value`, then carries the average on itself as
// `x + alpha·(v − x)`, which is what the kernels do after their seed; entry for entry the
// result is the kernel's. (`push` returns nothing, so that a walk's averages stay unboxed.)

/**
 * `ema`'s seed: leading non-finite entries are passed over, then the next n entries (whatever
 * they hold) are averaged by `windowMean`. A non-finite entry after the first value leaves the
 * average NaN for good, where `ema` would switch to its checked walk: a walk that ends on a
 * finite value has therefore followed `ema` exactly.
 */
export class EmaSeed {
  readonly alpha: number;
  done = false;
  /** NaN before the seed, the seed from its last entry on. */
  value = Number.NaN;
  private count = 0;
  private sum = 0;
  private first = 0;
  private constant = true;

  constructor(private readonly n: number) {
    this.alpha = 2 / (n + 1);
  }

  push(v: number): void {
    if (this.count === 0) {
      if (!(v - v === 0)) return;
      this.first = v;
    } else if (v !== this.first) this.constant = false;
    this.sum += v;
    if (++this.count < this.n) return;
    this.done = true;
    this.value = this.constant ? this.first : this.sum / this.n;
  }
}

/** `signalEma`'s seed: the mean of the first n finite entries, gaps passed over. */
export class SignalEmaSeed {
  readonly alpha: number;
  done = false;
  /** NaN before the seed, the seed from its last entry on. */
  value = Number.NaN;
  private count = 0;
  private sum = 0;
  private first = 0;
  private constant = true;

  constructor(private readonly n: number) {
    this.alpha = 2 / (n + 1);
  }

  /** Takes a finite entry; the seed is there from the n-th. */
  push(v: number): void {
    if (this.count === 0) this.first = v;
    else if (v !== this.first) this.constant = false;
    this.sum += v;
    if (++this.count < this.n) return;
    this.done = true;
    this.value = this.constant ? this.first : this.sum / this.n;
  }
}
