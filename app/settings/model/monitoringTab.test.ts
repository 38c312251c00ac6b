/*
 * Checks the rules of the monitoring tab: card layout by tier, quote texts, the bodies of switch
 * writes, order-book availability, the depth-fix fields and the highlight ring. Most cases pass a
 * capability or preference record to a pure function and compare the result, often with fields
 * left out to pin the defaults. The ring is the stateful part, so it gets injected timers and is
 * driven by a fake clock.
 */
import type { Capabilities } from "../../frame/model/capabilities";
import { depthFieldTexts, depthIntervalToSave, depthRange, finalizeTimeToSave } from "./depthPolling";
import { createDepthFixRing } from "./depthFixHighlight";
import {
  depthAvailable,
  depthFixBadge,
  intervalText,
  limitLadderFixToast,
  monitoringLayout,
  needsWatchlistNames,
  quoteStateLine,
  sidebarIndexOn,
  sidebarIndicesBody,
  sliderHint,
  sliderStep,
  ssePageOn,
  ssePagesBody,
  watchlistRealtimeFooter,
  watchlistRealtimeRows,
} from "./monitoringTab";

describe("layout by tier", () => {
  it.each<[string, Capabilities | undefined, boolean]>([
    ["capabilities still loading", undefined, true],
    ["no label", {}, true],
    ["None", { label: "None" }, true],
    ["Free", { label: "Free" }, true],
    ["an unknown label", { label: "Gold" }, true],
    ["Starter+", { label: "Starter+" }, false],
    ["Expert", { label: "Expert" }, false],
  ])("%s → watchlist layout %s", (_name, caps, watchlistTier) => {
    // Tier changes just the left column; the right one is the same for all rows.
    expect(monitoringLayout(caps)).toEqual({
      left: watchlistTier ? ["quote-polling", "watchlist-realtime"] : ["quote-polling", "page-refresh", "sidebar-indices"],
      right: ["depth-fix", "push"],
    });
  });

  it("the watchlist is fetched only for a watchlist tier with monitored symbols; rows name what it knows", () => {
    const prefs = { realtime_watchlist_symbols: ["600519.SH", "000001.SZ"] };
    expect(needsWatchlistNames({ label: "Free" }, prefs)).toBe(true);
    expect(needsWatchlistNames({ label: "Free" }, {})).toBe(false);
    expect(needsWatchlistNames({ label: "Pro" }, prefs)).toBe(false);
    // Rows follow the order of the monitored symbols, not of the watchlist, and a symbol the
    // watchlist lacks keeps its row with a null name.
    expect(watchlistRealtimeRows(prefs, [{ symbol: "000001.SZ", name: "平安银行" }])).toEqual([
      { symbol: "600519.SH", name: null },
      { symbol: "000001.SZ", name: "平安银行" },
    ]);
    expect(watchlistRealtimeFooter(prefs)).toBe("当前 2/5 只");
  });
});

describe("quote polling", () => {
  // Trading hours matter only while polling runs: the last row is within hours yet still reads as
  // closed.
  it.each([
    [undefined, "已关闭"],
    [{ running: true, is_trading_hours: true }, "运行中"],
    [{ running: true }, "运行中 (非交易时段)"],
    [{ running: false, is_trading_hours: true }, "已关闭"],
  ])("status %j → %s", (status, line) => {
    expect(quoteStateLine(status)).toBe(line);
  });

  it("steps and texts follow the lower bound and the value", () => {
    // Both limits are exclusive, so a minimum of exactly 1 already steps by 0.5 and exactly 3 by
    // 1.
    expect([sliderStep(0.5), sliderStep(1), sliderStep(2.9), sliderStep(3)]).toEqual([0.1, 0.5, 0.5, 1]);
    expect([intervalText(0.5), intervalText(2.5), intervalText(10)]).toEqual(["0.5s", "3s", "10s"]);
    const bounds = { interval: 10, min_interval: 5, max_interval: 60 };
    // 12 differs from the stored interval 10, so a save is still due; at 10 the hint goes back to
    // the allowed range.
    expect(sliderHint(12, bounds)).toBe("2秒后保存");
    expect(sliderHint(10, bounds)).toBe("5s — 60s");
  });
});

describe("refresh and index switches keep the other stored values", () => {
  it("with no stored map every page is on, and one switch sends only its key", () => {
    // A page is off only when its stored value is `false`, so a missing key reads as on.
    expect(ssePageOn({}, "watchlist")).toBe(true);
    expect(ssePagesBody({}, "watchlist", false)).toEqual({ sse_refresh_pages: { watchlist: false } });
    const stored = { sse_refresh_pages: { "limit-ladder": false } };
    expect(ssePageOn(stored, "limit-ladder")).toBe(false);
    expect(ssePagesBody(stored, "overview-market", true)).toEqual({ sse_refresh_pages: { "limit-ladder": false, "overview-market": true } });
    // The body must be a fresh copy; writing into the stored map would change the cached
    // preferences before the server has answered.
    expect(stored.sse_refresh_pages).toEqual({ "limit-ladder": false });
  });

  it("a missing list means all four indices, an empty one none; a switch sends the table order", () => {
    expect(sidebarIndexOn({}, "399001.SZ")).toBe(true);
    expect(sidebarIndexOn({ sidebar_index_symbols: [] }, "399001.SZ")).toBe(false);
    // The missing list is expanded to the four defaults before the symbol is removed, so switching
    // one off sends the other three.
    expect(sidebarIndicesBody({}, "399001.SZ", false)).toEqual({ sidebar_index_symbols: ["000001.SH", "399006.SZ", "000680.SH"] });
    // The result is filtered from the table, which puts 000001.SH ahead of the already stored
    // 000680.SH and leaves out 999999.SH.
    expect(sidebarIndicesBody({ sidebar_index_symbols: ["000680.SH", "999999.SH"] }, "000001.SH", true)).toEqual({ sidebar_index_symbols: ["000001.SH", "000680.SH"] });
    expect(sidebarIndicesBody({ sidebar_index_symbols: ["399006.SZ"] }, "399006.SZ", false)).toEqual({ sidebar_index_symbols: [] });
  });
});

