// The realtime quote card and the pipeline scope panel: state line, interval editor steps and presets,
// the asset types and the scope choices. Scope values are compared in upper case ("csi800" marks CSI800).
import type { UserPreferences } from "../../frame/model/settings";

/**
 * The text tests enabled first, then trading, then running, so "已停止" means switched on, within
 * trading hours and not running. The dot is worked out separately: it pulses only while running in
 * trading hours, and warns when enabled and running outside them.
 */
export function quoteStateLine(enabled: boolean, trading: boolean, running: boolean): { text: string; dot: "pulse" | "warning" | "muted" } {
  const text = !enabled ? "已关闭" : !trading ? "非交易时段" : running ? "行情运行中" : "已停止";
  const dot = running && trading ? "pulse" : enabled && running && !trading ? "warning" : "muted";
  return { text, dot };
}

/**
 * Both bounds are strict: a minimum of 0.5 steps by 0.1, exactly 1 steps by 0.5, and exactly 3
 * steps by 1.
 */
export function quoteIntervalStep(minInterval: number): number {
  return minInterval < 1 ? 0.1 : minInterval < 3 ? 0.5 : 1;
}

/**
 * A minimum of exactly 3 still gets the list that starts at 3; a minimum of 4 gets the one from 5.
 */
export function quoteIntervalPresets(minInterval: number): readonly number[] {
  return minInterval <= 3 ? [3, 5, 10, 30, 60] : [5, 10, 15, 30, 60];
}

/**
 * The upper bound is applied last, so if min ever exceeds max the result is max.
 */
export function clampInterval(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** One decimal below 1 s, none from 1 s up (halves go up), then "s". */
export function formatIntervalText(seconds: number): string {
  return seconds < 1 ? `${seconds.toFixed(1)}s` : `${Math.round(seconds)}s`;
}

/**
 * The extra 1e-9 absorbs binary rounding, so a difference meant to be exactly 0.01 still counts as
 * a match.
 */
export function isPresetActive(preset: number, shown: number): boolean {
  return Math.abs(preset - shown) <= 0.01 + 1e-9;
}

export type PullTypeKey = "pipeline_pull_a_share" | "pipeline_pull_index" | "pipeline_pull_etf";

export const pipelinePullTypes: readonly { key: PullTypeKey; label: string; description: string; whenAbsent: boolean; locked: boolean }[] = [
  { key: "pipeline_pull_a_share", label: "A股", description: "沪深京 A 股日K", whenAbsent: true, locked: true },
  { key: "pipeline_pull_index", label: "指数", description: "主要市场指数(默认全量约 600 只)", whenAbsent: true, locked: false },
  { key: "pipeline_pull_etf", label: "ETF", description: "场内交易基金(约 1500 只,首次较慢)", whenAbsent: false, locked: false },
];

/**
 * Only a real boolean counts as stored; null or a missing key takes the row's `whenAbsent`, so ETF
 * starts off and the index on. The `!` relies on every PullTypeKey having a row in the table.
 */
export function pullTypeOn(prefs: UserPreferences | null | undefined, key: PullTypeKey): boolean {
  const value = prefs?.[key];
  return typeof value === "boolean" ? value : pipelinePullTypes.find((t) => t.key === key)!.whenAbsent;
}

export type UniverseScope = "ALL" | "CSI300" | "CSI500" | "CSI800" | "SSE50" | "WATCHLIST";

export const universeScopes: readonly { value: UniverseScope; label: string; tooltip: string }[] = [
  { value: "ALL", label: "全A", tooltip: "instruments / 全市场" },
  { value: "CSI300", label: "沪深300", tooltip: "约 300 只" },
  { value: "CSI500", label: "中证500", tooltip: "约 500 只（与300不重叠）" },
  { value: "CSI800", label: "中证800", tooltip: "沪深300∪中证500，约 800 只" },
  { value: "SSE50", label: "上证50", tooltip: "约 50 只" },
  { value: "WATCHLIST", label: "自选", tooltip: "仅 watchlist" },
];

export const financialPeriodChoices = [4, 8, 12, 20, 32] as const;

/** The highlighted scope: the stored text in upper case, else the row's default. */
export function currentScope(stored: string | null | undefined, fallback: UniverseScope): string {
  // An empty text also takes the fallback. Stored text is not checked against the known scopes,
  // hence the plain string return type.
  return stored ? stored.toUpperCase() : fallback;
}

/**
 * The two scopes have different defaults. A stored period count of 0 is kept, because the test is
 * on type and not on truthiness.
 */
export function scopeSelections(prefs: UserPreferences | null | undefined): { universe: string; publicData: string; periods: number } {
  return {
    universe: currentScope(prefs?.pipeline_universe_scope, "ALL"),
    publicData: currentScope(prefs?.public_data_scope, "CSI300"),
    periods: typeof prefs?.financial_max_periods === "number" ? prefs.financial_max_periods : 12,
  };
}
