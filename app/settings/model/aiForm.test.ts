/*
 * Checks the AI settings form as pure functions over plain objects, without a server or a screen.
 * The cases follow the data's path: a settings record is synced into the form, presets and selects
 * edit it, buildAiSettingsUpdate turns it into a request body, and the patch functions lay the
 * answer over the cached record. Along the way they fix which source wins when the form, the
 * record and the answer disagree. Presets are looked up in the real table by label, so renaming
 * one there breaks the cases that use it.
 */
import type { ServerSettings } from "../../frame/model/settings";
import {
  aiBaseUrlError,
  aiKeyPlaceholder,
  aiStatusLine,
  aiTestResult,
  applyAiPreset,
  buildAiSettingsUpdate,
  clearedAiForm,
  emptyAiForm,
  isAiConfigured,
  isAiFormComplete,
  keyTestDisabled,
  patchAfterAiClear,
  patchAfterAiSave,
  patchAfterXaiLogin,
  productUserAgent,
  setUserAgentSwitch,
  syncAiForm,
  xaiLoginButtonLabel,
  xaiSessionLine,
  type AiForm,
} from "./aiForm";
import { activeAiPreset, aiPresets, chooseCodexModel, chooseGrokModel, codexModelSelect, grokModelSelect, xaiBaseUrl } from "./aiPresets";

/**
 * Fields not named in the patch take the emptyAiForm values, so a bare form() is the openai_compat
 * kind with no key, address or model.
 */
const form = (patch: Partial<AiForm> = {}): AiForm => ({ ...emptyAiForm, ...patch });
/**
 * The exclamation mark only satisfies the type checker. A label missing from the table yields
 * undefined, and applyAiPreset then throws when it reads the provider.
 */
const preset = (label: string) => aiPresets.find((p) => p.label === label)!;

describe("form sync", () => {
  it("takes every field from the record but keeps the typed key", () => {
    const typed = form({ apiKey: "sk-typed", baseUrl: "https://old" });
    // The record has no ai_base_url, and the sync clears the old address instead of keeping it:
    // apart from the key, the record replaces the form rather than merging into it.
    const synced = syncAiForm(typed, {
      ai_provider: "codex_cli",
      ai_model: "o-custom",
      ai_codex_command: "",
      ai_user_agent: "my-agent/1",
    });
    // Both custom flags are worked out from the model whatever the provider is, and "o-custom" is
    // in neither list, so both are on. A blank stored command falls back to "codex", and a
    // non-blank user agent turns its switch on.
    expect(synced).toEqual({
      provider: "codex_cli",
      baseUrl: "",
      apiKey: "sk-typed",
      model: "o-custom",
      codexCustom: true,
      grokCustom: true,
      command: "codex",
      userAgentOn: true,
      userAgent: "my-agent/1",
    });
  });

  // A blank model sets neither custom flag. "gpt-5" is a Codex choice but unknown to the Grok
  // list, hence false and true; "grok-4.20" gives the reverse. An unknown provider such as "weird"
  // becomes openai_compat.
  it.each([
    [{}, "openai_compat", false, false],
    [{ ai_provider: "", ai_model: "gpt-5" }, "openai_compat", false, true],
    [{ ai_provider: "xai", ai_model: "grok-4.20" }, "xai", true, false],
    [{ ai_provider: "weird", ai_model: "" }, "openai_compat", false, false],
  ])("%j → provider %s, codex custom mode %s, grok custom mode %s", (settings, provider, codexCustom, grokCustom) => {
    expect(syncAiForm(emptyAiForm, settings)).toMatchObject({ provider, codexCustom, grokCustom });
  });

  // toBe asks for the very same object, not an equal copy, so a record that has not loaded causes
  // no change of form state.
  it("without a record the form is left alone", () => {
    const f = form({ model: "m" });
    expect(syncAiForm(f, undefined)).toBe(f);
  });
});

