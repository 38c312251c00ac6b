/*
 * Checks the sector model with small literal inputs: choosing a dataset, detecting how it
 * describes membership, building groups from its rows, and matching the grouped stocks to snapshot
 * rows. The detection cases go through the real grouping code, so a change in grouping can fail
 * them too. The later blocks call the grouping, symbol and dataset functions directly, which helps
 * to place such a failure. Expected group arrays are ordered, so they fix the larger count first
 * as well as the contents.
 */
import { pickConceptDataset, pickIndustryDataset } from "./datasetPick";
import { groupByDimensionRow, groupByStockField, industryLevelName, parseConstituents, regroupIndustryLevel } from "./grouping";
import { conceptKeywords, isCategoryField, isSeparator, tokenSeparators } from "./sectorVocabulary";
import { detectSectorStructure } from "./structure";
import { indexBySymbol, lookupSnapshotRow, symbolVariants } from "./symbols";
import type { ExtDataset } from "./sectorTypes";

/**
 * Fields get an empty label and the type "string" unless a case gives its own, so a field counts
 * as a category unless its name is an identity one. `extra` is spread last and can replace the
 * label.
 */
const dataset = (id: string, fields: { name: string; dtype?: string; label?: string }[], extra: Partial<ExtDataset> = {}): ExtDataset =>
  ({ id, label: id, mode: "snapshot", fields: fields.map((f) => ({ label: "", dtype: "string", ...f })), ...extra });

