/*
 * Checks the pure functions behind the Feishu webhook form, from the state read out of preferences
 * to the body that gets sent. Two fixtures built by `feishuStored` feed the cases: `stored` has a
 * masked address and a secret, `none` has neither. Drafts are judged against `stored`, since the
 * same text can be a new value or just the mask.
 */
import {
  feishuClearBody,
  feishuFailureText,
  feishuSaveDisabled,
  feishuSaveRequest,
  feishuSecretPlaceholder,
  feishuStored,
  feishuUrlPlaceholder,
  feishuWebhookPrefix,
} from "./feishuWebhook";

const token = "0123abcd-4567-89ef-0000-feedbeefcafe";
/**
 * The mask starts with the real prefix, so the prefix check would let it through; comparing it
 * with `maskedUrl` is what keeps it out of the body.
 */
const masked = `${feishuWebhookPrefix}0123****cafe`;
const stored = feishuStored({ feishu_webhook_url: masked, feishu_webhook_secret_set: true });
const none = feishuStored({});

describe("Feishu webhook form", () => {
  it("reads the masked address and the secret's set flag (or an older masked text)", () => {
    expect(stored).toEqual({ configured: true, maskedUrl: masked, secretSet: true });
    expect(none).toEqual({ configured: false, maskedUrl: "", secretSet: false });
    expect(feishuStored({ feishu_webhook_secret: "ab****yz" }).secretSet).toBe(true);
    expect(feishuUrlPlaceholder(none)).toBe(`${feishuWebhookPrefix}xxxxxxxx`);
    expect(feishuUrlPlaceholder(stored)).toContain(masked);
    expect([feishuSecretPlaceholder(stored), feishuSecretPlaceholder(none)]).toEqual(["已设置，留空保持不变", "机器人未启用签名校验则留空"]);
  });

  it.each([
    ["an address with blanks is sent trimmed; the empty secret is left out", { url: `  ${feishuWebhookPrefix}${token} `, secret: "" }, { ok: true, body: { url: `${feishuWebhookPrefix}${token}` } }],
    ["a secret alone keeps the stored address", { url: "", secret: " s3cret " }, { ok: true, body: { secret: "s3cret" } }],
    ["the masked address typed back keeps the stored one", { url: masked, secret: "new" }, { ok: true, body: { secret: "new" } }],
    ["a wrong prefix is refused before sending", { url: "https://example.com/hook/x", secret: "" }, { ok: false, error: `地址需以 ${feishuWebhookPrefix} 开头` }],
    ["plain http of the right host is refused too", { url: feishuWebhookPrefix.replace("https", "http") + token, secret: "" }, { ok: false, error: `地址需以 ${feishuWebhookPrefix} 开头` }],
  ])("%s", (_name, draft, request) => {
    // Trimming comes before the mask and prefix checks, and the prefix is tested only for a
    // changed address. A secret alone therefore passes with the URL empty.
    expect(feishuSaveRequest(draft, stored)).toEqual(request);
  });

  it("empty fields send nothing and keep the button off; removal is its own body", () => {
    // `null` means nothing to send, which differs from `ok: false`, an address refused with a
    // message.
    expect(feishuSaveRequest({ url: " ", secret: "" }, stored)).toBeNull();
    expect(feishuSaveDisabled({ url: "", secret: "" }, stored, false)).toBe(true);
    expect(feishuSaveDisabled({ url: masked, secret: "" }, stored, false)).toBe(true);
    // The button ignores the prefix: "x" counts as a change, so saving stays possible and
    // `feishuSaveRequest` can return its error text.
    expect(feishuSaveDisabled({ url: "x", secret: "" }, stored, false)).toBe(false);
    expect(feishuSaveDisabled({ url: "x", secret: "" }, stored, true)).toBe(true);
    expect(feishuClearBody("webhook")).toEqual({ url: "", secret: "" });
    expect(feishuClearBody("secret")).toEqual({ secret: "" });
  });

  it("a failed save shows its message inline, else 保存失败", () => {
    expect(feishuFailureText(new Error("地址无效"))).toBe("地址无效");
    expect(feishuFailureText(new Error(""))).toBe("保存失败");
    expect(feishuFailureText("boom")).toBe("保存失败");
  });
});
