// Per-bar prices derived from a bar's high, low and close, shared through the kernel cache.
import { cached, type KernelCache } from "./series";

/** (high + low) / 2 per bar. */
export function medianPrices(high: Float64Array, low: Float64Array, cache?: KernelCache): Float64Array {
  return cached(cache, high, "median", () => {
    const out = new Float64Array(high.length);
    for (let i = 0; i < out.length; i++) out[i] = (high[i] + low[i]) / 2;
    return out;
  });
}

/**
 * (high + low + close) / 3. A bar whose three prices are equal has exactly that price (the sum
 * of three equal prices divided by 3 can miss it by a unit in the last place), so a flat series
 * meets its own VWAP and pivots.
 */
export function typicalPrice(high: number, low: number, close: number): number {
  return high === low && low === close ? close : (high + low + close) / 3;
}

/** Typical price per bar, as long as the close list. */
export function typicalPrices(high: Float64Array, low: Float64Array, close: Float64Array, cache?: KernelCache): Float64Array {
  return cached(cache, close, "typical", () => {
    const out = new Float64Array(close.length);
    for (let i = 0; i < out.length; i++) out[i] = typicalPrice(high[i], low[i], close[i]);
    return out;
  });
}