describe("detectSectorStructure", () => {
  // The early return comes before the fields are read, so these results carry no hint. A dataset
  // without a usable field does get one, which keeps "nothing loaded" apart from "nothing
  // suitable".
  it("is unknown without rows, page or dataset", () => {
    const ds = dataset("d", [{ name: "concept" }]);
    expect(detectSectorStructure(undefined, ds, conceptKeywords)).toEqual({ mode: "unknown", groups: [] });
    expect(detectSectorStructure({ rows: [] }, ds, conceptKeywords)).toEqual({ mode: "unknown", groups: [] });
    expect(detectSectorStructure({ rows: [{}] }, null, conceptKeywords)).toEqual({ mode: "unknown", groups: [] });
  });

  it("reads a dataset with a 成分股 field per dimension, ignoring a configured field and a 概念 text field", () => {
    const ds = dataset("d", [{ name: "概念" }, { name: "成分股" }, { name: "tag" }]);
    const rows = [
      { 概念: "AI", 成分股: "600519.SH,000001" },
      { 概念: "芯片", 成分股: ["300750.SZ", { 股票代码: "688981", 股票简称: "中芯" }, 7] },
    ];
    // "tag" stands first, as a configured field would, and is a category field. It still has no
    // effect, because the constituent field is looked for before the keywords are used.
    const s = detectSectorStructure({ rows }, ds, ["tag", ...conceptKeywords]);
    expect(s.mode).toBe("per_dimension");
    expect(s.hint).toBe("检测到板块维度结构（成分股字段: 成分股）");
    // The AI row comes first in the input but holds two codes against three, so the larger group
    // leads. The bare number 7 counts as an entry.
    expect(s.groups.map((g) => [g.key, g.count])).toEqual([
      ["芯片", 3],
      ["AI", 2],
    ]);
    // A partial match, since the source's own Chinese-named fields stay on the entry beside the
    // derived ones.
    expect(s.groups[0].stocks[1]).toMatchObject({ symbol: "688981", code: "", name: "中芯" });
  });

  it("finds a constituent field by its label, and the name field by its label too", () => {
    // Neither name is in the vocabularies. The labels decide by containing a listed word: "板块名称"
    // for the group name and "members" for the constituents.
    const ds = dataset("d", [{ name: "title_x", label: "板块名称" }, { name: "m", label: "members of it" }]);
    const s = detectSectorStructure({ rows: [{ title_x: "储能", m: "1、2" }] }, ds, conceptKeywords);
    expect(s.groups).toEqual([{ key: "储能", count: 2, stocks: [{ symbol: "1", code: "1" }, { symbol: "2", code: "2" }] }]);
  });

  it("groups per stock by the first field that matches each keyword in turn", () => {
    // `industry` stands before `concept_tags`, so picking by field order alone would group by it.
    // The keyword loop is the outer one: "concept" is tried on each category field first and hits
    // `concept_tags`.
    const ds = dataset("d", [{ name: "symbol" }, { name: "industry" }, { name: "concept_tags" }]);
    const rows = [
      { symbol: "600519.SH", concept_tags: "白酒、消费", industry: "食品" },
      { code: "000858", concept_tags: "白酒", industry: "食品" },
    ];
    const s = detectSectorStructure({ rows }, ds, conceptKeywords);
    expect(s.mode).toBe("per_stock");
    expect(s.hint).toBe("按 concept_tags 分组，共 2 个维度");
    // The second row has no `symbol`; its stock entry takes "000858" from `code`.
    expect(s.groups.map((g) => [g.key, g.count, g.stocks.map((x) => x.symbol)])).toEqual([
      ["白酒", 2, ["600519.SH", "000858"]],
      ["消费", 1, ["600519.SH"]],
    ]);
    // With "industry" put first the same rows group by that field, and both hold 食品, hence one
    // group.
    expect(detectSectorStructure({ rows }, ds, ["industry", ...conceptKeywords]).hint).toBe("按 industry 分组，共 1 个维度");
  });

  // Matching is by containment, not equality: "sub_theme" contains "theme" and comes earlier in
  // the field list, so it wins over the exact name.
  it("takes an earlier field containing a configured name before the field itself", () => {
    const ds = dataset("d", [{ name: "sub_theme" }, { name: "theme" }]);
    expect(detectSectorStructure({ rows: [{ sub_theme: "a", theme: "b" }] }, ds, ["theme"]).hint).toBe("按 sub_theme 分组，共 1 个维度");
  });

  it("finds no dimension among identity and numeric fields; bigint is not numeric", () => {
    // `symbol` and `name` drop out as identity fields, `pe` and `vol` as numeric ones; "INT" is
    // lower-cased before the comparison. No category is left to fall back on.
    const numeric = dataset("d", [{ name: "symbol" }, { name: "name" }, { name: "pe", dtype: "float" }, { name: "vol", dtype: "INT" }]);
    expect(detectSectorStructure({ rows: [{ symbol: "1" }] }, numeric, conceptKeywords)).toEqual({ mode: "unknown", groups: [], hint: "未找到合适的维度字段" });
    expect(isCategoryField({ name: "x", dtype: "bigint" })).toBe(true);
    expect(isCategoryField({ name: "x", dtype: "Double" })).toBe(false);
    expect(isCategoryField({ name: "x" })).toBe(true);
  });

  it("prefers the rows page's field list over the dataset's", () => {
    // Read from the dataset, this field would make the result per dimension. The page's own list
    // replaces it whole; the two are not merged.
    const ds = dataset("d", [{ name: "成分股" }]);
    const s = detectSectorStructure({ rows: [{ concept: "AI", symbol: "1" }], fields: [{ name: "concept", dtype: "string", label: "" }] }, ds, conceptKeywords);
    expect(s.mode).toBe("per_stock");
  });
});

