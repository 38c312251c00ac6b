// A stock's key price levels computed from its daily bars, as the levels operation answers them: classic
// pivots with tiers, supports and resistances from swing points (strength by how often price turned there),
// recent extremes, band levels (Bollinger, three Keltner channels, ATR stop and take-profit) with their
// series over every bar, unfilled gaps, Fibonacci retracements of the recent range, and round numbers.
import { computeAtr, computeBollinger, computeKeltner, type IndicatorSeries } from "../../app/charts/model/indicators";
import type { KeyLevel, KeyLevelMap, KeyLevels } from "../../app/frame/model/stockAnalysis";
import type { DailyBar } from "../market";

const round2 = (v: number) => Math.round(v * 100) / 100;
/**
 * Keeps one entry per bar, with null where there is no finite value, so a series still lines up
 * with `dates`.
 */
const series2 = (s: IndicatorSeries) => s.map((v) => (v === null || !Number.isFinite(v) ? null : round2(v)));
/**
 * The newest value present, searching back over trailing nulls; null when the series has none at
 * all, as for a band with too little history.
 */
const lastOf = (s: readonly (number | null)[]) => {
  for (let i = s.length - 1; i >= 0; i--) if (s[i] !== null) return s[i];
  return null;
};
const sideOf = (value: number, close: number) => (value > close ? "resistance" : value < close ? "support" : "neutral");

/**
 * Rounding happens here, so callers pass raw values. `extra` is spread last and would override the
 * fields before it.
 */
function level(type: string, value: number, label: string, side: string, extra: Partial<KeyLevel> = {}): KeyLevel {
  return { type, value: round2(value), label, side, ...extra };
}

/**
 * Built from one bar. High 11, low 9 and close 10 give P 10, R1 11, S1 9, R2 12, S2 8, R3 13 and
 * S3 7. Sides follow from the formulas and are not compared with the close.
 */
function pivots(bar: DailyBar): KeyLevel[] {
  const { high: h, low: l, close: c } = bar;
  const p = (h + l + c) / 3;
  return [
    level("pivot", p, "P", "neutral"),
    level("pivot", 2 * p - l, "R1", "resistance", { rank: 1 }),
    level("pivot", 2 * p - h, "S1", "support", { rank: 1 }),
    level("pivot", p + (h - l), "R2", "resistance", { rank: 2 }),
    level("pivot", p - (h - l), "S2", "support", { rank: 2 }),
    level("pivot", h + 2 * (p - l), "R3", "resistance", { rank: 3 }),
    level("pivot", l - 2 * (h - p), "S3", "support", { rank: 3 }),
  ];
}

/** Swing highs and lows of the last 120 bars (a bar that tops or bottoms two bars on either side), merged within 1.5 %. */
function supportsAndResistances(bars: readonly DailyBar[], close: number): KeyLevel[] {
  const recent = bars.slice(-120);
  const points: number[] = [];
  // A swing point needs two bars on both sides, so the latest two bars can never be one, however
  // extreme they are.
  for (let i = 2; i < recent.length - 2; i++) {
    const around = [recent[i - 2], recent[i - 1], recent[i + 1], recent[i + 2]];
    // Equal neighbours pass, so each bar of a flat top adds its own point and raises the touch
    // count. One bar may add both a high and a low.
    if (around.every((b) => b.high <= recent[i].high)) points.push(recent[i].high);
    if (around.every((b) => b.low >= recent[i].low)) points.push(recent[i].low);
  }
  const clusters: { value: number; touches: number }[] = [];
  // Ascending order is what makes comparing with only the last cluster enough.
  for (const p of points.sort((a, b) => a - b)) {
    const last = clusters[clusters.length - 1];
    if (last && Math.abs(p - last.value) / last.value <= 0.015) {
      // The centre is the mean of its points and moves as they join. 10.00 and 10.10 merge at
      // 10.05; 10.20 is then 1.49 % away and joins too, giving 10.10. A cluster can thus span more
      // than 1.5 % in total.
      last.value = (last.value * last.touches + p) / (last.touches + 1);
      last.touches += 1;
    } else clusters.push({ value: p, touches: 1 });
  }
  const strength = (touches: number) => (touches >= 3 ? "strong" : touches === 2 ? "medium" : "weak");
  // Nearest first, so number 1 is the level closest to the close. A cluster exactly at the close
  // falls in neither list.
  const above = clusters.filter((c) => c.value > close).sort((a, b) => a.value - b.value).slice(0, 3);
  const below = clusters.filter((c) => c.value < close).sort((a, b) => b.value - a.value).slice(0, 3);
  return [
    ...above.map((c, i) => level("sr", c.value, `压力${i + 1}`, "resistance", { strength: strength(c.touches) })),
    ...below.map((c, i) => level("sr", c.value, `支撑${i + 1}`, "support", { strength: strength(c.touches) })),
  ];
}

