// The legend strips over the sub-panes, drawn above the canvas so a hover redraws a few spans, not the chart.
// Each strip is laid out on its own (contained), so a hover's new values lay out only the strips.
import { useSyncExternalStore } from "react";
import type { KlineRow } from "./dailyBar";
import type { IndexStore } from "./indexStore";
import { buildSubPaneLegend } from "./subPanes";

interface Props {
  rows: readonly KlineRow[];
  hover: IndexStore;
  activeKeys: readonly string[];
  /** The first strip's top in chart pixels. */
  top: number;
}

export function KlineLegendStrips({ rows, hover, activeKeys, top }: Props) {
  const index = useSyncExternalStore(hover.subscribe, hover.get, hover.get);
  const strips = buildSubPaneLegend(rows, index, activeKeys, top);
  return (
    <>
      {strips.map((strip) => (
        <div
          key={strip.key}
          data-testid={`legend-${strip.key}`}
          className="num pointer-events-none absolute inset-x-0 h-4 border-t text-[10px] leading-none [contain:strict]"
          style={{ top: strip.top, borderColor: "rgba(142,142,150,0.18)" }}
        >
          <span className="absolute left-1 top-1 font-bold" style={{ color: "#8E8E96" }}>
            {strip.label}
          </span>
          <span className="absolute right-6 top-[3px] flex gap-[1.2em] whitespace-nowrap">
            {strip.items.map((item) => (
              <span key={item.label} style={{ color: item.color }}>
                {item.label}:{item.value}
              </span>
            ))}
          </span>
        </div>
      ))}
    </>
  );
}
