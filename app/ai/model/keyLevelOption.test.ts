/*
 * Checks how daily rows, band series and level lines become the chart option of the key level
 * view. The first group tests the preparing steps alone: bars, band alignment, opening zoom and
 * volume labels. The second runs them in the order the chart needs, bars and bands aligned to the
 * same dates first, then selectLevelLines, then buildKeyLevelOption, and reads back series, grids
 * and zoom. Its cases share one set of bars, bands and theme, so the active types, the lines and
 * the height are what vary.
 */
import { chartPaletteFor } from "../../frame";
import {
  alignKeyLevelBands,
  buildKeyLevelOption,
  buildKeyLevelTheme,
  formatVolumeAxisLabel,
  keyLevelLayout,
  keyLevelZoomStart,
  prepareKeyLevelBars,
} from "./keyLevelOption";
import { defaultLevelTypes, keyLevelBands, selectLevelLines } from "./keyLevels";
import { sampleLevels as levels } from "./fixtures";

describe("bars, bands and zoom", () => {
  // The rows carry the irregular input on purpose: a date with a time part, an open given as text
  // and a missing volume.
  const rows = [
    { date: "2024-01-02T00:00:00", open: 10, high: 11, low: 9, close: 10.5, volume: 1000 },
    { date: "2024-01-03", open: "10.5", high: 11, low: 9.5, close: 10, volume: undefined },
    { date: "2024-01-04", open: 10, high: 10.4, low: 9.8, close: 10, volume: 300 },
  ];

  it("prepares dates, candles and volume colours", () => {
    const bars = prepareKeyLevelBars(rows);
    expect(bars.dates).toEqual(["2024-01-02", "2024-01-03", "2024-01-04"]);
    // A candle is ordered open, close, low, high, as ECharts expects, not in the row's open, high,
    // low, close order.
    expect(bars.candles[0]).toEqual([10, 10.5, 9, 11]);
    // The second bar falls, as its close 10 is below its open "10.5", and its missing volume
    // becomes 0. The third closes exactly at its open and counts as rising.
    expect(bars.volumes).toEqual([
      { value: 1000, rising: true },
      { value: 0, rising: false },
      { value: 300, rising: true },
    ]);
    expect(bars.lastClose).toBe(10);
  });

  it("aligns bands by date text with gaps and drops dates without bars", () => {
    const aligned = alignKeyLevelBands(
      { boll: { upper: [1, 2, 3], lower: [0.5, null, 0.7] }, atr: { stop_loss: [5, 6, 7] } },
      ["2024-01-01", "2024-01-02", "2024-01-04"],
      ["2024-01-02", "2024-01-03", "2024-01-04"],
    );
    const by = (key: string) => aligned.find((a) => a.band.key === key)!.values;
    // The value 1 belongs to 2024-01-01, which has no bar, and is dropped. 2024-01-03 has a bar
    // but no band value, so it becomes a gap, and 3 lands on 2024-01-04 by its date, not its
    // position.
    expect(by("boll_upper")).toEqual([2, null, 3]);
    expect(by("boll_lower")).toEqual([null, null, 0.7]);
    expect(by("boll_mid")).toEqual([null, null, null]);
    expect(by("atr_stop")).toEqual([6, null, 7]);
    // Every known band gets an entry, those without a series too, filled with nulls like boll_mid
    // above. Only missing series or an empty date list give an empty result.
    expect(aligned).toHaveLength(keyLevelBands.length);
    expect(alignKeyLevelBands({ boll: { upper: [1] } }, [], ["2024-01-02"])).toEqual([]);
    expect(alignKeyLevelBands(null, ["2024-01-02"], ["2024-01-02"])).toEqual([]);
  });

  // The starts fit a window of the last 120 bars: with 250 bars, 130 lie before it, and 130 / 250
  // is 52 %. Up to 120 bars the whole range shows.
  it.each([
    [0, 0],
    [120, 0],
    [121, 1],
    [250, 52],
  ])("%i bars open zoomed at %i %%", (count, start) => expect(keyLevelZoomStart(count)).toBe(start));

  // From 亿 on the label keeps two decimals, in 万 it is rounded to a whole number (5.6789 reads 6),
  // and smaller volumes stay as they are.
  it.each([
    [0, "0"],
    [undefined, "0"],
    [123_456_789, "1.23亿"],
    [56_789, "6万"],
    [9_999, "9999"],
  ])("volume label of %s", (value, text) => expect(formatVolumeAxisLabel(value)).toBe(text));
});

