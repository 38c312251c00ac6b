/*
 * Exercises a running server over real HTTP and TCP connections: which Host and Origin values it
 * accepts, how forwarded headers change a caller's standing, how failed logins are limited and
 * what happens to a stalled connection. Tests start their own server through open, which records
 * it for closing after the test. Most requests go through raw, which sends headers exactly as
 * given and returns status, headers and parsed body.
 */
import { request } from "node:http";
import { connect } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { MAX_GLOBAL_FAILURES } from "./auth";
import { startTestServer, type TestServer } from "./testServer";

let servers: TestServer[] = [];
// Runs after a failed test too, so no server outlives the test that opened it.
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

/**
 * Test control is on by default; options are spread last, so a test can override it.
 */
async function open(options: Parameters<typeof startTestServer>[0] = {}) {
  const t = await startTestServer({ testControl: true, ...options });
  servers.push(t);
  return t;
}

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: { detail?: string } & Record<string, unknown>;
}

/** A request with headers fetch() will not send as given (Host among them). */
function raw(t: TestServer, path: string, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}): Promise<Raw> {
  const { port } = new URL(t.url);
  const body = init.body === undefined ? undefined : JSON.stringify(init.body);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: "127.0.0.1", port, path, method: init.method ?? "GET", headers: { "content-type": "application/json", ...init.headers } },
      (res) => {
        let text = "";
        res.on("data", (d: Buffer) => (text += d.toString()));
        // A reply that is not a JSON object becomes an empty body, so its status can still be
        // checked.
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text.startsWith("{") ? (JSON.parse(text) as Raw["body"]) : {} }));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

describe("the names the server answers to", () => {
  // Names match whole, without regard to case or port: 127.0.0.1.rebind.example is refused
  // although it begins with a loopback address, and TERMINAL.example:443 matches the configured
  // terminal.example.
  it.each([
    ["rebind.example", 421],
    ["rebind.example:5180", 421],
    ["127.0.0.1.rebind.example", 421],
    ["localhost:5180", 200],
    ["127.0.0.1", 200],
    ["[::1]:5180", 200],
    ["terminal.example", 200],
    ["TERMINAL.example:443", 200],
  ])("Host %s → %i", async (host, status) => {
    const t = await open({ publicHosts: ["terminal.example"] });
    const reply = await raw(t, "/api/auth/status", { headers: { host } });
    expect(reply.status).toBe(status);
    if (status === 421) expect(reply.body.detail).toContain("--public-host");
  });

  it("a page on a rebound name can neither set up, nor use the API, nor reach test control", async () => {
    const t = await open({ signedIn: false });
    // Origin and Host agree here, so comparing the two would not refuse the request; the 421 has
    // to come from the Host name itself.
    const rebound = { host: "rebind.example:80", origin: "http://rebind.example:80" };
    expect((await raw(t, "/api/auth/setup", { method: "POST", headers: rebound, body: { password: "attacker-1" } })).status).toBe(421);
    expect((await raw(t, "/api/_test/reset", { method: "POST", headers: rebound, body: {} })).status).toBe(421);
    // Asked under the server's own name, the status shows that the refused set-up stored no
    // password.
    expect((await t.call("/api/auth/status")).body).toEqual({ configured: false, authenticated: false });
  });

  it("unsafe methods need the Origin of the very name and port the client used", async () => {
    const t = await open();
    const host = new URL(t.url).host;
    // Cookie and body stay the same across the four calls and the last one succeeds, so the 403s
    // are due to the Origin alone. Even localhost on the right port fails, because Host says
    // 127.0.0.1.
    const post = (origin: string) => raw(t, "/api/watchlist", { method: "POST", headers: { host, origin, cookie: t.cookie }, body: { symbol: "600000.SH" } });
    expect((await post("http://127.0.0.1:1")).status).toBe(403);
    expect((await post("http://localhost:" + new URL(t.url).port)).status).toBe(403);
    expect((await post("null")).status).toBe(403);
    expect((await post(`http://${host}`)).status).toBe(200);
  });
});

