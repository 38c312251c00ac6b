// Extension-data values laid onto rows: the `ext_columns` query names "<dataset>.<field>" pairs, and each
// stock gets the dataset's value under "<dataset>__<field>" (null for a dataset or field not offered).
import { z } from "zod";
import type { Market } from "../market";
import { offersExtField } from "../records/catalogs";
import { demoValue } from "../records/extData";
import { storedRowOf } from "./extRows";
import type { RecordStore } from "../records/store";

const MAX_EXT_COLUMNS = 50;
const EXT_PAIR_RE = /^([A-Za-z0-9_-]{1,64})\.([\p{L}\p{N}_-]{1,64})$/u;

export interface ExtColumn {
  configId: string;
  field: string;
}

/** The `ext_columns` query parameter: pairs joined by ",", blanks ignored. */
export const extColumnsParam = z
  .string()
  .max(10_000, "扩展列参数过长")
  .optional()
  .transform((raw, ctx): ExtColumn[] => {
    const pairs = (raw ?? "")
      .split(",")
      .map((p) => p.trim())
      .filter((p) => p !== "");
    if (pairs.length > MAX_EXT_COLUMNS) {
      ctx.addIssue({ code: "custom", message: `扩展列最多 ${MAX_EXT_COLUMNS} 个` });
      return z.NEVER;
    }
    const out: ExtColumn[] = [];
    for (const p of pairs) {
      const m = EXT_PAIR_RE.exec(p);
      if (!m) {
        ctx.addIssue({ code: "custom", message: `扩展列格式错误：${p.slice(0, 60)}，应为 数据集.字段` });
        return z.NEVER;
      }
      out.push({ configId: m[1], field: m[2] });
    }
    return out;
  });

/** One stock's requested extension values. */
export function extValuesOf(store: RecordStore, market: Market, symbol: string, columns: readonly ExtColumn[]): Record<string, unknown> {
  const inst = market.instrument(symbol);
  const facts = { industry: inst?.industry ?? "", concepts: inst?.concepts ?? [] };
  const out: Record<string, unknown> = {};
  for (const { configId, field } of columns) {
    if (!offersExtField(store, configId, field)) out[`${configId}__${field}`] = null;
    else {
      // Stored rows win; a dataset with none shows its demonstration values (only the demonstration sets have any).
      const stored = storedRowOf(store, configId, symbol);
      out[`${configId}__${field}`] = stored === null ? demoValue(configId, field, symbol, facts) : (stored?.[field] ?? null);
    }
  }
  return out;
}
