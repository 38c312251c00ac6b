import { memo, useMemo } from "react";
import { layoutMiniCandles, type CandleBar } from "./miniCandles";

export interface MiniCandlesProps {
  /** Daily bars, oldest first; none draws an empty box labelled "加载中". */
  rows: readonly CandleBar[];
  width?: number;
  height?: number;
}

/** A small vector drawing of daily candles; all wicks first, all bodies over them. */
export const MiniCandles = memo(function MiniCandles({ rows, width = 100, height = 80 }: MiniCandlesProps) {
  const shapes = useMemo(() => layoutMiniCandles(rows ?? [], width, height), [rows, width, height]);
  if (!rows || rows.length === 0) return <div role="img" aria-label="加载中" style={{ width, height }} className="shrink-0" />;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} role="img" aria-label={`近 ${rows.length} 日K线`} className="block shrink-0">
      {shapes.map((s, i) => (
        <line key={`w${i}`} x1={s.x} x2={s.x} y1={s.wick.y1} y2={s.wick.y2} stroke={s.color} strokeWidth={1} />
      ))}
      {shapes.map((s, i) => (
        <rect key={`b${i}`} x={s.body.x} y={s.body.y} width={s.body.width} height={s.body.height} fill={s.color} />
      ))}
    </svg>
  );
});
