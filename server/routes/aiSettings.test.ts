/*
 * Drives the AI settings and the simulated xAI login over HTTP against a test server that is
 * started anew for each test, so no configuration, device code or login behaviour carries over.
 * Saves are checked twice: through the answer, and by reading the settings again or searching the
 * serialised store. The login tests move only the clock, because the server shares this process
 * and judges the age of a code by Date.now().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../testServer";

let t: TestServer;
beforeEach(async () => {
  // Test control must be on, as the login tests change the flow through /api/_test/xai-device.
  t = await startTestServer({ testControl: true });
});
afterEach(async () => {
  // Restored here and not at the end of a test, so that a failed expectation cannot leave a fake
  // clock for the next one.
  vi.useRealTimers();
  await t.close();
});

const saveAi = (body: unknown) => t.call("/api/settings/ai", { method: "POST", body });
const test = () => t.call("/api/strategies/ai/test", { method: "POST" });
const recordsText = () => JSON.stringify(t.app.store);
const compat = { provider: "openai_compat", base_url: "https://llm.example/v1", model: "deepseek-chat", codex_command: "codex", user_agent: "" };

describe("AI settings", () => {
  it("stores the configuration with the key masked, answers the mask, and keeps the key when it is left out", async () => {
    const res = await saveAi({ ...compat, api_key: "sk-verysecretkey-0042" });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ ai_configured: true, has_ai_key: true, ai_api_key_masked: "********0042" });
    // This body has no api_key, which the handler takes as "keep the stored key"; an empty text
    // would remove it.
    await saveAi({ ...compat, model: "deepseek-v3" });
    const s = (await t.call("/api/settings")).body;
    expect(s).toMatchObject({ ai_model: "deepseek-v3", has_ai_key: true, ai_configured: true });
    // The searched part leaves out the last four characters, since the mask shows 0042 on purpose.
    // The store is searched too, so a key kept in full would fail even if no answer revealed it.
    expect(JSON.stringify(s) + recordsText()).not.toContain("verysecretkey");
  });

  it("clears the configuration but keeps the user agent", async () => {
    await saveAi({ ...compat, api_key: "sk-abcdefghijk", user_agent: "velmora-test" });
    await t.call("/api/settings/ai", { method: "DELETE" });
    expect((await t.call("/api/settings")).body).toMatchObject({ ai_provider: "openai_compat", ai_base_url: "", ai_model: "", ai_codex_command: "codex", has_ai_key: false, ai_configured: false, ai_user_agent: "velmora-test" });
  });

  it("accepts https, and plain http only on this machine; the command is always codex", async () => {
    expect((await saveAi({ ...compat, base_url: "http://127.0.0.1:11434/v1" })).status).toBe(200);
    expect((await saveAi({ ...compat, base_url: "http://localhost:8080/v1" })).status).toBe(200);
    expect((await saveAi({ provider: "codex_cli", base_url: "", model: "", codex_command: "", user_agent: "" })).body).toMatchObject({ ai_codex_command: "codex", ai_configured: true });
  });

  it.each([
    ["an unknown provider", { provider: "other" }],
    ["a base address that is no web address", { ...compat, base_url: "file:///etc/passwd" }],
    ["plain http to another host", { ...compat, base_url: "http://llm.example/v1" }],
    ["another command", { provider: "codex_cli", codex_command: "sh -c 'rm -rf /'" }],
    ["an unknown field", { provider: "openai_compat", shell: "rm" }],
    ["a key that is not text", { provider: "openai_compat", api_key: 1 }],
  ])("refuses %s and stores nothing", async (_what, body) => {
    // A full copy of the settings is compared afterwards, which catches a handler that changes
    // some fields before it refuses.
    const before = (await t.call("/api/settings")).body;
    const res = await saveAi(body);
    expect(res.status).toBe(400);
    expect(res.body.detail).toEqual(expect.any(String));
    expect((await t.call("/api/settings")).body).toEqual(before);
  });

  it("the connection test answers from the stored configuration", async () => {
    expect((await test()).body).toMatchObject({ ok: false, error: "尚未配置 AI 提供方，请先保存配置" });
    await saveAi({ ...compat, api_key: "sk-abcdefghijk" });
    expect((await test()).body).toMatchObject({ ok: true, model: "deepseek-chat" });
  });
});

describe("xAI device login", () => {
  const start = async () => (await t.call<{ device_code: string; interval: number; expires_in: number }>("/api/settings/ai/xai/device/start", { method: "POST" })).body;
  const poll = (code: string) => t.call("/api/settings/ai/xai/device/poll", { method: "POST", body: { device_code: code, model: "grok-4.5" } });
  const flow = (body: object) => t.call("/api/_test/xai-device", { method: "POST", body });

  it("is pending at first and authorised a few seconds later; a code is used once; logging out ends the session", async () => {
    const code = await start();
    expect((await poll(code.device_code)).body).toMatchObject({ status: "pending", ok: false });
    // Only Date is faked. Faking the timers as well could stall the real HTTP calls.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Five seconds is past the default delay of 3000 ms, after which a code is authorised.
    vi.setSystemTime(Date.now() + 5000);
    expect((await poll(code.device_code)).body).toMatchObject({ status: "authorized", ok: true, ai_provider: "xai", ai_configured: true, ai_xai: { has_oauth: true, expired: false } });
    // The successful poll removed the code from the pending ones, so it is now as unknown as an
    // invented one.
    expect((await poll(code.device_code)).status).toBe(400);
    await t.call("/api/settings/ai/xai/session", { method: "DELETE" });
    expect((await t.call("/api/settings")).body).toMatchObject({ ai_xai: { has_oauth: false }, ai_configured: false });
  });

  it("test control asks for slow_down answers and a short lifetime; an expired code is refused", async () => {
    // The first poll uses up the single slow_down; with a delay of 0 the second is authorised at
    // once.
    expect((await flow({ slow_down: 1, authorize_after_ms: 0, expires_in: 2 })).status).toBe(200);
    const code = await start();
    expect(code.expires_in).toBe(2);
    expect((await poll(code.device_code)).body).toMatchObject({ status: "slow_down", slow_down: true, ok: false });
    expect((await poll(code.device_code)).body).toMatchObject({ status: "authorized" });

    // Fields left out keep their values, so expires_in is still 2. Authorisation is put off by an
    // hour so that only expiry can end this code.
    await flow({ authorize_after_ms: 3_600_000 });
    const late = await start();
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(Date.now() + 1000);
    expect((await poll(late.device_code)).body).toMatchObject({ status: "pending" });
    // The fake clock now stands about 61 seconds after the start. The code was good for 2 seconds
    // plus 10 of grace, so it is refused.
    vi.setSystemTime(Date.now() + 60_000);
    expect((await poll(late.device_code)).status).toBe(400);
  });
});
