// The geometry of the small daily-candle drawing: n bars in a W × H box, oldest first, 2 px free at the
// top and bottom. A flat price range counts as a span of 1, so every shape then lies on the line y = H − 2.
import type { CandleBar } from "../../frame/model/bars";
import { marketColors } from "../../frame/model/marketColors";
export type { CandleBar } from "../../frame/model/bars";

export const candleColors = { rise: marketColors.rise, fall: marketColors.fall, flat: "#A1A1AA" } as const;

export interface CandleShape {
  x: number;
  color: string;
  wick: { y1: number; y2: number };
  body: { x: number; y: number; width: number; height: number };
}

interface Bar {
  open: number;
  high: number;
  low: number;
  close: number;
}

/** A doji compares with the previous close when that is above 0 and differs; the first doji is flat. */
function barColor(bar: Bar, previous: Bar | undefined): string {
  if (bar.close > bar.open) return candleColors.rise;
  if (bar.close < bar.open) return candleColors.fall;
  if (previous && previous.close > 0 && previous.close !== bar.close) return bar.close > previous.close ? candleColors.rise : candleColors.fall;
  return candleColors.flat;
}

/** Bars with a non-numeric price keep their slot but draw nothing. */
export function layoutMiniCandles(rows: readonly CandleBar[], width: number, height: number): CandleShape[] {
  const bars = rows.map((r): Bar | null => {
    const bar = { open: Number(r?.open), high: Number(r?.high), low: Number(r?.low), close: Number(r?.close) };
    return Object.values(bar).every(Number.isFinite) ? bar : null;
  });
  const drawn = bars.filter((b): b is Bar => b !== null);
  if (drawn.length === 0) return [];
  const highest = Math.max(...drawn.map((b) => b.high));
  const lowest = Math.min(...drawn.map((b) => b.low));
  const span = highest - lowest || 1;
  const y = (p: number) => 2 + (1 - (p - lowest) / span) * (height - 4);
  const slot = width / bars.length;
  const bodyWidth = Math.max(0.55 * slot, 2);
  const shapes: CandleShape[] = [];
  bars.forEach((bar, i) => {
    if (!bar) return;
    const x = i * slot + slot / 2;
    const top = y(Math.max(bar.open, bar.close));
    const bottom = y(Math.min(bar.open, bar.close));
    shapes.push({
      x,
      color: barColor(bar, bars[i - 1] ?? undefined),
      wick: { y1: y(bar.high), y2: y(bar.low) },
      body: { x: x - bodyWidth / 2, y: top, width: bodyWidth, height: Math.max(bottom - top, 1) },
    });
  });
  return shapes;
}

/** Whether two bar lists draw the same: same length and the same four prices bar by bar. */
export function sameCandleBars(a: readonly CandleBar[] | null | undefined, b: readonly CandleBar[] | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x !== y && (x?.open !== y?.open || x?.high !== y?.high || x?.low !== y?.low || x?.close !== y?.close)) return false;
  }
  return true;
}
