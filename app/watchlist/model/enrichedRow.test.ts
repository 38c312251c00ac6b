/*
 * Checks which raw value a row gives for a column, and when a realtime field replaces its snapshot
 * twin. The cases share one base row; each spreads its own overlay over a copy, so no case sees
 * another's change. A column given as a string is built into a built-in column, while the
 * extension column is passed as an object.
 */
import type { ColumnDef } from "../../charts/model/columnTypes";
import { getRowValue, rowName, rowPct, type EnrichedRow } from "./enrichedRow";

const builtin = (key: string): ColumnDef => ({ id: `builtin:${key}`, source: { type: "builtin", key }, label: key, visible: true, align: "center" });
const ext: ColumnDef = { id: "ext:themes:concept", source: { type: "ext", configId: "themes", fieldName: "concept" }, label: "概念", visible: true, align: "center" };

/**
 * Holds no rt_ field and no limit-up or limit-down count, so an empty overlay tests the snapshot
 * fallback and the default of 0.
 */
const row: EnrichedRow = {
  symbol: "600519.SH",
  name: "贵州茅台",
  close: 10,
  change_pct: 0.02,
  change_amount: 0.2,
  amount: 5e8,
  float_shares: 1e6,
  turnover_rate: 3.5,
  vol_ratio_5d: 1.2,
  rsi_6: 55,
  atr_14: 0.4,
  momentum_60d: 0.12,
  score: 88,
  themes__concept: "白酒、消费",
};

describe("getRowValue", () => {
  // Float value is shares times the preferred price: 1e6 * 12 = 1.2e7. A realtime price of 0 still
  // wins over the close of 10, and floatValue then gives null, not 0. "toString" must not reach
  // the method inherited from Object.prototype, hence the own-key lookup in getRowValue.
  it.each<[string, Partial<EnrichedRow>, string | ColumnDef, unknown]>([
    ["price from the close", {}, "price", 10],
    ["a realtime price wins, 0 included", { rt_price: 0 }, "price", 0],
    ["a null realtime price falls back", { rt_price: null }, "price", 10],
    ["change from the realtime twin", { rt_pct: -0.01 }, "pct", -0.01],
    ["change amount from the realtime twin", { rt_change_amount: 0 }, "change_amount", 0],
    ["amount from the realtime twin", { rt_amount: 7 }, "amount", 7],
    ["float value at the snapshot price", {}, "float_val", 1e7],
    ["float value at the realtime price", { rt_price: 12 }, "float_val", 1.2e7],
    ["float value missing at a realtime price of 0", { rt_price: 0 }, "float_val", null],
    ["float value missing without shares", { float_shares: 0 }, "float_val", null],
    ["float value missing without a price", { close: null }, "float_val", null],
    ["turnover reads the rate", {}, "turnover", 3.5],
    ["volume ratio", {}, "vol_ratio", 1.2],
    ["rsi6 reads rsi_6", {}, "rsi6", 55],
    ["atr14 reads atr_14", {}, "atr14", 0.4],
    ["60D momentum", {}, "momentum_60d", 0.12],
    ["score", {}, "score", 88],
    ["limit-ups count 0 when missing", {}, "limit_ups", 0],
    ["limit-downs as given", { consecutive_limit_downs: 2 }, "limit_downs", 2],
    ["signals have no value", { signal_limit_up: true }, "signals", undefined],
    ["candle has no value", {}, "candle", undefined],
    ["an unknown key has no value", {}, "toString", undefined],
    ["an extension column reads <configId>__<fieldName>", {}, ext, "白酒、消费"],
  ])("%s", (_, overlay, column, expected) => {
    // toEqual tells null from undefined here: a float value that can't be computed is null, a key
    // without a getter is undefined.
    expect(getRowValue({ ...row, ...overlay }, typeof column === "string" ? builtin(column) : column)).toEqual(expected);
  });
});

describe("realtime precedence of what the screens show", () => {
  it("prefers present realtime fields, falling back only on null or absent", () => {
    expect(rowName({ ...row, rt_name: "茅台" })).toBe("茅台");
    expect(rowName({ ...row, rt_name: null })).toBe("贵州茅台");
    expect(rowPct({ ...row, rt_pct: 0 })).toBe(0);
  });
});
