// When the screener may reuse the server's cached scan, and when it runs all pooled strategies by itself.
// The automatic run is keyed by what the scan depends on (date, pooled ids in order, extension value), so
// each key runs at most once per visit; a key is remembered only when the rule acted on it.
//
//   screenerRunKey("2025-06-13", ["momentum", "breakout"], "") // "2025-06-13|momentum,breakout|"
import type { ScreenerCache } from "./scanRecords";

export function screenerRunKey(tradingDate: string, pooledIds: readonly string[], extValue: string): string {
  return `${tradingDate}|${pooledIds.join(",")}|${extValue}`;
}

/**
 * A cache reply serves only when it is for the trading date, holds a results object, and holds every pooled
 * strategy; with no pooled strategy there is nothing it could serve.
 */
export function isCacheUsable(cache: ScreenerCache | null | undefined, tradingDate: string, pooledIds: readonly string[]): boolean {
  if (!cache || typeof cache.as_of !== "string" || cache.as_of === "" || cache.as_of !== tradingDate) return false;
  const results = cache.results;
  if (!results || typeof results !== "object" || pooledIds.length === 0) return false;
  return pooledIds.every((id) => Object.hasOwn(results, id));
}

/** `screener_auto_run`: on unless the preference says false, also while the preferences have not arrived. */
export const isAutoRunOn = (preferences: { screener_auto_run?: unknown } | null | undefined): boolean => preferences?.screener_auto_run !== false;

export interface AutoRunInputs {
  tradingDate: string;
  /** The strategy list has answered. */
  listLoaded: boolean;
  listedCount: number;
  runAllPending: boolean;
  pooledIds: readonly string[];
  extValue: string;
  /** null when the page has not remembered a key this visit. */
  rememberedKey: string | null;
  cacheUsable: boolean;
  autoRunOn: boolean;
}

/**
 * "none": nothing is sent and no key is remembered (so switching the preference on later still runs);
 * "remember": the cache serves, the key is remembered; "run": the key is remembered and a run-all is sent.
 */
export type AutoRunDecision = { kind: "none" } | { kind: "remember"; key: string } | { kind: "run"; key: string };

export function decideAutoRun(inputs: AutoRunInputs): AutoRunDecision {
  const { tradingDate, listLoaded, listedCount, runAllPending, pooledIds } = inputs;
  if (!tradingDate || !listLoaded || listedCount === 0 || runAllPending || pooledIds.length === 0) return { kind: "none" };
  const key = screenerRunKey(tradingDate, pooledIds, inputs.extValue);
  if (key === inputs.rememberedKey) return { kind: "none" };
  if (inputs.cacheUsable) return { kind: "remember", key };
  return inputs.autoRunOn ? { kind: "run", key } : { kind: "none" };
}
