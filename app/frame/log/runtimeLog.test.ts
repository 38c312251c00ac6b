/*
 * Checks how client log records are queued, sent in batches, kept after failures and stripped of
 * secrets. The logger holds its queue in module state, so each test starts with a reset, and fake
 * timers make the send delay exact. Tests log records, let a stubbed fetch answer or fail, then
 * compare what was sent with what queuedRecords still holds. The later groups cover which calls
 * are recorded at all, how bodies are masked, and what installing the logger adds.
 */
import {
  BATCH_TRIGGER,
  flushRuntimeLogs,
  installRuntimeLogger,
  isQuietApiCall,
  logApiCall,
  logRuntime,
  queuedRecords,
  resetRuntimeLoggerForTests,
  sanitizeRequestBody,
  splitBatches,
  type RuntimeLogRecord,
} from "./runtimeLog";

type Sent = { session_id: string; events: RuntimeLogRecord[] };

/**
 * Replies are used up in order, one for each send, and after the last one every send gets 200. A
 * body is added to `sent` before its reply is chosen, so failed sends are listed there too. "fail"
 * throws the TypeError that fetch gives when no reply arrives.
 */
function mockFetch(statuses: (number | "fail")[] = []) {
  const sent: Sent[] = [];
  const fn = vi.fn(async (_url: string, init: RequestInit) => {
    sent.push(JSON.parse(String(init.body)) as Sent);
    const status = statuses.length > 0 ? statuses.shift()! : 200;
    if (status === "fail") throw new TypeError("Failed to fetch");
    return new Response("{}", { status });
  });
  vi.stubGlobal("fetch", fn);
  return { sent, fn };
}

/**
 * `from` shifts the numbers so that later batches can be told apart: logN(12, 100) writes r100 to
 * r111.
 */
const logN = (n: number, from = 0) => {
  for (let i = 0; i < n; i++) logRuntime("INFO", "ui", `r${from + i}`);
};

