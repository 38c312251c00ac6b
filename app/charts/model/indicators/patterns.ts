// Floor pivots of the previous bar and the ZigZag turning points.
// ZigZag keeps a working list of pivots; the last one is the running extreme of the current leg
// once the leg has gone beyond its turn bar, and the last confirmed turning point before that.
import { typicalPrice } from "./prices";
import { emptyBuffer, toBuffer, toDirections, toSeries, type DirectionSeries, type IndicatorSeries, type NumberList } from "./series";

export interface ZigZagPivot {
  idx: number;
  price: number;
  isHigh: boolean;
}

export function floorPivots(high: Float64Array, low: Float64Array, close: Float64Array) {
  const length = close.length;
  const pp = new Float64Array(length);
  const s1 = new Float64Array(length);
  const s2 = new Float64Array(length);
  const r1 = new Float64Array(length);
  const r2 = new Float64Array(length);
  if (length > 0) pp[0] = s1[0] = s2[0] = r1[0] = r2[0] = Number.NaN;
  for (let i = 1; i < length; i++) {
    const h = high[i - 1];
    const l = low[i - 1];
    const p = typicalPrice(h, l, close[i - 1]);
    pp[i] = p;
    r1[i] = 2 * p - l;
    s1[i] = 2 * p - h;
    r2[i] = p + (h - l);
    s2[i] = p - (h - l);
  }
  return { pp, s1, s2, r1, r2 };
}

/**
 * Walks the bars once. Returns the pivot list and, per bar, the kind of the list's last pivot
 * right after that bar (1 a high, −1 a low; 0 on the first two bars, which never make a
 * ZigZag), which is what a series ending at that bar would report as its latest pivot.
 */
export function zigZagWalk(high: Float64Array, low: Float64Array, length: number, pct: number): { pivots: ZigZagPivot[]; lastPivot: Int8Array } {
  const lastPivot = new Int8Array(length);
  const pivots: ZigZagPivot[] = [];
  if (length < 3) return { pivots, lastPivot };
  const share = pct / 100;
  let candIdx = 0;
  let candPrice = high[0];
  let lookingForHigh = true;
  pivots.push({ idx: 0, price: candPrice, isHigh: true });
  let last = pivots[0];
  for (let i = 1; i < length; i++) {
    if (lookingForHigh) {
      const h = high[i];
      if (h >= candPrice) {
        candIdx = i;
        candPrice = h;
        last.idx = i;
        last.price = h;
        last.isHigh = true;
      } else if (candPrice - low[i] >= candPrice * share) {
        last = { idx: candIdx, price: candPrice, isHigh: true };
        pivots.push(last);
        candIdx = i;
        candPrice = low[i];
        lookingForHigh = false;
      }
    } else {
      const l = low[i];
      if (l <= candPrice) {
        candIdx = i;
        candPrice = l;
        last.idx = i;
        last.price = l;
        last.isHigh = false;
      } else if (high[i] - candPrice >= candPrice * share) {
        last = { idx: candIdx, price: candPrice, isHigh: false };
        pivots.push(last);
        candIdx = i;
        candPrice = high[i];
        lookingForHigh = true;
      }
    }
    if (i >= 2) lastPivot[i] = last.isHigh ? 1 : -1;
  }
  return { pivots, lastPivot };
}

export function zigZag(high: Float64Array, low: Float64Array, close: Float64Array, pct: number): { zigzag: Float64Array; directions: Int8Array } {
  const length = close.length;
  const zigzag = emptyBuffer(length);
  const directions = new Int8Array(length);
  for (const pivot of zigZagWalk(high, low, length, pct).pivots) {
    zigzag[pivot.idx] = pivot.price;
    directions[pivot.idx] = pivot.isHigh ? 1 : -1;
  }
  return { zigzag, directions };
}

export function computeFloorPivots(high: NumberList, low: NumberList, close: NumberList): Record<"pp" | "s1" | "s2" | "r1" | "r2", IndicatorSeries> {
  const n = close.length;
  const r = floorPivots(toBuffer(high, Number.NaN, n), toBuffer(low, Number.NaN, n), toBuffer(close));
  return { pp: toSeries(r.pp), s1: toSeries(r.s1), s2: toSeries(r.s2), r1: toSeries(r.r1), r2: toSeries(r.r2) };
}

export function computeZigZag(high: NumberList, low: NumberList, close: NumberList, pct = 5): { zigzag: IndicatorSeries; directions: DirectionSeries } {
  const n = close.length;
  const r = zigZag(toBuffer(high, Number.NaN, n), toBuffer(low, Number.NaN, n), toBuffer(close), pct);
  return { zigzag: toSeries(r.zigzag), directions: toDirections(r.directions) };
}
