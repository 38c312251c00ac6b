// Leader and sector scores computed over the snapshot. Units: `change_pct` a fraction, `turnover_rate`
// percent, `amount` and caps yuan, `vol_ratio_5d` a ratio, `consecutive_limit_ups` days; only finite numbers
// count (a number sent as text is missing). Every part and factor goes through `clamp01`.
// Example: a stock with no values scores 100 × 0.35 × (0.02 / 0.12) = 5.83.
// Entries, snapshot rows and the index are treated as immutable: the figures of a fully quoted symbol are
// remembered per index, so a stock in several groups, and every group after a regroup by level, is scored
// once; merged stocks are built only for the groups whose stocks a panel reads.
import { finiteOrNull } from "../formats";
import { lookupSnapshotKey, snapshotKey, type SnapshotIndex } from "./symbols";
import type { SectorGroup, SnapshotRow, StockEntry } from "./sectorTypes";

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
  const parts: LeaderParts = { momentum: 0, turnover: 0, amount: 0, cap: 0, volume: 0, boards: 0 };
  const score = leaderScoreOf(row.change_pct, row.turnover_rate, row.amount, row.float_market_cap, row.market_cap, row.vol_ratio_5d, row.consecutive_limit_ups, parts);
  return { score, parts };
}

/** The score of the six inputs; the parts are written into `parts` when given (the statistics need none). */
function leaderScoreOf(changeIn: unknown, turnoverIn: unknown, amountIn: unknown, floatCap: unknown, totalCap: unknown, ratioIn: unknown, daysIn: unknown, parts: LeaderParts | null): number {
  const cap = finiteOrNull(floatCap) ?? finiteOrNull(totalCap) ?? 0;
  const momentum = clamp01(((finiteOrNull(changeIn) ?? 0) + 0.02) / 0.12);
  const turnover = logShare(finiteOrNull(turnoverIn) ?? 0, LN_TURNOVER_FULL);
  const amount = logShare(finiteOrNull(amountIn) ?? 0, LN_AMOUNT_FULL);
  const capPart = logShare(cap, LN_CAP_FULL);
  const volume = clamp01(((finiteOrNull(ratioIn) ?? 1) - 1) / 4);
  const boards = clamp01((finiteOrNull(daysIn) ?? 0) / 5);
  if (parts) {
    parts.momentum = momentum;
    parts.turnover = turnover;
    parts.amount = amount;
    parts.cap = capPart;
    parts.volume = volume;
    parts.boards = boards;
  }
  const w = leaderWeights;
  return 100 * (w.momentum * momentum + w.turnover * turnover + w.amount * amount + w.cap * capPart + w.volume * volume + w.boards * boards);
}

/** A group's stock merged with its snapshot row (the snapshot's values win) and scored. */
export type ScoredStock = Record<string, unknown> & { symbol: string; name: string; leaderScore: number; leaderParts: LeaderParts };

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/**
 * The figures of one grouped stock as the statistics read them, in one fixed shape. The merged stock itself
 * (every field of the entry and its row) is built only when a panel asks for it: most stocks are only
 * counted.
 */
interface Figures {
  row: SnapshotRow | undefined;
  symbol: string;
  change: number | null;
  amount: number;
  turnover: number | null;
  volRatio: number | null;
  score: number;
  /** Shared by every stock of the same symbol: marks the group that last counted it. */
  slot: { stamp: number };
}

/**
 * Per index: the figures of each looked-up symbol whose snapshot row holds every figure (then no entry
 * field can show through, so every entry of that symbol has the same figures; null when the row lacks
 * some), the slot of each symbol, and the stamp of the last group counted.
 */
interface FiguresCache {
  byKey: Map<string, Figures | null>;
  bySymbol: Map<string, { stamp: number }>;
  stamp: number;
}

// Per index; plain Maps inside, far faster to read than a WeakMap. They live as long as their index does.
const figuresCaches = new WeakMap<SnapshotIndex, FiguresCache>();

