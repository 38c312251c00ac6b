// Shared shapes of the indicator maths. Public functions take plain lists and return
// `IndicatorSeries` (null where a bar has no value); inside, every kernel works on
// Float64Array with NaN standing for "no value", which keeps the hot loops free of boxing.

/** One entry per input bar, oldest first; null where the indicator has no value for that bar. */
export type IndicatorSeries = (number | null)[];

/** 1 up, −1 down, 0 while no direction exists yet; never empty. */
export type Direction = 1 | -1 | 0;
export type DirectionSeries = Direction[];

/** What the public functions accept: numbers, with null (or undefined) for an empty entry. */
export type NumberList = ArrayLike<number | null | undefined>;

/**
 * Reads a list into a buffer of `length` entries (the list's own length by default); empty
 * entries and entries past the list's end become `emptyAs`, anything not a number NaN.
 */
export function toBuffer(values: NumberList, emptyAs = Number.NaN, length = values.length): Float64Array {
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) {
    const v = values[i];
    out[i] = v === null || v === undefined ? emptyAs : typeof v === "number" ? v : Number.NaN;
  }
  return out;
}

/** Writes a buffer out as a series: every non-finite entry becomes null. */
export function toSeries(buffer: Float64Array): IndicatorSeries {
  const length = buffer.length;
  const out: IndicatorSeries = new Array<number | null>(length);
  for (let i = 0; i < length; i++) {
    const v = buffer[i];
    out[i] = v - v === 0 ? v : null;
  }
  return out;
}

export function toDirections(buffer: Int8Array): DirectionSeries {
  const length = buffer.length;
  const out: DirectionSeries = new Array<Direction>(length);
  for (let i = 0; i < length; i++) out[i] = buffer[i] as Direction;
  return out;
}

/** A buffer of `length` empty entries. */
export function emptyBuffer(length: number): Float64Array {
  return new Float64Array(length).fill(Number.NaN);
}

/** A whole period of at least 1, or 0 when the parameter is unusable (then every entry is empty). */
export function period(value: number): number {
  const p = Math.floor(value);
  return p >= 1 ? p : 0;
}

/**
 * Mean of values[from..to], summed oldest first. A window of one repeated value returns that
 * value exactly, so a flat series compares equal to its own averages.
 */
export function windowMean(values: Float64Array, from: number, to: number): number {
  const first = values[from];
  let sum = 0;
  let constant = true;
  for (let j = from; j <= to; j++) {
    const v = values[j];
    sum += v;
    if (v !== first) constant = false;
  }
  return constant ? first : sum / (to - from + 1);
}

/**
 * Shares kernel results within one computation over one set of bars, so that indicators built
 * on the same average, range or window extreme compute it once. Keyed by the source buffer and
 * a text naming the kernel and its parameters; kernels that take several lists key on one of
 * them, so a cache must never outlive its set of bars. Results in it are never written to.
 */
export type KernelCache = WeakMap<object, Map<string, unknown>>;

export function createKernelCache(): KernelCache {
  return new WeakMap();
}

export function cached<T>(cache: KernelCache | undefined, source: object, key: string, compute: () => T): T {
  if (cache === undefined) return compute();
  let entries = cache.get(source);
  if (entries === undefined) {
    entries = new Map();
    cache.set(source, entries);
  }
  let hit = entries.get(key) as T | undefined;
  if (hit === undefined) {
    hit = compute();
    entries.set(key, hit);
  }
  return hit;
}

/** How often (in bars) sliding sums are re-added from scratch, so rounding cannot pile up. */
export const refreshInterval = 256;
