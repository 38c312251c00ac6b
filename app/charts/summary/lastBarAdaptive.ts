// The adaptive SuperTrend's direction (with its default options) and the 14-bar ATR at the
// last of a run of ordinary bars, walked once without keeping any series. This mirrors
// `adaptiveSuperTrend`, and the kernels it builds on (`atr`, `sma`, `rollingDeviation`), step
// for step and operation for operation, on the usual walk those kernels take for finite lists;
// lastBar.test.ts holds it to the kernel bit for bit. Every bar's window extremes come from the
// caller, shared with the other indicators.
import { adaptiveSuperTrendDefaults as defaults } from "../model/indicators/adaptiveSuperTrend";
import { refreshInterval } from "../model/indicators/series";

/**
 * What the walk leaves after its last bar. The ATR fields are NaN where fewer than atrLen bars had
 * been seen.
 */
export interface AdaptiveWalk {
  /** Direction at the last bar: 1, −1, or 0 before the first computed bar. */
  direction: number;
  /** ATR at the last bar and at the bar before it. */
  atr: number;
  atrBefore: number;
}

/**
 * NaN fails both comparisons and passes through unchanged.
 */
const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);
/**
 * The square-root form can differ from Math.pow in the last bits, so the choice between them
 * affects bit-for-bit agreement.
 */
const raise = (x: number, e: number) => (e === 1.5 ? x * Math.sqrt(x) : Math.pow(x, e));

/** Sliding-window state of an n-bar `sma` over a list read entry by entry (see `smaOf`). */
const baselineRing = 128;

/**
 * Goes forward once over the bars. Each step first updates the running ATR, baseline, volume and
 * price-move state, then, once ATR and baseline are finite, derives a quality score, the band
 * widths and the direction. hh and ll are indexed by bar like the prices.
 */
