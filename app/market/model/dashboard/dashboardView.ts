// What the dashboard draws from one `OverviewMarket`: the header's emotion badge and live mark, the six key
// figures, the small figures of the breadth, trend and monitoring sections. Every read is guarded, so a
// record that lacks a field shows "—" (counts named "missing counts as 0" show 0) and never throws.
import { formatCompactAmount } from "../../../frame/model/frameRules";
import {
  countOrZero,
  emotionColor,
  finiteOrNull,
  formatCountK,
  formatDecimal,
  formatElapsed,
  formatPctFraction,
  formatPercentUnit,
  pctFractionTone,
  textOf,
  withAlpha,
  type Tone,
} from "../formats";
import { listOf, objectOf, type OverviewMarket } from "./overview";

/** One coloured piece of a composite value. */
export interface TextPart {
  text: string;
  tone: Tone;
}

export type KpiTone = "neutral" | "bull" | "bear" | "accent";

export interface KpiTileView {
  label: string;
  /** A plain text takes the tile's tone; parts keep their own colours. */
  value: string | TextPart[];
  sub: string;
  tone: KpiTone;
  /** The seal badge stands after the label. */
  sealBadge?: true;
}

export interface MiniStat {
  label: string;
  value: string;
  tone: Tone;
}

const countText = (value: unknown) => formatDecimal(value, 0);
const slash: TextPart = { text: "/", tone: "muted" };

/** The score the badge, the radar and its hint show: 50 when the record has none. */
export function emotionScore(overview: OverviewMarket | null | undefined): number {
  return finiteOrNull(objectOf(overview?.emotion).score) ?? 50;
}

export interface EmotionBadge {
  text: string;
  color: string;
  border: string;
  background: string;
}

export function emotionBadge(overview: OverviewMarket): EmotionBadge {
  const score = emotionScore(overview);
  const label = textOf(objectOf(overview.emotion).label);
  const color = emotionColor(score);
  return {
    text: label ? `${label} · ${score}` : String(score),
    color,
    border: withAlpha(color, 0x40),
    background: withAlpha(color, 0x14),
  };
}

/** The day in the date field: the picked day, else the record's day, else empty (a "—" stands instead). */
export function dayShown(selectedDay: string | null | undefined, overview: OverviewMarket | null | undefined): string {
  return selectedDay || textOf(overview?.as_of);
}

/** The date picker's bounds: the enriched block's first and last days. */
export function dashboardDateBounds(status: { enriched?: { earliest_date?: string | null; latest_date?: string | null } | null } | null | undefined) {
  return { min: status?.enriched?.earliest_date || undefined, max: status?.enriched?.latest_date || undefined };
}

/** Live: the latest day is shown (none picked, or the latest enriched day picked) and quotes run. */
export function isLive(selectedDay: string | null | undefined, latestEnrichedDay: string | null | undefined, overview: OverviewMarket): boolean {
  const latest = !selectedDay || selectedDay === latestEnrichedDay;
  return latest && objectOf(overview.quote_status).running === true;
}

export function liveMark(live: boolean): TextPart {
  return live ? { text: "实时", tone: "accent" } : { text: "非实时", tone: "warn" };
}

export function quoteAgeText(overview: OverviewMarket): string {
  return formatElapsed(objectOf(overview.quote_status).quote_age_ms);
}

/** The notice of the watchlist-only realtime mode, or none. The bold and accent pieces are marked. */
export function watchlistModeNotice(overview: OverviewMarket): { text: string; bold?: true; accent?: true }[] | null {
  const status = objectOf(overview.quote_status);
  if (status.mode !== "watchlist") return null;
  return [
    { text: "当前为「自选实时」模式,看板展示的大盘数据为" },
    { text: "盘后快照", bold: true },
    { text: `(最新有数据日),并非盘中实时; 仅自选股(${countOrZero(status.watchlist_symbol_count)} 只)支持实时监控。` },
    { text: "全市场实时需 Starter+", accent: true },
  ];
}

