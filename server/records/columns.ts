// Saved column configurations of the watchlist table and the screener's result table: the whole list in
// order, hidden columns included, as the terminal's column model describes them. An extension column
// must name a field its dataset offers, or every later load of the table would ask for a column that
// cannot be served.
import { z } from "zod";
import { badRequest } from "../http";
import { bool, int, list, num, oneOf, text } from "../schemas";
import { offersExtField } from "./catalogs";
import { defineArea, type RecordStore } from "./store";

const KEY_RE = /^[A-Za-z0-9_]{1,64}$/;

const builtinSource = z.strictObject({ type: z.literal("builtin"), key: z.string().regex(KEY_RE, "内置列的 key 无效") });
const extSource = z.strictObject({
  type: z.literal("ext"),
  configId: z.string().regex(KEY_RE, "扩展列的数据集无效"),
  fieldName: z.string().regex(/^[\p{L}\p{N}_-]{1,64}$/u, "扩展列的字段无效"),
  fieldLabel: text("字段名称", 200).optional(),
});

const extDisplay = z.strictObject({
  displayMode: oneOf("displayMode", ["tag", "text"]).optional(),
  separator: text("分隔符", 20).optional(),
  maxWidth: text("maxWidth", 20).optional(),
  maxTags: int("maxTags", 0, 100).optional(),
  hiddenIndices: list(int("hiddenIndices", 0, 1000), "hiddenIndices", 100).optional(),
  tagLayout: oneOf("tagLayout", ["horizontal", "vertical"]).optional(),
});

const candleSize = num("蜡烛设置", 0, 10_000);
const candleConfig = z.strictObject({
  enabledWidth: candleSize.optional(),
  enabledHeight: candleSize.optional(),
  disabledWidth: candleSize.optional(),
  disabledHeight: candleSize.optional(),
  days: candleSize.optional(),
});

const column = z.strictObject({
  id: z.string({ error: "列配置中有无效的列" }).max(200, "列配置中有无效的列"),
  source: z.discriminatedUnion("type", [builtinSource, extSource], { error: (iss) => (iss.code === "invalid_union" || iss.code === "invalid_type" ? "列的来源无效" : undefined) }),
  label: text("列名", 200).optional(),
  visible: bool("visible").optional(),
  pinned: bool("pinned").optional(),
  align: oneOf("align", ["left", "center", "right"]).optional(),
  standalone: bool("standalone").optional(),
  candleConfig: candleConfig.optional(),
  extDisplay: extDisplay.optional(),
});
export type SavedColumn = z.infer<typeof column>;

export const MAX_COLUMNS = 200;
export const columnsBody = z.strictObject({ columns: list(column, "columns", MAX_COLUMNS) });

const idOf = (c: SavedColumn) => (c.source.type === "builtin" ? `builtin:${c.source.key}` : `ext:${c.source.configId}:${c.source.fieldName}`);

/** Refuses repeated columns, ids that do not name their source, and extension fields no dataset offers. */
export function checkColumns(store: RecordStore, columns: SavedColumn[]): SavedColumn[] {
  const ids = new Set<string>();
  for (const c of columns) {
    const shown = c.id.slice(0, 60);
    if (c.id !== idOf(c)) throw badRequest("列配置中有无效的列");
    if (ids.has(c.id)) throw badRequest(`列重复：${shown}`);
    ids.add(c.id);
    if (c.source.type === "ext" && !offersExtField(store, c.source.configId, c.source.fieldName)) {
      throw badRequest(`列 ${shown} 的扩展数据来源不存在：没有数据集提供 ${c.source.configId}.${c.source.fieldName}`);
    }
  }
  return columns;
}

const areas = {
  watchlist: defineArea("watchlistColumns", z.array(column), () => []),
  screener: defineArea("screenerResultColumns", z.array(column), () => []),
};
export type ColumnTable = keyof typeof areas;

export const savedColumns = (store: RecordStore, table: ColumnTable): SavedColumn[] => areas[table].read(store);
export const saveColumns = (store: RecordStore, table: ColumnTable, columns: SavedColumn[]) => areas[table].replace(store, checkColumns(store, columns));
