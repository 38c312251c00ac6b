// The settings record of the stand-in: data-service key and tier, onboarding flag, AI provider fields.
// Secrets are kept only as masked form and digest (records/secrets.ts) and only ever leave masked.
import type { StandIn } from "../app";
import { badRequest, type Route } from "../http";
import { isSet, keepSecret, noSecret, type StoredSecret } from "../records/secrets";
import { capabilitiesOf, probeKey, tierTable, type TierKey } from "../records/tiers";
import { bodyOf } from "../validate";

export interface XaiSession {
  auth_type: "oauth" | null;
  has_oauth: boolean;
  has_access_token: boolean;
  expires_at: number | null;
  expired: boolean;
}

export const noXaiSession = (): XaiSession => ({ auth_type: null, has_oauth: false, has_access_token: false, expires_at: null, expired: false });

export interface SettingsRecord {
  ferrolan_key: StoredSecret;
  tier: TierKey;
  probe_log: string[];
  current_endpoint: string;
  onboarding_completed: boolean;
  ai_provider: "openai_compat" | "codex_cli" | "xai";
  ai_base_url: string;
  ai_model: string;
  ai_codex_command: string;
  ai_user_agent: string;
  ai_key: StoredSecret;
  ai_xai: XaiSession;
}

export const defaultSettings = (): SettingsRecord => ({
  ferrolan_key: noSecret(),
  tier: "none",
  probe_log: [],
  current_endpoint: "",
  onboarding_completed: false,
  ai_provider: "openai_compat",
  ai_base_url: "",
  ai_model: "",
  ai_codex_command: "codex",
  ai_user_agent: "",
  ai_key: noSecret(),
  ai_xai: noXaiSession(),
});

/** The settings record; fields added since a saved record was written take their defaults. */
export function settingsRecord(app: StandIn): SettingsRecord {
  const s = app.store.area("settings", defaultSettings);
  for (const [k, v] of Object.entries(defaultSettings())) if (!(k in s)) (s as unknown as Record<string, unknown>)[k] = v;
  return s;
}

export const currentTier = (app: StandIn): TierKey => settingsRecord(app).tier;

function aiConfigured(s: SettingsRecord): boolean {
  if (s.ai_provider === "codex_cli") return s.ai_codex_command.trim() !== "";
  if (s.ai_provider === "xai") return s.ai_xai.has_oauth || isSet(s.ai_key);
  return isSet(s.ai_key) && s.ai_base_url !== "";
}

function xaiView(x: XaiSession): XaiSession {
  const expired = x.expires_at !== null && x.expires_at * 1000 <= Date.now();
  return { ...x, expired };
}

export function publicSettings(s: SettingsRecord) {
  const mode = !isSet(s.ferrolan_key) ? "none" : s.tier === "free" ? "free" : "api_key";
  return {
    mode,
    ferrolan_api_key_masked: s.ferrolan_key.masked,
    tier_label: tierTable[s.tier].label,
    current_endpoint: s.current_endpoint,
    missing_caps: [] as string[],
    probe_log: s.probe_log,
    onboarding_completed: s.onboarding_completed,
    ai_provider: s.ai_provider,
    ai_base_url: s.ai_base_url,
    ai_model: s.ai_model,
    ai_codex_command: s.ai_codex_command,
    ai_configured: aiConfigured(s),
    ai_user_agent: s.ai_user_agent,
    ai_xai: xaiView(s.ai_xai),
    has_ai_key: isSet(s.ai_key),
    ai_api_key_masked: s.ai_key.masked,
  };
}

const MAX_KEY = 256;

/** Called after the tier changes, so that dependants (the quote engine) follow. */
export type TierListener = (app: StandIn) => void;
const tierListeners = new WeakMap<StandIn, TierListener[]>();

export function onTierChange(app: StandIn, fn: TierListener): void {
  const list = tierListeners.get(app) ?? [];
  list.push(fn);
  tierListeners.set(app, list);
}

function tierChanged(app: StandIn): void {
  for (const fn of tierListeners.get(app) ?? []) fn(app);
}

export function settingsRoutes(app: StandIn, defaultEndpoint: () => string): Route[] {
  return [
    { method: "GET", pattern: "/api/settings", handler: () => publicSettings(settingsRecord(app)) },
    {
      method: "POST",
      pattern: "/api/settings/ferrolan-key",
      handler: (ctx) => {
        const raw = bodyOf(ctx.body).api_key;
        if (typeof raw !== "string") throw badRequest("api_key 必须是文本");
        const key = raw.trim();
        if (key === "") throw badRequest("Key 不能为空");
        if (key.length > MAX_KEY) throw badRequest(`Key 过长（最多 ${MAX_KEY} 个字符）`);
        const s = settingsRecord(app);
        const probe = probeKey(key);
        const current = publicSettings(s);
        if (!probe.ok) {
          // The refused key is not kept; the stored one (if any) stays in force.
          return { ok: false, reason: "invalid", detail: "Key 无效或已过期，未保存该 Key", probe_log: probe.log, tier_label: current.tier_label, mode: current.mode };
        }
        s.ferrolan_key = keepSecret(key);
        s.tier = probe.tier;
        s.probe_log = probe.log;
        if (tierTable[s.tier].rank >= 1 && !s.current_endpoint) s.current_endpoint = defaultEndpoint();
        if (tierTable[s.tier].rank < 1) s.current_endpoint = "";
        app.store.changed();
        tierChanged(app);
        const after = publicSettings(s);
        return { ok: true, tier_label: after.tier_label, mode: after.mode, probe_log: s.probe_log, missing_caps: after.missing_caps };
      },
    },
    {
      method: "DELETE",
      pattern: "/api/settings/ferrolan-key",
      handler: () => {
        const s = settingsRecord(app);
        s.ferrolan_key = noSecret();
        s.tier = "none";
        s.probe_log = [];
        s.current_endpoint = "";
        app.store.changed();
        tierChanged(app);
        return { ok: true, ...publicSettings(s) };
      },
    },
    {
      method: "POST",
      pattern: "/api/settings/onboarding/complete",
      handler: () => {
        const s = settingsRecord(app);
        s.onboarding_completed = true;
        app.store.changed();
        return { onboarding_completed: true };
      },
    },
    { method: "GET", pattern: "/api/capabilities", handler: () => capabilitiesOf(currentTier(app)) },
    {
      method: "POST",
      pattern: "/api/capabilities/redetect",
      handler: () => {
        const s = settingsRecord(app);
        // The key itself is not kept, so the probe is run again on the stored tier.
        s.probe_log = isSet(s.ferrolan_key) ? ["重新探测能力…", `档位：${tierTable[s.tier].label}`] : ["未配置 Key，仅可使用历史日 K"];
        app.store.changed();
        return capabilitiesOf(s.tier);
      },
    },
  ];
}