describe("grouping", () => {
  it("puts a stock in three groups for 半导体、芯片;AI and twice in one for 芯片,芯片", () => {
    // Stock 2 names 芯片 twice and is entered twice, which gives that group three entries. A blank
    // cell and a missing one put their stocks in no group.
    const groups = groupByStockField([{ symbol: "1", c: "半导体、芯片;AI" }, { symbol: "2", c: "芯片,芯片" }, { symbol: "3", c: "   " }, { symbol: "4" }], "c");
    expect(groups.map((g) => [g.key, g.stocks.map((s) => s.symbol)])).toEqual([
      ["芯片", ["1", "2", "2"]],
      ["半导体", ["1"]],
      ["AI", ["1"]],
    ]);
  });

  it("splits at every separator run: | / white space and both commas and semicolons", () => {
    expect(groupByStockField([{ symbol: "1", c: "a|b/c d\te，f；g" }], "c").map((g) => g.key)).toEqual(["a", "b", "c", "d", "e", "f", "g"]);
  });

  it("keys a nameless dimension row by its constituent text and keeps same-named rows apart", () => {
    // Merging by name would give one AI group of three. The last row has neither a usable name nor
    // constituents, so it yields no group.
    const groups = groupByDimensionRow([{ name: "AI", list: "1,2" }, { list: "3" }, { name: "AI", list: "4" }, { name: " ", list: "" }], "list", "name");
    expect(groups.map((g) => [g.key, g.count])).toEqual([
      ["AI", 2],
      ["3", 1],
      ["AI", 1],
    ]);
  });

  // Values that are neither text nor a list give no entries. Within a list, `null` still makes an
  // entry with an empty symbol, so it counts towards the group. An object keeps its fields and
  // gains `symbol` and `name`; `code` is added as empty only where the source has none.
  it.each([
    [undefined, []],
    [12, []],
    [{ a: 1 }, []],
    ["600519、 000001 ", [{ symbol: "600519", code: "600519" }, { symbol: "000001", code: "000001" }]],
    [[{ 股票代码: "600519", 股票简称: "茅台" }], [{ 股票代码: "600519", 股票简称: "茅台", symbol: "600519", code: "", name: "茅台" }]],
    [[{ code: "1", 名称: "甲" }], [{ code: "1", 名称: "甲", symbol: "1", name: "甲" }]],
    [[600519, null], [{ symbol: "600519" }, { symbol: "" }]],
  ])("parseConstituents(%j)", (value, entries) => {
    expect(parseConstituents(value)).toEqual(entries);
  });

  // Levels count from 1 over the non-blank parts, so " 电子 - - 元件 " has 元件 at level 2. A level
  // beyond the last part gives the last part, and a key with no parts stays as it is.
  it.each([
    ["电子-半导体-集成电路", 2, "半导体"],
    ["电子-半导体", 3, "半导体"],
    ["电子", 1, "电子"],
    ["电子", 3, "电子"],
    [" 电子 - - 元件 ", 2, "元件"],
    ["-", 2, "-"],
  ])("level of %s at %s is %s", (key, level, name) => {
    expect(industryLevelName(key, level)).toBe(name);
  });

  it("merges industries at level 1 and keeps them apart at level 2, copying stocks", () => {
    const a = { key: "电子-半导体", count: 2, stocks: [{ symbol: "1" }, { symbol: "2" }] };
    const b = { key: "电子-元件", count: 1, stocks: [{ symbol: "3" }] };
    const c = { key: "医药-化药", count: 2, stocks: [{ symbol: "4" }, { symbol: "5" }] };
    // 医药 comes first in the input with 2, but 电子 adds up to 2 + 1 = 3 and moves ahead of it.
    expect(regroupIndustryLevel([c, a, b], 1).map((g) => [g.key, g.count])).toEqual([
      ["电子", 3],
      ["医药", 2],
    ]);
    expect(regroupIndustryLevel([a, b], 2).map((g) => g.key)).toEqual(["半导体", "元件"]);
    // Appending the merged stocks to the first group's own array would leave three here and spoil
    // the next regrouping at another level.
    expect(a.stocks).toHaveLength(2);
  });
});

