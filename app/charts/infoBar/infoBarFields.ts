// The info bar's field choice: the built-in fields as column definitions, their chooser headings, and the
// one stored list that every chart panel of the terminal shares (local storage, saved-columns form).
import { localStore } from "../../frame";
import { extValueKey, isExtColumn, mergeSavedColumns, stripFixedColumns, type ColumnDef, type ColumnGroup } from "../columns";
import { infoBarFieldTable, infoBarFieldValue, type InfoBarFacts, type InfoBarFieldGroupId } from "./infoBarValues";

const defaults: readonly ColumnDef[] = infoBarFieldTable.map((f) => ({
  id: `builtin:${f.key}`,
  source: { type: "builtin", key: f.key },
  label: f.label,
  visible: f.visible,
  align: "left",
}));

/** A fresh copy each time, so a caller may change it freely. */
export function infoBarFieldDefaults(): ColumnDef[] {
  return defaults.map((d) => ({ ...d, source: { ...d.source } }));
}

const groupHeadings: { id: InfoBarFieldGroupId; label: string; icon: string }[] = [
  { id: "scale", label: "规模", icon: "🏦" },
  { id: "volume", label: "成交", icon: "📊" },
  { id: "quote", label: "行情", icon: "📈" },
  { id: "finance", label: "财务", icon: "📋" },
];

export const infoBarFieldGroups: ColumnGroup[] = groupHeadings.map((g) => ({
  ...g,
  keys: infoBarFieldTable.filter((f) => f.group === g.id).map((f) => f.key),
}));

/** A missing, unreadable or empty stored list gives the defaults; any other list is merged with them. */
export function loadInfoBarFields(): ColumnDef[] {
  const stored: unknown = localStore.stockInfoBarFields.get([]);
  if (!Array.isArray(stored) || stored.length === 0) return infoBarFieldDefaults();
  return mergeSavedColumns(stored, defaults, { pinnedFirstIds: [] });
}

export function saveInfoBarFields(fields: readonly ColumnDef[]): void {
  localStore.stockInfoBarFields.set(stripFixedColumns(fields));
}

export type InfoBarPiece = { column: ColumnDef; kind: "builtin"; text: string } | { column: ColumnDef; kind: "ext"; value: unknown };

export interface InfoBarLines {
  /** The fields without a line of their own, in list order. */
  shared: InfoBarPiece[];
  /** One line each, in list order. */
  standalone: InfoBarPiece[];
}

const isAbsent = (value: unknown) => value === undefined || value === null || (typeof value === "number" && Number.isNaN(value));

/** The visible fields that have something to show; `ext` holds the extension values by "<configId>__<fieldName>". */
export function infoBarLines(fields: readonly ColumnDef[], facts: InfoBarFacts, ext: Readonly<Record<string, unknown>> | null | undefined): InfoBarLines {
  const lines: InfoBarLines = { shared: [], standalone: [] };
  for (const column of fields) {
    if (!column.visible) continue;
    let piece: InfoBarPiece | null = null;
    if (column.source?.type === "builtin") {
      const text = infoBarFieldValue(column.source.key, facts);
      if (text !== null) piece = { column, kind: "builtin", text };
    } else if (isExtColumn(column)) {
      const value = ext?.[extValueKey(column.source)];
      if (!isAbsent(value)) piece = { column, kind: "ext", value };
    }
    if (piece) (column.standalone ? lines.standalone : lines.shared).push(piece);
  }
  return lines;
}
