// Matching dataset stocks to snapshot rows by symbol. A symbol is also known without its exchange suffix,
// so a dataset of bare six-digit codes finds a snapshot with suffixes, and the reverse.
import { readList } from "../formats";
import type { SnapshotRow } from "./sectorTypes";

const suffix = /\.[A-Za-z0-9_]+$/;

function symbolText(symbol: unknown): string {
  if (typeof symbol === "string") return symbol.trim();
  if (symbol === undefined || symbol === null) return "";
  return String(symbol).trim();
}

/** "600519.SH" gives ["600519.SH", "600519"]; "600519" gives ["600519"]; an empty symbol none. */
export function symbolVariants(symbol: unknown): string[] {
  const text = symbolText(symbol);
  if (!text) return [];
  const bare = text.replace(suffix, "");
  return bare && bare !== text ? [text, bare] : [text];
}

export type SnapshotIndex = ReadonlyMap<string, SnapshotRow>;

/** Every variant of every row's symbol; a later row replaces an earlier one under the same variant. */
export function indexBySymbol(rows: readonly SnapshotRow[] | null | undefined): SnapshotIndex {
  const index = new Map<string, SnapshotRow>();
  for (const row of readList(rows)) for (const v of symbolVariants(row?.symbol)) index.set(v, row);
  return index;
}

/** The text an entry is looked up by: its symbol, or its code when the symbol is missing, trimmed. */
export function snapshotKey(entry: { symbol?: unknown; code?: unknown }): string {
  return symbolText(entry.symbol === undefined || entry.symbol === null || entry.symbol === "" ? entry.code : entry.symbol);
}

/** The row of a key: the key itself, else the key without its suffix (the order of `symbolVariants`). */
export function lookupSnapshotKey(key: string, index: SnapshotIndex): SnapshotRow | undefined {
  const row = index.get(key);
  if (row) return row;
  const bare = key.replace(suffix, "");
  return bare && bare !== key ? index.get(bare) : undefined;
}

/** The snapshot row of an entry: by the variants of its symbol (its code when the symbol is missing). */
export function lookupSnapshotRow(entry: { symbol?: unknown; code?: unknown }, index: SnapshotIndex): SnapshotRow | undefined {
  const key = snapshotKey(entry);
  return key ? lookupSnapshotKey(key, index) : undefined;
}
