// Monitor rules, their editor choices and the alert records the server keeps. The records' types come
// from their schemas (monitorRecords.ts), shared with the stand-in; only the types are taken here.
import type { z } from "zod";
import type { alertRecord, monitorCondition, monitorRuleRecord } from "./monitorRecords";

/** One condition: a signal that must be true (op "truth"), or a threshold field compared with a number. */
export type MonitorCondition = z.infer<typeof monitorCondition>;

export type MonitorRuleType = "signal" | "price" | "market" | "strategy";

/** Fields the server added (times and the like) travel back unchanged. */
export type MonitorRule = z.infer<typeof monitorRuleRecord>;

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

/** A hit condition as an alert carries it. */
export type AlertCondition = MonitorCondition;

/** One trigger record made by the server; every field but `ts` and `source` may be missing. */
export type Alert = z.infer<typeof alertRecord>;

export interface AlertsReply {
  alerts?: Alert[];
  total?: number;
}
