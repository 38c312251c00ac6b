/*
 * Checks the sector pages' functions from stored settings through grouping and scoring to the
 * texts and numbers the panels draw. The settings and chip blocks call their functions on small
 * literals, while the page-step and panel blocks run the real chain: groups and a snapshot index
 * go into sectorView, and its result feeds the row, card and detail builders. A change in grouping
 * or scoring can therefore surface in the panel expectations too. Fixtures are built once and
 * shared by the tests around them, so a test must not alter them. Labels are compared as exact
 * strings, so rewording one means editing it here as well.
 */
import type { LocalEntry } from "../../../frame/model/frameRules";
import { groupQuoteMetrics, industryHeatChips, toggleChipSelection } from "./industryChips";
import { sectorDetail, sectorSummaryCards, sectorTopListRows, stockTarget } from "./sectorPanels";
import { presetFetchKeys, sectorGrouping, sectorScreen, sectorSnapshotIndex, sectorSubtitle, sectorView } from "./sectorPages";
import { chooseSourceDataset, dimensionChoices, loadIndustrySettings, resolvedIndustryConfig, saveConceptSettings, sourceDialogNote } from "./sectorSettings";
import { indexBySymbol } from "./symbols";
import type { ExtDataset } from "./sectorTypes";

/**
 * One usable text dimension beside an identity column and a float column, so the dimension checks
 * below have one field to accept and two to refuse.
 */
const industryDataset = { id: "ext_hy_ths", label: "行业", mode: "snapshot", fields: [{ name: "symbol", dtype: "string", label: "" }, { name: "industry", dtype: "string", label: "" }, { name: "pe", dtype: "float", label: "" }] } as ExtDataset;

function memoryEntry(value: unknown): LocalEntry<Record<string, unknown>> & { value: unknown } {
  const e = { key: "k", value, get: (fallback: Record<string, unknown>) => (e.value === undefined ? fallback : (e.value as Record<string, unknown>)), set: (v: Record<string, unknown>) => void (e.value = v) };
  return e;
}

describe("the pages' settings", () => {
  it("read only the known fields of their types, the empty object otherwise", () => {
    // The numeric dimensionField is dropped for its type and `other` because it is unknown, while
    // the level 3 stays. One bad field does not discard the rest.
    expect(loadIndustrySettings(memoryEntry({ configId: "x", dimensionField: 3, hierarchyLevel: 3, other: 1 }))).toEqual({ configId: "x", hierarchyLevel: 3 });
    expect(loadIndustrySettings(memoryEntry("junk"))).toEqual({});
    const entry = memoryEntry(undefined);
    saveConceptSettings({ configId: "gn" }, entry);
    expect(entry.value).toEqual({ configId: "gn" });
  });

  it("drop a stored industry dimension that is numeric, an identity field or absent", () => {
    // One name per reason for refusal: a float column, the identity column and a column the
    // dataset lacks. The level must survive each time, so only the dimension is discarded.
    for (const dimensionField of ["pe", "symbol", "gone"]) {
      expect(resolvedIndustryConfig({ dimensionField, hierarchyLevel: 1 }, "ext_hy_ths", industryDataset)).toEqual({ configId: "ext_hy_ths", hierarchyLevel: 1 });
    }
    expect(resolvedIndustryConfig({ dimensionField: "industry" }, "ext_hy_ths", industryDataset).dimensionField).toBe("industry");
  });

  it("clear the dimension field when the dialog's dataset changes", () => {
    // The dimension field names a column of the previous dataset, so it cannot outlive the change.
    // The hierarchy level does not depend on columns and is kept.
    expect(chooseSourceDataset({ configId: "a", dimensionField: "x", hierarchyLevel: 3 }, "")).toEqual({ hierarchyLevel: 3 });
    // Of four columns two remain: symbol goes as identity and pe for its numeric type. A column
    // without a type still counts as a choice, and one without a label shows its name.
    expect(dimensionChoices([{ id: "a", label: "A", columns: [{ name: "symbol" }, { name: "theme", label: "题材" }, { name: "pe", type: "DOUBLE" }, { name: "ind", type: "VARCHAR" }] }], "a")).toEqual([
      { value: "theme", text: "题材" },
      { value: "ind", text: "ind" },
    ]);
    expect(sourceDialogNote(true)).toBe('系统自动检测数据结构：支持"个股→概念/行业"和"概念/行业→成分股列表"两种模式。 行业字段按 “-” 拆分为 1/2/3 级。');
  });
});

