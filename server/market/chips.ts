// Chip (cost) distribution estimated from the daily history: each day a share of the float equal to the
// day's turnover changes hands, priced over the day's range with its weight at the day's mean price, and
// the same share of older chips is retired. Ratios sum to 1.
import type { DailyHistory } from "./series";
import type { ChipDistribution } from "./types";

const round = (v: number, d: number) => Math.round(v * 10 ** d) / 10 ** d;

/** The distribution over the `days` bars that end at history position `end`, or null without bars. */
export function chipDistribution(h: DailyHistory, end: number, days: number, bins: number, floatShares: number, asOf: string): ChipDistribution | null {
  if (end < 0 || end >= h.length) return null;
  const from = Math.max(0, end - days + 1);
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = from; i <= end; i++) {
    lo = Math.min(lo, h.low[i]);
    hi = Math.max(hi, h.high[i]);
  }
  if (hi === lo) hi = lo + 1;
  const step = (hi - lo) / bins;
  const centre = (k: number) => lo + (k + 0.5) * step;
  const chips = new Float64Array(bins);
  const spread = (weight: number, low: number, high: number, peak: number) => {
    const w = new Float64Array(bins);
    let total = 0;
    for (let k = 0; k < bins; k++) {
      const p = centre(k);
      if (p < low - step / 2 || p > high + step / 2) continue;
      const half = p <= peak ? peak - low : high - peak;
      const v = half > 0 ? Math.max(0.05, 1 - Math.abs(p - peak) / (half + step)) : 1;
      w[k] = v;
      total += v;
    }
    if (total === 0) {
      w[Math.min(bins - 1, Math.max(0, Math.floor((peak - lo) / step)))] = 1;
      total = 1;
    }
    for (let k = 0; k < bins; k++) chips[k] += (weight * w[k]) / total;
  };

  for (let i = from; i <= end; i++) {
    const peak = (h.open[i] + h.high[i] + h.low[i] + h.close[i]) / 4;
    if (i === from) {
      spread(1, h.low[i], h.high[i], peak);
      continue;
    }
    const turnover = Math.min(1, (h.volume[i] * 100) / Math.max(1, floatShares));
    for (let k = 0; k < bins; k++) chips[k] *= 1 - turnover;
    spread(turnover, h.low[i], h.high[i], peak);
  }

  const total = chips.reduce((s, v) => s + v, 0);
  const ratios = Array.from(chips, (v) => v / total);
  const prices = ratios.map((_, k) => centre(k) / 100);
  const current = h.close[end] / 100;
  const quantile = (q: number) => {
    let cum = 0;
    for (let k = 0; k < bins; k++) {
      cum += ratios[k];
      if (cum >= q - 1e-12) return prices[k];
    }
    return prices[bins - 1];
  };
  let profit = 0;
  let avg = 0;
  for (let k = 0; k < bins; k++) {
    if (prices[k] <= current) profit += ratios[k];
    avg += prices[k] * ratios[k];
  }
  return {
    items: ratios.map((r, k) => ({ price: round(prices[k], 3), ratio: r, vol: Math.round((r * floatShares) / 100) })),
    current,
    avg_cost: round(avg, 3),
    median_cost: round(quantile(0.5), 3),
    profit_ratio: round(Math.min(1, profit), 6),
    cost90: { low_price: round(quantile(0.05), 3), high_price: round(quantile(0.95), 3) },
    cost70: { low_price: round(quantile(0.15), 3), high_price: round(quantile(0.85), 3) },
    days: end - from + 1,
    as_of: asOf,
    source: "local_daily_derived",
  };
}
