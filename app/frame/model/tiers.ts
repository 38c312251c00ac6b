// Data-service tiers and capability names. A tier label ("Starter+", "Pro 年付") is reduced to its key:
// the text before the first blank, then before the first "+", trimmed and lower-cased.
import type { Capabilities, CapabilityFeatures, CapabilityTier } from "./capabilities";

export const tierRanks: Readonly<Record<CapabilityTier, number>> = { none: -1, free: 0, starter: 1, pro: 2, expert: 3 };
export const tierOrder: readonly CapabilityTier[] = ["none", "free", "starter", "pro", "expert"];
export const expertTierRank = 3;

/** Inline style values (CSS property → value), usable as a React style. */
export type StyleRecord = Readonly<Record<string, string>>;

export interface TierStyle {
  description: string;
  tag: StyleRecord;
  dot: StyleRecord;
  label: StyleRecord;
}

const gradientText = (gradient: string): StyleRecord => ({
  backgroundImage: gradient,
  backgroundClip: "text",
  WebkitBackgroundClip: "text",
  color: "transparent",
});

export const tierStyles: Readonly<Record<CapabilityTier, TierStyle>> = {
  none: {
    description: "未配置 Key · 仅历史日K",
    tag: { background: "rgba(82, 82, 91, 0.12)" },
    dot: { background: "#52525b" },
    label: { color: "#71717a" },
  },
  free: {
    description: "历史日K · 自选实时",
    tag: { background: "rgba(113, 113, 122, 0.22)" },
    dot: { background: "#71717a" },
    label: { color: "#a1a1aa" },
  },
  starter: {
    description: "除权因子 · 全市场实时",
    tag: { background: "rgba(59, 130, 246, 0.12)" },
    dot: { background: "#3b82f6" },
    label: { color: "#60a5fa" },
  },
  pro: {
    description: "分钟K · 盘口",
    tag: { background: "linear-gradient(135deg, rgba(168, 85, 247, 0.14), rgba(124, 58, 237, 0.14))" },
    dot: { background: "linear-gradient(135deg, #a855f7, #7c3aed)" },
    label: gradientText("linear-gradient(90deg, #c084fc, #a855f7)"),
  },
  expert: {
    description: "WebSocket · 财务数据",
    tag: { background: "linear-gradient(135deg, rgba(59, 130, 246, 0.14), rgba(168, 85, 247, 0.14), rgba(245, 158, 11, 0.14))" },
    dot: { background: "linear-gradient(135deg, #3b82f6, #a855f7, #f59e0b)" },
    label: gradientText("linear-gradient(90deg, #60a5fa, #c084fc, #fbbf24)"),
  },
};

/** The tier key of a label; not checked against the tier table. */
export function tierKeyOf(label: string | null | undefined): string {
  const text = typeof label === "string" ? label : "";
  const firstWord = text.split(/\s/)[0];
  return firstWord.split("+")[0].trim().toLowerCase();
}

function knownTier(key: string): key is CapabilityTier {
  return Object.hasOwn(tierRanks, key);
}

/** -1 (as none) for a key outside the table. */
export function tierRank(label: string | null | undefined): number {
  const key = tierKeyOf(label);
  return knownTier(key) ? tierRanks[key] : -1;
}

/** A key outside the table is styled as free. */
export function tierStyleOf(label: string | null | undefined): TierStyle {
  const key = tierKeyOf(label);
  return knownTier(key) ? tierStyles[key] : tierStyles.free;
}

export function tierLabelStyle(label: string | null | undefined): StyleRecord {
  return tierStyleOf(label).label;
}

export function isExpertTier(label: string | null | undefined): boolean {
  return tierRank(label) >= expertTierRank;
}

export interface CapabilityName {
  name: string;
  hint: string;
}

export const capabilityNames: Readonly<Record<string, CapabilityName>> = {
  "quote.by_symbol": { name: "自选股实时监控", hint: "Free 可按标的查询实时行情,用于少量自选股监控" },
  "quote.batch": { name: "实时行情(批量)", hint: "一次拿多只股票的价" },
  "quote.pool": { name: "标的池查询", hint: "按沪深300等池子拿行情" },
  "kline.daily.by_symbol": { name: "日 K(按标的)", hint: "单只股票历史日 K" },
  "kline.daily.batch": { name: "日 K(批量)", hint: "一次拿多只股票的日 K — 选股 / 信号扫描 必需" },
  "kline.minute.by_symbol": { name: "分钟 K(按标的)", hint: "单股 1m/5m/15m/30m/60m K 线" },
  "kline.minute.batch": { name: "分钟 K(批量)", hint: "多股分钟 K" },
  depth5: { name: "五档盘口", hint: "买卖五档报价" },
  websocket: { name: "实时推送(WS)", hint: "免轮询的实时行情订阅" },
  financial: { name: "财务数据", hint: "利润表 / 资负表 / 现金流 / 关键指标" },
  adj_factor: { name: "复权因子", hint: "让 MA/MACD 等指标在分红送转日不失真" },
};

/** The display name of a capability id; an id without an entry shows as itself. */
export function capabilityDisplayName(id: string): string {
  return Object.hasOwn(capabilityNames, id) ? capabilityNames[id].name : id;
}

/** A feature entry of the capability list: under `features` first, else the older top-level one. */
export function capabilityFeature<K extends keyof CapabilityFeatures>(
  capabilities: Capabilities | null | undefined,
  name: K,
): CapabilityFeatures[K] | undefined {
  return capabilities?.features?.[name] ?? capabilities?.[name];
}
