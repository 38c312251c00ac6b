// Evaluation of one monitor rule against one stock's live row: signal truth, threshold comparisons, the
// rule's logic, the cooldown, and the alert a hit makes. Pure; the rule engine feeds it on each quote step.
// A row is the stock's latest snapshot with the live quote laid over (prices in yuan, change a fraction).
//
//   matchRule({ conditions: [{ field: "close", op: ">", value: 10 }], logic: "and" }, { close: 12 }, noCustom)
//   // → [{ field: "close", op: ">", value: 10 }]
import type { LiveQuote } from "../market";
import type { Alert, MonitorCondition } from "../../app/frame/model/monitor";
import type { MonitorRule } from "../records/monitorRule";
import { builtinSignals, thresholdFields } from "../records/vocabulary";

export type Row = Record<string, unknown>;

/** A user-defined signal: every condition compares a row field with a number or with another field ("field:ma5"). */
export interface CustomSignalDef {
  id: string;
  name: string;
  enabled: boolean;
  conditions: { left: string; op: string; right: string }[];
}

export type CustomSignalLookup = (id: string) => CustomSignalDef | undefined;

const comparisons: Record<string, (a: number, b: number) => boolean> = {
  ">": (a, b) => a > b,
  ">=": (a, b) => a >= b,
  "<": (a, b) => a < b,
  "<=": (a, b) => a <= b,
  "==": (a, b) => a === b,
  "!=": (a, b) => a !== b,
};

const numberIn = (row: Row, key: string): number | null => {
  const v = row[key];
  return typeof v === "number" && Number.isFinite(v) ? v : null;
};

/** A missing value on either side, or an unknown operator, never holds. */
export function compare(a: number | null, op: string, b: number | null): boolean {
  const test = comparisons[op];
  return test !== undefined && a !== null && b !== null && test(a, b);
}

function customHolds(signal: CustomSignalDef | undefined, row: Row): boolean {
  if (!signal || !signal.enabled || signal.conditions.length === 0) return false;
  return signal.conditions.every((c) => {
    const right = c.right.startsWith("field:") ? numberIn(row, c.right.slice(6)) : c.right.trim() === "" ? null : Number(c.right);
    return compare(numberIn(row, c.left), c.op, right !== null && Number.isFinite(right) ? right : null);
  });
}

export function conditionHolds(c: MonitorCondition, row: Row, custom: CustomSignalLookup): boolean {
  if (c.op === "truth") return c.field.startsWith("csg_") ? customHolds(custom(c.field.slice(4)), row) : row[c.field] === true;
  return compare(numberIn(row, c.field), c.op, typeof c.value === "number" ? c.value : null);
}

/** The conditions a hit reports (all of them for "and", those that held for "or"), or null when the rule does not fire. */
export function matchRule(rule: Pick<MonitorRule, "conditions" | "logic">, row: Row, custom: CustomSignalLookup): MonitorCondition[] | null {
  const conditions = rule.conditions ?? [];
  if (conditions.length === 0) return null;
  const held = conditions.filter((c) => conditionHolds(c, row, custom));
  if (rule.logic === "and") return held.length === conditions.length ? conditions : null;
  return held.length > 0 ? held : null;
}

/** Within the cooldown when the last alert of the rule for the stock is less than `seconds` old (a clock moved back ends it). */
export function inCooldown(lastMs: number | undefined, nowMs: number, seconds: number): boolean {
  return lastMs !== undefined && nowMs >= lastMs && nowMs - lastMs < seconds * 1000;
}

/** The snapshot with the live quote laid over; limit signals follow the live price, the others stay the day's. */
export function liveRow(snapshot: Row, live: LiveQuote | undefined): Row {
  if (!live) return snapshot;
  const floatShares = numberIn(snapshot, "float_shares");
  const row: Row = {
    ...snapshot,
    close: live.price,
    open: live.open,
    high: live.high,
    low: live.low,
    pre_close: live.pre_close,
    change_pct: live.change_pct,
    change_amount: live.change_amount,
    volume: live.volume,
    amount: live.amount,
    amplitude: live.pre_close > 0 ? (live.high - live.low) / live.pre_close : null,
    turnover_rate: floatShares ? (live.volume * 100 * 100) / floatShares : snapshot.turnover_rate,
  };
  if (live.limit_up !== null && live.limit_down !== null) {
    row.signal_limit_up = live.price >= live.limit_up;
    row.signal_limit_down = live.price <= live.limit_down;
    row.signal_broken_limit_up = live.high >= live.limit_up && live.price < live.limit_up;
    row.signal_limit_down_recovery = live.low <= live.limit_down && live.price > live.limit_down;
  }
  return row;
}

const signalNames = new Map(builtinSignals.map((s) => [s.id, s.name]));
const fieldLabels = new Map(thresholdFields.map((f) => [f.key, f.label]));

export function conditionText(c: MonitorCondition, custom: CustomSignalLookup): string {
  if (c.op === "truth") return signalNames.get(c.field) ?? (c.field.startsWith("csg_") ? custom(c.field.slice(4))?.name : undefined) ?? c.field;
  return `${fieldLabels.get(c.field) ?? c.field}${c.op}${c.value}`;
}

const alertTypes: Record<string, string> = { signal: "signal", price: "threshold", market: "rapid_move" };

/** The alert of a hit; the rule's own text replaces the default one when it is not blank. */
export function alertOf(rule: MonitorRule, symbol: string, row: Row, hit: MonitorCondition[], ts: number, custom: CustomSignalLookup): Alert {
  const name = typeof row.name === "string" ? row.name : symbol;
  const price = numberIn(row, "close");
  const change = numberIn(row, "change_pct");
  const texts = hit.map((c) => conditionText(c, custom)).join("、");
  const pct = change === null ? "—" : `${(change * 100).toFixed(2)}%`;
  const defaults: Record<string, string> = {
    signal: `${name} 触发信号：${texts}`,
    price: `${name} 触及价格条件：${texts}，现价 ${price ?? "—"}`,
    market: `${name} 盘中异动：${texts}，涨跌幅 ${pct}`,
  };
  return {
    ts,
    source: rule.type,
    type: alertTypes[rule.type] ?? rule.type,
    severity: rule.severity,
    symbol,
    name,
    price,
    change_pct: change,
    message: rule.message.trim() !== "" ? rule.message : (defaults[rule.type] ?? `${name} 命中：${texts}`),
    rule_name: rule.name,
    conditions: hit.map((c) => ({ ...c })),
    logic: rule.logic,
    signals: hit.filter((c) => c.op === "truth").map((c) => c.field),
  };
}
