// One number of the backtest results: a small label above a monospaced value, which is also its tooltip.
// Tiles sit on a dark card in both themes: their value colours are shades meant for a dark ground.
import type { ReactNode } from "react";
import { tileColors } from "../model/resultFormat";

export interface MetricTileProps {
  label: ReactNode;
  value: string;
  /** The value's colour; near-white when not given. */
  color?: string;
}

export function MetricTile({ label, value, color }: MetricTileProps) {
  return (
    <div className="min-w-0 rounded-lg border border-zinc-800 bg-zinc-900 px-3 py-2" title={value} data-testid="metric-tile">
      <div className="text-xs text-zinc-400">{label}</div>
      <div className="mt-0.5 break-words font-mono text-base font-semibold tabular-nums" style={{ color: color ?? tileColors.neutral }}>
        {value}
      </div>
    </div>
  );
}
