/*
 * Drives one running test server over HTTP through the AI analyses, saved reports, key levels,
 * pushed recap and fund flow. The tests share that server, so provider settings, preferences and
 * saved reports carry over from one to the next and the order of the tests matters. Replies are
 * checked as raw bytes and JSON lines where streaming is the point, and as parsed bodies
 * elsewhere. Some tests also reach into the app object to set the streaming pace, plant faults or
 * start a recap without a request.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { OverviewMarket } from "../../app/frame/model/marketOverview";
import { aiControl, planFault, type AiFault } from "../engines/aiStreams";
import { recapScheduleDue, startPushedRecap } from "../engines/recapPush";
import { MAX_REPORTS_PER_KIND, recapPushes } from "../records/aiReports";
import { startTestServer, type TestServer } from "../testServer";

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
  // The pace belongs to the app and holds for every test below. The stream tests count exactly 12
  // deltas, so changing that number here means changing their expectations too.
  aiControl(t.app).pace.deltaMs = 0;
  aiControl(t.app).pace.deltas = 12;
});
afterAll(() => t.close());

/**
 * The setting stays on the server once posted, so calling this again is harmless. The first test
 * needs it not to have run yet.
 */
const configureAi = () => t.call("/api/settings/ai", { method: "POST", body: { provider: "openai_compat", base_url: "https://api.example.com/v1", api_key: "sk-test-0001", model: "m" } });

/** Posts an analysis and reads its reply raw: status, the body's byte chunks and its JSON lines. */
async function analyze(path: string, body: unknown) {
  // Plain fetch keeps the body as a stream with its chunk boundaries, which the split test
  // inspects. The session cookie therefore has to be passed by hand.
  const res = await fetch(t.url + path, { method: "POST", headers: { "Content-Type": "application/json", Cookie: t.cookie }, body: JSON.stringify(body) });
  const chunks: Uint8Array[] = [];
  const reader = res.body!.getReader();
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    chunks.push(value);
  }
  // Joined before decoding, because a chunk may end inside a multi-byte character and decoding
  // chunk by chunk would garble it.
  const text = Buffer.concat(chunks).toString("utf8");
  // A refusal carries one JSON object rather than event lines, so lines stays empty and callers
  // read the text through detailOf. Blank pieces are dropped because the newline after the last
  // event leaves an empty string, on which JSON.parse throws.
  const lines = res.ok ? text.split("\n").filter((l) => l.trim() !== "").map((l) => JSON.parse(l) as Record<string, unknown>) : [];
  return { status: res.status, type: res.headers.get("content-type"), chunks, text, lines };
}

const detailOf = (text: string) => (JSON.parse(text) as { detail?: string }).detail;
const deltasOf = (lines: Record<string, unknown>[]) => lines.filter((l) => l.type === "delta").map((l) => l.content as string).join("");

