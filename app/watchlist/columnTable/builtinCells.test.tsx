/*
 * Renders single built-in cells from partial rows and checks their text, colour class and
 * alignment, then calls the two colour functions directly at their band edges. Cell cases go
 * through `cell`, which builds a column with `builtin`, mounts what `renderBuiltinCell` returns
 * and hands back the outermost element. Each case supplies its own row, so none depends on
 * another.
 */
import { render } from "@testing-library/react";
import type { ColumnDef } from "../../charts";
import { renderBuiltinCell, rsiClass, turnoverHeatClass } from "./builtinCells";
import type { EnrichedRow } from "../model/enrichedRow";

const builtin = (key: string, align: ColumnDef["align"] = "right"): ColumnDef => ({ id: `builtin:${key}`, source: { type: "builtin", key }, label: key, visible: true, align });

/**
 * The fragment adds no element of its own, so the container's first child is the cell's outer div,
 * or null when the renderer returned null.
 */
function cell(row: Partial<EnrichedRow>, key: string, align?: ColumnDef["align"]) {
  const { container } = render(<>{renderBuiltinCell({ symbol: "600519.SH", ...row }, builtin(key, align))}</>);
  return container.firstElementChild as HTMLElement | null;
}

describe("renderBuiltinCell", () => {
  // Each entry gives a name, the row's fields, the column key, the expected text and optionally a
  // colour class. The price entry carries a differing `rt_price` to pin that only the snapshot
  // `close` is read. Percent fields are fractions (0.0345 shows 3.45%), but `turnover_rate` is
  // already in percent (5.2 shows 5.20%). Float value multiplies shares by close: 2e7 × 10 = 2e8,
  // shown as 2.00亿.
  it.each<[string, Partial<EnrichedRow>, string, string, string?]>([
    ["price", { close: 12.345, rt_price: 99 }, "price", "12.35", "text-ink-2"],
    ["change", { change_pct: 0.0512 }, "pct", "5.12%", "text-rise"],
    ["a fall", { change_pct: -0.01 }, "pct", "-1.00%", "text-fall"],
    ["change amount", { change_amount: -0.3 }, "change_amount", "-0.30", "text-fall"],
    ["missing change amount", {}, "change_amount", "—", "text-muted"],
    ["amplitude", { amplitude: 0.0345 }, "amplitude", "3.45%"],
    ["turnover", { turnover_rate: 5.2 }, "turnover", "5.20%"],
    ["missing turnover", {}, "turnover", "—"],
    ["amount", { amount: 1.5e8 }, "amount", "1.50亿", "text-ink-2"],
    ["float value", { float_shares: 2e7, close: 10 }, "float_val", "2.00亿"],
    ["float value without shares", { float_shares: 0, close: 10 }, "float_val", "—"],
    ["volume ratio at 2", { vol_ratio_5d: 2 }, "vol_ratio", "2.00", "text-accent"],
    ["annual volatility", { annual_vol_20d: 0.3 }, "annual_vol", "30.00%"],
    ["ATR", { atr_14: 0.456 }, "atr14", "0.46"],
    ["DIF coloured by the histogram", { macd_dif: 0.5, macd_hist: -0.1 }, "macd_dif", "0.50", "text-fall"],
    ["histogram", { macd_hist: 0.12 }, "macd_hist", "0.12", "text-rise"],
    ["KDJ with one decimal", { kdj_j: 101.26 }, "kdj_j", "101.3"],
    ["volume average", { vol_ma5: 123456 }, "vol_ma5", "12.35万"],
    ["momentum", { momentum_60d: -0.2 }, "momentum_60d", "-20.00%", "text-fall"],
    ["limit-ups", { consecutive_limit_ups: 3 }, "limit_ups", "3"],
    ["no limit-ups", { consecutive_limit_ups: 0 }, "limit_ups", "—"],
    ["limit-downs", { consecutive_limit_downs: 2 }, "limit_downs", "2"],
    ["ROE", { roe: 0.153 }, "roe", "15.30%"],
    ["a key without a rule", {}, "mystery", "—", "text-muted"],
  ])("%s", (_, row, key, text, colour) => {
    const el = cell(row, key)!;
    expect(el).toHaveTextContent(text);
    expect(el).toHaveClass("num");
    // Searches the whole markup because a limit badge or an RSI value carries its colour on an
    // inner span, not on the outer div.
    if (colour) expect(el.outerHTML).toContain(colour);
  });

  it("aligns by the column, the limit badges always centred", () => {
    expect(cell({ close: 1 }, "price", "left")).toHaveClass("text-left");
    expect(cell({ close: 1 }, "price", "right")).toHaveClass("text-right");
    // The column asks for right, but a limit cell sets `centred`, which takes precedence over the
    // column's alignment.
    expect(cell({ consecutive_limit_ups: 1 }, "limit_ups", "right")).toHaveClass("text-center");
  });

  it.each(["symbol", "strategies", "score", "signals", "candle"])("draws nothing for %s, which each screen draws itself", (key) => {
    expect(cell({ score: 1 }, key)).toBeNull();
  });

  // The row does hold a value under `a__b`, so the null comes from the column's source type and
  // not from missing data.
  it("draws nothing for an extension column", () => {
    const ext: ColumnDef = { id: "ext:a:b", source: { type: "ext", configId: "a", fieldName: "b" }, label: "b", visible: true, align: "center" };
    expect(renderBuiltinCell({ symbol: "x", a__b: 1 }, ext)).toBeNull();
  });
});

describe("RSI bands and turnover heat", () => {
  // Pins the inclusive edges: 80, 70, 30 and 20 each belong to the stronger band. A reading of 20
  // satisfies both falling conditions, so the narrower one must be tested first to give it the
  // medium weight.
  it.each([
    [80, "text-red-600"],
    [70, "text-rise"],
    [50, "text-ink-2"],
    [30, "text-fall"],
    [25, "text-fall"],
    [20, "text-fall font-medium"],
    [10, "text-fall font-medium"],
  ])("RSI %s is %s", (value, colour) => {
    expect(rsiClass(value)).toContain(colour);
  });

  it("a missing RSI is a muted dash", () => {
    expect(cell({ rsi_14: null }, "rsi14")).toHaveTextContent("—");
    expect(cell({ rsi_14: 71.04 }, "rsi14")).toHaveTextContent("71.0");
  });

  // Each band includes its lower edge and excludes its upper one: 4.99 is still grey while 5 moves
  // to the next colour. A missing rate shares the grey of the lowest band.
  it.each([
    [null, "#888"],
    [4.99, "#888"],
    [5, "#d4a800"],
    [9.99, "#d4a800"],
    [19.99, "#f97316"],
    [20, "#d94a3d"],
    [35, "#b84a8a"],
  ])("turnover %s is %s", (rate, colour) => {
    expect(turnoverHeatClass(rate)).toBe(`text-[${colour}]`);
  });
});
