// One number of the backtest results: a small label above a monospaced value, which is also its tooltip.
import type { ReactNode } from "react";

export interface MetricTileProps {
  label: ReactNode;
  value: string;
  /** The value's colour; near-white when not given. */
  color?: string;
}

export function MetricTile({ label, value, color }: MetricTileProps) {
  return (
    <div className="min-w-0 rounded-lg border border-line bg-surface px-3 py-2" title={value}>
      <div className="text-xs text-muted">{label}</div>
      <div className="mt-0.5 break-words font-mono text-base font-semibold" style={{ color: color ?? "#f8fafc" }}>
        {value}
      </div>
    </div>
  );
}
