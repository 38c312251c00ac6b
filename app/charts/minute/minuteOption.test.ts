/*
 * Checks the minute chart from its parts up to the finished option. The first groups take the
 * session axis, the price limits, the averages, the texts and colours, and the value scale one
 * function at a time, mostly as tables of input and expected result. The last group feeds one
 * small set of rows through `buildMinuteOption` and reads the resulting series, axes and grids
 * back. Its expected numbers rest on the same rules as the earlier tables, so a changed slot,
 * limit or span rule usually shows up in both places.
 */
import { chartPaletteFor } from "../../frame";
import { computeLimitPrices, minuteSessionSlots, minuteSlotOf, minuteSlotPosition, priceLimitFraction } from "../model/minuteSession";
import {
  buildMinuteOption,
  formatMinuteAmount,
  minuteAveragePrices,
  minuteLineColors,
  minuteScale,
  percentFromPrev,
  type MinuteBar,
  type MinuteOptionInput,
} from "./minuteOption";
import { marketColors } from "../../frame";

const palette = chartPaletteFor(false);

/**
 * Builds a flat bar whose average price equals its close: 100 units of volume count as 10,000
 * shares, and the amount is close × 10,000. `over` is spread last, so a test can replace any
 * field. Open equals close unless replaced, which gives the flat volume colour.
 */
function minute(time: string, close: number, over: Partial<MinuteBar> = {}): MinuteBar {
  return { datetime: `2024-03-01 ${time}:00`, open: close, high: close, low: close, close, volume: 100, amount: close * 10000, ...over };
}

describe("the session axis", () => {
  // Both half-days include their end minutes: 09:30 to 11:30 is 121 slots and 13:00 to 15:00
  // another 121. So 11:30 and 13:00 are neighbours on the axis although 90 minutes lie between
  // them.
  it("has 242 slots with the lunch break between positions 120 and 121", () => {
    expect(minuteSessionSlots).toHaveLength(242);
    expect([0, 60, 120, 121, 181, 241].map((i) => minuteSessionSlots[i])).toEqual(["09:30", "10:30", "11:30", "13:00", "14:00", "15:00"]);
  });

  // Seconds are dropped, so 13:00:59 still belongs to 13:00. A text without a two-digit hour and a
  // colon gives no slot at all, while a well-formed time outside the session gives its minute text
  // but no position.
  it.each([
    ["2024-03-01 09:31:00", "09:31", 1],
    ["09:31", "09:31", 1],
    ["2024-03-01T13:00:59", "13:00", 121],
    ["9:31", null, undefined],
    ["0931", null, undefined],
    ["2024-03-01 11:31:00", "11:31", undefined],
    ["2024-03-01 09:25:00", "09:25", undefined],
  ])("%s → slot %s, position %s", (text, slot, position) => {
    expect(minuteSlotOf(text)).toBe(slot);
    expect(minuteSlotPosition(text)).toBe(position);
  });
});

describe("price limits", () => {
  // The exchange suffix is matched by case: "830799.bj" gets the ordinary 0.1, not 0.3. An empty
  // or absent symbol also falls back to 0.1.
  it.each([
    ["830799.BJ", 0.3],
    ["300750.SZ", 0.2],
    ["301001.SZ", 0.2],
    ["688981.SH", 0.2],
    ["689009.SH", 0.2],
    ["600519.SH", 0.1],
    ["000001.SZ", 0.1],
    ["830799.bj", 0.1],
    ["", 0.1],
    [undefined, 0.1],
  ])("%s limits at %f", (symbol, fraction) => {
    expect(priceLimitFraction(symbol)).toBe(fraction);
  });

  // Limits are rounded to cents, with halves going up. 15.53 × 1.2 = 18.636 gives 18.64, while
  // 8.15 × 1.3 = 10.595 and 8.15 × 0.7 = 5.705 are exact halves that must become 10.6 and 5.71
  // despite binary fractions.
  it.each([
    [10, "600519.SH", 11, 9],
    [15.53, "300750.SZ", 18.64, 12.42],
    [8.15, "830799.BJ", 10.6, 5.71],
  ])("previous close %f on %s: %f / %f", (prev, symbol, up, down) => {
    expect(computeLimitPrices(prev, symbol)).toEqual({ limitUp: up, limitDown: down });
  });
});

