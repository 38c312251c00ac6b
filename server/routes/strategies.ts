// Strategy operations: the list, one strategy's effective configuration, saving and dropping the user's
// settings, deleting a saved strategy, reloading, a saved file's text, and the AI builder (status, test,
// build and modify from templates, save). Strategy files are text: stored and read back, never run.
import { z } from "zod";
import type { StandIn } from "../app";
import type { StrategyDetail } from "../../app/frame/model/strategies";
import { boardNames } from "../../app/watchlist/model/boards";
import { checkStrategyId } from "../../app/strategy/model/strategyIds";
import { buildStrategyFile, modifyStrategyFile } from "../engines/strategyBuilder";
import { catalogEntries, catalogEntry, effectiveDetail, strategyDetail, strategySummaries } from "../engines/strategyCatalog";
import { badRequest, notFound } from "../http";
import { builtinStrategyIds } from "../records/strategies";
import { dropOverrides, removeStrategyFile, saveOverrides, saveStrategyFile, strategyFile, type StoredOverrides } from "../records/strategyRecords";
import { publicSettings, settingsRecord } from "../records/settings";
import { builtinSignals } from "../records/vocabulary";
import { route, type RouteDef } from "../route";
import { bool, int, list, num, oneOf, text } from "../schemas";
import { strategyId } from "./screener";

/**
 * Counted in characters. The save route below allows four times as many bytes, 800,000, because
 * one character can take several bytes in UTF-8.
 */
const MAX_CODE = 200_000;
/**
 * Collected once when the module loads, so checking an id needs no search through the list.
 */
const signalIds = new Set(builtinSignals.map((s) => s.id));
/**
 * Accepts a built-in id, or one of the form csg_ plus 1 to 40 lower-case letters, digits or
 * underscores. For the second kind only the form is checked, not whether such a signal exists:
 * csg_abc_1 passes, csg_ABC does not. The message quotes at most 60 characters of the input.
 */
const signalId = z
  .string({ error: "信号标识必须是文本" })
  .refine((v) => signalIds.has(v) || /^csg_[a-z0-9_]{1,40}$/.test(v), { error: (iss) => `未知的信号：${String(iss.input).slice(0, 60)}` });

/** Text over several lines: line breaks and tabs pass, other control characters do not. */
const multiline = (what: string, max: number) =>
  z
    .string({ error: `${what}必须是文本` })
    .max(max, `${what}过长（最多 ${max} 个字符）`)
    // eslint-disable-next-line no-control-regex -- the control characters are what is refused
    .refine((v) => !/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(v), `${what}含有不允许的控制字符`)
    .refine((v) => v.trim() !== "", `${what}不能为空`);

/**
 * Shared by the price, market value and turnover amount limits. Null and an absent field are both
 * accepted.
 */
const yuan = (what: string) => num(what, 0, 1e15).nullable().optional();
/**
 * Every field may be left out, so a body with nothing but boards is valid. Unlike the strict
 * bodies below, this object drops unknown keys instead of refusing them. No check compares a
 * minimum with its maximum.
 */
const basicFilter = z.object({
  enabled: bool("启用基础参数过滤").optional(),
  price_min: yuan("最低价格"),
  price_max: yuan("最高价格"),
  float_cap_min: yuan("流通市值下限"),
  float_cap_max: yuan("流通市值上限"),
  amount_min: yuan("成交额下限"),
  amount_max: yuan("成交额上限"),
  turnover_min: num("换手率下限", 0, 100).nullable().optional(),
  turnover_max: num("换手率上限", 0, 100).nullable().optional(),
  boards: list(oneOf("板块", boardNames), "板块", 5).nullable().optional(),
  exclude_st: bool("排除 ST").optional(),
  market_cap_min: yuan("总市值下限"),
  exclude_new_days: int("排除新股天数", 0, 3650).nullable().optional(),
});

/**
 * Every key must be present, also those that may be null, so a save replaces the settings as a
 * whole. Parameter values are checked only roughly here, as number, switch or short text, because
 * their real type depends on the strategy; checkOverrides does that part. The stop loss is a
 * number from -1 to 0, so -0.08 fits and 8 does not.
 */
