// The 44-indicator signal summary: evaluation, tally and the panel that draws them.
export {
  createIndicatorSignalEvaluator,
  evaluateIndicatorSignals,
  summarizeSignals,
  tallyIndicatorSignals,
  type IndicatorSignalEvaluator,
  type SignalRow,
  type SignalRows,
} from "./evaluate";
export { IndicatorSignalSummary, type IndicatorSignalSummaryProps } from "./IndicatorSignalSummary";
export {
  indicatorSummaryNames,
  signalVerdictOrder,
  type IndicatorSignal,
  type IndicatorSignalTally,
  type IndicatorSummaryName,
  type SignalVerdict,
} from "./signalTypes";
export { signalVerdictStyles, type VerdictStyle } from "./verdictStyles";
