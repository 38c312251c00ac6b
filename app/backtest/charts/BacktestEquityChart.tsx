// The money curve against the Shanghai Composite with the drawdown pane under it, and its legend row.
import { useMemo } from "react";
import { useChartPalette } from "../../frame";
import type { BacktestResult } from "../model/resultTypes";
import { buildEquityChartOption, equityLegend } from "../model/equityChart";
import { useBindChart } from "./bindChart";

/**
 * The legend is ordinary HTML above the chart element, so it wraps on narrow screens without
 * taking room from the fixed chart height.
 */
export function BacktestEquityChart({ result }: { result: BacktestResult }) {
  const palette = useChartPalette();
  // Taken apart so that the memo depends on the curves themselves: a new `result` object holding
  // the same arrays and run id keeps the old option.
  const { equity_curve, drawdown_curve, benchmark_curve, run_id } = result;
  const option = useMemo(
    () => buildEquityChartOption({ equity_curve, drawdown_curve, benchmark_curve, run_id }, palette),
    [equity_curve, drawdown_curve, benchmark_curve, run_id, palette],
  );
  // The run id makes the chart take its option again for a new run, even if the option object is
  // unchanged.
  const ref = useBindChart(option, [run_id]);
  const legend = equityLegend(result);
  return (
    <div>
      <div className="flex flex-wrap items-center gap-x-4 gap-y-1 text-xs text-muted">
        {legend.items.map((item) => (
          <span key={item.label} className="inline-flex items-center gap-1.5">
            <span aria-hidden className="inline-block w-4 border-t-2" style={{ borderColor: item.color, borderTopStyle: item.dashed ? "dashed" : "solid" }} />
            {item.label}
          </span>
        ))}
        <span className="ml-auto">{legend.hint}</span>
      </div>
      <div ref={ref} data-chart="backtest-equity" className="mt-1 h-[282px] w-full" />
    </div>
  );
}
