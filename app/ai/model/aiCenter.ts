// The AI center's catalog of the four AI features and the history of their saved results: one list of items
// from the four server lists, sorted newest first, with links that carry the stock on.
import type { FinancialReport, ReviewReport, StockAnalysisReport } from "../../frame/model/replies";
import type { StrategySummary } from "../../frame/model/strategies";

export type AiTone = "blue" | "purple" | "emerald" | "amber";
export type AiHistoryKind = "financial" | "stock" | "review" | "strategy";

export interface AiFeature {
  title: string;
  category: string;
  description: string;
  requirement: string;
  /**
   * May already carry a query, as "/screener?ai=builder" does, so a stock cannot simply be
   * appended after a "?"; featureHref takes the path apart first.
   */
  path: string;
  tone: AiTone;
  badge?: string;
  /** The foot line with a stock: {stock} is "<name> · <symbol>". */
  withStock: string;
}

export const aiFeatureCatalog: readonly AiFeature[] = [
  {
    title: "AI 个股分析",
    category: "综合研判",
    description: "结合日 K、关键价位、基本面、财务与消息面，生成四维个股分析报告。",
    requirement: "需要标的日 K 数据",
    path: "/stock-analysis",
    tone: "blue",
    badge: "Beta",
    withStock: "继续分析 {stock}",
  },
  {
    title: "AI 财务分析",
    category: "财务报告",
    description: "读取利润表、资产负债表、现金流和核心指标，生成专业财务分析报告。",
    requirement: "需要标的财务数据",
    path: "/financials",
    tone: "purple",
    withStock: "查看 {stock} 的财务表现",
  },
  {
    title: "AI 大盘复盘",
    category: "盘后复盘",
    description: "汇总市场、指数与板块表现，生成盘面定调、风险观察和次日交易计划。",
    requirement: "需要日 K 与指数数据",
    path: "/review",
    tone: "emerald",
    badge: "Beta",
    withStock: "围绕 {stock} 做市场复盘",
  },
  {
    title: "AI 策略生成",
    category: "策略创建",
    description: "用自然语言生成或修改策略代码，检查结果后可保存到现有策略池。",
    requirement: "生成与保存由你确认",
    path: "/screener?ai=builder",
    tone: "amber",
    withStock: "以 {stock} 为参考生成策略",
  },
];

export interface AddressStock {
  symbol: string;
  name: string;
}

/** A card's link: with a stock, `symbol` and `name` are set in the path's own query (keeping its other entries). */
export function featureHref(path: string, stock: AddressStock | null): string {
  if (!stock) return path;
  // "/screener?ai=builder" splits into the route "/screener" and the query "ai=builder"; with a
  // stock the result is "/screener?ai=builder&symbol=…&name=…". A path without "?" starts from an
  // empty query.
  const at = path.indexOf("?");
  const route = at < 0 ? path : path.slice(0, at);
  const query = new URLSearchParams(at < 0 ? "" : path.slice(at + 1));
  // `set` replaces an entry of the same name, so a path that already names a symbol does not end
  // up with two.
  query.set("symbol", stock.symbol);
  query.set("name", stock.name);
  return `${route}?${query.toString()}`;
}

export function featureFootLine(feature: AiFeature, stock: AddressStock | null): string {
  // `replace` with a string pattern fills in the first "{stock}" only, so a `withStock` text
  // should hold the placeholder once.
  return stock ? feature.withStock.replace("{stock}", `${stock.name} · ${stock.symbol}`) : feature.requirement;
}

export interface AiHistoryItem {
  /**
   * The kind is put before the id, so a financial and a stock report that share an id still have
   * different keys.
   */
  key: string;
  kind: AiHistoryKind;
  kindLabel: string;
  title: string;
  subject: string;
  summary: string;
  /**
   * Null when the record has no time; sortAiHistory then places the item after the dated ones.
   */
  createdAt: string | null;
  to: string;
  tone: AiTone;
}

/**
 * "all" is a choice of this list and not an AiHistoryKind, so no item has it as its `kind`.
 */