export function walkAdaptiveSuperTrend(
  high: Float64Array,
  low: Float64Array,
  close: Float64Array,
  volume: Float64Array,
  hh: Float64Array,
  ll: Float64Array,
): AdaptiveWalk {
  const end = close.length - 1;
  const atrLen = defaults.atrLen;
  const baseLen = defaults.atrBaselineLen;
  const volLen = defaults.volLen;
  const erLen = Math.floor(defaults.erLen);
  const tqiMomLen = Math.floor(defaults.tqiMomLen);
  const { tqiStructLen, tqiWeightEr, tqiWeightVol, tqiWeightStruct, tqiWeightMom, adaptStrength, qualityStrength } = defaults;
  const { baseMult, asymStrength, charFlipHigh, charFlipLow, charFlipMinAge, qualityCurve } = defaults;
  const { useTqi, useAdaptive, useAsymBands, smoothMult, useEffAtr, useCharFlip } = defaults;
  const weightTotal = tqiWeightEr + tqiWeightVol + tqiWeightStruct + tqiWeightMom;
  // Keeps the division for the quality score defined when the weights add up to zero.
  const wSum = weightTotal > 0 ? weightTotal : 1;
  const alpha = defaults.multSmoothAlpha;

  // ATR: Wilder's average of the true range, seeded by the mean of its first atrLen entries.
  let atr = Number.NaN;
  let atrBefore = Number.NaN;
  let trSum = 0;
  // Baseline: the atrBaselineLen-bar mean of the ATR (0 where it has none yet), kept in a ring.
  const ring = new Float64Array(baselineRing);
  let baseSum = 0;
  let baseChange = 0;
  let baseRefresh = baseLen - 1 + refreshInterval;
  // Volume mean and deviation over volLen bars.
  let volSum = 0;
  let volMeanChange = 0;
  let volRefresh = volLen - 1 + refreshInterval;
  // The deviation sums hold differences from devRef, the volume at the latest rebuild, rather than
  // raw volumes.
  let devRef = 0;
  let devSum = 0;
  let devSum2 = 0;
  let devWeight = 0;
  let devValid = false;
  let devLeft = 0;
  let devChange = 0;
  // The walk's own state, as in the kernel.
  let hasBands = false;
  let prevLower = 0;
  let prevUpper = 0;
  let prevDir = 0;
  let hasMult = false;
  let prevTight = 0;
  let prevWide = 0;
  let lastFlip = 0;
  let prevTqi = 0;
  let path = 0;
  let lastMove = -1;
  let ups = 0;
  let downs = 0;
  let refreshAt = refreshInterval;

  for (let i = 0; i <= end; i++) {
    const c = close[i];
    const v = volume[i];
    const tr = i === 0 ? high[0] - low[0] : Math.max(high[i] - low[i], Math.abs(high[i] - close[i - 1]), Math.abs(low[i] - close[i - 1]));
    // Taken before the update, so after the loop it holds the ATR of the bar before the last.
    atrBefore = atr;
    if (i < atrLen) {
      trSum += tr;
      if (i === atrLen - 1) atr = trSum / atrLen;
    } else atr = (atr * (atrLen - 1) + tr) / atrLen;

    // The difference is 0 for finite numbers and NaN for NaN or infinity. Warm-up bars therefore
    // enter the baseline as 0.
    const atrOrZero = atr - atr === 0 ? atr : 0;
    // The mask works as a remainder because 128 is a power of two. The entry leaving the window is
    // read after this write, so atrBaselineLen must stay below 128 or it would already be
    // overwritten.
    ring[i & (baselineRing - 1)] = atrOrZero;
    let base = Number.NaN;
    if (i < baseLen - 1) {
      baseSum += atrOrZero;
      if (i > 0 && atrOrZero !== ring[(i - 1) & (baselineRing - 1)]) baseChange = i;
    } else {
      baseSum += atrOrZero;
      if (i > baseLen - 1) baseSum -= ring[(i - baseLen) & (baselineRing - 1)];
      if (i > 0 && atrOrZero !== ring[(i - 1) & (baselineRing - 1)]) baseChange = i;
      // Summing the window afresh drops the rounding error gathered by sliding. Adding before
      // subtracting, and summing oldest first, both affect the last bits, so keep that order.
      if (i === baseRefresh) {
        let s = 0;
        for (let j = i - baseLen + 1; j <= i; j++) s += ring[j & (baselineRing - 1)];
        baseSum = s;
        baseRefresh += refreshInterval;
      }
      // If the last change lies at or before the window's first bar, its entries are equal and the
      // mean is that entry, without rounding residue.
      base = i - baseChange >= baseLen - 1 ? atrOrZero : baseSum / baseLen;
    }

    let volMean = Number.NaN;
    if (i < volLen - 1) {
      volSum += v;
      if (i > 0 && v !== volume[i - 1]) volMeanChange = i;
    } else {
      volSum += v;
      if (i > volLen - 1) volSum -= volume[i - volLen];
      if (i > 0 && v !== volume[i - 1]) volMeanChange = i;
      if (i === volRefresh) {
        let s = 0;
        for (let j = i - volLen + 1; j <= i; j++) s += volume[j];
        volSum = s;
        volRefresh += refreshInterval;
      }
      // Same scheme as the baseline, but leaving entries come straight from the volume array.
      volMean = i - volMeanChange >= volLen - 1 ? v : volSum / volLen;
    }
    let volDev = Number.NaN;
    if (i > 0 && v !== volume[i - 1]) devChange = i;
    if (i >= volLen - 1) {
      // After a rebuild the sums slide volLen times before the next one: with volLen 20, rebuilds
      // fall on bars 19, 40 and 61.
      if (devValid && devLeft > 0) {
        const dx = v - devRef;
        const dout = volume[i - volLen] - devRef;
        devSum += 1 * dx - 1 * dout;
        devSum2 += 1 * dx * dx - 1 * dout * dout;
        devWeight += 1 - 1;
        devLeft--;
      } else {
        devRef = v;
        devSum = 0;
        devSum2 = 0;
        devWeight = 0;
        for (let j = i - volLen + 1; j <= i; j++) {
          const d = volume[j] - devRef;
          devSum += 1 * d;
          devSum2 += 1 * d * d;
          devWeight += 1;
        }
        devValid = true;
        devLeft = volLen;
      }
      if (!(volMean - volMean === 0) || !(devWeight > 0)) volDev = Number.NaN;
      else if (i - devChange >= volLen - 1 && volMean === v) volDev = 0;
      else {
        const d = volMean - devRef;
        // Moves the sums from devRef to the mean. For volumes 2, 4, 6 with devRef 6, the sums are
        // -6 and 20 and d is -2, giving (20 - 24 + 12) / 3 = 8/3.
        const variance = (devSum2 - 2 * d * devSum + devWeight * d * d) / devWeight;
        // Rounding can leave a tiny negative variance, whose square root would be NaN.
        volDev = variance > 0 ? Math.sqrt(variance) : 0;
      }
    }

    if (i >= 1) {
      const d = c - close[i - 1];
      path += Math.abs(d);
      ups += d > 0 ? 1 : 0;
      downs += d < 0 ? 1 : 0;
      if (d !== 0) lastMove = i;
      // Drops the move that left the window: with erLen 10, bar 11 drops the move into bar 1 and
      // keeps those into bars 2 to 11.
      if (i - erLen >= 1) path -= Math.abs(close[i - erLen] - close[i - erLen - 1]);
      if (i - tqiMomLen >= 1) {
        const old = close[i - tqiMomLen] - close[i - tqiMomLen - 1];
        ups -= old > 0 ? 1 : 0;
        downs -= old < 0 ? 1 : 0;
      }
      if (i === refreshAt && erLen >= 1) {
        path = 0;
        for (let j = Math.max(1, i - erLen + 1); j <= i; j++) path += Math.abs(close[j] - close[j - 1]);
        refreshAt += refreshInterval;
      }
    }
    // This skip must follow the updates above, since the windows need the warm-up bars too.
    if (!(atr - atr === 0) || !(base - base === 0)) {
      prevTqi = 0;
      continue;
    }
    const volRatio = base === 0 ? 1 : atr / base;
    let er = 0;
    // Net move over distance travelled: closes 10, 12, 11, 13 give 3 / 5 = 0.6. Without a move in
    // the window the ratio stays 0, avoiding a division by a zero path.
    if (i >= erLen && erLen >= 1 && i - lastMove < erLen) er = Math.abs(c - close[i - erLen]) / path;
    const effAtr = useEffAtr ? atr * (0.5 + 0.5 * er) : atr;
    const efficiency = clamp01(er);
    let volumeScore: number;
    if (v > 0 && i >= volLen) {
      const z = volDev === 0 ? 0 : (v - volMean) / volDev;
      // Maps one deviation below the mean to 0 and two above it to 1.
      volumeScore = clamp01((z + 1) / 3);
    } else {
      volumeScore = clamp01((volRatio - 0.6) / (1.8 - 0.6));
    }
    let structure = 0;
    if (i >= tqiStructLen) {
      const range = hh[i] - ll[i];
      const pos = range === 0 ? 0.5 : (c - ll[i]) / range;
      // The middle of the range scores 0 and either edge 1, so a zero range scores 0.
      structure = clamp01(Math.abs(pos - 0.5) * 2);
    }
    let momentum = 0;
    if (i >= tqiMomLen) {
      const net = c - close[i - tqiMomLen];
      // Share of bars that moved in the net direction; unchanged closes count for neither side.
      if (net > 0) momentum = ups / tqiMomLen;
      else if (net < 0) momentum = downs / tqiMomLen;
    }
    const q = useTqi
      ? clamp01((efficiency * tqiWeightEr + volumeScore * tqiWeightVol + structure * tqiWeightStruct + momentum * tqiWeightMom) / wSum)
      : 0.5;
    const adapt = useAdaptive ? 1 + adaptStrength * (0.5 - er) : 1;
    const pt = useTqi ? raise(1 - q, qualityCurve) : 0.5;
    // A pt of 0.5 makes this factor 1 whatever the strength; higher values widen the bands and
    // lower ones narrow them.
    const qualityFactor = 1 - qualityStrength + qualityStrength * (0.6 + 0.8 * pt);
    const m = baseMult * adapt * qualityFactor;
    let tight = m;
    let wide = m;
    if (useTqi && useAsymBands) {
      tight = m * (1 - asymStrength * q * 0.3);
      wide = m * (1 + asymStrength * q * 0.4);
    }
    if (hasMult && smoothMult) {
      tight = prevTight * (1 - alpha) + tight * alpha;
      wide = prevWide * (1 - alpha) + wide * alpha;
    }
    prevTight = tight;
    prevWide = wide;
    hasMult = true;

    const current = prevDir === 0 ? 1 : prevDir;
    // The tight multiplier goes to the band that trails the current trend: the lower one while
    // rising, the upper one while falling.
    const lowerMult = current === 1 ? tight : wide;
    const upperMult = current === 1 ? wide : tight;
    const mid = (high[i] + low[i]) / 2;
    const basicLower = mid - lowerMult * effAtr;
    const basicUpper = mid + upperMult * effAtr;
    let finalLower = basicLower;
    let finalUpper = basicUpper;
    if (hasBands) {
      const prevClose = close[i - 1];
      // The lower band cannot fall while the previous close was above it; otherwise it restarts
      // from the basic value. The upper band mirrors this.
      if (prevClose > prevLower) finalLower = Math.max(basicLower, prevLower);
      if (prevClose < prevUpper) finalUpper = Math.min(basicUpper, prevUpper);
    }
    // Flips test the close against the previous bar's bands, so prevLower and prevUpper must not
    // be overwritten until the direction is settled.
    const flipUp = prevDir === -1 && hasBands && c > prevUpper;
    const flipDown = prevDir === 1 && hasBands && c < prevLower;
    const age = i - lastFlip;
    const prevQ = i > 0 ? prevTqi : 0.5;
    // A sudden drop in quality can end a trend without a band being crossed, provided the trend is
    // old enough and the close moved against it.
    const collapse = useCharFlip && useTqi && prevQ > charFlipHigh && q < charFlipLow && age >= charFlipMinAge;
    const charDown = collapse && current === 1 && c < close[i - 1];
    const charUp = collapse && current === -1 && c > close[i - 1];
    const next = prevDir === 0 || flipUp || charUp ? 1 : flipDown || charDown ? -1 : current;
    // The first computed bar starts as rising with current already 1, so it does not count as a
    // flip.
    if (next !== current) lastFlip = i;
    prevLower = finalLower;
    prevUpper = finalUpper;
    prevDir = next;
    hasBands = true;
    prevTqi = q;
  }
  // The direction series holds 0 on bars the walk did not reach.
  const reached = atr - atr === 0 && end >= baseLen - 1;
  return { direction: reached ? prevDir : 0, atr, atrBefore };
}
