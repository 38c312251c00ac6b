// The preferences operations: the whole record, one PUT per setting or small group (each a row that turns
// its checked body into a patch of the record), the quote interval and the Feishu webhook.
import { z } from "zod";
import type { StandIn } from "../app";
import { syncQuoteEngine } from "../engines/quoteSync";
import { badRequest, HttpError } from "../http";
import { FEISHU_WEBHOOK_PREFIX, maskWebhook, preferenceRecord, preferences, quoteInterval, writePreferences, type Preferences } from "../records/preferences";
import { isSet, keepSecret, nextSecret, type StoredSecret } from "../records/secrets";
import { currentTier, tierRank } from "../records/settings";
import { providersOf } from "../records/tiers";
import { realtimeWatchlistSymbols } from "../records/watchlist";
import type { RecordStore } from "../records/store";
import { route, type RouteDef } from "../route";
import { emitStreamEvent } from "../stream";
import { bool, dailyTime, int, list, num, oneOf, symbol, text } from "../schemas";
import { REFRESH_PAGES } from "../records/vocabulary";

/**
 * Entries must stay upper-case, because the scope schema upper-cases the sent text before it
 * compares; a lower-case entry could not be matched.
 */
const SCOPES = ["ALL", "CSI300", "CSI500", "CSI800", "SSE50", "WATCHLIST"] as const;
const PUSH_CHANNELS = ["feishu"] as const;
const NAV_ID_RE = /^[A-Za-z0-9_\-/]{1,100}$/;
const WEBHOOK_TOKEN_RE = /^[A-Za-z0-9-]{8,128}$/;

/**
 * The length limit counts the raw text, spaces included; trimming and upper-casing follow, and the
 * list is consulted last. " csi300 " is therefore stored as "CSI300".
 */
const scope = z
  .string({ error: "scope 必须是文本" })
  .max(20, "scope 过长")
  .transform((s) => s.trim().toUpperCase())
  .pipe(oneOf("scope", SCOPES));

/**
 * Duplicates are dropped after the checks and the first place of an id wins, so ["a", "b", "a"]
 * becomes ["a", "b"] and the order sent survives.
 */
const navIds = (what: string) =>
  list(z.string({ error: `${what}中有无效的导航标识` }).regex(NAV_ID_RE, `${what}中有无效的导航标识`), what, 100).transform((ids) => [...new Set(ids)]);

const refreshPages = z.partialRecord(oneOf("页面", REFRESH_PAGES), bool("页面开关"), { error: "sse_refresh_pages 必须是对象" });

interface PreferenceWrite {
  path: string;
  body: z.ZodType<Record<string, unknown>>;
  /**
   * Runs after the body is parsed and before anything is stored, so throwing here refuses the
   * request with the record untouched. The returned fields are both written and echoed in the
   * reply. Being declared in method form, it accepts a function with a narrower body type, which
   * write() relies on.
   */
  patch(body: Record<string, unknown>, store: RecordStore): Partial<Preferences>;
}

/** A row of the table, its patch typed by its body. */
function write<S extends z.ZodType<Record<string, unknown>>>(path: string, body: S, patch: (b: z.output<S>, store: RecordStore) => Partial<Preferences>): PreferenceWrite {
  return { path, body, patch: patch };
}

/**
 * A row may return the body unchanged when its field names are already preference names, as with
 * minute-sync. Rows with a generic field such as enabled or size must rename it, or the patch
 * would not name the setting it is meant for.
 */
