// SuperTrend (10, 3) with its 10-bar ATR, ADX (14), Parabolic SAR (0.02, 0.2), ZigZag (5 %) and
// KAMA (10, 2, 30) at the last of a run of bars, walked without keeping any series. Each walk
// mirrors its kernel (`superTrend` over `atr`, `adx`, `parabolicSar`, `zigZagWalk`, `kama`)
// step for step and operation for operation; lastBar.test.ts holds them to the kernels bit for
// bit.

const trueRangeAt = (high: Float64Array, low: Float64Array, close: Float64Array, i: number) =>
  i === 0 ? high[0] - low[0] : Math.max(high[i] - low[i], Math.abs(high[i] - close[i - 1]), Math.abs(low[i] - close[i - 1]));

export interface TrendWalk {
  /**
   * NaN when the run has fewer than 10 bars, so callers must test for a finite number.
   */
  atr10: number;
  /** SuperTrend's direction at the last bar, 0 before its first ATR. */
  superTrend: number;
  /**
   * NaN below 27 bars: the first directional index needs 14 bars, and 14 of those are averaged for
   * the first ADX.
   */
  adx: number;
  /**
   * NaN below 14 bars, and also when the smoothed true range at the last bar is not above 0.
   */
  diP: number;
  diM: number;
}

/** The 10-bar ATR and SuperTrend on it, and ADX with its directional indices, in one walk. */
export function walkTrend(high: Float64Array, low: Float64Array, close: Float64Array): TrendWalk {
  const end = close.length - 1;
  const atrLen = 10;
  const multiplier = 3;
  const p = 14;
  const hasAtr = end + 1 >= 2 && end + 1 >= atrLen;
  const hasDi = end + 1 >= 2 && end + 1 >= p;
  // With p = 14 the first dx falls on bar 13, so bars 13 to 26 supply the 14 values whose mean
  // seeds ADX.
  const seedEnd = 2 * p - 2;
  const hasAdx = end + 1 >= 2 * p - 1;
  let atr = Number.NaN;
  let trSum = 0;
  let hasBands = false;
  let prevUpper = 0;
  let prevLower = 0;
  let dir = 0;
  let sTr = 0;
  let sPlus = 0;
  let sMinus = 0;
  let adxSum = 0;
  let adxValue = 0;
  let adx = Number.NaN;
  let diP = Number.NaN;
  let diM = Number.NaN;
  for (let i = 0; i <= end; i++) {
    const tr = trueRangeAt(high, low, close, i);

    if (hasAtr) {
      if (i < atrLen) {
        trSum += tr;
        if (i === atrLen - 1) atr = trSum / atrLen;
      } else atr = (atr * (atrLen - 1) + tr) / atrLen;
    }
    // A number minus itself is 0 only when it is finite, so the bands wait for the seed at bar 9
    // and skip a NaN or infinite ATR.
    if (atr - atr === 0) {
      const mid = (high[i] + low[i]) / 2;
      let upper = mid + multiplier * atr;
      let lower = mid - multiplier * atr;
      if (hasBands) {
        const prevClose = close[i - 1];
        // A band may only tighten until a close has crossed it. With a previous upper band of 110,
        // a new one of 112 and a previous close of 108, it stays at 110.
        if (upper >= prevUpper && prevClose <= prevUpper) upper = prevUpper;
        if (lower <= prevLower && prevClose >= prevLower) lower = prevLower;
      }
      const c = close[i];
      if (dir === 0) dir = 1;
      else if (dir === 1) dir = c < lower ? -1 : 1;
      else dir = c > upper ? 1 : -1;
      prevUpper = upper;
      prevLower = lower;
      hasBands = true;
    }

    // Placed after the bands so that runs of 10 to 13 bars still get their ATR and direction.
    if (!hasDi) continue;
    let plus = 0;
    let minus = 0;
    if (i >= 1) {
      const upMove = high[i] - high[i - 1];
      const downMove = low[i - 1] - low[i];
      plus = upMove > downMove && upMove > 0 ? upMove : 0;
      minus = downMove > upMove && downMove > 0 ? downMove : 0;
    }
    if (i < p) {
      sTr += tr;
      sPlus += plus;
      sMinus += minus;
      if (i < p - 1) continue;
    } else {
      // These are running sums, not averages: each loses a 14th of itself before the new bar is
      // added. A sum of 140 and a true range of 24 give 140 - 10 + 24 = 154.
      sTr = sTr - sTr / p + tr;
      sPlus = sPlus - sPlus / p + plus;
      sMinus = sMinus - sMinus / p + minus;
    }
    let dx = 0;
    // Cleared on each bar so that a bar without range can't report an earlier bar's values; its dx
    // still enters ADX as 0.
    diP = Number.NaN;
    diM = Number.NaN;
    if (sTr > 0) {
      const dp = (100 * sPlus) / sTr;
      const dm = (100 * sMinus) / sTr;
      diP = dp;
      diM = dm;
      const total = dp + dm;
      const d = total === 0 ? 0 : (100 * Math.abs(dp - dm)) / total;
      if (d - d === 0) dx = d;
    }
    if (!hasAdx) continue;
    if (i <= seedEnd) {
      adxSum += dx;
      if (i === seedEnd) adx = adxValue = adxSum / p;
    } else adx = adxValue = (adxValue * (p - 1) + dx) / p;
  }
  return { atr10: atr, superTrend: atr - atr === 0 ? dir : 0, adx, diP, diM };
}

