// The screener's sort value of a row for a column. It is the watchlist's reading with one difference: the
// screener sorts the snapshot's own fields, never the realtime overlay (`rt_*`), so a hit's order matches
// the values its scan scored. Every other key, `score` and extension values included, reads as the
// watchlist reads it.
import type { ColumnDef } from "../../charts/model/columnTypes";
import { floatValue, getRowValue, unsortableColumnKeys, type EnrichedRow } from "../../watchlist/model/enrichedRow";

const snapshotGetters: Readonly<Record<string, (row: EnrichedRow) => unknown>> = {
  price: (row) => row.close,
  pct: (row) => row.change_pct,
  change_amount: (row) => row.change_amount,
  amount: (row) => row.amount,
  float_val: (row) => floatValue(row.float_shares, row.close),
};

export function screenerRowValue(row: EnrichedRow, column: ColumnDef): unknown {
  const key = column.source?.type === "builtin" ? column.source.key : null;
  if (key !== null && Object.hasOwn(snapshotGetters, key)) return snapshotGetters[key](row);
  return getRowValue(row, column);
}

/** Whether the sort names a column of the table that sorts; otherwise the screener orders by score. */
export function hasSortColumn(sort: { readonly key: string } | null, columns: readonly ColumnDef[]): boolean {
  if (!sort) return false;
  const column = columns.find((c) => c.id === sort.key);
  return !!column && !(column.source?.type === "builtin" && unsortableColumnKeys.has(column.source.key));
}
