/*
 * Runs factor analyses over HTTP against one test server and compares the replies with figures
 * recomputed here from that server's own market data. `body` builds a valid request that a test
 * varies field by field, and `run` posts it. `crossSection` collects a day's momentum and next-day
 * returns, and `spearman` turns them into the rank IC the reply should hold. The server and the
 * stock sample are shared by the tests, so the one that holds runs back has to release them again.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FactorRunResult } from "../../app/backtest/model/factorTypes";
import { startTestServer, type TestServer } from "../testServer";

type Reply = FactorRunResult & { detail?: string; start?: string; end?: string };

let t: TestServer;
let pool: string[];
beforeAll(async () => {
  t = await startTestServer({ testControl: true });
  // Takes the instruments at index 0, 80, 160 and so on, a small sample spread over the whole
  // list. It needs at least five stocks, since the default request asks for five groups.
  pool = t.app.market
    .instruments()
    .filter((_, i) => i % 80 === 0)
    .map((i) => i.symbol);
});
afterAll(() => t.close());

/**
 * A function rather than a constant because `pool` is filled in `beforeAll`. `over` is spread
 * last, so it replaces a default or adds a key the schema doesn't know.
 */
const body = (over: Record<string, unknown> = {}) => ({
  factor_name: "momentum_20d",
  symbols: pool,
  start: "2026-09-01",
  end: "2026-12-25",
  n_groups: 5,
  rebalance: "daily",
  weight: "equal",
  fees_pct: 0,
  ...over,
});
const run = (b: unknown) => t.call<Reply>("/api/backtest/factor/run", { method: "POST", body: b });

/**
 * Pearson correlation of the two rank lists; `a[i]` and `b[i]` must belong to the same stock. If
 * one list holds a single repeated value, its variance is 0 and the result is NaN.
 */
function spearman(a: number[], b: number[]): number {
  const rank = (v: number[]) => {
    const order = v.map((x, i) => [x, i] as const).sort((p, q) => p[0] - q[0]);
    const r = new Array<number>(v.length);
    // `k` moves past a whole run of equal values at once, so the header has no increment.
    for (let k = 0; k < order.length; ) {
      let j = k;
      while (j + 1 < order.length && order[j + 1][0] === order[k][0]) j++;
      // Tied values share the mean of their 1-based places: for [5, 3, 5] the 3 gets rank 1, and
      // the fives at sorted positions 1 and 2 both get (1 + 2) / 2 + 1 = 2.5.
      for (let m = k; m <= j; m++) r[order[m][1]] = (k + j) / 2 + 1;
      k = j + 1;
    }
    return r;
  };
  const [ra, rb] = [rank(a), rank(b)];
  const mean = (v: number[]) => v.reduce((s, x) => s + x, 0) / v.length;
  const [ma, mb] = [mean(ra), mean(rb)];
  let cov = 0;
  let va = 0;
  let vb = 0;
  ra.forEach((x, i) => {
    cov += (x - ma) * (rb[i] - mb);
    va += (x - ma) ** 2;
    vb += (rb[i] - mb) ** 2;
  });
  return cov / Math.sqrt(va * vb);
}

/** Each stock's 20-day momentum and next-day return on `date`, read from its daily bars. */
function crossSection(date: string) {
  const rows: { factor: number; next: number }[] = [];
  for (const symbol of pool) {
    // Starts in June so that the first measured day in September already has 20 earlier bars.
    const bars = t.app.market.dailyBars(symbol, { start: "2026-06-01", end: "2026-12-25" })!;
    const i = bars.findIndex((b) => b.date === date);
    const next = t.app.market.tradingDays(date, "2026-12-25")[1];
    // Drops a stock with no bar on `date` (index -1), with fewer than 20 bars before it, or with
    // no bar on the next trading day. Callers pass a day that has a later trading day in the
    // range.
    if (i < 20 || bars[i + 1]?.date !== next) continue;
    rows.push({ factor: bars[i].close / bars[i - 20].close - 1, next: bars[i + 1].close / bars[i].close - 1 });
  }
  return rows;
}

