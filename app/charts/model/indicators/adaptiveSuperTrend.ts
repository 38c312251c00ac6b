// Adaptive SuperTrend: band widths follow the efficiency ratio and a trend-quality index (TQI)
// of four scores; the multipliers are smoothed bar to bar, the trend-side band is tighter, and
// a trend may also end when its quality collapses. The first computed bar is the first one
// with both an ATR and its baseline (bar 99 with the defaults); it always starts up.
import { sma } from "./averages";
import { emptyBuffer, refreshInterval, toBuffer, toDirections, toSeries, type DirectionSeries, type IndicatorSeries, type KernelCache, type NumberList } from "./series";
import { atr } from "./volatility";
import { rollingDeviation, rollingMax, rollingMin } from "./windows";

/**
 * `useAsymBands` and `useCharFlip` act only while `useTqi` is on. With it off, the quality is
 * fixed at 0.5 and the quality factor comes out as 1.
 */
export interface AdaptiveSuperTrendOptions {
  atrLen?: number;
  baseMult?: number;
  erLen?: number;
  adaptStrength?: number;
  atrBaselineLen?: number;
  useAdaptive?: boolean;
  useTqi?: boolean;
  qualityStrength?: number;
  qualityCurve?: number;
  smoothMult?: boolean;
  useAsymBands?: boolean;
  asymStrength?: number;
  useEffAtr?: boolean;
  useCharFlip?: boolean;
  charFlipMinAge?: number;
  charFlipHigh?: number;
  charFlipLow?: number;
  tqiWeightEr?: number;
  tqiWeightVol?: number;
  tqiWeightStruct?: number;
  tqiWeightMom?: number;
  tqiStructLen?: number;
  tqiMomLen?: number;
  volLen?: number;
  multSmoothAlpha?: number;
}

/**
 * The four TQI weights add up to 1 here, but custom ones need not: the walk divides by their
 * total.
 */
export const adaptiveSuperTrendDefaults: Required<AdaptiveSuperTrendOptions> = {
  atrLen: 14,
  baseMult: 2,
  erLen: 20,
  adaptStrength: 0.5,
  atrBaselineLen: 100,
  useAdaptive: true,
  useTqi: true,
  qualityStrength: 0.4,
  qualityCurve: 1.5,
  smoothMult: true,
  useAsymBands: true,
  asymStrength: 0.5,
  useEffAtr: true,
  useCharFlip: true,
  charFlipMinAge: 5,
  charFlipHigh: 0.55,
  charFlipLow: 0.25,
  tqiWeightEr: 0.35,
  tqiWeightVol: 0.2,
  tqiWeightStruct: 0.25,
  tqiWeightMom: 0.2,
  tqiStructLen: 20,
  tqiMomLen: 10,
  volLen: 20,
  multSmoothAlpha: 0.15,
};

/**
 * All arrays have one entry per close. Bars before the first computed one keep direction 0 and TQI
 * 0, so a 0 direction means "not computed", never a trend.
 */
export interface AdaptiveSuperTrendBuffers {
  stLine: Float64Array;
  upper: Float64Array;
  lower: Float64Array;
  direction: Int8Array;
  tqi: Float64Array;
}

/**
 * Every field left out, or given as undefined, takes its default. Built as one literal (not a
 * copy of the defaults written over), so that the walk's reads of it stay optimised across
 * collections.
 */
