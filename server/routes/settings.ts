// The settings record of the stand-in. Secrets are kept server-side and only ever leave masked.
import type { StandIn } from "../app";
import type { Route } from "../http";

export interface SettingsRecord {
  ferrolan_api_key: string;
  tier: "none" | "free" | "starter" | "pro" | "expert";
  onboarding_completed: boolean;
  ai_provider: string;
  ai_base_url: string;
  ai_model: string;
  ai_codex_command: string;
  ai_user_agent: string;
  ai_api_key: string;
}

export const defaultSettings = (): SettingsRecord => ({
  ferrolan_api_key: "",
  tier: "none",
  onboarding_completed: false,
  ai_provider: "openai_compat",
  ai_base_url: "",
  ai_model: "",
  ai_codex_command: "",
  ai_user_agent: "",
  ai_api_key: "",
});

export function settingsRecord(app: StandIn): SettingsRecord {
  return app.store.area("settings", defaultSettings);
}

/** Shows the first 4 and last 4 characters of a secret, never the rest. */
export function maskSecret(secret: string): string {
  if (!secret) return "";
  if (secret.length <= 8) return "*".repeat(secret.length);
  return `${secret.slice(0, 4)}${"*".repeat(Math.min(12, secret.length - 8))}${secret.slice(-4)}`;
}

export function publicSettings(s: SettingsRecord) {
  const mode = !s.ferrolan_api_key ? "none" : s.tier === "free" ? "free" : "api_key";
  return {
    mode,
    ferrolan_api_key_masked: maskSecret(s.ferrolan_api_key),
    tier_label: s.tier,
    current_endpoint: "",
    missing_caps: [] as string[],
    probe_log: [] as string[],
    onboarding_completed: s.onboarding_completed,
    ai_provider: s.ai_provider,
    ai_base_url: s.ai_base_url,
    ai_model: s.ai_model,
    ai_codex_command: s.ai_codex_command,
    ai_configured: s.ai_provider === "codex_cli" ? s.ai_codex_command !== "" : s.ai_api_key !== "" && s.ai_base_url !== "",
    ai_user_agent: s.ai_user_agent,
    ai_xai: null,
    has_ai_key: s.ai_api_key !== "",
    ai_api_key_masked: maskSecret(s.ai_api_key),
  };
}

export function settingsRoutes(app: StandIn): Route[] {
  return [{ method: "GET", pattern: "/api/settings", handler: () => publicSettings(settingsRecord(app)) }];
}
