// Strategy list entries and custom signals, as the server keeps them.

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
