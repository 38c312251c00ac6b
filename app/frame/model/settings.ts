// The settings and preferences records as the server sends them. Every field may be missing:
// readers apply the defaults of bindings/preferences.ts.
import type { XaiSession } from "./aiSettings";
import type { DailyTime } from "./dataCenter";

/**
 * The query-key texts a realtime quote step refreshes, which the preference `sse_refresh_pages` switches
 * one by one ("quote-status" always); the stand-in accepts these names only.
 */
export const refreshPages = ["watchlist", "quote-status", "index-quotes", "overview-market", "limit-ladder", "screener"] as const;

export type DataServiceKeyMode = "api_key" | "free" | "none";
export type AiProvider = "openai_compat" | "codex_cli" | "xai";

/** Reply of `settings`; changed only through its dedicated operations. */
export interface ServerSettings {
  /** "none" or a missing record counts as having no data-service key. */
  mode?: DataServiceKeyMode;
  ferrolan_api_key_masked?: string;
  tier_label?: string;
  current_endpoint?: string;
  /** Capability ids the tier should have but the server did not detect. */
  missing_caps?: string[];
  probe_log?: string[];
  onboarding_completed?: boolean;
  ai_provider?: AiProvider | string;
  ai_base_url?: string;
  ai_model?: string;
  ai_codex_command?: string;
  ai_configured?: boolean;
  ai_user_agent?: string;
  ai_xai?: XaiSession | null;
  has_ai_key?: boolean;
  ai_api_key_masked?: string;
}

/** Body of `updateFeishuWebhook`: a field left out keeps the stored value, "" removes it. */
export interface FeishuWebhookChange {
  url?: string;
  secret?: string;
}

export interface ReviewSchedule {
  enabled: boolean;
  hour: number;
  minute: number;
}

/** Reply of `preferences`: one field or small group per setting, each written by its own operation. */
export interface UserPreferences {
  realtime_quotes_enabled?: boolean;
  /** Refresh prefix → on/off; a missing map or entry counts as on. */
  sse_refresh_pages?: Record<string, boolean>;
  sidebar_index_symbols?: string[];
  indices_nav_pinned?: boolean;
  /** Chosen by the server: the first five of the watchlist. */
  realtime_watchlist_symbols?: string[];
  nav_order?: string[];
  nav_hidden?: string[];
  screener_auto_run?: boolean;
  limit_ladder_monitor_enabled?: boolean;
  depth_polling_interval?: number;
  depth_finalize_time?: DailyTime;
  webhook_enabled_default?: boolean;
  /** Comes back masked: the address carries the bot's token. */
  feishu_webhook_url?: string;
  /** Whether a signing secret is stored; the secret itself never comes back. */
  feishu_webhook_secret_set?: boolean;
  /** Older servers: the secret masked. */
  feishu_webhook_secret?: string;
  review_schedule?: ReviewSchedule;
  review_push_channels?: string[];
  pipeline_schedule?: DailyTime;
  instruments_schedule?: DailyTime;
  minute_sync_enabled?: boolean;
  minute_sync_days?: number;
  pipeline_pull_a_share?: boolean;
  pipeline_pull_index?: boolean;
  pipeline_pull_etf?: boolean;
  index_daily_batch_size?: number;
  enriched_batch_size?: number;
  pipeline_universe_scope?: string;
  public_data_scope?: string;
  financial_max_periods?: number;
  /** Read-only provider names: "public", "ferrolan", "same_as_daily" or others. */
  daily_data_provider?: string;
  adj_factor_provider?: string;
  financial_provider?: string;
  pool_provider?: string;
  minute_data_provider?: string;
  realtime_data_provider?: string;
}
