// The seal badge: how far the real/fake limit-up judgement can be trusted, the corrected counts per
// direction, and what the correction refreshes. The dashboard builds its inputs from the overview's limit
// counts; the ladder from its reply and `ladderDepthState`.
import { countOrZero, finiteOrNull } from "../formats";
import type { OverviewLimit } from "./overview";

import type { SealCounts } from "../../../frame/model/limitLadder";
export type { SealCounts };

export interface SealBadgeInputs {
  degraded: boolean;
  hasDepth: boolean;
  historical: boolean;
  sealedReady: boolean;
  countsUp?: SealCounts | null;
  countsDown?: SealCounts | null;
  rawUp?: number | null;
  rawDown?: number | null;
  /** First key elements refetched after a successful correction. */
  keysToRefresh?: readonly string[];
}

export const defaultSealRefreshKeys = ["limit-ladder"] as const;

export const sealReasons = {
  noDepth: "当前无盘口能力,涨停判定基于收盘价,可能含假涨停",
  historical: "历史日期的盘口快照不可获取,无法判定真假板",
  notReady: "盘中 sealed 数据尚未就绪,收盘后自动恢复",
} as const;

/** The reasons of a degradation, in their fixed order. */
export function degradationReasons(inputs: Pick<SealBadgeInputs, "hasDepth" | "historical" | "sealedReady">): string[] {
  const reasons: string[] = [];
  if (!inputs.hasDepth) reasons.push(sealReasons.noDepth);
  if (inputs.historical) reasons.push(sealReasons.historical);
  if (inputs.hasDepth && !inputs.historical && !inputs.sealedReady) reasons.push(sealReasons.notReady);
  return reasons;
}

export interface SealCountsRowView {
  real: number;
  fake: number;
  pending: number;
  /** Struck through: the raw total, or real + fake + pending without one. */
  total: number;
  corrected: number;
  chips: { label: string; tone: "row" | "fake" | "muted" }[];
}

export function sealCountsRow(counts: SealCounts | null | undefined, rawTotal: number | null | undefined): SealCountsRowView {
  const real = countOrZero(counts?.real);
  const fake = countOrZero(counts?.fake);
  const raw = finiteOrNull(rawTotal);
  const pending = Math.max(0, (raw ?? 0) - real - fake);
  const chips: SealCountsRowView["chips"] = [
    { label: `真封 ${real}`, tone: "row" },
    { label: `假 ${fake}`, tone: "fake" },
  ];
  if (pending > 0) chips.push({ label: `待 ${pending}`, tone: "muted" });
  return { real, fake, pending, total: raw ?? real + fake + pending, corrected: real + pending, chips };
}

export interface SealPopoverView {
  pill: "降级" | "修正";
  heading: string;
  reasons: string[];
  /** Not degraded: the two direction rows. */
  rows: { title: "涨停" | "跌停"; tone: "rise" | "fall"; view: SealCountsRowView }[];
  notes: string[];
  /** "立即修正" is offered only with depth on a day that is not historical. */
  canFix: boolean;
}

export function sealPopover(inputs: SealBadgeInputs): SealPopoverView {
  const canFix = inputs.hasDepth && !inputs.historical;
  if (inputs.degraded) {
    return {
      pill: "降级",
      heading: "真假涨停判定降级",
      reasons: degradationReasons(inputs),
      rows: [],
      notes: ["真假板判定依赖盘口实时快照(卖一/买一量)。公开源 L1 或 Ferrolan 五档均可；当天数据在收盘后自动定版恢复。"],
      canFix,
    };
  }
  const notes = ["真封板显示封单量,假涨停/假跌停已归入炸板/翘板视图。"];
  if (inputs.sealedReady) notes.push("数据为盘中快照,收盘后自动定版。");
  return {
    pill: "修正",
    heading: "五档盘口修正结果",
    reasons: [],
    rows: [
      { title: "涨停", tone: "rise", view: sealCountsRow(inputs.countsUp, inputs.rawUp) },
      { title: "跌停", tone: "fall", view: sealCountsRow(inputs.countsDown, inputs.rawDown) },
    ],
    notes,
    canFix,
  };
}

export const sealSettingsLink = "/settings?tab=monitoring&highlight=depth-fix";
export const sealFixFailedText = "修正请求失败";

/** Each key to refresh as a one-element prefix, so every query of that family is reached. */
export function sealFixInvalidations(keys: readonly string[] = defaultSealRefreshKeys): string[][] {
  return keys.map((k) => [k]);
}

/**
 * The toast after a correction reply, and whether the keys are refreshed (only when `ok`). A failure without
 * a message still says it failed; a success without one shows nothing.
 */
export function sealFixOutcome(reply: { ok?: boolean; msg?: string } | null | undefined): { toast: string | null; kind: "success" | "error"; refresh: boolean } {
  const ok = reply?.ok === true;
  const msg = typeof reply?.msg === "string" && reply.msg.trim() ? reply.msg : null;
  return { toast: msg ?? (ok ? null : sealFixFailedText), kind: ok ? "success" : "error", refresh: ok };
}

/**
 * The dashboard's badge: the day never counts as historical, and each raw count is the sum of its real and
 * fake counts, so pending is always 0.
 */
export function dashboardSealInputs(limit: OverviewLimit | null | undefined, depth: boolean): SealBadgeInputs {
  const l = limit ?? {};
  const sealedReady = l.sealed_ready === true;
  const up = countOrZero(l.limit_up);
  const down = countOrZero(l.limit_down);
  const fakeUp = countOrZero(l.fake_up);
  const fakeDown = countOrZero(l.fake_down);
  return {
    degraded: !depth || !sealedReady,
    hasDepth: depth,
    historical: false,
    sealedReady,
    countsUp: { real: up, fake: fakeUp, pending: 0 },
    countsDown: { real: down, fake: fakeDown, pending: 0 },
    rawUp: up + fakeUp,
    rawDown: down + fakeDown,
    keysToRefresh: ["overview-market", "limit-ladder"],
  };
}