describe("presets and the model selects", () => {
  it("applying a preset fills kind, address, model and command, keeps key and user agent, and says when to cancel a login", () => {
    // Both custom flags start on so that the next check can show a preset switching them off.
    const start = form({ apiKey: "sk-1", userAgentOn: true, userAgent: "ua", codexCustom: true, grokCustom: true });
    const deepseek = applyAiPreset(start, preset("DeepSeek"));
    expect(deepseek.form).toMatchObject({ provider: "openai_compat", baseUrl: "https://api.deepseek.com", model: "deepseek-chat", command: "codex", apiKey: "sk-1", userAgent: "ua", codexCustom: false, grokCustom: false });
    // cancelLogin is only a report. The function cancels nothing itself; the caller has to stop a
    // running login when it is true, which is the case for each preset outside xAI.
    expect(deepseek.cancelLogin).toBe(true);
    expect(applyAiPreset(start, preset("Grok (xAI)")).cancelLogin).toBe(false);
    expect(activeAiPreset(deepseek.form)?.label).toBe("DeepSeek");
  });

  // What identifies a preset differs by kind: the exact address for openai_compat, where an added
  // "/v1" already breaks the match, the provider alone for xai, and the command for codex_cli.
  it.each([
    [form({ provider: "openai_compat", baseUrl: "https://api.deepseek.com" }), "DeepSeek"],
    [form({ provider: "openai_compat", baseUrl: "https://api.deepseek.com/v1" }), null],
    [form({ provider: "xai", baseUrl: "anything" }), "Grok (xAI)"],
    [form({ provider: "codex_cli", command: "codex" }), "Codex CLI"],
    [form({ provider: "codex_cli", command: "other" }), null],
  ])("active preset of %j is %s", (f, label) => {
    expect(activeAiPreset(f)?.label ?? null).toBe(label);
  });

  it("Codex select: a row shows its hint; custom mode shows the text field; choosing moves the model", () => {
    expect(codexModelSelect(form({ model: "gpt-5" }))).toEqual({ value: "gpt-5", showTextField: false, hint: "通用模型" });
    expect(codexModelSelect(syncAiForm(emptyAiForm, { ai_provider: "codex_cli", ai_model: "o9" }))).toEqual({ value: "__custom__", showTextField: true, hint: "填写 Codex CLI 支持的模型 ID" });
    // Moving from a listed model to custom empties the text field, so the old choice is not left
    // there as if it had been typed.
    expect(chooseCodexModel(form({ model: "gpt-5" }), "__custom__")).toMatchObject({ codexCustom: true, model: "" });
    // Choosing custom again while already in custom mode keeps the typed model.
    expect(chooseCodexModel(form({ model: "typed", codexCustom: true }), "__custom__")).toMatchObject({ model: "typed" });
    expect(chooseCodexModel(form({ model: "typed", codexCustom: true }), "gpt-5.5")).toMatchObject({ codexCustom: false, model: "gpt-5.5" });
  });

  it("Grok select shows custom for an unknown or empty model, and choosing moves the model", () => {
    expect(grokModelSelect(form({ model: "grok-4.5" })).value).toBe("grok-4.5");
    // The select looks at the model as well as the flag: here grokCustom is off, yet a blank model
    // still shows the custom entry and its text field.
    expect(grokModelSelect(form({ model: "" }))).toMatchObject({ value: "__custom__", showTextField: true });
    // The flag wins over a listed model, so typing a known id in custom mode does not make the
    // select jump away from the text field.
    expect(grokModelSelect(form({ model: "grok-4.5", grokCustom: true })).value).toBe("__custom__");
    expect(chooseGrokModel(form({ model: "grok-4.20" }), "__custom__")).toMatchObject({ grokCustom: true, model: "" });
    expect(chooseGrokModel(form({ model: "x", grokCustom: true }), "grok-code-fast")).toMatchObject({ grokCustom: false, model: "grok-code-fast" });
  });
});