describe("buildKeyLevelOption", () => {
  const theme = buildKeyLevelTheme(chartPaletteFor(true), "monospace");
  const dates = ["2024-01-02", "2024-01-03", "2024-01-04"];
  // Against the constant open of 10 the closes are 9, 10 and 11: one falling, one unchanged and
  // one rising bar, which the volume colour case relies on.
  const bars = prepareKeyLevelBars(dates.map((date, i) => ({ date, open: 10, high: 11, low: 9, close: 10 + i - 1, volume: 100 })));
  const bands = alignKeyLevelBands(
    { boll: { upper: [12, 12.2, null], lower: [8, 8.1, null] }, keltner_s: { upper: [null, null, null], lower: [9, null, null] } },
    dates,
    dates,
  );
  type Series = { type: string; name: string; data: ArrayLike<unknown>; endLabel?: { formatter: string }; lineStyle?: { type: string } };
  const build = (activeTypes: string[], lines = selectLevelLines(levels, activeTypes, 1)) =>
    buildKeyLevelOption({ bars, bands, lines, activeTypes, zoomStart: 0, height: 480, theme }) as unknown as {
      series: Series[];
      grid: { top: number; height: number }[];
      dataZoom: { type: string; start: number; end: number; xAxisIndex: number[] }[];
    };

  /** A line's values by date from its (date index, value) pairs, a gap (NaN) as null. */
  const byDate = (data: ArrayLike<unknown>) => {
    // The series data is one flat run of index and value by turns: 0, 12, 1, 12.2, 2, NaN reads as
    // 12, 12.2, null. The even places must count through the dates without a skip.
    const flat = Array.from(data as ArrayLike<number>);
    expect(flat.filter((_, i) => i % 2 === 0)).toEqual(dates.map((_, i) => i));
    return flat.filter((_, i) => i % 2 === 1).map((v) => (Number.isNaN(v) ? null : v));
  };

  it("draws candles, volume, one line per level and the active bands that hold values", () => {
    const option = build(["sr", "boll", "keltner_s"]);
    // Bands without a single value are left out, here the middle 布林 band and the upper Keltner
    // one. The boll and keltner_s entries of the sample levels add no lines of their own, as those
    // types are drawn as bands.
    expect(option.series.map((s) => s.name)).toEqual(["K", "成交量", "sr12", "sr9", "sr11", "布林上轨", "布林下轨", "Keltner短下"]);
    const line = option.series[2];
    expect(byDate(line.data)).toEqual([12, 12, 12]);
    expect(line.endLabel?.formatter).toBe("sr12 12.00");
    const upper = option.series[5];
    expect(byDate(upper.data)).toEqual([12, 12.2, null]);
    // The label shows the last value that exists, 12.2, although the band has a gap on the final
    // date.
    expect(upper.endLabel?.formatter).toBe("12.20");
  });

  it("draws the bands of a default type whose toggle is disabled for want of levels", () => {
    const names = buildKeyLevelOption({ bars, bands, lines: selectLevelLines({}, defaultLevelTypes, 1), activeTypes: defaultLevelTypes, zoomStart: 0, height: 480, theme })
      .series as { name: string }[];
    // With no levels at all there are no level lines, yet the Keltner band with a value is still
    // drawn: bands follow the active types, not the levels found.
    expect(names.map((s) => s.name)).toEqual(["K", "成交量", "Keltner短下"]);
  });

  it("draws no bands of inactive types", () => {
    expect(build(["sr"]).series.filter((s) => s.name.startsWith("布林"))).toEqual([]);
  });

  it("lays out two grids and a slider for the height, zooming both axes", () => {
    const option = build(defaultLevelTypes.slice());
    expect(option.grid).toEqual([
      { left: 56, right: 144, top: 16, height: 302 },
      { left: 56, right: 144, top: 348, height: 90 },
    ]);
    // From top to bottom: top margin, price grid, gap, volume grid, gap, slider and bottom margin.
    // The volume grid's top of 348 is 16 + 302 + 30.
    expect(16 + 302 + 30 + 90 + 12 + 22 + 8).toBe(480);
    expect(keyLevelLayout(480).slider).toEqual({ height: 22, bottom: 8 });
    // Both zooms name both x axes, so the price and volume panes move together and stay on the
    // same dates.
    expect(option.dataZoom.map((z) => [z.type, z.start, z.end, z.xAxisIndex])).toEqual([
      ["inside", 0, 100, [0, 1]],
      ["slider", 0, 100, [0, 1]],
    ]);
  });

  it.each([480, 360, 720])("at height %i leaves the price pane's date labels and the volume axis's top label room between the grids", (height) => {
    const option = buildKeyLevelOption({ bars, bands, lines: [], activeTypes: [], zoomStart: 0, height, theme }) as unknown as {
      grid: { top: number; height: number }[];
      xAxis: { axisLabel: { show: boolean; margin?: number; fontSize: number } }[];
      yAxis: { axisLabel: { fontSize: number } }[];
    };
    const [price, volume] = option.grid;
    const dates = option.xAxis[0].axisLabel;
    expect(dates.show).toBe(true);
    // A line of text is drawn about 1.4 times its font size high; the volume axis's top label is centred on the grid's top.
    const line = (fontSize: number) => Math.ceil(fontSize * 1.4);
    // Only half of the volume label's line reaches above its grid. With a margin of 8 and both
    // font sizes at 10, the need would be 8 + 14 + 7 = 29 pixels.
    const needed = (dates.margin ?? 8) + line(dates.fontSize) + line(option.yAxis[1].axisLabel.fontSize) / 2;
    expect(volume.top - (price.top + price.height)).toBeGreaterThanOrEqual(needed);
  });

  it("colours rising and falling volume bars", () => {
    const volume = build([]).series[1].data as { itemStyle: { color: string } }[];
    expect(volume.map((v) => v.itemStyle.color)).toEqual([theme.volumeFall, theme.volumeRise, theme.volumeRise]);
  });
});
