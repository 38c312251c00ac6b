/*
 * Pins the behaviour of the analysis menus, from cell text to the saved menu. The first suites
 * cover splitting and formatting cells, then grouping, sorting and filtering rows. The page suite
 * runs those steps together through deriveAnalysisPage, and the last one covers the editor form
 * that produces a menu. The suites share one dataset and a menu factory, and a test overrides just
 * the fields it is about.
 */
import { describe, expect, it } from "vitest";
import type { AnalysisMenu, ExtDataset, ExtField } from "../../frame/model/extData";
import { cellText, formatMenuCell, formatNumberZh, splitTokens } from "./analysisFormat";
import { aggregateGroupMetric, filterGroups, groupAnalysisRows, groupBarPercent, selectGroup, sortAnalysisRows } from "./analysisGroups";
import { analysisStatCards, deriveAnalysisPage, detailCapFooter, detailHeading, fallbackDetailColumns, groupListTop, guessGroupField, missingColumnsWarning } from "./analysisPage";
import { composeAnalysisMenu, editMenuForm, guessDimensionField, newMenuForm, toggleMenuColumn, withDataSource, withTemplate } from "./analysisMenu";

/**
 * Builds a text field unless told otherwise. An empty label makes the code fall back to the field
 * name, as in 平均rank further down.
 */
const f = (name: string, dtype = "string", label = ""): ExtField => ({ name, dtype, label });
/**
 * Mixes text, float and int fields: in the fallback columns the float gets a precision of 2 and
 * the int gets null.
 */
const concept: ExtDataset = { id: "concept", label: "概念", mode: "snapshot", fields: [f("symbol"), f("code"), f("概念"), f("heat", "float", "热度"), f("rank", "int")] };

/**
 * A complete dimension menu; tests of other templates still inherit its 概念 grouping field unless
 * they override it.
 */
const menu = (change: Partial<AnalysisMenu> = {}): AnalysisMenu => ({
  id: "m",
  label: "概念热度",
  icon: "tags",
  data_source: "concept",
  template: "dimension_rank",
  dimension_field: "概念",
  rank_field: null,
  group_columns: [],
  detail_columns: [],
  default_sort: null,
  visible: true,
  order: 100,
  ...change,
});

describe("cell texts", () => {
  it.each([
    ["AI、机器人, 芯片", ["AI", "机器人", "芯片"]],
    ["A/A", ["A", "A"]],
    [" x | y；z\tw ", ["x", "y", "z", "w"]],
    [null, []],
    ["", []],
    [42, ["42"]],
  ])("splitTokens(%j)", (value, tokens) => {
    // Empty pieces are dropped but repeats are kept, so "A/A" yields two tokens. A number is split
    // as its text.
    expect(splitTokens(value)).toEqual(tokens);
  });

  it.each([
    [12.34, { type: "percent", precision: 1 }, "12.3%"],
    [2.5, { type: "number", precision: null }, "2.5"],
    [1234567.891, { type: "number" }, "1,234,567.89"],
    [3, { type: "number", precision: 2 }, "3"],
    [true, { type: "string" }, "是"],
    [false, { type: "string" }, "否"],
    ["", { type: "string" }, "—"],
    [null, { type: "number" }, "—"],
    ["text", { type: "number" }, "text"],
    [Number.NaN, { type: "number" }, "—"],
  ])("formatMenuCell(%j, %j) = %s", (value, column, text) => {
    // Percent values are already in percent and are not multiplied by 100. Precision is an upper
    // limit without padding, so 3 with precision 2 stays "3". Null, empty text and NaN become a
    // dash, while other text in a number column passes through.
    expect(formatMenuCell(value, column)).toBe(text);
  });

  it("formatNumberZh and cellText", () => {
    expect([formatNumberZh(1.005, 0), formatNumberZh(Infinity), cellText("  a "), cellText(undefined)]).toEqual(["1", "—", "a", ""]);
  });
});

