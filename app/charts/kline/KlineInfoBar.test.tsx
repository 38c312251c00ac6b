import { render, screen } from "@testing-library/react";
import { chartPaletteFor } from "../../frame";
import { normalizeDailyBars, type DailyBar } from "./dailyBar";
import { createIndexStore } from "./indexStore";
import { KlineInfoBar } from "./KlineInfoBar";
import { klineChartTheme } from "./klineTheme";

const theme = klineChartTheme(chartPaletteFor(false));
const rows = normalizeDailyBars([
  { date: "2026-03-02", open: 10, high: 10.6, low: 9.8, close: 10.5, volume: 20_000, ma5: 10.2, ma20: 10.1, boll_upper: 11, boll_lower: 9.2 },
  { date: "2026-03-03", open: 10.5, high: 10.5, low: 9.9, close: 10, volume: 0, ma5: null, ma10: 10.3 },
] as DailyBar[]);

function show(index: number, props: Partial<Parameters<typeof KlineInfoBar>[0]> = {}) {
  const hover = createIndexStore(index);
  render(<KlineInfoBar rows={rows} hover={hover} showMA showBoll={false} theme={theme} {...props} />);
  return { bar: screen.getByTestId("kline-info-bar"), hover };
}

const colourOf = (text: string) => getComputedStyle(screen.getByText(text)).color;

describe("KlineInfoBar", () => {
  it("on the first row shows no change and colours the close as a rise", () => {
    const { bar } = show(0);
    expect(bar).toHaveTextContent("2026-03-02开 10.00高 10.60低 9.80收 10.50");
    expect(bar).not.toHaveTextContent("%");
    expect(colourOf("10.50")).toBe("rgb(199, 64, 64)");
    // open below close: the open reads in the rise colour
    expect(colourOf("10.00")).toBe("rgb(199, 64, 64)");
  });

  it("shows the change from the previous close in the close's colour", () => {
    const { bar } = show(1);
    expect(bar).toHaveTextContent("收 10.00-4.76%");
    expect(colourOf("-4.76%")).toBe("rgb(45, 155, 101)");
  });

  it("shows a one-cent fall of a high close as +0.00%, still in the fall colour", () => {
    const high = normalizeDailyBars([
      { date: "2026-03-02", open: 4607.23, high: 4607.23, low: 4607.23, close: 4607.23, volume: 1 },
      { date: "2026-03-03", open: 4607.22, high: 4607.22, low: 4607.22, close: 4607.22, volume: 1 },
    ] as DailyBar[]);
    const { bar } = show(1, { rows: high });
    expect(bar).toHaveTextContent("收 4607.22+0.00%");
    expect(colourOf("+0.00%")).toBe("rgb(45, 155, 101)");
  });

  it.each([
    ["no float", rows[0], undefined, null],
    ["a zero float", rows[0], { float_shares: 0 }, null],
    ["a zero volume", rows[1], { float_shares: 1e8 }, null],
    ["a float of 100 million shares", rows[0], { float_shares: 1e8 }, "换手 2.00%"],
  ])("turnover with %s", (_name, row, stockInfo, text) => {
    const { bar } = show(rows.indexOf(row), { stockInfo });
    if (text) expect(bar).toHaveTextContent(text);
    else expect(bar).not.toHaveTextContent("换手");
  });

  it("lists only the averages a row has, and BOLL only when the overlay is on", () => {
    const { bar } = show(0, { showBoll: true });
    expect(bar).toHaveTextContent("MA5:10.20MA20:10.10BOLL:11.00/10.10/9.20");
    expect(bar).not.toHaveTextContent("MA10:");
  });

  it("drops the averages line with showMA off, and an out-of-range index falls back to the last row", () => {
    const { bar } = show(7, { showMA: false, showBoll: true });
    expect(bar).toHaveTextContent("2026-03-03");
    expect(bar).not.toHaveTextContent("MA10:");
    expect(bar).not.toHaveTextContent("BOLL:");
  });
});
