// What an alert toast shows: its kind tag, the colour of its edge bar, and a strategy alert's strategy name.
import type { Alert } from "../stores/alertToasts";

export interface KindTag {
  label: string;
  /** Tag colours, light and dark. */
  className: string;
}

const tone = {
  amber: "bg-amber-500/12 text-amber-700 dark:text-amber-400",
  accent: "bg-accent/12 text-accent-strong dark:text-violet-300",
  green: "bg-fall/12 text-fall",
  violet: "bg-fuchsia-500/12 text-fuchsia-700 dark:text-fuchsia-300",
  danger: "bg-red-500/12 text-red-600 dark:text-red-400",
  neutral: "bg-surface-2 text-ink-2",
};

export const alertKindTags: Readonly<Record<string, KindTag>> = {
  strategy: { label: "策略", className: tone.amber },
  signal: { label: "信号", className: tone.accent },
  price: { label: "价格", className: tone.green },
  market: { label: "异动", className: tone.violet },
  new_entry: { label: "进入", className: tone.green },
  dropped: { label: "移出", className: tone.danger },
};

/** Edge bar and icon colour by severity; anything unknown counts as "info". */
export const alertSeverityBars: Readonly<Record<string, { bar: string; text: string }>> = {
  info: { bar: "bg-accent", text: "text-accent" },
  warn: { bar: "bg-warn", text: "text-warn" },
  critical: { bar: "bg-red-500", text: "text-red-500" },
};

export function severityBarOf(severity: string | undefined): { bar: string; text: string } {
  return severity && Object.hasOwn(alertSeverityBars, severity) ? alertSeverityBars[severity] : alertSeverityBars.info;
}

/** A strategy alert's kind is its `type` when it has one; every other alert's is its `source`. */
export function alertKindOf(alert: Alert): string {
  return alert.source === "strategy" && alert.type ? alert.type : alert.source;
}

export function kindTagOf(kind: string): KindTag {
  return Object.hasOwn(alertKindTags, kind) ? alertKindTags[kind] : { label: kind, className: tone.neutral };
}

/** The first name between "策略「" and the next "」"; "" when the message names none. */
export function strategyNameOf(message: string | undefined): string {
  if (!message) return "";
  const start = message.indexOf("策略「");
  if (start < 0) return "";
  const from = start + "策略「".length;
  const end = message.indexOf("」", from);
  return end < 0 ? "" : message.slice(from, end);
}

/** Strategy alerts without a stock are counted and sounded, but never drawn. */
export function isDrawn(alert: Alert): boolean {
  return !(alert.source === "strategy" && !alert.symbol);
}