const overridesBody = z.strictObject({
  name: text("策略名称", 60),
  description: text("策略描述", 300),
  basic_filter: basicFilter,
  params: z.record(z.string().max(64), z.union([z.number(), z.boolean(), z.string().max(64)]), { error: "参数必须是对象" }),
  scoring: z.record(z.string().max(64), num("评分权重", 0, 1), { error: "评分权重必须是对象" }),
  stop_loss: num("止损", -1, 0).nullable(),
  max_hold_days: int("持有天数", 1, 3650).nullable(),
  entry_signals: list(signalId, "买入触发器", 32),
  exit_signals: list(signalId, "卖出触发器", 32),
  display_limit: int("显示上限", 1, 10_000).nullable(),
});

const configBody = z.strictObject({ strategy_id: strategyId(), overrides: overridesBody });

/**
 * The value of step selects the shape. Both shapes are strict, so a step 2 body that also carries
 * a strategy_id is refused.
 */
const buildBody = z.discriminatedUnion(
  "step",
  [
    z.strictObject({
      step: z.literal(1),
      name: text("策略名称", 60, { allowEmpty: false }),
      description: text("策略描述", 300),
      direction: oneOf("选股方向", ["long", "short", "monitor"]),
      rules: multiline("策略规则", 4000),
      strategy_id: strategyId(),
    }),
    z.strictObject({
      step: z.literal(2),
      current_code: z.string({ error: "策略代码必须是文本" }).min(1, "策略代码不能为空").max(MAX_CODE, "策略代码过长"),
      instruction: text("修改指令", 1000, { allowEmpty: false }),
    }),
  ],
  { error: "step 只能是 1 或 2" },
);

const saveBody = z.strictObject({
  strategy_id: strategyId(),
  code: z.string({ error: "策略代码必须是文本" }).min(1, "策略代码不能为空").max(MAX_CODE, "策略代码过长"),
});

/** The settings a save may hold: parameters the strategy declares, of their type; weights of its own fields. */
function checkOverrides(detail: StrategyDetail, o: z.output<typeof overridesBody>): StoredOverrides {
  // Indexed by id, so each value sent can be matched with its declaration; a parameter missing
  // from the body is not an error.
  const defs = new Map(detail.params.map((p) => [p.id, p]));
  for (const [id, value] of Object.entries(o.params)) {
    const def = defs.get(id);
    if (!def) throw badRequest(`策略没有参数：${id.slice(0, 64)}`);
    // A switch may also arrive as the text true or false, in lower case or with a capital.
    if (def.type === "bool" && typeof value !== "boolean" && !["true", "True", "false", "False"].includes(String(value))) throw badRequest(`参数「${def.label}」必须是开关`);
    // Options are compared as text, so the number 5 matches the option "5". Without a list of
    // options the value is not checked here.
    if (def.type === "select" && Array.isArray(def.options) && !def.options.includes(String(value))) throw badRequest(`参数「${def.label}」只能是 ${def.options.join("、")} 之一`);
    // Whatever is neither a switch nor a choice counts as numeric, and numeric text such as "1.2"
    // is refused.
    if (def.type !== "bool" && def.type !== "select" && (typeof value !== "number" || !Number.isFinite(value))) throw badRequest(`参数「${def.label}」必须是数字`);
  }
  // A strategy without scoring gives an empty set, so any weight sent for it is refused.
  const ownWeights = new Set(Object.keys(detail.scoring ?? {}));
  for (const key of Object.keys(o.scoring)) if (!ownWeights.has(key)) throw badRequest(`评分字段不在策略的评分项中：${key.slice(0, 64)}`);
  // The same object goes back with its values as sent: a switch given as text is not converted.
  return o;
}

