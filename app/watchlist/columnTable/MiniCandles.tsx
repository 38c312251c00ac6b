import { memo, useMemo } from "react";
import { layoutMiniCandles, sameCandleBars, type CandleBar, type CandleShape } from "../model/candleBars";

export interface MiniCandlesProps {
  /** Daily bars, oldest first; none draws an empty box labelled "加载中". */
  rows: readonly CandleBar[];
  /** Pixels; default 100. */
  width?: number;
  /** Pixels; default 80. */
  height?: number;
}

const round = (n: number) => Math.round(n * 100) / 100;

/** One path per colour for the wicks and one for the bodies: a table of hundreds of drawings paints far fewer shapes. */
function pathsByColor(shapes: readonly CandleShape[]) {
  const wicks = new Map<string, string>();
  const bodies = new Map<string, string>();
  for (const s of shapes) {
    wicks.set(s.color, `${wicks.get(s.color) ?? ""}M${round(s.x)} ${round(s.wick.y1)}V${round(s.wick.y2)}`);
    const b = s.body;
    bodies.set(s.color, `${bodies.get(s.color) ?? ""}M${round(b.x)} ${round(b.y)}h${round(b.width)}v${round(b.height)}h${round(-b.width)}Z`);
  }
  return { wicks: [...wicks], bodies: [...bodies] };
}

const sameDrawing = (a: MiniCandlesProps, b: MiniCandlesProps) => a.width === b.width && a.height === b.height && sameCandleBars(a.rows, b.rows);

/** A small vector drawing of daily candles; all wicks first, all bodies over them. Bars refetched unchanged draw nothing new. */
export const MiniCandles = memo(function MiniCandles({ rows, width = 100, height = 80 }: MiniCandlesProps) {
  const paths = useMemo(() => pathsByColor(layoutMiniCandles(rows ?? [], width, height)), [rows, width, height]);
  if (!rows || rows.length === 0) return <div role="img" aria-label="加载中" style={{ width, height }} className="shrink-0" />;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} role="img" aria-label={`近 ${rows.length} 日K线`} className="block shrink-0">
      {paths.wicks.map(([color, d]) => (
        <path key={`w${color}`} d={d} stroke={color} strokeWidth={1} fill="none" />
      ))}
      {paths.bodies.map(([color, d]) => (
        <path key={`b${color}`} d={d} fill={color} />
      ))}
    </svg>
  );
}, sameDrawing);