function figuresCache(index: SnapshotIndex): FiguresCache {
  let cache = figuresCaches.get(index);
  if (!cache) figuresCaches.set(index, (cache = { byKey: new Map(), bySymbol: new Map(), stamp: 0 }));
  return cache;
}

const coversEntry = (r: SnapshotRow) =>
  r.symbol !== undefined &&
  r.change_pct !== undefined &&
  r.turnover_rate !== undefined &&
  r.amount !== undefined &&
  r.vol_ratio_5d !== undefined &&
  r.float_market_cap !== undefined &&
  r.market_cap !== undefined &&
  r.consecutive_limit_ups !== undefined;

// The figures of the merged stock, read without building it: a field the snapshot row has wins over the
// entry's. Literal property reads: keyed reads of rows of varied shapes cost many times more.
function readFigures(entry: StockEntry, row: SnapshotRow | undefined, cache: FiguresCache): Figures {
  const r: Partial<SnapshotRow> = row ?? {};
  const change = r.change_pct !== undefined ? r.change_pct : entry.change_pct;
  const turnover = r.turnover_rate !== undefined ? r.turnover_rate : entry.turnover_rate;
  const amount = r.amount !== undefined ? r.amount : entry.amount;
  const ratio = r.vol_ratio_5d !== undefined ? r.vol_ratio_5d : entry.vol_ratio_5d;
  const floatCap = r.float_market_cap !== undefined ? r.float_market_cap : entry.float_market_cap;
  const totalCap = r.market_cap !== undefined ? r.market_cap : entry.market_cap;
  const days = r.consecutive_limit_ups !== undefined ? r.consecutive_limit_ups : entry.consecutive_limit_ups;
  const symbol = text(r.symbol !== undefined ? r.symbol : entry.symbol) || text(entry.symbol) || text(entry.code);
  let slot = cache.bySymbol.get(symbol);
  if (!slot) cache.bySymbol.set(symbol, (slot = { stamp: 0 }));
  return {
    row,
    symbol,
    change: finiteOrNull(change),
    amount: finiteOrNull(amount) ?? 0,
    turnover: finiteOrNull(turnover),
    volRatio: finiteOrNull(ratio),
    score: leaderScoreOf(change, turnover, amount, floatCap, totalCap, ratio, days, null),
    slot,
  };
}

function figuresOf(entry: StockEntry, index: SnapshotIndex, cache: FiguresCache): Figures {
  const key = snapshotKey(entry);
  const known = cache.byKey.get(key);
  if (known) return known;
  const row = key ? lookupSnapshotKey(key, index) : undefined;
  if (known === undefined) {
    if (row && coversEntry(row)) {
      const shared = readFigures(entry, row, cache);
      cache.byKey.set(key, shared);
      return shared;
    }
    cache.byKey.set(key, null);
  }
  return readFigures(entry, row, cache);
}

function mergeStock(entry: StockEntry, figures: Figures): ScoredStock {
  const row = figures.row;
  // Object.assign onto a fresh object: spreads of rows of varied shapes are many times slower here.
  const merged = (row ? Object.assign({}, entry, row) : Object.assign({}, entry)) as ScoredStock;
  merged.symbol = figures.symbol;
  merged.name = merged.name !== undefined && merged.name !== null ? text(merged.name) : text(entry.name) || text(entry["股票简称"]);
  // The merged stock reads as the figures did (the row's fields win), so its score is theirs.
  const score = computeLeaderScore(merged);
  merged.leaderScore = score.score;
  merged.leaderParts = score.parts;
  return merged;
}

/** The entry's fields overlaid by its snapshot row's (the snapshot wins), with its symbol, name and leader score. */
export function mergeSectorLeader(entry: StockEntry, index: SnapshotIndex): ScoredStock {
  return mergeStock(entry, figuresOf(entry, index, figuresCache(index)));
}

