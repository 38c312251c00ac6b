// Monitor rules: list, options of the editor, save (create or replace by id), delete, and demonstration rules.
import type { StandIn } from "../app";
import { badRequest, notFound, requireId, type Route } from "../http";
import { checkRule, type MonitorRule, type RuleContext } from "../records/monitorRule";
import { builtinSignals, operators, ruleDirections, ruleLogics, ruleScopes, ruleTypes, severities, thresholdFields } from "../records/vocabulary";
import { bodyOf } from "../validate";
import { knownStrategy } from "./catalogs";
import { demoSymbols } from "./watchlist";

const MAX_RULES = 200;

interface RuleStore {
  rules: MonitorRule[];
}

export function ruleStore(app: StandIn): RuleStore {
  return app.store.area<RuleStore>("monitorRules", () => ({ rules: [] }));
}

/** Saves a checked rule, replacing the one with the same id. */
function upsert(app: StandIn, rule: MonitorRule): MonitorRule {
  const store = ruleStore(app);
  const now = new Date().toISOString();
  const i = store.rules.findIndex((r) => r.id === rule.id);
  if (i < 0 && store.rules.length >= MAX_RULES) throw badRequest(`监控规则最多 ${MAX_RULES} 条，请先删除不用的规则`);
  const saved = { ...rule, created_at: i >= 0 ? store.rules[i].created_at : now, updated_at: now };
  if (i >= 0) store.rules[i] = saved;
  else store.rules.push(saved);
  app.store.changed();
  return saved;
}

function demoRules(symbols: string[]): Record<string, unknown>[] {
  return [
    {
      id: "mr_demo_signal",
      type: "signal",
      scope: "symbols",
      symbols: symbols.slice(0, 3),
      conditions: [
        { field: "signal_volume_surge", op: "truth" },
        { field: "signal_macd_golden", op: "truth" },
      ],
      logic: "or",
    },
    { id: "mr_demo_price", type: "price", scope: "symbols", symbols: symbols.slice(0, 1), conditions: [{ field: "change_pct", op: ">=", value: 0.05 }], severity: "warn", message: "涨幅达到 5%" },
    { id: "mr_demo_market", type: "market", scope: "all", conditions: [{ field: "change_pct", op: "<=", value: -0.07 }], severity: "critical", message: "个股跌幅超过 7%" },
    { id: "mr_demo_strategy", type: "strategy", scope: "all", strategy_id: "volume_breakout", direction: "both" },
  ];
}

export function monitorRoutes(app: StandIn): Route[] {
  const ctx: RuleContext = { knownSymbol: (s) => app.market.instrument(s) !== undefined, knownStrategy };
  return [
    { method: "GET", pattern: "/api/monitor-rules", handler: () => ({ rules: ruleStore(app).rules }) },
    {
      method: "GET",
      pattern: "/api/monitor-rules/options",
      handler: () => ({
        types: ruleTypes,
        scopes: ruleScopes,
        logics: ruleLogics,
        directions: ruleDirections,
        severities,
        threshold_fields: thresholdFields,
        operators,
        builtin_signals: builtinSignals,
      }),
    },
    {
      method: "POST",
      pattern: "/api/monitor-rules",
      handler: (req) => ({ ok: true, rule: upsert(app, checkRule(bodyOf(req.body), ctx)) }),
    },
    {
      method: "POST",
      pattern: "/api/monitor-rules/seed",
      handler: () => {
        const symbols = demoSymbols(app, 3);
        const rules = demoRules(symbols)
          .filter((r) => r.scope !== "symbols" || (r.symbols as string[]).length > 0)
          .map((r) => upsert(app, checkRule({ enabled: true, ...r }, ctx)));
        return { ok: true, created: rules.length, rules };
      },
    },
    {
      method: "DELETE",
      pattern: "/api/monitor-rules/:id",
      handler: (req) => {
        const id = requireId(req.params.id, "监控规则");
        const store = ruleStore(app);
        const i = store.rules.findIndex((r) => r.id === id);
        if (i < 0) throw notFound("监控规则不存在");
        store.rules.splice(i, 1);
        app.store.changed();
        return { ok: true };
      },
    },
  ];
}
