// The sort state of one table and its row order. The order is total: values that read as numbers come
// before texts (an empty or blank text reads as 0), texts follow the locale's collation, and missing values
// (null, absent, NaN) come last in both directions. Descending is ascending reversed, missing values kept last; equal
// keys keep the caller's order, so sorting twice never reshuffles them.
import type { ColumnDef } from "../../charts/model/columnTypes";
import { getRowValue, unsortableColumnKeys, type EnrichedRow } from "./enrichedRow";

export type SortDir = "asc" | "desc";
export interface ColumnSort {
  /** The id of the sorted column. */
  key: string;
  dir: SortDir;
}

export type RowValueGetter<R> = (row: R, column: ColumnDef) => unknown;

/** Another column starts ascending; the same column goes ascending, descending, off. */
export function nextSort(sort: ColumnSort | null, columnId: string): ColumnSort | null {
  if (!sort || sort.key !== columnId) return { key: columnId, dir: "asc" };
  return sort.dir === "asc" ? { key: columnId, dir: "desc" } : null;
}

export function isSortableColumn(column: ColumnDef): boolean {
  return !(column.source?.type === "builtin" && unsortableColumnKeys.has(column.source.key));
}

type SortKey = { rank: 0; n: number } | { rank: 1; t: string } | { rank: 2 };

const collator = new Intl.Collator("zh-CN");

function sortKey(value: unknown): SortKey {
  if (value === null || value === undefined) return { rank: 2 };
  if (typeof value === "number") return Number.isNaN(value) ? { rank: 2 } : { rank: 0, n: value };
  if (typeof value === "boolean") return { rank: 0, n: value ? 1 : 0 };
  const text = typeof value === "string" ? value : String(value);
  const n = Number(text);
  return Number.isNaN(n) ? { rank: 1, t: text } : { rank: 0, n };
}

function compareKeys(a: SortKey, b: SortKey): number {
  if (a.rank !== b.rank) return a.rank - b.rank;
  if (a.rank === 0 && b.rank === 0) return a.n === b.n ? 0 : a.n < b.n ? -1 : 1;
  if (a.rank === 1 && b.rank === 1) return collator.compare(a.t, b.t);
  return 0;
}

/** Compares two raw values in a direction; missing values go last either way. */
export function compareSortValues(a: unknown, b: unknown, dir: SortDir): number {
  const ka = sortKey(a);
  const kb = sortKey(b);
  if (ka.rank === 2 || kb.rank === 2) return compareKeys(ka, kb);
  return dir === "asc" ? compareKeys(ka, kb) : compareKeys(kb, ka);
}

/**
 * The rows in display order: unchanged (the same list) without a sort, when the sorted id is not among the
 * columns (all of the screen's columns, hidden ones too) or when that column never sorts; else a sorted copy.
 */
export function sortRows<R>(rows: readonly R[], columns: readonly ColumnDef[], sort: ColumnSort | null, getter: RowValueGetter<R>): readonly R[] {
  if (!sort) return rows;
  const column = columns.find((c) => c.id === sort.key);
  if (!column || !isSortableColumn(column)) return rows;
  const keyed = rows.map((row, index) => ({ row, index, value: getter(row, column) }));
  keyed.sort((a, b) => compareSortValues(a.value, b.value, sort.dir) || a.index - b.index);
  return keyed.map((k) => k.row);
}

export interface ColumnSortState<R> {
  sort: ColumnSort | null;
  /** The next state after a click on the header of this column. */
  toggle(columnId: string): ColumnSortState<R>;
  /** Remembers its last answer, so asking again with the same rows and columns sorts nothing. */
  sortRows: (rows: readonly R[], columns: readonly ColumnDef[]) => readonly R[];
}

/** An immutable sort state; keep it in the screen's state and replace it with `toggle`'s answer. */
export function columnSortState<R = EnrichedRow>(
  getter: RowValueGetter<R> = getRowValue as RowValueGetter<R>,
  sort: ColumnSort | null = null,
): ColumnSortState<R> {
  let last: { rows: readonly R[]; columns: readonly ColumnDef[]; result: readonly R[] } | null = null;
  return {
    sort,
    toggle: (columnId) => columnSortState(getter, nextSort(sort, columnId)),
    sortRows(rows, columns) {
      if (last && last.rows === rows && last.columns === columns) return last.result;
      last = { rows, columns, result: sortRows(rows, columns, sort, getter) };
      return last.result;
    },
  };
}
