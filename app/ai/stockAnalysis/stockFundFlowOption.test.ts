/*
 * Checks the fund-flow texts and the chart description built from the same rows, without drawing a
 * chart. Raw values become dated rows, pass through the model's preparation, and only its `usable`
 * part reaches the option builder. The chart tests then read the plain option object and call its
 * formatters directly, as the chart library would.
 */
import { chartPaletteFor, marketColors } from "../../frame";
import {
  prepareFundFlowRows,
  type StockFundFlowRow,
} from "../model/stockFundFlow";
import { formatFlowPercent, formatSignedFlowAmount } from "./fundFlowFormat";
import { buildStockFundFlowOption } from "./stockFundFlowOption";

/** Rows of consecutive calendar days from 2024-03-01 with the given main_net values. */
const day = (i: number) => new Date(Date.UTC(2024, 2, 1 + i)).toISOString().slice(0, 10);
/**
 * Values are `unknown` so that a test can pass malformed amounts; the date comes from the position
 * in the list.
 */
const days = (...values: unknown[]): StockFundFlowRow[] => values.map((main_net, i) => ({ date: day(i), main_net, main_net_pct: 1.5, source: "eastmoney_fflow" }));

const usable = (...values: unknown[]) => prepareFundFlowRows(days(...values)).usable;

describe("flow texts", () => {
  // 12,345,678 / 10,000 is 1234.5678, which rounds to 1234.57万. Zero takes no sign, and NaN or
  // null gives a dash.
  it.each([
    [12_345_678, "+1234.57万"],
    [-2e8, "-2.00亿"],
    [0, "0"],
    [Number.NaN, "—"],
    [null, "—"],
  ])("amount %s reads %s", (value, text) => expect(formatSignedFlowAmount(value)).toBe(text));

  it.each([
    [5.126, "+5.13%"],
    [-1.5, "-1.50%"],
    [0, "0.00%"],
    [undefined, "—"],
  ])("share %s reads %s", (value, text) => expect(formatFlowPercent(value)).toBe(text));
});

describe("the fund-flow chart", () => {
  it("covers all days when there are fewer, colours bars by sign and labels about four dates", () => {
    // The cast narrows the library's broad option type to the few parts read below.
    const option = buildStockFundFlowOption(usable(3e6, 0, -1e6), chartPaletteFor(true)) as unknown as {
      series: { data: (number | { value: number; itemStyle: { color: string } })[] }[];
      xAxis: { data: string[]; axisLabel: { interval: number; formatter: (v: string) => string } };
      tooltip: { formatter: (p: unknown) => string };
    };
    const bars = option.series[0].data as { value: number; itemStyle: { color: string } }[];
    // A day of exactly 0 takes the inflow colour, because the builder tests `>= 0`.
    expect(bars.map((b) => [b.value, b.itemStyle.color])).toEqual([
      [3e6, marketColors.rise],
      [0, marketColors.rise],
      [-1e6, marketColors.fall],
    ]);
    // Running sum: 3e6, then 3e6 + 0, then 3e6 - 1e6 = 2e6.
    expect(option.series[1].data).toEqual([3e6, 3e6, 2e6]);
    // Three points give a step of ceil(3 / 4) = 1, so no label is skipped.
    expect(option.xAxis.axisLabel.interval).toBe(0);
    expect(option.xAxis.axisLabel.formatter("2024-03-02")).toBe("03-02");
    // Index 2 is the third day: its own amount is -1e6, while the sum up to it is 2e6.
    expect(option.tooltip.formatter([{ dataIndex: 2 }])).toBe("2024-03-03<br/>当日主力 -100.00万<br/>可见区间累计 +200.00万");
  });

  it("escapes the server's date text in the tooltip", () => {
    const rows = prepareFundFlowRows([{ date: "<img src=x onerror=alert(1)>", main_net: 1 }]).usable;
    const option = buildStockFundFlowOption(rows, chartPaletteFor(true)) as unknown as { tooltip: { formatter: (p: unknown) => string } };
    // Only the date is escaped; the `<br/>` that joins the lines must remain real markup.
    expect(option.tooltip.formatter([{ dataIndex: 0 }])).toMatch(/^&lt;img src=x onerror=alert\(1\)&gt;<br\/>/);
  });
});
