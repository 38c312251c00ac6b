/*
 * Checks how a key turns into display text, and pins the size and order ends of the signal table
 * so that an accidental addition or removal shows up.
 */
import { builtinSignalIds, builtinSignals, conditionFieldLabels, signalOrFieldLabel } from "./signals";

describe("signal vocabulary", () => {
  // The last two keys are in neither table, so they come back unchanged.
  it.each([
    ["signal_volume_surge", "放量"],
    ["rsi_14", "RSI14"],
    ["consecutive_limit_ups", "连板数"],
    ["csg_42", "csg_42"],
    ["signal_broken_board_recovery", "signal_broken_board_recovery"],
  ])("%s → %s", (key, label) => {
    expect(signalOrFieldLabel(key)).toBe(label);
  });

  it("holds 16 signals in order, one of kind both, and 42 field labels", () => {
    expect(builtinSignalIds).toHaveLength(16);
    expect(builtinSignalIds[0]).toBe("signal_ma_golden_5_20");
    expect(builtinSignalIds.at(-1)).toBe("signal_broken_limit_up");
    expect(builtinSignals.filter((s) => s.kind === "both").map((s) => s.id)).toEqual(["signal_volume_surge"]);
    expect(Object.keys(conditionFieldLabels)).toHaveLength(42);
  });
});
