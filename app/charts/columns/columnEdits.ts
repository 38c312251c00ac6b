// The chooser's edits: each takes the whole list and returns the whole new list, leaving the input unchanged.
import { normalizeCandleConfig } from "./candleConfig";
import { actionColumnId, builtinKeyOf, extColumnId, isExtColumn } from "../model/savedColumns";
import type { CandleConfig, ColumnAlign, ColumnDef, ColumnGroup, ExtDisplay } from "../model/columnTypes";

function mapColumn(columns: readonly ColumnDef[], id: string, edit: (column: ColumnDef) => ColumnDef): ColumnDef[] {
  return columns.map((c) => (c.id === id ? edit(c) : c));
}

/** Keys set to undefined are removed, so the stored form holds only what the user set. */
function withoutUndefined<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

function omit<K extends keyof ColumnDef>(column: ColumnDef, key: K): ColumnDef {
  const copy = { ...column };
  delete copy[key];
  return copy;
}

export function toggleColumnVisible(columns: readonly ColumnDef[], id: string): ColumnDef[] {
  return mapColumn(columns, id, (c) => (c.pinned ? c : { ...c, visible: !c.visible }));
}

export function hideColumn(columns: readonly ColumnDef[], id: string): ColumnDef[] {
  return mapColumn(columns, id, (c) => (c.pinned ? c : { ...c, visible: false }));
}

export function toggleStandalone(columns: readonly ColumnDef[], id: string): ColumnDef[] {
  return mapColumn(columns, id, (c) => (c.standalone ? omit(c, "standalone") : { ...c, standalone: true }));
}

export interface ExtFieldRef {
  configId: string;
  fieldName: string;
  /** Possibly empty; the column is then labelled with the field name. */
  fieldLabel: string;
}

/** Toggles the field's column when the list holds it; else adds it shown, before the actions column or at the end. */
export function addOrToggleExtField(columns: readonly ColumnDef[], field: ExtFieldRef, align: ColumnAlign, actionId: string = actionColumnId): ColumnDef[] {
  const id = extColumnId(field.configId, field.fieldName);
  if (columns.some((c) => c.id === id)) return toggleColumnVisible(columns, id);
  const column: ColumnDef = {
    id,
    source: { type: "ext", configId: field.configId, fieldName: field.fieldName, fieldLabel: field.fieldLabel },
    label: field.fieldLabel || field.fieldName,
    visible: true,
    align,
  };
  const next = [...columns];
  const action = next.findIndex((c) => c.id === actionId);
  next.splice(action >= 0 ? action : next.length, 0, column);
  return next;
}

export function setExtDisplay(columns: readonly ColumnDef[], id: string, changes: Partial<ExtDisplay>): ColumnDef[] {
  return mapColumn(columns, id, (c) => ({ ...c, extDisplay: withoutUndefined<ExtDisplay>({ displayMode: "tag", ...c.extDisplay, ...changes }) }));
}

export function resetExtDisplay(columns: readonly ColumnDef[], id: string): ColumnDef[] {
  return mapColumn(columns, id, (c) => omit(c, "extDisplay"));
}

export function setCandleConfig(columns: readonly ColumnDef[], id: string, changes: Partial<CandleConfig>): ColumnDef[] {
  return mapColumn(columns, id, (c) => ({ ...c, candleConfig: withoutUndefined({ ...c.candleConfig, ...changes }) }));
}

export function resetCandleConfig(columns: readonly ColumnDef[], id: string): ColumnDef[] {
  return mapColumn(columns, id, (c) => omit(c, "candleConfig"));
}

/**
 * Moves the dragged column to the target's place among the unpinned columns (hidden ones included);
 * pinned columns stay in front. Dropping on itself or on an unknown id changes nothing.
 */
export function reorderColumns(columns: readonly ColumnDef[], draggedId: string, targetId: string): ColumnDef[] {
  const pinned = columns.filter((c) => c.pinned);
  const others = columns.filter((c) => !c.pinned);
  const from = others.findIndex((c) => c.id === draggedId);
  const to = others.findIndex((c) => c.id === targetId);
  if (from < 0 || to < 0 || from === to) return [...columns];
  const [moved] = others.splice(from, 1);
  others.splice(to, 0, moved);
  return [...pinned, ...others];
}

/** The changes of the "显示前N个" field: empty stores no limit, 0 or less also drops the hidden positions. */
export function maxTagsChange(text: string): Partial<ExtDisplay> {
  if (text.trim() === "") return { maxTags: undefined, hiddenIndices: undefined };
  const n = Math.floor(Number(text));
  if (!Number.isFinite(n) || n <= 0) return { maxTags: 0, hiddenIndices: undefined };
  return { maxTags: n };
}

/** Adds or removes one 0-based position; an emptied list is removed. */
export function toggleHiddenIndex(display: ExtDisplay | undefined, index: number): Partial<ExtDisplay> {
  const current = Array.isArray(display?.hiddenIndices) ? display.hiddenIndices : [];
  const next = current.includes(index) ? current.filter((i) => i !== index) : [...current, index].sort((a, b) => a - b);
  return { hiddenIndices: next.length ? next : undefined };
}

/** One candle field typed: the text (empty = missing) goes into the current settings, and its normalised value is stored. */
export function candleFieldChange(current: Partial<CandleConfig> | undefined, key: keyof CandleConfig, text: string): Partial<CandleConfig> {
  const typed = text.trim() === "" ? undefined : text;
  return { [key]: normalizeCandleConfig({ ...current, [key]: typed })[key] };
}

export type SettingsPanelKind = "ext" | "candle" | "strategies";

/** Which settings panel a column's gear opens, if any. */
export function settingsPanelKind(column: ColumnDef): SettingsPanelKind | null {
  if (isExtColumn(column)) return "ext";
  const key = builtinKeyOf(column);
  return key === "candle" || key === "strategies" ? key : null;
}

/** The columns of a group: those whose built-in key is among its keys, in the group's key order. */
export function groupColumns(columns: readonly ColumnDef[], group: ColumnGroup): ColumnDef[] {
  const byKey = new Map<string, ColumnDef>();
  for (const c of columns) {
    const key = builtinKeyOf(c);
    if (key !== null && !byKey.has(key)) byKey.set(key, c);
  }
  return group.keys.flatMap((k) => byKey.get(k) ?? []);
}

export interface ListedGroup {
  group: ColumnGroup;
  columns: ColumnDef[];
}

/**
 * The groups the built-in section lists: with a blank search every group that has a column; else those whose
 * label, or a column's label, contains the trimmed search ignoring case. A listed group shows all its columns.
 */
export function listGroups(columns: readonly ColumnDef[], groups: readonly ColumnGroup[], search: string): ListedGroup[] {
  const needle = search.trim().toLowerCase();
  return groups
    .map((group) => ({ group, columns: groupColumns(columns, group) }))
    .filter(({ group, columns: cols }) => {
      if (cols.length === 0) return false;
      if (!needle) return true;
      return group.label.toLowerCase().includes(needle) || cols.some((c) => c.label.toLowerCase().includes(needle));
    });
}

/** The label of an enabled row: an extension column names its dataset, by label where known, else by id. */
export function enabledColumnLabel(column: ColumnDef, datasetLabels: ReadonlyMap<string, string>): string {
  if (!isExtColumn(column)) return column.label;
  const dataset = datasetLabels.get(column.source.configId) || column.source.configId;
  return `${column.label}（${dataset}）`;
}
