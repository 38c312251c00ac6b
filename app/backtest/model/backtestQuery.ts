// The query text of a backtest stream, which is also the run's identity on the server: the same
// request must always give the same text. Pairs go in a fixed order, form-urlencoded (space as "+",
// upper-case percent escapes: "open_t+1" travels as open_t%2B1, "," as %2C).
import type { BacktestRequest } from "./requestTypes";

export const backtestQueryOrder = [
  "strategy_id",
  "symbols",
  "start",
  "end",
  "matching",
  "entry_fill",
  "exit_fill",
  "fees_pct",
  "slippage_bps",
  "max_positions",
  "max_exposure_pct",
  "initial_capital",
  "position_sizing",
  "params",
  "overrides",
  "mode",
  "holding_days",
] as const satisfies readonly (keyof BacktestRequest)[];

function fieldText(key: keyof BacktestRequest, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (key === "symbols" && Array.isArray(value)) return value.join(",");
  if (key === "params" || key === "overrides") return typeof value === "string" ? value : JSON.stringify(value);
  // A number's own text is its shortest round-trip form (0.0002, 1000000), and "NaN" for not a number.
  return String(value);
}

/** Absent fields, null and the empty text (an empty symbol list too) are left out. */
export function buildBacktestQuery(request: BacktestRequest): string {
  const pairs = new URLSearchParams();
  for (const key of backtestQueryOrder) {
    const text = fieldText(key, request[key]);
    if (text !== null && text !== "") pairs.append(key, text);
  }
  return pairs.toString();
}

export const backtestStreamPath = "/api/backtest/strategy/stream";
export const backtestCancelPath = "/api/backtest/strategy/cancel";

export function backtestStreamAddress(query: string): string {
  return `${backtestStreamPath}?${query}`;
}