describe("the page steps", () => {
  // Bare symbols here meet suffixed ones in the snapshot below, so the view test also covers
  // matching 600001 with 600001.SH. Each industry is a two-part path, which lets the level decide
  // how rows merge.
  const rows = [
    { symbol: "600001", industry: "电子-半导体" },
    { symbol: "600002", industry: "电子-元件" },
    { symbol: "600003", industry: "医药-化药" },
  ];
  const snapshot = { as_of: "2025-03-05", rows: [{ symbol: "600001.SH", change_pct: 2 }, { symbol: "600002.SH", change_pct: -1 }, { symbol: "600003.SH", change_pct: 0.5 }] };

  it("regroups the industry page by its level and normalises its snapshot", () => {
    // Level 1 keeps the part before the hyphen, so the two 电子 rows merge into one group of 2 and
    // 医药 stays at 1.
    expect(sectorGrouping("industry", { rows }, industryDataset, { hierarchyLevel: 1 }).groups.map((g) => [g.key, g.count])).toEqual([
      ["电子", 2],
      ["医药", 1],
    ]);
    // Without a stored level the groups carry the second part of the path, so the same three rows
    // give three groups.
    expect(sectorGrouping("industry", { rows }, industryDataset, {}).groups.map((g) => g.key)).toEqual(["半导体", "元件", "化药"]);
    // The snapshot states no units, so the industry page has to recognise percents from the rows
    // themselves: 2 becomes 0.02. The concept page takes the same value as it stands.
    expect(sectorSnapshotIndex("industry", snapshot).get("600001")?.change_pct).toBe(0.02);
    expect(sectorSnapshotIndex("concept", snapshot).get("600001")?.change_pct).toBe(2);
  });

  it("builds the view and its subtitle", () => {
    const { groups } = sectorGrouping("industry", { rows }, industryDataset, { hierarchyLevel: 1 });
    const view = sectorView(groups, sectorSnapshotIndex("industry", snapshot), "", "heat", null);
    expect(view.stats).toHaveLength(2);
    // With no selected key the selection falls back to the first matrix row. Comparing with the
    // matrix rather than a fixed name keeps this independent of the scoring weights.
    expect(view.selection?.key).toBe(view.matrix[0].key);
    expect(view.stockCount).toBe(3);
    // The snapshot's date wins over the page's. The next two cases walk down the fallback: the
    // page's date when the snapshot has none, then 最新 when both are missing.
    expect(sectorSubtitle("industry", snapshot, { date: "2025-03-04" }, 2, 3, { hierarchyLevel: 1 })).toBe("1级行业 · 2025-03-05 · 2 个行业 · 3 只标的");
    expect(sectorSubtitle("concept", {}, { date: "2025-03-04" }, 5, 9, {})).toBe("2025-03-04 · 5 个概念 · 9 只标的");
    expect(sectorSubtitle("concept", null, null, 0, 0, {})).toBe("最新 · 0 个概念 · 0 只标的");
  });

  // The cases follow the order of the checks in sectorScreen. Statistics win over loading rows, so
  // an existing matrix stays visible during a reload. presetEmpty needs both the preset's id and
  // an absent or empty page: the preset with 9 rows but no groups, or another dataset with 0 rows,
  // gives noMatch.
  it.each([
    [{ listLoading: true, chosenId: "", statsCount: 0, rowsLoading: false, page: null }, "loading"],
    [{ listLoading: false, chosenId: "", statsCount: 0, rowsLoading: false, page: null }, "noDataset"],
    [{ listLoading: false, chosenId: "x", statsCount: 3, rowsLoading: true, page: null }, "matrix"],
    [{ listLoading: false, chosenId: "x", statsCount: 0, rowsLoading: true, page: null }, "rowsLoading"],
    [{ listLoading: false, chosenId: "ext_gn_ths", statsCount: 0, rowsLoading: false, page: { total: 0 } }, "presetEmpty"],
    [{ listLoading: false, chosenId: "ext_gn_ths", statsCount: 0, rowsLoading: false, page: null }, "presetEmpty"],
    [{ listLoading: false, chosenId: "ext_gn_ths", statsCount: 0, rowsLoading: false, page: { total: 9 } }, "noMatch"],
    [{ listLoading: false, chosenId: "other", statsCount: 0, rowsLoading: false, page: { total: 0 } }, "noMatch"],
  ])("concept page %j shows %s", (state, screen) => {
    expect(sectorScreen("concept", state)).toBe(screen);
  });

  it("invalidates the list and the preset's rows after a preset fetch", () => {
    // The second key has to equal the one the rows query uses, including its undefined places and
    // the row limit 12000, or the preset's rows would not be invalidated.
    expect(presetFetchKeys("ext_gn_ths")).toEqual([["ext-data"], ["ext-data-rows", "ext_gn_ths", undefined, 12000, undefined]]);
  });
});

