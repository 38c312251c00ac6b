// Leader and sector scores computed over the snapshot. Units: `change_pct` a fraction, `turnover_rate`
// percent, `amount` and caps yuan, `vol_ratio_5d` a ratio, `consecutive_limit_ups` days; only finite numbers
// count (a number sent as text is missing). Every part and factor goes through `clamp01`.
// Example: a stock with no values scores 100 × 0.35 × (0.02 / 0.12) = 5.83.
import { finiteOrNull } from "../formats";
import { lookupSnapshotRow, type SnapshotIndex } from "./symbols";
import type { SectorGroup, StockEntry } from "./sectorTypes";

export function clamp01(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

export interface LeaderParts {
  momentum: number;
  turnover: number;
  amount: number;
  cap: number;
  volume: number;
  boards: number;
}

export interface LeaderScore {
  score: number;
  parts: LeaderParts;
}

const leaderWeights: Readonly<LeaderParts> = { momentum: 0.35, turnover: 0.22, amount: 0.18, cap: 0.15, volume: 0.07, boards: 0.03 };
const LN_TURNOVER_FULL = Math.log(1 + 30);
const LN_AMOUNT_FULL = Math.log(1 + 2e10);
const LN_CAP_FULL = Math.log(1 + 3e11);

const logShare = (value: number, lnFull: number) => clamp01(Math.log(1 + Math.max(value, 0)) / lnFull);

export function computeLeaderScore(row: Record<string, unknown>): LeaderScore {
  const change = finiteOrNull(row.change_pct) ?? 0;
  const turnover = finiteOrNull(row.turnover_rate) ?? 0;
  const amount = finiteOrNull(row.amount) ?? 0;
  const cap = finiteOrNull(row.float_market_cap) ?? finiteOrNull(row.market_cap) ?? 0;
  const ratio = finiteOrNull(row.vol_ratio_5d) ?? 1;
  const days = finiteOrNull(row.consecutive_limit_ups) ?? 0;
  const parts: LeaderParts = {
    momentum: clamp01((change + 0.02) / 0.12),
    turnover: logShare(turnover, LN_TURNOVER_FULL),
    amount: logShare(amount, LN_AMOUNT_FULL),
    cap: logShare(cap, LN_CAP_FULL),
    volume: clamp01((ratio - 1) / 4),
    boards: clamp01(days / 5),
  };
  let sum = 0;
  for (const k of Object.keys(leaderWeights) as (keyof LeaderParts)[]) sum += leaderWeights[k] * parts[k];
  return { score: 100 * sum, parts };
}

/** A group's stock merged with its snapshot row (the snapshot's values win) and scored. */
export type ScoredStock = Record<string, unknown> & { symbol: string; name: string; leaderScore: number; leaderParts: LeaderParts };

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

export function mergeSectorLeader(entry: StockEntry, index: SnapshotIndex): ScoredStock {
  const row = lookupSnapshotRow(entry, index);
  const merged: Record<string, unknown> = row ? { ...entry, ...row } : { ...entry };
  const symbol = text(merged.symbol) || text(entry.symbol) || text(entry.code);
  const name = merged.name !== undefined && merged.name !== null ? text(merged.name) : text(entry.name) || text(entry["股票简称"]);
  const score = computeLeaderScore(merged);
  return { ...merged, symbol, name, leaderScore: score.score, leaderParts: score.parts };
}

export const mergeConceptLeader = mergeSectorLeader;
export const mergeIndustryLeader = mergeSectorLeader;

export interface SectorGroupStats {
  key: string;
  stocks: ScoredStock[];
  count: number;
  avgPct: number | null;
  medianPct: number | null;
  upCount: number;
  downCount: number;
  upRate: number;
  strongCount: number;
  weakCount: number;
  totalAmount: number;
  avgTurnover: number | null;
  avgVolRatio: number | null;
  leader: ScoredStock | null;
  heatScore: number;
}

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const mean = (values: readonly number[]) => (values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length);
const LN_HEAT_AMOUNT_FULL = Math.log(1 + 8e10);

/** Each stock once: empty symbols dropped, a repeated symbol counted at its first place. */
function distinctScored(group: SectorGroup, index: SnapshotIndex): ScoredStock[] {
  const seen = new Set<string>();
  const out: ScoredStock[] = [];
  for (const entry of group.stocks) {
    const stock = mergeSectorLeader(entry, index);
    if (!stock.symbol || seen.has(stock.symbol)) continue;
    seen.add(stock.symbol);
    out.push(stock);
  }
  return out;
}

export function computeSectorStats(group: SectorGroup, index: SnapshotIndex): SectorGroupStats {
  const stocks = distinctScored(group, index);
  const changes: number[] = [];
  const turnovers: number[] = [];
  const ratios: number[] = [];
  let upCount = 0;
  let downCount = 0;
  let strongCount = 0;
  let weakCount = 0;
  let totalAmount = 0;
  let leader: ScoredStock | null = null;
  for (const s of stocks) {
    const change = finiteOrNull(s.change_pct);
    if (change !== null) {
      changes.push(change);
      if (change > 0) upCount++;
      if (change < 0) downCount++;
      if (change >= 0.05) strongCount++;
      if (change <= -0.05) weakCount++;
    }
    totalAmount += finiteOrNull(s.amount) ?? 0;
    const turnover = finiteOrNull(s.turnover_rate);
    if (turnover !== null) turnovers.push(turnover);
    const ratio = finiteOrNull(s.vol_ratio_5d);
    if (ratio !== null) ratios.push(ratio);
    if (!leader || s.leaderScore > leader.leaderScore) leader = s;
  }
  const count = stocks.length;
  const avgPct = mean(changes);
  const upRate = changes.length === 0 ? 0 : upCount / changes.length;
  const heat =
    0.38 * clamp01(((avgPct ?? 0) + 0.02) / 0.09) +
    0.2 * clamp01((upRate - 0.35) / 0.55) +
    0.16 * (count === 0 ? 0 : clamp01(strongCount / Math.max(1, 0.18 * count))) +
    0.12 * clamp01(Math.log(1 + totalAmount) / LN_HEAT_AMOUNT_FULL) +
    0.14 * clamp01(leader ? leader.leaderScore / 100 : 0);
  return {
    key: group.key,
    stocks,
    count,
    avgPct,
    medianPct: median(changes),
    upCount,
    downCount,
    upRate,
    strongCount,
    weakCount,
    totalAmount,
    avgTurnover: mean(turnovers),
    avgVolRatio: mean(ratios),
    leader,
    heatScore: 100 * heat,
  };
}

/** The statistics of every group that has entries, in the grouping order. */
export function computeAllSectorStats(groups: readonly SectorGroup[], index: SnapshotIndex): SectorGroupStats[] {
  return groups.filter((g) => g.count > 0).map((g) => computeSectorStats(g, index));
}
