// Monitor rules, their editor choices and the alert records the server keeps.

/** One condition: a signal that must be true (op "truth"), or a threshold field compared with a number. */
export interface MonitorCondition {
  field: string;
  op: string;
  value?: number;
}

export type MonitorRuleType = "signal" | "price" | "market" | "strategy";

export interface MonitorRule {
  id: string;
  name: string;
  enabled: boolean;
  type: MonitorRuleType | string;
  scope: "symbols" | "all" | "sector" | string;
  symbols: string[];
  sector: string | null;
  strategy_id: string | null;
  direction: "entry" | "exit" | "both" | string;
  conditions: MonitorCondition[];
  logic: "and" | "or" | string;
  cooldown_seconds: number;
  severity: "info" | "warn" | "critical" | string;
  message: string;
  webhook_enabled?: boolean;
  /** Fields the server added (times and the like) travel back unchanged. */
  [extra: string]: unknown;
}

export interface Choice {
  key: string;
  label: string;
}

/** The reply of `monitorRuleOptions`: the editor's selects, in the server's order. */
export interface MonitorRuleChoices {
  types?: Choice[];
  scopes?: Choice[];
  logics?: Choice[];
  directions?: Choice[];
  severities?: Choice[];
  threshold_fields?: Choice[];
  operators?: string[];
  builtin_signals?: unknown[];
}

export interface RulesReply {
  rules?: MonitorRule[];
}

/** A hit condition as an alert carries it; the value is shown as it came. */
export interface AlertCondition {
  field: string;
  op: string;
  value?: unknown;
}

/** One trigger record made by the server; every field but `ts` and `source` may be missing. */
export interface Alert {
  ts: number;
  source: string;
  type?: string;
  severity?: string;
  symbol?: string;
  name?: string;
  price?: number;
  /** The day's change as a fraction (0.05 = 5 %). */
  change_pct?: number;
  message?: string;
  rule_name?: string;
  conditions?: AlertCondition[];
  logic?: string;
  signals?: string[];
}

export interface AlertsReply {
  alerts?: Alert[];
  total?: number;
}