describe("the industry chips", () => {
  // pct is a hundred times change_pct here, so averaging the wrong field would be obvious. The
  // third row has no pct at all.
  const index = indexBySymbol([{ symbol: "1.SH", change_pct: 0.02, pct: 2 }, { symbol: "2.SH", change_pct: -0.01, pct: -1 }, { symbol: "3.SH", change_pct: 0 }]);

  it("average the normalised change_pct, never pct, counting duplicates", () => {
    // Symbol 1 counts twice and 9 has no quote, so the sum 0.02 + 0.02 - 0.01 + 0 = 0.03 is
    // divided by 4, giving 0.0075. An unmatched stock adds to neither the divisor nor the flat
    // count.
    expect(groupQuoteMetrics([{ symbol: "1.SH" }, { symbol: "1.SH" }, { symbol: "2.SH" }, { symbol: "3.SH" }, { symbol: "9" }], index)).toEqual({ avgPct: 0.0075, upCount: 2, downCount: 1, flatCount: 1 });
  });

  it("size chips by the first group's count and tint them by the up ratio", () => {
    // The stated counts deliberately differ from the stock lists: sizes and the 只 figure come from
    // `count`, the rise and fall figures from the stocks.
    const groups = [
      { key: "A", count: 10, stocks: [{ symbol: "1.SH" }] },
      { key: "B", count: 5, stocks: [{ symbol: "2.SH" }] },
      { key: "C", count: 1, stocks: [] },
    ];
    const chips = industryHeatChips(groups, index, "B");
    // Counts of 5 and 1 against a first group of 10 share the size 11.2, so the size does not
    // simply follow the count.
    expect(chips.map((c) => c.fontSize)).toEqual([12, 11.2, 11.2]);
    expect(chips[0].style).toEqual({ color: "rgba(245, 158, 11, 1)", background: "rgba(245, 158, 11, 0.23)" });
    expect(chips[1].selected).toBe(true);
    // A group without stocks has no up ratio to compute, yet must still get a valid tint instead
    // of NaN.
    expect(chips[2].style.background).toBe("rgba(245, 158, 11, 0.155)");
    expect(chips[0].tooltip).toBe("A: 10只, 涨1/跌0, 均幅2.00%");
    expect(chips[2].tooltip).toBe("C: 1只, 涨0/跌0, 均幅—");
    expect(toggleChipSelection("B", "B")).toBeNull();
    expect(toggleChipSelection(null, "B")).toBe("B");
  });
});

