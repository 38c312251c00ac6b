// The user's monitor rules: listing, save (create or replace by id, with the server's times), removal,
// and the demonstration rules the monitor screen can seed.
import { z } from "zod";
import { badRequest } from "../http";
import { monitorRuleRecord, type MonitorRule } from "./monitorRule";
import { defineArea, type RecordStore } from "./store";

const MAX_RULES = 200;

const rulesArea = defineArea("monitorRules", z.object({ rules: z.array(monitorRuleRecord) }), () => ({ rules: [] as MonitorRule[] }));

export const monitorRules = (store: RecordStore): MonitorRule[] => rulesArea.read(store).rules;

/** Saves a checked rule, replacing the one with the same id. */
export function saveRule(store: RecordStore, rule: MonitorRule): MonitorRule {
  const rules = monitorRules(store);
  const now = new Date().toISOString();
  const i = rules.findIndex((r) => r.id === rule.id);
  if (i < 0 && rules.length >= MAX_RULES) throw badRequest(`监控规则最多 ${MAX_RULES} 条，请先删除不用的规则`);
  const saved = { ...rule, created_at: i >= 0 ? rules[i].created_at : now, updated_at: now };
  if (i >= 0) rules[i] = saved;
  else rules.push(saved);
  store.changed();
  return saved;
}

export function removeRule(store: RecordStore, id: string): boolean {
  const rules = monitorRules(store);
  const i = rules.findIndex((r) => r.id === id);
  if (i < 0) return false;
  rules.splice(i, 1);
  store.changed();
  return true;
}

/** Demonstration rules over the given stocks, as bodies of a save. */
export function demoRules(symbols: string[]) {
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
  ].filter((r) => r.scope !== "symbols" || (r.symbols ?? []).length > 0);
}
