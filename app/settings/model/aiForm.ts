// The AI tab's form: how it follows the settings record (a typed key survives every resync), presets,
// the configured rule and status line, the save body with its address check, and the patches laid on
// the cached record after a save, a clear and a device login. Keys are only ever shown in the server's
// masked form: the patch after a save takes the mask from the answer and never builds one locally.
import type { AiSaveAnswer, AiSettingsUpdate as AiSettingsUpdateRecord, AiTestAnswer, XaiPollAnswer, XaiSession } from "../../frame/model/aiSettings";
import type { ServerSettings } from "../../frame/model/settings";

export type { AiSaveAnswer, AiTestAnswer, XaiPollAnswer, XaiSession };
import {
  codexCommand,
  defaultGrokModel,
  isCodexCustomModel,
  isGrokCustomModel,
  providerKindOf,
  xaiBaseUrl,
  type AiPreset,
  type AiProviderKind,
} from "./aiPresets";

export interface AiForm {
  provider: AiProviderKind;
  baseUrl: string;
  apiKey: string;
  model: string;
  codexCustom: boolean;
  grokCustom: boolean;
  command: string;
  userAgentOn: boolean;
  userAgent: string;
}

export const emptyAiForm: AiForm = {
  provider: "openai_compat",
  baseUrl: "",
  apiKey: "",
  model: "",
  codexCustom: false,
  grokCustom: false,
  command: codexCommand,
  userAgentOn: false,
  userAgent: "",
};


export const xaiSessionOf = (settings: ServerSettings | null | undefined): XaiSession =>
  settings?.ai_xai && typeof settings.ai_xai === "object" ? settings.ai_xai : {};

const hasOauth = (settings: ServerSettings | null | undefined) => xaiSessionOf(settings).has_oauth === true;

/**
 * The form as the record gives it, on every change of the record. The typed key stays (the test result
 * and the login state are the screen's and are not touched either).
 */
export function syncAiForm(form: AiForm, settings: ServerSettings | null | undefined): AiForm {
  if (!settings) return form;
  const model = settings.ai_model || "";
  const userAgent = settings.ai_user_agent || "";
  return {
    ...form,
    provider: providerKindOf(settings.ai_provider),
    baseUrl: settings.ai_base_url || "",
    model,
    codexCustom: isCodexCustomModel(model),
    grokCustom: isGrokCustomModel(model),
    command: settings.ai_codex_command || codexCommand,
    userAgentOn: userAgent !== "",
    userAgent,
  };
}

export interface PresetApplied {
  form: AiForm;
  /** Another kind than xAI: the device code goes and a running login is cancelled. */
  cancelLogin: boolean;
}

/** Fills the form from a preset; the typed key and the user agent stay. The caller also clears the
 * last test result and the login error. */
export function applyAiPreset(form: AiForm, preset: AiPreset): PresetApplied {
  return {
    form: {
      ...form,
      provider: preset.provider,
      baseUrl: preset.baseUrl,
      model: preset.model,
      command: preset.command ?? codexCommand,
      codexCustom: false,
      grokCustom: false,
    },
    cancelLogin: preset.provider !== "xai",
  };
}

/** Configured as the record says; an older record without the flag is judged by its credentials. */
export function isAiConfigured(settings: ServerSettings | null | undefined): boolean {
  if (!settings) return false;
  if (typeof settings.ai_configured === "boolean") return settings.ai_configured;
  const provider = providerKindOf(settings.ai_provider);
  if (provider === "codex_cli") return (settings.ai_codex_command ?? codexCommand) !== "";
  if (provider === "xai") return hasOauth(settings) || settings.has_ai_key === true;
  return settings.has_ai_key === true;
}

export function aiStatusLine(form: AiForm, settings: ServerSettings | null | undefined): string {
  if (!isAiConfigured(settings) || !settings) {
    if (form.provider === "xai") return "使用 SuperGrok 登录或粘贴 xAI API Key 后即可调用 Grok。";
    if (form.provider === "codex_cli") return "使用本机 codex exec, 此处无需填写 API Key。";
    return "配置 API Key 后即可使用 AI 功能。";
  }
  const stored = providerKindOf(settings.ai_provider);
  if (stored === "codex_cli") return `${settings.ai_codex_command || codexCommand} · ${settings.ai_model || "默认模型"}`;
  if (stored === "xai") {
    const credential = hasOauth(settings) ? "SuperGrok OAuth" : settings.ai_api_key_masked || "API Key";
    return `${settings.ai_model || defaultGrokModel} · ${credential}`;
  }
  return `${settings.ai_model ?? ""} · ${settings.ai_api_key_masked ?? ""}`;
}

