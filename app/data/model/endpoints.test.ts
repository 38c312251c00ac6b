/*
 * Checks the pure helpers first, from mode and tier to rights and from an endpoint, its state and
 * those rights to a row view, then the store that runs the tests and the switch. The store cases
 * pass in mock operations, so each case decides when a reply arrives and whether it fails. The
 * three sample values below are shared across the cases and stay unchanged. Order matters in the
 * store cases: `apply` accepts a url only after `testAll` has stored a successful result for it.
 */
import { describe, expect, it, vi } from "vitest";
import type { DataEndpoint, EndpointList, EndpointTestResult } from "../../frame/model/dataControl";
import { createEndpointTestStore, currentEndpointLabel, displayUrl, endpointRights, endpointRowView, latencyTone, testRequestBody } from "./endpoints";

const plain: DataEndpoint = { url: "https://a.example.com", label: "华东" };
/**
 * `premium: true` alone makes a line dedicated; `plain` leaves the key out and so counts as an
 * ordinary line.
 */
const dedicated: DataEndpoint = { url: "https://vip.example.com", label: "专线", premium: true };
const ok: EndpointTestResult = { ok: true, median_ms: 120, min_ms: 100, max_ms: 180, success: 3, rounds: 3 };

describe("endpoint rights", () => {
  // The mode is decided first, so an Expert tier gains nothing unless the mode is exactly
  // "api_key". Within that mode the tier label may differ in case or carry a suffix: "expert" and
  // "Expert+ 年付" both reach the needed rank.
  it.each([
    ["free", "Expert", true, false],
    ["none", "Expert", true, false],
    [undefined, "Expert", true, false],
    ["api_key", "pro", false, false],
    ["api_key", "Starter+", false, false],
    ["api_key", "expert", false, true],
    ["api_key", "Expert+ 年付", false, true],
  ])("mode %s, tier %s: free %s, dedicated lines %s", (mode, tier, isFree, canUsePremium) => {
    expect(endpointRights(mode, tier)).toEqual({ isFree, canUsePremium });
  });

  // The last two columns are the expected kinds of the row's right side and of its action. The two
  // are chosen separately, which is why the third row shows a latency and a lock together.
  it.each([
    ["free mode: tier badges, no action", plain, { result: ok }, endpointRights("free", ""), "tier", "none"],
    ["free mode, dedicated line", dedicated, {}, endpointRights("none", ""), "tier", "none"],
    ["pro: a dedicated line shows its latency but is locked", dedicated, { result: ok }, endpointRights("api_key", "pro"), "latency", "lock"],
    ["pro: a tested plain line can be applied", plain, { result: ok }, endpointRights("api_key", "pro"), "latency", "apply"],
    ["the current endpoint is never offered", plain, { result: ok, isCurrent: true }, endpointRights("api_key", "pro"), "latency", "none"],
    ["untested: nothing to apply", plain, {}, endpointRights("api_key", "expert"), "none", "none"],
    ["testing", plain, { testing: true, result: undefined }, endpointRights("api_key", "expert"), "testing", "none"],
    ["failed", plain, { result: { ok: false } }, endpointRights("api_key", "expert"), "error", "none"],
  ] as const)("%s", (_, endpoint, state, rights, right, action) => {
    // The defaults describe an idle row; the case's own state is spread last so that it overrides
    // them.
    const view = endpointRowView(endpoint, { testing: false, isCurrent: false, switching: null, ...state }, rights);
    expect([view.right.kind, view.action.kind]).toEqual([right, action]);
  });

  it("row texts", () => {
    const rights = endpointRights("api_key", "expert");
    // The failed result has no error text, so the row falls back to "不可达".
    const failed = endpointRowView(plain, { result: { ok: false }, testing: false, isCurrent: false, switching: null }, rights);
    expect([failed.tone, failed.right]).toEqual(["danger", { kind: "error", text: "不可达" }]);
    // `switching` equals this row's own url, so its button is both disabled and spinning; another
    // row's url would only disable it.
    const good = endpointRowView(dedicated, { result: ok, testing: false, isCurrent: false, switching: dedicated.url }, rights);
    expect([good.tone, good.stats, good.dedicated, good.action]).toEqual(["fall", "100~180 · 3/3", { tooltip: "需专线加速权限" }, { kind: "apply", disabled: true, spinning: true }]);
    // A success without `median_ms` and `min_ms` is not an error: the row just has no latency and
    // no stats to show.
    const noMedian = endpointRowView(plain, { result: { ok: true }, testing: false, isCurrent: true, switching: null }, rights);
    expect([noMedian.right.kind, noMedian.stats, noMedian.inUse]).toEqual(["none", null, true]);
    // Both limits belong to the slower tone: 500 is already a warning and 1000 is already bad.
    expect([latencyTone(499), latencyTone(500), latencyTone(999), latencyTone(1000)]).toEqual(["good", "warning", "warning", "bad"]);
    expect([displayUrl("https://a.example.com/https://x"), displayUrl("http://b")]).toEqual(["a.example.com/https://x", "http://b"]);
    expect(currentEndpointLabel({ endpoints: [plain] }, "https://elsewhere")).toBe("https://elsewhere");
    expect([testRequestBody("u", undefined), testRequestBody("u", 5)]).toEqual([{ url: "u" }, { url: "u", rounds: 5 }]);
  });
});