describe("sorting and grouping", () => {
  // The "9" is text, so numeric aggregates skip it, and the last row has no token and joins no
  // group.
  const rows = [
    { symbol: "1", 概念: "AI、机器人", heat: 3 },
    { symbol: "2", 概念: "芯片", heat: "9" },
    { symbol: "3", 概念: "AI/AI", heat: 5 },
    { symbol: "4", 概念: "", heat: 1 },
  ];

  it("a repeated token counts twice; groups rank by count with creation order for ties", () => {
    const groups = groupAnalysisRows(rows, "概念", [
      { field: "__count", label: "股票数", type: "number" },
      { field: "heat", label: "平均热度", type: "number" },
      { field: "heat", label: "最大", type: "number", aggregate: "max" },
    ]);
    // AI gets one from the first row and two from "AI/AI". The other two groups tie at 1 and stay
    // in the order in which they were first met.
    expect(groups.map((g) => [g.key, g.count])).toEqual([
      ["AI", 3],
      ["机器人", 1],
      ["芯片", 1],
    ]);
    // Metrics are keyed by field name, so the two heat columns share one entry and the later one
    // wins: the average of 3, 5 and 5 is replaced by the maximum, 5.
    expect(groups[0].metrics).toEqual({ __count: 3, heat: 5 });
    // The group's single heat value is text, which leaves no number to average; the result is
    // null, not 0.
    expect(groups[2].metrics.heat).toBeNull();
  });

  it.each([
    ["sum", 13],
    ["min", 3],
    ["max", 5],
    ["avg", 13 / 3],
    [undefined, 13 / 3],
  ])("aggregate %s over numbers only", (aggregate, value) => {
    // The text "7" and the null are left out of the divisor too: 3 + 5 + 5 = 13, divided by 3 and
    // not by 5. Without an aggregate the average is used.
    expect(aggregateGroupMetric([{ v: 3 }, { v: "7" }, { v: 5 }, { v: 5 }, { v: null }], { field: "v", aggregate })).toBeCloseTo(value);
  });

  it("sorts stably: numbers by value, other pairs as zh-CN texts, desc unless asc", () => {
    const data = [{ k: 2, id: "a" }, { k: "b", id: "b" }, { k: 10, id: "c" }, { k: 2, id: "d" }, { k: null, id: "e" }];
    // The equal rows a and d keep their order in both directions, so ascending is not simply the
    // reverse of descending.
    expect(sortAnalysisRows(data, { field: "k", order: "desc" }).map((r) => r.id)).toEqual(["b", "c", "a", "d", "e"]);
    expect(sortAnalysisRows(data, { field: "k", order: "asc" }).map((r) => r.id)).toEqual(["e", "a", "d", "c", "b"]);
    // Without a sort the same array comes back, not a copy, so callers must not modify the result
    // in place.
    expect(sortAnalysisRows(data, null)).toBe(data);
    expect(sortAnalysisRows([{ n: "张" }, { n: "阿" }], { field: "n", order: "asc" }).map((r) => r.n)).toEqual(["阿", "张"]);
  });

  it("search filters keys, the pick falls back to the first, and the bar is at least 6 %", () => {
    const groups = groupAnalysisRows(rows, "概念", []);
    // The search text is trimmed and compared without regard to case.
    expect(filterGroups(groups, "  ai ").map((g) => g.key)).toEqual(["AI"]);
    expect(selectGroup(groups, "芯片")?.key).toBe("芯片");
    expect(selectGroup(groups, "gone")?.key).toBe("AI");
    // One of 20 would be 5 % and is raised to 6. A maximum of 0 also gives 6 instead of a division
    // by zero.
    expect([groupBarPercent(1, 20), groupBarPercent(0, 0), groupBarPercent(3, 3), groupBarPercent(1, 4)]).toEqual([6, 6, 100, 25]);
  });
});

