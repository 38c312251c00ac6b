// The arithmetic of the history extension and index fetch panels. A month counts as 30 days and a year
// as 365 wherever a span becomes days. Dates are "YYYY-MM-DD"; a date counted back from now is the
// calendar date in Asia/Shanghai (China keeps no daylight saving, so that is UTC+8).
import type { DataStatus } from "../../frame/model/dataCenter";
import { shanghaiDateText } from "../../frame/model/shanghaiDate";
import { isExpertTier } from "../../frame/model/tiers";

export type DailyUnit = "month" | "year";
export type MinuteUnit = "day" | "month";

const dayMs = 86_400_000;

export const unitDays: Readonly<Record<DailyUnit | MinuteUnit, number>> = { day: 1, month: 30, year: 365 };
export const unitLabels: Readonly<Record<DailyUnit | MinuteUnit, string>> = { day: "天", month: "月", year: "年" };

/** The count limits of the daily extension and the index fetch. */
export const dailyCountMax: Readonly<Record<DailyUnit, number>> = { month: 36, year: 10 };
/** The minute extension's; months only for the Expert tier. */
export const minuteCountMax: Readonly<Record<MinuteUnit, number>> = { day: 15, month: 6 };

export const dailyExtensionDefaults = { count: 6, unit: "month" as DailyUnit };
export const minuteExtensionDefaults = { count: 5, unit: "day" as MinuteUnit };

export const indexFetchDaysMin = 30;
export const indexFetchDaysMax = 5000;
export const indexBatchSizeMin = 1;
export const indexBatchSizeMax = 10_000;
export const indexBatchSizeDefault = 100;

/** "−" and "+": within 1 and the unit's maximum. */
export function stepCount(count: number, delta: 1 | -1, max: number): number {
  return Math.min(max, Math.max(1, count + delta));
}

/** Choosing years with more than 10 resets to 1; months with more than 36 to 6; anything else stays. */
export function switchDailyUnit(count: number, unit: DailyUnit): number {
  if (unit === "year" && count > dailyCountMax.year) return 1;
  if (unit === "month" && count > dailyCountMax.month) return 6;
  return count;
}

/** The minute extension keeps the count, cut to the new unit's maximum (12 days become 6 months). */
export function switchMinuteUnit(count: number, unit: MinuteUnit): number {
  return Math.min(count, minuteCountMax[unit]);
}

/** Months are offered to the Expert tier only; below it the unit is fixed to days. */
export function minuteUnitsFor(tierLabel: string | null | undefined): readonly MinuteUnit[] {
  return isExpertTier(tierLabel) ? ["day", "month"] : ["day"];
}

/** The unit a minute extension sends: below the Expert tier always "day". */
export function effectiveMinuteUnit(unit: MinuteUnit, tierLabel: string | null | undefined): MinuteUnit {
  return minuteUnitsFor(tierLabel).includes(unit) ? unit : "day";
}

function parseDate(text: string | null | undefined): number | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}/.test(text)) return null;
  const ms = Date.UTC(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
  return Number.isNaN(ms) ? null : ms;
}

const isoDate = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The daily extension's target: the earliest date minus count × 30 or × 365 days; none without a date. */
export function dailyExtensionTarget(earliestDate: string | null | undefined, count: number, unit: DailyUnit): string | null {
  const start = parseDate(earliestDate);
  return start === null ? null : isoDate(start - count * unitDays[unit] * dayMs);
}

export function indexEarliestDate(status: DataStatus | null | undefined): string | null {
  return status?.index_daily?.earliest_date || status?.index_enriched?.earliest_date || null;
}

export interface IndexFetchPlan {
  /** "YYYY-MM-DD". */
  target: string;
  /** min(5000, max(30, ceil(Δ days) + 1)). */
  days: number;
}

/** The index fetch's target and days, from the earliest index date (its UTC midnight) or else from now. */
export function indexFetchPlan(earliestDate: string | null | undefined, count: number, unit: DailyUnit, now: number): IndexFetchPlan {
  const span = count * unitDays[unit] * dayMs;
  const start = parseDate(earliestDate);
  const target = (start ?? now) - span;
  const days = Math.min(indexFetchDaysMax, Math.max(indexFetchDaysMin, Math.ceil((now - target) / dayMs) + 1));
  return { target: start === null ? shanghaiDateText(target) : isoDate(target), days };
}

/** The batch size to save: empty, non-numeric or 0 counts as 100; then 1..10000 (fractions kept). */
export function clampIndexBatchSize(text: string): number {
  const n = Number(text.trim());
  const value = text.trim() === "" || !Number.isFinite(n) || n === 0 ? indexBatchSizeDefault : n;
  return Math.min(indexBatchSizeMax, Math.max(indexBatchSizeMin, value));
}

/** The stored batch size, 100 when missing. */
export function effectiveIndexBatchSize(stored: number | null | undefined): number {
  return typeof stored === "number" && Number.isFinite(stored) ? stored : indexBatchSizeDefault;
}

/** Non-zero `minute.trading_days` means local minute data exists. */
export function hasLocalMinuteData(status: DataStatus | null | undefined): boolean {
  return (status?.minute?.trading_days ?? 0) !== 0;
}

export function minuteConfirmText(count: number, unit: MinuteUnit): string {
  return `本地暂无分钟K数据，是否立即获取最近 ${count} ${unitLabels[unit]}的分钟K？`;
}

export function dailyTargetLine(target: string | null, earliestDate: string | null | undefined): string | null {
  return target ? `预计扩展至 ${target} (当前最早: ${earliestDate})` : null;
}

export function indexTargetLine(target: string, earliestDate: string | null): string {
  return earliestDate ? `预计扩展至 ${target}（当前最早：${earliestDate}）` : `预计扩展至 ${target}`;
}