describe("order book", () => {
  // A capability counts by its key being present, so an empty `depth5` object is enough. In the
  // last row the source is public, but availability is checked first and its badge wins.
  it.each<[string, Capabilities | undefined, boolean, string | null]>([
    ["nothing", undefined, false, "不可用"],
    ["features.depth", { features: { depth: { available: true } } }, true, null],
    ["top-level depth from a public source", { depth: { available: true, source: "local_public" } }, true, "公开源"],
    ["depth5 capability", { capabilities: { depth5: {} } }, true, null],
    ["depth5.batch capability", { capabilities: { "depth5.batch": { rpm: 10 } } }, true, null],
    ["unavailable features entry", { features: { depth: { available: false, source: "local_public" } } }, false, "不可用"],
  ])("%s", (_name, caps, available, badge) => {
    expect(depthAvailable(caps)).toBe(available);
    expect(depthFixBadge(caps)).toBe(badge);
  });

  // The same "500" is cut to 120 for Pro and 300 for Expert, and "2" is raised to 3 for Expert+.
  // Text that gives no number saves 10, while a fraction within range is kept.
  it.each([
    ["Pro", "500", 120],
    ["Expert", "500", 300],
    ["Expert+", "2", 3],
    ["Pro", "", 10],
    ["Pro", "abc", 10],
    ["Pro", "37.5", 37.5],
  ])("tier %s, interval %j saves %d", (tier, text, saved) => {
    expect(depthIntervalToSave(text, depthRange(tier))).toBe(saved);
  });

  // Saved times stay between 15:01 and 18:00, so 15:00 moves up a minute and 18:30 drops back to
  // 18:00. An empty minute saves 0, but an unreadable one saves 2; minute 75 is held at 59 and
  // 30.5 loses its fraction.
  it.each([
    ["15", "0", 15, 1],
    ["18", "30", 18, 0],
    ["20", "10", 18, 0],
    ["16", "", 16, 0],
    ["", "30", 15, 30],
    ["x", "y", 15, 2],
    ["17", "75", 17, 59],
    ["16", "30.5", 16, 30],
  ])("finalise %s:%s saves %d:%d", (hour, minute, h, m) => {
    expect(finalizeTimeToSave(hour, minute)).toEqual({ hour: h, minute: m });
  });

  it("field texts come from the stored values, the interval rounded", () => {
    expect(depthFieldTexts({})).toEqual({ interval: "20", hour: "15", minute: "2" });
    // Rounding here affects the field text: 7.6 is shown as "8", whereas saving accepts fractions
    // such as 37.5.
    expect(depthFieldTexts({ depth_polling_interval: 7.6, depth_finalize_time: { hour: 16, minute: 5 } })).toEqual({ interval: "8", hour: "16", minute: "5" });
  });

  it("the fix's toast follows ok; a failed request has its own text", () => {
    expect(limitLadderFixToast({ failed: false, reply: { ok: false, msg: "非交易时段" } })).toEqual({ kind: "error", message: "非交易时段" });
    expect(limitLadderFixToast({ failed: false, reply: { ok: true, msg: "已修正 3 只" } })).toEqual({ kind: "success", message: "已修正 3 只" });
    // A failed request has no reply to quote, hence the fixed text.
    expect(limitLadderFixToast({ failed: true })).toEqual({ kind: "error", message: "修正请求失败" });
  });
});

describe("depth-fix ring", () => {
  // The ring's callbacks look up the global timers when they are called, so the fake clock has to
  // be installed before each test and removed afterwards.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const ring = () => {
    const rings: boolean[] = [];
    const r = createDepthFixRing({
      // A 16 ms timer plays the part of an animation frame, letting one fake clock drive both the
      // frame and the ring's duration.
      requestFrame: (run) => setTimeout(run, 16),
      cancelFrame: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      onRing: (on) => rings.push(on),
    });
    return { r, rings };
  };

  it("rings once per mount, from the next frame for 2 s", () => {
    const { r, rings } = ring();
    r.apply("depth-fix");
    expect(rings).toEqual([]);
    vi.advanceTimersByTime(16);
    expect(rings).toEqual([true]);
    // 1999 ms after the ring came on it must still show; one more millisecond completes the 2 s.
    vi.advanceTimersByTime(1999);
    expect(rings).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(rings).toEqual([true, false]);
    // The same ring object has already rung, so a second matching value adds nothing, even after 5
    // s.
    r.apply("depth-fix");
    vi.advanceTimersByTime(5000);
    expect(rings).toEqual([true, false]);
  });

  it("another value does nothing, and closing the tab drops a pending ring", () => {
    const { r, rings } = ring();
    r.apply("");
    r.apply("other");
    vi.advanceTimersByTime(5000);
    expect(rings).toEqual([]);
    r.apply("depth-fix");
    // Disposing before the frame has run must leave the list empty: neither the `true` nor a
    // closing `false` may reach a tab that is gone.
    r.dispose();
    vi.advanceTimersByTime(5000);
    expect(rings).toEqual([]);
  });
});