export const aiHistoryKinds: readonly { key: "all" | AiHistoryKind; label: string }[] = [
  { key: "all", label: "全部" },
  { key: "stock", label: "个股" },
  { key: "financial", label: "财务" },
  { key: "review", label: "复盘" },
  { key: "strategy", label: "策略" },
];

/**
 * Turns a rejection into a value, so the returned promise does not reject. It takes a function
 * rather than a promise so that a `load` that throws before returning a promise is caught too.
 * `failed` is needed beside `value` because a load may also succeed with null.
 */
export async function settleLoad<T>(load: () => Promise<T>): Promise<{ value: T | null; failed: boolean }> {
  try {
    return { value: await load(), failed: false };
  } catch {
    return { value: null, failed: true };
  }
}

/** The path and the form-encoded query of the entries whose values are not empty. */
export function withQueryString(path: string, entries: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(entries)) {
    // Null, undefined and "" drop the entry, while 0 and false are kept as "0" and "false".
    const text = value === null || value === undefined ? "" : String(value);
    if (text !== "") query.set(key, text);
  }
  const qs = query.toString();
  // When every entry was dropped the bare path is returned, without a trailing "?".
  return qs ? `${path}?${qs}` : path;
}

/**
 * Tries `a`, then `b`, passing over values that are no text or only white space. The chosen text
 * is trimmed; the fallback is returned as given.
 */
export function firstNonBlank(a: unknown, b: unknown, fallback: string): string {
  for (const v of [a, b]) if (typeof v === "string" && v.trim() !== "") return v.trim();
  return fallback;
}

const text = (v: unknown) => (typeof v === "string" ? v : "");
/**
 * A name of only spaces counts as missing and gives way to the symbol; the result is "" when
 * neither is a text.
 */
const nameOf = (r: { name?: unknown; symbol?: unknown }) => text(r.name).trim() || text(r.symbol);

export function financialHistoryItem(r: FinancialReport): AiHistoryItem {
  const symbol = text(r.symbol);
  // Zero periods are treated like a missing count, so the subject is then the symbol alone instead
  // of ending in "0 期财务数据".
  const periods = typeof r.periods === "number" && r.periods !== 0 ? r.periods : null;
  return {
    key: `financial:${r.id}`,
    kind: "financial",
    kindLabel: "财务分析",
    title: nameOf(r),
    subject: periods === null ? symbol : `${symbol} · ${periods} 期财务数据`,
    summary: firstNonBlank(r.summary, r.focus, "已生成 AI 财务分析报告"),
    createdAt: text(r.created_at) || null,
    to: withQueryString("/financials", { symbol, name: text(r.name), report: r.id }),
    tone: "purple",
  };
}

export function stockHistoryItem(r: StockAnalysisReport): AiHistoryItem {
  const symbol = text(r.symbol);
  return {
    key: `stock:${r.id}`,
    kind: "stock",
    kindLabel: "个股分析",
    title: nameOf(r),
    subject: symbol,
    summary: firstNonBlank(r.summary, r.focus, "已生成 AI 个股综合分析报告"),
    createdAt: text(r.created_at) || null,
    to: withQueryString("/stock-analysis", { symbol, name: text(r.name), report: r.id }),
    tone: "blue",
  };
}

/**
 * A review covers the market and has no symbol, so its title is built from `as_of` and its link
 * carries just the report id.
 */
export function reviewHistoryItem(r: ReviewReport): AiHistoryItem {
  return {
    key: `review:${r.id}`,
    kind: "review",
    kindLabel: "大盘复盘",
    title: `${text(r.as_of)} 大盘复盘`,
    subject: text(r.emotion_label).trim() || "盘后复盘报告",
    summary: firstNonBlank(r.summary, r.focus, "已生成 AI 大盘复盘报告"),
    createdAt: text(r.created_at) || null,
    to: withQueryString("/review", { report: r.id }),
    tone: "emerald",
  };
}

/**
 * Strategies get no time here, so they sort behind all dated reports and, among themselves, by
 * title.
 */