function withDefaults(options: AdaptiveSuperTrendOptions): Required<AdaptiveSuperTrendOptions> {
  const d = adaptiveSuperTrendDefaults;
  // Tests for undefined only, so an explicit 0 or false is kept.
  const pick = <T>(value: T | undefined, fallback: T): T => (value !== undefined ? value : fallback);
  return {
    atrLen: pick(options.atrLen, d.atrLen),
    baseMult: pick(options.baseMult, d.baseMult),
    erLen: pick(options.erLen, d.erLen),
    adaptStrength: pick(options.adaptStrength, d.adaptStrength),
    atrBaselineLen: pick(options.atrBaselineLen, d.atrBaselineLen),
    useAdaptive: pick(options.useAdaptive, d.useAdaptive),
    useTqi: pick(options.useTqi, d.useTqi),
    qualityStrength: pick(options.qualityStrength, d.qualityStrength),
    qualityCurve: pick(options.qualityCurve, d.qualityCurve),
    smoothMult: pick(options.smoothMult, d.smoothMult),
    useAsymBands: pick(options.useAsymBands, d.useAsymBands),
    asymStrength: pick(options.asymStrength, d.asymStrength),
    useEffAtr: pick(options.useEffAtr, d.useEffAtr),
    useCharFlip: pick(options.useCharFlip, d.useCharFlip),
    charFlipMinAge: pick(options.charFlipMinAge, d.charFlipMinAge),
    charFlipHigh: pick(options.charFlipHigh, d.charFlipHigh),
    charFlipLow: pick(options.charFlipLow, d.charFlipLow),
    tqiWeightEr: pick(options.tqiWeightEr, d.tqiWeightEr),
    tqiWeightVol: pick(options.tqiWeightVol, d.tqiWeightVol),
    tqiWeightStruct: pick(options.tqiWeightStruct, d.tqiWeightStruct),
    tqiWeightMom: pick(options.tqiWeightMom, d.tqiWeightMom),
    tqiStructLen: pick(options.tqiStructLen, d.tqiStructLen),
    tqiMomLen: pick(options.tqiMomLen, d.tqiMomLen),
    volLen: pick(options.volLen, d.volLen),
    multSmoothAlpha: pick(options.multSmoothAlpha, d.multSmoothAlpha),
  };
}

/** x to the power e; Math.pow with a fractional exponent is slow, and the default 1.5 is x·√x. */
function raise(x: number, e: number): number {
  return e === 1.5 ? x * Math.sqrt(x) : Math.pow(x, e);
}

