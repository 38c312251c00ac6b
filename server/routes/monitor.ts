// Monitor rule operations: list, options of the editor, save (create or replace by id), delete, and
// demonstration rules.
import type { StandIn } from "../app";
import { notFound, requireId } from "../http";
import { checkRule, monitorRuleBody, type RuleContext } from "../records/monitorRule";
import { demoRules, monitorRules, removeRule, saveRule } from "../records/monitorRules";
import { isKnownStrategy } from "../engines/strategyCatalog";
import { builtinSignals, operators, ruleDirections, ruleLogics, ruleScopes, ruleTypes, severities, thresholdFields } from "../records/vocabulary";
import { demoSymbols } from "../records/watchlist";
import { route, type RouteDef } from "../route";
import { parseInput } from "../schemas";

export function monitorRoutes(app: StandIn): RouteDef[] {
  const { store, market } = app;
  // Both lookups run when a rule is checked, not when the routes are built, so a strategy added to
  // the store later is known without registering the routes again.
  const ctx: RuleContext = { knownSymbol: (s) => market.instrument(s) !== undefined, knownStrategy: (id) => isKnownStrategy(store, id) };
  return [
    route({ method: "GET", path: "/api/monitor-rules", handle: () => ({ rules: monitorRules(store) }) }),
    route({
      method: "GET",
      path: "/api/monitor-rules/options",
      // These lists tell the editor what it may offer.
      handle: () => ({
        types: ruleTypes,
        scopes: ruleScopes,
        logics: ruleLogics,
        directions: ruleDirections,
        severities,
        threshold_fields: thresholdFields,
        operators,
        builtin_signals: builtinSignals,
      }),
    }),
    route({ method: "POST", path: "/api/monitor-rules", body: monitorRuleBody, handle: ({ body }) => ({ ok: true, rule: saveRule(store, checkRule(body, ctx)) }) }),
    route({
      method: "POST",
      path: "/api/monitor-rules/seed",
      // Demonstration rules take the same way as a posted one: parsed by the body schema, checked
      // against known symbols and strategies, then saved. A demonstration rule that breaks a check
      // therefore fails here instead of landing in the store. The spread follows enabled: true, so
      // a rule that sets enabled itself keeps its own value.
      handle: () => {
        const symbols = demoSymbols(store, 3, (s) => ctx.knownSymbol(s));
        const rules = demoRules(symbols).map((r) => saveRule(store, checkRule(parseInput(monitorRuleBody, { enabled: true, ...r }, "演示规则"), ctx)));
        return { ok: true, generated: rules.length, rules };
      },
    }),
    route({
      method: "DELETE",
      path: "/api/monitor-rules/:id",
      // requireId looks at the id before the store is touched. removeRule's falsy result means
      // nothing was removed and becomes a 404, so deleting the same rule twice succeeds once and
      // then answers 404.
      handle: ({ params }) => {
        if (!removeRule(store, requireId(params.id, "监控规则"))) throw notFound("监控规则不存在");
        return { ok: true };
      },
    }),
  ];
}
