/*
 * Sends malformed bodies to a running test server and requires that they are answered without a
 * 5xx and that refusals carry a Chinese detail. The first group reads its targets from the app's
 * own route list, so a newly added route is swept without editing the tests. The second group
 * breaks hand-written valid bodies in one way at a time. Both groups share one server and detect
 * stored data by comparing its serialised records before and after a request. The valid bodies
 * therefore go to a server of their own, which leaves the shared records alone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { z } from "zod";
import type { RouteDef } from "../route";
import { startTestServer, type TestServer } from "../testServer";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const CHINESE = /[\u4e00-\u9fff]/;
/**
 * TypeScript's `private` does not hide a field from JSON.stringify, so the text includes the
 * record areas. An area created on first access changes the text too, not just an edited one.
 */
const records = () => JSON.stringify(t.app.store);
/**
 * Fills path parameters with values: "/api/watchlist/:symbol/top" becomes
 * "/api/watchlist/600519.SH/top", and any other parameter becomes "x1". The pattern matches
 * lower-case names only.
 */
const pathOf = (r: RouteDef) => r.path.replace(/:[a-z]+/g, (p) => (p === ":symbol" ? "600519.SH" : "x1"));
/**
 * A function, because `t` is not assigned until beforeAll has run. The test-control routes are
 * left out.
 */
const bodyRoutes = () => t.app.routes.filter((r) => r.method !== "GET" && !r.path.startsWith("/api/_test/"));

/**
 * Returns null when the answer is acceptable and a description of the fault otherwise. A status
 * below 400 also gives null, so a caller that demands a refusal must check the status itself.
 */
async function refused(r: RouteDef, raw: string): Promise<string | null> {
  const res = await t.call(pathOf(r), { method: r.method, raw });
  if (res.status >= 500) return `${r.method} ${r.path} ${raw.slice(0, 60)} → ${res.status}`;
  if (res.status < 400) return null;
  const detail = (res.body as { detail?: unknown }).detail;
  return typeof detail === "string" && CHINESE.test(detail) ? null : `${r.method} ${r.path} ${raw.slice(0, 60)} → ${res.status} without a Chinese detail`;
}

// Both sweeps send several bodies to every route, so they grow with the route list: on a loaded machine they
// take far longer than one request's test.
const SWEEP_MS = 90_000;

describe("bodies of the wrong shape", () => {
  // Valid JSON of the wrong kind, an empty object, a list cut off before its end, and an object
  // whose familiar field names hold unfitting values.
  const generic = ["[]", '"text"', "42", "null", "{}", "[1,2", '{"a":{"b":[1]},"symbols":{},"columns":"x","url":5,"interval":null}'];

  it("never make a route that takes a body answer 5xx, and every refusal carries a Chinese detail", async () => {
    const routes = bodyRoutes();
    // Without this floor, an empty route list would let the sweep pass without sending anything.
    expect(routes.length).toBeGreaterThan(30);
    const faults: string[] = [];
    // Faults are collected rather than asserted one by one, so a single run reports all the
    // failing routes.
    for (const r of routes) for (const raw of generic) faults.push((await refused(r, raw)) ?? "");
    expect(faults.filter(Boolean)).toEqual([]);
  }, SWEEP_MS);

  // Each declared field of each body schema, sent with values no field of the stand-in takes.
  const wrongValues = [{ toString: 1, valueOf: 1 }, "x".repeat(100_001), [[[]]], -1e308];

  it("refuse a wrong value in any declared field with a 4xx and store nothing", async () => {
    const faults: string[] = [];
    let fields = 0;
    for (const r of bodyRoutes()) {
      // Only an object schema has a `shape` whose fields can be listed; routes with no body or
      // another kind of schema are skipped.
      if (!(r.body instanceof z.ZodObject)) continue;
      for (const key of Object.keys(r.body.shape)) {
        fields++;
        for (const value of wrongValues) {
          // Taken before both sends: the body goes out once here for its status and again inside
          // refused() for the detail check.
          const before = records();
          const raw = JSON.stringify({ [key]: value });
          const res = await t.call(pathOf(r), { method: r.method, raw });
          const fault = await refused(r, raw);
          if (fault) faults.push(fault);
          else if (res.status < 400) faults.push(`${r.method} ${r.path} took ${key}=${raw.slice(0, 40)}`);
          // Looks only at refused requests, since an accepted value is already reported by the
          // branch above.
          if (records() !== before && res.status >= 400) faults.push(`${r.method} ${r.path} stored something for ${key}`);
        }
      }
    }
    expect(fields).toBeGreaterThan(60);
    expect(faults).toEqual([]);
  }, SWEEP_MS);
});

