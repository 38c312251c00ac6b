/*
 * Runs the chooser's column edits on one small shared list and reads the results back by position
 * or as short id strings. The edits return new lists, so a case can feed one result into the next
 * call while the shared list stays as it was for later cases. Helpers that compute only a change,
 * for a tag limit or a hidden position, are checked alone and also through the setter that merges
 * them into a column. Grouping, row labels and gear panels are checked as plain lookups.
 */
import {
  addOrToggleExtField,
  candleFieldChange,
  enabledColumnLabel,
  hideColumn,
  listGroups,
  maxTagsChange,
  reorderColumns,
  resetCandleConfig,
  resetExtDisplay,
  setCandleConfig,
  setExtDisplay,
  settingsPanelKind,
  toggleColumnVisible,
  toggleHiddenIndex,
  toggleStandalone,
} from "./columnEdits";
import { candleCellDefaults } from "./candleConfig";
import type { ColumnDef, ColumnGroup } from "../model/columnTypes";

const col = (key: string, label: string, visible = true, extra: Partial<ColumnDef> = {}): ColumnDef => ({
  id: `builtin:${key}`,
  source: { type: "builtin", key },
  label,
  visible,
  align: "center",
  ...extra,
});
const symbol = col("symbol", "代码/名称", true, { pinned: true, align: "left" });
/**
 * Positions matter here: later cases read price at index 1 and candle at index 5, and ma5 must
 * stay the hidden one.
 */
const list: ColumnDef[] = [symbol, col("price", "现价"), col("ma5", "MA5", false), col("ma10", "MA10"), col("pct", "涨跌幅"), col("candle", "日k")];
/**
 * Writes a hidden column with a trailing "-", so a single array comparison checks both order and
 * visibility.
 */
const ids = (columns: ColumnDef[]) => columns.map((c) => `${c.id.replace("builtin:", "")}${c.visible ? "" : "-"}`);
const field = { configId: "themes", fieldName: "concept", fieldLabel: "概念" };

describe("visibility edits", () => {
  it("toggle flips, hide only hides, and neither touches a pinned column or the input list", () => {
    // The map returns the same column objects, so this freezes the shared columns themselves. An
    // edit that wrote to one in place would throw in module code instead of passing unnoticed.
    const frozen = Object.freeze(list.map((c) => Object.freeze(c)));
    expect(ids(toggleColumnVisible(frozen, "builtin:ma5"))).toEqual(["symbol", "price", "ma5", "ma10", "pct", "candle"]);
    expect(ids(toggleColumnVisible(frozen, "builtin:price"))).toContain("price-");
    // ma5 is already hidden, so this tells hiding apart from toggling, which would show it.
    expect(ids(hideColumn(frozen, "builtin:ma5"))).toContain("ma5-");
    // Identity, not equality: a pinned column must come back as the same object.
    expect(toggleColumnVisible(frozen, "builtin:symbol")[0]).toBe(symbol);
    expect(hideColumn(frozen, "builtin:symbol")[0].visible).toBe(true);
  });

  it("standalone is set, then removed rather than stored false", () => {
    const on = toggleStandalone(list, "builtin:price");
    expect(on[1].standalone).toBe(true);
    expect(toggleStandalone(on, "builtin:price")[1]).not.toHaveProperty("standalone");
  });
});

describe("addOrToggleExtField", () => {
  it("appends a new field shown, then hides and shows it in the same place", () => {
    const added = addOrToggleExtField(list, field, "right");
    expect(added.at(-1)).toEqual({
      id: "ext:themes:concept",
      source: { type: "ext", configId: "themes", fieldName: "concept", fieldLabel: "概念" },
      label: "概念",
      visible: true,
      align: "right",
    });
    // These settings exist only to be carried along: hiding and showing the column again must not
    // lose them.
    const withSettings = setExtDisplay(added, "ext:themes:concept", { maxTags: 2 });
    const hidden = addOrToggleExtField(withSettings, field, "right");
    expect(hidden.at(-1)).toMatchObject({ visible: false, extDisplay: { maxTags: 2 } });
    // An equal length shows that the existing column was toggled rather than a second one
    // appended.
    expect(hidden).toHaveLength(added.length);
    expect(addOrToggleExtField(hidden, field, "right").at(-1)).toMatchObject({ visible: true, extDisplay: { maxTags: 2 } });
  });

  it("inserts before the action column and labels an unlabelled field by its name", () => {
    const withAction = [...list, col("action", "操作")];
    const added = addOrToggleExtField(withAction, { ...field, fieldLabel: "" }, "left");
    expect(added.map((c) => c.id).slice(-2)).toEqual(["ext:themes:concept", "builtin:action"]);
    expect(added.at(-2)).toMatchObject({ label: "concept", align: "left" });
  });
});

