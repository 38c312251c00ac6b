// The rows the result table shows, in this order: the base rows, the quick filter, the order (a sort
// column, else score from the highest with missing scores last and ties in their incoming order), the
// display limit, then the active strategy's expired rows appended as they are. Also the row key, the
// results block's identity and its header counts.
import { applyScreenerFilter, isScreenerFilterActive, type ScreenerQuickFilter } from "./quickFilter";
import type { ScreenerHit, ScreenerPresetResult } from "./scanRecords";

export type RowOrder = (rows: readonly ScreenerHit[]) => readonly ScreenerHit[];

function scoreOf(row: ScreenerHit): number | null {
  const score = row.score as unknown;
  if (typeof score === "number") return Number.isNaN(score) ? null : score;
  if (typeof score === "string" && score.trim() !== "") {
    const n = Number(score);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}

/** Highest score first, rows without a score last, equal scores in their incoming order. */
export function orderByScore(rows: readonly ScreenerHit[]): ScreenerHit[] {
  const keyed = rows.map((row, index) => ({ row, index, score: scoreOf(row) }));
  keyed.sort((a, b) => {
    if (a.score === null || b.score === null) return a.score === b.score ? a.index - b.index : a.score === null ? 1 : -1;
    return b.score - a.score || a.index - b.index;
  });
  return keyed.map((k) => k.row);
}

export interface ShownRowsInput {
  allView: boolean;
  /** The all view's one row per symbol. */
  allRows: readonly ScreenerHit[];
  shown: ScreenerPresetResult | null;
  filter: ScreenerQuickFilter;
  /** The table's sort when a sort column is in force; null orders by score. */
  order: RowOrder | null;
  /** The active strategy's display limit; null or absent for none. */
  displayLimit?: number | null;
  /** The active strategy's expired rows; ignored in the all view and without a shown result. */
  expired: readonly ScreenerHit[];
}

export interface ShownRows {
  rows: readonly ScreenerHit[];
  /** The rows before the filter: the header's "/ <base>" compares against it. */
  baseRows: readonly ScreenerHit[];
}

export function buildShownRows(input: ShownRowsInput): ShownRows {
  const baseRows = input.allView ? input.allRows : (input.shown?.rows ?? []);
  const filtered = applyScreenerFilter(baseRows, input.filter);
  let rows: readonly ScreenerHit[] = input.order ? input.order(filtered) : orderByScore(filtered);
  if (input.allView) return { rows, baseRows };
  // Expired rows belong to a shown result; without one (not yet taken from the results in force) nothing shows.
  if (!input.shown) return { rows, baseRows };
  const limit = input.displayLimit;
  if (typeof limit === "number" && Number.isFinite(limit) && rows.length > limit) rows = rows.slice(0, Math.max(0, Math.floor(limit)));
  if (input.expired.length > 0) rows = [...rows, ...input.expired];
  return { rows, baseRows };
}

/** The table's row key; an expired row never collides with a current hit of the same symbol. */
export const screenerRowKey = (row: ScreenerHit): string => (row._expired ? `${row.symbol}-expired` : row.symbol);

/** Changes whenever the block must be built anew (its tag cells close and its entry plays again). */
export function resultsBlockId(allView: boolean, tradingDate: string, shown: ScreenerPresetResult | null): string {
  return allView ? `all-${tradingDate}` : `${shown?.as_of ?? ""}-${shown?.strategy ?? ""}`;
}

/** The block shows in the all view with at least one row, and outside it with a shown result. */
export const showsResultsBlock = (allView: boolean, allRowCount: number, shown: ScreenerPresetResult | null): boolean =>
  allView ? allRowCount > 0 : shown !== null;

export interface ResultsHeaderInput {
  allView: boolean;
  /** The active strategy's name; "" when none. */
  activeName: string;
  shownCount: number;
  filter: ScreenerQuickFilter;
  /** The all view's row count, else the shown result's `total`. */
  base: number;
  pooledIds: readonly string[];
  hitCounts: Readonly<Record<string, number>>;
  scanning: boolean;
}

/** The header's texts in order; empty texts are not shown. */
export function resultsHeaderTexts(input: ResultsHeaderInput): string[] {
  const texts = [input.allView ? "全部" : input.activeName, `命中 ${input.shownCount} 只`];
  if (isScreenerFilterActive(input.filter) && input.shownCount !== input.base) texts.push(`/ ${input.base}`);
  let pool = `· ${input.pooledIds.length} 策略`;
  if (!input.allView && input.pooledIds.length > 0) {
    const sum = input.pooledIds.reduce((s, id) => s + (Number.isFinite(input.hitCounts[id]) ? input.hitCounts[id] : 0), 0);
    pool += ` · 共 ${sum} 只`;
  }
  texts.push(pool);
  if (input.scanning) texts.push("扫描中…");
  return texts.filter((t) => t !== "");
}

/** "批量加自选": the symbols of the rows shown in table order, expired rows included, each once. */
export const batchSymbols = (rows: readonly ScreenerHit[]): string[] => [...new Set(rows.map((r) => r.symbol))];

export const batchAddedMessage = (added: unknown): string => `已添加 ${Number(added) || 0} 只到自选`;
export const batchFailedMessage = "添加失败";
