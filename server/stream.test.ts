/*
 * Tests the realtime event stream over real HTTP connections: access, framing, heartbeat and
 * shutdown. Each test gets a new server and logs in for a cookie, which openStream sends by
 * default. Events are emitted through the test-control routes or directly on the app, and the
 * tests wait for the expected text to arrive on the open connections. Waiting on text instead of
 * fixed delays keeps them independent of how the stream is split into chunks.
 */
import { get, type IncomingMessage } from "node:http";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emitStreamEvent, HEARTBEAT_MS, streamHub } from "./stream";
import { cookieOf, startTestServer, type TestServer } from "./testServer";

let stand: TestServer;
let cookie: string;

interface OpenStream {
  res: IncomingMessage;
  text(): string;
  /** Resolves once the received text contains `needle`. */
  until(needle: string): Promise<string>;
  ended: Promise<void>;
}

/**
 * Resolves as soon as the response headers arrive, since the body stays open. The default cookie
 * is read at each call, so it is the current test's. Compression is offered on purpose, so that a
 * missing content-encoding shows the server declined it.
 */
function openStream(withCookie = cookie): Promise<OpenStream> {
  return new Promise((resolve, reject) => {
    const req = get(`${stand.url}/api/intraday/stream`, { headers: { Cookie: withCookie, "Accept-Encoding": "gzip, br" } }, (res) => {
      let received = "";
      const waiters: (() => void)[] = [];
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        received += chunk;
        // splice(0) empties the list before the checks run, so a check that still fails can queue
        // itself for the next chunk without being run again in this loop.
        for (const w of waiters.splice(0)) w();
      });
      // "close" also fires when the connection is cut without a proper end, so both ways of ending
      // resolve this.
      const ended = new Promise<void>((done) => res.on("close", () => done()));
      const until = (needle: string) =>
        new Promise<string>((done) => {
          const check = () => (received.includes(needle) ? done(received) : waiters.push(check));
          // Runs at once, so text that has already arrived is found without waiting for another
          // chunk.
          check();
        });
      resolve({ res, text: () => received, until, ended });
    });
    req.on("error", reject);
  });
}

beforeEach(async () => {
  // Starts signed out, so the password must be set up before the login can return a cookie.
  stand = await startTestServer({ testControl: true, signedIn: false });
  await stand.call("/api/auth/setup", { method: "POST", body: { password: "stream-pass" } });
  cookie = cookieOf(await stand.call("/api/auth/login", { method: "POST", body: { password: "stream-pass" } }));
});

afterEach(async () => {
  // Done here rather than in the heartbeat test, so fake intervals do not leak into the next test
  // when that one fails.
  vi.useRealTimers();
  await stand.close();
});

describe("realtime stream", () => {
  it("needs a session like every other operation", async () => {
    const reply = await stand.call("/api/intraday/stream");
    expect(reply.status).toBe(401);
  });

  it("answers as an uncompressed event stream and delivers emitted events to every open terminal", async () => {
    const a = await openStream();
    const b = await openStream();
    expect(a.res.headers["content-type"]).toBe("text/event-stream; charset=utf-8");
    expect(a.res.headers["content-encoding"]).toBeUndefined();
    await a.until(": connected");
    const alerts = [{ ts: 1, source: "depth", message: "封单回补" }];
    const reply = await stand.call("/api/_test/stream/emit", { method: "POST", body: { event: "strategy_alert", data: { alerts } } });
    expect(reply.body).toEqual({ clients: 2 });
    for (const s of [a, b]) {
      // The leading blank line shows that the previous block was finished before this event began.
      const text = await s.until("\n\n" + "event: strategy_alert");
      expect(text).toContain(`event: strategy_alert\ndata: ${JSON.stringify({ alerts })}\n\n`);
    }
    // Returns the number of streams reached; an event emitted without data is sent as `{}`.
    expect(emitStreamEvent(stand.app, "quotes_updated")).toBe(2);
    await a.until("event: quotes_updated\ndata: {}\n\n");
  });

  it("a raw data text with line breaks travels as several data lines", async () => {
    const s = await openStream();
    await s.until(": connected");
    // A line break would end a data field, so each line needs its own "data:" prefix; a client
    // joins them again with a line break.
    await stand.call("/api/_test/stream/emit", { method: "POST", body: { event: "review_progress", raw: "not json\nsecond" } });
    await s.until("event: review_progress\ndata: not json\ndata: second\n\n");
  });

  it.each([
    ["no event", { data: {} }],
    ["an event name with a line break", { event: "quotes_updated\ndata: x" }],
    ["an upper-case name", { event: "Quotes" }],
    ["a raw text that is not text", { event: "x", raw: 5 }],
  ])("refuses to emit %s", async (_name, body) => {
    const reply = await stand.call("/api/_test/stream/emit", { method: "POST", body });
    expect(reply.status).toBe(400);
    expect(typeof reply.body.detail).toBe("string");
  });

  it("sends a heartbeat comment every 15 s", async () => {
    // Only the interval functions are faked, because the sockets and other timers must keep
    // running. This comes before the stream opens, so an interval started by opening it is a fake
    // one.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const s = await openStream();
    await s.until(": connected");
    expect(s.text()).not.toContain(": ping");
    vi.advanceTimersByTime(HEARTBEAT_MS);
    await s.until(": ping\n\n");
  });

  it("a drop ends every stream and forgets it; closing the server ends the rest", async () => {
    const first = await openStream();
    await first.until(": connected");
    expect((await stand.call("/api/_test/stream/drop", { method: "POST" })).body).toEqual({ dropped: 1 });
    await first.ended;
    expect(streamHub(stand.app).size).toBe(0);

    const second = await openStream();
    await second.until(": connected");
    expect((await stand.call("/api/_test/stream/clients", { method: "POST" })).body).toEqual({ clients: 1 });
    await stand.close();
    await second.ended;
    // Checked while `stand` still refers to the closed server; the next line replaces it so that
    // afterEach has a running server to close.
    expect(streamHub(stand.app).size).toBe(0);
    stand = await startTestServer({ testControl: true, signedIn: false });
  });
});