describe("reorderColumns", () => {
  it("moves the dragged column to the target's place among all unpinned columns, hidden ones keeping their order", () => {
    // shown: price, ma10, pct, candle; ma5 hidden between price and ma10
    expect(ids(reorderColumns(list, "builtin:pct", "builtin:price"))).toEqual(["symbol", "pct", "price", "ma5-", "ma10", "candle"]);
    // The target index is taken before the dragged column is removed, so a forward move lands
    // behind the target. Among the unpinned price, ma5, ma10, pct, candle, price goes from 0 to 3;
    // once it is out, slot 3 lies after pct. The backward move above lands in front of its target
    // instead.
    expect(ids(reorderColumns(list, "builtin:price", "builtin:pct"))).toEqual(["symbol", "ma5-", "ma10", "pct", "price", "candle"]);
  });

  it("keeps pinned columns first even when they stood later", () => {
    const pinnedLate = [col("price", "现价"), symbol, col("pct", "涨跌幅")];
    expect(ids(reorderColumns(pinnedLate, "builtin:pct", "builtin:price"))).toEqual(["symbol", "pct", "price"]);
  });

  it.each([
    ["onto itself", "builtin:pct", "builtin:pct"],
    ["onto an unknown id", "builtin:pct", "outside"],
    ["onto the pinned column", "builtin:pct", "builtin:symbol"],
  ])("dropping %s changes nothing", (_, dragged, target) => {
    // The pinned column counts as an unknown target because only unpinned ones are searched. The
    // comparison is by content since a copy of the list is returned.
    expect(reorderColumns(list, dragged, target)).toEqual(list);
  });
});

describe("display settings", () => {
  it("set overlays on tag mode and the current settings; reset removes them", () => {
    const once = setExtDisplay(list, "builtin:price", { separator: "|" });
    expect(once[1].extDisplay).toEqual({ displayMode: "tag", separator: "|" });
    const twice = setExtDisplay(once, "builtin:price", { displayMode: "text", maxWidth: "200px" });
    expect(twice[1].extDisplay).toEqual({ displayMode: "text", separator: "|", maxWidth: "200px" });
    expect(resetExtDisplay(twice, "builtin:price")[1]).not.toHaveProperty("extDisplay");
  });

  it("显示前N个 3, hide position 2, then 0 leaves no hidden positions", () => {
    let columns = setExtDisplay(list, "builtin:price", maxTagsChange("3"));
    // The title counts positions from 1 while the stored indices start at 0, so position 2 is
    // index 1.
    columns = setExtDisplay(columns, "builtin:price", toggleHiddenIndex(columns[1].extDisplay, 1));
    expect(columns[1].extDisplay).toEqual({ displayMode: "tag", maxTags: 3, hiddenIndices: [1] });
    columns = setExtDisplay(columns, "builtin:price", maxTagsChange("0"));
    expect(columns[1].extDisplay).toEqual({ displayMode: "tag", maxTags: 0 });
  });

  it.each([
    ["empty stores no limit", "", { maxTags: undefined, hiddenIndices: undefined }],
    ["negative counts as 0", "-2", { maxTags: 0, hiddenIndices: undefined }],
    ["a fraction is cut", "2.7", { maxTags: 2 }],
    ["a count keeps the hidden positions", "4", { maxTags: 4 }],
  ])("maxTagsChange: %s", (_, text, expected) => {
    // In a change, a key set to undefined and a key left out differ once merged: undefined
    // overwrites and so clears the stored value, while a missing key leaves it alone. That is how
    // "4" keeps the hidden positions.
    expect(maxTagsChange(text)).toEqual(expected);
  });

  it("a hidden position toggles off again, and an emptied list is removed", () => {
    // The new index is sorted in, not just appended, so adding 0 to [2] gives [0, 2].
    expect(toggleHiddenIndex({ hiddenIndices: [2] }, 0)).toEqual({ hiddenIndices: [0, 2] });
    expect(toggleHiddenIndex({ hiddenIndices: [2] }, 2)).toEqual({ hiddenIndices: undefined });
  });
});