describe("configured and the status line", () => {
  // A boolean ai_configured settles the matter even against has_ai_key. Without it the provider
  // decides: for Codex an absent command counts as the default and passes, while a stored blank
  // one does not; xAI accepts an OAuth login or a key; the compatible kind needs a key.
  it.each<[ServerSettings | null, boolean]>([
    [null, false],
    [{ ai_configured: false, has_ai_key: true }, false],
    [{ ai_configured: true }, true],
    [{ ai_provider: "codex_cli" }, true],
    [{ ai_provider: "codex_cli", ai_codex_command: "" }, false],
    [{ ai_provider: "xai", ai_xai: { has_oauth: true } }, true],
    [{ ai_provider: "xai", has_ai_key: true }, true],
    [{ ai_provider: "xai" }, false],
    [{ has_ai_key: true }, true],
    [{}, false],
  ])("%j configured: %s", (settings, configured) => {
    expect(isAiConfigured(settings)).toBe(configured);
  });

  // While nothing is configured the hint follows the form's provider; afterwards the line follows
  // the stored one. Thus the xai form over a compatible record shows the deepseek line. For xAI
  // the credential part prefers OAuth, then the masked key, then the words "API Key".
  it.each<[AiForm, ServerSettings | null, string]>([
    [form({ provider: "xai" }), null, "使用 SuperGrok 登录或粘贴 xAI API Key 后即可调用 Grok。"],
    [form({ provider: "codex_cli" }), {}, "使用本机 codex exec, 此处无需填写 API Key。"],
    [form(), { has_ai_key: false }, "配置 API Key 后即可使用 AI 功能。"],
    [form(), { ai_configured: true, ai_provider: "codex_cli" }, "codex · 默认模型"],
    [form(), { ai_configured: true, ai_provider: "xai", ai_xai: { has_oauth: true } }, "grok-4.5 · SuperGrok OAuth"],
    [form(), { ai_configured: true, ai_provider: "xai", ai_model: "grok-4.20", ai_api_key_masked: "xai-****abcd" }, "grok-4.20 · xai-****abcd"],
    [form(), { ai_configured: true, ai_provider: "xai" }, "grok-4.5 · API Key"],
    [form({ provider: "xai" }), { ai_configured: true, ai_model: "deepseek-chat", ai_api_key_masked: "sk-1****9999" }, "deepseek-chat · sk-1****9999"],
    [form(), { ai_configured: true }, " · "],
  ])("status line %#", (f, settings, line) => {
    expect(aiStatusLine(f, settings)).toBe(line);
  });
});

