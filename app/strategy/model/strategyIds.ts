// Strategy identifiers: the AI builder's new ids, the pattern every saved id must match, and the refusal of
// the ids of built-in strategies, which a saved file must never replace. The stand-in applies the same check.
//
//   newAiStrategyId(1718000000000)   // "ai_lx8kuby8"
import type { StrategySummary } from "../../frame/model/strategies";

export const strategyIdPattern = /^[a-z][a-z0-9_]{0,63}$/;

/** "ai_" and the time in milliseconds in base 36. */
export const newAiStrategyId = (now: number = Date.now()): string => `ai_${Math.floor(now).toString(36)}`;

/** The ids of the listed strategies whose source is "builtin". */
export const builtinStrategyIds = (listed: readonly StrategySummary[] | null | undefined): Set<string> =>
  new Set((listed ?? []).filter((s) => s.source === "builtin").map((s) => s.id));

export const strategyIdMessages = {
  bad: "策略标识无效：须以小写字母开头，只含小写字母、数字和下划线，最多 64 个字符",
  builtin: (id: string) => `「${id}」是内置策略的标识，不能用来保存`,
} as const;

/** null when the id may be saved; otherwise the reason. */
export function checkStrategyId(id: string, builtinIds: ReadonlySet<string>): string | null {
  if (!strategyIdPattern.test(id)) return strategyIdMessages.bad;
  if (builtinIds.has(id)) return strategyIdMessages.builtin(id);
  return null;
}
