/*
 * Checks that truthy row flags become chips in the table's order, and that each chip type gets its
 * text colour.
 */
import { getSignalChipClass, getSignalChips, signalFlagChips } from "./signalChips";

describe("signal chips", () => {
  it("gives the chips of the truthy flags in table order", () => {
    // The flags are written out of table order to show that the row's key order doesn't matter; 1
    // counts as set, null and false don't.
    const row = { symbol: "600519.SH", signal_ma_dead_5_20: true, signal_volume_surge: 1, signal_limit_up: true, signal_macd_golden: false, signal_n_day_low: null };
    expect(getSignalChips(row)).toEqual([
      { label: "涨停", type: "bull" },
      { label: "放量", type: "neutral" },
      { label: "MA死叉", type: "bear" },
    ]);
    expect(getSignalChips({ symbol: "600519.SH" })).toEqual([]);
  });

  it("holds the 14 flags once each", () => {
    // A Set drops repeats, so a field repeated within 14 entries would give a smaller size.
    expect(new Set(signalFlagChips.map((c) => c.field)).size).toBe(14);
  });

  it.each([
    ["bull", "text-rise"],
    ["bear", "text-fall"],
    ["neutral", "text-accent"],
    ["anything", "text-accent"],
  ])("%s chips are %s", (type, colour) => {
    expect(getSignalChipClass(type)).toContain(colour);
  });
});
