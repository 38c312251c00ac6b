// The Feishu group-bot push form. The webhook address carries the bot's token and the signing secret is
// a credential, so the server sends back only a masked address and whether a secret is set. The form
// starts empty: an empty field keeps what is stored, a typed value replaces it, and removing the webhook
// (or only its secret) is an explicit action. Fields left out of the body keep the stored value.
import { readPreference } from "../../frame/model/frameRules";
import type { FeishuWebhookChange, UserPreferences } from "../../frame/model/settings";

/** The address prefix Feishu documents for custom-bot webhooks. */
export const feishuWebhookPrefix = "https://open.feishu.cn/open-apis/bot/v2/hook/";
export const feishuGuideUrl = "https://open.feishu.cn/document/client-docs/bot-v3/add-custom-bot";

export interface FeishuStored {
  configured: boolean;
  /** The address as the server masked it; "" when none is stored. */
  maskedUrl: string;
  secretSet: boolean;
}

/** The secret comes back as a "set" flag, or from an older server as a masked text. */
export function feishuStored(preferences: UserPreferences | null | undefined): FeishuStored {
  const maskedUrl = readPreference(preferences, "feishu_webhook_url");
  const secret = readPreference(preferences, "feishu_webhook_secret");
  return { configured: maskedUrl !== "", maskedUrl, secretSet: preferences?.feishu_webhook_secret_set === true || secret !== "" };
}

export const feishuStatusText = (stored: FeishuStored) => (stored.configured ? "已配置" : "未配置");

export const feishuUrlPlaceholder = (stored: FeishuStored) => (stored.configured ? `${stored.maskedUrl}（留空保持不变）` : `${feishuWebhookPrefix}xxxxxxxx`);
export const feishuSecretPlaceholder = (stored: FeishuStored) => (stored.secretSet ? "已设置，留空保持不变" : "机器人未启用签名校验则留空");

export interface FeishuDraft {
  url: string;
  secret: string;
}

export type FeishuWebhookBody = FeishuWebhookChange;

export type FeishuSaveRequest = { ok: true; body: FeishuWebhookBody } | { ok: false; error: string };

/** A masked value typed back is not a new value: it keeps what is stored. */
function changed(typed: string, masked: string): string | null {
  const value = typed.trim();
  return value === "" || value === masked ? null : value;
}

/** Nothing to send when both fields are empty (or hold the stored masks): the save button is off. */
export function feishuSaveDisabled(draft: FeishuDraft, stored: FeishuStored, saving: boolean): boolean {
  return saving || (changed(draft.url, stored.maskedUrl) === null && changed(draft.secret, "") === null);
}

export function feishuSaveRequest(draft: FeishuDraft, stored: FeishuStored): FeishuSaveRequest | null {
  const url = changed(draft.url, stored.maskedUrl);
  const secret = changed(draft.secret, "");
  if (url === null && secret === null) return null;
  if (url !== null && !url.startsWith(feishuWebhookPrefix)) return { ok: false, error: `地址需以 ${feishuWebhookPrefix} 开头` };
  const body: FeishuWebhookBody = {};
  if (url !== null) body.url = url;
  if (secret !== null) body.secret = secret;
  return { ok: true, body };
}

/** The explicit removals: the whole webhook (address and secret), or only the signing secret. */
export function feishuClearBody(what: "webhook" | "secret"): FeishuWebhookBody {
  return what === "webhook" ? { url: "", secret: "" } : { secret: "" };
}

export const feishuSavedToast = "飞书 Webhook 已保存";
export const feishuClearedToast = "飞书 Webhook 已清除";
export const feishuSecretClearedToast = "签名密钥已清除";

/** The inline error of a failed save or clear. */
export const feishuFailureText = (err: unknown) => (err instanceof Error && err.message) || "保存失败";