/** Codex needs nothing; the others a model, and the compatible kind an address too. */
export function isAiFormComplete(form: AiForm): boolean {
  if (form.provider === "codex_cli") return true;
  if (form.model.trim() === "") return false;
  return form.provider === "xai" || form.baseUrl.trim() !== "";
}

const loopbackHost = (host: string) => host === "localhost" || host.endsWith(".localhost") || host === "[::1]" || /^127(\.\d{1,3}){3}$/.test(host);

/** The server calls this address with the stored key: https only, plain http only on this machine. */
export function aiBaseUrlError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === "") return "请填写 API 地址";
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return "API 地址格式不正确";
  }
  if (url.protocol === "https:") return null;
  if (url.protocol === "http:" && loopbackHost(url.hostname)) return null;
  return "API 地址需以 https:// 开头（仅本机 localhost 可用 http://）";
}

/** Body of `saveAiSettings`, with the provider as one of the kinds. */
export type AiSettingsUpdate = AiSettingsUpdateRecord & { provider: AiProviderKind };

export type AiSaveRequest = { ok: true; body: AiSettingsUpdate } | { ok: false; error: string };

export function buildAiSettingsUpdate(form: AiForm): AiSaveRequest {
  const { provider } = form;
  if (provider === "openai_compat") {
    const error = aiBaseUrlError(form.baseUrl);
    if (error) return { ok: false, error };
  }
  const key = form.apiKey.trim();
  const body: AiSettingsUpdate = {
    provider,
    base_url: provider === "xai" ? xaiBaseUrl : form.baseUrl.trim(),
    model: form.model.trim(),
    codex_command: provider === "codex_cli" ? codexCommand : form.command,
    user_agent: form.userAgentOn ? form.userAgent.trim() : "",
  };
  if (provider === "codex_cli") body.api_key = "";
  else if (key !== "") body.api_key = key;
  return { ok: true, body };
}


const text = (v: unknown): v is string => typeof v === "string" && v !== "";

/** The cached record right after a save, before it is fetched again. */
export function patchAfterAiSave(settings: ServerSettings | undefined, body: AiSettingsUpdate, answer: AiSaveAnswer | null | undefined): ServerSettings {
  const a = answer ?? {};
  const keySent = text(body.api_key);
  const next: ServerSettings = {
    ...settings,
    ai_provider: text(a.ai_provider) ? a.ai_provider : body.provider,
    ai_base_url: body.base_url,
    ai_model: typeof a.ai_model === "string" ? a.ai_model : body.model,
    ai_codex_command: typeof a.ai_codex_command === "string" ? a.ai_codex_command : body.codex_command,
    ai_user_agent: body.user_agent,
  };
  if (typeof a.ai_configured === "boolean") next.ai_configured = a.ai_configured;
  else if (body.provider !== "openai_compat" || keySent) next.ai_configured = true;
  if (a.ai_xai !== undefined) next.ai_xai = a.ai_xai;
  if (keySent) {
    next.has_ai_key = typeof a.has_ai_key === "boolean" ? a.has_ai_key : true;
    // Until the record is fetched again the key shows only as the server masked it, or not at all.
    next.ai_api_key_masked = typeof a.ai_api_key_masked === "string" ? a.ai_api_key_masked : "";
  }
  return next;
}

/** The form after a clear: back to the compatible kind with nothing typed; the user agent stays. */
export const clearedAiForm = (form: AiForm): AiForm => ({ ...emptyAiForm, userAgentOn: form.userAgentOn, userAgent: form.userAgent });

export const noXaiSession: XaiSession = { auth_type: null, has_oauth: false, has_access_token: false, expires_at: null, expired: false };