export const mergeConceptLeader = mergeSectorLeader;
export const mergeIndustryLeader = mergeSectorLeader;

export interface SectorGroupStats {
  key: string;
  stocks: ScoredStock[];
  /** The stocks' symbols, in the same order (read without building the stocks). */
  symbols: string[];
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
  const sorted = Float64Array.from(values).sort();
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const mean = (values: readonly number[]) => (values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length);
const LN_HEAT_AMOUNT_FULL = Math.log(1 + 8e10);

export function computeSectorStats(group: SectorGroup, index: SnapshotIndex): SectorGroupStats {
  const cache = figuresCache(index);
  const stamp = ++cache.stamp;
  // Each stock once: empty symbols dropped, a repeated symbol counted at its first place.
  const entries: StockEntry[] = [];
  const figures: Figures[] = [];
  for (const entry of group.stocks) {
    const f = figuresOf(entry, index, cache);
    if (!f.symbol || f.slot.stamp === stamp) continue;
    f.slot.stamp = stamp;
    entries.push(entry);
    figures.push(f);
  }
  const changes: number[] = [];
  let turnoverSum = 0;
  let turnoverCount = 0;
  let ratioSum = 0;
  let ratioCount = 0;
  let upCount = 0;
  let downCount = 0;
  let strongCount = 0;
  let weakCount = 0;
  let totalAmount = 0;
  let leader = -1;
  for (let i = 0; i < figures.length; i++) {
    const f = figures[i];
    const change = f.change;
    if (change !== null) {
      changes.push(change);
      if (change > 0) upCount++;
      if (change < 0) downCount++;
      if (change >= 0.05) strongCount++;
      if (change <= -0.05) weakCount++;
    }
    totalAmount += f.amount;
    if (f.turnover !== null) {
      turnoverSum += f.turnover;
      turnoverCount++;
    }
    if (f.volRatio !== null) {
      ratioSum += f.volRatio;
      ratioCount++;
    }
    if (leader < 0 || f.score > figures[leader].score) leader = i;
  }
  const count = figures.length;
  const avgPct = mean(changes);
  const upRate = changes.length === 0 ? 0 : upCount / changes.length;
  const heat =
    0.38 * clamp01(((avgPct ?? 0) + 0.02) / 0.09) +
    0.2 * clamp01((upRate - 0.35) / 0.55) +
    0.16 * (count === 0 ? 0 : clamp01(strongCount / Math.max(1, 0.18 * count))) +
    0.12 * clamp01(Math.log(1 + totalAmount) / LN_HEAT_AMOUNT_FULL) +
    0.14 * clamp01(leader >= 0 ? figures[leader].score / 100 : 0);
  const made: ScoredStock[] = [];
  const stockAt = (i: number) => (made[i] ??= mergeStock(entries[i], figures[i]));
  let stocks: ScoredStock[] | null = null;
  return {
    key: group.key,
    // Built on first read: the panels read the stocks of a few groups only.
    get stocks() {
      return (stocks ??= figures.map((_, i) => stockAt(i)));
    },
    symbols: figures.map((f) => f.symbol),
    count,
    avgPct,
    medianPct: median(changes),
    upCount,
    downCount,
    upRate,
    strongCount,
    weakCount,
    totalAmount,
    avgTurnover: turnoverCount === 0 ? null : turnoverSum / turnoverCount,
    avgVolRatio: ratioCount === 0 ? null : ratioSum / ratioCount,
    leader: leader >= 0 ? stockAt(leader) : null,
    heatScore: 100 * heat,
  };
}

/** The statistics of every group that has entries, in the grouping order. */
export function computeAllSectorStats(groups: readonly SectorGroup[], index: SnapshotIndex): SectorGroupStats[] {
  return groups.filter((g) => g.count > 0).map((g) => computeSectorStats(g, index));
}