describe("averages, amounts and colours", () => {
  it("runs turnover over shares, and uses the close until a share has traded", () => {
    const rows = [
      minute("09:30", 9.8, { volume: 0, amount: 0 }),
      minute("09:31", 10, { volume: 1000, amount: 1_000_000 }),
      minute("09:32", 10.5, { volume: 2000, amount: 2_100_000 }),
    ];
    const avg = minuteAveragePrices(rows);
    expect(avg[0]).toBe(9.8);
    expect(avg[1]).toBe(10);
    // 1000 + 2000 units of volume are 300,000 shares, and the amounts add up to 3,100,000, so the
    // running average is 10.33 although the last close is 10.5.
    expect(avg[2]).toBeCloseTo(3_100_000 / 300_000, 10);
    expect(avg[2].toFixed(2)).toBe("10.33");
  });

  it.each([
    [250_000_000, "2.50亿"],
    [56_780, "6万"],
    [9_999, "9999"],
  ])("amount %i reads %s", (yuan, text) => {
    expect(formatMinuteAmount(yuan)).toBe(text);
  });

  // When either price is missing there is no direction to show, and the rise colour is the
  // fallback. Grey needs two known, equal prices.
  it.each([
    [10, 10, "#A1A1AA"],
    [10.1, 10, marketColors.rise],
    [9.9, 10, marketColors.fall],
    [9.9, undefined, marketColors.rise],
    [undefined, 10, marketColors.rise],
  ])("last %s against previous %s draws %s", (last, prev, line) => {
    expect(minuteLineColors(last, prev).line).toBe(line);
  });

  // 10.0004 is 0.004 % above 10, which must read as an unsigned zero and not as "+0.00%".
  it.each([
    [9.9, 10, "-1.00%"],
    [10.1, 10, "+1.00%"],
    [10.0004, 10, "0.00%"],
    [10, 10, "0.00%"],
  ])("percent text of %f about %f is %s", (v, p, text) => {
    expect(percentFromPrev(v, p)).toBe(text);
  });
});

describe("minuteScale", () => {
  const base = { rowCount: 5, symbol: "600519.SH" };
  // Worked spans: with limits on, a move of 0.05 about 10 is raised to 1 % (0.1) and a move of 2.5
  // is cut to the limit distance of 1. With limits off, a move of 20 about 3000 becomes 22, and a
  // flat day gets 3.
  it.each([
    ["adaptive, limits on, small move raised to 1 %", { prevClose: 10, values: [9.95, 10.03, 10], mode: "adaptive", showLimitLines: true }, 9.9, 10.1, false],
    ["adaptive, limits on, move capped at the limit", { prevClose: 10, values: [12.5, 10], mode: "adaptive", showLimitLines: true }, 9, 11, false],
    ["limit mode", { prevClose: 10, values: [9.95, 10.03], mode: "limit", showLimitLines: true }, 9, 11, true],
    ["limits off: 10 % beyond the widest move", { prevClose: 3000, values: [3020, 2990], mode: "adaptive", showLimitLines: false }, 2978, 3022, false],
    ["limits off: limit mode is not offered", { prevClose: 3000, values: [3020], mode: "limit", showLimitLines: false }, 2978, 3022, false],
    ["limits off, flat day: 0.1 % floor", { prevClose: 3000, values: [3000], mode: "adaptive", showLimitLines: false }, 2997, 3003, false],
    ["non-positive values are ignored", { prevClose: 10, values: [0, -5, null, 10.02], mode: "adaptive", showLimitLines: true }, 9.9, 10.1, false],
  ] as const)("%s", (_name, input, min, max, limitLines) => {
    // The non-null assertion holds because these cases have a positive previous close and a row
    // count of 5.
    const scale = minuteScale({ ...base, ...input, values: [...input.values] })!;
    expect(scale.min).toBeCloseTo(min, 9);
    expect(scale.max).toBeCloseTo(max, 9);
    expect(scale.interval).toBeCloseTo((max - min) / 2, 9);
    expect(scale.limitLines !== null).toBe(limitLines);
  });

  it.each([
    ["no previous close", { prevClose: undefined, rowCount: 3 }],
    ["a previous close of 0", { prevClose: 0, rowCount: 3 }],
    ["no rows", { prevClose: 10, rowCount: 0 }],
  ])("scales itself with %s", (_name, input) => {
    // `input` is spread last so that its `prevClose` and `rowCount` decide the case; the other
    // fields alone would give a scale.
    expect(minuteScale({ values: [10], mode: "adaptive", showLimitLines: true, ...input })).toBeNull();
  });
});

/**
 * Only the parts of the chart option that the assertions read. `build` casts to it through
 * `unknown`, so the compiler does not check this shape against the real option.
 */
type MinuteOpt = {
  series: { name: string; data: unknown[]; yAxisIndex: number; markLine?: { data: { yAxis: number; lineStyle: { color: string } }[] } }[];
  yAxis: { min?: number; max?: number; interval?: number; position?: string; axisLabel: { formatter?: (v: number) => string; customValues?: number[] } }[];
  xAxis: { data: string[]; axisLabel?: { interval: (i: number) => boolean; formatter: (v: string, i: number) => string } }[];
  grid: { top: number | string; bottom: number | string }[];
};

