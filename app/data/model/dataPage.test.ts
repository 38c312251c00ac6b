import { describe, expect, it } from "vitest";
import type { Capabilities } from "../../frame/model/capabilities";
import type { UserPreferences } from "../../frame/model/settings";
import { formatDailyTime, maintenanceEnabled, postCloseSteps, realtimeCardInputs, scheduleFieldValue, scheduleRows, syncButtonLabel, syncLocked } from "./dataPage";

describe("post-close chain", () => {
  it.each<[string, Capabilities | undefined, UserPreferences | undefined, string[]]>([
    ["nothing known", undefined, undefined, ["日K", "指标", "指数"]],
    ["adj factor granted, public financials, ETF on, index off", { capabilities: { adj_factor: {} } }, { financial_provider: "public", pipeline_pull_index: false, pipeline_pull_etf: true }, ["日K", "复权", "财务", "指标", "ETF"]],
    ["the financial capability alone adds nothing", { capabilities: { financial: {} } }, {}, ["日K", "指标", "指数"]],
    ["full-market minute allowed and sync on", { features: { minute: { full_market_sync_allowed: true } } }, { minute_sync_enabled: true }, ["日K", "指标", "指数", "分钟K"]],
    ["a top-level minute block counts when features has none", { minute: { full_market_sync_allowed: true } }, { minute_sync_enabled: true }, ["日K", "指标", "指数", "分钟K"]],
    ["a view-only minute batch does not allow it", { capabilities: { "kline.minute.batch": { view_only: true } } }, { minute_sync_enabled: true }, ["日K", "指标", "指数"]],
    ["a minute batch without view_only allows it", { capabilities: { "kline.minute.batch": {} } }, { minute_sync_enabled: true }, ["日K", "指标", "指数", "分钟K"]],
    ["allowed but the sync is off", { capabilities: { "kline.minute.batch": {} } }, {}, ["日K", "指标", "指数"]],
  ])("%s", (_, caps, prefs, steps) => {
    expect(postCloseSteps(caps, prefs)).toEqual(steps);
  });
});

describe("page locks and rows", () => {
  it.each([
    [undefined, false],
    [{ instruments: { rows: 0 }, daily: { rows: 0 } }, false],
    [{ daily: { rows: 12 } }, true],
    [{ instruments: { rows: 5000 } }, true],
  ])("maintenance buttons with status %j enabled: %s", (status, enabled) => {
    expect(maintenanceEnabled(status)).toBe(enabled);
  });

  it("sync is held while the watched job is pending or running only", () => {
    expect(["pending", "running", "succeeded", undefined].map(syncLocked)).toEqual([true, true, false, false]);
    expect([syncButtonLabel(true, undefined), syncButtonLabel(false, "running"), syncButtonLabel(false, "failed")]).toEqual(["启动中…", "同步中…", "立即同步"]);
  });

  it("schedules default to 09:10 and 15:30 and carry the status's runs", () => {
    const rows = scheduleRows({ last_pipeline_run: "2025-01-15T15:31:00+08:00" }, { pipeline_schedule: { hour: 16, minute: 5 } });
    expect(rows.map((r) => formatDailyTime(r.schedule))).toEqual(["09:10", "16:05"]);
    expect(rows[1]).toMatchObject({ lastRun: "2025-01-15T15:31:00+08:00", nextRun: null, hint: "不早于 15:00" });
  });

  it.each([
    ["25", 23, 23],
    ["", 59, 0],
    ["-3", 59, 0],
    ["7.8", 59, 7],
    ["abc", 23, 0],
  ] as const)("schedule field %j within 0..%i gives %i", (text, max, value) => {
    expect(scheduleFieldValue(text, max)).toBe(value);
  });

  it("the realtime card falls back from the interval record to the status, then 10", () => {
    expect(realtimeCardInputs(undefined, { interval_s: 7 }, undefined)).toEqual({
      enabled: false,
      running: false,
      trading: false,
      lastFetchMs: null,
      interval: 7,
      minInterval: 5,
      maxInterval: 60,
    });
    expect(realtimeCardInputs({ realtime_quotes_enabled: true }, undefined, { interval: 3, min_interval: 1 })).toMatchObject({ enabled: true, interval: 3, minInterval: 1 });
    expect(realtimeCardInputs(undefined, undefined, undefined).interval).toBe(10);
  });
});