describe("hostile bodies", () => {
  // One byte over 2 MiB, 2,097,153. The last case fills it exactly: its wrapper takes 8 characters
  // before the padding and 2 after, hence HUGE - 10.
  const HUGE = 2 * 1024 * 1024 + 1;
  // A valid body per route, the field that holds a text, and one that holds something else.
  const routes: [string, string, Record<string, unknown>, string][] = [
    ["POST", "/api/watchlist", { symbol: "600519.SH", note: "长线" }, "note"],
    ["PUT", "/api/settings/preferences/nav-order", { nav_order: ["/watchlist"] }, "nav_order"],
    ["PUT", "/api/settings/preferences/realtime-monitor", { sse_refresh_pages: { watchlist: true } }, "sse_refresh_pages"],
    ["POST", "/api/monitor-rules", { id: "mr_x", type: "price", symbols: ["600519.SH"], conditions: [{ field: "close", op: ">", value: 1 }], message: "m" }, "message"],
    ["PUT", "/api/settings/preferences/watchlist-columns", { columns: [{ id: "builtin:price", source: { type: "builtin", key: "price" }, label: "现价", visible: true }] }, "columns"],
    ["POST", "/api/settings/ai", { provider: "openai_compat", base_url: "https://ai.example/v1", model: "m" }, "model"],
    ["PUT", "/api/settings/preferences/feishu-webhook", { url: "", secret: "" }, "secret"],
    ["POST", "/api/kline/daily-batch", { symbols: ["600519.SH"], days: 5 }, "symbols"],
  ];
  // Each case makes the raw text from a valid body and the field to spoil. The __proto__ cases are
  // spliced in as text, because `__proto__: …` in an object literal sets the prototype and
  // JSON.stringify would leave it out.
  const cases: [string, (valid: Record<string, unknown>, field: string) => string][] = [
    ["a number for a text or list", (v, f) => JSON.stringify({ ...v, [f]: 12345 })],
    ["an object whose toString is not a function", (v, f) => JSON.stringify({ ...v, [f]: { toString: 1, valueOf: null } })],
    ["a __proto__ key", (v) => `{"__proto__":{"polluted":true},${JSON.stringify(v).slice(1)}`],
    ["a constructor key", (v) => JSON.stringify({ constructor: { prototype: { polluted: true } }, ...v })],
    ["a __proto__ key one level down", (v, f) => JSON.stringify({ ...v, [f]: "__mark__" }).replace('"__mark__"', '{"__proto__":{"polluted":true}}')],
    ["an unknown field", (v) => JSON.stringify({ ...v, colour: "red" })],
    ["an over-long text", (v, f) => JSON.stringify({ ...v, [f]: "长".repeat(5001) })],
    ["2 MB and one byte", () => `{"pad":"${"x".repeat(HUGE - 10)}"}`],
  ];

  it("the valid bodies are taken, so the refusals below are about the fault alone", async () => {
    // A separate server, because these bodies are accepted and do change records.
    const fresh = await startTestServer();
    try {
      for (const [method, path, valid] of routes) expect((await fresh.call(path, { method, body: valid })).status, path).toBe(200);
    } finally {
      await fresh.close();
    }
  });

  it.each(cases)("%s gets a 4xx with a Chinese detail on every route, and nothing is stored", async (_what, make) => {
    for (const [method, path, valid, field] of routes) {
      const before = records();
      const res = await t.call(path, { method, raw: make(valid, field) });
      expect(res.status, path).toBeGreaterThanOrEqual(400);
      expect(res.status, path).toBeLessThan(500);
      expect(String((res.body as { detail?: unknown }).detail), path).toMatch(CHINESE);
      expect(records(), path).toBe(before);
    }
    // The app runs in this process, so a polluted Object.prototype would show on any new object
    // here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
