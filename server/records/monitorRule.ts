// Checks a monitor rule sent by the terminal and builds the stored record from it. Unknown types, scopes,
// signals, fields, operators, strategies and stocks are refused with a Chinese detail; fields the server
// itself added (times) are carried by the store, not taken from the body.
import { badRequest, ID_RE, isRecord, requireSymbol } from "../http";
import { boolField, intField, listField, oneOf, textField } from "../validate";
import { builtinSignals, keysOf, operators, ruleDirections, ruleLogics, ruleScopes, ruleTypes, severities, thresholdFields } from "./vocabulary";

export interface MonitorCondition {
  field: string;
  op: string;
  value?: number;
}

export interface MonitorRule {
  id: string;
  name: string;
  enabled: boolean;
  type: string;
  scope: string;
  symbols: string[];
  sector: string | null;
  strategy_id: string | null;
  direction: string;
  conditions: MonitorCondition[];
  logic: string;
  cooldown_seconds: number;
  severity: string;
  message: string;
  webhook_enabled: boolean;
  created_at?: string;
  updated_at?: string;
}

export interface RuleContext {
  /** Whether a stock exists in the market. */
  knownSymbol(symbol: string): boolean;
  /** Whether a strategy id is one the server lists. */
  knownStrategy(id: string): boolean;
}

export const MAX_RULE_SYMBOLS = 500;
const MAX_CONDITIONS = 20;
const MAX_COOLDOWN = 7 * 24 * 3600;
const CUSTOM_SIGNAL_RE = /^csg_[a-z0-9_]{1,40}$/;
const signalIds = new Set(builtinSignals.map((s) => s.id));
const fieldKeys = new Set(thresholdFields.map((f) => f.key));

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
function condition(raw: unknown, i: number, valueRequired = true): MonitorCondition {
  const at = `第 ${i + 1} 个条件`;
  if (!isRecord(raw)) throw badRequest(`${at}必须是对象`);
  const field = raw.field;
  const op = raw.op;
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
  if (typeof raw.value !== "number" || !Number.isFinite(raw.value)) throw badRequest(`${at}的数值无效`);
  return { field, op, value: raw.value };
}

/** The stored rule for a body, or a 400 naming the first fault. */
export function checkRule(body: Record<string, unknown>, ctx: RuleContext): MonitorRule {
  if (typeof body.id !== "string" || !ID_RE.test(body.id)) throw badRequest("规则 id 无效：只能包含字母、数字、下划线和短横线");
  if (typeof body.type !== "string" || !keysOf(ruleTypes).includes(body.type)) throw badRequest(`未知的监控类型：${String(body.type ?? "").slice(0, 40)}`);
  const type = body.type;
  const scope = body.scope === undefined ? "symbols" : oneOf(body.scope, "作用范围", keysOf(ruleScopes));
  const symbols: string[] = [];
  for (const raw of listField(body.symbols ?? [], "symbols", MAX_RULE_SYMBOLS)) {
    const s = requireSymbol(raw);
    if (!ctx.knownSymbol(s)) throw badRequest(`未找到股票：${s}`);
    if (!symbols.includes(s)) symbols.push(s);
  }
  const strategyId = body.strategy_id === undefined || body.strategy_id === null || body.strategy_id === "" ? null : textField(body.strategy_id, "strategy_id", 64);
  if (type === "strategy") {
    if (strategyId === null) throw badRequest("策略监控必须选择一个策略");
    if (!ctx.knownStrategy(strategyId)) throw badRequest(`未知的策略：${strategyId}`);
  }
  const rawConditions = listField(body.conditions ?? [], "conditions", MAX_CONDITIONS);
  if (type !== "strategy" && rawConditions.length === 0) throw badRequest("至少选择一个触发条件");
  const conditions = rawConditions.map((c, i) => condition(c, i, type !== "strategy"));
  if (scope === "symbols" && symbols.length === 0) throw badRequest("请选择至少一只股票");
  const name = textField(body.name ?? "", "规则描述", 100);
  return {
    id: body.id,
    name: name.trim() === "" ? defaultRuleName(type, scope, symbols) : name,
    enabled: body.enabled === undefined ? true : boolField(body.enabled, "enabled"),
    type,
    scope,
    symbols,
    sector: body.sector === undefined || body.sector === null ? null : textField(body.sector, "sector", 50),
    strategy_id: strategyId,
    direction: body.direction === undefined ? "entry" : oneOf(body.direction, "触发方向", keysOf(ruleDirections)),
    conditions,
    logic: body.logic === undefined ? "or" : oneOf(body.logic, "条件逻辑", keysOf(ruleLogics)),
    cooldown_seconds: body.cooldown_seconds === undefined ? 3600 : intField(body.cooldown_seconds, "冷却期（秒）", 0, MAX_COOLDOWN),
    severity: body.severity === undefined ? "info" : oneOf(body.severity, "严重级别", keysOf(severities)),
    message: textField(body.message ?? "", "自定义提示", 200),
    webhook_enabled: body.webhook_enabled === undefined || body.webhook_enabled === null ? false : boolField(body.webhook_enabled, "webhook_enabled"),
  };
}
