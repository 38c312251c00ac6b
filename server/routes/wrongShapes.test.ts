import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Route } from "../http";
import { startTestServer, type TestServer } from "../testServer";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const bodies = ["[]", '"text"', "42", "null", "{}", '{"a":{"b":[1]},"symbols":{},"columns":"x","url":5,"interval":null}'];

describe("bodies of the wrong shape", () => {
  it("never make a route that takes a body answer 5xx", async () => {
    const routes = (t.app.router as unknown as { routes: Route[] }).routes.filter((r) => r.method !== "GET" && !r.pattern.startsWith("/api/_test/"));
    expect(routes.length).toBeGreaterThan(30);
    const failures: string[] = [];
    for (const route of routes) {
      const path = route.pattern.replace(/:[a-z]+/g, (p) => (p === ":symbol" ? "600519.SH" : "x1"));
      for (const raw of bodies) {
        const res = await t.call(path, { method: route.method, raw });
        if (res.status >= 500) failures.push(`${route.method} ${path} ${raw} → ${res.status}`);
        else if (res.status >= 400) expect(res.body.detail, `${route.method} ${path} ${raw}`).toEqual(expect.any(String));
      }
    }
    expect(failures).toEqual([]);
  });
});
