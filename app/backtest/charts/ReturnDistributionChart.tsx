// The histogram of trade or candidate returns the server computed.
import { useMemo } from "react";
import { useChartPalette } from "../../frame";
import type { ReturnBucket } from "../model/resultTypes";
import { buildReturnDistributionOption } from "../model/returnDistribution";
import { useBindChart } from "./bindChart";

/**
 * The palette is a memo dependency beside the data, so a theme change rebuilds the option and
 * recolours the bars.
 */
export function ReturnDistributionChart({ distribution }: { distribution: readonly ReturnBucket[] }) {
  const palette = useChartPalette();
  const option = useMemo(() => buildReturnDistributionOption(distribution, palette), [distribution, palette]);
  // The element keeps its fixed height from the class names; the binding draws into whatever size
  // it finds there.
  const ref = useBindChart(option, [distribution]);
  return <div ref={ref} data-chart="backtest-distribution" className="h-48 w-full" />;
}
