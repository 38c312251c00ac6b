// The AI provider settings, their connection test and the simulated xAI device login. The stand-in calls no
// AI provider and runs no command: it keeps the configuration, with the key reduced to its masked form, and
// answers the test from that configuration. The command-line provider's command is always "codex".
import { randomBytes } from "node:crypto";
import { z } from "zod";
import { aiBaseUrlError } from "../../app/settings/model/aiForm";
import { codexCommand, defaultGrokModel, xaiBaseUrl } from "../../app/settings/model/aiPresets";
import type { StandIn } from "../app";
import { controlRoutes } from "../control";
import { badRequest } from "../http";
import { keepSecret, noSecret } from "../records/secrets";
import { AI_PROVIDERS, noXaiSession, publicSettings, settingsRecord } from "../records/settings";
import { route, type RouteDef } from "../route";
import { int, text } from "../schemas";

export const XAI_BASE_URL = xaiBaseUrl;
const SESSION_TTL_S = 30 * 24 * 3600;
/** A poll that crosses the announced end while in flight is still answered. */
const DEVICE_GRACE_MS = 10_000;

/** How the simulated device login behaves; test control may change it. */
interface DeviceFlow {
  /** A code is authorised this long after it was issued. */
  authorizeAfterMs: number;
  /** Announced lifetime of a code, seconds. */
  expiresIn: number;
  /** Announced seconds between polls. */
  interval: number;
  /** The next this many polls are answered `slow_down`. */
  slowDowns: number;
}

const defaultFlow = (): DeviceFlow => ({ authorizeAfterMs: 3000, expiresIn: 600, interval: 1, slowDowns: 0 });

/** An empty address is allowed (nothing configured); any other must be https, or http on this machine. */
function baseUrl(raw: string): string {
  const url = raw.trim();
  if (url === "") return "";
  const error = aiBaseUrlError(url);
  if (error) throw badRequest(error);
  return url;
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

const flowBody = z.strictObject({
  reset: z.boolean({ error: "reset 必须是 true 或 false" }).optional(),
  authorize_after_ms: int("authorize_after_ms", 0, 3_600_000).optional(),
  expires_in: int("expires_in", 1, 3600).optional(),
  interval: int("interval", 0, 60).optional(),
  slow_down: int("slow_down", 0, 10).optional(),
});

export function aiSettingsRoutes(app: StandIn): RouteDef[] {
  const pending = new Map<string, { issuedAt: number; expiresIn: number }>();
  let flow = defaultFlow();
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
        const command = (body.codex_command ?? "").trim();
        // The server would run this program: only the one fixed command is taken.
        if (command !== "" && command !== codexCommand) throw badRequest(`命令固定为 ${codexCommand}`);
        const next = {
          base_url: provider === "xai" ? XAI_BASE_URL : baseUrl(body.base_url ?? ""),
          model: (body.model ?? "").trim(),
          user_agent: (body.user_agent ?? "").trim(),
        };
        // Left out = keep the stored key; the empty text removes it.
        const apiKey = body.api_key?.trim();
        const s = settingsRecord(store);
        s.ai_provider = provider;
        s.ai_base_url = next.base_url;
        s.ai_model = next.model;
        s.ai_codex_command = codexCommand;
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
        s.ai_codex_command = codexCommand;
        s.ai_key = noSecret();
        s.ai_xai = noXaiSession();
        store.changed();
        return aiReply();
      },
    }),
    route({
      method: "POST",
      path: "/api/strategies/ai/test",
      handle: () => {
        const p = publicSettings(settingsRecord(store));
        if (!p.ai_configured) return { ok: false, error: "尚未配置 AI 提供方，请先保存配置" };
        // Nothing is called: the stand-in reports the stored configuration as reachable.
        const model = p.ai_model || (p.ai_provider === "xai" ? defaultGrokModel : p.ai_provider === "codex_cli" ? "codex 默认模型" : "");
        return { ok: true, model, simulated: true };
      },
    }),
    route({
      method: "POST",
      path: "/api/settings/ai/xai/device/start",
      handle: () => {
        const now = Date.now();
        for (const [code, p] of pending) if (now - p.issuedAt > p.expiresIn * 1000 + DEVICE_GRACE_MS) pending.delete(code);
        const deviceCode = randomBytes(24).toString("hex");
        pending.set(deviceCode, { issuedAt: now, expiresIn: flow.expiresIn });
        const user = randomBytes(4).toString("hex").toUpperCase();
        return {
          device_code: deviceCode,
          user_code: `${user.slice(0, 4)}-${user.slice(4)}`,
          // Simulated login: there is no page to open; the code is authorised after a few seconds.
          verification_uri: "/settings?tab=ai",
          expires_in: flow.expiresIn,
          interval: flow.interval,
        };
      },
    }),
    route({
      method: "POST",
      path: "/api/settings/ai/xai/device/poll",
      body: pollBody,
      handle: ({ body }) => {
        const p = pending.get(body.device_code);
        if (!p || Date.now() - p.issuedAt > p.expiresIn * 1000 + DEVICE_GRACE_MS) throw badRequest("设备码无效或已过期，请重新登录");
        if (flow.slowDowns > 0) {
          flow.slowDowns -= 1;
          return { status: "slow_down", ok: false, slow_down: true };
        }
        if (Date.now() - p.issuedAt < flow.authorizeAfterMs) return { status: "pending", ok: false, slow_down: false };
        pending.delete(body.device_code);
        const s = settingsRecord(store);
        s.ai_provider = "xai";
        s.ai_base_url = XAI_BASE_URL;
        s.ai_model = (body.model ?? "").trim() || s.ai_model || defaultGrokModel;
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
    ...controlRoutes(app, [
      route({
        method: "POST",
        path: "/api/_test/xai-device",
        body: flowBody,
        handle: ({ body }) => {
          if (body.reset) flow = defaultFlow();
          flow = {
            authorizeAfterMs: body.authorize_after_ms ?? flow.authorizeAfterMs,
            expiresIn: body.expires_in ?? flow.expiresIn,
            interval: body.interval ?? flow.interval,
            slowDowns: body.slow_down ?? flow.slowDowns,
          };
          return { ok: true, flow };
        },
      }),
    ]),
  ];
}