function extremes(bars: readonly DailyBar[], close: number): KeyLevel[] {
  const out: KeyLevel[] = [];
  for (const [days, name] of [
    [60, "60日"],
    [250, "年内"],
  ] as const) {
    // With a shorter history the window is simply all the bars, so up to 60 bars both windows give
    // the same high and low.
    const window = bars.slice(-days);
    if (window.length === 0) continue;
    const high = Math.max(...window.map((b) => b.high));
    const low = Math.min(...window.map((b) => b.low));
    out.push(level("extreme", high, `${name}高`, sideOf(high, close)), level("extreme", low, `${name}低`, sideOf(low, close)));
  }
  return out;
}

/** Gaps of the last 120 bars that later prices have not closed. */
function gaps(bars: readonly DailyBar[], close: number): KeyLevel[] {
  const out: KeyLevel[] = [];
  // Starts at 1 at the earliest, because each bar is compared with the one before it.
  const start = Math.max(1, bars.length - 120);
  for (let i = start; i < bars.length; i++) {
    const prev = bars[i - 1];
    // Includes bar `i` itself, so the list is never empty.
    const after = bars.slice(i);
    // The gap stays open until a low reaches the previous high. With a previous high of 10 and a
    // gap bar low of 10.5, a later low of 10.2 keeps the level at 10, while a low of 10 removes
    // it.
    if (bars[i].low > prev.high && Math.min(...after.map((b) => b.low)) > prev.high) out.push(level("gap", prev.high, "缺口上沿支撑", sideOf(prev.high, close)));
    if (bars[i].high < prev.low && Math.max(...after.map((b) => b.high)) < prev.low) out.push(level("gap", prev.low, "缺口下沿压力", sideOf(prev.low, close)));
  }
  // Gaps were added in date order, so these are the four most recent.
  return out.slice(-4);
}

/**
 * Ratios are measured down from the high: between 20 and 10, the 38.2 % level is 16.18.
 */
function fibonacci(bars: readonly DailyBar[], close: number): KeyLevel[] {
  const window = bars.slice(-120);
  const high = Math.max(...window.map((b) => b.high));
  const low = Math.min(...window.map((b) => b.low));
  // A flat range has no retracements; all five levels would fall on the same price.
  if (!(high > low)) return [];
  return [0.236, 0.382, 0.5, 0.618, 0.786].map((r) => {
    const value = high - (high - low) * r;
    return level("fib", value, `斐波 ${(r * 100).toFixed(1)}%`, sideOf(value, close));
  });
}