describe("symbols", () => {
  it.each([
    ["600519.SH", ["600519.SH", "600519"]],
    ["600519", ["600519"]],
    [" 600519.SZ ", ["600519.SZ", "600519"]],
    ["", []],
    [null, []],
    [600519, ["600519"]],
  ])("variants of %j are %j", (symbol, variants) => {
    expect(symbolVariants(symbol)).toEqual(variants);
  });

  it("matches bare codes to suffixed snapshot rows and the reverse, the symbol before the code", () => {
    const suffixed = indexBySymbol([{ symbol: "600519.SH", name: "茅台" }]);
    expect(lookupSnapshotRow({ symbol: "600519" }, suffixed)?.name).toBe("茅台");
    // This index holds only "600519", so the suffixed lookup below misses on its full text and
    // succeeds on the second try, without the suffix.
    const bare = indexBySymbol([{ symbol: "600519", name: "茅台" }]);
    expect(lookupSnapshotRow({ symbol: "600519.SH" }, bare)?.name).toBe("茅台");
    expect(lookupSnapshotRow({ symbol: "", code: "600519" }, bare)?.name).toBe("茅台");
    expect(lookupSnapshotRow({ symbol: "000001" }, bare)).toBeUndefined();
  });

  it("lets a later row replace an earlier one under the same variant", () => {
    // Both rows share the bare variant "600519", where the later one wins, while each full symbol
    // keeps its own row.
    const index = indexBySymbol([{ symbol: "600519.SH", n: 1 }, { symbol: "600519.SZ", n: 2 }]);
    expect(index.get("600519")?.n).toBe(2);
    expect(index.get("600519.SH")?.n).toBe(1);
  });
});

describe("choosing the dataset", () => {
  const a = dataset("alpha", [{ name: "concept" }], { label: "概念A" });
  const b = dataset("beta", [{ name: "theme" }], { label: "题材B", description: "concept" });
  const plain = dataset("plain", [{ name: "x" }]);

  it("takes the configured concept dataset, else the best score, the earlier on a tie", () => {
    expect(pickConceptDataset([a, b], "beta")).toBe("beta");
    // No dataset has the id "gone", so the choice falls back to the score.
    expect(pickConceptDataset([a, b], "gone")).toBe("beta");
    // `c1` and `c2` differ only in their ids and therefore tie. `plain` stands first but matches
    // nothing, so position alone does not win.
    expect(pickConceptDataset([plain, dataset("c1", [{ name: "concept" }]), dataset("c2", [{ name: "concept" }])], null)).toBe("c1");
    expect(pickConceptDataset([plain], null)).toBe("");
    expect(pickConceptDataset(undefined, "x")).toBe("");
  });

  it("wants an industry category field: configured, else the preset, else the most fields", () => {
    const preset = dataset("ext_hy_ths", [{ name: "行业" }]);
    const rich = dataset("rich", [{ name: "industry" }, { name: "sector_name" }]);
    const numericOnly = dataset("num", [{ name: "industry_code", dtype: "int" }]);
    // "num" is not in this list, so the preset is taken, although `rich` comes earlier and has
    // more matching fields.
    expect(pickIndustryDataset([rich, preset], "num")).toBe("ext_hy_ths");
    expect(pickIndustryDataset([rich, preset, numericOnly], "rich")).toBe("rich");
    expect(pickIndustryDataset([rich, numericOnly], null)).toBe("rich");
    // The name contains "industry", but the type is numeric, so the field cannot serve as a
    // dimension and the result is empty.
    expect(pickIndustryDataset([numericOnly], null)).toBe("");
  });
});

describe("the separator test", () => {
  it("agrees with tokenSeparators on every character of the basic plane", () => {
    const differ: number[] = [];
    // The code set and the pattern are written separately and must change together. The pattern
    // has no global flag, so repeated `test` calls carry no position over. Collecting the codes
    // makes a failure list the characters that differ.
    for (let c = 0; c <= 0xffff; c++) if (isSeparator(c) !== tokenSeparators.test(String.fromCharCode(c))) differ.push(c);
    expect(differ).toEqual([]);
  });
});
