// Merging a stored column list with an owner's current defaults, what part of a list is saved, and the
// two wire forms of extension columns: "<configId>.<fieldName>" in requests, "<configId>__<fieldName>" in rows.
import type { ColumnDef, ColumnSource } from "./columnTypes";

/** The reserved id of a table's actions column; never stored. */
export const actionColumnId = "builtin:action";
export const symbolColumnId = "builtin:symbol";

export interface MergeOptions {
  actionColumnId?: string;
  /** Ids moved to the front, in this order; the info bar passes none. */
  pinnedFirstIds?: readonly string[];
}

type ExtSource = Extract<ColumnSource, { type: "ext" }>;

export function isExtColumn(column: ColumnDef): column is ColumnDef & { source: ExtSource } {
  return column.source?.type === "ext";
}

export function builtinKeyOf(column: ColumnDef): string | null {
  return column.source?.type === "builtin" ? column.source.key : null;
}

export function extColumnId(configId: string, fieldName: string): string {
  return `ext:${configId}:${fieldName}`;
}

/** The key under which a row carries the value of an extension column. */
export function extValueKey(source: ExtSource): string {
  return `${source.configId}__${source.fieldName}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const firstParen = (label: string): number => {
  const hits = [label.indexOf("("), label.indexOf("（")].filter((i) => i >= 0);
  return hits.length ? Math.min(...hits) : -1;
};

/** Older versions stored "<field>（<dataset>）" as the label; show the field's own label instead. */
function extLabel(label: unknown, source: ExtSource): string {
  const text = typeof label === "string" ? label : "";
  const cut = firstParen(text);
  if (typeof label === "string" && cut < 0) return text;
  const candidates = [source.fieldLabel, cut >= 0 ? text.slice(0, cut).trim() : "", source.fieldName];
  return candidates.find((c): c is string => typeof c === "string" && c.trim() !== "") ?? "";
}

function fromDefault(saved: Record<string, unknown>, def: ColumnDef): ColumnDef {
  const merged: ColumnDef = { ...def, source: { ...def.source }, visible: def.pinned ? def.visible : saved.visible === true };
  if (isRecord(saved.candleConfig)) merged.candleConfig = { ...saved.candleConfig };
  if (isRecord(saved.extDisplay)) merged.extDisplay = { ...saved.extDisplay };
  if (saved.standalone === true) merged.standalone = true;
  return merged;
}

/**
 * The list to show: saved entries in their saved order (known built-ins take their default definition with
 * the saved visibility and settings, extension entries stay as saved, anything else is dropped), then the
 * defaults the saved list lacks in default order, then the pinned-first ids moved to the front.
 * Example: saved [ma5 shown] with defaults [symbol, price, ma5] gives [symbol, ma5 shown, price].
 */
export function mergeSavedColumns(saved: unknown, defaults: readonly ColumnDef[], options: MergeOptions = {}): ColumnDef[] {
  const actionId = options.actionColumnId ?? actionColumnId;
  const pinnedFirst = options.pinnedFirstIds ?? [symbolColumnId];
  const byId = new Map(defaults.map((d) => [d.id, d]));
  const seen = new Set<string>();
  const result: ColumnDef[] = [];

  for (const entry of Array.isArray(saved) ? saved : []) {
    if (!isRecord(entry) || typeof entry.id !== "string" || entry.id === actionId || seen.has(entry.id)) continue;
    const def = byId.get(entry.id);
    if (def) {
      seen.add(entry.id);
      result.push(fromDefault(entry, def));
    } else if (isRecord(entry.source) && entry.source.type === "ext") {
      seen.add(entry.id);
      const column = { ...entry, source: { ...entry.source } } as unknown as ColumnDef & { source: ExtSource };
      column.label = extLabel(entry.label, column.source);
      column.visible = entry.visible === true;
      result.push(column);
    }
  }

  for (const def of defaults) {
    if (!seen.has(def.id)) result.push({ ...def, source: { ...def.source } });
  }

  for (let i = pinnedFirst.length - 1; i >= 0; i--) {
    const at = result.findIndex((c) => c.id === pinnedFirst[i]);
    if (at > 0) result.unshift(...result.splice(at, 1));
  }
  return result;
}

/** The savable list: every column that is neither pinned nor the actions column, in order, hidden ones included. */
export function stripFixedColumns(columns: readonly ColumnDef[], actionId: string = actionColumnId): ColumnDef[] {
  return columns.filter((c) => !c.pinned && c.id !== actionId);
}

/** The `ext_columns` request value of the visible extension columns; "" when there are none (send no value then). */
export function buildExtColumnsParam(columns: readonly ColumnDef[]): string {
  return columns
    .filter((c) => c.visible && isExtColumn(c) && c.source.configId && c.source.fieldName)
    .map((c) => {
      const source = c.source as ExtSource;
      return `${source.configId}.${source.fieldName}`;
    })
    .join(",");
}
