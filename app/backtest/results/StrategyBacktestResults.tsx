// The result column of the strategy backtest: failure boxes, the empty state, the progress banner and
// the view of the shown result. The panel decides which result is shown (it takes each finished one).
import { EmptyState } from "../../frame";
import { ErrorBox } from "../ui/ErrorBox";
import type { BacktestRunState } from "../model/runStore";
import type { BacktestResult } from "../model/resultTypes";
import { emptyResultTexts, selectResultView } from "../model/resultView";
import { BacktestProgressBanner } from "./BacktestProgressBanner";
import { BacktestResultView } from "./BacktestResultView";

export interface StrategyBacktestResultsProps {
  run: BacktestRunState | null;
  /** The result on show: the last finished run's, kept while a new run is pending or after it failed. */
  shown: BacktestResult | null;
  /** The form's range, for the header when the result does not carry its own. */
  formDates: { start: string; end: string };
  /** The panel's strategy, for the buy cards of a result that does not name its own. */
  strategyName?: string | null;
  onStop: () => void;
}

export function StrategyBacktestResults({ run, shown, formDates, strategyName, onStop }: StrategyBacktestResultsProps) {
  const pending = run?.isPending === true;
  const view = selectResultView(shown);
  const finished = run !== null && !run.isPending && run.error === null && run.result !== null;
  return (
    <div className="flex min-w-0 flex-col gap-3" data-testid="backtest-results">
      {/* The banner reads the days while it runs; its end is read here, as the banner goes away. */}
      <p role="status" className="sr-only">
        {finished ? "回测完成" : ""}
      </p>
      {view.kind === "resultError" && <ErrorBox text={view.message} />}
      {run?.error && <ErrorBox text={run.error} />}
      {!shown && !pending && <EmptyState title={emptyResultTexts.title} hint={emptyResultTexts.hint} />}
      {pending && <BacktestProgressBanner progress={run.progress} showingResult={shown !== null} onStop={onStop} />}
      {view.kind === "statsError" && <ErrorBox text={view.message} />}
      {shown && <BacktestResultView result={shown} formDates={formDates} strategyName={strategyName ?? null} />}
    </div>
  );
}
