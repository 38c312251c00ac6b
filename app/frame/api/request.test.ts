/*
 * Pins down how a server call ends: which error type and text the caller gets, whether a toast
 * appears, and what lands in the log queue. The global fetch is replaced by stubs that answer,
 * reject or break off mid-body, so no server is needed. Toasts are watched by subscribing to the
 * store before the call, log records are read from the queue after it. The NDJSON reader is fed
 * hand-made byte streams, because its result must not depend on where the network cuts a reply.
 */
import { ApiError, apiRequest, messageOfErrorBody, NetworkError } from "./request";
import { financialAnalyzeStream, readNdjson } from "./ndjson";
import { toastStore } from "../stores/toasts";
import { queuedRecords, resetRuntimeLoggerForTests } from "../log/runtimeLog";

/**
 * Builds a new Response per call, since a body can be read only once and some tests send two
 * requests. The mock is returned so that a test can inspect the arguments fetch received.
 */
function reply(status: number, body: string, statusText = "") {
  const fetchMock = vi.fn(async () => new Response(body, { status, statusText }));
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

// The log queue is module state; without the reset, the record counts below would include those of
// earlier tests.
beforeEach(() => resetRuntimeLoggerForTests());
afterEach(() => vi.unstubAllGlobals());

describe("messageOfErrorBody", () => {
  // A null `detail` falls through to `message`, but an empty string counts as present and wins,
  // giving "". A top-level array is valid JSON yet not an object, so it gives "" as well.
  it.each([
    ['{"detail":"参数错误"}', "参数错误"],
    ['{"detail":null,"message":"备用消息"}', "备用消息"],
    ['{"detail":"","message":"备用消息"}', ""],
    ['{"message":"只有 message"}', "只有 message"],
    ['{"detail":[{"msg":"symbol 缺失"},{"msg":"days 过大"}]}', "symbol 缺失；days 过大"],
    ["<html>oops</html>", ""],
    ['["a"]', ""],
  ])("%s → %s", (body, expected) => {
    expect(messageOfErrorBody(body)).toBe(expected);
  });
});

describe("apiRequest", () => {
  it("sends the JSON content type on a GET without body, none on a file upload", async () => {
    const fetchMock = reply(200, "{}");
    await apiRequest("/api/x");
    // The method is lower case here because apiRequest upper-cases it. For a form it sets no
    // content type, as the platform has to add the multipart boundary itself.
    await apiRequest("/api/upload", { method: "post", body: new FormData() });
    expect((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1]).toMatchObject({
      method: "GET",
      headers: { "Content-Type": "application/json" },
    });
    expect((fetchMock.mock.calls[1] as unknown as [string, RequestInit])[1]).toMatchObject({ method: "POST", headers: {} });
  });

  // In the 500 row the empty `detail` yields no message, so the text falls back to status, space
  // and empty status text: "500 " with its trailing space. The thrown `detail` still stays "".
  it.each([
    [400, '{"detail":"参数错误"}', "Bad Request", "参数错误", true, "参数错误"],
    [404, "<h1>nope</h1>", "Not Found", "404 Not Found", true, undefined],
    [500, '{"detail":"","message":"x"}', "", "500 ", true, ""],
    [401, '{"detail":"未登录"}', "Unauthorized", "未登录", false, "未登录"],
  ])("a %s reply throws an ApiError with its message, status and detail (toast %s)", async (status, body, statusText, message, toasted, detail) => {
    reply(status, body, statusText);
    const seen: string[] = [];
    const stop = toastStore.subscribe((t) => t.forEach((x) => seen.push(x.msg)));
    const failure = apiRequest("/api/y");
    // Both assertions await the same promise, so one request is checked twice.
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ message, status, detail });
    stop();
    expect(seen.includes(message)).toBe(toasted);
    expect(queuedRecords().at(-1)).toMatchObject({ status, level: status >= 500 ? "ERROR" : "WARNING" });
  });

  const dropped = new TypeError("network error");
  const brokenBody = () =>
    new ReadableStream<Uint8Array>({
      // Fails on the first read, after the 200 status has already arrived, which separates a
      // broken body from an unreachable server.
      pull(controller) {
        controller.error(dropped);
      },
    });
  // An undefined `logged` stands for a JSON parser message, whose wording varies by engine; the
  // check then accepts any string.
  it.each([
    ["an empty body", () => "", ApiError, "服务器返回的内容无法读取", undefined, true],
    ["JSON cut off", () => '{"items":[{"id":"a', ApiError, "服务器返回的内容无法读取", undefined, true],
    ["a proxy's HTML page", () => "<html>ok</html>", ApiError, "服务器返回的内容无法读取", undefined, true],
    ["a body that breaks off while read", brokenBody, NetworkError, "与服务器的连接已中断", "network error", false],
  ])("a 200 reply with %s fails in Chinese and is logged as failed", async (_case, body, type, message, logged, toasted) => {
    vi.stubGlobal("fetch", vi.fn(async () => new Response(body(), { status: 200 })));
    // Only the toasts this case raises: those of the cases before may still be shown.
    const earlier = new Set(toastStore.current().map((t) => t.id));
    const seen = new Map<number, string>();
    // A subscriber receives the whole list of toasts, so one toast can turn up repeatedly; keying
    // by id counts it once.
    const stop = toastStore.subscribe((t) => t.forEach((x) => !earlier.has(x.id) && seen.set(x.id, x.msg)));
    const failure = await apiRequest("/api/z", { method: "POST" }).catch((e: unknown) => e);
    const quiet = await apiRequest("/api/z", { toast: false }).catch((e: unknown) => e);
    stop();
    for (const f of [failure, quiet]) expect(f).toBeInstanceOf(type);
    expect(failure).toMatchObject({ message, ...(type === ApiError ? { status: 200, toasted } : {}) });
    expect(quiet).toMatchObject({ message, ...(type === ApiError ? { toasted: false } : {}) });
    // Two calls failed, but the second passed `toast: false`, so at most one toast may carry the
    // message.
    expect([...seen.values()].filter((m) => m === message)).toHaveLength(toasted ? 1 : 0);
    const record = queuedRecords().at(-1);
    expect(record).toMatchObject({ level: "WARNING", status: 200, change: { ok: false } });
    expect(record?.change?.error).toEqual(logged ?? expect.any(String));
  });

  it("a server that cannot be reached is logged with the platform's text and thrown on in Chinese, without a toast; an abort passes on as it came, unlogged", async () => {
    const refused = new TypeError("Failed to fetch");
    vi.stubGlobal("fetch", vi.fn(() => Promise.reject(refused)));
    const seen: string[] = [];
    const stop = toastStore.subscribe((t) => t.forEach((x) => seen.push(x.msg)));
    const failures = [
      await apiRequest("/api/settings").catch((e: unknown) => e),
      await financialAnalyzeStream("600519.SH").next().catch((e: unknown) => e),
    ];
    stop();
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(NetworkError);
      expect(failure).toMatchObject({ message: "无法连接服务器,请检查网络或服务器是否在运行", cause: refused });
    }
    expect(seen).toEqual([]);
    // Two failures but one record: the one from apiRequest. The stream's failure is thrown without
    // being queued.
    expect(queuedRecords()).toHaveLength(1);
    expect(queuedRecords()[0].change).toMatchObject({ path: "/api/settings", ok: false, error: "Failed to fetch" });

    const abort = new DOMException("The operation was aborted.", "AbortError");
    vi.stubGlobal("fetch", vi.fn(() => Promise.reject(abort)));
    // `toBe` demands the identical object, so wrapping the abort in another error would fail here.
    await expect(apiRequest("/api/settings")).rejects.toBe(abort);
    expect(queuedRecords()).toHaveLength(1);
  });

  it("logs a POST without a body with no request field, and masks the body it has", async () => {
    reply(200, "{}");
    await apiRequest("/api/a", { method: "POST" });
    await apiRequest("/api/b", { method: "PUT", body: JSON.stringify({ password: "x", keep: 1 }) });
    const [a, b] = queuedRecords().slice(-2);
    expect(a.change).not.toHaveProperty("request");
    expect(b.change).toMatchObject({ request: { password: "***", keep: 1 } });
  });
});