export function strategyHistoryItem(s: StrategySummary): AiHistoryItem {
  return {
    key: `strategy:${s.id}`,
    kind: "strategy",
    kindLabel: "AI 策略",
    title: s.name,
    subject: `${s.id} · v${s.version ?? ""}`,
    summary: firstNonBlank(s.description, "", "已保存到现有策略池"),
    createdAt: null,
    to: withQueryString("/screener", { strategy: s.id }),
    tone: "amber",
  };
}

const collator = new Intl.Collator("zh-CN");
const timeOf = (item: AiHistoryItem) => {
  // A missing time and a text that Date.parse cannot read both become NaN and then -Infinity, the
  // oldest possible time.
  const ms = item.createdAt ? Date.parse(item.createdAt) : Number.NaN;
  return Number.isNaN(ms) ? -Infinity : ms;
};

/** Newest first; an item without a time is older than any; equal times by title in the zh-CN collation. */
export function sortAiHistory(items: AiHistoryItem[]): AiHistoryItem[] {
  // Sorts a copy, because `sort` reorders the array it is called on and the caller's list must
  // stay as it was.
  return [...items].sort((a, b) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    // Equality is tested before subtracting: for two items without a time, -Infinity minus
    // -Infinity is NaN, which is no usable order.
    return ta === tb ? collator.compare(a.title, b.title) : tb - ta;
  });
}

export interface AiHistory {
  items: AiHistoryItem[];
  /**
   * Holds the Chinese section names, in the fixed order financial, stock, review, strategy,
   * whichever load failed first.
   */
  failedSections: string[];
}

export interface AiHistorySources {
  financial: () => Promise<{ reports?: FinancialReport[] | null }>;
  stock: () => Promise<{ reports?: StockAnalysisReport[] | null }>;
  review: () => Promise<{ reports?: ReviewReport[] | null }>;
  strategies: () => Promise<{ strategies?: StrategySummary[] | null }>;
}

export const AI_HISTORY_UNREADABLE = "AI 历史记录暂时无法读取";

/** The four lists at once; a failed list is named in `failedSections`, all four failing is a failure. */
export async function loadAiHistoryFrom(sources: AiHistorySources): Promise<AiHistory> {
  // All four loads start before any is awaited. Promise.all would reject on the first rejection,
  // but settleLoad turns each one into a result, so one broken list does not discard the others.
  const [financial, stock, review, strategies] = await Promise.all([
    settleLoad(sources.financial),
    settleLoad(sources.stock),
    settleLoad(sources.review),
    settleLoad(sources.strategies),
  ]);
  const named: [string, { failed: boolean }][] = [
    ["财务分析", financial],
    ["个股分析", stock],
    ["大盘复盘", review],
    ["AI 策略", strategies],
  ];
  const failedSections = named.filter(([, r]) => r.failed).map(([name]) => name);
  // The 4 must equal the number of entries in `named`. With three failures the items of the
  // remaining list are still returned.
  if (failedSections.length === 4) throw new Error(AI_HISTORY_UNREADABLE);
  // A successful reply whose list is absent, null or no array gives no items and is not counted as
  // a failed section.
  const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);
  // Reports are taken as they come, but strategies pass a filter first: just those whose source is
  // "ai" belong in this history.
  const items = [
    ...list(financial.value?.reports).map(financialHistoryItem),
    ...list(stock.value?.reports).map(stockHistoryItem),
    ...list(review.value?.reports).map(reviewHistoryItem),
    ...list(strategies.value?.strategies)
      .filter((s) => s.source === "ai")
      .map(strategyHistoryItem),
  ];
  return { items: sortAiHistory(items), failedSections };
}

/** The saved time of an item: an empty one reads "已保存到策略池"; a text that is no time is shown as it is. */
export function formatSavedAt(time: string | null | undefined): string {
  if (!time) return "已保存到策略池";
  const ms = Date.parse(time);
  if (Number.isNaN(ms)) return time;
  // No time zone is given, so the runtime's own applies: "2024-05-02T01:00:00Z" reads as 2 May,
  // 09:00 in China. The year is not shown.
  return new Date(ms).toLocaleString("zh-CN", { month: "2-digit", day: "2-digit", hour: "2-digit", minute: "2-digit", hour12: false });
}
