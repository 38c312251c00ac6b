// The 9-, 14- and 20-bar highest highs and lowest lows on every bar, which the walks of KDJ,
// SMI and the adaptive SuperTrend read, computed into buffers kept from one evaluation to
// the next: allocating and filling six full-length lists afresh cost more than the sweeps.

/** The window extremes of one run of bars; valid until the next call of `windowExtremes`. */
export interface WindowExtremes {
  hh9: Float64Array;
  ll9: Float64Array;
  hh14: Float64Array;
  ll14: Float64Array;
  hh20: Float64Array;
  ll20: Float64Array;
}

let pool = new Float64Array(0);

const max = (a: number, b: number) => (a > b ? a : b);
const min = (a: number, b: number) => (a < b ? a : b);

/**
 * Highest high and lowest low of the w bars ending at each bar, NaN before bar w − 1: what
 * `rollingMax(high, w)` and `rollingMin(low, w)` give for positive finite lists, in one sweep
 * (where neither NaN nor a signed zero can occur, a plain comparison picks what Math.max and
 * Math.min would, and faster). As in those kernels, the bars fall into blocks of w: a window is
 * the end of the previous block, whose suffix extremes are kept, and the start of the current
 * one.
 */
function sweep(high: Float64Array, low: Float64Array, w: number, hh: Float64Array, ll: Float64Array): void {
  const backHigh = new Float64Array(w);
  const backLow = new Float64Array(w);
  let runHigh = 0;
  let runLow = 0;
  for (let i = 0, r = 0; i < high.length; i++, r = r === w - 1 ? 0 : r + 1) {
    if (r === 0) {
      if (i >= w) {
        let sh = high[i - 1];
        let sl = low[i - 1];
        backHigh[w - 1] = sh;
        backLow[w - 1] = sl;
        for (let j = w - 2; j >= 0; j--) {
          sh = max(sh, high[i - w + j]);
          sl = min(sl, low[i - w + j]);
          backHigh[j] = sh;
          backLow[j] = sl;
        }
      }
      runHigh = high[i];
      runLow = low[i];
    } else {
      runHigh = max(runHigh, high[i]);
      runLow = min(runLow, low[i]);
    }
    if (i < w - 1) {
      hh[i] = Number.NaN;
      ll[i] = Number.NaN;
    } else if (r === w - 1) {
      hh[i] = runHigh;
      ll[i] = runLow;
    } else {
      hh[i] = max(backHigh[r + 1], runHigh);
      ll[i] = min(backLow[r + 1], runLow);
    }
  }
}

/** For positive finite highs and lows. */
export function windowExtremes(high: Float64Array, low: Float64Array): WindowExtremes {
  const n = high.length;
  if (pool.length < 6 * n) pool = new Float64Array(Math.max(6 * n, 2 * pool.length));
  const part = (k: number) => pool.subarray(k * n, (k + 1) * n);
  const extremes = { hh9: part(0), ll9: part(1), hh14: part(2), ll14: part(3), hh20: part(4), ll20: part(5) };
  sweep(high, low, 9, extremes.hh9, extremes.ll9);
  sweep(high, low, 14, extremes.hh14, extremes.ll14);
  sweep(high, low, 20, extremes.hh20, extremes.ll20);
  return extremes;
}
