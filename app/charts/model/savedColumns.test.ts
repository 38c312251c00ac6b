/*
 * Exercises the merge of a stored column list with the defaults, the filter for what is saved, and
 * the request value of extension columns. Small builders make full column definitions, and a
 * compact id notation lets one assertion cover order and visibility together. The saved entries
 * are often partial or malformed, because stored data is taken as unknown, whereas the defaults
 * are complete definitions shared between the tests.
 */
import { buildExtColumnsParam, mergeSavedColumns, stripFixedColumns } from "./savedColumns";
import type { ColumnDef } from "./columnTypes";

/**
 * `extra` is spread last, so it can add `pinned` and replace the centred alignment.
 */
const builtin = (key: string, label: string, visible: boolean, extra: Partial<ColumnDef> = {}): ColumnDef => ({
  id: `builtin:${key}`,
  source: { type: "builtin", key },
  label,
  visible,
  align: "center",
  ...extra,
});
/**
 * Without a field label the key is left out of the source, so the entry looks like one saved
 * without it.
 */
const ext = (configId: string, fieldName: string, label: string, visible = true, fieldLabel?: string): ColumnDef => ({
  id: `ext:${configId}:${fieldName}`,
  source: { type: "ext", configId, fieldName, ...(fieldLabel === undefined ? {} : { fieldLabel }) },
  label,
  visible,
  align: "right",
});

const defaults: ColumnDef[] = [
  builtin("symbol", "代码/名称", true, { pinned: true, align: "left" }),
  builtin("price", "现价", true),
  builtin("turnover", "换手率", true),
  builtin("ma5", "MA5", false),
  builtin("candle", "日k", false),
];
/**
 * A trailing "-" marks a hidden column: MA5 in the defaults reads "builtin:ma5-".
 */
const ids = (list: ColumnDef[]) => list.map((c) => `${c.id}${c.visible ? "" : "-"}`);

