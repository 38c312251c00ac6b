/*
 * Runs real backtests through the event stream and checks both the protocol and the arithmetic of
 * the results. One server serves the whole file, and the engine recognises a run by its query
 * text: an equal text joins a running run or gets the finished result. Tests that need a fresh run
 * therefore use a start date of their own. The pace object lets a test hold a run after a given
 * day, which makes joining and cancelling repeatable without waiting on time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildBacktestQuery } from "../../app/backtest/model/backtestQuery";
import type { BacktestResult } from "../../app/backtest/model/resultTypes";
import { sampleBacktestRequest } from "../../app/backtest/model/fixtures";
import type { BacktestRequest } from "../../app/backtest/model/requestTypes";
import { backtestRuns } from "../engines/backtest/runs";
import { startTestServer, type TestServer } from "../testServer";

interface Sse {
  event: string;
  data: unknown;
}

/** Reads a server-sent event stream event by event. */
function openStream(t: TestServer, query: string, accept = "text/event-stream") {
  // Aborting is the only way to leave a held stream, which would otherwise stay open. The request
  // goes out at once, before the first call of next().
  const controller = new AbortController();
  const reply = fetch(`${t.url}/api/backtest/strategy/stream?${query}`, { headers: { Cookie: t.cookie, Accept: accept }, signal: controller.signal });
  let buffer = "";
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  const decoder = new TextDecoder();
  // Gives the next complete event, or null when the stream ends. Text beyond that event stays in
  // the buffer for the following call, so calls must not overlap.
  async function next(): Promise<Sse | null> {
    // The reader is taken once, on the first call, because a body can be locked by one reader
    // only.
    reader ??= (await reply).body!.getReader();
    for (;;) {
      // A blank line ends an event. One network chunk may hold several events or part of one, so
      // the buffer is searched before more is read.
      const end = buffer.indexOf("\n\n");
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const event = /^event: ?(.*)$/m.exec(block)?.[1];
        const data = /^data: ?(.*)$/m.exec(block)?.[1];
        if (event && data !== undefined) return { event, data: JSON.parse(data) };
        // A block without both an event name and data, such as a comment line, is dropped and the
        // search goes on.
        continue;
      }
      const { value, done } = await reader.read();
      if (done) return null;
      // The stream option keeps the bytes of a character that is split between two chunks; the
      // Chinese messages need this.
      buffer += decoder.decode(value, { stream: true });
    }
  }
  // Collects events up to and including the first that is not progress, so the last element is the
  // outcome. It does not wait for the server to close the connection.
  async function untilEnd(): Promise<Sse[]> {
    const all: Sse[] = [];
    for (let e = await next(); e; e = await next()) {
      all.push(e);
      if (e.event !== "progress") break;
    }
    return all;
  }
  return { reply, next, untilEnd, close: () => controller.abort() };
}

let t: TestServer;
let pool: string[];

/**
 * The pool is read at call time, so this must not be called before beforeAll has filled it.
 */
const request = (over: Partial<BacktestRequest> = {}): BacktestRequest => ({
  ...sampleBacktestRequest,
  strategy_id: "macd_golden_cross",
  symbols: pool,
  start: "2026-09-01",
  end: "2026-12-25",
  max_positions: 5,
  ...over,
});

const sessions = (from: string, to: string) => t.app.market.tradingDays(from, to);

beforeAll(async () => {
  t = await startTestServer();
  pool = t.app.market
    .instruments()
    .slice(0, 80)
    .map((i) => i.symbol);
});
afterAll(() => t.close());
// Restores full speed and lets go of any run that an earlier test left held, for instance after a
// failed expectation.
beforeEach(() => {
  const runs = backtestRuns(t.app);
  runs.pace.dayMs = 0;
  runs.pace.holdAfter = null;
  runs.release();
});