describe("factor analysis", { timeout: 60_000 }, () => {
  it("lists the factors it measures, grouped", async () => {
    const { body: reply } = await t.call<{ columns: { id: string; label: string; group: string; desc: string }[] }>("/api/backtest/factor/columns");
    expect(reply.columns[0]).toMatchObject({ id: "momentum_20d", label: "20日动量", group: "动量" });
    expect(reply.columns.every((c) => c.label && c.group && typeof c.desc === "string")).toBe(true);
    expect(new Set(reply.columns.map((c) => c.id)).size).toBe(reply.columns.length);
  });

  it("measures the daily rank IC and the layers from the stocks' own bars, the same every time", async () => {
    const reply = await run(body());
    expect(reply.status).toBe(200);
    const r = reply.body;
    const dates = t.app.market.tradingDays("2026-09-01", "2026-12-25");
    expect([r.n_dates, r.n_symbols, r.start, r.end]).toEqual([dates.length, pool.length, dates[0], "2026-12-25"]);
    // One IC per day with a next day inside the range; one net value per day.
    expect(r.ic_series!.map((p) => p.date)).toEqual(dates.slice(0, -1));
    expect(r.group_nav!.map((p) => p.date)).toEqual(dates);
    expect(r.long_short_nav).toHaveLength(dates.length);
    expect(Object.keys(r.group_nav![0])).toEqual(["date", "G1", "G2", "G3", "G4", "G5"]);

    // The first day, one in between, and the last day that still has a next-day return.
    for (const day of [0, 17, dates.length - 2]) {
      const rows = crossSection(dates[day]);
      expect(r.ic_series![day].ic).toBeCloseTo(spearman(rows.map((x) => x.factor), rows.map((x) => x.next)), 5);
    }
    // The first day's lowest quintile, equally weighted, without fees.
    const rows = crossSection(dates[0]).sort((a, b) => a.factor - b.factor);
    const lowest = rows.slice(0, Math.floor(rows.length / 5));
    // Groups formed on day 0 earn the return from day 0 to day 1, so it shows in the second net
    // value: next-day returns of 0.01 and 0.03 give 1.02.
    expect(r.group_nav![1].G1).toBeCloseTo(1 + lowest.reduce((s, x) => s + x.next, 0) / lowest.length, 5);

    const ics = r.ic_series!.map((p) => p.ic!);
    expect(r.ic_mean).toBeCloseTo(ics.reduce((s, x) => s + x, 0) / ics.length, 5);
    expect(r.ic_win_rate).toBeCloseTo(ics.filter((x) => x > 0).length / ics.length, 5);
    expect(r.group_stats!.map((g) => g.group)).toEqual(["G1", "G2", "G3", "G4", "G5"]);
    expect(r.group_stats!.every((g) => g.max_drawdown! <= 0 && g.win_rate! >= 0 && g.win_rate! <= 1)).toBe(true);
    // The long side follows the sign of the mean IC: when higher factor values go with higher
    // returns, or the mean is exactly 0, it is G5, otherwise G1.
    const long = r.ic_mean! >= 0 ? "G5" : "G1";
    expect(r.long_short_stats).toMatchObject({ top_group: long, bottom_group: long === "G5" ? "G1" : "G5" });

    const again = await run(body());
    // The elapsed time differs between runs, so it is levelled on both sides before everything
    // else is compared.
    expect({ ...again.body, elapsed_ms: 0 }).toEqual({ ...r, elapsed_ms: 0 });
    expect(r.elapsed_ms).toBeGreaterThan(0);
  });

  it("takes fees on each day's turnover, counts a repeated stock once, and weighs by rank within a group", async () => {
    const free = (await run(body({ n_groups: 3 }))).body;
    const charged = (await run(body({ n_groups: 3, fees_pct: 0.001, symbols: [...pool, pool[0], pool[1]] }))).body;
    expect(charged.n_symbols).toBe(pool.length);
    free.group_stats!.forEach((g, i) => expect(charged.group_stats![i].total_return!).toBeLessThan(g.total_return!));
    // The IC relates factor values to stock returns, so neither fees nor the weighting may change
    // it; they act on the group net values alone.
    expect(charged.ic_series).toEqual(free.ic_series);
    const weighted = (await run(body({ n_groups: 3, weight: "factor_weight" }))).body;
    expect(weighted.ic_series).toEqual(free.ic_series);
    expect(weighted.group_nav![5].G2).not.toBe(free.group_nav![5].G2);
  });

  it("answers what it cannot measure with an error text and no IC", async () => {
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ symbols: ["999999.SH", "999998.SZ"] }, /所选标的均不在行情库中：999999.SH、999998.SZ/],
      [{ symbols: [] }, /标的列表为空/],
      [{ symbols: pool.slice(0, 4) }, /不足以分成 5 组/],
      [{ start: "2026-12-25" }, /交易日不足 2 个/],
      [{ symbols: null, start: null }, /计算量过大：\d+ 只标的 × \d+ 个交易日/],
    ];
    for (const [over, error] of cases) {
      const reply = await run(body(over));
      expect(reply.status).toBe(200);
      expect(reply.body.error).toMatch(error);
      expect(reply.body.ic_mean).toBeUndefined();
    }
  });

  it("refuses a malformed request with a Chinese detail", async () => {
    const cases: [Record<string, unknown>, string][] = [
      [{ factor_name: "nope" }, "未知因子：nope"],
      [{ symbols: ["600519.SH，000001.SZ"] }, "股票代码格式错误"],
      [{ n_groups: 4 }, "分组数只能是 3、5、10 之一"],
      [{ weight: "cap" }, "权重只能是 equal、factor_weight 之一"],
      [{ rebalance: "weekly" }, "调仓方式只能是 daily 之一"],
      [{ fees_pct: -0.0001 }, "佣金必须是 0 到 0.01 之间的数字"],
      [{ start: "2026-02-30" }, "开始日期格式错误，应为 YYYY-MM-DD"],
      [{ start: "2026-12-01", end: "2026-11-01" }, "开始日期不能晚于结束日期"],
      [{ extra: 1 }, ""],
    ];
    for (const [over, detail] of cases) {
      const reply = await run(body(over));
      expect(reply.status).toBe(400);
      // The empty string of the last case is contained in any text, so for that case the check for
      // a Chinese character below does the work.
      expect(reply.body.detail).toContain(detail);
      expect(reply.body.detail).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  it("holds runs back under test control until released", async () => {
    await t.call("/api/_test/factor/hold", { method: "POST", body: { held: true } });
    let done = false;
    // Not awaited here, because the reply can't arrive before the release; `done` records whether
    // it came early.
    const pending = run(body({ n_groups: 3 })).then((r) => {
      done = true;
      return r;
    });
    // The columns are answered while the run waits.
    expect((await t.call("/api/backtest/factor/columns")).status).toBe(200);
    expect(done).toBe(false);
    // The release has to come before `pending` is awaited, or the test would wait until its
    // timeout.
    await t.call("/api/_test/factor/hold", { method: "POST", body: { held: false } });
    expect((await pending).body.ic_mean).toEqual(expect.any(Number));
  });
});
