// One figure of a result: a label (text or an element) over a value in its colour. Tiles sit on a dark
// card in both themes, as their value colours are shades meant for a dark ground.
import type { ReactNode } from "react";
import { tileColors } from "../model/resultFormat";

export function MetricTile({ label, value, color }: { label: ReactNode; value: string; color?: string }) {
  return (
    <div className="min-w-0 rounded-lg border border-zinc-800 bg-zinc-900 px-3 py-2" data-testid="metric-tile">
      <div className="text-xs text-zinc-400">{label}</div>
      <div className="mt-1 truncate font-mono text-lg font-semibold tabular-nums" style={{ color: color ?? tileColors.neutral }}>
        {value}
      </div>
    </div>
  );
}
