/*
 * Calls the log viewer's formatting helpers with hand-made filters, events and statuses and
 * compares their output. Many cases concern absent or odd fields, where the helpers fall back to a
 * dash, an empty string, a default or null instead of throwing. Change summaries and level tones
 * run from tables, one test per row; query building, selection, times, the status bar and the
 * detail pane use plain assertions.
 */
import {
  formatRuntimeLogTime,
  initialLogFilters,
  logCallLine,
  logDetail,
  logLevelTone,
  logSourceTone,
  logStatusBar,
  nextSelection,
  runtimeLogQuery,
  summarizeLogChange,
  type RuntimeLogEvent,
} from "./runtimeLogFormat";

describe("query and selection", () => {
  it("the first request carries level INFO and the limit; all-empty filters send only the limit", () => {
    expect(runtimeLogQuery(initialLogFilters)).toEqual({ level: "INFO", limit: 300 });
    // An empty string means no filter, so its key is left out rather than sent empty.
    expect(runtimeLogQuery({ source: "", level: "", category: "", query: "" })).toEqual({ limit: 300 });
    expect(runtimeLogQuery({ source: "ui", level: "ERROR", category: "api", query: "/api/kline" })).toEqual({ source: "ui", level: "ERROR", category: "api", q: "/api/kline", limit: 300 });
  });

  it("keeps the selected id while listed, else takes the first event, else none", () => {
    const events = [{ id: 7 }, { id: 9 }];
    expect(nextSelection(events, 9)).toBe(9);
    expect(nextSelection(events, 3)).toBe(7);
    expect(nextSelection(events, null)).toBe(7);
    expect(nextSelection([], 9)).toBeNull();
  });
});

describe("summarizeLogChange", () => {
  // The extra fields sit on the event itself, next to the change; the summary reads them only
  // where the change lacks its own value.
  const e = (change: unknown, extra: Partial<RuntimeLogEvent> = {}): RuntimeLogEvent => ({ change, ...extra });
  // Each row holds the test name, the event and the expected line. An object request is reduced to
  // its keys, so symbol and days appear but 600519.SH and 120 do not. In the last row the BigInt
  // makes JSON.stringify throw, which the helper catches and turns into null.
  it.each<[string, RuntimeLogEvent, string | null]>([
    ["no change", e(undefined), null],
    ["a change that is not an object", e("text"), null],
    ["route", e({ type: "route", from: "/a", to: "/b" }), "路由变化: /a → /b"],
    ["route without to takes the event's path", e({ type: "route", from: "/a" }, { path: "/c" }), "路由变化: /a → /c"],
    ["route without either", e({ type: "route" }), "路由变化: — → —"],
    ["api with an object request", e({ type: "api", method: "POST", path: "/api/kline/daily", status: 200, request: { symbol: "600519.SH", days: 120 } }), "接口: POST /api/kline/daily → 200 · 请求体 symbol,days"],
    ["api with an empty object request", e({ type: "api", path: "/x", status: 201, request: {} }), "接口: GET /x → 201 · 请求体 object"],
    ["api with a text request", e({ type: "api", path: "/x", status: 500, request: "raw" }), "接口: GET /x → 500 · 请求体 payload"],
    ["api without a request falls back to the event", e({ type: "api" }, { method: "DELETE", path: "/api/alerts", status: 204 }), "接口: DELETE /api/alerts → 204"],
    ["api without any status", e({ type: "api", path: "/x" }), "接口: GET /x → ?"],
    ["visibility", e({ type: "visibility", state: "hidden" }), "可见性: hidden"],
    ["any other object as compact JSON", e({ type: "custom", n: 1 }), '{"type":"custom","n":1}'],
    ["a change that cannot be written as JSON", e({ big: 1n }), null],
  ])("%s", (_name, event, line) => {
    expect(summarizeLogChange(event)).toBe(line);
  });
});

