// How the monitor center shows alerts and rules: source labels and chip colours, times, the strategy name of
// a strategy alert, the chip text of a rule's alert, and the condition lines. Pure; alerts arrive as the
// server sent them, so every field but `ts` and `source` may be missing.
import { signalOrFieldLabel } from "../../charts/model/signals";
import type { Alert } from "../../frame";
import { shortRuleName, type MonitorRule } from "./monitorRule";

export const alertSourceLabels: Readonly<Record<string, string>> = {
  signal: "个股信号",
  price: "价格/涨跌",
  market: "市场异动",
  strategy: "策略监控",
};

export const alertSourceChipClasses: Readonly<Record<string, string>> = {
  signal: "border-accent/30 bg-accent/10 text-accent",
  price: "border-emerald-500/30 bg-emerald-500/10 text-emerald-700 dark:text-emerald-400",
  market: "border-purple-500/30 bg-purple-500/10 text-purple-700 dark:text-purple-300",
  strategy: "border-amber-500/30 bg-amber-500/10 text-amber-700 dark:text-amber-300",
};

export const neutralChipClass = "border-line bg-surface-2 text-ink-2";

/** The feed's filter chips in order; "" stands for "全部". */
export const feedSources: readonly string[] = ["", "strategy", "signal", "price", "market"];

export const sourceLabel = (source: string): string => (source === "" ? "全部" : (alertSourceLabels[source] ?? source));
export const sourceChipClass = (source: string | undefined): string => alertSourceChipClasses[source ?? ""] ?? neutralChipClass;

export type SeverityLevel = "info" | "warn" | "critical";
export const severityOf = (severity: string | undefined): SeverityLevel => (severity === "warn" || severity === "critical" ? severity : "info");

const two = (n: number) => String(n).padStart(2, "0");

/** Local "MM/DD HH:mm" on the 24-hour clock. */
export function formatAlertTime(ts: number): string {
  const d = new Date(ts);
  if (Number.isNaN(d.getTime())) return "—";
  return `${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function isoTime(ts: number): string | undefined {
  const d = new Date(ts);
  return Number.isNaN(d.getTime()) ? undefined : d.toISOString();
}

/** The name inside the first 策略「…」 of a message, or "" when there is none. */
export function strategyNameOf(message: string | undefined): string {
  return /策略「([^」]*)」/.exec(message ?? "")?.[1] ?? "";
}

/** A strategy alert without a stock is never drawn. */
export const isShownAlert = (alert: Alert): boolean => !(alert.source === "strategy" && !alert.symbol);

/** The chip of a rule's alert: the rule's short name, else its whole name, else the source's label, else the source. */
export function alertChipText(alert: Alert): string {
  const name = alert.rule_name ?? "";
  if (name.includes(" · ")) return shortRuleName(name);
  if (name !== "") return name;
  return alertSourceLabels[alert.source] ?? alert.source;
}

export interface ConditionLike {
  field: string;
  op: string;
  value?: unknown;
}

export interface ConditionPart {
  /** "或" or "且" before the second and later conditions. */
  joiner: string | null;
  text: string;
  isSignal: boolean;
}

export function conditionText(c: ConditionLike): string {
  if (c.op === "truth") return signalOrFieldLabel(c.field);
  return `${signalOrFieldLabel(c.field)}${c.op}${String(c.value ?? "")}`;
}

function parts(conditions: readonly ConditionLike[], joiner: string): ConditionPart[] {
  return conditions.map((c, i) => ({ joiner: i === 0 ? null : joiner, text: conditionText(c), isSignal: c.op === "truth" }));
}

/** An alert's hit line joins with "或" for logic "or" and "且" otherwise. */
export const alertConditionParts = (alert: Alert): ConditionPart[] => parts(alert.conditions ?? [], alert.logic === "or" ? "或" : "且");

/** A rule's line shows its first three conditions, joined with "且" for logic "and" and "或" otherwise, and how many more follow. */
export function ruleConditionSummary(rule: Pick<MonitorRule, "conditions" | "logic">): { parts: ConditionPart[]; more: number } {
  const all = rule.conditions ?? [];
  return { parts: parts(all.slice(0, 3), rule.logic === "and" ? "且" : "或"), more: Math.max(0, all.length - 3) };
}

/** The stocks whose names the rule list asks for: those of every rule on listed stocks, each once, first seen first. */
export function ruleNameSymbols(rules: readonly MonitorRule[]): string[] {
  const seen = new Set<string>();
  for (const rule of rules) if (rule.scope === "symbols") for (const s of rule.symbols ?? []) seen.add(s);
  return [...seen];
}

/** The new cards enter with a flash; the others fade in one after another, at most 0.2 s late. */
export const entryDelay = (index: number): number => Math.min(index * 0.02, 0.2);
