// Adaptive SuperTrend: band widths follow the efficiency ratio and a trend-quality index (TQI)
// of four scores; the multipliers are smoothed bar to bar, the trend-side band is tighter, and
// a trend may also end when its quality collapses. The first computed bar is the first one
// with both an ATR and its baseline (bar 99 with the defaults); it always starts up.
import { sma } from "./averages";
import { emptyBuffer, toBuffer, toDirections, toSeries, type DirectionSeries, type IndicatorSeries, type NumberList } from "./series";
import { atr } from "./volatility";
import { rollingDeviation, rollingMax, rollingMin, rollingSum } from "./windows";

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
 * withDefaults walks the keys of this object, so an option takes effect only if it has an entry
 * here. The four TQI weights add up to 1, but they need not, because the score is divided by their
 * sum.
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

export interface AdaptiveSuperTrendBuffers {
  stLine: Float64Array;
  upper: Float64Array;
  lower: Float64Array;
  direction: Int8Array;
  tqi: Float64Array;
}

/** Every field left out, or given as undefined, takes its default. */
function withDefaults(options: AdaptiveSuperTrendOptions): Required<AdaptiveSuperTrendOptions> {
  // Works on a copy, so one caller's options never leak into the shared defaults. Null is not
  // undefined and would replace a default.
  const o = { ...adaptiveSuperTrendDefaults };
  for (const key of Object.keys(o) as (keyof AdaptiveSuperTrendOptions)[]) {
    const value = options[key];
    if (value !== undefined) (o as Record<string, unknown>)[key] = value;
  }
  return o;
}

/**
 * NaN fails both comparisons and comes back as NaN, so a bad input is not turned into a valid
 * score.
 */
function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

/**
 * Prepares the rolling series first, then walks the bars once, because bands, multipliers and
 * direction each depend on the bar before. Skipped bars keep direction 0 and TQI 0.
 */
