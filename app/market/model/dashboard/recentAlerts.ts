// The dashboard's recent-alerts widget: its query (the alert feed of all sources, 7 days, 10 rows, its own
// limit element in the key so it never shares an entry with the monitor feed's 500), the compact source and
// severity tables, which alerts show, and each row's lines. Alerts arrive as the server sent them.
import { formatPercent } from "../../../frame/model/frameRules";
import { queryKeys } from "../../../frame/model/frameRules";
import type { Alert } from "../../../frame/model/monitor";
import type { StockDialogTriggerInfo } from "../../../watchlist";
import { bareCode, finiteOrNull, formatDecimal, textOf, type Tone } from "../formats";

export const recentAlertsRequest = { days: 7, limit: 10 } as const;
export const recentAlertsKey = queryKeys.alerts("", recentAlertsRequest.limit);
export const recentAlertsPollMs = 10_000;

export const compactAlertSourceLabels: Readonly<Record<string, string>> = {
  strategy: "策略",
  signal: "信号",
  price: "价格",
  market: "异动",
};

export const compactAlertSourceClasses: Readonly<Record<string, string>> = {
  strategy: "bg-amber-500/15 text-amber-800 dark:text-amber-300",
  signal: "bg-accent/15 text-violet-700 dark:text-accent",
  price: "bg-emerald-500/15 text-emerald-800 dark:text-emerald-400",
  market: "bg-purple-500/15 text-purple-800 dark:text-purple-300",
};
const otherSourceClass = "bg-surface-2 text-muted";

export const compactSeverityBarClasses: Readonly<Record<string, string>> = {
  info: "bg-accent/40",
  warn: "bg-warn",
  critical: "bg-red-500",
};

export function compactSourceChip(source: string | undefined): { label: string; className: string } {
  const key = textOf(source);
  return {
    label: Object.hasOwn(compactAlertSourceLabels, key) ? compactAlertSourceLabels[key] : key,
    className: Object.hasOwn(compactAlertSourceClasses, key) ? compactAlertSourceClasses[key] : otherSourceClass,
  };
}

export function severityBarClass(severity: string | undefined): string {
  const key = textOf(severity);
  return Object.hasOwn(compactSeverityBarClasses, key) ? compactSeverityBarClasses[key] : compactSeverityBarClasses.info;
}

/** The alerts of the reply that show: in the server's order, without strategy alerts that name no stock. */
export function visibleAlerts(reply: { alerts?: Alert[] } | null | undefined): Alert[] {
  const alerts = Array.isArray(reply?.alerts) ? reply.alerts : [];
  return alerts.filter((a) => a && !(a.source === "strategy" && !a.symbol)).slice(0, recentAlertsRequest.limit);
}

/** The text between "策略「" and the next "」", or empty. */
export function strategyNameOf(message: string | undefined): string {
  const m = /策略「([^」]*)」/.exec(textOf(message));
  return m ? m[1] : "";
}

const alertTimeFormat = new Intl.DateTimeFormat("zh-CN", { month: "2-digit", day: "2-digit", hour: "2-digit", minute: "2-digit", hour12: false });

/** Month, day, hour and minute in the zh-CN locale; empty without a time. */
export function alertTimeText(ts: number | string | undefined | null): string {
  if (ts === undefined || ts === null || ts === "") return "";
  const d = new Date(ts);
  return Number.isNaN(d.getTime()) ? "" : alertTimeFormat.format(d);
}

/** Slide-in delay of row `index`, in seconds. */
export const alertRowDelay = (index: number) => Math.min(index * 0.03, 0.3);

export interface AlertRowView {
  code: string;
  symbol: string;
  name: string;
  buttonTitle: string;
  price: string | null;
  change: { text: string; tone: Tone } | null;
  severityClass: string;
  /** Strategy alerts: "进入"/"移出", the strategy's name; others: the source chip and the message. */
  strategy: { action: "进入" | "移出"; name: string } | null;
  source: { label: string; className: string } | null;
  message: string;
  signals: string[];
  time: string;
}

export function alertRow(alert: Alert): AlertRowView {
  const symbol = textOf(alert.symbol);
  const change = finiteOrNull(alert.change_pct);
  const price = finiteOrNull(alert.price);
  const isStrategy = alert.source === "strategy";
  return {
    code: bareCode(symbol),
    symbol,
    name: textOf(alert.name),
    buttonTitle: `查看 ${symbol} 日K`,
    price: price === null ? null : formatDecimal(price),
    change: change === null ? null : { text: formatPercent(change), tone: change >= 0 ? "danger" : "fall" },
    severityClass: severityBarClass(alert.severity),
    strategy: isStrategy ? { action: alert.type === "new_entry" ? "进入" : "移出", name: strategyNameOf(alert.message) } : null,
    source: isStrategy ? null : compactSourceChip(alert.source),
    message: isStrategy ? "" : textOf(alert.message),
    signals: !isStrategy && Array.isArray(alert.signals) ? alert.signals : [],
    time: alertTimeText(alert.ts),
  };
}

/** What the stock dialog receives when a row's stock is clicked; none for an alert without a symbol. */
export function alertDialogTarget(alert: Alert): { symbol: string; name: string; triggerInfo: StockDialogTriggerInfo } | null {
  if (!alert.symbol) return null;
  return {
    symbol: alert.symbol,
    name: textOf(alert.name),
    triggerInfo: {
      price: finiteOrNull(alert.price),
      changePct: finiteOrNull(alert.change_pct),
      ts: finiteOrNull(alert.ts),
      signals: alert.signals,
      message: alert.message,
    },
  };
}
