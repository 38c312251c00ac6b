/*
 * Pins how alerts from the server become the widget's rows: which ones show, how sources and
 * severities fall back when unknown, and what a row and the stock dialog receive. The functions
 * hold no state, so each test builds its own alerts and compares the result. `alertRow` is checked
 * on top of the smaller helpers it calls for the chip, the bar and the strategy name.
 */
import type { Alert } from "../../../frame/model/monitor";
import { alertDialogTarget, alertRow, alertRowDelay, compactSourceChip, recentAlertsKey, severityBarClass, strategyNameOf, visibleAlerts } from "./recentAlerts";

/**
 * `over` is spread last, so a test names just the fields it is about. Without overrides the alert
 * has no symbol.
 */
const alert = (over: Partial<Alert>): Alert => ({ ts: Date.UTC(2025, 2, 5, 6, 30), source: "signal", ...over });

describe("recent alerts", () => {
  it("has a cache entry of its own beside the monitor feed's", () => {
    expect(recentAlertsKey).toEqual(["alerts", "", 10]);
  });

  it("leaves out strategy alerts without a stock and keeps the server's order", () => {
    // Only the middle alert drops out, since it is both a strategy alert and without a symbol; a
    // signal alert without a symbol would stay.
    const alerts = [alert({ symbol: "600519.SH" }), alert({ source: "strategy" }), alert({ source: "strategy", symbol: "000001.SZ" })];
    expect(visibleAlerts({ alerts }).map((a) => a.symbol)).toEqual(["600519.SH", "000001.SZ"]);
    expect(visibleAlerts(null)).toEqual([]);
  });

  it.each([
    ["strategy", "策略"],
    ["market", "异动"],
    ["custom", "custom"],
  ])("labels source %s as %s", (source, label) => {
    expect(compactSourceChip(source).label).toBe(label);
  });

  it("bars unknown severities like info", () => {
    expect(severityBarClass("bogus")).toBe(severityBarClass("info"));
    expect(severityBarClass(undefined)).toBe(severityBarClass("info"));
    // Guards against the fallback swallowing known severities.
    expect(severityBarClass("critical")).not.toBe(severityBarClass("warn"));
  });

  it.each([
    ["策略「低吸」新入选", "低吸"],
    ["策略「」", ""],
    ["进入低吸", ""],
    [undefined, ""],
  ])("reads the strategy name of %s", (message, name) => {
    expect(strategyNameOf(message)).toBe(name);
  });

  it("colours a zero change as a rise and shows nothing missing", () => {
    // A change of 0 must not be taken for a missing one: the row tests for null, and `>= 0` gives
    // it the rise tone.
    expect(alertRow(alert({ symbol: "600519.BJ", change_pct: 0, price: 12.3 }))).toMatchObject({ code: "600519", price: "12.30", change: { text: "0.00%", tone: "danger" } });
    expect(alertRow(alert({ symbol: "600519.SH" }))).toMatchObject({ price: null, change: null });
  });

  it("gives a strategy alert its action and name, other alerts their chip and signals", () => {
    expect(alertRow(alert({ source: "strategy", type: "new_entry", symbol: "1", message: "策略「突破」" })).strategy).toEqual({ action: "进入", name: "突破" });
    // Any type other than "new_entry" reads as "移出".
    expect(alertRow(alert({ source: "strategy", type: "exit", symbol: "1" })).strategy?.action).toBe("移出");
    const other = alertRow(alert({ source: "price", message: "突破 20 日高点", signals: ["signal_macd_golden"] }));
    expect(other).toMatchObject({ strategy: null, source: { label: "价格" }, message: "突破 20 日高点", signals: ["signal_macd_golden"] });
  });

  it("opens the stock dialog only for an alert with a stock", () => {
    expect(alertDialogTarget(alert({}))).toBeNull();
    // The dialog gets the raw numbers, 0.02 and not "2.00%".
    expect(alertDialogTarget(alert({ symbol: "600519.SH", name: "茅台", price: 1500, change_pct: 0.02 }))?.triggerInfo).toMatchObject({ price: 1500, changePct: 0.02 });
  });

  it("staggers rows by 30 ms up to 0.3 s", () => {
    // Row 5 waits 5 × 0.03 = 0.15 s; row 40 would wait 1.2 s and is capped.
    expect([0, 5, 10, 40].map(alertRowDelay)).toEqual([0, 0.15, 0.3, 0.3]);
  });
});
