/*
 * Pins the texts, tones and fallbacks that the dashboard's view functions derive from a market
 * record. Most cases read one shared full record, while others pass small partial, empty or
 * misshapen records to reach the fallbacks. The functions are called directly and return plain
 * data, so nothing is rendered and the cases do not depend on their order. The expected strings
 * fix rounding and units too, so a change in a shared formatter can fail cases here.
 */
import { breadthStats, dashboardDateBounds, dashboardKpis, dayShown, emotionBadge, highLowShare, isLive, monitorStats, trendStats, watchlistModeNotice } from "./dashboardView";
import type { OverviewMarket } from "./overview";

/**
 * The units differ by field: up_pct 64.04 is already a percentage, while avg_pct 0.0123 is a
 * fraction and reads +1.23%. Several cases share this object, so a changed number moves
 * expectations in more than one of them.
 */
const full: OverviewMarket = {
  as_of: "2025-03-05",
  emotion: { score: 62, label: "偏暖" },
  breadth: { up: 3200, flat: 150, down: 1650, total: 5000, up_pct: 64.04, avg_pct: 0.0123, median_pct: -0.002, strong_up: 410, strong_down: 95 },
  limit: { limit_up: 72, limit_down: 8, fake_up: 5, seal_rate: 81.6, max_boards: 6, tiers: [{ boards: 1, count: 50 }, { boards: 2, count: 12 }], broken: 17, sealed_ready: true },
  amount: { total: 1.234e12, avg: 2.468e8 },
  activity: { avg_turnover: 2.345, vol_ratio: 1.126, high_turnover: 333, high_vol_ratio: 18.25 },
  trend: { above_ma5_pct: 55.4, above_ma20_pct: 48.6, above_ma60_pct: 40.2, new_high: 1500, new_low: 500 },
  quote_status: { running: true, mode: "market", quote_age_ms: 90_500 },
};

/**
 * Flattens both value shapes to one string, so plain and composite tiles compare alike; the tones
 * are dropped and need a check of their own.
 */
const texts = (value: string | { text: string }[]) => (typeof value === "string" ? value : value.map((p) => p.text).join(""));

describe("the six key figures", () => {
  // "梯队 2" is the number of entries in tiers, not the sum of their counts. 1.234e12 divided by 1e8
  // gives 12340.00亿.
  it("read a full record in the units of each field", () => {
    expect(dashboardKpis(full).map((k) => [k.label, texts(k.value), k.sub])).toEqual([
      ["个股涨 / 平 / 跌", "3200/150/1650", "上涨率 64.0%"],
      ["强势 / 弱势", "410/95", "涨跌 ≥3%"],
      ["涨停 / 跌停", "72/8", "封板率 82%"],
      ["最高连板", "6板", "梯队 2"],
      ["成交额", "12340.00亿", "均额 2.47亿"],
      ["换手 / 量比", "2.3% / 1.13", "高换手 333 · 放量占比 18.3%"],
    ]);
  });

  // The limit tile mixes both fallbacks: limit_up is formatted directly and gives —, while
  // seal_rate passes through countOrZero first and gives 0%.
  it("show — for every missing required figure and 0 for the counted fallbacks, without throwing", () => {
    const kpis = dashboardKpis({});
    expect(kpis.map((k) => [texts(k.value), k.sub])).toEqual([
      ["—/—/—", "上涨率 —"],
      ["0/0", "涨跌 ≥3%"],
      ["—/—", "封板率 0%"],
      ["0板", "梯队 0"],
      ["—", "均额 —"],
      ["— / —", "高换手 — · 放量占比 —"],
    ]);
    expect(() => [breadthStats({}), trendStats({}), monitorStats({}), emotionBadge({})]).not.toThrow();
  });

  it("survive fields of the wrong shape", () => {
    const odd = { breadth: "x", limit: [], amount: null, activity: 5, trend: { new_high: "9" } } as unknown as OverviewMarket;
    expect(texts(dashboardKpis(odd)[0].value)).toBe("—/—/—");
    // The string "9" is not taken as a number: highs and lows both count as 0, hence 50%. Read as
    // 9 it would give 100%.
    expect(highLowShare(odd).value).toBe("50%");
  });

  it("colour the composite parts by role and mark the seal badge tile", () => {
    const [breadth, , limit] = dashboardKpis(full);
    // Five parts: up, slash, flat, slash, down. The flat count shares the muted tone of the
    // slashes.
    expect((breadth.value as { tone: string }[]).map((p) => p.tone)).toEqual(["rise", "muted", "muted", "muted", "fall"]);
    expect(limit.sealBadge).toBe(true);
  });
});

