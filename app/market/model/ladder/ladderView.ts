// What the ladder screen decides from its state and the reply: the query (key and arguments), which view
// shows, the seal badge's inputs, the direction pills and the day in the date picker (the Shanghai today
// when neither the reply nor the user names one).
import { queryKeys } from "../../../frame/model/frameRules";
import type { Capabilities } from "../../../frame/model/capabilities";
import { finiteOrNull } from "../formats";
import { shanghaiToday } from "../../../frame/model/shanghaiDate";
import type { SealBadgeInputs } from "../dashboard/sealBadge";
import { ladderDepthState } from "./ladderCounts";
import { ladderExtColumns, type LadderExtConfig } from "./ladderConfig";
import type { LadderDirection, LimitLadder } from "./ladderTypes";

export const ladderFreshMs = 300_000;

/** The one ladder query: flat, so the prefix ["limit-ladder"] reaches it. */
export function ladderQuery(pickedDate: string | null | undefined, config: LadderExtConfig, direction: LadderDirection) {
  const extColumns = ladderExtColumns(config);
  return {
    key: queryKeys.limitLadder(pickedDate, extColumns, direction),
    args: [pickedDate || null, extColumns, direction] as const,
  };
}

export type LadderScreen = "loading" | "empty" | "ladder";

/**
 * Loading while the key's first fetch runs; then empty without a reply (that fetch failed) or without tiers.
 * A later failed refresh keeps the last reply, so the ladder stays.
 */
export function ladderScreen(firstFetchRunning: boolean, reply: LimitLadder | null | undefined): LadderScreen {
  if (firstFetchRunning) return "loading";
  return reply && Array.isArray(reply.tiers) && reply.tiers.length > 0 ? "ladder" : "empty";
}

export function ladderSealInputs(reply: LimitLadder, pickedDate: string | null | undefined, capabilities: Capabilities | null | undefined): SealBadgeInputs {
  const depth = ladderDepthState(pickedDate, reply.as_of, reply.sealed_ready, capabilities);
  return {
    degraded: depth.degraded,
    hasDepth: depth.hasDepth,
    historical: depth.isHistorical,
    sealedReady: depth.sealedReady,
    countsUp: reply.sealed_counts_up,
    countsDown: reply.sealed_counts_down,
    rawUp: finiteOrNull(reply.counts_raw?.up),
    rawDown: finiteOrNull(reply.counts_raw?.down),
  };
}

export function ladderDirectionPills(reply: LimitLadder | null | undefined, direction: LadderDirection) {
  return [
    { direction: "up" as const, text: `涨停 ${finiteOrNull(reply?.counts?.up) ?? 0}`, active: direction === "up", tone: "rise" as const },
    { direction: "down" as const, text: `跌停 ${finiteOrNull(reply?.counts?.down) ?? 0}`, active: direction === "down", tone: "fall" as const },
  ];
}

/** The reply's day, else the picked day, else today in Shanghai. */
export function ladderDateShown(reply: LimitLadder | null | undefined, pickedDate: string | null | undefined, now: Date = new Date()): string {
  return reply?.as_of || pickedDate || shanghaiToday(now);
}

/** The seal-mode switch shows only while the day's seal data is ready; a stored mode applies regardless. */
export const sealModeSwitchShown = (reply: LimitLadder | null | undefined) => reply?.sealed_ready === true;