describe("mergeSavedColumns", () => {
  it.each([
    ["not a list", { columns: [] }],
    ["null", null],
    ["an empty list", []],
  ])("a saved value that is %s gives exactly the defaults, symbol first", (_, saved) => {
    const merged = mergeSavedColumns(saved, defaults);
    expect(merged).toEqual(defaults);
    // The merged entries are copies, so editing a merged column leaves the shared defaults
    // unchanged.
    expect(merged[0]).not.toBe(defaults[0]);
  });

  it("keeps the saved order and visibility, appends the missing defaults and moves the symbol column back to the front", () => {
    // The saved entries give ma5, price-, turnover-; the missing symbol and candle- are appended,
    // and symbol then moves from index 3 to 0. Price is hidden because its entry lacks `visible:
    // true`.
    const saved = [
      { id: "builtin:ma5", visible: true },
      { id: "builtin:price" },
      { id: "builtin:turnover", visible: false, label: "旧换手", align: "left" },
    ];
    const merged = mergeSavedColumns(saved, defaults);
    expect(ids(merged)).toEqual(["builtin:symbol", "builtin:ma5", "builtin:price-", "builtin:turnover-", "builtin:candle-"]);
    // Label and alignment come from the default; the saved "旧换手" and "left" are ignored.
    expect(merged[3]).toEqual(builtin("turnover", "换手率", false));
  });

  it("carries saved settings onto the default definition and drops unknown built-ins, the action column and null entries", () => {
    // Null and 7 are not records, the action id is reserved, and "gone" has neither a default nor
    // an extension source.
    const saved = [
      null,
      { id: "builtin:action", visible: true },
      { id: "builtin:gone", visible: true, source: { type: "builtin", key: "gone" } },
      7,
      { id: "builtin:candle", visible: true, candleConfig: { days: 30 }, extDisplay: { maxTags: 2 }, standalone: true, label: "x" },
      { id: "builtin:price", visible: true, standalone: false },
    ];
    const merged = mergeSavedColumns(saved, defaults);
    expect(ids(merged)).toEqual(["builtin:symbol", "builtin:candle", "builtin:price", "builtin:turnover", "builtin:ma5-"]);
    expect(merged[1]).toEqual({ ...builtin("candle", "日k", true), candleConfig: { days: 30 }, extDisplay: { maxTags: 2 }, standalone: true });
    // `standalone` is copied only when it is exactly true, so a saved false adds no property.
    expect(merged[2]).not.toHaveProperty("standalone");
  });

  it("keeps a duplicated id once, at its first place", () => {
    const merged = mergeSavedColumns([{ id: "builtin:ma5", visible: true }, { id: "builtin:ma5", visible: false }], defaults);
    expect(ids(merged).filter((id) => id.startsWith("builtin:ma5"))).toEqual(["builtin:ma5"]);
  });

  it("never hides the pinned symbol column from a stale saved entry", () => {
    expect(mergeSavedColumns([{ id: "builtin:symbol", visible: false }], defaults)[0].visible).toBe(true);
  });

  // A label without a parenthesis is kept even when a field label exists. Otherwise the first
  // non-blank of field label, text before the parenthesis and field name wins: "（题材库）" cuts to ""
  // and ends at "concept".
  it.each([
    ["field label then dataset in full-width parentheses, no fieldLabel", "概念（题材库）", undefined, "概念"],
    ["ASCII parentheses with a fieldLabel", "概念(题材库)", "所属概念", "所属概念"],
    ["only a parenthesised text", "（题材库）", undefined, "concept"],
    ["an empty fieldLabel falls through to the cut label", "概念 (题材库)", "", "概念"],
    ["no parenthesis: kept as saved", "我的概念", "所属概念", "我的概念"],
  ])("an extension entry with %s is labelled %s", (_, label, fieldLabel, expected) => {
    const merged = mergeSavedColumns([ext("themes", "concept", label, true, fieldLabel)], defaults);
    expect(merged[1]).toMatchObject({ id: "ext:themes:concept", label: expected, align: "right", visible: true });
  });

  it("an extension entry without `visible` comes back hidden", () => {
    const { visible: _visible, ...entry } = ext("themes", "concept", "概念");
    expect(mergeSavedColumns([entry], defaults)[1].visible).toBe(false);
  });

  it("leads with the pinned-first ids in their given order; the info bar passes none", () => {
    const saved = [{ id: "builtin:price", visible: true }, { id: "builtin:ma5", visible: true }];
    // Ids are moved from last to first: symbol goes to the front, then ma5 goes before it, which
    // leaves the given order.
    const leading = mergeSavedColumns(saved, defaults, { pinnedFirstIds: ["builtin:ma5", "builtin:symbol"] });
    expect(ids(leading).slice(0, 3)).toEqual(["builtin:ma5", "builtin:symbol", "builtin:price"]);
    const none = mergeSavedColumns(saved, defaults, { pinnedFirstIds: [] });
    expect(ids(none).slice(0, 3)).toEqual(["builtin:price", "builtin:ma5", "builtin:symbol"]);
  });

  it("drops the owner's own action column id when one is given", () => {
    // The extension source matters: without the id check this entry would be kept as an extension
    // column.
    const merged = mergeSavedColumns([{ id: "builtin:ops", visible: true, source: { type: "ext" } }], defaults, { actionColumnId: "builtin:ops" });
    expect(merged.map((c) => c.id)).not.toContain("builtin:ops");
  });
});

describe("stripFixedColumns", () => {
  it("keeps every column but the pinned and the action column, in order, hidden ones included", () => {
    const list = [...defaults, builtin("action", "操作", true), ext("themes", "concept", "概念", false)];
    expect(ids(stripFixedColumns(list))).toEqual(["builtin:price", "builtin:turnover", "builtin:ma5-", "builtin:candle-", "ext:themes:concept-"]);
    // A given action id replaces the reserved one, so "builtin:action" now stays in the list.
    expect(ids(stripFixedColumns(list, "builtin:price"))).toContain("builtin:action");
  });
});

describe("buildExtColumnsParam", () => {
  it.each([
    ["no extension column", defaults, ""],
    ["one hidden and one visible", [...defaults, ext("themes", "concept", "概念", false), ext("fund", "holders", "股东", true)], "fund.holders"],
    ["two visible in list order", [ext("b", "y", "Y"), builtin("price", "现价", true), ext("a", "x", "X")], "b.y,a.x"],
  ])("%s", (_, columns, expected) => {
    expect(buildExtColumnsParam(columns)).toBe(expected);
  });
});