describe("buildMinuteOption", () => {
  // The first and last rows lie outside the session and the two 09:31 rows compete for one slot.
  // If the 9.5 or the 13 leaked into the scale, the half-span would grow from 0.1 to 0.5 or 1, and
  // the axis test would fail.
  const rows = [
    minute("09:25", 9.5),
    minute("09:30", 10, { high: 10.03, low: 9.95, open: 9.98 }),
    minute("09:31", 10.01, { open: 10.02 }),
    minute("09:31", 10.02, { open: 10.02 }),
    minute("11:31", 13),
  ];
  // Overrides are spread last, so an explicit `prevClose: undefined` really removes the 10.
  const build = (over: Partial<MinuteOptionInput> = {}) =>
    buildMinuteOption({
      rows,
      prevClose: 10,
      averages: minuteAveragePrices(rows),
      lineColor: marketColors.rise,
      areaColor: "rgba(199,64,64,0.40)",
      scaleMode: "adaptive",
      palette,
      symbol: "600519.SH",
      showLimitLines: true,
      showAvgLine: false,
      ...over,
    }) as unknown as MinuteOpt;

  it("places rows on their slots, the later of two wins, and leaves off-session rows out", () => {
    const opt = build();
    const close = opt.series[0].data;
    expect(close).toHaveLength(242);
    expect(close.slice(0, 3)).toEqual([10, 10.02, null]);
    expect(close.filter((v) => v !== null)).toHaveLength(2);
    const vol = opt.series.find((s) => s.name === "成交量")!.data as { itemStyle: { color: string } }[];
    // Volume colour compares a row's close with its own open: 10 against 9.98 is a rise. On slot 1
    // the later row closes at its open and is flat, whereas the replaced row (10.01 against 10.02)
    // would have been a fall.
    expect(vol[0].itemStyle.color).toBe("rgba(240,68,56,0.6)");
    expect(vol[1].itemStyle.color).toBe("rgba(161,161,170,0.5)");
  });

  it("shows exactly three labels on each price axis: 9.90 / 10.00 / 10.10 and -1.00% / 0.00% / +1.00%", () => {
    const opt = build();
    const [price, pct] = opt.yAxis;
    // The widest move is 0.05 (the low of 9.95), below the 1 % floor, so the half-span is 0.10.
    expect([price.min, price.max, price.interval].map((v) => v!.toFixed(2))).toEqual(["9.90", "10.10", "0.10"]);
    expect(price.axisLabel.customValues!.map((v) => price.axisLabel.formatter!(v))).toEqual(["9.90", "10.00", "10.10"]);
    expect(pct.position).toBe("right");
    expect(pct.axisLabel.customValues!.map((v) => pct.axisLabel.formatter!(v))).toEqual(["-1.00%", "0.00%", "+1.00%"]);
  });

  it("draws the previous close always, and the limit lines only in limit mode", () => {
    const lines = (o: MinuteOpt) => o.series[0].markLine!.data.map((d) => [d.yAxis, d.lineStyle.color]);
    expect(lines(build())).toEqual([[10, palette.refLine]]);
    expect(lines(build({ scaleMode: "limit" }))).toEqual([
      [10, palette.refLine],
      [11, "rgba(199,64,64,0.4)"],
      [9, "rgba(45,155,101,0.4)"],
    ]);
    const limit = build({ scaleMode: "limit" }).yAxis[0];
    expect([limit.min, limit.max]).toEqual([9, 11]);
  });

  it("without a previous close scales itself and leaves out the percent axis", () => {
    const opt = build({ prevClose: undefined });
    expect(opt.yAxis).toHaveLength(2);
    expect(opt.yAxis[0].min).toBeUndefined();
    expect(opt.series[0].markLine).toBeUndefined();
    // With no percent axis in the list, the volume axis moves from index 2 to index 1, and the
    // series has to follow it.
    expect(opt.series.find((s) => s.name === "成交量")!.yAxisIndex).toBe(1);
  });

  it("adds the average line only when asked", () => {
    expect(build().series.map((s) => s.name)).toEqual(["价格", "成交量"]);
    expect(build({ showAvgLine: true }).series.map((s) => s.name)).toEqual(["价格", "均价", "成交量"]);
  });

  it("labels only the five session marks and splits the panes 72 / 26", () => {
    const opt = build();
    const axis = opt.xAxis[0].axisLabel!;
    // Runs the label filter over all slots, as the axis would. Slot 120 carries the text for both
    // 11:30 and 13:00, so 121 stays unlabelled.
    const shown = minuteSessionSlots.map((_, i) => i).filter((i) => axis.interval(i));
    expect(shown.map((i) => axis.formatter(minuteSessionSlots[i], i))).toEqual(["9:30", "10:30", "11:30/13:00", "14:00", "15:00"]);
    expect(shown).toEqual([0, 60, 120, 181, 241]);
    // A bottom margin of 28 % ends the price pane at 72 % of the height; the volume pane starts at
    // 74 %, leaving a 2 % gap.
    expect(opt.grid).toMatchObject([
      { top: 24, bottom: "28%" },
      { top: "74%", bottom: 20 },
    ]);
  });
});
