/*
 * Checks the panel's height arithmetic, the starting zoom window and the default date range
 * against literal values. The height results form a chain: the chart height from panelSizes goes
 * into chartAreaHeight, and that area into klineLayout, which splits it between the panes. The
 * zoom window is likewise built first, then read by the bar count and the dense switch. The time
 * zone variable is the one piece of state that outlives a test, so it is restored after each date
 * case.
 */
import { chartAreaHeight, klineLayout, panelSizes } from "./klineLayout";
import { defaultKlineRange } from "./klineRange";
import { defaultZoomWindow, isDenseWindow, visibleBarCount } from "./zoomWindow";

describe("panel and chart sizes", () => {
  it("reserves 638 px for the default height with volume on, and the price pane gets 442", () => {
    const { reserved, chartHeight } = panelSizes(520, ["vol"]);
    expect([reserved, chartHeight]).toEqual([638, 616]);
    const area = chartAreaHeight(chartHeight, true, ["vol"]);
    expect(area).toBe(576);
    expect(klineLayout(area, ["vol"]).priceHeight).toBe(442);
  });

  // In the second row 288 − 40 for the info bar would leave 248, too little, so the area is held
  // at 142 plus the 196 px pane block, taller than the chart itself.
  it.each([
    [520, ["boll"], true, 498, 458],
    [100, ["vol", "macd"], true, 288, 142 + 196],
    [300, [], false, 278, 278],
  ])("height %i with %j (info bar %s): chart %i, area %i", (height, keys, info, chart, area) => {
    expect(panelSizes(height, keys).chartHeight).toBe(chart);
    expect(chartAreaHeight(chart, info, keys)).toBe(area);
  });
});

describe("zoom window and dense markers", () => {
  // The start is the hidden share of the rows: 60 of 200 visible gives 70. With fewer rows than
  // wanted it stays at 0, and zero rows must not turn into NaN.
  it.each([
    [200, 60, 70, 60, false],
    [30, 60, 0, 30, false],
    [200, 80, 60, 80, true],
    [0, 60, 0, 0, false],
  ])("%i rows, %i visible bars: window starts at %s, shows %i, dense %s", (rows, visible, start, shown, dense) => {
    const w = defaultZoomWindow(rows, visible);
    expect(w.start).toBeCloseTo(start, 9);
    expect(w.end).toBe(100);
    expect(visibleBarCount(rows, w)).toBe(shown);
    expect(isDenseWindow(rows, w)).toBe(dense);
  });

  // With 100 rows one percent is one bar, so these two starts sit on either side of the limit.
  it("labels 60 visible bars and turns 61 into dots", () => {
    expect(isDenseWindow(100, { start: 40, end: 100 })).toBe(false);
    expect(isDenseWindow(100, { start: 39, end: 100 })).toBe(true);
  });
});

describe("defaultKlineRange", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // Six months before 31 August is 31 February: three days past the 28th in 2025, two past the
  // 29th in 2024. In the last row 23:00 UTC is already 07:00 the next day in Shanghai.
  it.each([
    // instant, the browser's time zone, start, end: always the Shanghai calendar date
    ["2025-03-01T07:30:00+08:00", "Asia/Shanghai", "2024-09-01", "2025-03-01"],
    ["2025-03-01T07:30:00+08:00", "UTC", "2024-09-01", "2025-03-01"],
    ["2025-03-01T07:30:00+08:00", "America/New_York", "2024-09-01", "2025-03-01"],
    ["2025-08-31T12:00:00+08:00", "Asia/Shanghai", "2025-03-03", "2025-08-31"],
    ["2024-08-31T12:00:00+08:00", "Asia/Shanghai", "2024-03-02", "2024-08-31"],
    ["2025-02-10T23:00:00Z", "UTC", "2024-08-11", "2025-02-11"],
  ])("at %s in %s: %s to %s", (instant, tz, start, end) => {
    vi.stubEnv("TZ", tz);
    expect(defaultKlineRange(new Date(instant))).toEqual({ start, end });
  });
});
