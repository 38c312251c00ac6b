import { stock, tier } from "./fixtures";
import { ladderExtColumns, ladderExtConfigFrom, ladderStatsPanels, ladderValueKey, pickShownLadderFields } from "./ladderConfig";
import { countLadderTags, extractTags, ladderTagIndex, stocksWithTag, tagChipStyle, tierTagCounts, toggleSelectedTag } from "./ladderTags";

const field = (display: object = {}) => ({ field: "d.c", display });

describe("extractTags", () => {
  it.each([
    ["a、b,c，d;e；f-g", {}, ["a", "b", "c", "d", "e", "f", "g"]],
    [" a 、、 b ", {}, ["a", "b"]],
    ["甲、乙、丙、丁", { maxTags: 3, hiddenIndices: [1] }, ["甲", "丙"]],
    ["甲、乙、丙、丁", { maxTags: 0, hiddenIndices: [1] }, ["甲", "乙", "丙", "丁"]],
    ["左-右", { separator: "   " }, ["左", "右"]],
    ["a | b|c-d", { separator: " | " }, ["a", "b", "c-d"]],
    ["a、b", { displayMode: "text" }, ["a、b"]],
    [42, {}, ["42"]],
    ["", {}, []],
    [null, {}, []],
  ])("%j with %j gives %j", (value, display, tags) => {
    expect(extractTags(stock("600001.SH", { d__c: value }), field(display))).toEqual(tags);
  });

  it("reads d.c under d__c and keeps a second point", () => {
    expect(ladderValueKey("d.c")).toBe("d__c");
    expect(ladderValueKey("d.c.x")).toBe("d__c.x");
    expect(extractTags(stock("1", { "d__c.x": "t" }), { field: "d.c.x" })).toEqual(["t"]);
  });

  it("gives nothing without a config or a field", () => {
    expect(extractTags(stock("1", { d__c: "t" }), null)).toEqual([]);
    expect(extractTags(stock("1", { d__c: "t" }), { field: "" })).toEqual([]);
  });
});

describe("countLadderTags", () => {
  const tiers = [
    tier(2, [stock("1", { d__c: "AI、芯片" }), stock("2", { d__c: "芯片", status: "broken" }), stock("3", { d__c: "机器人、AI、AI" })]),
    tier(1, [stock("4", { d__c: "机器人", status: "limit_up" }), stock("5", { d__c: "芯片", status: "limit_down" })]),
  ];

  it("counts the sealed stocks' tags, a tag twice in a value twice, ties in the order first met", () => {
    expect(countLadderTags(tiers, field(), "up")).toEqual([
      ["AI", 3],
      ["机器人", 2],
      ["芯片", 1],
    ]);
  });

  it("counts limit-down stocks and missing statuses in the down direction", () => {
    expect(countLadderTags(tiers, field(), "down")).toEqual([
      ["AI", 3],
      ["芯片", 2],
      ["机器人", 1],
    ]);
  });

  it("counts the same from a tag index split once", () => {
    const index = ladderTagIndex(tiers, field());
    expect(countLadderTags(tiers, field(), "up", index)).toEqual(countLadderTags(tiers, field(), "up"));
    expect(index.get(tiers[0].stocks[2])).toEqual(["机器人", "AI", "AI"]);
    expect(ladderTagIndex(tiers, null).size).toBe(0);
  });

  it("is empty without a field, and cuts a tier's chips to 20", () => {
    expect(countLadderTags(tiers, null, "up")).toEqual([]);
    const many = tier(1, [stock("1", { d__c: Array.from({ length: 30 }, (_, i) => `t${i}`).join("、") })]);
    expect(tierTagCounts(many, field(), "up")).toHaveLength(20);
  });
});

describe("the selected tag", () => {
  const shown = pickShownLadderFields({ concept: field(), industry: { field: "h.i" } }, true, false);
  const stocks = [stock("1", { d__c: "AI" }), stock("2", { d__c: "芯片" })];

  it("narrows the tier to stocks with that tag; a field not shown removes nothing", () => {
    expect(stocksWithTag(stocks, { kind: "concept", tag: "AI" }, shown).map((s) => s.symbol)).toEqual(["1"]);
    expect(stocksWithTag(stocks, { kind: "industry", tag: "AI" }, shown)).toEqual(stocks);
    expect(stocksWithTag(stocks, null, shown)).toEqual(stocks);
  });

  it("toggles on a second click and moves to another tag on a different one", () => {
    const a = toggleSelectedTag(null, "concept", "AI");
    expect(a).toEqual({ kind: "concept", tag: "AI" });
    expect(toggleSelectedTag(a, "concept", "AI")).toBeNull();
    expect(toggleSelectedTag(a, "industry", "AI")).toEqual({ kind: "industry", tag: "AI" });
  });

  it("strengthens chips by their share of the top count, at least 0.15", () => {
    expect(tagChipStyle("concept", 10, 10, true, false)).toEqual({ color: "rgba(250, 204, 21, 1)", background: "rgba(234, 179, 8, 0.2)" });
    expect(tagChipStyle("industry", 1, 100, false, false)).toEqual({ color: "rgba(30, 64, 175, 0.813)", background: "rgba(59, 130, 246, 0.124)" });
    expect(tagChipStyle("concept", 1, 2, false, true)).toMatchObject({ background: "rgba(234, 179, 8, 0.7)", outline: "rgba(161, 98, 7, 0.8)" });
  });
});

describe("the extension configuration", () => {
  it.each([
    [null, {}],
    ["text", {}],
    [[1], {}],
    [{ concept: "d.c", conceptSep: "|" }, { concept: { field: "d.c", display: { displayMode: "tag", separator: "|" } } }],
    [{ concept: "", industry: "h.i", industrySep: "/", showConceptStats: false }, { industry: { field: "h.i", display: { displayMode: "tag", separator: "/" } } }],
    [{ concept: { field: "d.c" }, showIndustryStats: false }, { concept: { field: "d.c" }, showIndustryStats: false }],
  ])("stored %j reads as %j", (stored, config) => {
    expect(ladderExtConfigFrom(stored)).toEqual(config);
  });

  it("asks for the configured columns, concept first, whatever the show switches", () => {
    expect(ladderExtColumns({})).toBeNull();
    expect(ladderExtColumns({ industry: { field: "h.i" } })).toBe("h.i");
    expect(ladderExtColumns({ concept: { field: "d.c" }, industry: { field: "h.i" } })).toBe("d.c,h.i");
  });

  it("decorates with the fields whose switch is on", () => {
    const config = { concept: field(), industry: { field: "h.i" }, showIndustryGroupStats: true };
    expect(pickShownLadderFields(config, false, true)).toEqual({ concept: null, industry: { field: "h.i" }, showConceptGroupStats: false, showIndustryGroupStats: true });
    expect(ladderStatsPanels({ showConceptStats: false })).toEqual({ concept: false, industry: true });
  });
});
