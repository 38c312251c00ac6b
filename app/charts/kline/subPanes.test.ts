import { normalizeDailyBars, type DailyBar, type KlineRow } from "./dailyBar";
import { klineLayout } from "./klineLayout";
import { buildSubPaneLegend, formatLegendVolume, subPaneBlockHeight, subPaneIndicators, volumeAverage, overlayIndicators } from "./subPanes";

function rows(n: number, over: (i: number) => Partial<DailyBar> = () => ({})): KlineRow[] {
  return normalizeDailyBars(
    Array.from({ length: n }, (_, i) => ({
      date: `2024-01-${String(i + 1).padStart(2, "0")}`,
      open: 10,
      high: 11,
      low: 9,
      close: i % 2 ? 9.5 : 10.5,
      volume: (i + 1) * 100,
      ...over(i),
    })),
  );
}

type TextEl = { id: string; style: { text: string; rich?: Record<string, { fill: string }> }; top?: number; y?: number };

describe("the sub-pane table", () => {
  it("lists volume, MACD, RSI and KDJ in that order with their heights, and BOLL as the one overlay", () => {
    expect(subPaneIndicators.map((p) => [p.key, p.label, p.height])).toEqual([
      ["vol", "成交量", 84],
      ["macd", "MACD", 72],
      ["rsi", "RSI", 72],
      ["kdj", "KDJ", 72],
    ]);
    expect(overlayIndicators).toEqual([{ key: "boll", label: "BOLL" }]);
  });

  it("colours volume bars by the day and MACD bars by the histogram's sign", () => {
    const data = rows(2, (i) => ({ macd_hist: i === 0 ? 0 : -0.1, volume: i === 0 ? undefined : 5 }));
    const [volBars] = subPaneIndicators[0].buildSeries(data) as { data: unknown[]; itemStyle: { color: (p: { dataIndex: number }) => string } }[];
    expect(volBars.data).toEqual([0, 5]);
    expect([0, 1].map((dataIndex) => volBars.itemStyle.color({ dataIndex }))).toEqual(["rgba(240,68,56,0.6)", "rgba(18,183,106,0.6)"]);
    const macdBars = (subPaneIndicators[1].buildSeries(data) as { name: string; itemStyle: { color: (p: { dataIndex: number }) => string } }[]).find(
      (s) => s.name === "MACD",
    )!;
    expect([0, 1].map((dataIndex) => macdBars.itemStyle.color({ dataIndex }))).toEqual(["rgba(240,68,56,0.6)", "rgba(18,183,106,0.6)"]);
  });

  it("fixes the RSI axis to 0–100 and starts volume from 0", () => {
    expect(subPaneIndicators.find((p) => p.key === "rsi")!.yAxisConfig).toEqual({ min: 0, max: 100 });
    expect(subPaneIndicators.find((p) => p.key === "vol")!.yAxisConfig).toEqual({ min: 0 });
  });

  it("formats legend decimals per pane and shows — for a missing value", () => {
    const [row] = rows(1, () => ({ macd_dif: 0.12345, macd_dea: null, macd_hist: -0.5, rsi_6: 55.55, kdj_j: 101.04 }));
    expect(subPaneIndicators[1].buildInfo(row)).toEqual([
      { label: "DIF", color: "#FACC15", value: "0.123" },
      { label: "DEA", color: "#8B5CF6", value: "—" },
      { label: "MACD", color: "#2D9B65", value: "-0.500" },
    ]);
    expect(subPaneIndicators[2].buildInfo(row)[0]).toEqual({ label: "RSI6", color: "#FACC15", value: "55.5" });
    expect(subPaneIndicators[3].buildInfo(row)[2]).toEqual({ label: "J", color: "#8B5CF6", value: "101.0" });
    expect(subPaneIndicators.map((p) => p.buildInfo(undefined))).toEqual([[], [], [], []]);
  });
});

describe("volumeAverage and formatLegendVolume", () => {
  it("is null until n rows have passed and counts a missing volume as 0", () => {
    expect(volumeAverage([{ volume: 1 }, { volume: 2 }, { volume: 3 }], 5)).toEqual([null, null, null]);
    expect(volumeAverage([{ volume: 10 }, {}, { volume: 20 }, { volume: 30 }], 2)).toEqual([null, 5, 10, 25]);
  });

  it.each([
    [123_456_789, "1.23亿"],
    [12_345, "1万"],
    [15_000, "2万"],
    [25_000, "3万"],
    [9_999, "9999"],
    [0, "0"],
    [null, "—"],
    [undefined, "—"],
  ])("%s lots read %s", (value, text) => {
    expect(formatLegendVolume(value)).toBe(text);
  });
});

describe("vertical layout", () => {
  it.each([
    // height, active keys, price pane height, pane tops
    [576, ["vol", "macd"], 350, [396, 500]],
    [576, ["macd", "vol"], 350, [396, 488]],
    [576, ["vol"], 442, [488]],
    [576, ["boll"], 546, []],
    [576, ["boll", "vol", "nonsense"], 442, [488]],
    [200, ["vol", "macd", "rsi", "kdj"], 100, [146, 250, 342, 434]],
  ])("H=%i with %j: price %i, panes at %j", (height, keys, price, tops) => {
    const layout = klineLayout(height, keys);
    expect(layout.priceHeight).toBe(price);
    expect(layout.panes.map((p) => p.top)).toEqual(tops);
  });

  it("puts the first strip at H − B while the price pane is above its floor", () => {
    expect(subPaneBlockHeight(["vol", "macd"])).toBe(196);
    expect(klineLayout(576, ["vol", "macd"]).firstStripTop).toBe(576 - 196);
    expect(subPaneBlockHeight(["boll"])).toBe(0);
  });
});

describe("buildSubPaneLegend", () => {
  const data = rows(12);

  it("draws a rule, a label and the items per pane, stacked in active order from the given top", () => {
    const els = buildSubPaneLegend(data, 11, ["macd", "vol"], 380) as unknown as TextEl[];
    expect(els.map((e) => e.id)).toEqual([
      "legend-macd-rule",
      "legend-macd-label",
      "legend-macd-items",
      "legend-vol-rule",
      "legend-vol-label",
      "legend-vol-items",
    ]);
    expect(els[1].y).toBe(384);
    expect(els[2].top).toBe(383);
    // the volume strip follows 16 + 72 + 4 below
    expect(els[5].top).toBe(380 + 92 + 3);
  });

  it("adds VOL5 and VOL10 to the volume items, — while too few rows end at the row", () => {
    const items = (index: number) => (buildSubPaneLegend(data, index, ["vol"], 0) as unknown as TextEl[])[2].style.text;
    // row 11 (volume 1200, falling): VOL5 = mean(800..1200) = 1000, VOL10 = mean(300..1200) = 750
    expect(items(11)).toBe("{i0|量:1200}  {i1|VOL5:1000}  {i2|VOL10:750}");
    expect(items(3)).toBe("{i0|量:400}  {i1|VOL5:—}  {i2|VOL10:—}");
    const rich = (buildSubPaneLegend(data, 11, ["vol"], 0) as unknown as TextEl[])[2].style.rich!;
    expect([rich.i0.fill, rich.i1.fill, rich.i2.fill]).toEqual(["#2D9B65", "#FACC15", "#8B5CF6"]);
  });

  it("shows no items for an index outside the rows, and nothing at all without sub-panes", () => {
    expect((buildSubPaneLegend(data, 12, ["vol"], 0) as unknown as TextEl[])[2].style.text).toBe("");
    expect(buildSubPaneLegend(data, 0, ["boll"], 0)).toEqual([]);
  });
});