describe("the backtest stream", () => {
  it("sends one progress per trading day, then a result of the position shape", async () => {
    const days = sessions("2026-09-01", "2026-12-25");
    const events = await openStream(t, buildBacktestQuery(request())).untilEnd();
    const progress = events.filter((e) => e.event === "progress").map((e) => e.data);
    // Days count from 1, and the total is known from the first event on.
    expect(progress).toEqual(days.map((date, i) => ({ day: i + 1, total: days.length, date })));
    const done = events[events.length - 1];
    expect(done.event).toBe("done");
    const r = done.data as BacktestResult;
    expect(r.stats?.mode).toBe("position");
    expect(r.config).toEqual({ start: days[0], end: days[days.length - 1], holding_days: 5 });
    expect(r.equity_curve?.map((p) => p.date)).toEqual(days);
    expect(r.drawdown_curve).toHaveLength(days.length);
    expect(r.drawdown_curve?.every((p) => (p.value ?? 0) <= 0)).toBe(true);
    expect(r.benchmark_curve?.length).toBe(days.length);
    expect(r.trades?.length).toBeGreaterThan(0);
    expect(r.stats?.n_trades).toBe(r.trades?.length);
    // The account never holds more than its slots, and no trade is bought above its share of the exposure.
    const trades = r.trades ?? [];
    // A position counts from its entry day up to, but not including, its exit day, so a slot freed
    // by a sale can be filled on the same day.
    for (const day of days) expect(trades.filter((x) => x.entry_date <= day && x.exit_date > day).length).toBeLessThanOrEqual(5);
    for (const x of trades) {
      // Five slots give each trade at most 1/5 = 0.2 of the account; the tiny addition allows for
      // floating-point rounding.
      expect(x.position_pct ?? 0).toBeLessThanOrEqual(0.2 + 1e-9);
      expect(x.exit_date > x.entry_date).toBe(true);
      // Shares are bought in lots of 100.
      expect((x.shares ?? 0) % 100).toBe(0);
    }
    // The statistics per stock and the return histogram each divide the same trades, so both must
    // add up to their number.
    expect(r.per_symbol_stats?.reduce((s, p) => s + (p.n_trades ?? 0), 0)).toBe(trades.length);
    expect(r.stats?.return_distribution?.reduce((s, b) => s + b.count, 0)).toBe(trades.length);
    const final = r.equity_curve![r.equity_curve!.length - 1].value;
    expect(r.stats?.final_equity).toBe(final);
    // The account starts with 1,000,000, so a final value of 1,050,000 would be a return of 0.05.
    expect(r.stats?.total_return).toBeCloseTo(final / 1_000_000 - 1, 5);
  });

  it("is deterministic, and a finished text is answered with its end event", async () => {
    const query = buildBacktestQuery(request({ start: "2026-11-02" }));
    const first = (await openStream(t, query).untilEnd()).at(-1)!;
    const again = await openStream(t, query).untilEnd();
    // The finished run is not replayed: there is no progress, just the stored end event.
    expect(again).toHaveLength(1);
    expect(again[0]).toEqual(first);
    // The first server would answer from its stored result, so only a second one shows that a new
    // calculation gives the same figures.
    const other = await startTestServer();
    try {
      const elsewhere = (await openStream(other, query).untilEnd()).at(-1)!;
      // The elapsed time differs from run to run and is left out of the comparison.
      const { elapsed_ms: _a, ...a } = first.data as BacktestResult;
      const { elapsed_ms: _b, ...b } = elsewhere.data as BacktestResult;
      expect(b).toEqual(a);
    } finally {
      await other.close();
    }
  });

  it("a second connection with the same text joins the running run", async () => {
    const runs = backtestRuns(t.app);
    // Holding the run after day 3 makes sure it is still going when the second connection arrives.
    runs.pace.holdAfter = 3;
    const query = buildBacktestQuery(request({ start: "2026-10-08" }));
    const a = openStream(t, query);
    for (let i = 1; i <= 3; i++) expect(await a.next()).toMatchObject({ event: "progress", data: { day: i } });
    const b = openStream(t, query);
    // A late listener is first sent the latest progress, not days 1 and 2.
    expect(await b.next()).toMatchObject({ event: "progress", data: { day: 3 } });
    expect(runs.running).toBe(1);
    runs.release();
    const [endA, endB] = await Promise.all([a.untilEnd(), b.untilEnd()]);
    expect(endA.at(-1)!.event).toBe("done");
    expect(endB.at(-1)).toEqual(endA.at(-1));
    // Both streams have now read day 3, so what remains must be the same for each.
    expect(endB.filter((e) => e.event === "progress")).toEqual(endA.filter((e) => e.event === "progress"));
  });

  it("cancel by text ends the run for its listeners, and the text then starts afresh", async () => {
    const runs = backtestRuns(t.app);
    runs.pace.holdAfter = 2;
    const query = buildBacktestQuery(request({ start: "2026-10-15" }));
    const a = openStream(t, query);
    await a.next();
    await a.next();
    const cancel = await t.call("/api/backtest/strategy/cancel", { method: "POST", body: { qs: query } });
    expect(cancel.body).toEqual({ ok: true, cancelled: true });
    // Two progress events were already read and the run is held there, so the cancellation is the
    // next thing the listener sees.
    expect(await a.untilEnd()).toEqual([{ event: "error", data: { message: "已取消" } }]);
    expect(runs.running).toBe(0);
    expect((await t.call("/api/backtest/strategy/cancel", { method: "POST", body: { qs: query } })).body).toEqual({ ok: true, cancelled: false });
    runs.pace.holdAfter = null;
    const again = await openStream(t, query).untilEnd();
    // A cancelled run leaves no stored result, so the same text begins again at day 1.
    expect(again[0]).toMatchObject({ event: "progress", data: { day: 1 } });
    expect(again.at(-1)!.event).toBe("done");
  });

  it("full runs: a strategy with exits executes every pick; one that exits by time alone reports the sample", async () => {
    const exec = (await openStream(t, buildBacktestQuery(request({ mode: "full" }))).untilEnd()).at(-1)!.data as BacktestResult;
    expect(exec.stats).toMatchObject({ mode: "full", full_kind: "candidate_execution" });
    expect(exec.trades?.length).toBe(exec.stats?.n_trades);
    const position = (await openStream(t, buildBacktestQuery(request())).untilEnd()).at(-1)!.data as BacktestResult;
    // Without slots every pick is bought, so a full run trades at least as often.
    expect(exec.trades!.length).toBeGreaterThanOrEqual(position.trades!.length);

    // Clears every exit rule, so that only the holding time ends a position. This is what turns a
    // full run into a sample of candidates without trades.
    const byTime = { exit_signals: [], stop_loss: null, take_profit: null, trailing_stop: null, max_hold_days: null };
    const sample = (await openStream(t, buildBacktestQuery(request({ mode: "full", holding_days: 10, overrides: byTime }))).untilEnd()).at(-1)!.data as BacktestResult;
    expect(sample.stats).toMatchObject({ mode: "full", full_kind: "candidate_sample" });
    expect(sample.config?.holding_days).toBe(10);
    expect(sample.trades).toEqual([]);
    expect(sample.stats?.n_candidates).toBeGreaterThan(0);
    expect(sample.stats?.avg_daily_candidates).toBeCloseTo((sample.stats?.n_candidates ?? 0) / (sample.stats?.n_days ?? 1), 2);
    // With no trades, the histogram covers the candidates instead.
    expect(sample.stats?.return_distribution?.reduce((s, b) => s + b.count, 0)).toBe(sample.stats?.n_candidates);
  });

  it("the score filter keeps picks out and counts them", async () => {
    const r = (await openStream(t, buildBacktestQuery(request({ overrides: { score_min: 90 } }))).untilEnd()).at(-1)!.data as BacktestResult;
    // The counter shows that the filter really turned picks away; without it, the next check could
    // pass on a run where no pick scored below 90.
    expect((r.stats?.execution as Record<string, number>).buy_score_filter).toBeGreaterThan(0);
    expect(r.trades?.every((x) => (x.entry_score ?? 0) >= 90)).toBe(true);
  });

  it("a stop loss beyond -100 % is taken and never sells", async () => {
    // A stop at -1.5 means a loss of 150 %, which a share cannot reach as its price does not fall
    // below zero.
    const events = await openStream(t, buildBacktestQuery(request({ overrides: { stop_loss: -1.5 } }))).untilEnd();
    expect(events.at(-1)!.event).toBe("done");
    expect((events.at(-1)!.data as BacktestResult).trades?.some((x) => x.exit_reason === "stop_loss")).toBe(false);
  });

  it("run failures arrive as an error event with a message", async () => {
    // These queries are well formed and fail only once the run looks for its strategy, days or
    // stocks, so the stream reports them as events. The cast gets a null end date past the request
    // type.
    const cases = [
      { over: { strategy_id: "no_such" }, message: "策略不存在" },
      { over: { start: "2030-01-01", end: null as unknown as undefined }, message: "所选区间内没有交易日" },
      { over: { symbols: ["999999.SH"] }, message: "股票池中没有可回测的股票" },
    ];
    for (const { over, message } of cases) {
      expect(await openStream(t, buildBacktestQuery(request(over))).untilEnd()).toEqual([{ event: "error", data: { message } }]);
    }
  });
});

