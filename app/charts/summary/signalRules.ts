// The 44 rules of the signal summary as data. Each rule names the readings it needs (the
// latest or previous finite entry of a series, and always `c`, the series' last close), then
// lists its conditions in order: the first that holds gives the verdict, else `otherwise`.
// A rule with any reading missing is unavailable.
import type { SeriesKey } from "./summarySeries";
import type { IndicatorSummaryName, SignalVerdict } from "./signalTypes";

export type Reading = readonly [key: SeriesKey, which: "latest" | "previous"];
export type RuleValues = Record<string, number>;
export type RuleCase = readonly [when: (v: RuleValues) => boolean, verdict: SignalVerdict];

export interface SignalRule {
  name: IndicatorSummaryName;
  read: Record<string, Reading>;
  cases: readonly RuleCase[];
  otherwise: SignalVerdict;
}

const latest = (key: SeriesKey): Reading => [key, "latest"];
const previous = (key: SeriesKey): Reading => [key, "previous"];

// Shapes that several rules share, over the readings named x, prev, a, b, upper and lower.
const closeAgainstLine: readonly RuleCase[] = [
  [(v) => v.c > v.x, "bullish"],
  [(v) => v.c < v.x, "bearish"],
];
const signOfValue: readonly RuleCase[] = [
  [(v) => v.x > 0, "bullish"],
  [(v) => v.x < 0, "bearish"],
];
const directionOf: readonly RuleCase[] = [
  [(v) => v.x === 1, "bullish"],
  [(v) => v.x === -1, "bearish"],
];
const risingOrFalling: readonly RuleCase[] = [
  [(v) => v.x > v.prev, "bullish"],
  [(v) => v.x < v.prev, "bearish"],
];
const firstOverSecond: readonly RuleCase[] = [
  [(v) => v.a > v.b, "bullish"],
  [(v) => v.a < v.b, "bearish"],
];
const closeOutsideBand: readonly RuleCase[] = [
  [(v) => v.c > v.upper, "bullish"],
  [(v) => v.c < v.lower, "bearish"],
];
/** RSI-like: either extreme is a range market; otherwise above 50 bullish, else bearish. */
const extremesThenMidline = (high: number, low: number): readonly RuleCase[] => [
  [(v) => v.x > high, "oscillating"],
  [(v) => v.x < low, "oscillating"],
  [(v) => v.x > 50, "bullish"],
];
const beyondLevels = (high: number, low: number): readonly RuleCase[] => [
  [(v) => v.x > high, "bullish"],
  [(v) => v.x < low, "bearish"],
];

