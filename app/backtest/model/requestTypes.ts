// What a strategy backtest is run with: the strategy as the server describes it (only the fields the
// workbench reads), the edited copies of its settings, and the request that becomes the stream query.
import type { BasicFilter, StrategyDetail } from "../../frame/model/strategies";


export type { BasicFilter, StrategyParamDef } from "../../frame/model/strategies";

/** A strategy's detail record as the backtest reads it: any field but the id may be missing. */
export type BacktestStrategyDetail = Pick<StrategyDetail, "id"> & Partial<Omit<StrategyDetail, "id">>;

/** A field the strategy lacks stays absent, and so out of the JSON text, until the drawer sets it. */
export interface BacktestOverrides {
  basic_filter?: BasicFilter;
  entry_signals?: string[];
  exit_signals?: string[];
  scoring?: Record<string, number>;
  stop_loss?: number | null;
  take_profit?: number | null;
  trailing_stop?: number | null;
  trailing_take_profit_activate?: number | null;
  trailing_take_profit_drawdown?: number | null;
  score_min?: number | null;
  score_max?: number | null;
  max_hold_days?: number | null;
}

/** Parameter id to value: a number, a boolean, an option text, or "" after a number field was cleared. */
export type BacktestParams = Record<string, unknown>;

export interface BacktestRequest {
  strategy_id: string;
  symbols: string[] | null;
  start: string | null;
  end?: string;
  matching: string;
  entry_fill: string;
  exit_fill: string;
  /** Fraction: the form's units of 1/10,000 divided by 10,000. */
  fees_pct: number;
  /** Basis points, as typed. */
  slippage_bps: number;
  max_positions: number;
  /** Fraction: the form's percent divided by 100. */
  max_exposure_pct: number;
  initial_capital: number;
  position_sizing: string;
  params?: BacktestParams;
  overrides?: BacktestOverrides;
  mode: string;
  holding_days: number;
}