/**
 * Queues the chunks exactly as given, so the test decides where the bytes are cut.
 */
function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const c of chunks) controller.enqueue(c);
      controller.close();
    },
  });
}

async function collect(stream: ReadableStream<Uint8Array>) {
  const out: unknown[] = [];
  for await (const v of readNdjson(stream)) out.push(v);
  return out;
}

describe("readNdjson", () => {
  // Packs the awkward cases together: three-byte characters, an empty and a blank line, a line
  // that is not JSON, a CRLF ending and a last line without a newline.
  const text = '{"a":"涨停"}\n\n   \nbroken{\n{"b":2}\r\n{"c":3}';
  const bytes = new TextEncoder().encode(text);

  it("yields the same values for every way of cutting the reply into chunks", async () => {
    const whole = await collect(streamOf([bytes]));
    expect(whole).toEqual([{ a: "涨停" }, { b: 2 }, { c: 3 }]);
    // Tries each two-part split. A cut of 7, for example, leaves one byte of 涨 in the first chunk
    // and two in the second, which fails if chunks are decoded separately.
    for (let cut = 1; cut < bytes.length; cut++) {
      expect(await collect(streamOf([bytes.slice(0, cut), bytes.slice(cut)]))).toEqual(whole);
    }
    expect(await collect(streamOf(Array.from(bytes, (b) => new Uint8Array([b]))))).toEqual(whole);
  });

  it("a connection that breaks mid-reply ends the values read so far with a Chinese failure, an abort as it came", async () => {
    const breaking = (reason: unknown) => {
      let sent = false;
      return new ReadableStream<Uint8Array>({
        pull(controller) {
          // The error waits for the second pull, because erroring a stream discards chunks still
          // queued and the first value would be lost.
          if (sent) return controller.error(reason);
          sent = true;
          controller.enqueue(new TextEncoder().encode('{"a":1}\n'));
        },
      });
    };
    const out: unknown[] = [];
    const broken = new TypeError("network error");
    // Values are pushed to the outer `out` as they arrive, so those read before the break survive
    // the throw.
    const failure = await (async () => {
      for await (const v of readNdjson(breaking(broken))) out.push(v);
    })().catch((err: unknown) => err);
    expect(out).toEqual([{ a: 1 }]);
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ message: "与服务器的连接已中断", cause: broken });
    const abort = new DOMException("stopped", "AbortError");
    await expect(collect(breaking(abort))).rejects.toBe(abort);
  });
});
