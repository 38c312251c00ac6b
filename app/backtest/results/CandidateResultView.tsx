// A full run of every candidate held a fixed time: a statistical sample, shown by its average and median
// returns, their spread and the compounded curve.
import { BacktestEquityChart } from "../charts/BacktestEquityChart";
import type { BacktestResult } from "../model/resultTypes";
import { candidateCounts, candidateHeader, candidateMetricTiles, holdingDays } from "../model/resultView";
import { MetricTile } from "../widgets/MetricTile";
import { ChartBox, DistributionBox, RunIdFoot } from "./resultParts";

/**
 * The header is built from the whole result, the tiles and the counts line from its statistics
 * alone. The tiles are keyed by label, so two tiles must not share one.
 */
export function CandidateResultView({ result }: { result: BacktestResult }) {
  // Missing statistics become an empty object, so the tile and count helpers are called with an
  // object in any case.
  const stats = result.stats ?? {};
  const header = candidateHeader(result);
  const counts = candidateCounts(stats);
  // Missing and empty distributions are treated alike: both end as a list of length 0, and the box
  // is left out.
  const distribution = stats.return_distribution ?? [];
  // The curve needs at least two points, as one point draws no line; a missing curve counts as 0
  // points and drops the chart with its box. The best and worst texts have fixed colours, so a
  // worst return above zero still appears in the falling colour.
  return (
    <section aria-label="回测结果" className="flex min-w-0 flex-col gap-3" data-testid="candidate-result">
      <div className="flex flex-wrap items-center justify-between gap-2 text-sm">
        <div className="flex flex-wrap items-center gap-2">
          <h3 className="font-semibold text-ink">{header.name}</h3>
          <span className="rounded bg-sky-100 px-1.5 text-xs text-sky-900 dark:bg-sky-950 dark:text-sky-200">全量模拟</span>
          <span className="text-xs text-muted">{header.holding}</span>
        </div>
        <span className="font-mono text-xs text-muted">{header.range}</span>
      </div>
      <div className="grid grid-cols-2 gap-2 lg:grid-cols-4">
        {candidateMetricTiles(stats).map((tile) => (
          <MetricTile key={tile.label} label={tile.label} value={tile.value} color={tile.color} />
        ))}
      </div>
      <p className="flex flex-wrap gap-x-4 gap-y-1 text-xs text-muted" data-testid="candidate-counts">
        <span>{counts.candidates}</span>
        <span>{counts.days}</span>
        <span>{counts.daily}</span>
        <span className="text-rise">{counts.best}</span>
        <span className="text-fall">{counts.worst}</span>
        <span>{counts.benchmark}</span>
      </p>
      {(result.equity_curve?.length ?? 0) > 1 && (
        <ChartBox title="累计收益曲线(日均复利)">
          <BacktestEquityChart result={result} />
        </ChartBox>
      )}
      {distribution.length > 0 && <DistributionBox title={`候选标的收益分布(持有 ${holdingDays(result)} 天)`} distribution={distribution} />}
      <RunIdFoot runId={result.run_id} />
    </section>
  );
}
