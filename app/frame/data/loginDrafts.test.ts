/*
 * Saves drafts through registered readers, then peeks at them with explicit clock values and a
 * changed page address. Registrations live in module memory and saved drafts in session storage,
 * so both are reset before each test.
 */
import { DRAFT_LIFETIME_MS, discardDraft, keepDraftWhileOpen, peekDraft, resetDraftsForTests, saveDraftsForLogin, withoutSecrets } from "./loginDrafts";

/**
 * Accepts whatever was kept, so a null result comes from the address, age or presence checks.
 */
const any = (v: unknown) => v;

beforeEach(() => {
  resetDraftsForTests();
  window.history.replaceState(null, "", "/monitor?tab=rules");
});

describe("drafts kept across the login redirect", () => {
  it("keeps every open editor's draft for its address, and gives it back only there and while fresh", () => {
    const stop = keepDraftWhileOpen("rule", () => ({ name: "破位提醒", symbols: ["600519.SH"] }));
    keepDraftWhileOpen("closed", () => null);
    saveDraftsForLogin(1000);
    stop();
    expect(peekDraft("rule", any, 2000)).toEqual({ name: "破位提醒", symbols: ["600519.SH"] });
    expect(peekDraft("closed", any, 2000)).toBeNull();
    // The age here equals the lifetime exactly, and the comparison is strict, so the draft has
    // already expired.
    expect(peekDraft("rule", any, 1000 + DRAFT_LIFETIME_MS)).toBeNull();
    window.history.replaceState(null, "", "/monitor");
    expect(peekDraft("rule", any, 2000)).toBeNull();
    window.history.replaceState(null, "", "/monitor?tab=rules");
    // A refusing accept function returns null but does not delete the draft; only discardDraft
    // does.
    expect(peekDraft("rule", () => null, 2000)).toBeNull();
    discardDraft("rule");
    expect(peekDraft("rule", any, 2000)).toBeNull();
  });

  it("an editor closed before the redirect leaves nothing; a later save keeps the other drafts", () => {
    const stop = keepDraftWhileOpen("a", () => ({ text: "甲" }));
    stop();
    saveDraftsForLogin();
    expect(window.sessionStorage.length).toBe(0);
    keepDraftWhileOpen("b", () => ({ text: "乙" }));
    saveDraftsForLogin();
    expect(peekDraft("b", any)).toEqual({ text: "乙" });
  });

  // Names are lower-cased and hyphens become underscores, so "Api-Key" matches api_key. The
  // webhook_enabled flag stays because only strings are dropped.
  it("drops secret strings at any depth but keeps flags and other fields", () => {
    expect(
      withoutSecrets({
        name: "规则",
        webhook_enabled: true,
        feishu_webhook_url: "https://open.feishu.cn/hook/abc",
        provider: { api_key: "sk-1", "Api-Key": "sk-2", model: "m1", headers: [{ Authorization: "Bearer x", accept: "json" }] },
        password: "p",
      }),
    ).toEqual({ name: "规则", webhook_enabled: true, provider: { model: "m1", headers: [{ accept: "json" }] } });
  });
});
