// Counts of the filtered ladder: per tier the sealed, opened and failed numbers, the summary bar over all
// tiers, each tier card's head and whether it starts open, and the seal badge's depth state. A stock taken
// out by a minimum-boards rule was already removed by the filter, so it is neither shown nor counted.
import type { Capabilities } from "../../../frame/model/capabilities";
import { hasDepth } from "../capabilityFlags";
import { completeBrokenFailedRules, type BrokenFailedRules } from "./ladderFilter";
import { ladderCountWords, ladderTierLabel, ladderTierLevel, type TierLevel } from "./ladderLabels";
import { isSealed, ladderRoles, type LadderDirection, type LadderTier } from "./ladderTypes";

export interface TierCounts {
  sealed: number;
  opened: number;
  failed: number;
}

export function tierCounts(tier: LadderTier, direction: LadderDirection, rules?: Partial<BrokenFailedRules> | null): TierCounts {
  const r = completeBrokenFailedRules(rules);
  const opened = ladderRoles[direction].opened;
  const counts: TierCounts = { sealed: 0, opened: 0, failed: 0 };
  for (const stock of tier.stocks) {
    if (isSealed(stock, direction)) counts.sealed++;
    else if (r.brokenCount && stock.status === opened) counts.opened++;
    else if (r.failedCount && stock.status === "failed") counts.failed++;
  }
  return counts;
}

export function ladderTotals(tiers: readonly LadderTier[], direction: LadderDirection, rules?: Partial<BrokenFailedRules> | null): TierCounts {
  const total: TierCounts = { sealed: 0, opened: 0, failed: 0 };
  for (const tier of tiers) {
    const c = tierCounts(tier, direction, rules);
    total.sealed += c.sealed;
    total.opened += c.opened;
    total.failed += c.failed;
  }
  return total;
}

/** Which of the opened and failed numbers are shown: the key is selected, the stocks shown, the number above 0. */
function shownExtras(keys: readonly string[], rules: BrokenFailedRules, counts: TierCounts) {
  return {
    opened: (keys.includes("broken") || keys.includes("recovery")) && rules.brokenShow && counts.opened > 0,
    failed: keys.includes("failed") && rules.failedShow && counts.failed > 0,
  };
}

export interface SummaryTier {
  boards: number;
  label: string;
  level: TierLevel;
  /** Pixels, at least 8. */
  width: number;
  sealed: number;
}

export interface LadderSummary {
  tiers: SummaryTier[];
  /** "炸板 <n>" (purple) or none. */
  opened: string | null;
  /** "断板 <n>" (yellow) or none. */
  failed: string | null;
}

/** None when no tier is left: the summary bar (and its date picker) is not drawn. */
export function ladderSummary(tiers: readonly LadderTier[], keys: readonly string[], direction: LadderDirection, rules?: Partial<BrokenFailedRules> | null): LadderSummary | null {
  if (tiers.length === 0) return null;
  const r = completeBrokenFailedRules(rules);
  const perTier = tiers.map((t) => tierCounts(t, direction, r));
  const top = Math.max(1, ...perTier.map((c) => c.sealed));
  const totals = perTier.reduce((a, c) => ({ sealed: a.sealed + c.sealed, opened: a.opened + c.opened, failed: a.failed + c.failed }), { sealed: 0, opened: 0, failed: 0 });
  const show = shownExtras(keys, r, totals);
  const words = ladderCountWords[direction];
  return {
    tiers: tiers.map((t, i) => ({
      boards: t.boards,
      label: ladderTierLabel(t.boards, direction),
      level: ladderTierLevel(t.boards),
      width: Math.max(8, (perTier[i].sealed / top) * 48),
      sealed: perTier[i].sealed,
    })),
    opened: show.opened ? `${words.opened} ${totals.opened}` : null,
    failed: show.failed ? `${words.failed} ${totals.failed}` : null,
  };
}

export interface TierHead {
  label: string;
  level: TierLevel;
  sealed: number;
  /** "<n>炸 · <m>断" or a part of it; empty when neither shows. */
  extras: string;
}

export function ladderTierHead(tier: LadderTier, keys: readonly string[], direction: LadderDirection, rules?: Partial<BrokenFailedRules> | null): TierHead {
  const r = completeBrokenFailedRules(rules);
  const counts = tierCounts(tier, direction, r);
  const show = shownExtras(keys, r, counts);
  const words = ladderCountWords[direction];
  const extras = [show.opened ? `${counts.opened}${words.openedShort}` : "", show.failed ? `${counts.failed}${words.failedShort}` : ""].filter(Boolean).join(" · ");
  return { label: ladderTierLabel(tier.boards, direction), level: ladderTierLevel(tier.boards), sealed: counts.sealed, extras };
}

/** A tier card starts open for any streak of a board or more, the first board too, and for small tiers of up to 8 stocks. */
export function tierStartsOpen(tier: Pick<LadderTier, "boards" | "count">): boolean {
  return tier.boards >= 1 || tier.count <= 8;
}

export interface LadderDepthState {
  degraded: boolean;
  hasDepth: boolean;
  isHistorical: boolean;
  sealedReady: boolean;
}

/** A picked day before the reply's day is historical (ISO dates compare as text). */
export function ladderDepthState(pickedDate: string | null | undefined, asOf: string | null | undefined, sealedReady: boolean | null | undefined, capabilities: Capabilities | null | undefined): LadderDepthState {
  const depth = hasDepth(capabilities);
  const isHistorical = Boolean(pickedDate) && Boolean(asOf) && (pickedDate as string) < (asOf as string);
  const ready = sealedReady === true;
  return { degraded: !depth || isHistorical || !ready, hasDepth: depth, isHistorical, sealedReady: ready };
}
