/*
 * Pins down the text parsing, limits, labels and defaults behind the sync settings and the
 * realtime panels, and the delayed saving of a stepped value. Apart from the saver, the functions
 * under test get plain values and are compared by result, mostly in tables where a row is one
 * case. The saver keeps state between calls, so its tests replace the clock with fake timers and
 * check which values reach the `save` mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Capabilities } from "../../frame/model/capabilities";
import {
  marginSyncErrorLine,
  marginSyncStatusLine,
  minuteSyncAllowed,
  minuteUnavailableTexts,
  parseEnrichedBatchSize,
  parseSymbolList,
  stepMinuteSyncDays,
} from "./syncSettings";
import { formatIntervalText, isPresetActive, pullTypeOn, quoteIntervalPresets, quoteIntervalStep, quoteStateLine, scopeSelections } from "./realtimeScope";
import { createSettledSaver } from "./settledSaver";

describe("parseSymbolList", () => {
  // The first row mixes separators and case: 600519.sh and 600519.SH are one symbol after
  // upper-casing, kept at its first place. Text made of separators alone must give an empty list,
  // not empty symbols.
  it.each([
    ["600519.sh，300502.SZ；600519.SH", ["600519.SH", "300502.SZ"]],
    ["  000001.sz\t000002.SZ\n\n000003.sz", ["000001.SZ", "000002.SZ", "000003.SZ"]],
    ["600000.SH\u3000600004.SH;,600000.sh", ["600000.SH", "600004.SH"]],
    ["600519.SH、300502.SZ", ["600519.SH", "300502.SZ"]],
    ["", []],
    [" ，；, ", []],
  ])("%j → %j", (text, symbols) => {
    expect(parseSymbolList(text)).toEqual(symbols);
  });
});

describe("minute sync allowed", () => {
  // Two rows guard the limits: the block's batch capability doesn't count while the block is
  // unavailable, and an empty `features.minute` hides a granting top-level block instead of
  // merging with it.
  it.each<[string, Capabilities | undefined, boolean]>([
    ["the block's full-market flag", { features: { minute: { full_market_sync_allowed: true } } }, true],
    ["the older top-level block's flag", { minute: { full_market_sync_allowed: true } }, true],
    ["an available block holding the batch capability", { features: { minute: { available: true, capability: { "kline.minute.batch": {} } } } }, true],
    ["the block's capability while unavailable", { features: { minute: { available: false, capability: { "kline.minute.batch": {} } } } }, false],
    ["the capability list's batch entry", { capabilities: { "kline.minute.batch": { view_only: false } } }, true],
    ["a view-only batch entry alone", { capabilities: { "kline.minute.batch": { view_only: true } } }, false],
    ["features' block wins over the top-level one", { features: { minute: {} }, minute: { full_market_sync_allowed: true } }, false],
    ["nothing", undefined, false],
  ])("%s: %s", (_, caps, allowed) => {
    expect(minuteSyncAllowed(caps)).toBe(allowed);
  });

  it("explains with the server's texts (top-level first) or the defaults", () => {
    expect(minuteUnavailableTexts({})).toEqual({
      title: "分钟K：不可用",
      reason: "全市场分钟同步需 Ferrolan Pro+ 或自定义分钟源；单票/指数分时可用公开源",
      hint: "无全市场分钟库时，仍可用单票公开分时接口查看分时（不落库）",
      status: "状态码：unavailable",
    });
    // The top-level block is taken whole: its empty status goes to the default "unavailable" and
    // does not borrow "tier" from the block under `features`.
    const texts = minuteUnavailableTexts({ minute: { reason: "需 Pro+", status: "" }, features: { minute: { reason: "ignored", status: "tier" } } });
    expect([texts.reason, texts.status]).toEqual(["需 Pro+", "状态码：unavailable"]);
  });

  it("days step within 1..15", () => {
    expect([stepMinuteSyncDays(1, -1), stepMinuteSyncDays(15, 1), stepMinuteSyncDays(5, 1)]).toEqual([1, 15, 6]);
  });
});

describe("enriched batch size", () => {
  // A note appears when the limits changed the number. Dropping the tail of "2.9" or "12abc"
  // happens without one, and 10000 itself is still allowed.
  it.each([
    ["0", 1, "已自动设为最小值 1"],
    ["", 1, "已自动设为最小值 1"],
    ["abc", 1, "已自动设为最小值 1"],
    ["20000", 10000, "已自动设为上限 10000"],
    ["2.9", 2, null],
    ["12abc", 12, null],
    ["10000", 10000, null],
  ])("%j saves %i", (text, size, note) => {
    expect(parseEnrichedBatchSize(text)).toEqual({ size, note });
  });
});

describe("margin sync lines", () => {
  it("reports rows, the latest date and the empty symbols", () => {
    expect(marginSyncStatusLine({ rows_published: 12500, latest_trade_date: "2025-01-15", empty_symbols: ["600519.SH", "300502.SZ"] })).toBe(
      "已写入 12,500 行 · 最新 2025-01-15 · 无数据：600519.SH、300502.SZ",
    );
    expect(marginSyncStatusLine({ rows_published: 0, empty_symbols: [] })).toBe("已写入 0 行");
    expect([marginSyncErrorLine(new Error("超时")), marginSyncErrorLine(new Error(""))]).toEqual(["同步失败：超时", "同步失败：融资融券数据源暂时不可用"]);
  });
});

describe("realtime card and scope panel", () => {
  // A disabled feed reads as closed even while trading and running are true. Outside trading hours
  // a running feed changes the dot to warning but not the text.
  it.each([
    [false, true, true, "已关闭", "pulse"],
    [true, false, false, "非交易时段", "muted"],
    [true, false, true, "非交易时段", "warning"],
    [true, true, true, "行情运行中", "pulse"],
    [true, true, false, "已停止", "muted"],
  ])("enabled %s, trading %s, running %s → %s", (enabled, trading, running, text, dot) => {
    expect(quoteStateLine(enabled, trading, running)).toEqual({ text, dot });
  });

  it.each([
    [0.5, 0.1, [3, 5, 10, 30, 60]],
    [2, 0.5, [3, 5, 10, 30, 60]],
    [5, 1, [5, 10, 15, 30, 60]],
  ])("least interval %d: step %d, presets %j", (min, step, presets) => {
    expect([quoteIntervalStep(min), quoteIntervalPresets(min)]).toEqual([step, presets]);
  });

  it("interval texts and the highlighted preset", () => {
    expect([formatIntervalText(0.7), formatIntervalText(2.5), formatIntervalText(30)]).toEqual(["0.7s", "3s", "30s"]);
    // A difference of 0.005 still highlights the preset and one of 0.02 does not, so the tolerance
    // lies between them.
    expect([isPresetActive(5, 5.005), isPresetActive(5, 5.02)]).toEqual([true, false]);
  });

  it("scope defaults and the upper-case comparison", () => {
    expect(scopeSelections(undefined)).toEqual({ universe: "ALL", publicData: "CSI300", periods: 12 });
    // An empty scope counts as not set, and lower-case input comes back in upper case.
    expect(scopeSelections({ pipeline_universe_scope: "csi800", public_data_scope: "", financial_max_periods: 20 })).toEqual({ universe: "CSI800", publicData: "CSI300", periods: 20 });
    // A missing preference means on for A-shares and the index but off for ETFs; an explicit false
    // beats the default.
    expect([pullTypeOn(undefined, "pipeline_pull_a_share"), pullTypeOn({}, "pipeline_pull_index"), pullTypeOn({}, "pipeline_pull_etf"), pullTypeOn({ pipeline_pull_index: false }, "pipeline_pull_index")]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe("createSettledSaver", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sends once when the steps pause, only the last value", () => {
    const save = vi.fn();
    const saver = createSettledSaver({ save, delayMs: 600, initial: 10 });
    // The changes fall at 0, 200, 400 and 600 ms, so the loop ends at 800 ms with no pause of 600
    // ms yet. Another 400 ms reaches 1200, which is 600 ms after the last change; a timer not
    // restarted by each change would have fired at 600.
    for (const v of [11, 12, 13, 14]) {
      saver.change(v);
      vi.advanceTimersByTime(200);
    }
    expect(save).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(save.mock.calls).toEqual([[14]]);
  });

  it("flushes at once on release, and sends nothing when settling back on the stored value", () => {
    const save = vi.fn();
    const saver = createSettledSaver({ save, initial: 10 });
    saver.change(12);
    saver.flush();
    saver.change(12);
    vi.runAllTimers();
    // Tells the saver that 10 is now the stored value; going to 11 and back to 10 then leaves
    // nothing to flush.
    saver.stored(10);
    saver.change(11);
    saver.change(10);
    saver.flush();
    saver.change(15);
    // Cancelling drops the pending 15, so no later timer sends it.
    saver.cancel();
    vi.runAllTimers();
    expect(save.mock.calls).toEqual([[12]]);
  });
});