describe("header", () => {
  it("badges the score with its colour at two alphas; a missing score is 50", () => {
    expect(emotionBadge(full)).toEqual({ text: "偏暖 · 62", color: "#FB923C", border: "#FB923C40", background: "#FB923C14" });
    // Without a label the separator goes too, leaving the bare score.
    expect(emotionBadge({ emotion: {} })).toEqual({ text: "50", color: "#F59E0B", border: "#F59E0B40", background: "#F59E0B14" });
  });

  // The third row fails on an older day despite running quotes; the fourth fails on stopped quotes
  // alone.
  it.each([
    [null, "2025-03-05", true, true],
    ["2025-03-05", "2025-03-05", true, true],
    ["2025-03-04", "2025-03-05", true, false],
    [null, "2025-03-05", false, false],
  ])("picked %s with latest %s and quotes running %s is live: %s", (picked, latest, running, live) => {
    expect(isLive(picked, latest, { quote_status: { running } })).toBe(live);
  });

  it("bounds the date picker by the enriched days", () => {
    expect(dashboardDateBounds({ enriched: { earliest_date: "2024-03-01", latest_date: "2025-03-05" } })).toEqual({ min: "2024-03-01", max: "2025-03-05" });
    expect(dashboardDateBounds(undefined)).toEqual({ min: undefined, max: undefined });
  });

  it("shows the picked day, else the record's day, else nothing", () => {
    expect(dayShown("2025-01-02", full)).toBe("2025-01-02");
    expect(dayShown(null, full)).toBe("2025-03-05");
    expect(dayShown(null, {})).toBe("");
  });

  it("explains the watchlist-only realtime mode with the watched count", () => {
    expect(watchlistModeNotice(full)).toBeNull();
    const notice = watchlistModeNotice({ quote_status: { mode: "watchlist", watchlist_symbol_count: 12 } })!;
    expect(notice.map((p) => p.text).join("")).toBe(
      "当前为「自选实时」模式,看板展示的大盘数据为盘后快照(最新有数据日),并非盘中实时; 仅自选股(12 只)支持实时监控。全市场实时需 Starter+",
    );
  });
});

describe("section figures", () => {
  // The first row guards the division by zero. 1 of 3 rounds to 33%, and a tie counts as rise.
  it.each([
    [0, 0, "50%", "rise"],
    [30, 10, "75%", "rise"],
    [1, 2, "33%", "fall"],
    [5, 5, "50%", "rise"],
  ])("highs %s and lows %s give %s in %s", (high, low, share, tone) => {
    expect(highLowShare({ trend: { new_high: high, new_low: low } })).toMatchObject({ value: share, tone });
  });

  it("sign the mean and median changes as fractions", () => {
    expect(breadthStats(full)).toEqual([
      { label: "平均涨跌", value: "+1.23%", tone: "rise" },
      { label: "中位涨跌", value: "-0.20%", tone: "fall" },
    ]);
  });

  it("count highs and lows in thousands", () => {
    // 48.6 rounds up to 49%, 1500 shortens to 1.5k while 500 stays whole, and 1500 of 2000 gives
    // 75%.
    expect(trendStats(full).map((s) => s.value)).toEqual(["55%", "49%", "40%", "1.5k", "500", "75%"]);
    expect(monitorStats(full).map((s) => s.value)).toEqual(["17", "8", "40%", "1.5k/500", "333", "18.3%"]);
  });
});
