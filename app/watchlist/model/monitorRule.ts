// Monitor rules as the server keeps them, and the pure rules of the rule editor: new-rule defaults, the
// default name, the order of the save checks, and how signal and threshold conditions share one list.
// Assumes records arrive as the server sent them; a save always sends the whole record back.
//
//   defaultRuleName({ type: "signal", scope: "symbols", symbols: ["600519.SH", "000001.SZ"] })
//   // "个股信号监控 · 600519.SH 等2只"
import type { MonitorCondition, MonitorRule } from "../../frame/model/monitor";
export type { MonitorCondition, MonitorRuleType, MonitorRule, Choice, MonitorRuleChoices } from "../../frame/model/monitor";

export const defaultOperators: readonly string[] = [">", ">=", "<", "<=", "==", "!="];

export const monitorRuleTypeLabels: Readonly<Record<string, string>> = {
  signal: "个股信号监控",
  price: "价格监控",
  market: "市场异动监控",
  strategy: "策略监控",
};

export const typeLabelOf = (type: string): string => monitorRuleTypeLabels[type] ?? "监控规则";

/** "mr_" + the time in base 36 + "_" + four base-36 digits of a random fraction. */
export function genRuleId(now: number = Date.now(), random: number = Math.random()): string {
  return `mr_${now.toString(36)}_${random.toString(36).slice(2, 6)}`;
}

export function newMonitorRule(preset: Partial<MonitorRule> = {}): MonitorRule {
  return {
    id: genRuleId(),
    name: "",
    enabled: true,
    type: "signal",
    scope: "symbols",
    symbols: [],
    sector: null,
    strategy_id: null,
    direction: "entry",
    conditions: [],
    logic: "or",
    cooldown_seconds: 3600,
    severity: "info",
    message: "",
    ...preset,
  };
}

/** The starting state of an editor: a copy of the rule when editing, else a new rule with its push switch decided. */
export function startingRule(rule: MonitorRule | null | undefined, preset: Partial<MonitorRule> | undefined, webhookDefault: boolean | undefined): MonitorRule {
  if (rule) return { ...rule, symbols: [...(rule.symbols ?? [])], conditions: (rule.conditions ?? []).map((c) => ({ ...c })), webhook_enabled: rule.webhook_enabled === true };
  const fresh = newMonitorRule(preset);
  const fromPreset = preset?.webhook_enabled;
  fresh.webhook_enabled = fromPreset !== undefined && fromPreset !== null ? fromPreset : webhookDefault === true;
  return fresh;
}

export function defaultRuleName(rule: Pick<MonitorRule, "type" | "scope" | "symbols">): string {
  let name = typeLabelOf(rule.type);
  const symbols = rule.symbols ?? [];
  if (rule.scope === "symbols" && symbols.length > 0) {
    name += ` · ${symbols[0]}`;
    if (symbols.length > 1) name += ` 等${symbols.length}只`;
  }
  return name;
}

/** What lists show of a rule name: the part after its first " · ", else the whole name. */
export function shortRuleName(name: string | null | undefined): string {
  const text = name ?? "";
  const at = text.indexOf(" · ");
  return at < 0 ? text : text.slice(at + 3);
}

export type SaveCheck = { ok: true; rule: MonitorRule } | { ok: false; message: string };

/** The checks before a save, in their order; the first that fails gives its message. */
export function checkRuleForSave(state: MonitorRule): SaveCheck {
  const rule: MonitorRule = { ...state };
  if ((rule.name ?? "").trim() === "") rule.name = defaultRuleName(rule);
  if (rule.type === "strategy") {
    if (!rule.strategy_id) return { ok: false, message: "策略监控必须选择一个策略" };
  } else {
    const conditions = rule.conditions ?? [];
    if (conditions.length === 0) return { ok: false, message: "至少选择一个触发条件" };
    for (const c of conditions) {
      if (!c.field || !c.op) return { ok: false, message: "条件填写不完整" };
      if (c.op !== "truth" && (c.value === undefined || c.value === null)) return { ok: false, message: "阈值条件需要数值" };
    }
  }
  if (rule.scope === "symbols" && (rule.symbols ?? []).length === 0) return { ok: false, message: "请选择至少一只股票" };
  return { ok: true, rule };
}

export const isSignalCondition = (c: MonitorCondition): boolean => c.op === "truth";

/** The fields of the signal conditions, in list order: the signal picker's selection. */
export const signalSelection = (conditions: readonly MonitorCondition[]): string[] => conditions.filter(isSignalCondition).map((c) => c.field);

/** After a pick: the threshold conditions as they stand, then one signal condition per chosen id. */
export function withSignalSelection(conditions: readonly MonitorCondition[], ids: readonly string[]): MonitorCondition[] {
  return [...conditions.filter((c) => !isSignalCondition(c)), ...ids.map((field) => ({ field, op: "truth" }))];
}

/** The word that opens a threshold row: "当" for the first one when no signal is chosen, else the logic's word. */
export function rowConnective(thresholdIndex: number, hasSignal: boolean, logic: string): string {
  if (thresholdIndex === 0 && !hasSignal) return "当";
  return logic === "and" ? "且" : "或";
}

/** The number typed in a threshold row; an empty field or a text that is no number gives none. */
export function parseConditionValue(text: string): number | undefined {
  if (text.trim() === "") return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The cooldown field's text as whole seconds, never below 0: the text is read as the number it writes ("1e5" is
 * 100000), the fraction is dropped, an empty or non-numeric text gives 0. */
export function parseCooldown(text: string): number {
  const n = Math.trunc(Number(text));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** What the rule editor keeps across a login redirect: the rule it was opened for (none: a new one) and its edited state. */
export interface RuleDraft {
  rule: MonitorRule | null;
  state: MonitorRule;
}

const isRuleShape = (v: unknown): v is MonitorRule => {
  if (!v || typeof v !== "object") return false;
  const r = v as Record<string, unknown>;
  return typeof r.id === "string" && typeof r.type === "string" && typeof r.scope === "string" && Array.isArray(r.symbols) && Array.isArray(r.conditions);
};

/** A kept draft read back from storage, or null when it is not one. */
export function ruleDraftOf(value: unknown): RuleDraft | null {
  if (!value || typeof value !== "object") return null;
  const { rule, state } = value as { rule?: unknown; state?: unknown };
  if (!isRuleShape(state) || (rule !== null && !isRuleShape(rule))) return null;
  return { rule, state };
}
