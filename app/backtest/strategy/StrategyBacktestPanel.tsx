// The strategy backtest tab: the form on the left, the result column on the right. The run lives in
// the page-long run store; this panel resumes a stored run once per mount.
import { useEffect, useState, useSyncExternalStore } from "react";
import { backtestRunStore } from "../model/runStore";
import type { BacktestResult } from "../model/resultTypes";
import { StrategyBacktestResults } from "../results/StrategyBacktestResults";

const store = backtestRunStore;

export function StrategyBacktestPanel() {
  const run = useSyncExternalStore(store.subscribe, store.snapshot);
  const [shown, setShown] = useState<BacktestResult | null>(null);
  const [taken, setTaken] = useState<BacktestResult | null>(null);
  // Taking a result: every finished run replaces the shown one; failures leave it in place.
  if (run && !run.isPending && run.result && run.result !== taken) {
    setTaken(run.result);
    setShown(run.result);
  }

  useEffect(() => {
    store.resumeBacktest();
  }, []);

  return (
    <div className="grid gap-4 lg:grid-cols-[minmax(20rem,26rem)_1fr]">
      <section aria-label="回测设置" className="rounded-lg border border-line bg-surface p-3" />
      <StrategyBacktestResults run={run} shown={shown} formDates={{ start: "", end: "" }} onStop={() => void store.cancelBacktest()} />
    </div>
  );
}