describe("endpoint test store", () => {
  const list: EndpointList = { endpoints: [plain, dedicated], testRounds: 3 };

  it("tests every endpoint in parallel, each row settling on its own reply", async () => {
    // Keeps each request's resolve function under its url, so the replies can be released in a
    // chosen order.
    const resolvers = new Map<string, (r: EndpointTestResult) => void>();
    const test = vi.fn((body: { url: string }) => new Promise<EndpointTestResult>((resolve) => resolvers.set(body.url, resolve)));
    const store = createEndpointTestStore({ test, switchTo: vi.fn(), refreshSettings: vi.fn() });
    const rights = endpointRights("api_key", "expert");
    // Left unawaited because the replies are still pending. `testAll` runs synchronously up to its
    // first await, so both requests have been made by the next line.
    const run = store.testAll(list);
    expect(test.mock.calls.map((c) => c[0])).toEqual([
      { url: plain.url, rounds: 3 },
      { url: dedicated.url, rounds: 3 },
    ]);
    expect(store.canTestAll(list, rights)).toBe(false);
    // The second endpoint answers first, which shows that no row waits for the one before it.
    resolvers.get(dedicated.url)!(ok);
    // Yields to the microtask queue so that `testOne` resumes after its await and stores the
    // result before the snapshot is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.getSnapshot().results[dedicated.url]).toEqual(ok);
    expect([...store.getSnapshot().testing]).toEqual([plain.url]);
    // A reply with `ok: false` still settles its row, so the run ends and testing becomes possible
    // again.
    resolvers.get(plain.url)!({ ok: false, error: "超时" });
    await run;
    expect(store.canTestAll(list, rights)).toBe(true);
    expect(store.canTestAll({ endpoints: [] }, rights)).toBe(false);
    expect(store.canTestAll(list, endpointRights("free", ""))).toBe(false);
  });

  it("records a failed request as the row's own result", async () => {
    // The rejections are used in call order, which is list order: the first goes to `plain`, the
    // second to `dedicated`. The second carries no message, so the fallback text is stored.
    const store = createEndpointTestStore({ test: vi.fn().mockRejectedValueOnce(new Error("502 Bad Gateway")).mockRejectedValueOnce({}), switchTo: vi.fn(), refreshSettings: vi.fn() });
    await store.testAll(list);
    expect(store.getSnapshot().results).toEqual({ [plain.url]: { ok: false, error: "502 Bad Gateway" }, [dedicated.url]: { ok: false, error: "请求失败" } });
  });

  it("switches only to a listed endpoint tested successfully in this opening and allowed by the rights", async () => {
    const switchTo = vi.fn().mockResolvedValue(undefined);
    const refreshSettings = vi.fn().mockResolvedValue(undefined);
    const store = createEndpointTestStore({ test: vi.fn().mockResolvedValue(ok), switchTo, refreshSettings });
    const pro = { list, rights: endpointRights("api_key", "pro"), current: "" };
    // Refused because no result is stored yet.
    expect(await store.apply(plain.url, pro)).toBe(false);
    await store.testAll(list);
    expect(await store.apply("https://not-listed.example.com", pro)).toBe(false);
    // This line passed its test, so the refusal comes from the pro tier alone.
    expect(await store.apply(dedicated.url, pro)).toBe(false);
    expect(await store.apply(plain.url, { ...pro, current: plain.url })).toBe(false);
    expect(await store.apply(plain.url, pro)).toBe(true);
    // A single recorded call shows that the four refused attempts above never reached `switchTo`.
    expect(switchTo.mock.calls).toEqual([[plain.url]]);
    expect(refreshSettings).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot().switching).toBeNull();
  });

  it("a failed switch keeps the dialog open and clears the switching mark", async () => {
    const store = createEndpointTestStore({ test: vi.fn().mockResolvedValue(ok), switchTo: vi.fn().mockRejectedValue(new Error("x")), refreshSettings: vi.fn() });
    await store.testAll(list);
    expect(await store.apply(plain.url, { list, rights: endpointRights("api_key", "expert"), current: "" })).toBe(false);
    // If the mark stayed set, `apply` would refuse every later switch in this store.
    expect(store.getSnapshot().switching).toBeNull();
  });
});