describe("candle settings", () => {
  it.each([
    ["500 in 开启宽度 stores 300", "enabledWidth", "500", { enabledWidth: 300 }],
    ["a cleared 日k天数 stores the default", "days", "", { days: candleCellDefaults.days }],
    ["text that is no number stores the default", "enabledHeight", "abc", { enabledHeight: candleCellDefaults.enabledHeight }],
    ["an in-range value stores itself", "disabledHeight", "64", { disabledHeight: 64 }],
  ] as const)("%s", (_, key, text, expected) => {
    // The current days of 30 must not survive a cleared field: the empty text overrides it as
    // missing, which yields the default. Only the edited key comes back, so defaults for the other
    // fields are not stored by accident.
    expect(candleFieldChange({ days: 30 }, key, text)).toEqual(expected);
  });

  it("set keeps the other edited fields; reset removes the settings", () => {
    const once = setCandleConfig(list, "builtin:candle", { days: 30 });
    const twice = setCandleConfig(once, "builtin:candle", { enabledWidth: 120 });
    expect(twice[5].candleConfig).toEqual({ days: 30, enabledWidth: 120 });
    expect(resetCandleConfig(twice, "builtin:candle")[5]).not.toHaveProperty("candleConfig");
  });
});

describe("listGroups", () => {
  // Each group covers one case: price lists its keys in the reverse of the column order, ma names
  // a key with no column, and fin has no columns at all.
  const groups: ColumnGroup[] = [
    { id: "price", label: "价格", icon: "💰", keys: ["pct", "price"] },
    { id: "ma", label: "均线", icon: "📈", keys: ["ma5", "ma10", "ma20"] },
    { id: "fin", label: "Finance", icon: "📋", keys: ["eps", "bps"] },
  ];

  it("lists a group's columns in the group's key order, skipping missing keys and empty groups", () => {
    const listed = listGroups(list, groups, "");
    expect(listed.map((g) => [g.group.id, g.columns.map((c) => c.source.type === "builtin" && c.source.key)])).toEqual([
      ["price", ["pct", "price"]],
      ["ma", ["ma5", "ma10"]],
    ]);
  });

  it.each([
    ["a column label, ignoring case", " ma ", ["ma"]],
    ["a group label", "价格", ["price"]],
    ["nothing", "zzz", []],
    ["a group label of a group without columns", "finance", []],
  ])("searching by %s", (_, text, expected) => {
    // The search " ma " is trimmed and matches MA5 and MA10, not the group's own label. "finance"
    // does match a label, but a group without columns is dropped before the search is considered.
    expect(listGroups(list, groups, text).map((g) => g.group.id)).toEqual(expected);
  });
});

describe("row labels and panels", () => {
  const extColumn: ColumnDef = { id: "ext:themes:concept", source: { type: "ext", configId: "themes", fieldName: "concept" }, label: "概念", visible: true, align: "left" };
  it("names the dataset of an extension column by label, else by id", () => {
    expect(enabledColumnLabel(extColumn, new Map([["themes", "题材库"]]))).toBe("概念（题材库）");
    // With no label known for the dataset, its configId takes the place in the brackets.
    expect(enabledColumnLabel(extColumn, new Map())).toBe("概念（themes）");
    expect(enabledColumnLabel(list[1], new Map())).toBe("现价");
  });

  it.each([
    ["an extension column", extColumn, "ext"],
    ["the candle column", col("candle", "日k"), "candle"],
    ["the strategies column", col("strategies", "策略"), "strategies"],
    ["a plain built-in", col("price", "现价"), null],
  ])("the gear of %s opens %s", (_, column, kind) => {
    expect(settingsPanelKind(column)).toBe(kind);
  });
});