describe("the backtest stream refuses bad queries", () => {
  // Built anew for each case, because edit changes the parameters in place.
  const good = () => new URLSearchParams(buildBacktestQuery(request()));
  const cases: { name: string; edit: (q: URLSearchParams) => void; detail: RegExp }[] = [
    { name: "no strategy", edit: (q) => q.delete("strategy_id"), detail: /strategy_id/ },
    { name: "a bad date", edit: (q) => q.set("start", "2026-02-30"), detail: /开始日期格式错误/ },
    { name: "start after end", edit: (q) => q.set("start", "2026-12-31"), detail: /开始日期不能晚于结束日期/ },
    { name: "a fee that is not a number", edit: (q) => q.set("fees_pct", "NaN"), detail: /佣金必须是/ },
    { name: "no slot", edit: (q) => q.set("max_positions", "0"), detail: /最大持仓数必须是 1 到 500 之间的整数/ },
    { name: "a bad symbol", edit: (q) => q.set("symbols", "600000.SH,abc"), detail: /股票代码格式错误/ },
    { name: "overrides that are not JSON", edit: (q) => q.set("overrides", "{"), detail: /策略设置不是有效的 JSON/ },
    { name: "an override of the wrong kind", edit: (q) => q.set("overrides", '{"stop_loss":0.5}'), detail: /策略设置 stop_loss 格式错误/ },
    { name: "an unknown field", edit: (q) => q.set("code", "import os"), detail: /不支持的字段：code/ },
    { name: "an unknown fill", edit: (q) => q.set("entry_fill", "vwap"), detail: /建仓口径只能是/ },
  ];
  it.each(cases)("$name: 400 with the detail, or an error event for a stream client", async ({ edit, detail }) => {
    const q = good();
    edit(q);
    const plain = await t.call<{ detail: string }>(`/api/backtest/strategy/stream?${q.toString()}`);
    expect(plain.status).toBe(400);
    expect(plain.body.detail).toMatch(detail);
    // The same query is sent again with the event-stream Accept header. An EventSource cannot read
    // the body of a 400, so such a client gets the detail as an event.
    const events = await openStream(t, q.toString()).untilEnd();
    expect(events).toHaveLength(1);
    expect(events[0].event).toBe("error");
    expect((events[0].data as { message: string }).message).toMatch(detail);
    // A refused query must not have started a run.
    expect(backtestRuns(t.app).running).toBe(0);
  });

  it("needs a session", async () => {
    // The empty cookie replaces the session of the test server, and the query is valid, so only
    // the missing session can cause the refusal.
    const reply = await t.call(`/api/backtest/strategy/stream?${good().toString()}`, { cookie: "" });
    expect(reply.status).toBe(401);
  });
});
