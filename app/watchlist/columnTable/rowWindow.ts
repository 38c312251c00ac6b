// Which rows of a long table to draw: the ones in view and a margin around them, with the space of the
// rows left out kept by a spacer above and one below. Heights are the measured ones where known, else the
// average of the measured ones (an estimate before any is known). Example: ten 40 px rows viewed from 100 px
// down through a 100 px frame with a 40 px margin give rows 1 to 5, a 40 px spacer above and 160 px below.

export interface RowWindow {
  /** The first drawn row. */
  start: number;
  /** One past the last drawn row. */
  end: number;
  /** Pixels of the rows before `start`. */
  top: number;
  /** Pixels of the rows from `end` on. */
  bottom: number;
}

export const DEFAULT_ROW_HEIGHT = 44;

export function estimatedRowHeight(heights: ReadonlyMap<string, number>, fallback = DEFAULT_ROW_HEIGHT): number {
  if (heights.size === 0) return fallback;
  let sum = 0;
  for (const h of heights.values()) sum += h;
  return sum / heights.size;
}

/** Offsets of each row's top, plus the total height as the last entry. */
export function rowOffsets(keys: readonly string[], heights: ReadonlyMap<string, number>, estimate: number): Float64Array {
  const offsets = new Float64Array(keys.length + 1);
  for (let i = 0; i < keys.length; i++) offsets[i + 1] = offsets[i] + (heights.get(keys[i]) ?? estimate);
  return offsets;
}

/** The first index whose offset exceeds `y`, or reaches it with `orEqual` (binary search over ascending offsets). */
function firstAbove(offsets: Float64Array, y: number, orEqual = false): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] > y || (orEqual && offsets[mid] === y)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** `scrollTop` and `viewport` in pixels of the rows' own space; `margin` is drawn on both sides. */
export function visibleRows(offsets: Float64Array, scrollTop: number, viewport: number, margin: number): RowWindow {
  const count = offsets.length - 1;
  const total = offsets[count];
  if (count === 0) return { start: 0, end: 0, top: 0, bottom: 0 };
  const from = Math.max(0, scrollTop - margin);
  const to = Math.max(from, scrollTop + Math.max(viewport, 0) + margin);
  const start = Math.min(count - 1, Math.max(0, firstAbove(offsets, from) - 1));
  const end = Math.min(count, Math.max(start + 1, firstAbove(offsets, to, true)));
  return { start, end, top: offsets[start], bottom: total - offsets[end] };
}