describe("streamed AI analyses", () => {
  // Has to stay ahead of every test that calls configureAi, since nothing here takes the provider
  // away again.
  it("refuses without a configured AI provider, naming the api_key", async () => {
    const r = await analyze("/api/financials/analyze", { symbol: "600519.SH", focus: "" });
    expect(r.status).toBe(400);
    expect(detailOf(r.text)).toContain("api_key");
  });

  it("streams meta, the report as deltas and done, the same text for the same question", async () => {
    await configureAi();
    for (const [path, body, metaKeys] of [
      ["/api/financials/analyze", { symbol: "600519.SH", focus: "现金流" }, ["summary", "periods"]],
      ["/api/stock-analysis/analyze", { symbol: "600519.SH" }, ["summary", "close", "levels"]],
      ["/api/market-recap/analyze", { as_of: null, focus: "" }, ["as_of", "summary", "emotion_score", "emotion_label"]],
    ] as const) {
      const a = await analyze(path, body);
      expect(a.type).toContain("application/x-ndjson");
      expect(a.lines[0].type).toBe("meta");
      // Checks only that these keys are present; the meta line has at least its type besides them.
      expect(Object.keys(a.lines[0])).toEqual(expect.arrayContaining([...metaKeys]));
      expect(a.lines.at(-1)).toEqual({ type: "done" });
      expect(a.lines.filter((l) => l.type === "delta")).toHaveLength(12);
      // The whole report is compared, not the deltas one by one, so the promise is equal text for
      // an equal question.
      const b = await analyze(path, body);
      expect(deltasOf(b.lines)).toBe(deltasOf(a.lines));
      expect(deltasOf(a.lines)).toMatch(/^# /);
    }
  });

  // Each row pairs a fault with a check of the faulty reply. The first four still answer 200 and
  // differ in where the stream stops: after 4 of 12 deltas with an error line, after all 12
  // without done, before any byte, or with meta and done alone. The last two are refused by status
  // before any stream begins. Values are compared as arrays so that a failure shows them together.
  it.each<[AiFault, (r: Awaited<ReturnType<typeof analyze>>) => void]>([
    ["error_after_text", (r) => expect([r.lines.filter((l) => l.type === "delta").length, r.lines.at(-1)?.type]).toEqual([4, "error"])],
    ["no_done", (r) => expect([r.lines.filter((l) => l.type === "delta").length, r.lines.some((l) => l.type === "done")]).toEqual([12, false])],
    ["empty", (r) => expect([r.status, r.text]).toEqual([200, ""])],
    ["done_no_text", (r) => expect(r.lines.map((l) => l.type)).toEqual(["meta", "done"])],
    ["api_key", (r) => expect([r.status, detailOf(r.text)]).toEqual([400, expect.stringContaining("api_key")])],
    ["unauthorized", (r) => expect(r.status).toBe(401)],
  ])("plants the fault %s for one run of its kind", async (fault, check) => {
    await configureAi();
    // The count of 1 is used up by the first request, so the second one must end normally. A fault
    // that lingered would also spoil later stock analyses.
    planFault(t.app, "stock", fault, 1);
    check(await analyze("/api/stock-analysis/analyze", { symbol: "000001.SZ" }));
    const next = await analyze("/api/stock-analysis/analyze", { symbol: "000001.SZ" });
    expect(next.lines.at(-1)).toEqual({ type: "done" });
  });

  it("cuts the events into chunks mid-line and mid-character, the same bytes in the end", async () => {
    await configureAi();
    const whole = await analyze("/api/financials/analyze", { symbol: "600519.SH" });
    planFault(t.app, "financial", "split_chunks", 1);
    const split = await analyze("/api/financials/analyze", { symbol: "600519.SH" });
    expect(split.text).toBe(whole.text);
    // With fatal set, decode throws on an incomplete sequence instead of putting in a replacement
    // character. Each chunk is decoded on its own: 现 is the bytes E7 8E B0, so a chunk ending
    // after E7 throws, and so does the next one starting at 8E.
    const decoder = new TextDecoder("utf-8", { fatal: true });
    // Events end in a newline (0x0a), so a chunk with another last byte was cut inside a line.
    expect(split.chunks.some((c) => c.at(-1) !== 0x0a)).toBe(true);
    expect(split.chunks.some((c) => {
      try {
        decoder.decode(c);
        return false;
      } catch {
        return true;
      }
    })).toBe(true);
  });

  it("writes the recap, streamed and pushed, from the overview the terminal shows for that day", async () => {
    await configureAi();
    const overview = (await t.call<OverviewMarket>("/api/overview/market")).body;
    // Expected values come from the overview endpoint, and the same object is matched against both
    // the streamed meta line and the archived report, so the two cannot drift apart unnoticed.
    const figures = {
      as_of: overview.as_of,
      emotion_score: overview.emotion!.score,
      emotion_label: overview.emotion!.label,
      summary: expect.stringContaining(`| 涨停 ${overview.limit!.limit_up} 家`),
    };
    const streamed = await analyze("/api/market-recap/analyze", { as_of: null, focus: "" });
    expect(streamed.lines[0]).toMatchObject(figures);
    const text = deltasOf(streamed.lines);
    expect(text).toContain(`市场情绪 **${overview.emotion!.label}**（${overview.emotion!.score} 分）`);
    expect(text).toContain(`上涨 ${overview.breadth!.up} 家，下跌 ${overview.breadth!.down} 家，涨停 ${overview.limit!.limit_up} 家`);
    for (const index of overview.indices!.slice(0, 4)) expect(streamed.lines[0].summary).toContain(index.name);

    const reports = async () => (await t.call<{ reports: Record<string, unknown>[] }>("/api/market-recap/reports")).body.reports;
    const before = (await reports()).length;
    expect(startPushedRecap(t.app)).toBe(true);
    // startPushedRecap returns before the recap is archived, so the list is polled until it has
    // grown by one.
    await vi.waitFor(async () => expect((await reports()).length).toBe(before + 1));
    expect((await reports())[0]).toMatchObject({ ...figures, content: text });
  });

  it("answers bad input with a Chinese detail", async () => {
    await configureAi();
    // A code without its exchange suffix is malformed and gives 400; a well-formed code for an
    // unknown stock gives 404.
    expect((await analyze("/api/financials/analyze", { symbol: "600519" })).status).toBe(400);
    expect((await analyze("/api/stock-analysis/analyze", { symbol: "999999.SH" })).status).toBe(404);
    const recap = await analyze("/api/market-recap/analyze", { as_of: "2020-01-02", focus: "" });
    expect([recap.status, detailOf(recap.text)]).toEqual([400, expect.stringContaining("只能复盘最新交易日")]);
  });
});

describe("saved AI reports", () => {
  it("keeps the newest 20 of a kind, newest first, and deletes by id", async () => {
    // Saves 21 reports numbered 0 to 20. With room for 20, number 0 drops out, leaving 20 first
    // and 1 last.
    for (let i = 0; i < MAX_REPORTS_PER_KIND + 1; i++) {
      const r = await t.call<{ report: { id: string } }>("/api/financials/reports", { method: "POST", body: { symbol: "600519.SH", name: "贵州茅台", focus: "", content: `# 报告 ${i}\n正文`, summary: "", periods: 8 } });
      expect(r.status).toBe(200);
    }
    const list = (await t.call<{ reports: { id: string; content: string; created_at: string }[] }>("/api/financials/reports")).body.reports;
    expect(list).toHaveLength(MAX_REPORTS_PER_KIND);
    expect(list[0].content).toBe("# 报告 20\n正文");
    expect(list.at(-1)?.content).toBe("# 报告 1\n正文");
    expect((await t.call(`/api/financials/reports/${list[0].id}`, { method: "DELETE" })).status).toBe(200);
    expect((await t.call(`/api/financials/reports/${list[0].id}`, { method: "DELETE" })).status).toBe(404);
    // Holds only while no earlier test has saved a stock report; the analyses streamed above do
    // not save one by themselves.
    expect((await t.call("/api/stock-analysis/reports")).body).toEqual({ reports: [] });
  });

  it.each([
    ["/api/stock-analysis/reports", { symbol: "600519.SH", content: "正文\u0000" }, "报告内容含有不允许的控制字符"],
    ["/api/stock-analysis/reports", { symbol: "600519.SH", content: "  " }, "报告内容不能为空"],
    ["/api/market-recap/reports", { as_of: "2026-13-01", content: "x" }, "as_of 格式错误"],
    ["/api/stock-analysis/reports", { symbol: "x", content: "x" }, "股票代码格式错误"],
  ])("refuses a bad save to %s", async (path, body, detail) => {
    const r = await t.call(path, { method: "POST", body });
    expect([r.status, String(r.body.detail)]).toEqual([400, expect.stringContaining(detail)]);
  });

  it("keeps a stock report's levels and close, and records a saved recap as pushed to the chosen channel", async () => {
    const levels = { sr: [{ type: "sr", value: 10.5, label: "压力1", side: "resistance", strength: "weak" }] };
    const saved = await t.call<{ report: Record<string, unknown> }>("/api/stock-analysis/reports", { method: "POST", body: { symbol: "600519.SH", content: "x", close: 12.3, levels } });
    expect(saved.body.report).toMatchObject({ close: 12.3, levels, summary: "", focus: "" });
    await t.call("/api/settings/preferences/review-push", { method: "PUT", body: { channels: ["feishu"] } });
    // Pushes pile up in the store, so only those recorded after this point are compared. The
    // channel was chosen but never configured, and the push is still recorded, as undelivered.
    const before = recapPushes(t.app.store).length;
    await t.call("/api/market-recap/reports", { method: "POST", body: { as_of: "2026-12-25", content: "复盘", emotion_score: 60, emotion_label: "偏暖" } });
    expect(recapPushes(t.app.store).slice(before)).toEqual([expect.objectContaining({ channel: "feishu", configured: false, delivered: false })]);
  });
});

describe("key levels", () => {
  it("gives every level type, pivot tiers and band series aligned with the dates", async () => {
    const r = await t.call<{ levels: Record<string, { rank?: number; side: string }[]>; close: number; series: Record<string, Record<string, unknown[]>>; dates: string[] }>(
      "/api/stock-analysis/levels?symbol=600519.SH&days=250",
    );
    expect(r.status).toBe(200);
    expect(Object.keys(r.body.levels).sort()).toEqual(["atr_stop", "boll", "extreme", "fib", "gap", "keltner_l", "keltner_m", "keltner_s", "pivot", "round", "sr"]);
    // The pivot itself has no rank and counts as 0, followed by one pair of levels for each of the
    // ranks 1 to 3.
    expect(r.body.levels.pivot.map((l) => l.rank ?? 0)).toEqual([0, 1, 1, 2, 2, 3, 3]);
    expect(r.body.dates).toHaveLength(250);
    // Equal lengths let a chart take value i of any band for date i.
    for (const group of Object.values(r.body.series)) for (const values of Object.values(group)) expect(values).toHaveLength(250);
    expect(typeof r.body.close).toBe("number");
    expect((await t.call("/api/stock-analysis/levels?symbol=600519")).status).toBe(400);
    expect((await t.call("/api/stock-analysis/levels?symbol=999999.SH")).status).toBe(404);
  });
});

describe("the pushed recap", () => {
  it("pushes meta, deltas and done over the event stream and archives the recap; one at a time", async () => {
    const res = await fetch(`${t.url}/api/intraday/stream`, { headers: { Cookie: t.cookie } });
    const reader = res.body!.getReader();
    const events: Record<string, unknown>[] = [];
    let buffer = "";
    const before = (await t.call<{ reports: unknown[] }>("/api/market-recap/reports")).body.reports.length;
    await reader.read(); // ": connected"
    // The second start follows with no await between, while the first recap is still running, and
    // must be turned down.
    expect(startPushedRecap(t.app, "retry")).toBe(true);
    expect(startPushedRecap(t.app)).toBe(false);
    while (!events.some((e) => e.type === "done")) {
      const { value } = await reader.read();
      buffer += new TextDecoder().decode(value);
      const frames = buffer.split("\n\n");
      // A read can end in the middle of a frame. Splitting at blank lines leaves the unfinished
      // rest as the last piece, which waits in the buffer for the next read; it is empty when the
      // read ended exactly on a frame.
      buffer = frames.pop() ?? "";
      for (const f of frames) if (f.startsWith("event: review_progress")) events.push(JSON.parse(f.split("data: ")[1]) as Record<string, unknown>);
    }
    await reader.cancel();
    expect(events[0]).toMatchObject({ type: "meta", as_of: expect.any(String), emotion_label: expect.any(String) });
    expect(events.filter((e) => e.type === "retry")).toHaveLength(1);
    const reports = (await t.call<{ reports: { content: string }[] }>("/api/market-recap/reports")).body.reports;
    expect(reports).toHaveLength(before + 1);
    // Text sent before the retry is void, so only the deltas after it must add up to the archived
    // content.
    const afterRetry = events.slice(events.findIndex((e) => e.type === "retry") + 1).filter((e) => e.type === "delta").map((e) => e.content).join("");
    expect(afterRetry).toBe(reports[0].content);
  });

  // Columns are name, schedule, current time, trading day and expected result. The times carry
  // +08:00, so the outcome does not depend on the machine's time zone. 15:59 against 16:00 shows
  // that the set minute itself counts as due, and the 9:00 schedule shows that 15:00 is a floor
  // even when the set time has passed.
  it.each([
    ["off", { enabled: false, hour: 15, minute: 10 }, "2026-12-24T15:30:00+08:00", true, false],
    ["before its time", { enabled: true, hour: 16, minute: 0 }, "2026-12-24T15:59:00+08:00", true, false],
    ["at its time", { enabled: true, hour: 16, minute: 0 }, "2026-12-24T16:00:00+08:00", true, true],
    ["never before 15:00", { enabled: true, hour: 9, minute: 0 }, "2026-12-24T14:59:00+08:00", true, false],
    ["not on a day without trading", { enabled: true, hour: 15, minute: 10 }, "2026-12-26T15:30:00+08:00", false, false],
  ])("the schedule is due %s", (_name, schedule, at, tradingDay, due) => {
    expect(recapScheduleDue(schedule, Date.parse(at), tradingDay)).toBe(due);
  });

  it("refuses a schedule that is on before 15:00", async () => {
    const r = await t.call("/api/settings/preferences/review-schedule", { method: "PUT", body: { enabled: true, hour: 14, minute: 30 } });
    expect([r.status, String(r.body.detail)]).toEqual([400, expect.stringContaining("不早于 15:00")]);
    // The same early time is accepted while the schedule is off, so the limit applies only to an
    // enabled one.
    expect((await t.call("/api/settings/preferences/review-schedule", { method: "PUT", body: { enabled: false, hour: 14, minute: 30 } })).status).toBe(200);
  });
});

describe("a stock's fund flow", () => {
  it("is empty until fetched, then one deterministic row per day, oldest first", async () => {
    const flow = () => t.call<{ rows: { date: string; main_net: number; main_net_pct: number; source: string }[] }>("/api/free/fund-flow/stock/600519.SH?limit=60");
    // Reading does not fetch anything by itself; rows appear only after the refresh call.
    expect((await flow()).body.rows).toEqual([]);
    expect((await t.call("/api/free/fund-flow/stock/600519.SH/refresh", { method: "POST" })).status).toBe(200);
    const { rows } = (await flow()).body;
    expect(rows).toHaveLength(60);
    expect(rows[0].date < rows[59].date).toBe(true);
    expect(rows.every((r) => Number.isFinite(r.main_net) && Math.abs(r.main_net_pct) <= 25 && r.source === "eastmoney_fflow")).toBe(true);
    expect((await flow()).body.rows).toEqual(rows);
    expect((await t.call("/api/free/fund-flow/stock/600519/refresh", { method: "POST" })).status).toBe(400);
    // A limit that is too large is refused, not cut down to the maximum.
    expect((await t.call("/api/free/fund-flow/stock/600519.SH?limit=999")).status).toBe(400);
  });
});