export function dashboardKpis(overview: OverviewMarket): KpiTileView[] {
  const breadth = objectOf(overview.breadth);
  const limit = objectOf(overview.limit);
  const amount = objectOf(overview.amount);
  const activity = objectOf(overview.activity);
  return [
    {
      label: "个股涨 / 平 / 跌",
      value: [
        { text: countText(breadth.up), tone: "rise" },
        slash,
        { text: countText(breadth.flat), tone: "muted" },
        slash,
        { text: countText(breadth.down), tone: "fall" },
      ],
      sub: `上涨率 ${formatPercentUnit(breadth.up_pct, 1)}`,
      tone: "neutral",
    },
    {
      label: "强势 / 弱势",
      value: [
        { text: String(countOrZero(breadth.strong_up)), tone: "rise" },
        slash,
        { text: String(countOrZero(breadth.strong_down)), tone: "fall" },
      ],
      sub: "涨跌 ≥3%",
      tone: "neutral",
    },
    {
      label: "涨停 / 跌停",
      value: [
        { text: countText(limit.limit_up), tone: "rise" },
        slash,
        { text: countText(limit.limit_down), tone: "fall" },
      ],
      sub: `封板率 ${formatPercentUnit(countOrZero(limit.seal_rate), 0)}`,
      tone: "neutral",
      sealBadge: true,
    },
    {
      label: "最高连板",
      value: `${countOrZero(limit.max_boards)}板`,
      sub: `梯队 ${listOf(limit.tiers).length}`,
      tone: "accent",
    },
    {
      label: "成交额",
      value: formatCompactAmount(finiteOrNull(amount.total)),
      sub: `均额 ${formatCompactAmount(finiteOrNull(amount.avg))}`,
      tone: "neutral",
    },
    {
      label: "换手 / 量比",
      value: `${formatPercentUnit(activity.avg_turnover, 1)} / ${formatDecimal(activity.vol_ratio, 2)}`,
      sub: `高换手 ${countText(activity.high_turnover)} · 放量占比 ${formatPercentUnit(activity.high_vol_ratio, 1)}`,
      tone: "accent",
    },
  ];
}

/** "平均涨跌" and "中位涨跌" of the breadth section. */
export function breadthStats(overview: OverviewMarket): MiniStat[] {
  const breadth = objectOf(overview.breadth);
  return [
    { label: "平均涨跌", value: formatPctFraction(breadth.avg_pct), tone: pctFractionTone(breadth.avg_pct) },
    { label: "中位涨跌", value: formatPctFraction(breadth.median_pct), tone: pctFractionTone(breadth.median_pct) },
  ];
}

/** The share of 60-day highs among highs and lows, whole percent; 50 when both are 0 (or missing). */
export function highLowShare(overview: OverviewMarket): MiniStat {
  const trend = objectOf(overview.trend);
  const high = countOrZero(trend.new_high);
  const low = countOrZero(trend.new_low);
  const share = high + low > 0 ? Math.round((high / (high + low)) * 100) : 50;
  return { label: "高低比", value: `${share}%`, tone: high >= low ? "rise" : "fall" };
}

function highsOverLows(overview: OverviewMarket): Tone {
  const trend = objectOf(overview.trend);
  return countOrZero(trend.new_high) >= countOrZero(trend.new_low) ? "rise" : "fall";
}

/** The "趋势强度" section. */
export function trendStats(overview: OverviewMarket): MiniStat[] {
  const trend = objectOf(overview.trend);
  return [
    { label: "站上MA5", value: formatPercentUnit(trend.above_ma5_pct, 0), tone: "accent" },
    { label: "站上MA20", value: formatPercentUnit(trend.above_ma20_pct, 0), tone: "accent" },
    { label: "站上MA60", value: formatPercentUnit(trend.above_ma60_pct, 0), tone: "accent" },
    { label: "60日新高", value: formatCountK(trend.new_high), tone: "rise" },
    { label: "60日新低", value: formatCountK(trend.new_low), tone: "fall" },
    highLowShare(overview),
  ];
}

/** The "实用监控" block under the trend section. */
export function monitorStats(overview: OverviewMarket): MiniStat[] {
  const trend = objectOf(overview.trend);
  const limit = objectOf(overview.limit);
  const activity = objectOf(overview.activity);
  return [
    { label: "炸板", value: String(countOrZero(limit.broken)), tone: "warn" },
    { label: "跌停", value: countText(limit.limit_down), tone: "fall" },
    { label: "站上MA60", value: formatPercentUnit(trend.above_ma60_pct, 0), tone: "accent" },
    { label: "新高/新低", value: `${formatCountK(trend.new_high)}/${formatCountK(trend.new_low)}`, tone: highsOverLows(overview) },
    { label: "高换手数", value: countText(activity.high_turnover), tone: "accent" },
    { label: "放量占比", value: formatPercentUnit(activity.high_vol_ratio, 1), tone: "accent" },
  ];
}

/** Section hints that carry a figure. */
export function sectionHints(overview: OverviewMarket): { distribution: string; radar: string } {
  return {
    distribution: `${countText(objectOf(overview.breadth).total)}只`,
    radar: `情绪评分 ${emotionScore(overview)}`,
  };
}

/** The side column's ladder hint: "涨停 <n>" and, while the seal judgement is degraded, a tag. */
export function ladderSectionHint(overview: OverviewMarket, degraded: boolean, depth: boolean): { text: string; tag: string | null } {
  return {
    text: `涨停 ${countText(objectOf(overview.limit).limit_up)}`,
    tag: degraded ? (depth ? "未修正" : "降级") : null,
  };
}
