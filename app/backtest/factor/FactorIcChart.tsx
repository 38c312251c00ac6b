// The daily IC as bars coloured by sign, with its 12-point average above them.
import { useMemo } from "react";
import { useChartPalette, type FactorRunResult } from "../../frame";
import { useBindChart } from "../charts/bindChart";
import { buildFactorIcOption } from "../model/factorCharts";

export function FactorIcChart({ result }: { result: FactorRunResult }) {
  const palette = useChartPalette();
  const option = useMemo(() => buildFactorIcOption(result, palette), [result, palette]);
  const ref = useBindChart(option, [result.run_id]);
  return <div ref={ref} className="h-[200px] w-full" data-chart="factor-ic" />;
}
