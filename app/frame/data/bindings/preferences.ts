// What a reader of the preferences record takes for each field that is missing (or null): one table,
// one reader. The two scope fields are read upper-cased, and their empty text counts as missing.
import type { DailyTime } from "../../model/dataCenter";
import type { ReviewSchedule, UserPreferences } from "../../model/settings";
import { sidebarIndices } from "../../shell/sidebar/sidebarIndices";

interface PreferenceRow<T> {
  fallback: T;
  normalise?: (value: T, fallback: T) => T;
}

const row = <T>(fallback: T, normalise?: PreferenceRow<T>["normalise"]): PreferenceRow<T> =>
  normalise ? { fallback, normalise } : { fallback };

const scope = (value: string, fallback: string): string => (value === "" ? fallback : String(value).toUpperCase());

export const preferenceDefaults = {
  realtime_quotes_enabled: row(false),
  /** Refresh prefix → on/off; a missing map or a missing entry means on. */
  sse_refresh_pages: row<Record<string, boolean>>({}),
  /** The symbols of the four sidebar indices. */
  sidebar_index_symbols: row<string[]>(sidebarIndices.map((i) => i.symbol)),
  indices_nav_pinned: row(true),
  realtime_watchlist_symbols: row<string[]>([]),
  nav_order: row<string[]>([]),
  nav_hidden: row<string[]>([]),
  screener_auto_run: row(true),
  limit_ladder_monitor_enabled: row(false),
  depth_polling_interval: row(20),
  depth_finalize_time: row<DailyTime>({ hour: 15, minute: 2 }),
  webhook_enabled_default: row(false),
  feishu_webhook_url: row(""),
  feishu_webhook_secret: row(""),
  review_schedule: row<ReviewSchedule>({ enabled: false, hour: 15, minute: 10 }),
  review_push_channels: row<string[]>([]),
  pipeline_schedule: row<DailyTime>({ hour: 15, minute: 30 }),
  instruments_schedule: row<DailyTime>({ hour: 9, minute: 10 }),
  minute_sync_enabled: row(false),
  minute_sync_days: row(5),
  pipeline_pull_index: row(true),
  pipeline_pull_etf: row(false),
  index_daily_batch_size: row(100),
  enriched_batch_size: row(1000),
  pipeline_universe_scope: row("ALL", scope),
  public_data_scope: row("CSI300", scope),
  financial_max_periods: row(12),
} satisfies { [K in keyof UserPreferences]?: PreferenceRow<NonNullable<UserPreferences[K]>> };

export type DefaultedPreference = keyof typeof preferenceDefaults;

/** The field as readers use it; a default comes back as a fresh copy, so callers may change it. */
export function readPreference<K extends DefaultedPreference>(
  preferences: UserPreferences | null | undefined,
  key: K,
): NonNullable<UserPreferences[K]> {
  type Value = NonNullable<UserPreferences[K]>;
  const entry = preferenceDefaults[key] as PreferenceRow<Value>;
  const value = preferences?.[key] as Value | null | undefined;
  if (value === undefined || value === null) return structuredClone(entry.fallback);
  return entry.normalise ? entry.normalise(value, entry.fallback) : value;
}