describe("behind a reverse proxy", () => {
  const setUp = (t: TestServer, headers: Record<string, string>) => raw(t, "/api/auth/setup", { method: "POST", headers, body: { password: "first-password" } });

  it("without --trust-proxy, forwarded headers make a caller remote: no set-up, no test control", async () => {
    const t = await open({ signedIn: false });
    // One forwarding header is enough, even when it names the loopback address or carries no
    // address at all.
    for (const [name, value] of [["x-forwarded-for", "127.0.0.1"], ["x-real-ip", "127.0.0.1"], ["forwarded", "for=127.0.0.1"], ["x-forwarded-proto", "http"]]) {
      expect((await setUp(t, { [name]: value })).status).toBe(403);
    }
    expect((await raw(t, "/api/_test/reset", { method: "POST", headers: { "x-forwarded-for": "127.0.0.1" }, body: {} })).status).toBe(404);
    // The same request without the header succeeds, so the refusals above left set-up open.
    expect((await setUp(t, {})).status).toBe(200);
  });

  it("with --trust-proxy, the forwarded address and scheme decide", async () => {
    const t = await open({ signedIn: false, trustProxy: true });
    // The proxy appends what it saw: a client's own claim before it counts for nothing.
    expect((await setUp(t, { "x-forwarded-for": "127.0.0.1, 203.0.113.9" })).status).toBe(403);
    expect((await setUp(t, { "x-forwarded-for": "203.0.113.9" })).status).toBe(403);
    // A private network address counts as local for set-up, and the forwarded https scheme marks
    // the session cookie Secure.
    const local = await setUp(t, { "x-forwarded-for": "192.168.1.20", "x-forwarded-proto": "https" });
    expect(local.status).toBe(200);
    expect(String(local.headers["set-cookie"])).toContain("Secure");
    expect((await raw(t, "/api/auth/status", { headers: { "x-forwarded-for": "127.0.0.1", "x-forwarded-host": "rebind.example" } })).status).toBe(421);
  });
});

describe("login limits", () => {
  it("failures from many addresses hit the global limit, which ends with its window; one address's lock-out is its own", async () => {
    const t = await open({ trustProxy: true });
    const access = t.app.access;
    if (!access) throw new Error("no access control");
    let now = Date.now();
    // Replacing the clock lets the test step past the window without waiting; until then time
    // stands still and all failures share one window.
    access.now = () => now;
    const login = (address: string, password: string) =>
      raw(t, "/api/auth/login", { method: "POST", headers: { "x-forwarded-for": address }, body: { password } });

    for (let i = 0; i < 5; i++) expect((await login("198.51.100.1", "wrong")).status).toBe(401);
    expect((await login("198.51.100.1", "wrong")).status).toBe(429);
    // The loop below relies on two things: this success does not clear the global count, and the
    // refused sixth attempt was not added to it. Five failures plus MAX_GLOBAL_FAILURES - 5 then
    // reach the limit exactly.
    expect((await login("198.51.100.2", t.password)).status).toBe(200);

    // The five above count too.
    for (let i = 5; i < MAX_GLOBAL_FAILURES; i++) expect((await login(`203.0.113.${i}`, "wrong")).status).toBe(401);
    // The right password from a fresh address is refused too, which shows that the limit is
    // global.
    const locked = await login("198.51.100.3", t.password);
    expect(locked.status).toBe(429);
    expect(Number(locked.headers["retry-after"])).toBeLessThanOrEqual(60);
    // Refused attempts do not stretch the lock-out.
    for (let i = 0; i < 20; i++) expect((await login(`203.0.113.${100 + i}`, "wrong")).status).toBe(429);
    // One millisecond past sixty seconds.
    now += 60_001;
    expect((await login("198.51.100.3", t.password)).status).toBe(200);
  });
});

describe("slow clients", () => {
  it("a connection that never finishes its headers is closed", async () => {
    const t = await open({ headersTimeoutMs: 300 });
    const { port } = new URL(t.url);
    const closed = await new Promise<string>((resolve) => {
      // The blank line that ends the headers is never sent, so the request stays incomplete and
      // the 300 ms limit applies.
      const socket = connect(Number(port), "127.0.0.1", () => socket.write("GET /api/auth/status HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: "));
      let text = "";
      socket.on("data", (d: Buffer) => (text += d.toString()));
      socket.on("close", () => resolve(text));
      // Resolving with a text makes a connection left open fail the match below instead of
      // hanging; unref keeps the timer from holding the process.
      setTimeout(() => resolve("still open"), 10_000).unref();
    });
    expect(closed).toMatch(/^HTTP\/1\.1 408/);
  });
});
