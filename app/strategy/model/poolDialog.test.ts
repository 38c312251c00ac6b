/*
 * Checks the pool dialog's derived view and the edits of its working list. One server list with
 * four strategies, each of a different source, feeds most view cases, while the edit cases use
 * bare ids because those helpers never consult the server list.
 */
import type { StrategySummary } from "../../frame/model/strategies";
import { addToWorking, badgeSourceOf, moveInWorking, poolDialogView, removeFromWorking } from "./poolDialog";

/**
 * "plugin" is deliberately a source without a tab of its own.
 */
const listed: StrategySummary[] = [
  { id: "b1", name: "强势", source: "builtin" },
  { id: "c1", name: "我的", source: "custom" },
  { id: "a1", name: "AI 选", source: "ai" },
  { id: "x1", name: "外来", source: "plugin" },
];

describe("poolDialogView", () => {
  it("shows an unlisted pooled id with its id as name, the badge 失效 and in the count", () => {
    const view = poolDialogView(["gone", "b1"], listed, "all");
    expect(view.chosen).toEqual([
      { id: "gone", name: "gone", badge: "invalid" },
      { id: "b1", name: "强势", badge: "builtin" },
    ]);
    // Only listed ids count on the left, so "gone" is left out: 1 of 4.
    expect(view.title).toBe("策略池 1 / 4");
    expect(view.invalidText).toBe("1 个失效");
  });

  it("counts candidates per tab; another source shows under 全部 only, badged 内置", () => {
    const view = poolDialogView(["b1"], listed, "builtin");
    // "b1" is already pooled, so three candidates remain; the tabs add up to 2 because "x1" counts
    // under "all" alone.
    expect(view.tabCounts).toEqual({ all: 3, builtin: 0, custom: 1, ai: 1 });
    expect(view.candidates).toEqual([]);
    expect(view.emptyCandidatesText).toBe("此分组无待选策略");
    expect(poolDialogView(["b1"], listed, "all").candidates.map((s) => s.id)).toEqual(["c1", "a1", "x1"]);
    expect(badgeSourceOf("plugin")).toBe("builtin");
  });

  it("a failed list shows every chosen id as 失效 and 全部已加入策略池", () => {
    // With nothing listed there are no candidates in any tab, and that text wins over the one for
    // an empty tab.
    const view = poolDialogView(["a", "b"], [], "all");
    expect(view.chosen.every((c) => c.badge === "invalid")).toBe(true);
    expect(view.emptyCandidatesText).toBe("全部已加入策略池");
    expect(view.invalidText).toBe("2 个失效");
  });
});

describe("working list", () => {
  // Moving "a" onto "c" takes index 2 before the removal, so "a" lands after "c"; moving up lands
  // before the target.
  it.each<[string, string[], string[]]>([
    ["move down", moveInWorking(["a", "b", "c"], "a", "c"), ["b", "c", "a"]],
    ["move up", moveInWorking(["a", "b", "c"], "c", "a"), ["c", "a", "b"]],
    ["unknown id", moveInWorking(["a", "b"], "z", "a"), ["a", "b"]],
    ["add appends", addToWorking(["a"], "b"), ["a", "b"]],
    ["add twice", addToWorking(["a"], "a"), ["a"]],
    ["remove", removeFromWorking(["a", "gone"], "gone"), ["a"]],
  ])("%s", (_, got, expected) => {
    expect(got).toEqual(expected);
  });
});