describe("save", () => {
  // A model of two spaces counts as missing because the check trims. xai passes without an address
  // since the save fills in a fixed one, and Codex passes with both fields blank.
  it.each([
    [form({ provider: "openai_compat", baseUrl: "", model: "m" }), false],
    [form({ provider: "openai_compat", baseUrl: "https://a", model: "  " }), false],
    [form({ provider: "openai_compat", baseUrl: "https://a", model: "m" }), true],
    [form({ provider: "xai", model: "" }), false],
    [form({ provider: "xai", model: "grok-4.5" }), true],
    [form({ provider: "codex_cli" }), true],
  ])("form %j complete: %s", (f, complete) => {
    expect(isAiFormComplete(f)).toBe(complete);
  });

  it.each([
    ["https://api.deepseek.com", null],
    ["  https://api.deepseek.com/v1  ", null],
    ["http://localhost:11434/v1", null],
    ["http://127.0.0.1:8000", null],
    ["http://[::1]:8000/v1", null],
    ["http://api.deepseek.com", "API 地址需以 https:// 开头（仅本机 localhost 可用 http://）"],
    ["http://localhost.evil.com", "API 地址需以 https:// 开头（仅本机 localhost 可用 http://）"],
    ["ftp://localhost", "API 地址需以 https:// 开头（仅本机 localhost 可用 http://）"],
    ["api.deepseek.com", "API 地址格式不正确"],
    ["", "请填写 API 地址"],
  ])("address %j → %j", (url, error) => {
    expect(aiBaseUrlError(url)).toBe(error);
  });

  it("an empty key is left out; a typed key is sent trimmed; Codex sends an empty key and its fixed command", () => {
    // The exact comparison shows that no api_key appears in the body. This agrees with the key
    // field's placeholder, which says a blank field keeps the stored key.
    const compat = buildAiSettingsUpdate(form({ baseUrl: "https://api.deepseek.com", model: "deepseek-chat", command: "codex" }));
    expect(compat).toEqual({ ok: true, body: { provider: "openai_compat", base_url: "https://api.deepseek.com", model: "deepseek-chat", codex_command: "codex", user_agent: "" } });
    expect(buildAiSettingsUpdate(form({ baseUrl: "https://a", model: "m", apiKey: " sk-123 " }))).toMatchObject({ body: { api_key: "sk-123" } });
    // Here the typed key is replaced by a blank one and the typed command by the fixed "codex", so
    // neither text from the form reaches the body.
    expect(buildAiSettingsUpdate(form({ provider: "codex_cli", apiKey: "sk-left", command: "rm -rf" }))).toEqual({
      ok: true,
      body: { provider: "codex_cli", base_url: "", api_key: "", model: "", codex_command: "codex", user_agent: "" },
    });
    expect(buildAiSettingsUpdate(form({ provider: "xai", baseUrl: "http://evil", model: "grok-4.5", userAgentOn: true, userAgent: "ua/1" }))).toMatchObject({
      ok: true,
      body: { base_url: xaiBaseUrl, user_agent: "ua/1" },
    });
    // A refused address returns the error in place of a body, so there is nothing to send by
    // mistake.
    expect(buildAiSettingsUpdate(form({ baseUrl: "http://api.example.com", model: "m" }))).toEqual({ ok: false, error: expect.stringContaining("https://") });
  });

  it("the record is patched at once from the answer, else the form; the key shows only the server's mask", () => {
    const before: ServerSettings = { mode: "api_key", ai_configured: false, has_ai_key: false, ai_api_key_masked: "", ai_xai: { has_oauth: false } };
    const typed = buildAiSettingsUpdate(form({ baseUrl: "https://api.moonshot.cn/v1", model: "moonshot-v1-auto", apiKey: "sk-abcdefgh1234" }));
    // Narrows the result to the branch that has a body, and stops the test early if the address
    // was refused.
    if (!typed.ok) throw new Error("expected a body");
    // Fields the save does not concern, such as mode, survive from the earlier record, and ai_xai
    // stays because the answer has none. ai_configured turns true because a key was sent, although
    // the answer does not mention it.
    expect(patchAfterAiSave(before, typed.body, { ai_api_key_masked: "sk-a****1234" })).toEqual({
      mode: "api_key",
      ai_provider: "openai_compat",
      ai_base_url: "https://api.moonshot.cn/v1",
      ai_model: "moonshot-v1-auto",
      ai_codex_command: "codex",
      ai_configured: true,
      ai_user_agent: "",
      ai_xai: { has_oauth: false },
      has_ai_key: true,
      ai_api_key_masked: "sk-a****1234",
    });
    // With no mask in the answer the field goes blank. Building one from the typed key would put
    // part of it into the cached record, which the search through the whole JSON text rules out
    // for this key.
    const noMask = patchAfterAiSave(before, typed.body, {});
    expect(noMask.ai_api_key_masked).toBe("");
    expect(JSON.stringify(noMask)).not.toContain("abcdefgh");

    const keyless = buildAiSettingsUpdate(form({ baseUrl: "https://a", model: "m" }));
    if (!keyless.ok) throw new Error("expected a body");
    // No key was sent and the kind is openai_compat, so ai_configured keeps its earlier false and
    // the key flag and mask stay. The model is "served", not the form's "m", because a string in
    // the answer wins.
    const kept = patchAfterAiSave({ ai_configured: false, has_ai_key: true, ai_api_key_masked: "old" }, keyless.body, { ai_model: "served" });
    expect(kept).toMatchObject({ ai_configured: false, has_ai_key: true, ai_api_key_masked: "old", ai_model: "served" });

    const codex = buildAiSettingsUpdate(form({ provider: "codex_cli" }));
    if (!codex.ok) throw new Error("expected a body");
    // The blank api_key of a Codex body does not count as a sent key, so has_ai_key stays true. A
    // null answer is treated as an empty one, and any kind other than openai_compat is marked
    // configured without needing a key.
    expect(patchAfterAiSave({ has_ai_key: true }, codex.body, null)).toMatchObject({ ai_provider: "codex_cli", ai_configured: true, has_ai_key: true });
  });

  it("clearing resets the form and the record but keeps the user agent", () => {
    const f = form({ provider: "xai", model: "grok-4.5", apiKey: "k", userAgentOn: true, userAgent: "ua/2", grokCustom: true });
    // Starting from emptyAiForm also drops the typed key, the model and the custom flag; only the
    // two user agent fields are carried over.
    expect(clearedAiForm(f)).toEqual({ ...emptyAiForm, userAgentOn: true, userAgent: "ua/2" });
    // The session is written out in full with its cleared values, so a login left in the cached
    // record cannot go on showing as active.
    expect(patchAfterAiClear({ ai_user_agent: "ua/2", ai_provider: "xai", has_ai_key: true })).toEqual({
      ai_user_agent: "ua/2",
      ai_provider: "openai_compat",
      ai_base_url: "",
      ai_model: "",
      ai_api_key_masked: "",
      ai_codex_command: "codex",
      ai_configured: false,
      has_ai_key: false,
      ai_xai: { auth_type: null, has_oauth: false, has_access_token: false, expires_at: null, expired: false },
    });
  });
});