describe("display", () => {
  // Case is ignored, and a level outside the known names, or none, ends up as accent.
  it.each([
    ["ERROR", "bear"],
    ["critical", "bear"],
    ["WARN", "amber"],
    ["warning", "amber"],
    ["DEBUG", "muted"],
    ["INFO", "accent"],
    ["TRACE", "accent"],
    [undefined, "accent"],
  ])("level %j is %s", (level, tone) => {
    expect(logLevelTone(level)).toBe(tone);
  });

  it("source badges: ui violet, access sky, anything else emerald", () => {
    expect([logSourceTone("UI"), logSourceTone("access"), logSourceTone("backend"), logSourceTone(undefined)]).toEqual(["violet", "sky", "emerald", "emerald"]);
  });

  it("times show in the zh-CN 24-hour form; a text that is no date comes back as it is", () => {
    // Only the shape is matched, because the hour and even the day depend on the time zone of the
    // machine running the test.
    expect(formatRuntimeLogTime("2025-03-04T05:06:07Z")).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2} \d{2}:\d{2}:\d{2}$/);
    expect(formatRuntimeLogTime("昨天")).toBe("昨天");
    expect(formatRuntimeLogTime(undefined)).toBe("");
  });

  it("the call line joins method, path, status and duration, leaving out what is missing", () => {
    expect(logCallLine({ method: "GET", path: "/api/x", status: 200, duration_ms: 12 })).toBe("GET /api/x → 200 12ms");
    // The duration is multiplied by 10, rounded to 2958 and divided by 10, which gives 295.8; a
    // whole number such as 12 gets no decimal.
    expect(logCallLine({ path: "/api/y", duration_ms: 295.799999998882 })).toBe("/api/y 295.8ms");
    expect(logCallLine({ path: "/api/x" })).toBe("/api/x");
    // Without a method or a path there is no call to show, so the result is null rather than an
    // empty string.
    expect(logCallLine({ message: "no call" })).toBeNull();
  });

  it("the status bar lists files that have a record, sizes in KB with one decimal", () => {
    // 1536 bytes divided by 1024 gives 1.5 KB. The null entry for old.log is not a record and is
    // filtered out.
    expect(
      logStatusBar({ buffer_size: 120, buffer_capacity: 5000, process_id: 4242, log_dir: "/var/log/q", files: { "app.log": { size_bytes: 1536, mtime: "2025-03-04T05:06:07Z" }, "old.log": null } }),
    ).toEqual({
      buffer: "缓冲 120 / 5000",
      pid: "pid 4242",
      logDir: "落盘目录: /var/log/q",
      files: [{ name: "app.log", text: "app.log · 1.5 KB", title: "2025-03-04T05:06:07Z" }],
    });
    expect(logStatusBar(null)).toEqual({ buffer: "缓冲 — / —", pid: null, logDir: null, files: [] });
  });

  it("details: path and session only when present, JSON blocks indented by two spaces, the raw event last", () => {
    const event: RuntimeLogEvent = { id: 1, ts: "x", source: "ui", level: "WARN", category: "api", message: "a\nb", method: "POST", path: "/p", session_id: "ui_1", change: { type: "api" } };
    const detail = logDetail(event);
    expect(detail.fields.map((f) => f.label)).toEqual(["时间", "来源", "级别", "分类", "消息", "路径", "会话"]);
    // The method has no field of its own; it is joined in front of the path.
    expect(detail.fields.find((f) => f.label === "路径")?.value).toBe("POST /p");
    expect(detail.fields.find((f) => f.label === "级别")?.tone).toBe("amber");
    // The event has no detail, so its block is left out, while the raw event is appended
    // regardless.
    expect(detail.blocks.map((b) => b.label)).toEqual(["变化 (change)", "原始事件"]);
    expect(detail.blocks[0].json).toBe('{\n  "type": "api"\n}');
    // The five basic fields stay in place even when the event has no value for them.
    expect(logDetail({ id: 2 }).fields.map((f) => f.label)).toEqual(["时间", "来源", "级别", "分类", "消息"]);
  });
});
