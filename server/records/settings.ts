// The settings record: data-service key and tier, probe log, endpoint, onboarding flag, AI provider fields.
// Secrets are kept only as masked form and digest (secrets.ts) and only ever leave masked.
import { z } from "zod";
import { isSet, keepSecret, noSecret, storedSecret } from "./secrets";
import { defineArea, type RecordStore } from "./store";
import { probeKey, tierOrder, tierTable, type TierKey } from "./tiers";

/**
 * `expires_at` is in seconds, and null means no known expiry. The saved `expired` is not relied on
 * for display: `xaiView` works it out again.
 */
const xaiSession = z.object({
  auth_type: z.literal("oauth").nullable(),
  has_oauth: z.boolean(),
  has_access_token: z.boolean(),
  expires_at: z.number().nullable(),
  expired: z.boolean(),
});
export type XaiSession = z.infer<typeof xaiSession>;
/**
 * A function rather than a constant, so each record that takes the default gets an object of its
 * own.
 */
export const noXaiSession = (): XaiSession => ({ auth_type: null, has_oauth: false, has_access_token: false, expires_at: null, expired: false });

/**
 * `aiConfigured` names only two of these; a provider added here falls under its last rule, key
 * plus base URL, until it gets a branch.
 */
export const AI_PROVIDERS = ["openai_compat", "codex_cli", "xai"] as const;

// Fields added since a saved record was written take their defaults.
const settingsSchema = z.object({
  ferrolan_key: storedSecret.default(noSecret),
  tier: z.enum(tierOrder as [TierKey, ...TierKey[]]).default("none"),
  probe_log: z.array(z.string()).default([]),
  current_endpoint: z.string().default(""),
  onboarding_completed: z.boolean().default(false),
  ai_provider: z.enum(AI_PROVIDERS).default("openai_compat"),
  ai_base_url: z.string().default(""),
  ai_model: z.string().default(""),
  ai_codex_command: z.string().default("codex"),
  ai_user_agent: z.string().default(""),
  ai_key: storedSecret.default(noSecret),
  ai_xai: xaiSession.default(noXaiSession),
});
/**
 * The type after parsing: defaults have been filled in, so no field is optional.
 */
export type SettingsRecord = z.infer<typeof settingsSchema>;

/**
 * Parsing an empty object yields every default, so a first record and an old record with missing
 * fields are filled from the same place.
 */
const settingsArea = defineArea("settings", settingsSchema, () => settingsSchema.parse({}));

/**
 * Returns the live object held by the store, not a copy. Edits need `store.changed()` to be saved,
 * and a reference kept across a failed save goes stale, because the store then reloads its areas.
 */
export const settingsRecord = (store: RecordStore): SettingsRecord => settingsArea.read(store);
export const currentTier = (store: RecordStore): TierKey => settingsRecord(store).tier;
export const tierRank = (store: RecordStore): number => tierTable[currentTier(store)].rank;

/**
 * A blank command counts as unset, but the default "codex" already passes. The xai provider needs
 * either a session or a key; the remaining case needs both key and address.
 */
function aiConfigured(s: SettingsRecord): boolean {
  if (s.ai_provider === "codex_cli") return s.ai_codex_command.trim() !== "";
  if (s.ai_provider === "xai") return s.ai_xai.has_oauth || isSet(s.ai_key);
  return isSet(s.ai_key) && s.ai_base_url !== "";
}

/**
 * Seconds are scaled to milliseconds before comparing: 1700000000 becomes 1700000000000. The exact
 * expiry moment already counts as expired.
 */
function xaiView(x: XaiSession): XaiSession {
  const expired = x.expires_at !== null && x.expires_at * 1000 <= Date.now();
  return { ...x, expired };
}

export function publicSettings(s: SettingsRecord) {
  // The key is tested first, so without one the mode is "none" whatever the tier says.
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

export type KeyResult = { ok: true } | { ok: false; log: string[] };

/** Probes a data-service key and keeps it (masked) with its tier; a refused key is not kept. */
export function storeDataKey(store: RecordStore, key: string, defaultEndpoint: string): KeyResult {
  const s = settingsRecord(store);
  const probe = probeKey(key);
  // Returns before anything is written, so a refused key leaves the earlier key, tier and log in
  // place.
  if (!probe.ok) return { ok: false, log: probe.log };
  s.ferrolan_key = keepSecret(key);
  s.tier = probe.tier;
  s.probe_log = probe.log;
  // An endpoint already chosen survives a change of key; only an empty one takes the default.
  // Ranks below 1 lose theirs on the next line.
  if (tierTable[s.tier].rank >= 1 && !s.current_endpoint) s.current_endpoint = defaultEndpoint;
  if (tierTable[s.tier].rank < 1) s.current_endpoint = "";
  // Without this mark the version stays equal to the saved one, and a flush would resolve without
  // writing.
  store.changed();
  return { ok: true };
}

export function removeDataKey(store: RecordStore): void {
  const s = settingsRecord(store);
  s.ferrolan_key = noSecret();
  s.tier = "none";
  s.probe_log = [];
  s.current_endpoint = "";
  store.changed();
}
