// The preferences record: the user's settings of every screen (field names as the terminal reads them),
// stored as the values the user changed over the defaults, plus the Feishu webhook and its signing secret
// kept masked.
import { z } from "zod";
import { feishuWebhookPrefix } from "../../app/settings/model/feishuWebhook";
import { maskSecret, noSecret, storedSecret } from "./secrets";
import { defineArea, type RecordStore } from "./store";
import { MAX_QUOTE_INTERVAL, tierTable } from "./tiers";
import { currentTier } from "./settings";

const time = z.object({ hour: z.number(), minute: z.number() });

const preferenceValues = z.object({
  realtime_quotes_enabled: z.boolean(),
  sse_refresh_pages: z.record(z.string(), z.boolean()),
  sidebar_index_symbols: z.array(z.string()),
  indices_nav_pinned: z.boolean(),
  nav_order: z.array(z.string()),
  nav_hidden: z.array(z.string()),
  screener_auto_run: z.boolean(),
  limit_ladder_monitor_enabled: z.boolean(),
  depth_polling_interval: z.number(),
  depth_finalize_time: time,
  webhook_enabled_default: z.boolean(),
  review_schedule: z.object({ enabled: z.boolean(), hour: z.number(), minute: z.number() }),
  review_push_channels: z.array(z.string()),
  pipeline_schedule: time,
  instruments_schedule: time,
  minute_sync_enabled: z.boolean(),
  minute_sync_days: z.number(),
  pipeline_pull_a_share: z.boolean(),
  pipeline_pull_index: z.boolean(),
  pipeline_pull_etf: z.boolean(),
  index_daily_batch_size: z.number(),
  enriched_batch_size: z.number(),
  pipeline_universe_scope: z.string(),
  public_data_scope: z.string(),
  financial_max_periods: z.number(),
  quote_interval: z.number(),
});
export type Preferences = z.infer<typeof preferenceValues>;

export const preferenceDefaults: Preferences = {
  realtime_quotes_enabled: false,
  sse_refresh_pages: {},
  sidebar_index_symbols: ["000001.SH", "399001.SZ", "399006.SZ", "000680.SH"],
  indices_nav_pinned: true,
  nav_order: [],
  nav_hidden: [],
  screener_auto_run: true,
  limit_ladder_monitor_enabled: false,
  depth_polling_interval: 20,
  depth_finalize_time: { hour: 15, minute: 2 },
  webhook_enabled_default: false,
  review_schedule: { enabled: false, hour: 15, minute: 10 },
  review_push_channels: [],
  pipeline_schedule: { hour: 15, minute: 30 },
  instruments_schedule: { hour: 9, minute: 10 },
  minute_sync_enabled: false,
  minute_sync_days: 5,
  pipeline_pull_a_share: true,
  pipeline_pull_index: true,
  pipeline_pull_etf: false,
  index_daily_batch_size: 100,
  enriched_batch_size: 1000,
  pipeline_universe_scope: "ALL",
  public_data_scope: "CSI300",
  financial_max_periods: 12,
  quote_interval: 10,
};

const preferenceSchema = z.object({
  values: preferenceValues.partial(),
  feishu_webhook: storedSecret.default(noSecret),
  feishu_secret: storedSecret.default(noSecret),
});
export type PreferenceRecord = z.infer<typeof preferenceSchema>;

const preferenceArea = defineArea("preferences", preferenceSchema, () => ({ values: {}, feishu_webhook: noSecret(), feishu_secret: noSecret() }));

export const preferenceRecord = (store: RecordStore): PreferenceRecord => preferenceArea.read(store);

export function preferences(store: RecordStore): Preferences {
  return { ...preferenceDefaults, ...preferenceRecord(store).values };
}

export function writePreferences(store: RecordStore, patch: Partial<Preferences>): void {
  Object.assign(preferenceRecord(store).values, patch);
  store.changed();
}

/** The quote interval bounds of the current tier; a stored interval outside them is read clamped. */
export function quoteInterval(store: RecordStore) {
  const min = tierTable[currentTier(store)].minQuoteInterval;
  const interval = Math.min(MAX_QUOTE_INTERVAL, Math.max(min, preferences(store).quote_interval));
  return { interval, min_interval: min, max_interval: MAX_QUOTE_INTERVAL };
}

/** Feishu's documented address prefix of custom-bot webhooks (the terminal checks the same one); the rest is the bot's token. */
export const FEISHU_WEBHOOK_PREFIX = feishuWebhookPrefix;
/** The masked address keeps the prefix, so the monitoring tab's own check still passes on it. */
export const maskWebhook = (url: string) => FEISHU_WEBHOOK_PREFIX + maskSecret(url.slice(FEISHU_WEBHOOK_PREFIX.length));
