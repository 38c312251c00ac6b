// Which snapshot rows the watchlist shows: a board filter and range filters on columns, all of which must
// pass. Bounds are the texts of number fields, compared with the raw value in its own unit (a change of 5 %
// is typed 0.05, a turnover of 5 % as 5). A set with no board or all five filters nothing.
import type { ColumnDef, ColumnGroup } from "../../charts/model/columnTypes";
import { boardNames, classifyBoard, type BoardName } from "./boards";
import { getRowValue, rowPrice, unsortableColumnKeys, type EnrichedRow } from "./enrichedRow";

/** The texts of one column's two number fields; an entry with both empty is removed. */
export interface ColumnRangeFilter {
  min: string;
  max: string;
}

export type ColumnFilters = Readonly<Record<string, ColumnRangeFilter>>;

export const isInForce = (filter: ColumnRangeFilter | undefined): boolean => Boolean(filter && (filter.min !== "" || filter.max !== ""));

export const filtersInForce = (filters: ColumnFilters): number => Object.values(filters).filter(isInForce).length;

/** The filters with one bound of a column replaced. */
export function setRangeBound(filters: ColumnFilters, columnId: string, bound: keyof ColumnRangeFilter, text: string): ColumnFilters {
  const next: ColumnRangeFilter = { ...(filters[columnId] ?? { min: "", max: "" }), [bound]: text };
  const { [columnId]: _old, ...rest } = filters;
  return isInForce(next) ? { ...rest, [columnId]: next } : rest;
}

export const isBoardFilterActive = (boards: ReadonlySet<string>): boolean => boards.size >= 1 && boards.size < boardNames.length;

/** The stored board list as a set; an empty or unreadable list means every board. Unknown names are dropped. */
export function readBoardFilter(stored: unknown): Set<BoardName> {
  const known = Array.isArray(stored) ? boardNames.filter((b) => stored.includes(b)) : [];
  return new Set(known.length > 0 ? known : boardNames);
}

const bound = (text: string): number | null => {
  if (text.trim() === "") return null;
  const n = Number(text);
  return Number.isNaN(n) ? null : n;
};

interface CompiledFilter {
  column: ColumnDef;
  min: number | null;
  max: number | null;
}

function passesRange(row: EnrichedRow, f: CompiledFilter): boolean {
  const value = getRowValue(row, f.column);
  if (value === null || value === undefined || (typeof value === "number" && Number.isNaN(value))) return false;
  if (typeof value !== "number") return true;
  if (f.min !== null && value < f.min) return false;
  if (f.max !== null && value > f.max) return false;
  return true;
}

/** The rows that pass, in the order given. Filters whose column is gone are ignored; hidden columns still filter. */
export function filterWatchlistRows(
  rows: readonly EnrichedRow[],
  boards: ReadonlySet<string>,
  filters: ColumnFilters,
  columns: readonly ColumnDef[],
): readonly EnrichedRow[] {
  const byId = new Map(columns.map((c) => [c.id, c]));
  const compiled: CompiledFilter[] = [];
  for (const [id, filter] of Object.entries(filters)) {
    const column = byId.get(id);
    if (column && isInForce(filter)) compiled.push({ column, min: bound(filter.min), max: bound(filter.max) });
  }
  const byBoard = isBoardFilterActive(boards);
  if (!byBoard && compiled.length === 0) return rows;
  return rows.filter((row) => {
    if (byBoard) {
      const board = classifyBoard(row.symbol);
      if (!board || !boards.has(board)) return false;
    }
    return compiled.every((f) => passesRange(row, f));
  });
}

export interface WatchlistCounts {
  /** Symbols of the watchlist. */
  total: number;
  shown: number;
  filterActive: boolean;
  /** Shown rows without any price yet. */
  waiting: number;
  /** Snapshot rows that the filters hide. */
  hidden: number;
}

export function watchlistCounts(total: number, snapshotRows: number, shownRows: readonly EnrichedRow[], filterActive: boolean): WatchlistCounts {
  const priced = (row: EnrichedRow) => rowPrice(row) !== null && rowPrice(row) !== undefined;
  return {
    total,
    shown: shownRows.length,
    filterActive,
    waiting: shownRows.filter((row) => !priced(row)).length,
    hidden: Math.max(0, snapshotRows - shownRows.length),
  };
}

export function countChip(counts: WatchlistCounts): { text: string; label: string } {
  return counts.filterActive
    ? { text: `${counts.shown}/${counts.total}只`, label: `自选股数量：显示${counts.shown}只，共${counts.total}只` }
    : { text: `${counts.total}只`, label: `自选股数量：${counts.total}只` };
}

/** The realtime chip, or null when no row carries a live quote. The time is what follows the "T" of the stamp. */
export function realtimeChip(count: unknown, asOf: unknown): { text: string; title: string; label: string; time: string } | null {
  if (typeof count !== "number" || !(count > 0)) return null;
  const stamp = typeof asOf === "string" && asOf !== "" ? asOf : null;
  const time = stamp === null ? "" : (/T(\d{1,2}:\d{2})/.exec(stamp)?.[1] ?? stamp);
  return {
    time,
    text: `实时 ${count}${time ? ` ${time}` : ""}`,
    title: stamp === null ? "最新行情快照" : `最新行情快照：${stamp}`,
    label: `实时行情：${count}只${stamp === null ? "" : `，更新于${stamp}`}`,
  };
}

/** The built-in columns of each group that take range filters, in the group's key order; empty groups are left out. */
export function filterableGroups(columns: readonly ColumnDef[], groups: readonly ColumnGroup[]): { group: ColumnGroup; columns: ColumnDef[] }[] {
  const byKey = new Map<string, ColumnDef>();
  for (const c of columns) {
    if (c.source?.type === "builtin" && c.source.key !== "symbol" && !unsortableColumnKeys.has(c.source.key)) byKey.set(c.source.key, c);
  }
  return groups
    .map((group) => ({ group, columns: group.keys.map((k) => byKey.get(k)).filter((c): c is ColumnDef => c !== undefined) }))
    .filter((g) => g.columns.length > 0);
}
