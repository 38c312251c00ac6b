// The view of the shown result, chosen by its statistics: the candidate sample or the standard account.
// Each result gets a fresh view, so a newly taken result opens on the daily table's first page.
import type { BacktestResult } from "../model/resultTypes";
import { selectResultView } from "../model/resultView";
import { CandidateResultView } from "./CandidateResultView";
import { StandardResultView } from "./StandardResultView";

const viewKeys = new WeakMap<BacktestResult, number>();
let nextKey = 0;
const keyOf = (result: BacktestResult) => {
  let key = viewKeys.get(result);
  if (key === undefined) viewKeys.set(result, (key = ++nextKey));
  return key;
};

export interface BacktestResultViewProps {
  result: BacktestResult;
  formDates: { start: string; end: string };
  strategyName: string | null;
}

export function BacktestResultView({ result, formDates, strategyName }: BacktestResultViewProps) {
  const view = selectResultView(result);
  if (view.kind === "candidate") return <CandidateResultView key={keyOf(result)} result={result} />;
  if (view.kind === "standard") return <StandardResultView key={keyOf(result)} result={result} formDates={formDates} strategyName={strategyName} />;
  return null;
}