/** The cached record after a clear; the user agent stays. */
export const patchAfterAiClear = (settings: ServerSettings | undefined): ServerSettings => ({
  ...settings,
  ai_provider: "openai_compat",
  ai_base_url: "",
  ai_model: "",
  ai_api_key_masked: "",
  ai_codex_command: codexCommand,
  ai_configured: false,
  has_ai_key: false,
  ai_xai: { ...noXaiSession },
});

export function aiKeyPlaceholder(form: AiForm, settings: ServerSettings | null | undefined): string {
  if (settings?.has_ai_key && form.provider !== "xai") return "已配置，留空则保持不变";
  if (form.provider === "xai" && hasOauth(settings)) return "已 OAuth 登录，可留空";
  return "sk-…";
}

export const aiKeyLabel = (form: AiForm) => (form.provider === "xai" ? "API KEY（可选，OAuth 已登录时可留空）" : "API KEY");

/** The test beside the key field checks the stored configuration; it needs something to check. */
export function keyTestDisabled(form: AiForm, settings: ServerSettings | null | undefined, testing: boolean): boolean {
  if (testing) return true;
  if (isAiConfigured(settings) || form.apiKey !== "") return false;
  return !(form.provider === "xai" && hasOauth(settings));
}

export interface AiTestResult {
  ok: boolean;
  message: string;
}


export function aiTestResult(outcome: { failed: true; message?: string } | { failed: false; answer: AiTestAnswer | null | undefined }, provider: AiProviderKind): AiTestResult {
  if (outcome.failed) return { ok: false, message: outcome.message || "测试失败" };
  const a = outcome.answer ?? {};
  if (a.ok) return { ok: true, message: `连通成功 · ${a.model || provider}` };
  return { ok: false, message: a.error || "未知错误" };
}

/**
 * The terminal's own user agent, offered where a custom one is switched on. The server names itself
 * honestly to providers; it never poses as a browser.
 */
export const productUserAgent = "velmora-quant-terminal/0.1 (self-hosted)";
export const userAgentResetLabel = "恢复默认";

export function setUserAgentSwitch(form: AiForm, on: boolean): AiForm {
  if (!on) return { ...form, userAgentOn: false };
  return { ...form, userAgentOn: true, userAgent: form.userAgent === "" ? productUserAgent : form.userAgent };
}

/** The form once a device code is shown: xAI at its fixed address; a typed model stays. */
export const formOnXaiCode = (form: AiForm): AiForm => ({ ...form, provider: "xai", baseUrl: xaiBaseUrl, model: form.model || defaultGrokModel });

/** The form after an authorised login, with the model the polls sent. */
export const formAfterXaiLogin = (form: AiForm, model: string): AiForm => ({ ...form, provider: "xai", baseUrl: xaiBaseUrl, model });


/** The cached record after an authorised device login. */
export function patchAfterXaiLogin(settings: ServerSettings | undefined, answer: XaiPollAnswer | null | undefined, model: string): ServerSettings {
  const a = answer ?? {};
  return {
    ...settings,
    ai_provider: text(a.ai_provider) ? a.ai_provider : "xai",
    ai_base_url: xaiBaseUrl,
    ai_model: text(a.ai_model) ? a.ai_model : model,
    ai_configured: typeof a.ai_configured === "boolean" ? a.ai_configured : true,
    ai_xai: a.ai_xai ?? { auth_type: "oauth", has_oauth: true, has_access_token: true },
    has_ai_key: false,
    ai_api_key_masked: "",
  };
}

/** "已通过 SuperGrok OAuth 登录" with the token's end, shown while no login is waiting. */
export function xaiSessionLine(settings: ServerSettings | null | undefined, waiting: boolean, formatTime: (ms: number) => string): string | null {
  if (waiting || !hasOauth(settings)) return null;
  const expires = xaiSessionOf(settings).expires_at;
  return typeof expires === "number" && Number.isFinite(expires) ? `已通过 SuperGrok OAuth 登录 · token 约 ${formatTime(expires * 1000)} 前有效` : "已通过 SuperGrok OAuth 登录";
}

export function xaiLoginButtonLabel(settings: ServerSettings | null | undefined, waiting: boolean): string {
  if (waiting) return "取消等待";
  return hasOauth(settings) ? "重新登录 SuperGrok" : "登录 SuperGrok";
}
