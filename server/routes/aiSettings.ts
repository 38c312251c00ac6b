// The AI provider settings and the simulated xAI device login. The stand-in calls no AI provider and runs no
// command: it only keeps the configuration, with the key reduced to its masked form.
import { randomBytes } from "node:crypto";
import { z } from "zod";
import type { StandIn } from "../app";
import { badRequest } from "../http";
import { keepSecret, noSecret } from "../records/secrets";
import { AI_PROVIDERS, noXaiSession, publicSettings, settingsRecord } from "../records/settings";
import { route, type RouteDef } from "../route";
import { text } from "../schemas";
export const XAI_BASE_URL = "https://api.x.ai/v1";
const XAI_DEFAULT_MODEL = "grok-4.5";
/** A simulated device code is authorised this long after it was issued. */
const DEVICE_AUTH_MS = 3000;
const DEVICE_TTL_S = 600;
const SESSION_TTL_S = 30 * 24 * 3600;

function baseUrl(raw: string): string {
  const url = raw.trim();
  if (url === "") return "";
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw badRequest("API 地址格式错误");
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") throw badRequest("API 地址必须以 http:// 或 https:// 开头");
  return url;
}

interface PendingDevice {
  issuedAt: number;
}

const aiBody = z.strictObject({
  provider: z.enum(["", ...AI_PROVIDERS], { error: `provider只能是 ${AI_PROVIDERS.join("、")} 之一` }).optional(),
  base_url: text("API 地址", 500).optional(),
  api_key: text("API Key", 500).optional(),
  model: text("模型", 200).optional(),
  codex_command: text("命令", 500).optional(),
  user_agent: text("User-Agent", 300).optional(),
});

const pollBody = z.strictObject({ device_code: text("device_code", 100), model: text("模型", 200).optional() });

export function aiSettingsRoutes(app: StandIn): RouteDef[] {
  const pending = new Map<string, PendingDevice>();
  const store = app.store;

  const aiReply = () => {
    const p = publicSettings(settingsRecord(store));
    return { ok: true, ai_provider: p.ai_provider, ai_model: p.ai_model, ai_codex_command: p.ai_codex_command, ai_configured: p.ai_configured, ai_xai: p.ai_xai, has_ai_key: p.has_ai_key, ai_api_key_masked: p.ai_api_key_masked };
  };

  return [
    route({
      method: "POST",
      path: "/api/settings/ai",
      body: aiBody,
      handle: ({ body }) => {
        const provider = body.provider === undefined || body.provider === "" ? "openai_compat" : body.provider;
        const next = {
          base_url: provider === "xai" ? XAI_BASE_URL : baseUrl(body.base_url ?? ""),
          model: (body.model ?? "").trim(),
          codex_command: (body.codex_command ?? "").trim(),
          user_agent: (body.user_agent ?? "").trim(),
        };
        // Left out = keep the stored key; the empty text removes it.
        const apiKey = body.api_key?.trim();
        const s = settingsRecord(store);
        s.ai_provider = provider;
        s.ai_base_url = next.base_url;
        s.ai_model = next.model;
        s.ai_codex_command = provider === "codex_cli" ? next.codex_command || "codex" : next.codex_command;
        s.ai_user_agent = next.user_agent;
        if (apiKey !== undefined) s.ai_key = keepSecret(apiKey);
        store.changed();
        return aiReply();
      },
    }),
    route({
      method: "DELETE",
      path: "/api/settings/ai",
      handle: () => {
        const s = settingsRecord(store);
        s.ai_provider = "openai_compat";
        s.ai_base_url = "";
        s.ai_model = "";
        s.ai_codex_command = "codex";
        s.ai_key = noSecret();
        s.ai_xai = noXaiSession();
        store.changed();
        return aiReply();
      },
    }),
    route({
      method: "POST",
      path: "/api/settings/ai/xai/device/start",
      handle: () => {
        const now = Date.now();
        for (const [code, p] of pending) if (now - p.issuedAt > DEVICE_TTL_S * 1000) pending.delete(code);
        const deviceCode = randomBytes(24).toString("hex");
        pending.set(deviceCode, { issuedAt: now });
        const user = randomBytes(4).toString("hex").toUpperCase();
        return {
          device_code: deviceCode,
          user_code: `${user.slice(0, 4)}-${user.slice(4)}`,
          // Simulated login: nothing needs to be opened; the code is authorised after a few seconds.
          verification_uri: "/settings?tab=ai",
          expires_in: DEVICE_TTL_S,
          interval: 1,
        };
      },
    }),
    route({
      method: "POST",
      path: "/api/settings/ai/xai/device/poll",
      body: pollBody,
      handle: ({ body }) => {
        const code = body.device_code;
        const model = (body.model ?? "").trim();
        const p = pending.get(code);
        if (!p || Date.now() - p.issuedAt > DEVICE_TTL_S * 1000) throw badRequest("设备码无效或已过期，请重新登录");
        if (Date.now() - p.issuedAt < DEVICE_AUTH_MS) return { status: "pending", ok: false, slow_down: false };
        pending.delete(code);
        const s = settingsRecord(store);
        s.ai_provider = "xai";
        s.ai_base_url = XAI_BASE_URL;
        s.ai_model = model || s.ai_model || XAI_DEFAULT_MODEL;
        s.ai_xai = { auth_type: "oauth", has_oauth: true, has_access_token: true, expires_at: Math.floor(Date.now() / 1000) + SESSION_TTL_S, expired: false };
        store.changed();
        return { status: "authorized", slow_down: false, ...aiReply() };
      },
    }),
    route({
      method: "DELETE",
      path: "/api/settings/ai/xai/session",
      handle: () => {
        const s = settingsRecord(store);
        s.ai_xai = noXaiSession();
        store.changed();
        return aiReply();
      },
    }),
  ];
}
