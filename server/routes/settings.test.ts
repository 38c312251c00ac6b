/*
 * Drives the settings operations over HTTP against a test server that is started anew for each
 * test, so no key or preference leaks from one case into the next. Keys go in through one helper,
 * and the effects are then read back through the settings, capability and endpoint replies rather
 * than from the saving reply alone. One case also searches the app's store directly, to show that
 * the plain key was not kept there. The order of calls inside a test matters, because a later step
 * often relies on the tier that the last accepted key left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../testServer";

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await t.close();
});

/**
 * The parameter is unknown rather than string so that a case can send a value of the wrong type.
 */
const saveKey = (api_key: unknown) => t.call("/api/settings/ferrolan-key", { method: "POST", body: { api_key } });
/**
 * Turns the whole store into text, so a leaked key is found in whichever record it might sit.
 */
const recordsText = () => JSON.stringify(t.app.store);

describe("data-service key and tier probe", () => {
  // Columns are the key, its tier label, the mode and the number of capabilities. The free key
  // alone reports mode "free"; the paid ones share "api_key", so only the label and the count tell
  // those apart.
  it.each([
    ["fl-free-abc12345", "Free", "free", 2],
    ["fl-starter-abc12345", "Starter+", "api_key", 6],
    ["fl-pro-abc12345", "Pro", "api_key", 9],
    ["fl-expert-abc12345", "Expert", "api_key", 11],
  ])("%s is accepted as %s", async (key, label, mode, capCount) => {
    // The blanks around the key check that the handler trims it before probing; untrimmed, it
    // would not have the accepted form.
    const saved = await saveKey(`  ${key}  `);
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ ok: true, tier_label: label, mode });
    const settings = (await t.call("/api/settings")).body;
    expect(settings).toMatchObject({ mode, tier_label: label, ferrolan_api_key_masked: expect.stringContaining("*") });
    const caps = (await t.call<{ label: string; capabilities: Record<string, unknown> }>("/api/capabilities")).body;
    expect(caps.label).toBe(label);
    expect(Object.keys(caps.capabilities)).toHaveLength(capCount);
  });

  it("keeps the key only masked: no reply and no saved record holds it", async () => {
    const key = "fl-pro-SECRETSECRET42";
    await saveKey(key);
    const settings = await t.call("/api/settings");
    // The mask is eight asterisks and the last four characters: a key ending in SECRET42 shows as
    // ET42. The middle part searched for below therefore cannot match the mask itself.
    expect(settings.body.ferrolan_api_key_masked).toBe("********ET42");
    expect(JSON.stringify(settings.body)).not.toContain("SECRETSECRET");
    expect(recordsText()).not.toContain("SECRETSECRET");
  });

  it.each([
    ["an unknown prefix", "zz-pro-abcdefgh"],
    ["a bare prefix", "fl-pro-"],
    ["characters outside a token", "fl-pro-abc def!"],
  ])("refuses %s as invalid and keeps the stored key", async (_what, key) => {
    // A valid key goes in first, so the refusal has a stored tier to fall back on; without it,
    // "Free" in the reply would prove nothing.
    await saveKey("fl-free-abc12345");
    const refused = await saveKey(key);
    // A refused key is a normal answer with ok false, not an HTTP error. Only malformed input, as
    // in the next table, gets 400.
    expect(refused.status).toBe(200);
    expect(refused.body).toMatchObject({ ok: false, reason: "invalid", tier_label: "Free", mode: "free" });
    expect(refused.body.detail).toMatch(/Key 无效/);
    expect((await t.call("/api/settings")).body.tier_label).toBe("Free");
  });

  // The first two bodies fail in the schema, the blanks fail after trimming, and the last key has
  // 7 + 300 = 307 characters against a limit of 256.
  it.each([
    ["no api_key", {}],
    ["a number", { api_key: 12 }],
    ["blanks only", { api_key: "   " }],
    ["an overlong key", { api_key: `fl-pro-${"x".repeat(300)}` }],
  ])("answers a body with %s with 400 and a detail", async (_what, body) => {
    const res = await t.call("/api/settings/ferrolan-key", { method: "POST", body });
    expect(res.status).toBe(400);
    expect(res.body.detail).toEqual(expect.any(String));
  });

  it("clearing the key drops to tier none, and a paid key picks an endpoint", async () => {
    await saveKey("fl-starter-abc12345");
    // The endpoint is set by saving the paid key alone; no switch call has been made yet.
    expect((await t.call("/api/settings")).body.current_endpoint).toMatch(/^https:\/\//);
    const cleared = await t.call("/api/settings/ferrolan-key", { method: "DELETE" });
    // Clearing empties the endpoint along with the mask, so nothing of the paid setup remains in
    // the reply.
    expect(cleared.body).toMatchObject({ mode: "none", tier_label: "None", ferrolan_api_key_masked: "", current_endpoint: "" });
    expect(Object.keys((await t.call<{ capabilities: object }>("/api/capabilities")).body.capabilities)).toHaveLength(0);
  });

  it("includes every capability of the lower tiers", async () => {
    const ids: string[][] = [];
    // The keys must stay in rising tier order, since each list is compared only with the one
    // before it. That is enough: if each tier holds its neighbour's capabilities, it holds those
    // of all lower tiers too.
    for (const key of ["fl-free-abc12345", "fl-starter-abc12345", "fl-pro-abc12345", "fl-expert-abc12345"]) {
      await saveKey(key);
      ids.push(Object.keys((await t.call<{ capabilities: object }>("/api/capabilities")).body.capabilities));
    }
    for (let i = 1; i < ids.length; i++) expect(ids[i]).toEqual(expect.arrayContaining(ids[i - 1]));
  });

  it("marks onboarding done", async () => {
    expect((await t.call("/api/settings")).body.onboarding_completed).toBe(false);
    expect((await t.call("/api/settings/onboarding/complete", { method: "POST" })).body).toEqual({ onboarding_completed: true });
    expect((await t.call("/api/settings")).body.onboarding_completed).toBe(true);
  });
});

