// The result table's columns: the screener's three own columns followed by the watchlist's 48 built-in
// columns (same order, keys and labels; the screener's own alignment and default visibility), the chooser's
// groups ("core" before the watchlist's nine), and loading and saving the user's choice. The server's
// preference wins over the local mirror; a save writes the mirror first, so a failed send loses nothing.
// The watchlist's tables come in as arguments: this module stays free of its screens and of the API client.
import { mergeSavedColumns, stripFixedColumns, symbolColumnId } from "../../charts/model/savedColumns";
import type { ColumnAlign, ColumnDef, ColumnGroup } from "../../charts/model/columnTypes";
import type { StoredColumnsJson, StoredEntry } from "./storedEntry";

const builtin = (key: string, label: string, align: ColumnAlign, visible = true, pinned = false): ColumnDef => ({
  id: `builtin:${key}`,
  source: { type: "builtin", key },
  label,
  visible,
  align,
  ...(pinned ? { pinned: true } : {}),
});

export const screenerOwnColumns: readonly ColumnDef[] = [
  builtin("symbol", "标的", "left", true, true),
  builtin("strategies", "策略", "left"),
  builtin("score", "评分", "right"),
];

const centred = new Set(["limit_ups", "limit_downs", "candle"]);
const leftAligned = new Set(["signals"]);
/** Shown by default where the watchlist differs. */
const visibilityOverrides: Readonly<Record<string, boolean>> = { turnover: false, amount: true };

const alignOf = (key: string): ColumnAlign => (centred.has(key) ? "center" : leftAligned.has(key) ? "left" : "right");

/** The 51 defaults, from the watchlist's defaults (its own symbol column dropped). */
export function screenerColumnsFrom(watchlistDefaults: readonly ColumnDef[]): ColumnDef[] {
  const rest = watchlistDefaults
    .filter((c) => c.source?.type === "builtin" && c.id !== symbolColumnId)
    .map((c): ColumnDef => {
      const key = (c.source as { key: string }).key;
      return builtin(key, c.label, alignOf(key), Object.hasOwn(visibilityOverrides, key) ? visibilityOverrides[key] : c.visible);
    });
  return [...screenerOwnColumns.map((c) => ({ ...c, source: { ...c.source } })), ...rest];
}

export const screenerCoreGroup: Readonly<ColumnGroup> = { id: "core", label: "核心", icon: "🎯", keys: ["strategies", "score", "signals"] };

/** "core" first, then the watchlist's groups unchanged (so `signals` stands in two groups). */
export function screenerColumnGroupsFrom(watchlistGroups: readonly ColumnGroup[]): ColumnGroup[] {
  return [{ ...screenerCoreGroup, keys: [...screenerCoreGroup.keys] }, ...watchlistGroups.map((g) => ({ ...g, keys: [...g.keys] }))];
}

/** What the screener hands the column chooser besides the columns and groups. */
export const screenerChooserTexts = { title: "自定义策略结果列", builtinSectionLabel: "策略内置列", extColumnAlign: "center" } as const;

export interface ScreenerColumnStorage {
  /** The screener's defaults (`screenerColumnsFrom` of the watchlist's). */
  defaults: readonly ColumnDef[];
  /** GET of the server preference; may reject. */
  fetchSaved(): Promise<{ columns?: unknown } | null | undefined>;
  /** PUT of the server preference; may reject (the request helper has shown the toast). */
  sendSaved(columns: ColumnDef[]): Promise<unknown>;
  /** "screener_result_columns". */
  mirror: StoredEntry<StoredColumnsJson>;
}

const nonEmptyList = (value: unknown): value is unknown[] => Array.isArray(value) && value.length > 0;

/** The user's columns; never fails: server preference, else the local mirror, else a copy of the defaults. */
export async function loadScreenerColumns(storage: ScreenerColumnStorage): Promise<ColumnDef[]> {
  const merge = (saved: unknown[]) => mergeSavedColumns(saved, storage.defaults);
  try {
    const reply = await storage.fetchSaved();
    if (nonEmptyList(reply?.columns)) {
      const merged = merge(reply.columns);
      storage.mirror.set(stripFixedColumns(merged));
      return merged;
    }
  } catch {
    // the request helper has reported it; the mirror serves instead
  }
  const local = storage.mirror.get([]);
  return nonEmptyList(local) ? merge(local) : storage.defaults.map((c) => structuredClone(c));
}

/** Mirrors the list locally, then sends it; a failed send is dropped and the mirror keeps the choice. */
export async function saveScreenerColumns(columns: readonly ColumnDef[], storage: ScreenerColumnStorage): Promise<void> {
  const saved = stripFixedColumns(columns);
  storage.mirror.set(saved);
  try {
    await storage.sendSaved(saved);
  } catch {
    // shown by the request helper; the local copy stays
  }
}
