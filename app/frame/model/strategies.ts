// Strategy list entries, a strategy's configuration (detail and the overrides a save sends back), the
// builder's remembered draft and custom signals, as the server keeps them. Optional fields may be missing.

/** When a signal fires: to enter, to exit, or both. */
export type SignalKind = "entry" | "exit" | "both";

/** "invalid" is added by the pool dialog for a pooled id the server no longer lists. */
export type StrategySource = "builtin" | "custom" | "ai";

/** One strategy of `strategyList` ({strategies}) and `screenerStrategies` ({presets}). */
export interface StrategySummary {
  id: string;
  name: string;
  description?: string;
  source?: StrategySource | string;
  /** Version of an AI strategy. */
  version?: number | string;
}


export interface CustomSignalCondition {
  /** A field key of `CustomSignalOptions`. */
  left: string;
  op: string;
  /** A number as typed, or "field:<key>" to compare with another field of the row. */
  right: string;
}

/** A user-defined signal; it appears in signal lists as "csg_" + id. */
export interface CustomSignal {
  /** ^[a-z0-9_]{1,40}$, fixed once saved. */
  id: string;
  name: string;
  kind: SignalKind;
  /** Only enabled signals become columns and appear in pickers. */
  enabled: boolean;
  /** All must hold. */
  conditions: CustomSignalCondition[];
}

/** Reply of `customSignalsOptions`. */
export interface CustomSignalOptions {
  fields?: { key: string; label: string }[];
  operators?: string[];
}

/** Pre-filter of the candidate pool; yuan unless noted. Unknown fields are carried through unchanged. */
export interface BasicFilter {
  /** Absent means on. */
  enabled?: boolean;
  price_min?: number | null;
  price_max?: number | null;
  float_cap_min?: number | null;
  float_cap_max?: number | null;
  amount_min?: number | null;
  amount_max?: number | null;
  /** Percent. */
  turnover_min?: number | null;
  turnover_max?: number | null;
  /** Absent means all five. */
  boards?: string[] | null;
  exclude_st?: boolean;
  market_cap_min?: number | null;
  exclude_new_days?: number | null;
  [field: string]: unknown;
}

export interface StrategyParamDef {
  id: string;
  label: string;
  /** Any other type is edited as a number. */
  type: "bool" | "select" | "int" | "float" | string;
  default?: unknown;
  min?: number | null;
  max?: number | null;
  step?: number | null;
  options?: string[] | null;
}

export interface StrategyAlertRule {
  message: string;
  field: string;
  op?: string;
  value?: number | string;
}

export interface StrategyDetail {
  id: string;
  name?: string;
  description?: string;
  source?: StrategySource | string;
  basic_filter?: BasicFilter | null;
  params: StrategyParamDef[];
  params_defaults: Record<string, unknown>;
  /** field key → weight as a fraction, in the server's key order. */
  scoring: Record<string, number>;
  /** A fraction, 0 or below. */
  stop_loss?: number | null;
  take_profit?: number | null;
  trailing_stop?: number | null;
  trailing_take_profit_activate?: number | null;
  trailing_take_profit_drawdown?: number | null;
  max_hold_days?: number | null;
  entry_signals?: string[];
  exit_signals?: string[];
  display_limit?: number | null;
  alerts: StrategyAlertRule[];
}

/** Every field is sent on every save, changed or not. */
export interface StrategyConfigOverrides {
  name: string;
  description: string;
  basic_filter: BasicFilter;
  params: Record<string, unknown>;
  scoring: Record<string, number>;
  stop_loss: number | null;
  max_hold_days: number | null;
  entry_signals: string[];
  exit_signals: string[];
  display_limit: number | null;
}

/** The strategy builder's form as remembered between openings ("strategy-draft", "strategy-modify"). */
export interface StrategyDraft {
  name: string;
  description: string;
  direction: string;
  rules: string;
  code: string;
  step: number;
  strategyId: string | null;
}
