/*
 * Checks that generated AI ids are predictable for a given time and pass the id check, and that
 * checkStrategyId returns null for a usable id or the message to show.
 */
import { builtinStrategyIds, checkStrategyId, newAiStrategyId, strategyIdMessages } from "./strategyIds";

describe("strategy ids", () => {
  it("makes AI ids from the time in base 36", () => {
    expect(newAiStrategyId(1718000000000)).toBe("ai_lx8kuby8");
    expect(checkStrategyId(newAiStrategyId(), new Set())).toBeNull();
  });

  // "mine" is listed as custom, so its id stays usable below, while "momentum" is refused as built
  // in.
  const builtins = builtinStrategyIds([
    { id: "momentum", name: "动量", source: "builtin" },
    { id: "mine", name: "我的", source: "custom" },
  ]);

  // The last two cases fix the length limit: 64 characters pass, 65 do not.
  it.each<[string, string | null]>([
    ["custom_gap", null],
    ["mine", null],
    ["a", null],
    ["momentum", strategyIdMessages.builtin("momentum")],
    ["", strategyIdMessages.bad],
    ["1abc", strategyIdMessages.bad],
    ["_x", strategyIdMessages.bad],
    ["Upper", strategyIdMessages.bad],
    ["../etc/passwd", strategyIdMessages.bad],
    ["a".repeat(64), null],
    ["a".repeat(65), strategyIdMessages.bad],
  ])("%j → %s", (id, message) => {
    expect(checkStrategyId(id, builtins)).toBe(message);
  });
});