/** Parabolic SAR's direction at the last bar (of at least 2). */
export function walkSarDirection(high: Float64Array, low: Float64Array, close: Float64Array): number {
  const end = close.length - 1;
  const step = 0.02;
  const maximum = 0.2;
  let up = close[1] > close[0];
  let af = step;
  let ep = up ? high[1] : low[1];
  let s = up ? low[0] : high[0];
  for (let i = 2; i <= end; i++) {
    let p = s + af * (ep - s);
    if (up) {
      // The stop is held at or below the two previous lows before this bar is tested against it.
      p = Math.min(p, low[i - 1], low[i - 2]);
      if (low[i] < p) {
        up = false;
        // On a reversal the stop jumps to the old extreme, so it must be read before ep is
        // overwritten.
        p = ep;
        ep = low[i];
        af = step;
      } else if (high[i] > ep) {
        ep = high[i];
        // Grows only on a new extreme, reaching the 0.2 cap after nine of them.
        af = Math.min(af + step, maximum);
      }
    } else {
      p = Math.max(p, high[i - 1], high[i - 2]);
      if (high[i] > p) {
        up = true;
        p = ep;
        ep = high[i];
        af = step;
      } else if (low[i] < ep) {
        ep = low[i];
        af = Math.min(af + step, maximum);
      }
    }
    s = p;
  }
  return up ? 1 : -1;
}

/** The kind of ZigZag's latest pivot after the last bar: 1 a high, −1 a low, 0 before bar 2. */
export function walkZigZagPivot(high: Float64Array, low: Float64Array, length: number): number {
  if (length < 3) return 0;
  const share = 5 / 100;
  let candPrice = high[0];
  let lookingForHigh = true;
  let lastIsHigh = true;
  for (let i = 1; i < length; i++) {
    if (lookingForHigh) {
      const h = high[i];
      if (h >= candPrice) {
        candPrice = h;
        lastIsHigh = true;
      } else if (candPrice - low[i] >= candPrice * share) {
        lastIsHigh = true;
        // From a high of 100, a low of 95 is a 5 % fall and turns the search. The high remains the
        // latest pivot until a later bar reaches this low or below, or rises 5 % from it.
        candPrice = low[i];
        lookingForHigh = false;
      }
    } else {
      const l = low[i];
      if (l <= candPrice) {
        candPrice = l;
        lastIsHigh = false;
      } else if (high[i] - candPrice >= candPrice * share) {
        lastIsHigh = false;
        candPrice = high[i];
        lookingForHigh = true;
      }
    }
  }
  return lastIsHigh ? 1 : -1;
}

/** KAMA at the last bar and at the bar before it. */
export function walkKama(close: Float64Array): { at: number; before: number } {
  const length = close.length;
  const p = 10;
  if (length < p + 1) return { at: Number.NaN, before: Number.NaN };
  const fastSc = 2 / (2 + 1);
  const slowSc = 2 / (30 + 1);
  let volatility = 0;
  for (let j = 1; j <= p; j++) volatility += Math.abs(close[j] - close[j - 1]);
  // The first value is the close of bar 10 itself, so with exactly 11 bars `before` stays NaN.
  let k = close[p];
  let before = Number.NaN;
  let refresh = p;
  for (let i = p + 1; i < length; i++) {
    // Bars 20, 30 and so on add the sum up afresh, which stops rounding errors from building up;
    // changing the rhythm can change the last bits.
    if (--refresh <= 0) {
      volatility = 0;
      for (let j = i - p + 1; j <= i; j++) volatility += Math.abs(close[j] - close[j - 1]);
      refresh = p;
    } else {
      volatility += Math.abs(close[i] - close[i - 1]) - Math.abs(close[i - p] - close[i - p - 1]);
    }
    const change = Math.abs(close[i] - close[i - p]);
    const er = volatility > 0 ? change / volatility : 0;
    // A straight move (er = 1) gives 2/3, squared to about 0.44 of the gap to the close; no net
    // move gives 2/31, squared to about 0.004.
    const base = er * (fastSc - slowSc) + slowSc;
    before = k;
    k += base * base * (close[i] - k);
  }
  return { at: k, before };
}