describe("the panels", () => {
  // Changes cycle through seven values from -0.02 to 0.04 with equal turnover and amount, so the
  // 200 stocks include risers, fallers and many that are alike.
  const rows = Array.from({ length: 200 }, (_, i) => ({ symbol: `${i}`, change_pct: (i % 7) / 100 - 0.02, turnover_rate: 3, amount: 1e8 }));
  const index = indexBySymbol(rows);
  const big = sectorView([{ key: "大", count: 200, stocks: rows.map((r) => ({ symbol: r.symbol })) }], index, "", "heat", null).stats[0];
  const pair = sectorView([{ key: "二", count: 2, stocks: [{ symbol: "1" }, { symbol: "2" }] }], index, "", "heat", null).stats[0];

  it("list 160 stocks of 200 and name both in the footer", () => {
    const detail = sectorDetail(big);
    expect(detail.rows).toHaveLength(160);
    expect(detail.footer).toBe("仅展示龙头分前 160 只，共 200 只");
    // Compares only the first and last shown rows and allows equality, because scores are rounded
    // and many stocks are alike.
    expect(detail.rows[0].score).toBeGreaterThanOrEqual(detail.rows[159].score);
  });

  it("show two chips and an empty place, two leader cards and no footer for a group of two", () => {
    const [row] = sectorTopListRows([pair]);
    expect(row.chips.filter(Boolean)).toHaveLength(2);
    expect(row.chips[2]).toBeNull();
    const detail = sectorDetail(pair);
    expect(detail.leaders.map((l) => l.title)).toEqual(["主龙头", "辅龙 1"]);
    expect(detail.footer).toBeNull();
    expect(detail.breakdown?.map((b) => b.label)).toEqual(["动能", "换手", "成交", "市值", "量比", "连板"]);
  });

  it("read 等待行情 without quotes and fall back to the busiest group for the inflow card", () => {
    // An empty index leaves the group without an average, yet it still appears in the leading and
    // falling lists, where missing values sort last. The card therefore has a name but no change.
    const waiting = sectorView([{ key: "空", count: 1, stocks: [{ symbol: "x" }] }], new Map(), "", "heat", null);
    const cards = sectorSummaryCards("concept", { leading: waiting.leading[0], falling: waiting.falling[0], busiest: waiting.busiest, breadth: waiting.breadth, topInflow: null });
    expect(cards.map((c) => c.label)).toEqual(["最强主线", "最大风险", "涨跌板块", "主力净流入", "龙头算法"]);
    expect(cards[0].hint).toBe("等待行情");
    // A total of 0 still makes this the busiest group, so the card shows its name and a zero
    // amount instead of the refresh prompt.
    expect(cards[3]).toMatchObject({ value: "空", hint: "成交额 0" });
    const none = sectorSummaryCards("industry", { leading: null, falling: null, busiest: null, breadth: { up: 0, down: 0, flat: 0 }, topInflow: null });
    expect([none[0].label, none[0].value, none[3].value, none[3].hint]).toEqual(["最强行业", "—", "—", "点击下方刷新资金流"]);
  });

  it("mute the rest of a breadth bar of stocks without changes", () => {
    const [row] = sectorTopListRows(sectorView([{ key: "空", count: 2, stocks: [{ symbol: "x" }, { symbol: "y" }] }], new Map(), "", "heat", null).stats);
    // Two stocks without quotes count as neither rising nor falling, so the whole bar goes to the
    // rest.
    expect(row.bar).toEqual({ up: 0, rest: 100, down: 0 });
    expect(row.change.text).toBe("—");
  });

  it("pass a stock's name only when it has one", () => {
    expect(stockTarget({ symbol: "1", name: "" })).toEqual({ symbol: "1" });
    expect(stockTarget({ symbol: "1", name: "甲" })).toEqual({ symbol: "1", name: "甲" });
  });
});
