/*
 * Checks the sub-pane table, its number formats, the vertical layout and the legend strips. Most
 * cases build bars with the local rows helper, which sends them through normalizeDailyBars, and
 * then hand the result to a pane's own builders or to buildSubPaneLegend. Layout cases need only a
 * height and the active keys. The expected pixel values hang together: a pane takes a 16 px strip,
 * its own height and a 4 px gap, so changing one of these shifts numbers in several tests.
 */
import { normalizeDailyBars, type DailyBar, type KlineRow } from "./dailyBar";
import { klineLayout } from "./klineLayout";
import { buildSubPaneLegend, formatLegendVolume, subPaneBlockHeight, subPaneIndicators, volumeAverage, overlayIndicators } from "./subPanes";
import { marketColors } from "../../frame";

/**
 * Volumes run 100, 200, 300 and so on; even rows rise and odd rows fall against the open of 10.
 * Overrides are spread last, so an explicit undefined or null replaces the default. Dates stay
 * real up to 31 rows.
 */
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

  it("draws each pane's series from [index, value] pairs, NaN where a value is missing", () => {
    // Only the middle row lacks its value, which shows that a gap keeps its index and does not
    // shift later pairs.
    const data = rows(3, (i) => ({ macd_dif: i === 1 ? null : i, rsi_6: 50 }));
    const series = (key: string) =>
      subPaneIndicators.find((p) => p.key === key)!.buildSeries(data) as unknown as { name: string; type: string; data: Float64Array }[];
    expect(series("vol").map((s) => [s.name, s.type])).toEqual([
      ["成交量", "bar"],
      ["VOL5", "line"],
      ["VOL10", "line"],
    ]);
    expect(Array.from(series("vol")[0].data)).toEqual([0, 100, 1, 200, 2, 300]);
    // Odd positions hold the values, even ones the row indices. Three rows are too few for a
    // five-row average, so all are NaN.
    expect(Array.from(series("vol")[1].data).filter((_, i) => i % 2)).toEqual([NaN, NaN, NaN]);
    expect(Array.from(series("macd")[0].data)).toEqual([0, 0, 1, NaN, 2, 2]);
    expect(series("kdj").map((s) => s.name)).toEqual(["K", "D", "J"]);
  });

  it("colours volume bars by the day and MACD bars by the histogram's sign", () => {
    // Row 0 tests two edges at once: a histogram of exactly 0 takes the rise colour, and an
    // undefined volume is drawn as 0.
    const data = rows(2, (i) => ({ macd_hist: i === 0 ? 0 : -0.1, volume: i === 0 ? undefined : 5 }));
    type Bars = { name: string; data: Float64Array; itemStyle: { color: (p: { dataIndex: number }) => string } };
    const [volBars] = subPaneIndicators[0].buildSeries(data) as unknown as Bars[];
    expect(Array.from(volBars.data)).toEqual([0, 0, 1, 5]);
    expect([0, 1].map((dataIndex) => volBars.itemStyle.color({ dataIndex }))).toEqual(["rgba(240,68,56,0.6)", "rgba(18,183,106,0.6)"]);
    // Looked up by name because the histogram is not the first series of its pane; the DIF line
    // is.
    const macdBars = (subPaneIndicators[1].buildSeries(data) as unknown as Bars[]).find((s) => s.name === "MACD")!;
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
      { label: "MACD", color: marketColors.fall, value: "-0.500" },
    ]);
    // 55.55 is stored slightly below the half, so plain fixed decimals give 55.5; rounding halves
    // away from zero would give 55.6.
    expect(subPaneIndicators[2].buildInfo(row)[0]).toEqual({ label: "RSI6", color: "#FACC15", value: "55.5" });
    expect(subPaneIndicators[3].buildInfo(row)[2]).toEqual({ label: "J", color: "#8B5CF6", value: "101.0" });
    // With no row, each pane returns an empty list and not a list of dashes.
    expect(subPaneIndicators.map((p) => p.buildInfo(undefined))).toEqual([[], [], [], []]);
  });
});

describe("volumeAverage and formatLegendVolume", () => {
  it("is null until n rows have passed and counts a missing volume as 0", () => {
    expect(volumeAverage([{ volume: 1 }, { volume: 2 }, { volume: 3 }], 5)).toEqual([null, null, null]);
    // The gap still counts as a row: (10 + 0) / 2 = 5, then (0 + 20) / 2 = 10.
    expect(volumeAverage([{ volume: 10 }, {}, { volume: 20 }, { volume: 30 }], 2)).toEqual([null, 5, 10, 25]);
  });

  // 万 is ten thousand and 亿 a hundred million. 25,000 is 2.5万 and reads 3万, so halves go up and
  // not to the even digit; 9,999 stays below the first unit.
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
  // Volume takes 16 + 84 + 4 = 104 px and the others 92 each. For volume with MACD, 576 − 196 − 30
  // leaves 350. In the last row the panes alone need 380 of 200 px, so the price pane stops at 100
  // and the panes run past the given height. Overlays and unknown keys take no room.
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
    // The strip starts at 380 and is 16 px high, which puts the first pane at 396, as in the table
    // above.
    expect(klineLayout(576, ["vol", "macd"]).firstStripTop).toBe(576 - 196);
    expect(subPaneBlockHeight(["boll"])).toBe(0);
  });
});

describe("buildSubPaneLegend", () => {
  const data = rows(12);
  // Reads the first strip without a check, so a strip must exist even when its items are empty.
  const text = (index: number, keys = ["vol"]) => buildSubPaneLegend(data, index, keys, 0)[0].items.map((i) => `${i.label}:${i.value}`);

  it("stacks one strip per active pane from the given top, in active order", () => {
    // BOLL sits between the two panes here to show that an overlay neither gets a strip nor leaves
    // a gap.
    const strips = buildSubPaneLegend(data, 11, ["macd", "boll", "vol"], 380);
    expect(strips.map((s) => [s.key, s.label, s.top])).toEqual([
      ["macd", "MACD", 380],
      ["vol", "成交量", 380 + 16 + 72 + 4],
    ]);
  });

  it("adds VOL5 and VOL10 to the volume items, — while too few rows end at the row", () => {
    // row 11 (volume 1200, falling): VOL5 = mean(800..1200) = 1000, VOL10 = mean(300..1200) = 750
    expect(text(11)).toEqual(["量:1200", "VOL5:1000", "VOL10:750"]);
    expect(buildSubPaneLegend(data, 11, ["vol"], 0)[0].items.map((i) => i.color)).toEqual([marketColors.fall, "#FACC15", "#8B5CF6"]);
    // Index 3 has only four rows up to and including it, one short of VOL5.
    expect(text(3)).toEqual(["量:400", "VOL5:—", "VOL10:—"]);
  });

  it("shows no items for an index outside the rows, and no strip at all without sub-panes", () => {
    // Twelve rows end at index 11, so 12 is the first index past them.
    expect(text(12)).toEqual([]);
    expect(text(-1, ["rsi"])).toEqual([]);
    expect(buildSubPaneLegend(data, 0, ["boll"], 0)).toEqual([]);
  });
});