export function adaptiveSuperTrend(
  high: Float64Array,
  low: Float64Array,
  close: Float64Array,
  volumeIn: Float64Array,
  options: AdaptiveSuperTrendOptions = {},
): AdaptiveSuperTrendBuffers {
  const o = withDefaults(options);
  const length = close.length;
  const stLine = emptyBuffer(length);
  const upper = emptyBuffer(length);
  const lower = emptyBuffer(length);
  const direction = new Int8Array(length);
  const tqi = new Float64Array(length);

  const a = atr(high, low, close, o.atrLen);
  const atrOrZero = new Float64Array(length);
  // `x - x` is 0 for a finite number and NaN for NaN or an infinity. Bars without an ATR enter the
  // baseline as 0, which lets the average start early but pulls it down while such bars are in its
  // window.
  for (let i = 0; i < length; i++) atrOrZero[i] = a[i] - a[i] === 0 ? a[i] : 0;
  const baseline = sma(atrOrZero, o.atrBaselineLen);

  const volume = new Float64Array(length);
  for (let i = 0; i < length; i++) volume[i] = volumeIn[i] - volumeIn[i] === 0 ? volumeIn[i] : 0;
  const volMean = sma(volume, o.volLen);
  const volDev = rollingDeviation(volume, null, volMean, o.volLen);

  const absChange = emptyBuffer(length);
  const upChange = emptyBuffer(length);
  const downChange = emptyBuffer(length);
  // Changes start at bar 1, so a sum over erLen changes is complete from bar erLen on, which is
  // what the `i >=` guards below wait for. An unchanged close counts as neither up nor down.
  for (let i = 1; i < length; i++) {
    const d = close[i] - close[i - 1];
    absChange[i] = Math.abs(d);
    upChange[i] = d > 0 ? 1 : 0;
    downChange[i] = d < 0 ? 1 : 0;
  }
  const path = rollingSum(absChange, o.erLen);
  const ups = rollingSum(upChange, o.tqiMomLen);
  const downs = rollingSum(downChange, o.tqiMomLen);
  const hh = rollingMax(high, o.tqiStructLen);
  const ll = rollingMin(low, o.tqiStructLen);

  const weightTotal = o.tqiWeightEr + o.tqiWeightVol + o.tqiWeightStruct + o.tqiWeightMom;
  // Dividing by the sum means only the ratio between the weights matters. A sum of zero or less
  // divides by 1 instead.
  const wSum = weightTotal > 0 ? weightTotal : 1;
  const alpha = o.multSmoothAlpha;

  // State carried from the last computed bar. prevDir 0 means no bar has been computed yet, and
  // lastFlip starts at 0, so before the first flip the trend's age is counted from bar 0.
  let hasBands = false;
  let prevLower = 0;
  let prevUpper = 0;
  let prevDir = 0;
  let hasMult = false;
  let prevTight = 0;
  let prevWide = 0;
  let lastFlip = 0;

  for (let i = 0; i < length; i++) {
    const ai = a[i];
    const base = baseline[i];
    // A bar lacking a finite ATR or baseline is skipped without touching the carried state, so the
    // next computed bar goes on from the older bands and multipliers.
    if (!(ai - ai === 0) || !(base - base === 0)) continue;
    const c = close[i];
    const volRatio = base === 0 ? 1 : ai / base;

    let er = 0;
    if (i >= o.erLen) {
      const p = path[i];
      // Efficiency ratio: net move over the path walked. A net move of 4 along a path of 10 gives
      // 0.4; a path of 0 gives 0.
      er = p === 0 ? 0 : Math.abs(c - close[i - o.erLen]) / p;
    }
    // The effective ATR runs from half the ATR at er 0 to the full ATR at er 1.
    const effAtr = o.useEffAtr ? ai * (0.5 + 0.5 * er) : ai;

    const efficiency = clamp01(er);
    let volumeScore: number;
    // With volume and enough history, the score comes from the volume's z-score: -1 or less gives
    // 0, 0 gives a third, 2 or more gives 1. Otherwise the ATR-to-baseline ratio stands in, with
    // 0.6 giving 0 and 1.8 giving 1.
    if (volume[i] > 0 && i >= o.volLen) {
      const dev = volDev[i];
      const z = dev === 0 ? 0 : (volume[i] - volMean[i]) / dev;
      volumeScore = clamp01((z + 1) / 3);
    } else {
      volumeScore = clamp01((volRatio - 0.6) / (1.8 - 0.6));
    }
    let structure = 0;
    if (i >= o.tqiStructLen) {
      const range = hh[i] - ll[i];
      // Position of the close in the recent range. Either end scores 1 and the middle 0, so the
      // score tells strength and not direction; a flat range counts as the middle.
      const pos = range === 0 ? 0.5 : (c - ll[i]) / range;
      structure = clamp01(Math.abs(pos - 0.5) * 2);
    }
    let momentum = 0;
    if (i >= o.tqiMomLen) {
      const net = c - close[i - o.tqiMomLen];
      // Share of bars that moved the same way as the net change: a net rise with 7 up bars out of
      // 10 scores 0.7.
      if (net > 0) momentum = ups[i] / o.tqiMomLen;
      else if (net < 0) momentum = downs[i] / o.tqiMomLen;
    }

    const q = o.useTqi
      ? clamp01(
          (efficiency * o.tqiWeightEr + volumeScore * o.tqiWeightVol + structure * o.tqiWeightStruct + momentum * o.tqiWeightMom) /
            wSum,
        )
      : 0.5;
    tqi[i] = q;

    // Trending bars narrow the bands and choppy ones widen them: at strength 0.5, er 1 gives 0.75
    // and er 0 gives 1.25.
    const adapt = o.useAdaptive ? 1 + o.adaptStrength * (0.5 - er) : 1;
    const pt = o.useTqi ? Math.pow(1 - q, o.qualityCurve) : 0.5;
    // With strength 0.4, pt 0 (best quality) gives 0.84 and pt 1 gives 1.16. The pt of 0.5 used
    // without TQI gives exactly 1, so quality then has no effect.
    const qualityFactor = 1 - o.qualityStrength + o.qualityStrength * (0.6 + 0.8 * pt);
    const m = o.baseMult * adapt * qualityFactor;
    let tight = m;
    let wide = m;
    if (o.useTqi && o.useAsymBands) {
      // At q 1 and strength 0.5 the tight side is 0.85 of m and the wide side 1.2; at q 0 both
      // equal m.
      tight = m * (1 - o.asymStrength * q * 0.3);
      wide = m * (1 + o.asymStrength * q * 0.4);
    }
    // The first computed bar has nothing to blend with and uses its raw multipliers. After that,
    // alpha 0.15 takes 85% of the previous value and 15% of the new one.
    if (hasMult && o.smoothMult) {
      tight = prevTight * (1 - alpha) + tight * alpha;
      wide = prevWide * (1 - alpha) + wide * alpha;
    }
    prevTight = tight;
    prevWide = wide;
    hasMult = true;

    // The widths follow the trend held before this bar, so a flip changes which side is tight only
    // from the next bar.
    const current = prevDir === 0 ? 1 : prevDir;
    const lowerMult = current === 1 ? tight : wide;
    const upperMult = current === 1 ? wide : tight;
    const mid = (high[i] + low[i]) / 2;
    const basicLower = mid - lowerMult * effAtr;
    const basicUpper = mid + upperMult * effAtr;
    let finalLower = basicLower;
    let finalUpper = basicUpper;
    // Ratchet: a band may not loosen while the previous close was on its inner side. With a
    // previous lower band of 95 and a basic one of 93, a previous close of 97 keeps 95, while a
    // previous close of 94 lets it drop to 93.
    if (hasBands) {
      const prevClose = close[i - 1];
      if (prevClose > prevLower) finalLower = Math.max(basicLower, prevLower);
      if (prevClose < prevUpper) finalUpper = Math.min(basicUpper, prevUpper);
    }

    // A flip compares the close with the previous bar's final bands.
    const flipUp = prevDir === -1 && hasBands && c > prevUpper;
    const flipDown = prevDir === 1 && hasBands && c < prevLower;
    const age = i - lastFlip;
    const prevQ = i > 0 ? tqi[i - 1] : 0.5;
    // Collapse means quality fell from above the high mark to below the low one within a single
    // bar, such as 0.6 to 0.2 with the defaults, in a trend that is old enough. It flips the trend
    // only if the close also moved against it.
    const collapse = o.useCharFlip && o.useTqi && prevQ > o.charFlipHigh && q < o.charFlipLow && age >= o.charFlipMinAge;
    const charDown = collapse && current === 1 && c < close[i - 1];
    const charUp = collapse && current === -1 && c > close[i - 1];
    // On the first computed bar current and next are both 1, so that start is not recorded as a
    // flip.
    const next = prevDir === 0 || flipUp || charUp ? 1 : flipDown || charDown ? -1 : current;
    if (next !== current) lastFlip = i;

    prevLower = finalLower;
    prevUpper = finalUpper;
    prevDir = next;
    hasBands = true;
    lower[i] = finalLower;
    upper[i] = finalUpper;
    // The line takes the band of the new direction, so on a flip it jumps to the other side at
    // once.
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
  // The close list sets the length of all outputs.
  const n = close.length;
  const r = adaptiveSuperTrend(toBuffer(high, Number.NaN, n), toBuffer(low, Number.NaN, n), toBuffer(close), toBuffer(volume, 0, n), options);
  return { stLine: toSeries(r.stLine), upper: toSeries(r.upper), lower: toSeries(r.lower), direction: toDirections(r.direction), tqi: Array.from(r.tqi) };
}
