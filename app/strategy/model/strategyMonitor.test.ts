/*
 * Checks that the rule built for a strategy and the map read back from a rule list agree on what
 * counts as being monitored. The rules come from the builder itself, with single fields
 * overridden, so a rule that must not count differs from a valid one only in the field under test.
 */
import type { MonitorRule } from "../../watchlist/model/monitorRule";
import { monitoredStrategies, strategyMonitorRule } from "./strategyMonitor";

describe("strategy monitor", () => {
  it("creates the rule the monitor center lists, without a webhook field", () => {
    const rule = strategyMonitorRule("momentum", "动量", "mr_1_abcd");
    expect(rule).toEqual({
      id: "mr_1_abcd",
      name: "策略监控 · 动量",
      enabled: true,
      type: "strategy",
      scope: "all",
      symbols: [],
      sector: null,
      strategy_id: "momentum",
      direction: "entry",
      conditions: [],
      logic: "or",
      cooldown_seconds: 3600,
      severity: "info",
      message: "",
    });
    // Without a third argument the id is generated, so only its shape can be checked.
    expect(strategyMonitorRule("a", "A").id).toMatch(/^mr_[0-9a-z]+_[0-9a-z]{1,4}$/);
  });

  it("maps enabled strategy rules to their ids, the last one winning; disabled and other rules do not count", () => {
    // r1 and r2 share strategy "a", so the later entry overwrites the earlier; r5 is enabled but
    // has an empty strategy id and is skipped.
    const rules = [
      strategyMonitorRule("a", "A", "r1"),
      strategyMonitorRule("a", "A", "r2"),
      { ...strategyMonitorRule("b", "B", "r3"), enabled: false },
      { ...strategyMonitorRule("c", "C", "r4"), type: "signal" },
      { ...strategyMonitorRule("", "", "r5") },
    ] as MonitorRule[];
    expect(Object.fromEntries(monitoredStrategies(rules))).toEqual({ a: "r2" });
    expect(monitoredStrategies(undefined).size).toBe(0);
  });
});
