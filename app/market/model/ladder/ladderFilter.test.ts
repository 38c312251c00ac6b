/*
 * Checks the ladder filter from the matching of one stock up to whole tiers and stored key lists.
 * Two tables fix which status and board keys accept a stock, then three hand-made tiers run
 * through `filterLadderTiers` with and without rules. Those cases share one array, so they rely on
 * the filter leaving its input unchanged. The last group covers the start filter read from a
 * stored value and the toggling of a key.
 */
import { stock, tier } from "./fixtures";
import { defaultLadderFilter, filterLadderTiers, ladderFilterFrom, matchLadderFilter, toggleLadderKey } from "./ladderFilter";

describe("matchLadderFilter", () => {
  it.each([
    ["limit_up", { status: "limit_up" }, true],
    ["limit_up", {}, true],
    ["limit_up", { status: null }, true],
    ["limit_down", {}, false],
    ["limit_down", { status: "limit_down" }, true],
    ["broken", { status: "broken" }, true],
    ["recovery", { status: "broken" }, false],
    ["failed", { status: "failed" }, true],
    ["bogus", {}, false],
  ])("%s matches %j: %s", (key, over, expected) => {
    expect(matchLadderFilter(stock("600001.SH", over), key)).toBe(expected);
  });

  // Boards can overlap: an ST name on a 300 code is on both chinext and st, whereas main excludes
  // ST names, so 000001.SZ is on st alone.
  it.each([
    ["600001.SH", "平安", ["main"]],
    ["000001.SZ", "*ST平安", ["st"]],
    ["300001.SZ", "ST创业", ["chinext", "st"]],
    ["301001.SZ", "创", ["chinext"]],
    ["688001.SH", "科", ["star"]],
    ["689009.SH", "科CDR", ["main"]],
    ["830001.BJ", "北", ["bj"]],
    ["430001.BJ", "st北", ["bj", "st"]],
  ])("%s %s is on %j", (symbol, name, boards) => {
    const s = stock(symbol, { name });
    expect(["main", "chinext", "star", "bj", "st"].filter((k) => matchLadderFilter(s, k))).toEqual(boards);
  });
});

describe("filterLadderTiers", () => {
  const tiers = [
    tier(3, [stock("600003.SH"), stock("600013.SH", { status: "broken" }), stock("600023.SH", { status: "failed" })]),
    tier(2, [stock("300002.SZ", { status: "recovery" }), stock("600002.SH", { status: "broken" })]),
    tier(1, [stock("000001.SZ", { name: "ST甲" }), stock("300001.SZ", { name: "ST乙" }), stock("600011.SH", { status: "failed" })]),
  ];

  it("passes every tier untouched when no key is set, whatever the rules", () => {
    const out = filterLadderTiers(tiers, [], { brokenShow: false, failedShow: false, brokenMinBoards: 9 });
    // `toBe` asks for the same array, not an equal copy. With a key set, a minimum of 9 boards
    // would strip the opened stocks from all three tiers.
    expect(out).toBe(tiers);
  });

  it("ORs status keys among themselves and ANDs them with board keys", () => {
    // The 1-board tier vanishes: 000001.SZ is ST and so not main, 300001.SZ is ChiNext, and
    // 600011.SH is failed, which is not among the status keys.
    const out = filterLadderTiers(tiers, ["limit_up", "broken", "main"]);
    expect(out.map((t) => [t.boards, t.count, t.stocks.map((s) => s.symbol)])).toEqual([
      [3, 2, ["600003.SH", "600013.SH"]],
      [2, 1, ["600002.SH"]],
    ]);
  });

  it("hides a main-board ST stock under the default filter but lets a ChiNext ST stock through", () => {
    const out = filterLadderTiers(tiers, defaultLadderFilter("up"));
    expect(out.find((t) => t.boards === 1)?.stocks.map((s) => s.symbol)).toEqual(["300001.SZ"]);
  });

  it("with only board keys shows broken and failed stocks", () => {
    expect(filterLadderTiers(tiers, ["main"])[0].stocks.map((s) => s.status)).toEqual([undefined, "broken", "failed"]);
  });

  it("removes broken and recovery stocks of tiers below brokenMinBoards, and drops emptied tiers", () => {
    // The 2-board tier holds only opened stocks and 2 < 3, so it empties. The failed 600011.SH
    // stays one tier lower because this minimum concerns opened stocks alone.
    const out = filterLadderTiers(tiers, ["main", "chinext"], { brokenMinBoards: 3 });
    expect(out.map((t) => t.stocks.map((s) => s.symbol))).toEqual([
      ["600003.SH", "600013.SH", "600023.SH"],
      ["300001.SZ", "600011.SH"],
    ]);
    expect(out.map((t) => t.boards)).toEqual([3, 1]);
  });

  // The minimum is inclusive: with 4 the failed stock of the 3-board tier goes, with 3 it stays.
  it.each([
    [{ brokenShow: false }, ["600003.SH", "600023.SH"]],
    [{ failedShow: false }, ["600003.SH", "600013.SH"]],
    [{ failedMinBoards: 4 }, ["600003.SH", "600013.SH"]],
    [{ failedMinBoards: 3 }, ["600003.SH", "600013.SH", "600023.SH"]],
  ])("rules %j keep %j of the 3-board tier", (rules, kept) => {
    expect(filterLadderTiers(tiers, ["main"], rules)[0].stocks.map((s) => s.symbol)).toEqual(kept);
  });

  it("lets recovery stocks pass the up direction only without status keys", () => {
    expect(filterLadderTiers(tiers, ["chinext"]).find((t) => t.boards === 2)?.stocks[0].status).toBe("recovery");
    expect(filterLadderTiers(tiers, ["limit_up", "broken", "failed", "chinext"]).find((t) => t.boards === 2)).toBeUndefined();
  });
});

describe("the stored filter", () => {
  // Only an empty result brings the default back. For down, `limit_up` is dropped and `main` alone
  // remains, while a lone `recovery` for up leaves nothing and gives the full default.
  it.each([
    ["down", ["limit_down"], ["limit_down"]],
    ["down", ["limit_up", "main"], ["main"]],
    ["down", [], ["limit_down", "main", "chinext", "star", "bj"]],
    ["down", "garbage", ["limit_down", "main", "chinext", "star", "bj"]],
    ["up", ["st", "broken", "recovery", 5], ["st", "broken"]],
    ["up", ["recovery"], ["limit_up", "main", "chinext", "star", "bj"]],
  ])("direction %s with %j starts with %j", (direction, stored, keys) => {
    expect(ladderFilterFrom(direction as "up" | "down", stored)).toEqual(keys);
  });

  it("toggles a key in and out", () => {
    expect(toggleLadderKey(["main"], "st")).toEqual(["main", "st"]);
    expect(toggleLadderKey(["main", "st"], "main")).toEqual(["st"]);
  });
});
