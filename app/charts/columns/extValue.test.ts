/*
 * Checks how an extension value becomes plain display data, first the splitting of text into tags,
 * then the plan built from it. The plan cases run from values that never reach the splitter, such
 * as numbers and booleans, to tag lists where the limit, the hidden positions and the opened state
 * act together.
 */
import { planExtValue, splitExtTags } from "./extValue";
import type { ExtDisplay } from "../model/columnTypes";

describe("splitExtTags", () => {
  it.each([
    ["default separators", "A、B,C，D;E；F-G", undefined, ["A", "B", "C", "D", "E", "F", "G"]],
    ["a date splits at its hyphens", "2025-01-02", undefined, ["2025", "01", "02"]],
    ["pieces trimmed, empty ones dropped", " A 、、 B ,", undefined, ["A", "B"]],
    ["a blank separator means the defaults", "A、B", "   ", ["A", "B"]],
    ["a set separator replaces the defaults", "A、B|C", "|", ["A、B", "C"]],
    ["the separator is trimmed", "A / B / C", " / ", ["A", "B", "C"]],
    ["pattern characters are literal: dot", "a.b.c", ".", ["a", "b", "c"]],
    ["pattern characters are literal: star", "x*y", "*", ["x", "y"]],
    ["pattern characters are literal: group", "1(|)2", "(|)", ["1", "2"]],
    ["a multi-character separator", "A::B::C", "::", ["A", "B", "C"]],
  ])("%s", (_, text, separator, expected) => {
    // A set separator is passed to split as a string, so characters such as "." or "*" have no
    // pattern meaning; only the default separators are a pattern.
    expect(splitExtTags(text, separator)).toEqual(expected);
  });
});

type Case = [string, unknown, ExtDisplay | undefined, boolean, unknown];

describe("planExtValue", () => {
  // A list value is joined with commas and then split like any text, so its items become tags
  // under the default separators. Text that splits into nothing counts as missing, not as an empty
  // tag list.
  const cases: Case[] = [
    ["absent", undefined, undefined, false, { kind: "missing" }],
    ["null", null, undefined, false, { kind: "missing" }],
    ["NaN", Number.NaN, undefined, false, { kind: "missing" }],
    ["a whole number without decimals", 12, undefined, false, { kind: "number", text: "12" }],
    ["a fraction with the default decimals", 3.14159, undefined, false, { kind: "number", text: "3.14" }],
    ["true", true, undefined, false, { kind: "boolean", value: true }],
    ["false", false, undefined, false, { kind: "boolean", value: false }],
    ["an empty text in tag mode", "", undefined, false, { kind: "missing" }],
    ["only separators in tag mode", "、,;", undefined, false, { kind: "missing" }],
    ["text mode keeps the date whole", "2025-01-02", { displayMode: "text" }, false, { kind: "text", text: "2025-01-02" }],
    ["a list becomes tags", ["A", "B"], undefined, false, { kind: "tags", tags: ["A", "B"], notShown: 0, button: null }],
  ];
  it.each(cases)("%s", (_, value, display, expanded, expected) => {
    expect(planExtValue(value, display, expanded)).toEqual(expected);
  });

  const tags = (text: string, display: ExtDisplay, expanded: boolean) => planExtValue(text, display, expanded);
  // The limit cuts before hidden positions are removed, and a removed tag is not replaced by the
  // next one. With A、B、C, limit 2 and hidden [0], the closed form takes A and B, drops A and shows
  // B, so 3 - 1 = 2 are not shown. A list no longer than the limit gets no button even with a tag
  // hidden, because opening it would reveal nothing more.
  it.each<[string, string, ExtDisplay, boolean, string[], number, "more" | "collapse" | null]>([
    ["closed: the first n tags and +m", "A、B、C", { maxTags: 2 }, false, ["A", "B"], 1, "more"],
    ["opened: all tags and 收起", "A、B、C", { maxTags: 2 }, true, ["A", "B", "C"], 0, "collapse"],
    ["closed with a hidden first position", "A、B、C", { maxTags: 2, hiddenIndices: [0] }, false, ["B"], 2, "more"],
    ["opened with a hidden first position", "A、B、C", { maxTags: 2, hiddenIndices: [0] }, true, ["B", "C"], 1, "collapse"],
    ["no more tags than n: opened, no button", "A、B", { maxTags: 2, hiddenIndices: [1] }, false, ["A"], 1, null],
    ["four tags, n 2, closed", "A、B、C、D", { maxTags: 2 }, false, ["A", "B"], 2, "more"],
    ["four tags, n 2, hidden [1], closed", "A、B、C、D", { maxTags: 2, hiddenIndices: [1] }, false, ["A"], 3, "more"],
    ["four tags, n 2, hidden [1], opened: B never shows", "A、B、C、D", { maxTags: 2, hiddenIndices: [1] }, true, ["A", "C", "D"], 1, "collapse"],
    ["n 3, hidden [0], two tags", "A,B", { maxTags: 3, hiddenIndices: [0] }, false, ["B"], 1, null],
    ["n 0 shows all and ignores hidden positions", "A、B、C", { maxTags: 0, hiddenIndices: [0] }, false, ["A", "B", "C"], 0, null],
    ["no limit shows all", "A、B、C", {}, false, ["A", "B", "C"], 0, null],
    ["a negative limit counts as none", "A、B、C", { maxTags: -1 }, false, ["A", "B", "C"], 0, null],
  ])("%s", (_, text, display, expanded, shown, notShown, button) => {
    expect(tags(text, display, expanded)).toEqual({ kind: "tags", tags: shown, notShown, button });
  });
});