describe("key field, test and user agent", () => {
  // A stored key gives the "leave blank" text only outside xAI. An xai form reports the OAuth
  // login instead, and without one it shows the plain "sk-…" even though has_ai_key is true.
  it.each<[AiForm, ServerSettings | null, string]>([
    [form(), { has_ai_key: true }, "已配置，留空则保持不变"],
    [form({ provider: "xai" }), { has_ai_key: true, ai_xai: { has_oauth: true } }, "已 OAuth 登录，可留空"],
    [form({ provider: "xai" }), { has_ai_key: true }, "sk-…"],
    [form(), null, "sk-…"],
  ])("placeholder %#", (f, settings, text) => {
    expect(aiKeyPlaceholder(f, settings)).toBe(text);
  });

  it("the key-side test needs a stored configuration, a typed key, or an xAI OAuth login", () => {
    expect(keyTestDisabled(form(), {}, false)).toBe(true);
    expect(keyTestDisabled(form({ apiKey: "sk" }), {}, false)).toBe(false);
    // A running test disables the button before anything else is looked at, so the typed key does
    // not help.
    expect(keyTestDisabled(form({ apiKey: "sk" }), {}, true)).toBe(true);
    // An OAuth login is enough for an xai form even when the record's flag says not configured.
    expect(keyTestDisabled(form({ provider: "xai" }), { ai_configured: false, ai_xai: { has_oauth: true } }, false)).toBe(false);
    expect(keyTestDisabled(form(), { ai_configured: true }, false)).toBe(false);
  });

  // A success without a model names the provider, which is the "xai" passed in below. An answer
  // without ok counts as a failure, and a blank message falls back to the general text instead of
  // showing an empty line.
  it.each([
    [{ failed: false, answer: { ok: true, model: "deepseek-chat" } } as const, { ok: true, message: "连通成功 · deepseek-chat" }],
    [{ failed: false, answer: { ok: true } } as const, { ok: true, message: "连通成功 · xai" }],
    [{ failed: false, answer: { ok: false, error: "401 无效密钥" } } as const, { ok: false, message: "401 无效密钥" }],
    [{ failed: false, answer: {} } as const, { ok: false, message: "未知错误" }],
    [{ failed: true, message: "Failed to fetch" } as const, { ok: false, message: "Failed to fetch" }],
    [{ failed: true, message: "" } as const, { ok: false, message: "测试失败" }],
  ])("test outcome %j", (outcome, result) => {
    expect(aiTestResult(outcome, "xai")).toEqual(result);
  });

  it("switching the user agent on fills the product string, never a browser's", () => {
    expect(setUserAgentSwitch(form(), true)).toMatchObject({ userAgentOn: true, userAgent: productUserAgent });
    // The product string only fills a blank field; a text of the user's own is kept.
    expect(setUserAgentSwitch(form({ userAgent: "mine" }), true).userAgent).toBe("mine");
    // Switching off keeps the text in the form, so switching on again brings it back, while the
    // save body sends a blank user agent as long as the switch is off.
    expect(setUserAgentSwitch(form({ userAgentOn: true, userAgent: "mine" }), false)).toMatchObject({ userAgentOn: false, userAgent: "mine" });
    expect(productUserAgent).not.toMatch(/Mozilla|Chrome|Safari/);
  });
});

