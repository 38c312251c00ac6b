// The labels of scoring and rule fields: the watchlist's built-in column labels, then the strategy's own.
import { defaultWatchlistColumns } from "../../watchlist";
import { strategyFieldLabelsFrom } from "../model/strategyRecords";

export const strategyFieldLabels: Readonly<Record<string, string>> = strategyFieldLabelsFrom(defaultWatchlistColumns);
