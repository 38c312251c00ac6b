/*
 * Reads one row through both the screener's getter and the watchlist's, to pin down where the two
 * differ and where they must agree, then checks which sort keys count as usable.
 */
import type { ColumnDef } from "../../charts/model/columnTypes";
import { getRowValue } from "../../watchlist/model/enrichedRow";
import { hasSortColumn, screenerRowValue } from "./screenerSort";

const col = (key: string): ColumnDef => ({ id: `builtin:${key}`, source: { type: "builtin", key }, label: key, visible: true, align: "right" });
const ext: ColumnDef = { id: "ext:ds:pe", source: { type: "ext", configId: "ds", fieldName: "pe" }, label: "PE", visible: true, align: "center" };
/**
 * Snapshot and realtime fields hold different numbers, so a getter that reads the wrong one fails.
 * The float value is derived: 1e8 shares times close 10 is 1e9, times rt_price 11 is 1.1e9.
 */
const row = { symbol: "600000.SH", close: 10, rt_price: 11, change_pct: 0.01, rt_pct: 0.02, amount: 5e8, rt_amount: 6e8, change_amount: 0.1, rt_change_amount: 0.2, float_shares: 1e8, score: 88, rsi_14: 55, ds__pe: 12.5 };

describe("screenerRowValue", () => {
  it.each<[ColumnDef, unknown, unknown]>([
    [col("price"), 10, 11],
    [col("pct"), 0.01, 0.02],
    [col("amount"), 5e8, 6e8],
    [col("change_amount"), 0.1, 0.2],
    [col("float_val"), 1e9, 1.1e9],
    [col("score"), 88, 88],
    [col("rsi14"), 55, 55],
    [ext, 12.5, 12.5],
    [col("signals"), undefined, undefined],
  ])("%s: the snapshot's value, where the watchlist reads the realtime one", (column, screener, watchlist) => {
    expect(screenerRowValue(row, column)).toBe(screener);
    expect(getRowValue(row, column)).toBe(watchlist);
  });
});

describe("hasSortColumn", () => {
  // "gone" fails because no column has that id; "strategies" is a column of the table but its key
  // is unsortable.
  it.each([
    [null, false],
    [{ key: "builtin:score", dir: "desc" as const }, true],
    [{ key: "builtin:gone", dir: "asc" as const }, false],
    [{ key: "builtin:strategies", dir: "asc" as const }, false],
  ])("%j → %s", (sort, has) => {
    expect(hasSortColumn(sort, [col("score"), col("strategies")])).toBe(has);
  });
});
