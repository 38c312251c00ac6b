// The workbench's tab tables: the page's two tabs, the strategy source tabs of the form, and the
// settings drawer's seven tabs with the title and hint of each tab's section.

export type BacktestPageTab = "factor" | "strategy";

export const backtestPageTabs: readonly { id: BacktestPageTab; title: string; hint: string }[] = [
  { id: "factor", title: "因子回测", hint: "看 IC / IR、分层收益和多空组合，适合先筛掉无效指标。" },
  { id: "strategy", title: "策略回测", hint: "看净值曲线、回撤、胜率和交易明细，适合判断策略是否可执行。" },
];

/** The header's subtitle, "<title> · <hint>" of the active tab. */
export function backtestPageSubtitle(tab: BacktestPageTab): string {
  const row = backtestPageTabs.find((t) => t.id === tab) ?? backtestPageTabs[1];
  return `${row.title} · ${row.hint}`;
}

/** "all" shows every strategy; the others those whose `source` is the tab's id. */
export const strategySourceTabs: readonly { id: "all" | "custom" | "ai" | "builtin"; label: string }[] = [
  { id: "all", label: "全部" },
  { id: "custom", label: "自定义" },
  { id: "ai", label: "AI" },
  { id: "builtin", label: "内置" },
];

export const strategySourceBadges: Record<string, string> = { custom: "自定义", ai: "AI" };

export type BacktestDrawerTab = "params" | "filter" | "entry" | "exit" | "scoring" | "risk" | "range";

export const backtestDrawerTabs: readonly { id: BacktestDrawerTab; title: string; hint?: string }[] = [
  { id: "params", title: "策略参数", hint: "自动限制 min/max" },
  { id: "filter", title: "基础过滤", hint: "用于候选池" },
  { id: "entry", title: "买入触发器", hint: "任一买点满足即可进入候选" },
  { id: "exit", title: "卖出触发器", hint: "任一卖点满足即触发卖出" },
  { id: "scoring", title: "评分权重", hint: "临时拖动滑块，保存时统一归权" },
  { id: "risk", title: "风控" },
  { id: "range", title: "回测范围" },
];
