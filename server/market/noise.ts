// Counter-based draws: the number for (key, day, slot) is a hash of the three, so any day of any series
// can be drawn on its own, in any order, without drawing the days before it. That is what lets the
// market compute today's rows without generating whole histories.
//
//   normal(key, 5123, SLOT.open)  // the same standard normal on every call

/** The murmur3 finaliser: a good 32-bit mix. */
function fmix(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

export function hash3(key: number, a: number, b: number): number {
  return fmix(fmix(key ^ Math.imul(a + 1, 0x9e3779b1)) ^ Math.imul(b + 1, 0x7f4a7c15));
}

/** Uniform in [0, 1). */
export const uniform = (key: number, a: number, b: number) => hash3(key, a, b) / 4294967296;

// The inverse normal distribution sampled at 4,097 points, read by linear interpolation: a standard
// normal from one hash, its tails cut near ±3.5.
const STEPS = 4096;
const TABLE = (() => {
  const t = new Float64Array(STEPS + 1);
  for (let i = 0; i <= STEPS; i++) t[i] = inverseNormal((i + 0.5) / (STEPS + 1));
  return t;
})();

/** Acklam's rational approximation of the inverse normal distribution (relative error below 1.2e-9). */
function inverseNormal(p: number): number {
  const a = [-39.69683028665376, 220.9460984245205, -275.9285104469687, 138.357751867269, -30.66479806614716, 2.506628277459239];
  const b = [-54.47609879822406, 161.5858368580409, -155.6989798598866, 66.80131188771972, -13.28068155288572];
  const c = [-0.007784894002430293, -0.3223964580411365, -2.400758277161838, -2.549732539343734, 4.374664141464968, 2.938163982698783];
  const d = [0.007784695709041462, 0.3224671290700398, 2.445134137142996, 3.754408661907416];
  const low = 0.02425;
  if (p < low) {
    const q = Math.sqrt(-2 * Math.log(p));
    return (((((c[0] * q + c[1]) * q + c[2]) * q + c[3]) * q + c[4]) * q + c[5]) / ((((d[0] * q + d[1]) * q + d[2]) * q + d[3]) * q + 1);
  }
  if (p > 1 - low) {
    const q = Math.sqrt(-2 * Math.log(1 - p));
    return -(((((c[0] * q + c[1]) * q + c[2]) * q + c[3]) * q + c[4]) * q + c[5]) / ((((d[0] * q + d[1]) * q + d[2]) * q + d[3]) * q + 1);
  }
  const q = p - 0.5;
  const r = q * q;
  return ((((((a[0] * r + a[1]) * r + a[2]) * r + a[3]) * r + a[4]) * r + a[5]) * q) / (((((b[0] * r + b[1]) * r + b[2]) * r + b[3]) * r + b[4]) * r + 1);
}

/** A standard normal from 16 bits: 12 pick the table's entry, 4 the step toward the next. */
function fromBits(bits: number): number {
  const i = bits >>> 4;
  return TABLE[i] + (TABLE[i + 1] - TABLE[i]) * ((bits & 15) * 0.0625);
}

/** A standard normal. */
export function normal(key: number, a: number, b: number): number {
  return fromBits(hash3(key, a, b) >>> 16);
}

/** Two standard normals from one hash (its high and low halves), for draws that need less resolution. */
export function normalPair(key: number, a: number, b: number, out: Float64Array): void {
  const h = hash3(key, a, b);
  out[0] = fromBits(h >>> 16);
  out[1] = fromBits(h & 0xffff);
}

// 256 points of the distribution, for four coarse normals from one hash.
const TABLE8 = Float64Array.from({ length: 256 }, (_, i) => fromBits(i * 256 + 128));

/** Four coarse standard normals (8 bits each) from one hash: for the shape of a day, not its course. */
export function normalQuad(key: number, a: number, b: number, out: Float64Array): void {
  const h = hash3(key, a, b);
  out[0] = TABLE8[h >>> 24];
  out[1] = TABLE8[(h >>> 16) & 255];
  out[2] = TABLE8[(h >>> 8) & 255];
  out[3] = TABLE8[h & 255];
}

/** A standard normal and a uniform in [0, 1) from one hash, each with 16 bits of it. */
export function normalAndUniform(key: number, a: number, b: number, out: Float64Array): void {
  const h = hash3(key, a, b);
  out[0] = fromBits(h >>> 16);
  out[1] = (h & 0xffff) / 65536;
}

/** e^x, by its series for the small moves of a day (relative error below 3e-9 for |x| ≤ 0.05), else Math.exp. */
export function expSmall(x: number): number {
  if (x > 0.05 || x < -0.05) return Math.exp(x);
  return 1 + x * (1 + x * (0.5 + x * (1 / 6 + x * (1 / 24))));
}

/** log(1 + x), by its series for small x (error below 1e-9 for |x| ≤ 0.1), else Math.log. */
export function log1pSmall(x: number): number {
  if (x > 0.1 || x < -0.1) return Math.log(1 + x);
  return x * (1 - x * (0.5 - x * (1 / 3 - x * (0.25 - x * (0.2 - x * (1 / 6 - x * (1 / 7)))))));
}

/** Slots: one independent draw per purpose and day. */
export const SLOT = {
  kind: 1,
  ret: 2,
  tail: 3,
  open: 4,
  high: 5,
  low: 6,
  volume: 7,
  amount: 8,
  extra: 9,
  sealed: 10,
  drift: 11,
  block: 12,
  suspend: 13,
  suspendLength: 14,
  suspendAt: 15,
  pop: 16,
  market: 17,
  regime: 18,
} as const;