const preferenceWrites: PreferenceWrite[] = [
  write("minute-sync", z.strictObject({ minute_sync_enabled: bool("minute_sync_enabled"), minute_sync_days: int("minute_sync_days", 1, 15) }), (b) => b),
  write("pipeline-universe-scope", z.strictObject({ scope }), (b) => ({ pipeline_universe_scope: b.scope })),
  write("public-data-scope", z.strictObject({ scope }), (b) => ({ public_data_scope: b.scope })),
  write("financial-max-periods", z.strictObject({ financial_max_periods: int("financial_max_periods", 1, 80) }), (b) => b),
  write(
    "pipeline-pull-types",
    z.strictObject({ pipeline_pull_index: bool("pipeline_pull_index").optional(), pipeline_pull_etf: bool("pipeline_pull_etf").optional() }),
    (b) => {
      // Both switches are optional in the schema, so {} gets this far and would otherwise be
      // answered as a successful write of nothing.
      if (b.pipeline_pull_index === undefined && b.pipeline_pull_etf === undefined) throw badRequest("至少给出 pipeline_pull_index 或 pipeline_pull_etf");
      // Spreading false adds no key, so a switch that was not sent is absent from the patch
      // instead of present as undefined. Sending pipeline_pull_etf as false still yields that
      // field: the test is against undefined, not truthiness.
      return { ...(b.pipeline_pull_index !== undefined && { pipeline_pull_index: b.pipeline_pull_index }), ...(b.pipeline_pull_etf !== undefined && { pipeline_pull_etf: b.pipeline_pull_etf }) };
    },
  ),
  write("realtime-quotes", z.strictObject({ realtime_quotes_enabled: bool("realtime_quotes_enabled") }), (b, store) => {
    // Turning quotes off is allowed at any tier; turning them on needs a tier rank of 0 or more.
    if (b.realtime_quotes_enabled && tierRank(store) < 0) throw new HttpError(403, "未配置数据服务 Key，无法开启实时行情");
    return b;
  }),
  write("indices-nav-pinned", z.strictObject({ indices_nav_pinned: bool("indices_nav_pinned") }), (b) => b),
  write(
    "realtime-monitor",
    z.strictObject({
      sidebar_index_symbols: list(symbol(), "sidebar_index_symbols", 10).optional(),
      sse_refresh_pages: refreshPages.optional(),
      screener_auto_run: bool("screener_auto_run").optional(),
    }),
    (b) => {
      const out: Partial<Preferences> = {};
      if (b.sidebar_index_symbols !== undefined) out.sidebar_index_symbols = [...new Set(b.sidebar_index_symbols)];
      if (b.sse_refresh_pages !== undefined) out.sse_refresh_pages = b.sse_refresh_pages;
      if (b.screener_auto_run !== undefined) out.screener_auto_run = b.screener_auto_run;
      if (Object.keys(out).length === 0) throw badRequest("没有可更新的字段");
      return out;
    },
  ),
  write("webhook-enabled-default", z.strictObject({ enabled: bool("enabled") }), (b) => ({ webhook_enabled_default: b.enabled })),
  write("pipeline-schedule", z.strictObject(dailyTime), (b) => ({ pipeline_schedule: b })),
  write("review-schedule", z.strictObject({ enabled: bool("enabled"), ...dailyTime }), (b) => {
    // The recap needs the closed session: a schedule that is on may not start before 15:00.
    if (b.enabled && b.hour * 60 + b.minute < 15 * 60) throw badRequest("定时复盘时间不早于 15:00，请设置 15:00 之后的时间");
    return { review_schedule: b };
  }),
  write("review-push", z.strictObject({ channels: list(oneOf("推送渠道", PUSH_CHANNELS), "channels", 10) }), (b) => ({ review_push_channels: [...new Set(b.channels)] })),
  write("depth-polling-interval", z.strictObject({ interval: num("盘口轮询间隔（秒）", 3, 300) }), (b, store) => {
    // The schema's 3 to 300 is the widest range; the tier narrows it here. Below rank 3 the bounds
    // are 10 and 120, so 5 seconds passes the schema and is then refused, while rank 3 accepts it.
    const expert = tierRank(store) >= 3;
    const [min, max] = expert ? [3, 300] : [10, 120];
    if (b.interval < min || b.interval > max) throw badRequest(`盘口轮询间隔（秒）必须是 ${min} 到 ${max} 之间的数字`);
    return { depth_polling_interval: b.interval };
  }),
  write("limit-ladder-monitor", z.strictObject({ enabled: bool("enabled") }), (b) => ({ limit_ladder_monitor_enabled: b.enabled })),
  write("depth-finalize-time", z.strictObject(dailyTime), (b) => ({ depth_finalize_time: b })),
  write("nav-order", z.strictObject({ nav_order: navIds("nav_order") }), (b) => b),
  write("nav-hidden", z.strictObject({ nav_hidden: navIds("nav_hidden") }), (b) => b),
  write("instruments-schedule", z.strictObject(dailyTime), (b) => ({ instruments_schedule: b })),
  write("enriched-batch-size", z.strictObject({ size: int("批次大小", 1, 10000) }), (b) => ({ enriched_batch_size: b.size })),
  write("index-daily-batch-size", z.strictObject({ size: int("批次大小", 1, 10000) }), (b) => ({ index_daily_batch_size: b.size })),
];

