/*
 * Checks the fast indicator pass behind snapshot rows in two ways. The first test feeds one
 * stock's raw bars both to that pass and to a reference built from the chart kernels, then
 * compares the last two values of each indicator. The second goes through the market's public
 * methods and compares a snapshot row with the newest daily row. Both draw on one shared market
 * and one symbol list.
 */
import { describe, expect, it } from "vitest";
import { ema, sma } from "../../app/charts/model/indicators/averages";
import { bollinger } from "../../app/charts/model/indicators/bands";
import { macd } from "../../app/charts/model/indicators/macd";
import { kdj, rsi } from "../../app/charts/model/indicators/oscillators";
import { atr } from "../../app/charts/model/indicators/volatility";
import { INDICATOR_KEYS, type IndicatorKey } from "./indicatorSet";
import { LATEST_WINDOWS, latestIndicators } from "./latestIndicators";
import type { DailyHistory } from "./series";
import { frozenMarket } from "./testMarket";

const market = frozenMarket();

/** The same indicators by the terminal's kernels over the same windows: the definition the fast pass follows. */
function byKernels(h: DailyHistory, i: number): Record<IndicatorKey, [number, number]> {
  // Converting through the Float64Array.from callback keeps the fraction: 1234 cents becomes
  // 12.34, whereas mapping the Int32Array itself would truncate it to 12.
  const yuan = (a: Int32Array, from: number) => Float64Array.from(a.subarray(from, i + 1), (c) => c / 100);
  const long = yuan(h.close, Math.max(0, i - LATEST_WINDOWS.smoothed + 1));
  const short = yuan(h.close, Math.max(0, i - LATEST_WINDOWS.short + 1));
  // A window of w bars ending at i starts at i - w + 1, so 60 bars ending at 100 start at 41; a
  // young stock is clamped to its first bar.
  const d0 = Math.max(0, i - LATEST_WINDOWS.detail + 1);
  const [high, low, close] = [yuan(h.high, d0), yuan(h.low, d0), yuan(h.close, d0)];
  const volume = h.volume.subarray(Math.max(0, i - LATEST_WINDOWS.short + 1), i + 1);
  const m = macd(long);
  const k = kdj(high, low, close, 9);
  const b = bollinger(short, 20, 2);
  const series: Record<IndicatorKey, Float64Array> = {
    ma5: sma(short, 5), ma10: sma(short, 10), ma20: sma(short, 20), ma30: sma(short, 30), ma60: sma(short, 60),
    ema5: ema(long, 5), ema10: ema(long, 10), ema20: ema(long, 20),
    macd_dif: m.dif, macd_dea: m.dea, macd_hist: m.hist,
    rsi_6: rsi(short, 6), rsi_14: rsi(short, 14), rsi_24: rsi(short, 24),
    kdj_k: k.K, kdj_d: k.D, kdj_j: k.J, boll_upper: b.upper, boll_lower: b.lower,
    vol_ma5: sma(volume, 5), vol_ma10: sma(volume, 10), atr_14: atr(high, low, close, 14),
  };
  // Needs i of at least 1: with a single bar, at(-2) would be undefined rather than NaN.
  return Object.fromEntries(INDICATOR_KEYS.map((key) => [key, [series[key].at(-2)!, series[key].at(-1)!]])) as Record<IndicatorKey, [number, number]>;
}

describe("the latest indicators of snapshot rows", () => {
  // Old and young stocks of every board, the youngest with fewer bars than some windows.
  const symbols = [
    ...market.instruments().filter((_, k) => k % 97 === 0).map((i) => i.symbol),
    ...[...market.instruments()].sort((a, b) => (a.list_date < b.list_date ? 1 : -1)).slice(0, 40).filter((_, k) => k % 4 === 0).map((i) => i.symbol),
  ];

  it.each(symbols)("of %s are the kernels' values over the same bars", (symbol) => {
    const h = market.history(symbol)!.history;
    // The second position makes the pass stop at a bar that has later ones after it, which must
    // not affect the result.
    for (const i of [h.length - 1, h.length - 7]) {
      if (i < 1) continue;
      const fast = latestIndicators(h, i);
      const reference = byKernels(h, i);
      for (const key of INDICATOR_KEYS) {
        const [previous, last] = reference[key];
        const got = [fast.series[key][0], fast.series[key][1]];
        for (const [g, want] of [[got[0], previous], [got[1], last]]) {
          // NaN marks an indicator without enough bars and needs its own check, since toBeCloseTo
          // fails even for two NaNs.
          if (Number.isNaN(want)) expect(g, `${symbol} ${key}`).toBeNaN();
          else expect(g, `${symbol} ${key} at ${i}`).toBeCloseTo(want, 9);
        }
      }
    }
  });

  it("agree with the daily rows' full-history values where the smoothed averages have long forgotten their start", () => {
    for (const symbol of symbols.slice(0, 20)) {
      const row = market.snapshot(symbol)!;
      const bar = market.dailyBars(symbol, { days: 1 })![0];
      // These must match exactly, while the MACD check below scales with price: a close of 20
      // allows just under 0.0061.
      for (const key of ["ma5", "ma60", "rsi_6", "rsi_24", "kdj_k", "kdj_d", "boll_upper", "boll_lower"] as const) expect(row[key], `${symbol} ${key}`).toBe(bar[key]);
      // MACD is warmed over the last 90 closes: within a few ten-thousandths of the price of the whole-history value.
      expect(Math.abs((row.macd_dif as number) - bar.macd_dif!)).toBeLessThan(3e-4 * bar.close + 1e-4);
    }
  });
});