describe("deriveAnalysisPage", () => {
  // The row has a name that the dataset does not declare, and lacks the code that it does declare.
  const page = { rows: [{ symbol: "1", 概念: "AI", heat: 1.5, rank: 3, name: "平安" }], date: "2025-01-15" };

  it("a menu without detail columns requests its grouping field only and shows the fallback columns", () => {
    const model = deriveAnalysisPage({ menu: menu(), datasets: [concept], page, picks: {} });
    // The fallback columns are not part of the request; they are derived from the dataset and the
    // rows.
    expect(model.requested).toEqual(["概念"]);
    expect(model.detailColumns.map((c) => [c.field, c.type, c.precision])).toEqual([
      ["symbol", "string", null],
      ["code", "string", null],
      ["name", "string", null],
      ["概念", "string", null],
      ["heat", "number", 2],
      ["rank", "number", null],
    ]);
    // The code column is still listed, but no row has that key, so it is reported. It also counts
    // towards the 6 configured columns below.
    expect(model.missing).toEqual(["code"]);
    expect(missingColumnsWarning(model.missing)).toBe("菜单中有字段在当前数据中不存在：code");
    expect(analysisStatCards(model, page).map((c) => [c.value, c.hint])).toEqual([
      ["概念", "快照 · concept"],
      ["1", "按 概念 聚合"],
      ["1", "数据日期 2025-01-15"],
      ["6", "配置列 6 个"],
    ]);
  });

  it("header picks count only where the menu leaves the source or the grouping empty", () => {
    const other: ExtDataset = { id: "hot", label: "人气", mode: "timeseries", fields: [f("symbol"), f("tag")] };
    const named = deriveAnalysisPage({ menu: menu(), datasets: [other, concept], picks: { dataset: "hot", field: "tag" } });
    // The menu names both source and field, so the picks for hot and tag have no effect.
    expect([named.dataSource, named.groupField]).toEqual(["concept", "概念"]);
    const open = deriveAnalysisPage({ menu: menu({ data_source: "", dimension_field: null }), datasets: [other, concept], picks: { dataset: "concept", field: "heat" } });
    expect([open.dataSource, open.groupField]).toEqual(["concept", "heat"]);
    const guessed = deriveAnalysisPage({ menu: menu({ data_source: "", dimension_field: null }), datasets: [other, concept], picks: {} });
    // With nothing named or picked, the first dataset is used and its symbol field is passed over
    // in favour of tag.
    expect([guessed.dataSource, guessed.groupField]).toEqual(["hot", "tag"]);
  });

  it("a ranking menu lists all rows sorted, without groups; covered stocks fall back to the row count", () => {
    const rows = [{ rank: 1 }, { rank: 9 }, { rank: 4 }];
    const ranking = menu({ template: "ranking", default_sort: { field: "rank", order: "desc" }, detail_columns: [{ field: "rank", label: "排名", type: "number" }] });
    const model = deriveAnalysisPage({ menu: ranking, datasets: [concept], page: { rows }, picks: {} });
    expect(model.detailRows.map((r) => r.rank)).toEqual([9, 4, 1]);
    // These rows have no symbol, so covered is the row count, 3. The inherited grouping field is
    // still requested although a ranking menu builds no groups.
    expect([model.groups, model.covered, detailHeading(model, ranking), model.requested]).toEqual([[], 3, "明细列表", ["概念", "rank"]]);
  });

  it("caps 100 groups and 300 rows", () => {
    // 350 rows over 120 keys: g0 to g109 get three rows, and the remaining ten get two.
    const rows = Array.from({ length: 350 }, (_, i) => ({ symbol: String(i), 概念: `g${i % 120}` }));
    const model = deriveAnalysisPage({ menu: menu(), datasets: [concept], page: { rows }, picks: {} });
    // The cap applies to the listed groups only; the full set of 120 stays available for counting
    // and searching.
    expect([model.groups.length, model.listedGroups.length, groupListTop(model.filteredGroups)]).toEqual([120, 100, "Top 100"]);
    const flat = deriveAnalysisPage({ menu: menu({ template: "table" }), datasets: [concept], page: { rows }, picks: {} });
    // The footer needs the uncapped rows to state the total of 350, while 300 are shown.
    expect([flat.shownDetailRows.length, detailCapFooter(flat.detailRows)]).toEqual([300, "仅展示前 300 条明细，共 350 条"]);
    const searched = deriveAnalysisPage({ menu: menu(), datasets: [concept], page: { rows }, picks: { search: "g11" } });
    // The search matches parts of a key: g11 itself and g110 to g119, which makes 11.
    expect(groupListTop(searched.filteredGroups)).toBe("Top 11");
  });

  it("fallback numeric columns need a number in some row; the name field is added once rows carry names", () => {
    // Field a is declared as int but holds the text "1", so the declared type alone does not earn
    // it a column.
    expect(fallbackDetailColumns([f("a", "int"), f("b", "float")], "", [{ a: "1", b: 2 }]).map((c) => c.field)).toEqual(["b"]);
    // The page's guess accepts a numeric field when nothing else is left, whereas the editor's
    // guess tested below returns an empty string.
    expect(guessGroupField({ ...concept, fields: [f("symbol"), f("n", "int")] })).toBe("n");
    expect(guessGroupField(undefined)).toBe("");
  });
});