describe("xAI login card", () => {
  it("the authorised login patches the record with the poll's answer, else the defaults", () => {
    // The login replaces the key as credential: has_ai_key goes from true to false and the mask is
    // emptied. An answer with only a status takes the model from the third argument and a default
    // session.
    expect(patchAfterXaiLogin({ has_ai_key: true, ai_api_key_masked: "x" }, { status: "authorized" }, "grok-4.5")).toEqual({
      ai_provider: "xai",
      ai_base_url: xaiBaseUrl,
      ai_model: "grok-4.5",
      ai_configured: true,
      ai_xai: { auth_type: "oauth", has_oauth: true, has_access_token: true },
      has_ai_key: false,
      ai_api_key_masked: "",
    });
    // An explicit false for ai_configured beats the default true, since only a non-boolean falls
    // back. The answer's session is used as it came, not merged with the default one.
    expect(patchAfterXaiLogin({}, { ok: true, ai_model: "grok-4.20", ai_configured: false, ai_xai: { has_oauth: true, expires_at: 1 } }, "grok-4.5")).toMatchObject({
      ai_model: "grok-4.20",
      ai_configured: false,
      ai_xai: { has_oauth: true, expires_at: 1 },
    });
  });

  it("session line and button follow the OAuth login and the waiting state", () => {
    // A stand-alone formatter that prints the raw number, so the check depends on no time zone or
    // locale and reveals the unit it is given.
    const fmt = (ms: number) => `T${ms}`;
    const logged: ServerSettings = { ai_xai: { has_oauth: true, expires_at: 1700000000 } };
    // expires_at is in seconds and the formatter takes milliseconds: 1700000000 times 1000 gives
    // T1700000000000.
    expect(xaiSessionLine(logged, false, fmt)).toBe("已通过 SuperGrok OAuth 登录 · token 约 T1700000000000 前有效");
    // Without a numeric expiry the login is still reported, just without the time.
    expect(xaiSessionLine({ ai_xai: { has_oauth: true } }, false, fmt)).toBe("已通过 SuperGrok OAuth 登录");
    // A waiting login hides the line even though a valid session is stored.
    expect(xaiSessionLine(logged, true, fmt)).toBeNull();
    expect(xaiSessionLine({}, false, fmt)).toBeNull();
    // Waiting takes precedence over an existing login, so the same button offers to cancel first
    // and only then tells a repeated login from a first one.
    expect([xaiLoginButtonLabel(logged, true), xaiLoginButtonLabel(logged, false), xaiLoginButtonLabel({}, false)]).toEqual(["取消等待", "重新登录 SuperGrok", "登录 SuperGrok"]);
  });
});
