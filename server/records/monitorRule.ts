// Monitor rules: the stored record, the body the terminal saves (the whole record, times included), and
// the check that turns one into the other. Unknown types, scopes, signals, fields, operators, strategies
// and stocks are refused with a Chinese detail; fields the server itself adds (times) are carried by the
// store, not taken from the body.
import { z } from "zod";
import { badRequest, ID_RE } from "../http";
import { bool, int, list, oneOf, shown, symbol, text } from "../schemas";
import type { MonitorCondition, MonitorRule } from "../../app/frame/model/monitor";
import { builtinSignals, keysOf, operators, ruleDirections, ruleLogics, ruleScopes, ruleTypes, severities, thresholdFields, type Choice } from "./vocabulary";

export { monitorRuleRecord } from "../../app/frame/model/monitorRecords";
export type { MonitorRule };

export const MAX_RULE_SYMBOLS = 500;
const MAX_CONDITIONS = 20;
const MAX_COOLDOWN = 7 * 24 * 3600;
const CUSTOM_SIGNAL_RE = /^csg_[a-z0-9_]{1,40}$/;
const RULE_ID = "规则 id 无效：只能包含字母、数字、下划线和短横线";
const signalIds = new Set(builtinSignals.map((s) => s.id));
const fieldKeys = new Set(thresholdFields.map((f) => f.key));
const choices = (list: Choice[]) => keysOf(list) as [string, ...string[]];

const conditionInput = z.strictObject(
  { field: z.unknown().optional(), op: z.unknown().optional(), value: z.unknown().optional() },
  { error: (iss) => (iss.code === "invalid_type" ? `第 ${Number(iss.path?.at(-1) ?? 0) + 1} 个条件必须是对象` : undefined) },
);

/** The body of a save: the whole rule as the editor holds it. */
export const monitorRuleBody = z.strictObject({
  id: z.string({ error: RULE_ID }).regex(ID_RE, RULE_ID),
  name: text("规则描述", 100).optional(),
  enabled: bool("enabled").optional(),
  type: z.string({ error: (iss) => `未知的监控类型：${shown(iss.input)}` }).refine((t) => keysOf(ruleTypes).includes(t), { error: (iss) => `未知的监控类型：${shown(iss.input)}` }),
  scope: oneOf("作用范围", choices(ruleScopes)).optional(),
  symbols: list(symbol(), "symbols", MAX_RULE_SYMBOLS).optional(),
  sector: text("sector", 50).nullable().optional(),
  strategy_id: text("strategy_id", 64).nullable().optional(),
  direction: oneOf("触发方向", choices(ruleDirections)).optional(),
  conditions: list(conditionInput, "conditions", MAX_CONDITIONS).optional(),
  logic: oneOf("条件逻辑", choices(ruleLogics)).optional(),
  cooldown_seconds: int("冷却期（秒）", 0, MAX_COOLDOWN).optional(),
  severity: oneOf("严重级别", choices(severities)).optional(),
  message: text("自定义提示", 200).optional(),
  webhook_enabled: bool("webhook_enabled").nullable().optional(),
  created_at: z.string().max(40).optional(),
  updated_at: z.string().max(40).optional(),
});
export type MonitorRuleBody = z.output<typeof monitorRuleBody>;

export interface RuleContext {
  /** Whether a stock exists in the market. */
  knownSymbol(symbol: string): boolean;
  /** Whether a strategy id is one the server lists. */
  knownStrategy(id: string): boolean;
}

const typeLabel = (type: string) => ruleTypes.find((t) => t.key === type)?.label ?? "监控规则";

/** The name a rule gets when it is saved without one. */
export function defaultRuleName(type: string, scope: string, symbols: string[]): string {
  let name = typeLabel(type);
  if (scope === "symbols" && symbols.length > 0) {
    name += ` · ${symbols[0]}`;
    if (symbols.length > 1) name += ` 等${symbols.length}只`;
  }
  return name;
}

/** A strategy rule is not run on its conditions, so one it still carries from another type may lack its value. */
function condition(raw: { field?: unknown; op?: unknown; value?: unknown }, i: number, valueRequired: boolean): MonitorCondition {
  const { field, op } = raw;
  if (typeof field !== "string" || field === "" || typeof op !== "string" || op === "") throw badRequest("条件填写不完整");
  if (op === "truth") {
    if (!signalIds.has(field) && !CUSTOM_SIGNAL_RE.test(field)) throw badRequest(`未知的信号：${field.slice(0, 40)}`);
    return { field, op };
  }
  if (!operators.includes(op)) throw badRequest(`未知的比较符：${op.slice(0, 10)}`);
  if (!fieldKeys.has(field)) throw badRequest(`未知的字段：${field.slice(0, 40)}`);
  if (raw.value === undefined || raw.value === null) {
    if (valueRequired) throw badRequest("阈值条件需要数值");
    return { field, op };
  }
  if (typeof raw.value !== "number" || !Number.isFinite(raw.value)) throw badRequest(`第 ${i + 1} 个条件的数值无效`);
  return { field, op, value: raw.value };
}

/** The stored rule for a parsed body, or a 400 naming the first fault. */
export function checkRule(body: MonitorRuleBody, ctx: RuleContext): MonitorRule {
  const type = body.type;
  const scope = body.scope ?? "symbols";
  const symbols = [...new Set(body.symbols ?? [])];
  for (const s of symbols) if (!ctx.knownSymbol(s)) throw badRequest("未找到该股票");
  const strategyId = body.strategy_id === undefined || body.strategy_id === null || body.strategy_id === "" ? null : body.strategy_id;
  if (type === "strategy") {
    if (strategyId === null) throw badRequest("策略监控必须选择一个策略");
    if (!ctx.knownStrategy(strategyId)) throw badRequest("未知的策略");
  }
  const raw = body.conditions ?? [];
  if (type !== "strategy" && raw.length === 0) throw badRequest("至少选择一个触发条件");
  const conditions = raw.map((c, i) => condition(c, i, type !== "strategy"));
  if (scope === "symbols" && symbols.length === 0) throw badRequest("请选择至少一只股票");
  const name = body.name ?? "";
  return {
    id: body.id,
    name: name.trim() === "" ? defaultRuleName(type, scope, symbols) : name,
    enabled: body.enabled ?? true,
    type,
    scope,
    symbols,
    sector: body.sector ?? null,
    strategy_id: strategyId,
    direction: body.direction ?? "entry",
    conditions,
    logic: body.logic ?? "or",
    cooldown_seconds: body.cooldown_seconds ?? 3600,
    severity: body.severity ?? "info",
    message: body.message ?? "",
    webhook_enabled: body.webhook_enabled ?? false,
  };
}