function roundNumbers(close: number): KeyLevel[] {
  // The step widens with the price so that the levels stay usefully far apart.
  const step = close < 5 ? 0.5 : close < 20 ? 1 : close < 50 ? 5 : close < 200 ? 10 : 50;
  const below = Math.floor(close / step) * step;
  // A close of 12.3 gives 11, 12, 13 and 14. At exactly 12 the level would be the close itself, so
  // 10 takes its place, giving 11, 10, 13 and 14. For low prices the filter drops zero and
  // negative levels: 0.3 leaves only 0.5 and 1.
  const values = [below - step, below === close ? below - step * 2 : below, below + step, below + step * 2].filter((v) => v > 0 && v !== close);
  return [...new Set(values)].map((v) => level("round", v, `整数关 ${v}`, sideOf(v, close)));
}

/** The levels reply of a stock's bars (oldest first); empty maps when there are too few bars. */
export function computeKeyLevels(bars: readonly DailyBar[]): KeyLevels {
  const dates = bars.map((b) => b.date.slice(0, 10));
  // Five bars is the least that can hold a swing point with two bars on either side. The close is
  // still returned if there is one, and null for no bars.
  if (bars.length < 5) return { levels: {}, close: bars.at(-1)?.close ?? null, series: {}, dates };
  const last = bars[bars.length - 1];
  const close = last.close;
  const high = bars.map((b) => b.high);
  const low = bars.map((b) => b.low);
  const closes = bars.map((b) => b.close);
  const boll = computeBollinger(closes, 20, 2);
  const keltnerS = computeKeltner(high, low, closes, 20, 10, 1.5);
  const keltnerM = computeKeltner(high, low, closes, 50, 20, 2);
  const keltnerL = computeKeltner(high, low, closes, 100, 20, 2.5);
  const atr = computeAtr(high, low, closes, 14);
  // With a close of 10 and an ATR of 0.5, the stop is 9 and the take-profit 11.5. Bars without an
  // ATR stay null, which keeps both series aligned with the closes.
  const stopLoss = closes.map((c, i) => (atr[i] === null ? null : c - 2 * (atr[i])));
  const takeProfit = closes.map((c, i) => (atr[i] === null ? null : c + 3 * (atr[i])));
  const series = {
    boll: { upper: series2(boll.upper), lower: series2(boll.lower), mid: series2(boll.mid) },
    keltner_s: { upper: series2(keltnerS.upper), lower: series2(keltnerS.lower) },
    keltner_m: { upper: series2(keltnerM.upper), lower: series2(keltnerM.lower) },
    keltner_l: { upper: series2(keltnerL.upper), lower: series2(keltnerL.lower) },
    atr: { stop_loss: series2(stopLoss), take_profit: series2(takeProfit) },
  };
  // Takes the already rounded series, so a level equals the last point of its series. The side
  // depends on the close: an upper band the price has broken through becomes support. A band
  // without values adds no level.
  const bandLevels = (type: string, name: string, band: { upper: (number | null)[]; lower: (number | null)[] }) => {
    const up = lastOf(band.upper);
    const down = lastOf(band.lower);
    return [...(up === null ? [] : [level(type, up, `${name}上轨`, sideOf(up, close))]), ...(down === null ? [] : [level(type, down, `${name}下轨`, sideOf(down, close))])];
  };
  const stop = lastOf(series.atr.stop_loss);
  const take = lastOf(series.atr.take_profit);
  // Every group gets its key even when its list is empty.
  const levels: KeyLevelMap = {
    sr: supportsAndResistances(bars, close),
    pivot: pivots(last),
    extreme: extremes(bars, close),
    boll: bandLevels("boll", "布林", series.boll),
    keltner_s: bandLevels("keltner_s", "Keltner短", series.keltner_s),
    keltner_m: bandLevels("keltner_m", "Keltner中", series.keltner_m),
    keltner_l: bandLevels("keltner_l", "Keltner长", series.keltner_l),
    atr_stop: [...(stop === null ? [] : [level("atr_stop", stop, "ATR止损", "support")]), ...(take === null ? [] : [level("atr_stop", take, "ATR止盈", "resistance")])],
    gap: gaps(bars, close),
    fib: fibonacci(bars, close),
    round: roundNumbers(close),
  };
  return { levels, close, series, dates };
}