describe("analysis menu editor", () => {
  // The number of existing menus, from which the order of a new one is derived.
  const menus = 5;

  it.each<[string, Parameters<typeof composeAnalysisMenu>[0] | null, ExtDataset[], string]>([
    ["no dataset at all", null, [], "请选择扩展数据源"],
    ["everything empty", { ...newMenuForm([concept]), dimensionField: "" }, [concept], "请输入菜单标识"],
    ["no name", { ...newMenuForm([concept]), id: "m" }, [concept], "请输入菜单名称"],
    ["dimension without a field", { ...newMenuForm([concept]), id: "m", name: "n", dimensionField: "" }, [concept], "请选择分组字段"],
    ["ranking without a field", { ...newMenuForm([concept]), id: "m", name: "n", template: "ranking" }, [concept], "请选择排名字段"],
  ])("%s: %s", (_, form, datasets, error) => {
    // The checks run in a fixed order and the first failure is returned: source, identifier, name,
    // then the template's own field. The form with everything empty therefore reports the
    // identifier and not the missing grouping field. A null form has its identifier and name
    // filled in, which leaves the source as the failing check.
    expect(composeAnalysisMenu(form ?? { ...newMenuForm([]), id: "x", name: "y" }, datasets, menus)).toEqual({ error });
  });

  it("a new dimension menu gets its key, 股票数 and the averages of the first two numeric columns; order = count + 100", () => {
    // Toggling a column that is not yet chosen appends it, so heat ends up after 概念. The spaces
    // around the identifier and the name are trimmed when the menu is composed.
    const form = toggleMenuColumn({ ...newMenuForm([concept]), id: " hot ", name: " 热度 ", columns: ["rank", "概念"] }, "heat");
    const result = composeAnalysisMenu(form, [concept], menus);
    expect("body" in result && result.id).toBe("hot");
    // Narrows the union of body and error for TypeScript and stops the test if composing failed.
    if (!("body" in result)) throw new Error("expected a body");
    expect(result.body.detail_columns.map((c) => c.field)).toEqual(["rank", "概念", "heat"]);
    // The averages follow the order of the chosen columns and skip the text column 概念, hence rank
    // before heat.
    expect(result.body.group_columns).toEqual([
      { field: "__dimension", label: "分组", type: "string", visible: true },
      { field: "__count", label: "股票数", type: "number", sortable: true, visible: true },
      { field: "rank", label: "平均rank", type: "number", precision: null, sortable: true, visible: true, aggregate: "avg" },
      { field: "heat", label: "平均热度", type: "number", precision: 2, sortable: true, visible: true, aggregate: "avg" },
    ]);
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(result.body)).toEqual(["label", "icon", "data_source", "template", "dimension_field", "rank_field", "group_columns", "detail_columns", "default_sort", "visible", "order"]);
    // The order is 5 existing menus plus 100.
    expect([result.body.label, result.body.icon, result.body.visible, result.body.order, result.body.rank_field, result.body.default_sort]).toEqual(["热度", "tags", true, 105, null, null]);
  });

  it("a ranking menu saves no grouping field and sorts by its field, largest first", () => {
    const form = { ...withTemplate({ ...newMenuForm([concept]), id: "r", name: "排名" }, "ranking"), rankField: "heat" };
    const result = composeAnalysisMenu(form, [concept], menus);
    if (!("body" in result)) throw new Error("expected a body");
    // The form still carries a guessed grouping field, but the ranking template saves null for it.
    // The default sort is taken from the rank field.
    expect([result.body.dimension_field, result.body.group_columns, result.body.default_sort, result.body.icon]).toEqual([null, [], { field: "heat", order: "desc" }, "chart"]);
  });

  it("editing keeps visible and order, and a vanished data source falls back to the first dataset", () => {
    const hidden = menu({ visible: false, order: 7, data_source: "gone", detail_columns: [{ field: "heat", label: "热度", type: "number" }] });
    const form = editMenuForm(hidden, [concept]);
    const result = composeAnalysisMenu(form, [concept], menus);
    if (!("body" in result)) throw new Error("expected a body");
    // The stored order 7 is kept; a new menu would have received 105 here.
    expect([result.body.visible, result.body.order, result.body.data_source]).toEqual([false, 7, "concept"]);
  });

  it("guesses the grouping field by hint order, then the first text field", () => {
    // 行业名称 comes first among the fields, yet 概念 wins because the hints are tried in their own
    // order.
    expect(guessDimensionField({ ...concept, fields: [f("行业名称"), f("概念")] })).toBe("概念");
    // Hints ignore case and match part of a name, so Sector_Name is preferred to the plain text
    // field x.
    expect(guessDimensionField({ ...concept, fields: [f("symbol"), f("Sector_Name"), f("x")] })).toBe("Sector_Name");
    // symbol and code are never guessed, and v is numeric, so no candidate remains.
    expect(guessDimensionField({ ...concept, fields: [f("symbol"), f("code"), f("v", "float")] })).toBe("");
    expect(guessDimensionField(undefined)).toBe("");
  });

  it("a new data source resets the fields; the first six columns other than symbol and code are chosen", () => {
    // Seven columns besides symbol and code, one more than the default choice takes, so g is left
    // out.
    const wide: ExtDataset = { id: "w", label: "w", mode: "snapshot", fields: [f("symbol"), ...["a", "b", "c", "d", "e", "f", "g"].map((n) => f(n)), f("code")] };
    const form = withDataSource({ ...newMenuForm([concept]), rankField: "heat" }, [concept, wide], "w");
    // The rank field is cleared because heat belonged to the previous source, and the grouping
    // field is guessed again from the new one.
    expect([form.columns, form.rankField, form.dimensionField]).toEqual([["a", "b", "c", "d", "e", "f"], "", "a"]);
  });
});