export function strategyRoutes(app: StandIn): RouteDef[] {
  const { store } = app;
  // A function, so each request sees the settings of that moment and a newly configured AI service
  // works without rebuilding the routes.
  const aiConfigured = () => publicSettings(settingsRecord(store)).ai_configured;
  // Turns an unknown id into a not-found error before a handler changes anything, and hands the
  // catalog entry to callers that need it.
  const requireStrategy = (id: string) => {
    const entry = catalogEntry(store, id);
    if (!entry) throw notFound("策略不存在");
    return entry;
  };
  return [
    route({ method: "GET", path: "/api/strategies", handle: () => ({ strategies: strategySummaries(store) }) }),
    route({ method: "GET", path: "/api/strategies/ai/status", handle: () => ({ configured: aiConfigured() }) }),
    route({
      method: "POST",
      path: "/api/strategies/ai/test",
      handle: () => (aiConfigured() ? { ok: true, model: settingsRecord(store).ai_model || "default" } : { ok: false, error: "AI API Key 未配置" }),
    }),
    route({ method: "POST", path: "/api/strategies/reload", handle: () => ({ ok: true, count: catalogEntries(store).length }) }),
    route({
      method: "POST",
      path: "/api/strategies/config",
      body: configBody,
      handle: ({ body }) => {
        const entry = requireStrategy(body.strategy_id);
        // Checked against the strategy's base detail, not the effective one, so earlier saved
        // settings have no say in what is allowed. If the check throws, nothing is saved.
        saveOverrides(store, body.strategy_id, checkOverrides(entry.base, body.overrides));
        // Computed after the save, so the reply already reflects the new settings.
        return { ok: true, strategy: effectiveDetail(store, entry) };
      },
    }),
    route({
      method: "DELETE",
      path: "/api/strategies/config/:id",
      handle: ({ params }) => {
        // Called only for its error: without it, resetting an unknown strategy would look like a
        // success.
        requireStrategy(params.id);
        dropOverrides(store, params.id);
      },
    }),
    route({
      method: "POST",
      path: "/api/strategies/build",
      body: buildBody,
      handle: ({ body }) => {
        // Applies to both steps and comes before the id check, so without a configured AI the
        // caller gets this message whatever else was sent.
        if (!aiConfigured()) throw badRequest("AI API Key 未配置，请先在设置中配置 AI 服务");
        if (body.step === 1) {
          const refusal = checkStrategyId(body.strategy_id, builtinStrategyIds);
          // An unusable id is answered here as an ordinary reply with valid false, while the save
          // route throws a bad request for the same finding.
          if (refusal) return { valid: false, error: refusal };
          return { valid: true, code: buildStrategyFile(body) };
        }
        // The types narrow the body to step 2 here, so it has code and an instruction but no id.
        // The result is only returned, not stored.
        return { valid: true, code: modifyStrategyFile(body.current_code, body.instruction) };
      },
    }),
    route({
      method: "POST",
      path: "/api/strategies/ai/save",
      body: saveBody,
      maxBytes: MAX_CODE * 4,
      handle: ({ body }) => {
        // Checked again although a build has done so, because a save can be called on its own with
        // any id and code.
        const refusal = checkStrategyId(body.strategy_id, builtinStrategyIds);
        if (refusal) throw badRequest(refusal);
        // The time comes from the market clock and is passed as ISO text, in UTC.
        const file = saveStrategyFile(store, body.strategy_id, body.code, new Date(app.market.clock.now()).toISOString());
        return { ok: true, id: file.id, version: file.version };
      },
    }),
    route({
      method: "GET",
      path: "/api/strategies/:id/source",
      handle: ({ params }) => {
        requireStrategy(params.id);
        // The strategy exists by now, so a missing file means that it has no saved text. That is a
        // second, differently worded 404.
        const file = strategyFile(store, params.id);
        if (!file) throw notFound("内置策略不提供源码");
        return { code: file.code };
      },
    }),
    route({
      method: "GET",
      path: "/api/strategies/:id",
      handle: ({ params }) => {
        const detail = strategyDetail(store, params.id);
        if (!detail) throw notFound("策略不存在");
        return detail;
      },
    }),
    route({
      method: "DELETE",
      path: "/api/strategies/:id",
      handle: ({ params }) => {
        // Existence is tested before the built-in rule, so an unknown id gives 404 and a built-in
        // one 400.
        requireStrategy(params.id);
        if (builtinStrategyIds.has(params.id)) throw badRequest("内置策略不能删除");
        removeStrategyFile(store, params.id);
        // The user's settings are kept apart from the file; left behind, they would still be
        // stored under this id if a new file were saved with it.
        dropOverrides(store, params.id);
      },
    }),
  ];
}
