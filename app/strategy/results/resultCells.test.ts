/*
 * Pins the plain data behind the result table's cells: texts and tones, chip and tag lists,
 * alignment, the candle batch and the sizes. The functions are called directly with small literal
 * rows and columns, so nothing is rendered. The tables of cases concentrate on thresholds and on
 * missing values.
 */
import type { ColumnDef } from "../../charts";
import { candleBatchRequest, candleCellSize, extValueAlign, resultTableMinWidth, scoreCell, signalsCell, strategyTagNames } from "./resultCells";
import type { ScreenerHit } from "../../frame";

describe("score cell", () => {
  // 70 and 50 sit exactly on their thresholds and take the higher tone, while 49.9 falls just
  // below. NaN is a number by type, so it needs its own check to become a dash.
  it.each<[unknown, string, string]>([
    [70, "70.0", "accent"],
    [50, "50.0", "amber"],
    [49.9, "49.9", "secondary"],
    [42, "42.0", "secondary"],
    [null, "—", "muted"],
    [Number.NaN, "—", "muted"],
  ])("%s → %s %s", (score, text, tone) => {
    expect(scoreCell(score)).toEqual({ text, tone });
  });
});

describe("signals cell", () => {
  it("shows three chips and +2 for five", () => {
    // Five signals are set: three become chips, and 5 - 3 leaves 2 for the counter.
    const row: ScreenerHit = { symbol: "600000.SH", signal_macd_golden: true, signal_ma20_breakout: true, signal_volume_surge: true, signal_n_day_high: true, signal_limit_up: true };
    const cell = signalsCell(row);
    expect(cell.chips).toHaveLength(3);
    expect(cell.more).toBe(2);
    expect(signalsCell({ symbol: "x" })).toEqual({ chips: [], more: 0 });
  });
});

describe("strategies cell", () => {
  // Symbol "1" is in the map, so the active strategy "b" is not consulted; "gone" has no name and
  // shows its id. Symbol "2" is absent and falls back to the active strategy, if there is one.
  const map = new Map([["1", ["a", "gone"]]]);
  it.each<[string, string | null, string[]]>([
    ["1", "b", ["强势", "gone"]],
    ["2", "b", ["反包"]],
    ["2", null, []],
  ])("%s with active %s → %j", (symbol, activeId, names) => {
    expect(strategyTagNames(symbol, map, activeId, { a: "强势", b: "反包" })).toEqual(names);
  });
});

describe("extension cell alignment", () => {
  it.each<[unknown, string]>([
    [3.5, "right"],
    [Number.NaN, "center"],
    [undefined, "center"],
    ["新能源", "center"],
    [true, "center"],
  ])("%s → %s", (value, align) => {
    expect(extValueAlign(value)).toBe(align);
  });
});

describe("candle batch", () => {
  const candle: ColumnDef = { id: "builtin:candle", source: { type: "builtin", key: "candle" }, label: "日k", visible: true, align: "center", candleConfig: { days: 20, disabledWidth: 50 } };
  const rows: ScreenerHit[] = [{ symbol: "2" }, { symbol: "1" }, { symbol: "9", _expired: true }];

  it("asks once for the shown rows in table order, expired included, under their key", () => {
    // The key joins the symbols in row order and appends the days, so the same symbols sorted
    // differently give a different key.
    expect(candleBatchRequest(rows, [candle], true)).toEqual({ symbols: ["2", "1", "9"], days: 20, key: "2,1,9|20" });
  });

  it.each<[string, ColumnDef[], boolean, ScreenerHit[]]>([
    ["column hidden", [{ ...candle, visible: false }], true, rows],
    ["switch off", [candle], false, rows],
    ["no rows", [candle], true, []],
    ["no candle column", [], true, rows],
  ])("asks nothing: %s", (_, columns, on, shown) => {
    expect(candleBatchRequest(shown, columns, on)).toBeNull();
  });

  it("sizes the cell by the switch", () => {
    expect(candleCellSize(candle, false).width).toBe(50);
    // The column sets no enabled width, so this value comes from normalizeCandleConfig.
    expect(candleCellSize(candle, true).width).toBe(100);
    // Two visible columns need 2 × 110 = 220, below the floor of 900; eleven need 1210 and pass
    // it.
    expect(resultTableMinWidth([candle, candle])).toBe(900);
    expect(resultTableMinWidth(Array(11).fill(candle))).toBe(1210);
  });
});