beforeEach(() => {
  resetRuntimeLoggerForTests();
  // Fake timers have to be in place before the first record, as the send timer is started by
  // logging.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("batching", () => {
  it("eleven records leave together 1,500 ms after the first; the twelfth sends at once", async () => {
    const { sent } = mockFetch();
    logN(11);
    // One millisecond short of the delay nothing may have left yet; the next step completes the
    // 1,500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(1);
    expect(sent[0].events.map((e) => e.message)).toEqual(Array.from({ length: 11 }, (_, i) => `r${i}`));

    // The clock does not move here, so the count alone causes this send. Advancing by 0 just lets
    // pending promises run.
    logN(BATCH_TRIGGER, 100);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(2);
    expect(sent[1].events).toHaveLength(12);
  });

  // Records come at 0 and 1,000 ms and both leave at 1,500. A timer restarted by the second would
  // fire at 2,500, and steady logging could put off sending without end.
  it("later records do not restart a pending timer", async () => {
    const { sent } = mockFetch();
    logN(1);
    await vi.advanceTimersByTimeAsync(1000);
    logN(1, 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toHaveLength(1);
    expect(sent[0].events).toHaveLength(2);
  });

  it("records carry ts, session id and fields in order, leaving out empty ones", async () => {
    mockFetch();
    logRuntime("WARNING", "api", "GET /x → 404", { path: "/x", status: 404 });
    const [record] = queuedRecords();
    // Comparing the key list checks the order, and also that fields without a value are absent
    // rather than present as undefined.
    expect(Object.keys(record)).toEqual(["ts", "session_id", "level", "category", "message", "path", "status"]);
    expect(record.session_id).toMatch(/^ui_[0-9a-z]{8}_[0-9a-z]+$/);
    expect(window.sessionStorage.getItem("qz_runtime_session")).toBe(record.session_id);
  });
});

describe("failed sends", () => {
  it("with the server down the newest 300 of 350 records queued over time stay queued", async () => {
    // The long run of failures keeps the mock from falling back to its default reply of 200.
    mockFetch(Array<"fail">(400).fill("fail"));
    for (let i = 0; i < 350; i++) {
      logRuntime("INFO", "ui", `r${i}`);
      // Lets each failed send put its records back before the next one is logged. The 300 limit
      // therefore applies to a queue that grows one by one, and the oldest records give way.
      await vi.advanceTimersByTimeAsync(0);
    }
    const queued = queuedRecords();
    expect(queued).toHaveLength(300);
    expect(queued.at(-1)?.message).toBe("r349");
  });

  // The opposite outcome to the test above: a returning batch goes back in front of newer records,
  // and the limit then cuts the tail. With 300 old and 20 new, old0 to old299 fill the queue.
  it("a failed send of 300 with 20 newer records queued meanwhile keeps the 300 and drops the 20", async () => {
    mockFetch(Array<"fail">(400).fill("fail"));
    for (let i = 0; i < 300; i++) {
      logRuntime("INFO", "ui", `old${i}`);
      await vi.advanceTimersByTimeAsync(0);
    }
    const pending: (() => void)[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(() => new Promise<Response>((_, reject) => pending.push(() => reject(new TypeError("Failed to fetch"))))),
    );
    // Not awaited yet, since this fetch stays open until the test rejects it. The 20 records
    // logged meanwhile pass the trigger of 12 and start a send of their own.
    const first = flushRuntimeLogs();
    for (let i = 0; i < 20; i++) logRuntime("INFO", "ui", `new${i}`);
    // The newer records' own send fails first, then the big one.
    for (const fail of pending.reverse()) fail();
    await first;
    await vi.advanceTimersByTimeAsync(0);
    const messages = queuedRecords().map((r) => r.message);
    expect(messages).toHaveLength(300);
    expect(messages[0]).toBe("old0");
    expect(messages.at(-1)).toBe("old299");
  });

  // Three sends in turn: r0 gets 401 and is gone, r1 gets 500 and stays queued, then r1 and r2
  // leave together, older first, and the 200 empties the queue.
  it("a 401 reply drops the batch without a retry; a 500 keeps it for the next send", async () => {
    const { sent } = mockFetch([401, 500, 200]);
    logN(1);
    await flushRuntimeLogs();
    expect(queuedRecords()).toHaveLength(0);
    logN(1, 1);
    await flushRuntimeLogs();
    expect(queuedRecords().map((r) => r.message)).toEqual(["r1"]);
    logN(1, 2);
    await flushRuntimeLogs();
    expect(sent.at(-1)?.events.map((e) => e.message)).toEqual(["r1", "r2"]);
    expect(queuedRecords()).toHaveLength(0);
  });

  // The character used takes three bytes in UTF-8, so each detail text is 900 bytes though its
  // length is 300. The records come to roughly 300 KB, and a limit measured by string length would
  // let batches grow far too big.
  it("each send stays under 60 KB, a long queue leaving in several batches", () => {
    const big: RuntimeLogRecord[] = Array.from({ length: 300 }, (_, i) => ({
      ts: "2026-01-01T00:00:00.000Z",
      session_id: "s",
      level: "INFO",
      category: "api",
      message: `m${i}`,
      detail: { body: "字".repeat(300) },
    }));
    const batches = splitBatches("s", big);
    expect(batches.length).toBeGreaterThan(1);
    // Splitting must not lose or repeat a record.
    expect(batches.flat()).toHaveLength(300);
    for (const b of batches) {
      // Measures the whole body in bytes, with the session id and wrapper included, as that is
      // what goes over the wire.
      expect(new TextEncoder().encode(JSON.stringify({ session_id: "s", events: b })).length).toBeLessThan(60_000);
    }
  });
});

describe("quiet calls", () => {
  // Both path and method decide. Reading the alerts is quiet but deleting them is recorded; the
  // log's own addresses are quiet for DELETE and POST too. If sending logs were itself logged,
  // each send would queue a record for the next. The method's case does not matter.
  it.each([
    ["/api/alerts?days=7&limit=1", "GET", true],
    ["/api/alerts", "DELETE", false],
    ["/api/pipeline/jobs/abc", "GET", true],
    ["/api/pipeline/jobs?limit=1", undefined, true],
    ["/api/runtime-logs?limit=5", "DELETE", true],
    ["/api/runtime-logs/client", "POST", true],
    ["/health", "GET", true],
    ["/assets/index.js", "GET", true],
    ["/api/intraday/status", "get", true],
    ["/api/intraday/status", "POST", false],
    ["/api/watchlist", "GET", false],
  ])("%s %s → %s", (path, method, quiet) => {
    expect(isQuietApiCall(path, method)).toBe(quiet);
  });

  it("quiet calls never enter the queue", () => {
    logApiCall({ method: "GET", path: "/api/alerts?days=7", status: 200, ok: true, duration_ms: 3 });
    expect(queuedRecords()).toHaveLength(0);
  });
});

describe("server call records", () => {
  // A call that got no reply has no status: its message ends in ERR, its level is WARNING rather
  // than ERROR, and `change` holds null in place of undefined.
  it.each([
    [200, true, "INFO", "GET /api/watchlist → 200"],
    [404, false, "WARNING", "GET /api/watchlist → 404"],
    [503, false, "ERROR", "GET /api/watchlist → 503"],
    [undefined, false, "WARNING", "GET /api/watchlist → ERR"],
  ] as const)("status %s gives %s", (status, ok, level, message) => {
    logApiCall({ method: "GET", path: "/api/watchlist", status, ok, duration_ms: 1.5, error: ok ? undefined : "x" });
    const [r] = queuedRecords();
    expect(r.level).toBe(level);
    expect(r.message).toBe(message);
    expect(r.change).toMatchObject({ type: "api", status: status ?? null, ok });
  });
});

describe("sanitizeRequestBody", () => {
  // The key's name decides, not the value. A secret key holding an object is replaced as a whole,
  // so { nested: 1 } becomes "***" too. Keys keep their own spelling in the result, and JSON text
  // comes back as an object.
  it("masks secrets at any depth, hyphens read as underscores", () => {
    const body = JSON.stringify({
      password: "p",
      headers: { Authorization: "Bearer x", "X-API-KEY": "k" },
      items: [{ access_token: "t1" }, { access_token: { nested: 1 } }],
      login: { device_code: "dc", cookie: "c", bearer: "b", ferrolan_key: "fk" },
      name: "keep",
    });
    expect(sanitizeRequestBody(body)).toEqual({
      password: "***",
      headers: { Authorization: "***", "X-API-KEY": "***" },
      items: [{ access_token: "***" }, { access_token: "***" }],
      login: { device_code: "***", cookie: "***", bearer: "***", ferrolan_key: "***" },
      name: "keep",
    });
  });

  // Two rules meet here: the first field is masked whole because of its name, while in `note`, an
  // ordinary field, just the part after "hook/" is replaced and the rest of the text stays
  // readable.
  it("masks the group-bot webhook address, which carries the bot's token", () => {
    const out = sanitizeRequestBody(JSON.stringify({ feishu_webhook_url: "https://open.example.cn/open-apis/bot/v2/hook/abc123", note: "see https://h.example/hook/tok9" }));
    expect(out).toEqual({ feishu_webhook_url: "***", note: "see https://h.example/hook/***" });
  });

  // A body over the limit comes back as text, not as an object: 800 characters and the ellipsis
  // make 801. The order matters because JSON cut in the middle no longer parses, and its secret
  // keys could not be found.
  it("masks first, then cuts a long body to 800 characters plus …", () => {
    const body = JSON.stringify({ filler: "x".repeat(880), secret: "s3cr3t-value" });
    const out = sanitizeRequestBody(body) as string;
    expect(typeof out).toBe("string");
    expect(out).toHaveLength(801);
    expect(out.endsWith("…")).toBe(true);
    expect(out).not.toContain("s3cr3t");
  });

  // Text that is not JSON passes through unchanged up to the same 800-character limit, and a
  // missing body stays undefined.
  it.each([
    [undefined, undefined],
    ["plain text", "plain text"],
    ["y".repeat(900), `${"y".repeat(800)}…`],
  ])("%s", (body, expected) => {
    expect(sanitizeRequestBody(body)).toEqual(expected);
  });

  it("a file-upload form is recorded by its kind", () => {
    expect(sanitizeRequestBody(new FormData())).toEqual({ type: "FormData" });
  });
});

describe("installation", () => {
  // The address is set before installing, so it counts as the first page, query text included. The
  // second push goes to the page already shown and adds no record. pushState fires no popstate
  // event, so listening for that event alone would miss these changes.
  it("logs the start, then the first page as a change from null, and each history change once", async () => {
    mockFetch();
    window.history.replaceState(null, "", "/watchlist?x=1");
    installRuntimeLogger();
    window.history.pushState(null, "", "/monitor");
    window.history.pushState(null, "", "/monitor");
    const records = queuedRecords();
    expect(records.map((r) => r.message)).toEqual(["用户台运行日志已启用", "打开页面 /watchlist?x=1", "打开页面 /monitor"]);
    expect(records[1].change).toEqual({ type: "route", from: null, to: "/watchlist?x=1" });
    expect(records[2].change).toEqual({ type: "route", from: "/watchlist?x=1", to: "/monitor" });
  });

  it("hiding the page sends the queue by beacon and empties it", () => {
    mockFetch();
    // sendBeacon returns true when the browser has accepted the data, and here the queue is
    // emptied on that answer.
    const beacon = vi.fn(() => true);
    vi.stubGlobal("navigator", { ...navigator, sendBeacon: beacon });
    installRuntimeLogger();
    logN(3);
    // The few records so far are below the trigger of 12 and the clock stands still, so this event
    // is what sends them. A beacon outlives the page, where an ordinary request could be
    // cancelled.
    window.dispatchEvent(new Event("pagehide"));
    expect(beacon).toHaveBeenCalledTimes(1);
    expect(queuedRecords()).toHaveLength(0);
  });
});