describe("data-service endpoints", () => {
  const first = async () => (await t.call<{ endpoints: { url: string; premium: boolean }[] }>("/api/settings/endpoints")).body.endpoints;

  it("tests and switches only listed endpoints, and only with a paid key", async () => {
    const list = await first();
    const plain = list.find((e) => !e.premium)!;
    const premium = list.find((e) => e.premium)!;
    // No key is stored at this point, so even a listed, non-premium endpoint is refused with 403.
    expect((await t.call("/api/settings/test_endpoint", { method: "POST", body: { url: plain.url, rounds: 3 } })).status).toBe(403);
    await saveKey("fl-starter-abc12345");
    const tested = await t.call("/api/settings/test_endpoint", { method: "POST", body: { url: plain.url, rounds: 3 } });
    expect(tested.body).toMatchObject({ ok: true, success: 3, rounds: 3 });
    // Timings vary from run to run, so only their order is checked, not their values.
    expect(tested.body.min_ms as number).toBeLessThanOrEqual(tested.body.median_ms as number);
    // The key now permits testing, so the 400 comes from the address not being in the list.
    expect((await t.call("/api/settings/test_endpoint", { method: "POST", body: { url: "http://169.254.169.254/", rounds: 3 } })).status).toBe(400);
    // Starter is enough to test a plain endpoint but not to switch to a premium one; the same call
    // succeeds below once the Expert key is saved.
    expect((await t.call("/api/settings/switch_endpoint", { method: "POST", body: { url: premium.url } })).status).toBe(403);
    await saveKey("fl-expert-abc12345");
    expect((await t.call("/api/settings/switch_endpoint", { method: "POST", body: { url: premium.url } })).status).toBe(200);
    expect((await t.call("/api/settings")).body.current_endpoint).toBe(premium.url);
  });
});
