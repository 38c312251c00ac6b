/*
 * Checks the rules that turn one map of price levels into horizontal lines, toggle buttons and the
 * list under the chart. Most cases run on the shared fixture map, so a changed fixture level
 * shifts expected orders, counts and percentages together. Small maps built in place cover what
 * the fixture does not: an empty map, a last close of null or 0, an unknown side and an unknown
 * type.
 */
import {
  defaultLevelTypes,
  keyLevelListModel,
  keyLevelToggles,
  keyLevelTypes,
  selectLevelLines,
  strengthColor,
  type KeyLevelMap,
} from "./keyLevels";
import { sampleLevel as lv, sampleLevels as levels } from "./fixtures";

describe("selectLevelLines", () => {
  // Passing null reaches selectLevelLines as null, because a default parameter replaces undefined
  // alone.
  const lines = (active: string[], tier: number, map: KeyLevelMap | null = levels) => selectLevelLines(map, active, tier).map((l) => [l.label, l.color]);

  // Labels encode type and price, so the expected order shows table order first, then list order:
  // pivot10.5 precedes pivot9.5 without any sorting by price.
  it.each([
    ["no levels map", [...defaultLevelTypes], 1, null, []],
    [
      "the defaults at tier 1, in table order, shaded by strength",
      [...defaultLevelTypes],
      1,
      levels,
      [
        ["sr12", "#F973168C"],
        ["sr9", "#F97316D9"],
        ["sr11", "#F97316"],
        ["pivot10", "#8B5CF6"],
        ["pivot10.5", "#8B5CF6"],
        ["pivot9.5", "#8B5CF6"],
      ],
    ],
    ["tier 2 adds the rank-2 pivot", ["pivot"], 2, levels, [["pivot10", "#8B5CF6"], ["pivot10.5", "#8B5CF6"], ["pivot11.5", "#8B5CF6"], ["pivot9.5", "#8B5CF6"]]],
    ["band types are never lines", ["boll", "keltner_s", "gap"], 3, levels, [["gap8.8", "#EC4899"]]],
    ["an inactive type draws nothing", ["extreme"], 1, { sr: levels.sr }, []],
  ] as const)("%s", (_name, active, tier, map, expected) => {
    expect(lines([...active], tier, map)).toEqual(expected);
  });
});

describe("strengthColor", () => {
  // A missing strength gives the same full colour as "strong"; just "weak" and "medium" append an
  // alpha.
  it.each([
    ["weak", "#8B5CF68C"],
    ["medium", "#8B5CF6D9"],
    ["strong", "#8B5CF6"],
    [undefined, "#8B5CF6"],
  ])("%s", (strength, colour) => expect(strengthColor(strength, "#8B5CF6")).toBe(colour));
});

describe("the toggle row", () => {
  it("counts pivots by the tier and disables types without levels", () => {
    const at = (tier: number) => keyLevelToggles(levels, defaultLevelTypes, tier);
    const pivot = (tier: number) => at(tier).toggles.find((t) => t.key === "pivot")!;
    expect([1, 2, 3].map((tier) => pivot(tier).count)).toEqual([3, 4, 5]);
    expect(pivot(1).title).toBe("枢轴点 (3 个)");
    const { toggles, showTierSelector } = at(1);
    expect(toggles.map((t) => t.key)).toEqual(keyLevelTypes.map((t) => t.key));
    // Disabling looks at the unfiltered list, so the tier lowers the pivot count but cannot
    // disable its button.
    expect(toggles.filter((t) => t.disabled).map((t) => t.key)).toEqual(["keltner_m", "keltner_l", "atr_stop", "fib", "round"]);
    expect(showTierSelector).toBe(true);
  });

  // The active flag comes from the chosen types alone, so a disabled button can still be on.
  it("with an empty map: everything disabled at 0, no tier selector, a default type still on", () => {
    const { toggles, showTierSelector } = keyLevelToggles({}, defaultLevelTypes, 1);
    expect(toggles.every((t) => t.disabled && t.count === 0)).toBe(true);
    expect(toggles.filter((t) => t.active).map((t) => t.key)).toEqual(["sr", "pivot", "keltner_s"]);
    expect(showTierSelector).toBe(false);
  });
});

describe("the level list", () => {
  it("sorts around the last close, keeps band levels and applies the tier", () => {
    const list = keyLevelListModel(levels, ["sr", "pivot", "boll"], 1, 10)!;
    const labels = (rows: { label: string }[]) => rows.map((r) => r.label);
    expect(list.referenceText).toBe("10.00");
    expect(labels(list.resistances)).toEqual(["sr12", "boll11.8", "sr11", "pivot10.5"]);
    expect(labels(list.supports)).toEqual(["pivot9.5", "sr9"]);
    expect(labels(list.neutrals)).toEqual(["pivot10"]);
    expect(list.showNeutralHeading).toBe(false);
    // With reference 10, (12 - 10) / 10 * 100 gives "+20.0%". The dot keeps the plain type colour,
    // although the line of sr12 carries the weak alpha.
    expect(list.resistances[0]).toMatchObject({ valueText: "12.00", distanceText: "+20.0%", dotColor: "#F97316" });
    expect(list.supports[1].distanceText).toBe("-10.0%");
    expect(list.neutrals[0].distanceText).toBe("+0.0%");
  });

  it.each([
    ["no map", null, ["sr"], null],
    ["nothing gathered", { sr: [] }, ["sr"], null],
  ] as const)("renders nothing with %s", (_name, map, active, close) => {
    expect(keyLevelListModel(map, active, 1, close)).toBeNull();
  });

  it("takes the first level as reference without bars, heads neutrals without supports, leaves the distance empty at 0", () => {
    const noBars = keyLevelListModel({ pivot: [lv("pivot", 20, "neutral"), lv("pivot", 22, "resistance")] }, ["pivot"], 1, null)!;
    // The reference is the first level gathered, before any sorting; sorting highest first would
    // have made it 22.
    expect(noBars.reference).toBe(20);
    expect(noBars.showNeutralHeading).toBe(true);
    // A last close of 0 is finite and stays the reference, so the percentage is skipped to avoid
    // dividing by 0. The "sideways" level matches none of the three sides and drops out, leaving
    // one row.
    const zero = keyLevelListModel({ sr: [lv("sr", 5, "support"), lv("odd", 6, "sideways")] }, ["sr"], 1, 0)!;
    expect(zero.supports[0].distanceText).toBe("");
    expect([...zero.resistances, ...zero.supports, ...zero.neutrals]).toHaveLength(1);
    // Levels are gathered by map key but coloured by their own type, so this one is listed without
    // a dot colour.
    const unknownType = keyLevelListModel({ sr: [lv("mystery", 5, "support")] }, ["sr"], 1, 5)!;
    expect(unknownType.supports[0].dotColor).toBeNull();
  });
});
