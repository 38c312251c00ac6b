// Strategy cards: the four sizes of the header switch (stored as JSON in "screener-card-size"), and what a
// card shows of its counts and source in each size. A stored value other than the four reads "normal".
import type { StoredEntry } from "./storedEntry";

export type ScreenerCardSize = "hidden" | "mini" | "normal" | "large";

export const screenerCardSizes: readonly { size: ScreenerCardSize; label: string }[] = [
  { size: "hidden", label: "隐藏" },
  { size: "mini", label: "紧凑" },
  { size: "normal", label: "标准" },
  { size: "large", label: "详细" },
];

const sizes = new Set<unknown>(screenerCardSizes.map((s) => s.size));

export function readCardSize(entry: StoredEntry<ScreenerCardSize>): ScreenerCardSize {
  const stored: unknown = entry.get("normal");
  return sizes.has(stored) ? (stored as ScreenerCardSize) : "normal";
}

const sourceLabels: Readonly<Record<string, string>> = { builtin: "内置", custom: "自定义", ai: "AI" };

/** A missing or unknown source reads "内置", shortened to "内" on the mini pill. */
export function cardSourceLabel(source: unknown, size: ScreenerCardSize): string {
  if (typeof source === "string" && Object.hasOwn(sourceLabels, source)) return sourceLabels[source];
  return size === "mini" ? "内" : "内置";
}

export type CardBadgeTone = "neutral" | "purple" | "amber";

/** The mini pill's badge is always neutral. */
export function cardBadgeTone(source: unknown, size: ScreenerCardSize): CardBadgeTone {
  if (size === "mini") return "neutral";
  return source === "ai" ? "purple" : source === "custom" ? "amber" : "neutral";
}

export interface CardCounts {
  /** The count's text and tone (the large card adds "只"); null when absent. */
  count: { text: string; tone: "muted" | "highlight" } | null;
  /** "-<n>" on the mini and normal cards, the number on the large card's chip; null when not shown. */
  expired: string | null;
  /** The pulse stands where the count will be. */
  pulse: boolean;
}

const present = (n: number | null | undefined): n is number => typeof n === "number" && Number.isFinite(n);

/** The large card's expired chip belongs to its count line, so it needs a count; the others show it alone. */
export function cardCounts(size: ScreenerCardSize, count: number | null | undefined, expiredCount: number | null | undefined, loading: boolean): CardCounts {
  const shown = present(count) ? { text: String(count), tone: count === 0 ? ("muted" as const) : ("highlight" as const) } : null;
  const hasExpired = present(expiredCount) && expiredCount > 0;
  let expired: string | null = null;
  if (hasExpired) expired = size === "large" ? (shown ? String(expiredCount) : null) : `-${expiredCount}`;
  return { count: shown, expired, pulse: loading && !shown };
}

export const monitorButtonTitle = (monitored: boolean): string => (monitored ? "取消策略监控" : "开启策略监控");