function clamp01(x: number): number {
  // NaN fails both comparisons and is returned unchanged.
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

export function adaptiveSuperTrend(
  high: Float64Array,
  low: Float64Array,
  close: Float64Array,
  volumeIn: Float64Array,
  options: AdaptiveSuperTrendOptions = {},
  cache?: KernelCache,
): AdaptiveSuperTrendBuffers {
  const o = withDefaults(options);
  const length = close.length;
  const stLine = emptyBuffer(length);
  const upper = emptyBuffer(length);
  const lower = emptyBuffer(length);
  const direction = new Int8Array(length);
  const tqi = new Float64Array(length);

  const a = atr(high, low, close, o.atrLen, cache);
  const atrOrZero = new Float64Array(length);
  // `x - x === 0` holds only for finite numbers. Bars without an ATR enter the baseline as 0; a
  // NaN there would spoil a running average.
  for (let i = 0; i < length; i++) atrOrZero[i] = a[i] - a[i] === 0 ? a[i] : 0;
  const baseline = sma(atrOrZero, o.atrBaselineLen);

  const volume = new Float64Array(length);
  // A non-finite volume counts as 0, which later sends that bar to the ATR-based volume score.
  for (let i = 0; i < length; i++) volume[i] = volumeIn[i] - volumeIn[i] === 0 ? volumeIn[i] : 0;
  const volMean = sma(volume, o.volLen);
  const volDev = rollingDeviation(volume, null, volMean, o.volLen);

  const hh = rollingMax(high, o.tqiStructLen, cache);
  const ll = rollingMin(low, o.tqiStructLen, cache);

  // Options as locals: the walk reads them on every bar.
  const erLen = Math.floor(o.erLen);
  // Both lengths serve as index offsets in the walk, so they must be whole numbers.
  const tqiMomLen = Math.floor(o.tqiMomLen);
  const {
    volLen,
    tqiStructLen,
    tqiWeightEr,
    tqiWeightVol,
    tqiWeightStruct,
    tqiWeightMom,
    useTqi,
    useAdaptive,
    adaptStrength,
    qualityCurve,
    qualityStrength,
    baseMult,
    useAsymBands,
    asymStrength,
    smoothMult,
    useEffAtr,
    useCharFlip,
    charFlipHigh,
    charFlipLow,
    charFlipMinAge,
  } = o;
  const weightTotal = tqiWeightEr + tqiWeightVol + tqiWeightStruct + tqiWeightMom;
  // Prevents 0 / 0 when all weights are 0; the TQI is then 0.
  const wSum = weightTotal > 0 ? weightTotal : 1;
  const alpha = o.multSmoothAlpha;

  let hasBands = false;
  let prevLower = 0;
  let prevUpper = 0;
  let prevDir = 0;
  let hasMult = false;
  let prevTight = 0;
  let prevWide = 0;
  let lastFlip = 0;
  // Sliding over the one-bar changes: the path length of the last erLen changes, and how many
  // of the last tqiMomLen changes rose or fell.
  let path = 0;
  let lastMove = -1;
  let ups = 0;
  let downs = 0;
  let refreshAt = refreshInterval;

  for (let i = 0; i < length; i++) {
    if (i >= 1) {
      const d = close[i] - close[i - 1];
      // `path` covers the changes of bars i − erLen + 1 to i. With erLen 20, bar 21 adds its own
      // change and drops that of bar 1.
      path += Math.abs(d);
      ups += d > 0 ? 1 : 0;
      downs += d < 0 ? 1 : 0;
      if (d !== 0) lastMove = i;
      if (i - erLen >= 1) path -= Math.abs(close[i - erLen] - close[i - erLen - 1]);
      if (i - tqiMomLen >= 1) {
        const old = close[i - tqiMomLen] - close[i - tqiMomLen - 1];
        ups -= old > 0 ? 1 : 0;
        downs -= old < 0 ? 1 : 0;
      }
      // Adding and subtracting lets rounding errors pile up, so the sum is rebuilt from the closes
      // at fixed intervals.
      if (i === refreshAt && erLen >= 1) {
        path = 0;
        for (let j = Math.max(1, i - erLen + 1); j <= i; j++) path += Math.abs(close[j] - close[j - 1]);
        refreshAt += refreshInterval;
      }
    }
    const ai = a[i];
    const base = baseline[i];
    // Skips bars without a finite ATR and baseline. It has to come after the sliding counts above,
    // which must see every bar to be right once the walk starts.
    if (!(ai - ai === 0) || !(base - base === 0)) continue;
    const c = close[i];
    const volRatio = base === 0 ? 1 : ai / base;

    let er = 0;
    // Net move over path length: 1 for a straight run, near 0 for back-and-forth. The `lastMove`
    // test requires a changed close within the window, so a flat stretch gives 0 instead of
    // dividing by zero or by a rounding residue.
    if (i >= erLen && erLen >= 1 && i - lastMove < erLen) er = Math.abs(c - close[i - erLen]) / path;
    // Choppy prices shrink the ATR to as little as half; a straight run uses it in full.
    const effAtr = useEffAtr ? ai * (0.5 + 0.5 * er) : ai;

    const efficiency = clamp01(er);
    let volumeScore: number;
    if (volume[i] > 0 && i >= volLen) {
      const dev = volDev[i];
      const z = dev === 0 ? 0 : (volume[i] - volMean[i]) / dev;
      // Maps z from −1 to 2 onto 0 to 1, so average volume scores 1/3.
      volumeScore = clamp01((z + 1) / 3);
    } else {
      volumeScore = clamp01((volRatio - 0.6) / (1.8 - 0.6));
    }
    let structure = 0;
    if (i >= tqiStructLen) {
      const range = hh[i] - ll[i];
      const pos = range === 0 ? 0.5 : (c - ll[i]) / range;
      // Distance from the middle of the range, in either direction: 0 at the centre, 1 at the high
      // or the low. A range of zero counts as the centre.
      structure = clamp01(Math.abs(pos - 0.5) * 2);
    }
    let momentum = 0;
    if (i >= tqiMomLen) {
      const net = c - close[i - tqiMomLen];
      // The share of one-bar changes that agree with the net move: 7 rises in 10 bars with a net
      // gain score 0.7. No net change scores 0.
      if (net > 0) momentum = ups / tqiMomLen;
      else if (net < 0) momentum = downs / tqiMomLen;
    }

    const q = useTqi
      ? clamp01(
          (efficiency * tqiWeightEr + volumeScore * tqiWeightVol + structure * tqiWeightStruct + momentum * tqiWeightMom) /
            wSum,
        )
      : 0.5;
    tqi[i] = q;

    // With the default strength of 0.5, an efficiency of 0 widens the bands by 1.25 and an
    // efficiency of 1 narrows them to 0.75.
    const adapt = useAdaptive ? 1 + adaptStrength * (0.5 - er) : 1;
    const pt = useTqi ? raise(1 - q, qualityCurve) : 0.5;
    // Lower quality gives wider bands. With the defaults, q = 0 gives 0.6 + 0.4 × 1.4 = 1.16 and q
    // = 1 gives 0.6 + 0.4 × 0.6 = 0.84.
    const qualityFactor = 1 - qualityStrength + qualityStrength * (0.6 + 0.8 * pt);
    const m = baseMult * adapt * qualityFactor;
    let tight = m;
    let wide = m;
    if (useTqi && useAsymBands) {
      // At q = 1 and the default strength, the tight multiplier is 0.85 m and the wide one 1.2 m;
      // at q = 0 they are equal.
      tight = m * (1 - asymStrength * q * 0.3);
      wide = m * (1 + asymStrength * q * 0.4);
    }
    // Exponential smoothing: the stored values are already smoothed, and by default each bar adds
    // 15 % of its own. The first computed bar has nothing to blend with and uses its raw
    // multipliers.
    if (hasMult && smoothMult) {
      tight = prevTight * (1 - alpha) + tight * alpha;
      wide = prevWide * (1 - alpha) + wide * alpha;
    }
    prevTight = tight;
    prevWide = wide;
    hasMult = true;

    const current = prevDir === 0 ? 1 : prevDir;
    // The tight multiplier belongs to the band that trails the trend: the lower one while up, the
    // upper one while down.
    const lowerMult = current === 1 ? tight : wide;
    const upperMult = current === 1 ? wide : tight;
    const mid = (high[i] + low[i]) / 2;
    const basicLower = mid - lowerMult * effAtr;
    const basicUpper = mid + upperMult * effAtr;
    let finalLower = basicLower;
    let finalUpper = basicUpper;
    if (hasBands) {
      const prevClose = close[i - 1];
      // While the previous close held above the lower band, that band may only rise; the upper
      // band mirrors this and may only fall. Once a close has crossed a band, it restarts from its
      // basic value.
      if (prevClose > prevLower) finalLower = Math.max(basicLower, prevLower);
      if (prevClose < prevUpper) finalUpper = Math.min(basicUpper, prevUpper);
    }

    // A flip compares the close with the previous bar's final bands.
    const flipUp = prevDir === -1 && hasBands && c > prevUpper;
    const flipDown = prevDir === 1 && hasBands && c < prevLower;
    const age = i - lastFlip;
    const prevQ = i > 0 ? tqi[i - 1] : 0.5;
    // A collapse needs the TQI to drop within one bar from above the high threshold to below the
    // low one, in a trend that is old enough. `lastFlip` starts at 0, so the first trend's age
    // counts from bar 0.
    const collapse = useCharFlip && useTqi && prevQ > charFlipHigh && q < charFlipLow && age >= charFlipMinAge;
    const charDown = collapse && current === 1 && c < close[i - 1];
    const charUp = collapse && current === -1 && c > close[i - 1];
    // Upward flips require a down trend and downward flips an up trend, so the two sides cannot
    // both apply on one bar.
    const next = prevDir === 0 || flipUp || charUp ? 1 : flipDown || charDown ? -1 : current;
    if (next !== current) lastFlip = i;

    // Stored only after the flip tests, which need the previous bar's bands.
    prevLower = finalLower;
    prevUpper = finalUpper;
    prevDir = next;
    hasBands = true;
    lower[i] = finalLower;
    upper[i] = finalUpper;
    // Uses the new direction, so on a flip the line jumps to the opposite band on that same bar.
    stLine[i] = next === 1 ? finalLower : finalUpper;
    direction[i] = next;
  }
  return { stLine, upper, lower, direction, tqi };
}

export function computeAdaptiveSuperTrend(
  high: NumberList,
  low: NumberList,
  close: NumberList,
  volume: NumberList,
  options: AdaptiveSuperTrendOptions = {},
): { stLine: IndicatorSeries; upper: IndicatorSeries; lower: IndicatorSeries; direction: DirectionSeries; tqi: number[] } {
  // The close list sets the number of bars, and the same n is passed along for the other three
  // lists.
  const n = close.length;
  const r = adaptiveSuperTrend(toBuffer(high, Number.NaN, n), toBuffer(low, Number.NaN, n), toBuffer(close), toBuffer(volume, 0, n), options);
  return { stLine: toSeries(r.stLine), upper: toSeries(r.upper), lower: toSeries(r.lower), direction: toDirections(r.direction), tqi: Array.from(r.tqi) };
}
