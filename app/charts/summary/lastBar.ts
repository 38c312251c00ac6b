// The fast way to the summary's series values at the last bar: window indicators over a tail
// of the bars, the rest walked once over all bars keeping only their latest values. Both give
// each value exactly as the whole series has it, for bars that keep every kernel on its usual
// walk; other bars get null, and the caller computes the whole series.
import { putTailValues } from "./lastBarTail";
import { createLastBarValues, type LastBarValues } from "./lastBarValues";
import { putWalkedValues } from "./lastBarWalks";
import type { SignalBars } from "./summarySeries";

/** Prices and volumes below this keep every sum of products, squares included, finite. */
const largestOrdinary = 1e100;

/**
 * Positive prices and non-negative volumes, none too large: then no list that a kernel reads
 * has an empty entry after its first value (no rate of change over a zero close, no overflow),
 * and no kernel leaves its usual walk.
 */
function ordinaryBars({ high, low, close, volume }: SignalBars): boolean {
  for (let i = 0; i < close.length; i++) {
    const h = high[i];
    const l = low[i];
    const c = close[i];
    const v = volume[i];
    if (!(h > 0 && h < largestOrdinary && l > 0 && l < largestOrdinary && c > 0 && c < largestOrdinary)) return false;
    if (!(v >= 0 && v < largestOrdinary)) return false;
  }
  return true;
}

/** The series values at the last of `bars` and the bar before it, or null for unusual bars. */
export function lastBarValues(bars: SignalBars): LastBarValues | null {
  if (bars.close.length < 2 || !ordinaryBars(bars)) return null;
  const values = createLastBarValues();
  const massRatio = putWalkedValues(bars, values);
  putTailValues(bars, values, massRatio);
  return values;
}
