// The sync settings panels: the enriched batch size, whether minute sync is allowed and why not, the
// minute sync days, the margin-trading symbol list and its status lines.
// The minute block is `features.minute`, else the top-level `minute`; its texts are read the other way
// round (top-level first), as older servers put the explanation there.
import type { Capabilities, MinuteFeature } from "../../frame/model/capabilities";
import type { MarginSyncResult } from "../../frame/model/dataControl";
import type { UserPreferences } from "../../frame/model/settings";
import { capabilityFeature } from "../../frame/model/tiers";
import { groupDigits } from "./catalogLabels";
import { errorMessage } from "./dataPage";

/** Split at white space of any kind (the full-width space too), commas and semicolons, ASCII or full-width, and the
 * enumeration comma "、" the field's own example uses. */
const symbolSeparators = /[\s\u3000,，;；、]+/u;

/** Trimmed, upper-cased, empty parts dropped, repeats dropped keeping the first place. */
export function parseSymbolList(text: string): string[] {
  const seen = new Set<string>();
  for (const part of text.split(symbolSeparators)) {
    const symbol = part.trim().toUpperCase();
    if (symbol) seen.add(symbol);
  }
  return [...seen];
}

export const marginRowsPerSymbol = 250;

/** Any of three shapes grants it: the block's full-market flag, the block's own batch capability, the capability list's. */
export function minuteSyncAllowed(caps: Capabilities | null | undefined): boolean {
  const block = capabilityFeature(caps, "minute");
  if (block?.full_market_sync_allowed === true) return true;
  if (block?.available === true && block.capability && Object.hasOwn(block.capability, "kline.minute.batch")) return true;
  const batch = caps?.capabilities?.["kline.minute.batch"];
  return !!batch && batch.view_only !== true;
}

export interface MinuteUnavailableTexts {
  title: string;
  reason: string;
  hint: string;
  status: string;
}

export function minuteUnavailableTexts(caps: Capabilities | null | undefined): MinuteUnavailableTexts {
  const texts: MinuteFeature | undefined = caps?.minute ?? caps?.features?.minute;
  return {
    title: "分钟K：不可用",
    reason: texts?.reason || "全市场分钟同步需 Ferrolan Pro+ 或自定义分钟源；单票/指数分时可用公开源",
    hint: texts?.fallback_hint || "无全市场分钟库时，仍可用单票公开分时接口查看分时（不落库）",
    status: `状态码：${texts?.status || "unavailable"}`,
  };
}

export const minuteSyncDaysRange = { min: 1, max: 15 } as const;

export function minuteSyncPrefs(prefs: UserPreferences | null | undefined): { enabled: boolean; days: number } {
  return {
    enabled: prefs?.minute_sync_enabled === true,
    days: typeof prefs?.minute_sync_days === "number" ? prefs.minute_sync_days : 5,
  };
}

export function stepMinuteSyncDays(days: number, delta: 1 | -1): number {
  return Math.min(minuteSyncDaysRange.max, Math.max(minuteSyncDaysRange.min, days + delta));
}

/** The switch's neighbour text and tag. */
export function minuteSyncLabels(allowed: boolean, enabled: boolean): { state: string; tag: string | null } {
  return { state: enabled ? "自动同步" : "已关闭", tag: !allowed ? "不可用" : !enabled ? "已关闭" : null };
}

export const enrichedBatchSizeRange = { min: 1, max: 10_000 } as const;

export function effectiveEnrichedBatchSize(prefs: UserPreferences | null | undefined): number {
  return typeof prefs?.enriched_batch_size === "number" ? prefs.enriched_batch_size : 1000;
}

/** Reads the leading digits ("2.9" → 2, "12abc" → 12) and keeps the size within 1..10000, saying so. */
export function parseEnrichedBatchSize(text: string): { size: number; note: string | null } {
  const n = Number.parseInt(text.trim(), 10);
  if (!Number.isFinite(n) || n < enrichedBatchSizeRange.min) return { size: 1, note: "已自动设为最小值 1" };
  if (n > enrichedBatchSizeRange.max) return { size: 10_000, note: "已自动设为上限 10000" };
  return { size: n, note: null };
}

export function marginSyncStatusLine(result: MarginSyncResult): string {
  let line = `已写入 ${groupDigits(result.rows_published ?? 0)} 行`;
  if (result.latest_trade_date) line += ` · 最新 ${result.latest_trade_date}`;
  if (result.empty_symbols?.length) line += ` · 无数据：${result.empty_symbols.join("、")}`;
  return line;
}

export function marginSyncErrorLine(error: unknown): string {
  return `同步失败：${errorMessage(error) || "融资融券数据源暂时不可用"}`;
}
