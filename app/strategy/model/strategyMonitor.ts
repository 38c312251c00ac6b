// The screener's strategy monitor switch: which strategies have an enabled monitor rule, and the rule it
// creates. Of several enabled rules for one strategy the last in the list wins.
import { genRuleId, type MonitorRule } from "../../watchlist/model/monitorRule";

/** strategy id → monitor-rule id of its enabled "strategy" rule. */
export function monitoredStrategies(rules: readonly MonitorRule[] | null | undefined): Map<string, string> {
  const map = new Map<string, string>();
  for (const rule of rules ?? []) {
    if (rule?.type === "strategy" && rule.enabled === true && typeof rule.strategy_id === "string" && rule.strategy_id !== "") map.set(rule.strategy_id, rule.id);
  }
  return map;
}

/** The rule that switching the monitor on creates; no webhook field is sent. */
export function strategyMonitorRule(strategyId: string, strategyName: string, ruleId: string = genRuleId()): MonitorRule {
  return {
    id: ruleId,
    name: `策略监控 · ${strategyName}`,
    enabled: true,
    type: "strategy",
    scope: "all",
    symbols: [],
    sector: null,
    strategy_id: strategyId,
    direction: "entry",
    conditions: [],
    logic: "or",
    cooldown_seconds: 3600,
    severity: "info",
    message: "",
  };
}
