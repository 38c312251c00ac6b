// The indices screen's list: four pinned indices always on top (matched in the index list by symbol or
// name), the list or the search below them without the pinned ones, the symbols whose quotes are asked, the
// effective selection and the index quotes' price and change (percent units).
import { formatNumber, queryKeys, shownValue } from "../../../frame/model/frameRules";
import { finiteOrNull, readList } from "../formats";
import type { IndexListItem, IndexQuote, IndexQuotesReply } from "../../../frame/model/quotes";

export type { IndexListItem, IndexQuote, IndexQuotesReply } from "../../../frame/model/quotes";

export const pinnedIndices: readonly { symbol: string; name: string }[] = [
  { symbol: "000001.SH", name: "上证指数" },
  { symbol: "399001.SZ", name: "深证成指" },
  { symbol: "399006.SZ", name: "创业板指" },
  { symbol: "000680.SH", name: "科创综指" },
];

export const indexSearchLimit = 50;
export const indexQuoteListSize = 40;
export const indexQuotePollMs = 15_000;
export const indexSyncDays = 365;

const itemsOf = (list: readonly IndexListItem[] | null | undefined) => readList(list).filter((i) => i && typeof i.symbol === "string");

/** The place of the first pinned entry with the item's symbol or name; -1 when none. */
export function pinnedIndexPosition(item: Pick<IndexListItem, "symbol" | "name">): number {
  return pinnedIndices.findIndex((p) => p.symbol === item.symbol || (item.name !== undefined && p.name === item.name));
}

/** The four pinned rows, each the list's item of that symbol or name, else a stand-in item. */
export function pinnedRows(list: readonly IndexListItem[] | null | undefined): IndexListItem[] {
  const items = itemsOf(list);
  return pinnedIndices.map((p) => items.find((i) => i.symbol === p.symbol || i.name === p.name) ?? { symbol: p.symbol, name: p.name, asset_type: "index" });
}

/** Below the pinned rows: the search results while searching, else the list; the pinned ones left out. */
export function listedRows(list: readonly IndexListItem[] | null | undefined, search: readonly IndexListItem[] | null | undefined, searchText: string): IndexListItem[] {
  const source = searchText.trim() ? itemsOf(search) : itemsOf(list);
  return source.filter((i) => pinnedIndexPosition(i) < 0);
}

/** The selection, else the first pinned row's symbol. */
export function effectiveIndexSymbol(selected: string | null | undefined, list: readonly IndexListItem[] | null | undefined): string {
  return selected || pinnedRows(list)[0].symbol;
}

/** Pinned symbols, the selection, then the first 40 of the list (not the search), each once. */
export function indexQuoteSymbols(selected: string | null | undefined, list: readonly IndexListItem[] | null | undefined): string[] {
  const out = new Set<string>(pinnedIndices.map((p) => p.symbol));
  if (selected) out.add(selected);
  for (const item of itemsOf(list).slice(0, indexQuoteListSize)) out.add(item.symbol);
  return [...out];
}

/** The indices screen's quote key: the stem extended by the symbols joined by ",". */
export function indexQuotesKey(symbols: readonly string[]): readonly unknown[] {
  return [...queryKeys.indexQuotes, symbols.join(",")];
}

/** The list's search key: the text as typed; the query runs only while it is not blank. */
export const indexSearchKey = (text: string) => queryKeys.indexSearch(text);

export function indexQuotePrice(quote: IndexQuote | null | undefined): number | null {
  return finiteOrNull(quote?.last_price) ?? finiteOrNull(quote?.price) ?? finiteOrNull(quote?.close);
}

/** The change in percent units (1.23 means 1.23 %). */
export function indexQuoteChange(quote: IndexQuote | null | undefined): number | null {
  return finiteOrNull(quote?.change_pct) ?? finiteOrNull(quote?.pct);
}

export function formatIndexNumber(value: unknown): string {
  const v = finiteOrNull(value);
  return v === null ? "--" : v.toFixed(2);
}

export function formatIndexPercent(value: unknown): string {
  const v = finiteOrNull(value);
  return v === null ? "--" : `${formatNumber(v)}%`;
}

/** Rise for 0 or more as shown (a missing change counts as 0), fall below 0 or for a value that is not a number. */
export function indexChangeTone(value: unknown): "rise" | "fall" {
  if (value === undefined || value === null) return "rise";
  return typeof value === "number" && shownValue(value) >= 0 ? "rise" : "fall";
}

/** "实时", "日K兜底", "混合(实时<n>+日K)" or the source itself; none without a source. */
export function indexQuoteSourceLabel(reply: IndexQuotesReply | null | undefined): string | null {
  const source = reply?.source;
  if (!source) return null;
  if (source === "realtime") return "实时";
  if (source === "index_daily") return "日K兜底";
  if (source === "mixed") return `混合(实时${finiteOrNull(reply?.realtime_count) ?? "?"}+日K)`;
  return source;
}

/** "行情 <count> 只 · <source> · 日K来源 <daily source>". */
export function indexQuoteLine(reply: IndexQuotesReply | null | undefined, dailySource: string | null | undefined): string {
  const label = indexQuoteSourceLabel(reply);
  return `行情 ${finiteOrNull(reply?.count) ?? 0} 只${label ? ` · ${label}` : ""} · 日K来源 ${dailySource || "--"}`;
}

/** The head's name: from the pinned rows and the list, else the daily reply's index name, else the symbol. */
export function effectiveIndexName(symbol: string, rows: readonly IndexListItem[], dailyName: string | null | undefined): string {
  return rows.find((r) => r.symbol === symbol)?.name || dailyName || symbol || "未选择指数";
}

export function indexListEmptyText(searching: boolean): string {
  return searching ? "无匹配指数。" : "暂无更多指数，先点击“同步指数列表”。";
}

/** The key prefixes each sync refreshes on this screen. */
export const indexSyncRefresh = {
  instruments: [["index-list"], ["index-quotes"]],
  daily: [["index-list"], ["index-quotes"], ["index-daily"]],
} as const;

export const indicesNote = "指数使用独立 kline_index_* parquet，不进入股票选股和策略链路。";
