/*
 * Checks the option object built for the chip distribution, and the helpers that feed it, as plain
 * data; no chart is rendered. Bins from a small factory go through the builder, and the cases read
 * bar values, colours, line positions and tooltip text back out of the result. They vary one
 * shared distribution by spreading it into a new object, so no case changes what another sees.
 */
import { chartPaletteFor } from "../../frame";
import { buildChipOption, chipLabelInterval, chipShareAxisMax, chipTooltipLines, formatShareTick, snapToBin, type ChipDistribution } from "./chipOption";

const palette = chartPaletteFor(true);

/**
 * By default bin i gets ratio 0.01 × (i + 1) and volume 1000 × (i + 1), so bin 1 reads as 2 % and
 * 2000 in the tooltip case.
 */
function bins(prices: number[], ratio = (i: number) => 0.01 * (i + 1)) {
  return prices.map((price, i) => ({ price, ratio: ratio(i), vol: 1000 * (i + 1) }));
}

/**
 * Just the parts of the option the cases read. The cast in `build` goes through unknown, so the
 * compiler does not compare this shape with what the builder returns.
 */
type ChipOpt = {
  yAxis: { data: string[]; axisLabel: { interval: number; formatter: (v: string) => string } };
  xAxis: { max: number; axisLabel: { formatter: (v: number) => string } };
  series: {
    data: { value: number; itemStyle: { color: string } }[];
    markLine?: { data: { yAxis: number; label: { formatter: string }; lineStyle: { type: string; color: string } }[] };
    markArea?: { data: { yAxis: number }[][] };
  }[];
  tooltip: { formatter: (p: unknown) => string };
  grid: Record<string, number>;
};

const build = (d: ChipDistribution, linked?: number | null) => buildChipOption(d, palette, linked) as unknown as ChipOpt;

describe("snapping and axes", () => {
  const prices = [10, 10.2, 10.4, 10.6];
  it.each([
    [10.29, 1],
    [10.31, 2],
    [10.3, 1],
    [9, 0],
    [99, 3],
  ])("%f snaps to bin %i (a tie goes to the earlier bin)", (price, bin) => {
    // 9 and 99 lie outside the bins and land on the first and last one.
    expect(snapToBin(bins(prices), price)).toBe(bin);
  });

  it.each([
    [80, 9],
    [7, 0],
    [16, 1],
    [0, 0],
  ])("%i bins skip %i labels between shown ones", (count, skip) => {
    // 80 bins give floor(80 / 8) − 1 = 9; for 7 bins the same sum is −1 and is raised to 0.
    expect(chipLabelInterval(count)).toBe(skip);
  });

  it("ends the share axis 15 % past the largest bin, never below 0.01, with 1 decimal under 10", () => {
    expect(chipShareAxisMax([1, 4.2, 3])).toBeCloseTo(4.83, 9);
    // All-zero shares would give an axis of no length without the lower bound.
    expect(chipShareAxisMax([0, 0])).toBe(0.01);
    expect([12, 10, 2, 4.83].map(formatShareTick)).toEqual(["12%", "10%", "2.0%", "4.8%"]);
  });
});

describe("buildChipOption", () => {
  // Current price, average cost and upper band end fall between bins, so a snapped position can be
  // told from the exact price in a label.
  const dist: ChipDistribution = {
    items: bins([10, 10.2, 10.4, 10.6, 10.8]),
    current: 10.45,
    avg_cost: 10.19,
    cost70: { low_price: 10.2, high_price: 10.61 },
  };

  it("colours bins at or below the current price red and the rest green, from ratio × 100", () => {
    // 10.4 is exactly the price of bin 2, which must still count as in profit.
    const opt = build({ ...dist, current: 10.4 });
    expect(opt.series[0].data.map((d) => d.value)).toEqual([1, 2, 3, 4, 5]);
    expect(opt.series[0].data.map((d) => d.itemStyle.color)).toEqual([
      "rgba(199,64,64,0.72)",
      "rgba(199,64,64,0.72)",
      "rgba(199,64,64,0.72)",
      "rgba(45,155,101,0.72)",
      "rgba(45,155,101,0.72)",
    ]);
    expect(opt.yAxis.data).toEqual(["10", "10.2", "10.4", "10.6", "10.8"]);
    expect(opt.yAxis.axisLabel.formatter("10.2")).toBe("10.20");
    expect(opt.grid).toMatchObject({ left: 48, right: 18, top: 12, bottom: 28 });
  });

  it("draws the current, average and linked lines at snapped bins, labelled with the exact prices", () => {
    const lines = build(dist, 10.75).series[0].markLine!.data;
    // The first value is a bin index, not a price: 10.75 is 0.05 from 10.8 and 0.15 from 10.6,
    // hence 4.
    expect(lines.map((l) => [l.yAxis, l.label.formatter, l.lineStyle.type])).toEqual([
      [2, "现价 10.45", "solid"],
      [1, "均成本 10.19", "dashed"],
      [4, "联动 10.75", "dotted"],
    ]);
  });

  it.each([
    ["0", 0],
    ["null", null],
    ["NaN", Number.NaN],
  ])("draws no linked line for a linked price of %s", (_name, linked) => {
    expect(build(dist, linked).series[0].markLine!.data.map((l) => l.label.formatter)).not.toContainEqual(expect.stringMatching(/^联动/));
  });

  it("shades the 70 % band between its snapped bins, and not when an end is missing", () => {
    expect(build(dist).series[0].markArea!.data[0].map((e) => e.yAxis)).toEqual([1, 3]);
    expect(build({ ...dist, cost70: { low_price: 10.2, high_price: null } }).series[0].markArea).toBeUndefined();
  });

  it("without a current price paints every bin green, draws no 现价 line and calls every bin trapped", () => {
    const opt = build({ ...dist, current: null });
    expect(new Set(opt.series[0].data.map((d) => d.itemStyle.color))).toEqual(new Set(["rgba(45,155,101,0.72)"]));
    expect(opt.series[0].markLine!.data.map((l) => l.label.formatter)).toEqual(["均成本 10.19"]);
    expect(opt.tooltip.formatter([{ dataIndex: 0 }])).toContain("套牢区");
  });

  it("writes the hovered bin's price, side, share and chip volume in the tooltip", () => {
    const opt = build(dist);
    expect(opt.tooltip.formatter([{ dataIndex: 1 }]).split("<br/>")).toEqual(["价格 <b>10.20</b> · 获利区", "占比 2.00%", "筹码量 2000"]);
    // No bin lies at 10.5, so the volume line is left out.
    expect(chipTooltipLines(dist, 10.5, 1.234)).toEqual(["价格 <b>10.50</b> · 套牢区", "占比 1.23%"]);
  });

  it("draws bars and nothing else for a distribution without lines or band", () => {
    const opt = build({ items: bins([5, 6]) });
    expect(opt.series[0].markLine).toBeUndefined();
    expect(opt.series[0].markArea).toBeUndefined();
    expect(build({}).series[0].data).toEqual([]);
  });
});
