// The industry page's unit guard for the snapshot's `change_pct`. A unit the server declares is followed;
// without one, changes whose 75th-percentile absolute value exceeds 0.3 are taken as percents (2.5 for
// 2.5 %) and divided by 100. Only `change_pct` changes; `pct` and every other field stay as they are.
import { finiteOrNull } from "../formats";
import type { MarketSnapshot, SnapshotRow } from "./sectorTypes";

function looksLikePercent(rows: readonly SnapshotRow[]): boolean {
  const abs: number[] = [];
  for (const row of rows) {
    const v = finiteOrNull(row?.change_pct);
    if (v !== null) abs.push(Math.abs(v));
  }
  if (abs.length === 0) return false;
  abs.sort((a, b) => a - b);
  return abs[Math.floor((abs.length - 1) * 0.75)] > 0.3;
}

function toFractions(rows: readonly SnapshotRow[]): SnapshotRow[] {
  return rows.map((row) => {
    const v = finiteOrNull(row?.change_pct);
    const out = Object.assign({}, row);
    // Missing, not undefined: a row that lacks a value lacks the field.
    if (v === null) delete out.change_pct;
    else out.change_pct = v / 100;
    return out;
  });
}

/** The rows with `change_pct` in fractions; the same rows when nothing needs changing. */
export function normalizeSnapshotUnits(rows: readonly SnapshotRow[] | null | undefined, declared?: MarketSnapshot["units"] | null): SnapshotRow[] {
  const list = Array.isArray(rows) ? rows : [];
  const unit = declared?.change_pct;
  if (unit === "fraction") return list as SnapshotRow[];
  if (unit === "percent") return toFractions(list);
  return looksLikePercent(list) ? toFractions(list) : (list as SnapshotRow[]);
}