export const signalRules: readonly SignalRule[] = [
  {
    name: "MA",
    read: { m5: latest("sma5"), m10: latest("sma10"), m20: latest("sma20"), m60: latest("sma60") },
    cases: [
      [(v) => v.m5 > v.m10 && v.m10 > v.m20 && v.m20 > v.m60, "bullish"],
      [(v) => v.m5 < v.m10 && v.m10 < v.m20 && v.m20 < v.m60, "bearish"],
      [(v) => (v.m5 > v.m20 && v.m10 < v.m60) || (v.m5 < v.m20 && v.m10 > v.m60), "oscillating"],
    ],
    otherwise: "neutral",
  },
  { name: "EMA", read: { a: latest("ema12"), b: latest("ema21") }, cases: firstOverSecond, otherwise: "neutral" },
  {
    name: "BOLL",
    read: { upper: latest("bollUpper"), mid: latest("bollMid"), lower: latest("bollLower") },
    cases: [...closeOutsideBand, [(v) => v.c > v.mid, "oscillating"]],
    otherwise: "neutral",
  },
  { name: "VWAP", read: { x: latest("vwap") }, cases: closeAgainstLine, otherwise: "neutral" },
  { name: "DEMA", read: { x: latest("dema") }, cases: closeAgainstLine, otherwise: "neutral" },
  { name: "TEMA", read: { x: latest("tema") }, cases: closeAgainstLine, otherwise: "neutral" },
  { name: "TEMA斜率", read: { x: latest("temaSlope") }, cases: signOfValue, otherwise: "neutral" },
  {
    name: "KAMA",
    read: { k: latest("kama"), prev: previous("kama") },
    cases: [
      [(v) => v.c > v.k && v.k > v.prev, "bullish"],
      [(v) => v.c < v.k && v.k < v.prev, "bearish"],
    ],
    otherwise: "neutral",
  },
  { name: "HullMA", read: { x: latest("hull"), prev: previous("hull") }, cases: risingOrFalling, otherwise: "neutral" },
  {
    name: "Keltner",
    read: { upper: latest("keltnerUpper"), lower: latest("keltnerLower") },
    cases: closeOutsideBand,
    otherwise: "oscillating",
  },
  { name: "SuperTrend", read: { x: latest("superTrend") }, cases: directionOf, otherwise: "neutral" },
  {
    name: "Ichimoku",
    read: { t: latest("tenkan"), k: latest("kijun"), a: latest("spanA"), b: latest("senkouB") },
    cases: [
      [(v) => v.c > Math.max(v.a, v.b) && v.t > v.k, "bullish"],
      [(v) => v.c < Math.min(v.a, v.b) && v.t < v.k, "bearish"],
      [(v) => Math.min(v.a, v.b) <= v.c && v.c <= Math.max(v.a, v.b), "oscillating"],
    ],
    otherwise: "neutral",
  },
  { name: "SAR", read: { x: latest("sar") }, cases: directionOf, otherwise: "neutral" },
  {
    name: "Donchian",
    read: { upper: latest("donchianUpper"), lower: latest("donchianLower") },
    cases: [
      [(v) => v.c >= v.upper, "bullish"],
      [(v) => v.c <= v.lower, "bearish"],
    ],
    otherwise: "oscillating",
  },
  {
    name: "Alligator",
    read: { j: latest("jaw"), t: latest("teeth"), l: latest("lips") },
    cases: [
      [(v) => v.l > v.t && v.t > v.j, "bullish"],
      [(v) => v.l < v.t && v.t < v.j, "bearish"],
    ],
    otherwise: "oscillating",
  },
  {
    // The latest pivot is a low: bullish; a high: bearish.
    name: "ZigZag",
    read: { x: latest("zigzag") },
    cases: [
      [(v) => v.x === -1, "bullish"],
      [(v) => v.x === 1, "bearish"],
    ],
    otherwise: "neutral",
  },
  { name: "SATS", read: { x: latest("sats") }, cases: directionOf, otherwise: "neutral" },
  {
    name: "Pivot",
    read: { pp: latest("pivotPp"), s1: latest("pivotS1"), r1: latest("pivotR1") },
    cases: [
      [(v) => v.c > v.r1, "bullish"],
      [(v) => v.c < v.s1, "bearish"],
      [(v) => v.c > v.pp, "oscillating"],
    ],
    otherwise: "neutral",
  },
  {
    name: "VWAPBands",
    read: { upper: latest("vwapBandUpper"), lower: latest("vwapBandLower") },
    cases: closeOutsideBand,
    otherwise: "oscillating",
  },
  {
    name: "MACD",
    read: { a: latest("macdDif"), b: latest("macdDea"), hist: latest("macdHist") },
    cases: firstOverSecond,
    otherwise: "neutral",
  },
  { name: "RSI", read: { x: latest("rsi") }, cases: extremesThenMidline(70, 30), otherwise: "bearish" },
  {
    name: "KDJ",
    read: { k: latest("kdjK"), d: latest("kdjD"), j: latest("kdjJ") },
    cases: [
      [(v) => v.j > v.k && v.k > v.d && v.k < 80, "bullish"],
      [(v) => v.j < v.k && v.k < v.d && v.k > 20, "bearish"],
      [(v) => v.k > 80, "bearish"],
      [(v) => v.k < 20, "bullish"],
    ],
    otherwise: "oscillating",
  },
  { name: "CCI", read: { x: latest("cci") }, cases: beyondLevels(100, -100), otherwise: "oscillating" },
  {
    name: "W%R",
    read: { x: latest("williamsR") },
    cases: [
      [(v) => v.x < -80, "bullish"],
      [(v) => v.x > -20, "bearish"],
    ],
    otherwise: "oscillating",
  },
  {
    name: "StochRSI",
    read: { k: latest("stochK"), d: latest("stochD") },
    cases: [
      [(v) => v.k < 20 && v.d < 20 && v.k > v.d, "bullish"],
      [(v) => v.k > 80 && v.d > 80 && v.k < v.d, "bearish"],
    ],
    otherwise: "oscillating",
  },
  {
    name: "ADX",
    read: { adx: latest("adx"), p: latest("diP"), m: latest("diM") },
    cases: [
      [(v) => v.adx > 25 && v.p > v.m, "bullish"],
      [(v) => v.adx > 25 && v.p < v.m, "bearish"],
    ],
    otherwise: "oscillating",
  },
  {
    name: "Aroon",
    read: { up: latest("aroonUp"), down: latest("aroonDown") },
    cases: [
      [(v) => v.up > 70 && v.down < 30, "bullish"],
      [(v) => v.down > 70 && v.up < 30, "bearish"],
    ],
    otherwise: "oscillating",
  },
  { name: "CMO", read: { x: latest("cmo") }, cases: beyondLevels(50, -50), otherwise: "oscillating" },
  { name: "TRIX", read: { a: latest("trix"), b: latest("trixSignal") }, cases: firstOverSecond, otherwise: "neutral" },
  { name: "ROC", read: { x: latest("roc") }, cases: signOfValue, otherwise: "neutral" },
  {
    name: "Coppock",
    read: { x: latest("coppock"), prev: previous("coppock") },
    cases: [
      [(v) => v.x > 0 && v.prev <= 0, "bullish"],
      [(v) => v.x < 0, "bearish"],
    ],
    otherwise: "neutral",
  },
  {
    name: "SMI",
    read: { smi: latest("smi"), signal: latest("smiSignal") },
    cases: [
      [(v) => v.smi > v.signal && v.smi > 0, "bullish"],
      [(v) => v.smi < v.signal && v.smi < 0, "bearish"],
    ],
    otherwise: "oscillating",
  },
  {
    name: "AO",
    read: { x: latest("ao"), prev: previous("ao") },
    cases: [
      [(v) => v.x > 0 && v.x > v.prev, "bullish"],
      [(v) => v.x < 0 && v.x < v.prev, "bearish"],
      [(v) => v.x > 0 && v.x < v.prev, "oscillating"],
    ],
    otherwise: "neutral",
  },
  { name: "OBV", read: { x: latest("obv"), prev: previous("obv") }, cases: risingOrFalling, otherwise: "neutral" },
  { name: "MFI", read: { x: latest("mfi") }, cases: extremesThenMidline(80, 20), otherwise: "bearish" },
  { name: "CMF", read: { x: latest("cmf") }, cases: beyondLevels(0.05, -0.05), otherwise: "oscillating" },
  { name: "A/D", read: { x: latest("ad"), prev: previous("ad") }, cases: risingOrFalling, otherwise: "neutral" },
  { name: "FI", read: { x: latest("fi") }, cases: signOfValue, otherwise: "neutral" },
  {
    name: "ChaikinOsc",
    read: { x: latest("chaikin"), prev: previous("chaikin") },
    cases: [
      [(v) => v.x > 0 && v.x > v.prev, "bullish"],
      [(v) => v.x < 0 && v.x < v.prev, "bearish"],
    ],
    otherwise: "oscillating",
  },
  { name: "ATR", read: { x: latest("atr"), prev: previous("atr") }, cases: [[(v) => v.x > v.prev, "oscillating"]], otherwise: "neutral" },
  { name: "CHOP", read: { x: latest("chop") }, cases: [[(v) => v.x > 61.8, "oscillating"]], otherwise: "neutral" },
  {
    name: "MassIndex",
    read: { x: latest("mass"), prev: previous("mass") },
    cases: [[(v) => v.prev > 27 && v.x < 27, "bullish"]],
    otherwise: "neutral",
  },
  {
    name: "UlcerIndex",
    read: { x: latest("ulcer") },
    cases: [
      [(v) => v.x < 5, "bullish"],
      [(v) => v.x > 15, "bearish"],
    ],
    otherwise: "neutral",
  },
  {
    name: "ElderRay",
    read: { b: latest("bullPower"), r: latest("bearPower") },
    cases: [
      [(v) => v.b > 0 && v.b > v.r, "bullish"],
      [(v) => v.r < 0 && v.r < v.b, "bearish"],
    ],
    otherwise: "oscillating",
  },
];
