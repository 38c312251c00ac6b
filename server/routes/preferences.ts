// The preferences record and its writers: one PUT per setting or small group, each a row of `preferenceWrites`
// that turns its body into a patch of the record (field names as the terminal reads them).
import type { StandIn } from "../app";
import { badRequest, HttpError, requireSymbol, type Route } from "../http";
import { isSet, keepSecret, maskSecret, nextSecret, noSecret, type StoredSecret } from "../records/secrets";
import { MAX_QUOTE_INTERVAL, providersOf, tierTable } from "../records/tiers";
import { bodyOf, boolField, dailyTime, intField, listField, numberField, oneOf, onlyFields, textField } from "../validate";
import { currentTier } from "./settings";

export const preferenceDefaults = {
  realtime_quotes_enabled: false,
  sse_refresh_pages: {} as Record<string, boolean>,
  sidebar_index_symbols: ["000001.SH", "399001.SZ", "399006.SZ", "000680.SH"],
  indices_nav_pinned: true,
  nav_order: [] as string[],
  nav_hidden: [] as string[],
  screener_auto_run: true,
  limit_ladder_monitor_enabled: false,
  depth_polling_interval: 20,
  depth_finalize_time: { hour: 15, minute: 2 },
  webhook_enabled_default: false,
  review_schedule: { enabled: false, hour: 15, minute: 10 },
  review_push_channels: [] as string[],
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

export type Preferences = typeof preferenceDefaults;

interface PreferenceRecord {
  values: Partial<Preferences>;
  feishu_webhook: StoredSecret;
  feishu_secret: StoredSecret;
}

/** Feishu's documented address prefix of custom-bot webhooks; the rest of the address is the bot's token. */
export const FEISHU_WEBHOOK_PREFIX = "https://open.feishu.cn/open-apis/bot/v2/hook/";
const WEBHOOK_TOKEN_RE = /^[A-Za-z0-9-]{8,128}$/;
/** The masked address keeps the prefix, so the monitoring tab's own check still passes on it. */
const maskWebhook = (url: string) => FEISHU_WEBHOOK_PREFIX + maskSecret(url.slice(FEISHU_WEBHOOK_PREFIX.length));

const SCOPES = ["ALL", "CSI300", "CSI500", "CSI800", "SSE50", "WATCHLIST"] as const;
const REFRESH_PAGES = ["watchlist", "quote-status", "index-quotes", "overview-market", "limit-ladder", "screener"] as const;
const PUSH_CHANNELS = ["feishu"] as const;
const NAV_ID_RE = /^[A-Za-z0-9_\-/]{1,100}$/;

export function preferenceRecord(app: StandIn): PreferenceRecord {
  return app.store.area<PreferenceRecord>("preferences", () => ({ values: {}, feishu_webhook: noSecret(), feishu_secret: noSecret() }));
}

export function preferences(app: StandIn): Preferences {
  return { ...preferenceDefaults, ...preferenceRecord(app).values };
}

/** The quote interval bounds of the current tier; a stored interval outside them is read clamped. */
export function quoteInterval(app: StandIn) {
  const min = tierTable[currentTier(app)].minQuoteInterval;
  const interval = Math.min(MAX_QUOTE_INTERVAL, Math.max(min, preferences(app).quote_interval));
  return { interval, min_interval: min, max_interval: MAX_QUOTE_INTERVAL };
}

function scope(v: unknown): string {
  if (typeof v !== "string") throw badRequest("scope 必须是文本");
  return oneOf(v.trim().toUpperCase(), "scope", SCOPES);
}

function navIds(v: unknown, what: string): string[] {
  const out: string[] = [];
  for (const id of listField(v, what, 100)) {
    if (typeof id !== "string" || !NAV_ID_RE.test(id)) throw badRequest(`${what}中有无效的导航标识`);
    if (!out.includes(id)) out.push(id);
  }
  return out;
}

function refreshPages(v: unknown): Record<string, boolean> {
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw badRequest("sse_refresh_pages 必须是对象");
  const out: Record<string, boolean> = {};
  for (const [k, on] of Object.entries(v)) out[oneOf(k, "页面", REFRESH_PAGES)] = boolField(on, `页面 ${k}`);
  return out;
}

function feishuWebhook(v: unknown): string {
  const url = textField(v, "Webhook 地址", 300).trim();
  if (url === "") return "";
  if (!url.startsWith(FEISHU_WEBHOOK_PREFIX) || !WEBHOOK_TOKEN_RE.test(url.slice(FEISHU_WEBHOOK_PREFIX.length))) {
    throw badRequest(`地址需以 ${FEISHU_WEBHOOK_PREFIX} 开头，后接机器人令牌`);
  }
  return url;
}

export interface PreferenceHooks {
  /** Realtime quotes were switched, or the interval changed. */
  quotesChanged(app: StandIn): void;
}

interface PreferenceWrite {
  path: string;
  /** Body field names the operation takes. */
  fields: readonly string[];
  patch(body: Record<string, unknown>, app: StandIn): Partial<Preferences>;
}

const preferenceWrites: PreferenceWrite[] = [
  {
    path: "minute-sync",
    fields: ["minute_sync_enabled", "minute_sync_days"],
    patch: (b) => ({ minute_sync_enabled: boolField(b.minute_sync_enabled, "minute_sync_enabled"), minute_sync_days: intField(b.minute_sync_days, "minute_sync_days", 1, 15) }),
  },
  { path: "pipeline-universe-scope", fields: ["scope"], patch: (b) => ({ pipeline_universe_scope: scope(b.scope) }) },
  { path: "public-data-scope", fields: ["scope"], patch: (b) => ({ public_data_scope: scope(b.scope) }) },
  { path: "financial-max-periods", fields: ["financial_max_periods"], patch: (b) => ({ financial_max_periods: intField(b.financial_max_periods, "financial_max_periods", 1, 80) }) },
  {
    path: "pipeline-pull-types",
    fields: ["pipeline_pull_index", "pipeline_pull_etf"],
    patch: (b) => {
      const out: Partial<Preferences> = {};
      if (b.pipeline_pull_index !== undefined) out.pipeline_pull_index = boolField(b.pipeline_pull_index, "pipeline_pull_index");
      if (b.pipeline_pull_etf !== undefined) out.pipeline_pull_etf = boolField(b.pipeline_pull_etf, "pipeline_pull_etf");
      if (Object.keys(out).length === 0) throw badRequest("至少给出 pipeline_pull_index 或 pipeline_pull_etf");
      return out;
    },
  },
  {
    path: "realtime-quotes",
    fields: ["realtime_quotes_enabled"],
    patch: (b, app) => {
      const on = boolField(b.realtime_quotes_enabled, "realtime_quotes_enabled");
      if (on && tierTable[currentTier(app)].rank < 0) throw new HttpError(403, "未配置数据服务 Key，无法开启实时行情");
      return { realtime_quotes_enabled: on };
    },
  },
  { path: "indices-nav-pinned", fields: ["indices_nav_pinned"], patch: (b) => ({ indices_nav_pinned: boolField(b.indices_nav_pinned, "indices_nav_pinned") }) },
  {
    path: "realtime-monitor",
    fields: ["sidebar_index_symbols", "sse_refresh_pages", "screener_auto_run"],
    patch: (b) => {
      const out: Partial<Preferences> = {};
      if (b.sidebar_index_symbols !== undefined) {
        const symbols = listField(b.sidebar_index_symbols, "sidebar_index_symbols", 10).map((s) => requireSymbol(s));
        out.sidebar_index_symbols = [...new Set(symbols)];
      }
      if (b.sse_refresh_pages !== undefined) out.sse_refresh_pages = refreshPages(b.sse_refresh_pages);
      if (b.screener_auto_run !== undefined) out.screener_auto_run = boolField(b.screener_auto_run, "screener_auto_run");
      if (Object.keys(out).length === 0) throw badRequest("没有可更新的字段");
      return out;
    },
  },
  { path: "webhook-enabled-default", fields: ["enabled"], patch: (b) => ({ webhook_enabled_default: boolField(b.enabled, "enabled") }) },
  { path: "pipeline-schedule", fields: ["hour", "minute"], patch: (b) => ({ pipeline_schedule: dailyTime(b) }) },
  { path: "review-schedule", fields: ["enabled", "hour", "minute"], patch: (b) => ({ review_schedule: { enabled: boolField(b.enabled, "enabled"), ...dailyTime(b) } }) },
  {
    path: "review-push",
    fields: ["channels"],
    patch: (b) => ({ review_push_channels: [...new Set(listField(b.channels, "channels", 10).map((c) => oneOf(c, "推送渠道", PUSH_CHANNELS)))] }),
  },
  {
    path: "depth-polling-interval",
    fields: ["interval"],
    patch: (b, app) => {
      const expert = tierTable[currentTier(app)].rank >= 3;
      return { depth_polling_interval: numberField(b.interval, "盘口轮询间隔（秒）", expert ? 3 : 10, expert ? 300 : 120) };
    },
  },
  { path: "limit-ladder-monitor", fields: ["enabled"], patch: (b) => ({ limit_ladder_monitor_enabled: boolField(b.enabled, "enabled") }) },
  { path: "depth-finalize-time", fields: ["hour", "minute"], patch: (b) => ({ depth_finalize_time: dailyTime(b) }) },
  { path: "nav-order", fields: ["nav_order"], patch: (b) => ({ nav_order: navIds(b.nav_order, "nav_order") }) },
  { path: "nav-hidden", fields: ["nav_hidden"], patch: (b) => ({ nav_hidden: navIds(b.nav_hidden, "nav_hidden") }) },
  { path: "instruments-schedule", fields: ["hour", "minute"], patch: (b) => ({ instruments_schedule: dailyTime(b) }) },
  { path: "enriched-batch-size", fields: ["size"], patch: (b) => ({ enriched_batch_size: intField(b.size, "批次大小", 1, 10000) }) },
  { path: "index-daily-batch-size", fields: ["size"], patch: (b) => ({ index_daily_batch_size: intField(b.size, "批次大小", 1, 10000) }) },
];

export interface PreferenceContext {
  hooks: PreferenceHooks;
  /** The first symbols of the watchlist, which the free tier watches in realtime. */
  realtimeWatchlistSymbols(): string[];
}

export function preferenceView(app: StandIn, ctx: PreferenceContext) {
  const rec = preferenceRecord(app);
  const { quote_interval: _interval, ...values } = preferences(app);
  return {
    ...values,
    realtime_watchlist_symbols: ctx.realtimeWatchlistSymbols(),
    feishu_webhook_url: rec.feishu_webhook.masked,
    feishu_webhook_secret: rec.feishu_secret.masked,
    ...providersOf(currentTier(app)),
  };
}

export function preferenceRoutes(app: StandIn, ctx: PreferenceContext): Route[] {
  const base = "/api/settings/preferences";
  const write = (patch: Partial<Preferences>) => {
    Object.assign(preferenceRecord(app).values, patch);
    app.store.changed();
  };
  const routes: Route[] = preferenceWrites.map((w) => ({
    method: "PUT",
    pattern: `${base}/${w.path}`,
    handler: (req) => {
      const body = bodyOf(req.body);
      onlyFields(body, w.fields);
      const patch = w.patch(body, app);
      write(patch);
      if ("realtime_quotes_enabled" in patch) ctx.hooks.quotesChanged(app);
      return { ok: true, ...patch };
    },
  }));
  routes.push(
    { method: "GET", pattern: base, handler: () => preferenceView(app, ctx) },
    { method: "GET", pattern: `${base}/quote-interval`, handler: () => quoteInterval(app) },
    {
      method: "PUT",
      pattern: `${base}/quote-interval`,
      handler: (req) => {
        const body = bodyOf(req.body);
        onlyFields(body, ["interval"]);
        const asked = numberField(body.interval, "轮询间隔（秒）", 0, 3600);
        // An interval outside the tier's bounds is clamped, not refused: the presets may exceed a low maximum.
        const { min_interval, max_interval } = quoteInterval(app);
        write({ quote_interval: Math.min(max_interval, Math.max(min_interval, asked)) });
        ctx.hooks.quotesChanged(app);
        return quoteInterval(app);
      },
    },
    {
      method: "PUT",
      pattern: `${base}/feishu-webhook`,
      handler: (req) => {
        const body = bodyOf(req.body);
        onlyFields(body, ["url", "secret"]);
        const rec = preferenceRecord(app);
        const sentUrl = textField(body.url, "Webhook 地址", 300).trim();
        const sentSecret = textField(body.secret ?? "", "签名密钥", 200).trim();
        // A form filled from the masked values sends them back unchanged: that keeps what is stored.
        rec.feishu_webhook = isSet(rec.feishu_webhook) && sentUrl === rec.feishu_webhook.masked ? rec.feishu_webhook : keepSecret(feishuWebhook(sentUrl), maskWebhook);
        rec.feishu_secret = nextSecret(rec.feishu_secret, sentSecret);
        app.store.changed();
        return { ok: true, feishu_webhook_url: rec.feishu_webhook.masked, feishu_webhook_secret: rec.feishu_secret.masked };
      },
    },
    {
      method: "POST",
      pattern: `${base}/limit-ladder-monitor/run`,
      handler: () => ({ ok: true, msg: "已按最新盘口完成真假板修正（模拟）" }),
    },
  );
  return routes;
}
