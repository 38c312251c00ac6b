// The groups' net-value lines with the long-short line, under a legend row of our own (the chart's is hidden).
import { useMemo } from "react";
import { useChartPalette, type FactorRunResult } from "../../frame";
import { useBindChart } from "../charts/bindChart";
import { buildFactorLayerNavOption } from "../model/factorCharts";
import { layerLegend } from "../model/factorMetrics";

/**
 * The option and the legend come from two separate builders fed with the same result. Their
 * colours, dashes and labels have to agree, since nothing here ties a swatch to its line.
 */
export function FactorLayerNavChart({ result }: { result: FactorRunResult }) {
  const palette = useChartPalette();
  // The palette is a dependency as well, so a change of palette rebuilds the chart's option even
  // when the result is the same; the legend depends on the result alone.
  const option = useMemo(() => buildFactorLayerNavOption(result, palette), [result, palette]);
  const legend = useMemo(() => layerLegend(result), [result]);
  const ref = useBindChart(option, [result.run_id]);
  return (
    <div>
      <ul aria-label="分层图例" className="mb-2 flex flex-wrap gap-x-3 gap-y-1 text-xs text-muted">
        {legend.map((item) => (
          <li key={item.label} className="inline-flex items-center gap-1.5">
            {item.dashed ? (
              <span aria-hidden className="inline-block w-4 border-t-2 border-dashed" style={{ borderColor: item.color }} />
            ) : (
              <span aria-hidden className="inline-block size-2 rounded-full" style={{ backgroundColor: item.color }} />
            )}
            {item.label}
          </li>
        ))}
      </ul>
      <div ref={ref} className="h-[280px] w-full" data-chart="factor-layers" />
    </div>
  );
}
