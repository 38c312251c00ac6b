// Orders and lists built from the group statistics: top lists, the searchable matrix, the busiest group,
// the group breadth, the selection that falls back to the matrix's first group, and each group's leaders.
// Every sort is stable, so equal groups (two missing values included) keep the grouping order.
import type { ScoredStock, SectorGroupStats } from "./scoring";

export type SectorSortMode = "heat" | "avgPct" | "leader" | "amount" | "down";

export const sectorSortTabs: readonly { mode: SectorSortMode; label: string }[] = [
  { mode: "heat", label: "强度" },
  { mode: "avgPct", label: "涨幅" },
  { mode: "leader", label: "龙头" },
  { mode: "amount", label: "成交" },
  { mode: "down", label: "跌幅" },
];

export const sectorTopListSize = 10;
export const sectorGroupLimit = 120;
export const sectorStockLimit = 160;
export const sectorLeaderCount = 3;
export const conceptGroupLimit = sectorGroupLimit;
export const industryGroupLimit = sectorGroupLimit;
export const conceptStockLimit = sectorStockLimit;
export const industryStockLimit = sectorStockLimit;

type Compare = (a: SectorGroupStats, b: SectorGroupStats) => number;

/** Highest first (or lowest with `ascending`), missing values last. */
function byValue(value: (s: SectorGroupStats) => number | null, ascending = false): Compare {
  return (a, b) => {
    const x = value(a);
    const y = value(b);
    if (x === null || y === null) return x === null ? (y === null ? 0 : 1) : -1;
    return ascending ? x - y : y - x;
  };
}

const orders: Readonly<Record<SectorSortMode, Compare>> = {
  heat: byValue((s) => s.heatScore),
  avgPct: byValue((s) => s.avgPct),
  leader: byValue((s) => s.leader?.leaderScore ?? null),
  amount: byValue((s) => s.totalAmount),
  down: byValue((s) => s.avgPct, true),
};

/** The comparison of a mode; any other mode orders by heat. */
export function sectorStatsOrder(mode: string): Compare {
  return Object.hasOwn(orders, mode) ? orders[mode as SectorSortMode] : orders.heat;
}

export function sortSectorStats(stats: readonly SectorGroupStats[], mode: string): SectorGroupStats[] {
  return [...stats].sort(sectorStatsOrder(mode));
}

export interface SectorLists {
  leading: SectorGroupStats[];
  falling: SectorGroupStats[];
  busiest: SectorGroupStats | null;
  breadth: { up: number; down: number; flat: number };
}

export function sectorLists(stats: readonly SectorGroupStats[]): SectorLists {
  const breadth = { up: 0, down: 0, flat: 0 };
  for (const s of stats) {
    if (s.avgPct === null) continue;
    if (s.avgPct > 0) breadth.up++;
    else if (s.avgPct < 0) breadth.down++;
    else breadth.flat++;
  }
  return {
    leading: sortSectorStats(stats, "heat").slice(0, sectorTopListSize),
    falling: sortSectorStats(stats, "down").slice(0, sectorTopListSize),
    busiest: sortSectorStats(stats, "amount")[0] ?? null,
    breadth,
  };
}

/** The groups whose name contains the trimmed search (both lower-cased), in the chosen order. */
export function sectorMatrix(stats: readonly SectorGroupStats[], search: string, mode: string): SectorGroupStats[] {
  const needle = search.trim().toLowerCase();
  const hits = needle ? stats.filter((s) => s.key.toLowerCase().includes(needle)) : stats;
  return sortSectorStats(hits, mode);
}

/** The selected group while the matrix holds it, else the matrix's first group, else none. */
export function effectiveSelection(matrix: readonly SectorGroupStats[], selectedKey: string | null | undefined): SectorGroupStats | null {
  return (selectedKey ? matrix.find((s) => s.key === selectedKey) : undefined) ?? matrix[0] ?? null;
}

/** A group's stocks by leader score, highest first (stable). */
export function stocksByLeaderScore(stats: SectorGroupStats): ScoredStock[] {
  return [...stats.stocks].sort((a, b) => b.leaderScore - a.leaderScore);
}

/** The number of distinct non-empty symbols over all groups. */
export function distinctStockCount(stats: readonly SectorGroupStats[]): number {
  const seen = new Set<string>();
  for (const s of stats) for (const symbol of s.symbols) seen.add(symbol);
  return seen.size;
}
