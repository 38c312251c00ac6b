// Geometry and rows of the small dashboard widgets: breadth bar, change histogram, limit-up tier ladder, top
// lists, index chips and sector heat columns. Inputs are the guarded objects of `OverviewMarket`; widths
// and heights are percents of the widget's drawing area.
import { formatCompactAmount } from "../../../frame/model/frameRules";
import { countOrZero, finiteOrNull, formatDecimal, formatPctFraction, formatPctValue, pctFractionTone, pctValueTone, textOf, type Tone } from "../formats";
import { listOf, objectOf, type DistributionBucket, type OverviewBreadth, type OverviewIndex, type OverviewLimit, type OverviewStockRow, type SectorRank, type SectorRankRow } from "./overview";

export interface BreadthBarView {
  up: number;
  flat: number;
  down: number;
  chips: { text: string; tone: Tone }[];
}

/** Widths of the three segments; the flat one takes the rest and is never negative. */
export function breadthBar(breadth: OverviewBreadth | null | undefined): BreadthBarView {
  const b = objectOf(breadth);
  const n = Math.max(countOrZero(b.total), 1);
  const up = (countOrZero(b.up) / n) * 100;
  const down = (countOrZero(b.down) / n) * 100;
  return {
    up,
    flat: Math.max(0, 100 - up - down),
    down,
    chips: [
      { text: `涨 ${countOrZero(b.up)}`, tone: "rise" },
      { text: `平 ${countOrZero(b.flat)}`, tone: "muted" },
      { text: `跌 ${countOrZero(b.down)}`, tone: "fall" },
    ],
  };
}

export interface HistogramBar {
  label: string;
  count: number;
  /** Percent of the drawing area, at least a 4 % stub. */
  height: number;
  tone: "rise" | "fall";
  /** Drawn above the bar; empty for 0. */
  countText: string;
  tooltip: string;
}

/** Eight buckets in rising order: the first four are falls. */
export function histogramBars(distribution: DistributionBucket[] | null | undefined): HistogramBar[] {
  const buckets = listOf(distribution);
  const max = Math.max(1, ...buckets.map((b) => countOrZero(objectOf(b).count)));
  return buckets.map((bucket, i) => {
    const count = countOrZero(objectOf(bucket).count);
    const label = textOf(objectOf(bucket).label);
    return {
      label,
      count,
      height: Math.max(4, (count / max) * 86),
      tone: i >= 4 ? "rise" : "fall",
      countText: count === 0 ? "" : String(count),
      tooltip: `${label}: ${count}只`,
    };
  });
}

export interface TierRow {
  label: string;
  tone: Tone;
  /** Percent, full from 9 stocks on. */
  width: number;
  count: number;
}

export interface TierLadderView {
  sealRateText: string;
  /** Empty: the dashed "暂无 2 板以上" box. */
  rows: TierRow[];
}

export function limitTierLadder(limit: OverviewLimit | null | undefined): TierLadderView {
  const l = objectOf(limit);
  const rows = listOf(l.tiers)
    .map((t) => objectOf(t))
    .filter((t) => countOrZero(t.boards) >= 2)
    .slice(0, 6)
    .map((t): TierRow => {
      const boards = countOrZero(t.boards);
      const count = countOrZero(t.count);
      return {
        label: `${boards}板`,
        tone: boards >= 5 ? "rise" : boards >= 3 ? "accent" : "secondary",
        width: Math.min(100, count * 12),
        count,
      };
    });
  return { sealRateText: `${Math.round(countOrZero(l.seal_rate))}%`, rows };
}

export type TopListMode = "gain" | "loss" | "amount" | "active";

export interface TopListRow {
  rank: number;
  name: string;
  symbol: string;
  /** The right column's upper line, in `primaryTone`, bold for gain and loss. */
  primary: string;
  primaryTone: Tone;
  secondary: string;
  secondaryTone: Tone;
}

export const topListSize = 8;

export function topListRows(rows: OverviewStockRow[] | null | undefined, mode: TopListMode | string): { head: string; rows: TopListRow[] } {
  const kept = listOf(rows).slice(0, topListSize);
  return {
    head: `TOP ${kept.length}`,
    rows: kept.map((raw, i) => {
      const row = objectOf(raw);
      const symbol = textOf(row.symbol);
      const change = formatPctFraction(row.change_pct);
      const changeTone = pctFractionTone(row.change_pct);
      const base = { rank: i + 1, name: textOf(row.name) || symbol, symbol };
      if (mode === "amount")
        return { ...base, primary: formatCompactAmount(finiteOrNull(row.amount)), primaryTone: "foreground", secondary: change, secondaryTone: changeTone };
      if (mode === "active")
        return { ...base, primary: `${formatDecimal(row.turnover_rate, 1)}%`, primaryTone: "accent", secondary: change, secondaryTone: changeTone };
      return { ...base, primary: change, primaryTone: changeTone, secondary: formatDecimal(row.close), secondaryTone: "muted" };
    }),
  };
}

export interface IndexChipView {
  href: string;
  name: string;
  change: string;
  symbol: string;
  arrow: "up" | "down";
  price: string;
  tone: Tone;
}

export function indexChip(entry: OverviewIndex | null | undefined): IndexChipView {
  const e = objectOf(entry);
  const symbol = textOf(e.symbol);
  return {
    href: `/indices?symbol=${encodeURIComponent(symbol)}`,
    name: textOf(e.name) || symbol,
    change: formatPctValue(e.change_pct),
    symbol,
    arrow: pctValueTone(e.change_pct) === "fall" ? "down" : "up",
    price: formatDecimal(e.last_price),
    tone: pctValueTone(e.change_pct),
  };
}

/** A heat panel has data when either side has an entry; otherwise it offers its set-up link. */
export function sectorRankHasData(rank: SectorRank | null | undefined): boolean {
  const r = objectOf(rank);
  return listOf(r.leading).length > 0 || listOf(r.lagging).length > 0;
}

export interface SectorRankLine {
  rank: number;
  name: string;
  /** "<count>只" and the leader's name (or "—"): kept apart so a narrow row can put the leader on a line of its own. */
  count: string;
  leader: string;
  change: string;
  tone: Tone;
}

export function sectorRankLines(rows: SectorRankRow[] | null | undefined): SectorRankLine[] {
  return listOf(rows)
    .slice(0, 5)
    .map((raw, i) => {
      const row = objectOf(raw);
      const leader = textOf(objectOf(row.leader ?? undefined).name) || "—";
      return {
        rank: i + 1,
        name: textOf(row.name),
        count: `${formatDecimal(row.count, 0)}只`,
        leader,
        change: formatPctFraction(row.avg_pct),
        tone: pctFractionTone(row.avg_pct),
      };
    });
}
