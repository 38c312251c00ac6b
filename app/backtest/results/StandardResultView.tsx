// A money-constrained run (or a full run executed trade by trade): header, tiles, the orders the market
// blocked, the equity and drawdown chart, the return spread, the three tables and the trade replay.
import { useState } from "react";
import { Clock } from "lucide-react";
import { BacktestEquityChart } from "../charts/BacktestEquityChart";
import type { BacktestResult, BacktestTrade } from "../model/resultTypes";
import { backtestTables } from "../model/resultTables";
import { executionConstraintText, standardHeader, standardMetricTiles } from "../model/resultView";
import { TradeReplayDialog } from "../replay/TradeReplayDialog";
import { MetricTile } from "../widgets/MetricTile";
import { ResultTables } from "./ResultTables";
import { SharpeHelpLabel } from "./SharpeHelpLabel";
import { DistributionBox, RunIdFoot } from "./resultParts";

export interface StandardResultViewProps {
  result: BacktestResult;
  formDates: { start: string; end: string };
  /** The panel's strategy, for buy cards of a result that does not name its own. */
  strategyName: string | null;
}

/**
 * Works out everything it shows from the result before drawing, and leaves out each part that has
 * no data, so a sparse result gives a shorter page instead of empty boxes. The tiles, the run id
 * and the dialog are rendered every time.
 */
export function StandardResultView({ result, formDates, strategyName }: StandardResultViewProps) {
  // The trade being replayed, or null when none is. The daily cards set it through ResultTables,
  // and the dialog stays mounted and is handed null again on closing.
  const [replay, setReplay] = useState<BacktestTrade | null>(null);
  // A result without stats is treated as one whose figures are all missing, so the tiles and the
  // constraint text need no separate case.
  const stats = result.stats ?? {};
  // Needed even when the tables themselves are not drawn, as the benchmark return and the excess
  // shown in the tiles come from here too.
  const tables = backtestTables(result);
  const header = standardHeader(result, formDates);
  const constraints = executionConstraintText(stats);
  const distribution = stats.return_distribution ?? [];
  // A missing curve counts as 0 points, the same as an empty one, and the chart box is then left
  // out.
  const equityPoints = result.equity_curve?.length ?? 0;
  // Either list is enough: a result with per-stock figures but no trades still gets its tabs, with
  // the stock summary filled.
  const hasTables = (result.trades?.length ?? 0) > 0 || (result.per_symbol_stats?.length ?? 0) > 0;

  // The strategy name passed to the tables falls back with || and not ??, so an empty name in the
  // result also gives way to the panel's. The Sharpe tile swaps its label for an element but keeps
  // the plain text as its React key.
  return (
    <section aria-label="回测结果" className="flex min-w-0 flex-col gap-3" data-testid="standard-result">
      {header && (
        <div className="flex flex-wrap items-center justify-between gap-2">
          <div className="flex flex-wrap items-center gap-2 text-sm">
            <h3 className="font-semibold text-ink">{header.name}</h3>
            {header.fullExecution && <span className="rounded bg-amber-100 px-1.5 text-xs text-amber-900 dark:bg-amber-950 dark:text-amber-200">全量独立执行</span>}
            {header.sourceLabel && <span className="rounded border border-line px-1.5 text-xs text-muted">{header.sourceLabel}</span>}
            {header.riskPieces.map((piece) => (
              <span key={piece} className="text-xs text-muted">
                {piece}
              </span>
            ))}
          </div>
          <div className="flex flex-wrap items-center gap-3 text-xs text-muted">
            {header.range && (
              <span className="font-mono">
                {header.range.text} · {header.range.days}
              </span>
            )}
            {header.elapsed && (
              <span className="inline-flex items-center gap-1">
                <Clock aria-hidden className="size-3.5" />
                总耗时 <span className="font-mono">{header.elapsed}</span>
              </span>
            )}
          </div>
        </div>
      )}
      <div className="grid gap-2 [grid-template-columns:repeat(auto-fill,minmax(9rem,1fr))]">
        {standardMetricTiles(stats, tables.benchmarkReturn, tables.excess).map((tile) => (
          <MetricTile key={tile.label} label={tile.sharpeHelp ? <SharpeHelpLabel /> : tile.label} value={tile.value} color={tile.color} />
        ))}
      </div>
      {constraints && (
        <p className="rounded-md border border-amber-300 bg-amber-50 px-3 py-2 text-xs text-amber-900 dark:border-amber-800 dark:bg-amber-950/40 dark:text-amber-200">
          {constraints}
        </p>
      )}
      {equityPoints > 0 && (
        <div className="rounded-lg border border-line bg-surface p-3">
          <BacktestEquityChart result={result} />
        </div>
      )}
      {distribution.length > 0 && <DistributionBox title="独立候选交易收益分布" distribution={distribution} />}
      {hasTables && <ResultTables tables={tables} strategyName={result.strategy_info?.name || strategyName} onReplay={setReplay} />}
      <RunIdFoot runId={result.run_id} />
      <TradeReplayDialog trade={replay} onClose={() => setReplay(null)} />
    </section>
  );
}
