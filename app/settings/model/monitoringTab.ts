// The monitoring tab's rules: which cards show (a watchlist tier, rank 0 or below, also while the
// capability list is still on its way, gets the watchlist card instead of the page-refresh and
// sidebar-index cards), the quote-polling texts, the bodies of the switch writes (each keeps every
// other stored value), order-book availability and the ladder fix's toast. Every value shown comes
// from the cached records; nothing here changes them ahead of the server.
import { readPreference, sidebarIndices, tierRank } from "../../frame/model/frameRules";
import type { Capabilities } from "../../frame/model/capabilities";
import type { QuoteInterval, QuoteStatus } from "../../frame/model/quotes";
import type { UserPreferences } from "../../frame/model/settings";

export type MonitoringCard = "quote-polling" | "watchlist-realtime" | "page-refresh" | "sidebar-indices" | "depth-fix" | "push";

export const monitoringCardTitles: Readonly<Record<MonitoringCard, string>> = {
  "quote-polling": "行情轮询",
  "watchlist-realtime": "自选股实时",
  "page-refresh": "页面实时刷新",
  "sidebar-indices": "左侧菜单指数",
  "depth-fix": "连板梯队降级修正",
  push: "推送通知",
};

/** The page keys are the first elements of the query keys the realtime stream refreshes. */
export const ssePageLabels: readonly { key: string; label: string }[] = [
  { key: "overview-market", label: "看板" },
  { key: "watchlist", label: "自选页" },
  { key: "limit-ladder", label: "连板梯队" },
];

export const sidebarIndexChoices = sidebarIndices;

/** Shown greyed out with a disabled checkbox; they do nothing. */
export const plannedPushChannels: readonly { name: string; hint: string; status: string }[] = [
  { name: "微信", hint: "公众号/企业微信", status: "开发中" },
  { name: "QMT", hint: "量化交易终端", status: "待定" },
  { name: "ptrade", hint: "量化交易终端", status: "待定" },
];

/** Tier none, free, an unknown label, and a capability list not yet arrived. */
export const isWatchlistTier = (capabilities: Capabilities | null | undefined) => tierRank(capabilities?.label ?? "") <= 0;

export function monitoringLayout(capabilities: Capabilities | null | undefined): { left: MonitoringCard[]; right: MonitoringCard[] } {
  const left: MonitoringCard[] = isWatchlistTier(capabilities) ? ["quote-polling", "watchlist-realtime"] : ["quote-polling", "page-refresh", "sidebar-indices"];
  return { left, right: ["depth-fix", "push"] };
}

// ---- quote polling ----

export function quoteStateLine(status: QuoteStatus | null | undefined): string {
  if (!status?.running) return "已关闭";
  return status.is_trading_hours ? "运行中" : "运行中 (非交易时段)";
}

export const sliderStep = (min: number) => (min < 1 ? 0.1 : min < 3 ? 0.5 : 1);

/** Below 1 with one decimal, else whole seconds: 2.5 shows "3s". */
export const intervalText = (seconds: number) => `${seconds < 1 ? seconds.toFixed(1) : seconds.toFixed(0)}s`;

/** `bounds` as the frame's `readQuoteInterval` fills them. */
export const sliderHint = (value: number, bounds: Required<QuoteInterval>) =>
  value !== bounds.interval ? "2秒后保存" : `${bounds.min_interval}s — ${bounds.max_interval}s`;

export const pollingDescription = (watchlistTier: boolean) => (watchlistTier ? "每轮拉取自选股实时行情的时间间隔（公开源可兜底）" : "每轮拉取全市场行情的时间间隔");

// ---- watchlist tier ----

export interface WatchlistSymbol {
  symbol: string;
  name?: string;
}

export const monitoredSymbols = (preferences: UserPreferences | null | undefined) => readPreference(preferences, "realtime_watchlist_symbols").filter((s) => typeof s === "string");

/** The watchlist is fetched only for its names, and only when there is something to name. */
export const needsWatchlistNames = (capabilities: Capabilities | null | undefined, preferences: UserPreferences | null | undefined) =>
  isWatchlistTier(capabilities) && monitoredSymbols(preferences).length > 0;

export function watchlistRealtimeRows(preferences: UserPreferences | null | undefined, watchlist: readonly WatchlistSymbol[] | null | undefined): { symbol: string; name: string | null }[] {
  const names = new Map((watchlist ?? []).map((w) => [w.symbol, w.name ?? null]));
  return monitoredSymbols(preferences).map((symbol) => ({ symbol, name: names.get(symbol) ?? null }));
}

export const watchlistRealtimeFooter = (preferences: UserPreferences | null | undefined) => `当前 ${monitoredSymbols(preferences).length}/5 只`;
export const watchlistRealtimeEmpty = "自选列表为空，Free 实时行情开启前请先添加自选股。";

// ---- market tier switches ----

export const ssePageOn = (preferences: UserPreferences | null | undefined, key: string) => readPreference(preferences, "sse_refresh_pages")[key] !== false;

/** The stored map with this page set; keys never stored stay absent. */
export function ssePagesBody(preferences: UserPreferences | null | undefined, key: string, on: boolean) {
  return { sse_refresh_pages: { ...readPreference(preferences, "sse_refresh_pages"), [key]: on } };
}

/** A missing list means all four; a stored empty list means none. */
export const sidebarIndexOn = (preferences: UserPreferences | null | undefined, symbol: string) => readPreference(preferences, "sidebar_index_symbols").includes(symbol);

/** The switched list in table order; stored symbols outside the table are dropped. */
export function sidebarIndicesBody(preferences: UserPreferences | null | undefined, symbol: string, on: boolean) {
  const chosen = new Set(readPreference(preferences, "sidebar_index_symbols"));
  if (on) chosen.add(symbol);
  else chosen.delete(symbol);
  return { sidebar_index_symbols: sidebarIndexChoices.map((c) => c.symbol).filter((s) => chosen.has(s)) };
}

export const pinnedDescription = (pinned: boolean) => (pinned ? "指数卡片常驻显示（即使实时行情关闭）" : "跟随实时行情开关（仅实时开时显示）");

// ---- order book ----

const depthOf = (capabilities: Capabilities | null | undefined) => ({ features: capabilities?.features?.depth, top: capabilities?.depth });

export function depthAvailable(capabilities: Capabilities | null | undefined): boolean {
  const { features, top } = depthOf(capabilities);
  const map = capabilities?.capabilities;
  const has = (id: string) => !!map && typeof map === "object" && Object.hasOwn(map, id);
  return features?.available === true || top?.available === true || has("depth5.batch") || has("depth5");
}

export function publicDepthSource(capabilities: Capabilities | null | undefined): boolean {
  const { features, top } = depthOf(capabilities);
  return features?.source === "local_public" || top?.source === "local_public";
}

export function depthFixBadge(capabilities: Capabilities | null | undefined): "不可用" | "公开源" | null {
  if (!depthAvailable(capabilities)) return "不可用";
  return publicDepthSource(capabilities) ? "公开源" : null;
}

/** Reply of `runLimitLadderFix`. */
export interface LimitLadderFixReply {
  ok?: boolean;
  msg?: string;
}

/** The toast after "立即修正"; the ladder's queries are refreshed whatever `ok` says. */
export function limitLadderFixToast(outcome: { failed: true } | { failed: false; reply: LimitLadderFixReply | null | undefined }): { kind: "success" | "error"; message: string } {
  if (outcome.failed) return { kind: "error", message: "修正请求失败" };
  return { kind: outcome.reply?.ok ? "success" : "error", message: outcome.reply?.msg ?? "" };
}
