// Sorting and grouping of an analysis page's rows (up to 5,000). The sort is stable: two numbers compare
// by value, any other pair as texts in zh-CN collation (one shared collator; null counts as ""). Each token
// of the grouping cell puts the row into that token's group, so a repeated token counts twice. Groups
// rank by count, largest first; equal counts keep the order in which the groups were created.
import type { AnalysisColumn } from "../../frame/model/extData";
import { cellText, splitTokens } from "./analysisFormat";

type Row = Record<string, unknown>;

export const analysisRowLimit = 5_000;
export const analysisGroupCap = 100;
export const analysisDetailRowCap = 300;

export const analysisCollator = new Intl.Collator("zh-CN");

function compareValues(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  return analysisCollator.compare(a === null || a === undefined ? "" : String(a), b === null || b === undefined ? "" : String(b));
}

/** A new list sorted by `sort.field` ("asc", else descending); without a sort field the rows as they are. */
export function sortAnalysisRows(rows: readonly Row[], sort: { field?: string; order?: string } | null | undefined): readonly Row[] {
  const field = sort?.field;
  if (!field) return rows;
  const sign = sort.order === "asc" ? 1 : -1;
  const keyed = rows.map((row) => row[field]);
  const order = rows.map((_, i) => i);
  order.sort((i, j) => sign * compareValues(keyed[i], keyed[j]) || i - j);
  return order.map((i) => rows[i]);
}

export interface AnalysisGroup {
  key: string;
  count: number;
  rows: Row[];
  metrics: Record<string, number | null>;
}

/** `__count` is the group's row count; other fields aggregate the finite numbers only (texts do not count). */
export function aggregateGroupMetric(rows: readonly Row[], column: Pick<AnalysisColumn, "field" | "aggregate">): number | null {
  if (column.field === "__count") return rows.length;
  let n = 0;
  let sum = 0;
  let min = Infinity;
  let max = -Infinity;
  for (const row of rows) {
    const v = row[column.field];
    if (typeof v !== "number" || !Number.isFinite(v)) continue;
    n += 1;
    sum += v;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  if (n === 0) return null;
  switch (column.aggregate) {
    case "sum":
      return sum;
    case "min":
      return min;
    case "max":
      return max;
    default:
      return sum / n;
  }
}

export function groupAnalysisRows(rows: readonly Row[], field: string, groupColumns: readonly AnalysisColumn[]): AnalysisGroup[] {
  const groups = new Map<string, AnalysisGroup>();
  for (const row of rows) {
    for (const token of splitTokens(row[field])) {
      let group = groups.get(token);
      if (!group) {
        group = { key: token, count: 0, rows: [], metrics: {} };
        groups.set(token, group);
      }
      group.count += 1;
      group.rows.push(row);
    }
  }
  const list = [...groups.values()];
  for (const group of list) for (const column of groupColumns) group.metrics[column.field] = aggregateGroupMetric(group.rows, column);
  // Array sort is stable, so equal counts keep their creation order.
  return list.sort((a, b) => b.count - a.count);
}

/** The groups whose key contains the trimmed, lower-cased search; all without a search. */
export function filterGroups(groups: readonly AnalysisGroup[], search: string): readonly AnalysisGroup[] {
  const needle = search.trim().toLowerCase();
  return needle ? groups.filter((g) => g.key.toLowerCase().includes(needle)) : groups;
}

export function selectGroup(filtered: readonly AnalysisGroup[], pickedKey: string | null | undefined): AnalysisGroup | undefined {
  return (pickedKey ? filtered.find((g) => g.key === pickedKey) : undefined) ?? filtered[0];
}

/** The group bar's width in percent of the first listed group, at least 6. */
export function groupBarPercent(count: number, firstCount: number): number {
  return Math.max(6, (count / (firstCount || 1)) * 100);
}

export function coveredStocks(rows: readonly Row[]): number {
  const symbols = new Set<string>();
  for (const row of rows) {
    const symbol = cellText(row.symbol);
    if (symbol) symbols.add(symbol);
  }
  return symbols.size;
}
