/*
 * Checks the configuration dialog's edits as value-to-value steps. Column choices are built from a
 * schema, a chosen column is then changed through its display helpers, and the whole working copy
 * is edited through the field and rule setters. Results are often fed from one helper into the
 * next, as the dialog would chain them, and compared as whole objects so that a leftover key shows
 * up.
 */
import {
  chooseLadderColumn,
  clampedNumber,
  ladderColumnChoices,
  ladderSwitchValue,
  ladderWorkingCopy,
  mergeLadderDisplay,
  minBoardsNote,
  resetLadderDisplay,
  setBrokenFailedRule,
  setLadderField,
  setLadderMaxTags,
  toggleLadderHiddenIndex,
} from "./ladderConfigEdit";

describe("column choices", () => {
  it("offer text columns besides symbol, code and date, and drop datasets left without any", () => {
    // Each column exercises one branch: "symbol" is dropped by name despite its text type, "n" by
    // type, while an empty or absent type counts as text. "String" passes through the
    // case-insensitive search, but lower-case "text" matches neither the exact names nor "char" or
    // "string".
    const groups = ladderColumnChoices([
      {
        id: "gn",
        label: "概念",
        columns: [
          { name: "symbol", type: "VARCHAR" },
          { name: "concepts", type: "varchar(64)", label: "概念" },
          { name: "theme", type: "" },
          { name: "alias" },
          { name: "text", type: "TEXT" },
          { name: "n", type: "INTEGER" },
          { name: "s", type: "String" },
          { name: "v", type: "text" },
        ],
      },
      { id: "num", label: "数值", columns: [{ name: "symbol" }, { name: "code" }, { name: "date" }, { name: "pe", type: "DOUBLE" }] },
    ]);
    // "num" vanishes entirely: three of its columns are identity columns and "pe" is numeric. An
    // option without a label shows the column name.
    expect(groups).toEqual([
      {
        id: "gn",
        label: "概念",
        options: [
          { value: "gn.concepts", text: "概念" },
          { value: "gn.theme", text: "theme" },
          { value: "gn.alias", text: "alias" },
          { value: "gn.text", text: "text" },
          { value: "gn.s", text: "s" },
        ],
      },
    ]);
    expect(ladderColumnChoices(undefined)).toEqual([]);
  });
});

describe("the field editor", () => {
  it("starts a chosen column in the tag mode only, so choosing away and back resets its display", () => {
    // The merge supplies the tag mode when the field has no display yet.
    const edited = mergeLadderDisplay({ field: "a.b" }, { separator: "|", maxTags: 3, tagLayout: "vertical" });
    expect(edited.display).toEqual({ displayMode: "tag", separator: "|", maxTags: 3, tagLayout: "vertical" });
    expect(chooseLadderColumn("a.b")).toEqual({ field: "a.b", display: { displayMode: "tag" } });
    expect(chooseLadderColumn("")).toBeUndefined();
  });

  it("drops the hidden positions when maxTags is emptied or set to 0", () => {
    const hidden = toggleLadderHiddenIndex(setLadderMaxTags({ field: "a.b" }, 3), 1);
    expect(hidden.display).toEqual({ displayMode: "tag", maxTags: 3, hiddenIndices: [1] });
    // Null removes `maxTags` itself, whereas 0 on the next check is kept as a value; both discard
    // the hidden positions, and a new non-zero limit leaves them alone.
    expect(setLadderMaxTags(hidden, null).display).toEqual({ displayMode: "tag" });
    expect(setLadderMaxTags(hidden, 0).display).toEqual({ displayMode: "tag", maxTags: 0 });
    expect(setLadderMaxTags(hidden, 5).display?.hiddenIndices).toEqual([1]);
  });

  it("removes an emptied position list", () => {
    const once = toggleLadderHiddenIndex({ field: "a.b", display: { maxTags: 3 } }, 2);
    // The second toggle of position 2 leaves an empty list, which is deleted rather than stored as
    // [].
    expect(toggleLadderHiddenIndex(once, 2).display).toEqual({ displayMode: "tag", maxTags: 3 });
  });

  it("keeps the stored values of the tag mode while in the text mode", () => {
    // Only the mode is overwritten, so returning to tags finds the old separator and limit. The
    // reset below rebuilds the display from scratch instead.
    const text = mergeLadderDisplay({ field: "a.b", display: { separator: "|", maxTags: 2 } }, { displayMode: "text" });
    expect(text.display).toEqual({ displayMode: "text", separator: "|", maxTags: 2 });
    expect(resetLadderDisplay(text)).toEqual({ field: "a.b", display: { displayMode: "tag" } });
  });
});

describe("the working copy", () => {
  it("is a copy: edits leave the screen's configuration untouched", () => {
    const config = { concept: { field: "a.b", display: { maxTags: 2 } }, bf: { brokenMinBoards: 2 } };
    const copy = ladderWorkingCopy(config);
    // Clearing the concept deletes its key, and changing one rule writes the full completed set,
    // which is why five unedited rules appear in the result.
    const edited = setBrokenFailedRule(setLadderField(copy, "concept", undefined), "brokenMinBoards", 5);
    expect(config).toEqual({ concept: { field: "a.b", display: { maxTags: 2 } }, bf: { brokenMinBoards: 2 } });
    expect(edited).toEqual({ bf: { brokenShow: true, brokenCount: true, brokenMinBoards: 5, failedShow: true, failedCount: true, failedMinBoards: 0 } });
  });

  // Blank text is caught before conversion, because `Number("")` would give 0 and hide the
  // difference between empty and zero.
  it.each([
    ["80", 50],
    ["-3", 0],
    ["7", 7],
    ["", null],
    ["abc", null],
  ])("the minimum field %j reports %s", (text, value) => {
    expect(clampedNumber(text, 0, 50)).toBe(value);
  });

  it("stores 0 for an emptied minimum and notes a minimum above 0", () => {
    expect(setBrokenFailedRule({}, "failedMinBoards", null).bf?.failedMinBoards).toBe(0);
    expect(minBoardsNote("broken", 3)).toBe("低于 3 板的炸板不显示也不计数");
    expect(minBoardsNote("failed", 2)).toBe("低于 2 板的断板不显示也不计数");
    expect(minBoardsNote("failed", 0)).toBeNull();
  });

  it("shows the distributions on unless false and the per-tier counts off unless true", () => {
    // An absent switch reads differently by kind, so the two empty-copy checks pin opposite
    // defaults.
    expect(ladderSwitchValue({}, "showConceptStats")).toBe(true);
    expect(ladderSwitchValue({}, "showConceptGroupStats")).toBe(false);
    expect(ladderSwitchValue({ showIndustryStats: false }, "showIndustryStats")).toBe(false);
  });
});