function feishuWebhook(url: string): string {
  if (url === "") return "";
  // The pattern is matched against the part after the prefix, so a further slash, a query string
  // or a token shorter than 8 characters is refused.
  if (!url.startsWith(FEISHU_WEBHOOK_PREFIX) || !WEBHOOK_TOKEN_RE.test(url.slice(FEISHU_WEBHOOK_PREFIX.length))) {
    throw badRequest(`地址需以 ${FEISHU_WEBHOOK_PREFIX} 开头，后接机器人令牌`);
  }
  return url;
}

function nextWebhook(current: StoredSecret, sent: string): StoredSecret {
  // Must come before the check in feishuWebhook: a form that sends back the masked text it was
  // shown would otherwise have that text judged, or stored, as a new address.
  if (isSet(current) && sent === current.masked) return current;
  return keepSecret(feishuWebhook(sent), maskWebhook);
}

export function preferenceView(store: RecordStore) {
  const rec = preferenceRecord(store);
  // quote_interval is taken out because it has its own GET and PUT, which report it with the
  // tier's bounds.
  const { quote_interval: _interval, ...values } = preferences(store);
  return {
    ...values,
    realtime_watchlist_symbols: realtimeWatchlistSymbols(store),
    feishu_webhook_url: rec.feishu_webhook.masked,
    // The secret never comes back, not even masked: only whether one is set.
    feishu_webhook_secret_set: isSet(rec.feishu_secret),
    ...providersOf(currentTier(store)),
  };
}

export function preferenceRoutes(app: StandIn): RouteDef[] {
  const base = "/api/settings/preferences";
  const store = app.store;
  const routes: RouteDef[] = preferenceWrites.map((w) =>
    route({
      method: "PUT",
      path: `${base}/${w.path}`,
      body: w.body,
      handle: ({ body }) => {
        // The patch is computed in full before the write, so a row that throws stores nothing.
        const patch = w.patch(body, store);
        writePreferences(store, patch);
        // Tests for the key, not its value, since switching quotes off has to reach the engine as
        // well. It follows the write so that the sync sees the new setting.
        if ("realtime_quotes_enabled" in patch) syncQuoteEngine(app);
        return { ok: true, ...patch };
      },
    }),
  );
  routes.push(
    route({ method: "GET", path: base, handle: () => preferenceView(store) }),
    route({ method: "GET", path: `${base}/quote-interval`, handle: () => quoteInterval(store) }),
    route({
      method: "PUT",
      path: `${base}/quote-interval`,
      body: z.strictObject({ interval: num("轮询间隔（秒）", 0, 3600) }),
      handle: ({ body }) => {
        // An interval outside the tier's bounds is clamped, not refused: the presets may exceed a low maximum.
        const { min_interval, max_interval } = quoteInterval(store);
        // With bounds of 5 and 60, a sent 2 is stored as 5 and 100 as 60. Values outside 0 to 3600
        // have already been refused by the schema.
        writePreferences(store, { quote_interval: Math.min(max_interval, Math.max(min_interval, body.interval)) });
        syncQuoteEngine(app);
        return quoteInterval(store);
      },
    }),
    route({
      method: "PUT",
      path: `${base}/feishu-webhook`,
      // A field left out keeps what is stored, "" removes it; the masked address sent back keeps it too.
      body: z.strictObject({ url: text("Webhook 地址", 300).optional(), secret: text("签名密钥", 200).optional() }),
      handle: ({ body }) => {
        const rec = preferenceRecord(store);
        // Both new values are worked out before either is assigned. An invalid address throws
        // here, and a secret sent with it is then not stored either.
        const webhook = body.url === undefined ? rec.feishu_webhook : nextWebhook(rec.feishu_webhook, body.url.trim());
        const secret = body.secret === undefined ? rec.feishu_secret : nextSecret(rec.feishu_secret, body.secret.trim());
        rec.feishu_webhook = webhook;
        rec.feishu_secret = secret;
        // The record was changed in place, without writePreferences, so the store has to be told.
        store.changed();
        return { ok: true, feishu_webhook_url: webhook.masked, feishu_webhook_secret_set: isSet(secret) };
      },
    }),
    route({
      method: "POST",
      path: `${base}/limit-ladder-monitor/run`,
      handle: () => {
        // The correction rewrites the day's seal judgement: every open page refetches its limit figures.
        emitStreamEvent(app, "depth_updated", {});
        return { ok: true, msg: "已按最新盘口完成真假板修正（模拟）" };
      },
    }),
  );
  return routes;
}
