// The industry page's chip map: per group the quote metrics over its entries (duplicates counted) and each
// chip's size, colour strength and tooltip. Changes come from the normalised snapshot's `change_pct`, never
// from `pct`, whose unit the snapshot does not state.
import { formatPercent } from "../../../frame/model/frameRules";
import { finiteOrNull } from "../formats";
import type { SectorGroup } from "./sectorTypes";
import type { SnapshotIndex } from "./symbols";

/**
 * The three counts add up to the entries that have a finite change; an entry without a quote is in
 * none of them, so the sum can be below the group's count.
 */
export interface GroupQuoteMetrics {
  avgPct: number | null;
  upCount: number;
  downCount: number;
  flatCount: number;
}

export function groupQuoteMetrics(stocks: readonly { symbol?: unknown }[], index: SnapshotIndex): GroupQuoteMetrics {
  let sum = 0;
  let n = 0;
  const m: GroupQuoteMetrics = { avgPct: null, upCount: 0, downCount: 0, flatCount: 0 };
  for (const entry of stocks) {
    const symbol = entry.symbol === undefined || entry.symbol === null ? "" : String(entry.symbol);
    // The second lookup drops the last dot and what follows, so "600519.SH" is also tried as
    // "600519". A bare symbol gets no exchange added here.
    const quote = index.get(symbol) ?? index.get(symbol.replace(/\.[^.]*$/, ""));
    const change = finiteOrNull(quote?.change_pct);
    // Skipped before `n++`, so a missing change does not pull the mean toward 0 as a flat one
    // would.
    if (change === null) continue;
    sum += change;
    n++;
    if (change > 0) m.upCount++;
    else if (change < 0) m.downCount++;
    else m.flatCount++;
  }
  m.avgPct = n === 0 ? null : sum / n;
  return m;
}

export type ChipScheme = "amber" | "blue";
const schemeRgb: Readonly<Record<ChipScheme, string>> = { amber: "245, 158, 11", blue: "59, 130, 246" };

export interface IndustryChip {
  key: string;
  count: number;
  fontSize: number;
  style: { color: string; background: string; outline?: string; outlineOffset?: string };
  avgPct: string | null;
  avgTone: "rise" | "fall" | "muted";
  tooltip: string;
  selected: boolean;
}

/**
 * Size is relative to the first group, so groups should arrive largest first, as `sortGroups`
 * leaves them. Colour strength follows the share of rising entries among the quoted ones.
 */
export function industryHeatChips(groups: readonly SectorGroup[], index: SnapshotIndex, selectedKey: string | null | undefined, scheme: ChipScheme = "amber"): IndustryChip[] {
  const first = groups[0]?.count ?? 0;
  const rgb = schemeRgb[scheme];
  return groups.map((g) => {
    const m = groupQuoteMetrics(g.stocks, index);
    const total = m.upCount + m.downCount + m.flatCount;
    // Without quotes the chip takes the middle strength: text alpha 0.6 + 0.4 × 0.5 = 0.8,
    // background alpha 0.155.
    const upRatio = total === 0 ? 0.5 : m.upCount / total;
    // Limits the font to 11.2–12.8: 50 stocks against a first group of 100 give 0.5, raised to
    // 0.6, so 10 + 2 × 0.6 = 11.2. The divisor 1 avoids 0 / 0, which would reach the font size as
    // NaN.
    const size = Math.min(1.4, Math.max(0.6, g.count / (first === 0 ? 1 : first)));
    const selected = selectedKey === g.key;
    const r = (x: number) => Math.round(x * 1000) / 1000;
    return {
      key: g.key,
      count: g.count,
      fontSize: r(10 + 2 * size),
      style: selected
        ? { color: "rgb(255, 255, 255)", background: `rgba(${rgb}, 0.7)`, outline: `1px solid rgba(${rgb}, 0.8)`, outlineOffset: "1px" }
        : { color: `rgba(${rgb}, ${r(0.6 + 0.4 * upRatio)})`, background: `rgba(${rgb}, ${r(0.08 + 0.15 * upRatio)})` },
      avgPct: m.avgPct === null ? null : formatPercent(m.avgPct),
      avgTone: m.avgPct === null || m.avgPct === 0 ? "muted" : m.avgPct > 0 ? "rise" : "fall",
      tooltip: `${g.key}: ${g.count}只, 涨${m.upCount}/跌${m.downCount}, 均幅${m.avgPct === null ? "—" : formatPercent(m.avgPct)}`,
      selected,
    };
  });
}

/** A chip click: selects the group, or clears the selection on the selected chip. */
export function toggleChipSelection(selectedKey: string | null | undefined, key: string): string | null {
  return selectedKey === key ? null : key;
}

export function chipMapToggleText(expanded: boolean, groups: number): string {
  return expanded ? "收起" : `展开全部 (${groups})`;
}
