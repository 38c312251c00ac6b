// Strategy backtests keyed by their query text: a second connection with the text of a running run
// joins it (the latest progress first, then every further event), a finished text is answered with its
// end event, a cancel names the run by its text. A run goes on when its last listener leaves, so that a
// reloaded terminal picks it up again. One `progress` per simulated day, at a pace test control can set
// or hold.
//
//   const runs = backtestRuns(app);
//   const leave = runs.join(queryText, spec, (event) => send(event));   // leave() when the client goes
//   runs.cancel(queryText);                                             // true when a run was stopped
import { createHash } from "node:crypto";
import { setImmediate as nextTurn } from "node:timers/promises";
import type { StandIn } from "../../app";
import { customSignals } from "../../records/catalogs";
import { addDays, tradingDayIndex } from "../../market/calendar";
import type { Instrument } from "../../market";
import { catalogEntry, effectiveDetail } from "../strategyCatalog";
import { createSimulation } from "./simulate";
import { runSettings, type BacktestSpec } from "./spec";
import { trackOf, type Pick, type RunDays } from "./tracks";

export type RunEvent = { event: "progress"; data: { day: number; total: number; date: string } } | { event: "done"; data: unknown } | { event: "error"; data: { message: string } };

export interface BacktestPace {
  /** Wait after each simulated day; null spreads the days over about a second. */
  dayMs: number | null;
  /** Hold a run after this many days until released; null never holds. */
  holdAfter: number | null;
}

interface Run {
  listeners: Set<(e: RunEvent) => void>;
  last: RunEvent | null;
  cancelled: boolean;
  wake: (() => void) | null;
}

export interface BacktestRuns {
  join(query: string, spec: BacktestSpec, listener: (e: RunEvent) => void): () => void;
  cancel(query: string): boolean;
  readonly pace: BacktestPace;
  /** Lets held runs go on; with `days`, they hold again that many days later. */
  release(days?: number): number;
  readonly running: number;
}

/** Stock-days one run may walk; a whole-market year stays within it. */
export const MAX_STOCK_DAYS = 1_600_000;
/** Without a start, the run covers the history the stand-in keeps locally. */
const HISTORY_YEARS = 5;
const BENCHMARK = "000001.SH";
const FINISHED_KEPT = 8;
const SYMBOLS_PER_TURN = 25;

const registries = new WeakMap<StandIn, BacktestRuns>();

export const runIdOf = (query: string) => `bt_${createHash("sha256").update(query).digest("hex").slice(0, 12)}`;

export function backtestRuns(app: StandIn): BacktestRuns {
  const known = registries.get(app);
  if (known) return known;
  const running = new Map<string, Run>();
  const finished = new Map<string, RunEvent>();
  const pace: BacktestPace = { dayMs: null, holdAfter: null };
  let closed = false;
  app.closers.push(() => {
    closed = true;
    for (const run of running.values()) {
      run.cancelled = true;
      run.wake?.();
    }
  });

  const finish = (query: string, run: Run, event: RunEvent) => {
    running.delete(query);
    if (event.event !== "error" || !run.cancelled) {
      finished.delete(query);
      finished.set(query, event);
      while (finished.size > FINISHED_KEPT) finished.delete(finished.keys().next().value!);
    }
    for (const l of [...run.listeners]) l(event);
  };

  const wait = (run: Run, ms: number) =>
    new Promise<void>((resolve) => {
      const timer = ms > 0 ? setTimeout(done, ms) : null;
      function done() {
        if (timer) clearTimeout(timer);
        run.wake = null;
        resolve();
      }
      run.wake = done;
    });

  async function execute(query: string, spec: BacktestSpec, run: Run) {
    const started = Date.now();
    const fail = (message: string) => finish(query, run, { event: "error", data: { message } });
    const { market, store } = app;
    const entry = catalogEntry(store, spec.strategyId);
    if (!entry) return fail("策略不存在");
    const settings = runSettings(effectiveDetail(store, entry), entry.rule.conditions, spec);
    const latest = market.lastSessionDate();
    if (latest === null) return fail("行情数据尚未就绪");
    const end = spec.end !== null && spec.end < latest ? spec.end : latest;
    const start = spec.start ?? addDays(latest, -365 * HISTORY_YEARS);
    const dates = market.tradingDays(start, end);
    if (dates.length === 0) return fail("所选区间内没有交易日");
    const days: RunDays = { first: tradingDayIndex(dates[0]), dates };
    const pool: Instrument[] = spec.symbols === null ? [...market.instruments()] : spec.symbols.map((s) => market.instrument(s)).filter((i): i is Instrument => i !== undefined);
    if (pool.length === 0) return fail("股票池中没有可回测的股票");
    if (pool.length * dates.length > MAX_STOCK_DAYS) {
      return fail(`回测规模过大：${pool.length} 只股票 × ${dates.length} 个交易日，请缩短区间或限定股票池`);
    }
    const signals = new Map(customSignals(store).map((s) => [s.id, s]));
    const custom = (id: string) => signals.get(id);
    const picks: Pick[] = [];
    for (let i = 0; i < pool.length; i++) {
      const t = trackOf(market, pool[i], settings, days, custom);
      if (t) for (const p of t.picks) picks.push(p);
      if (i % SYMBOLS_PER_TURN === SYMBOLS_PER_TURN - 1) {
        await nextTurn();
        if (run.cancelled) return;
      }
    }
    const benchmark = (market.indexDailyBars(BENCHMARK, { start: dates[0], end: dates[dates.length - 1] }) ?? []).map((b) => ({ date: b.date, close: b.close }));
    const sim = createSimulation({ spec, settings, days, picks, benchmark, runId: runIdOf(query) });
    for (let k = 0; k < sim.total; k++) {
      const date = sim.step();
      const event: RunEvent = { event: "progress", data: { day: k + 1, total: sim.total, date } };
      run.last = event;
      for (const l of [...run.listeners]) l(event);
      const ms = pace.dayMs ?? Math.min(20, Math.floor(1000 / sim.total));
      if (pace.holdAfter !== null && k + 1 >= pace.holdAfter && k + 1 < sim.total) await wait(run, 0);
      else if (ms > 0) await wait(run, ms);
      else if (k % 50 === 49) await nextTurn();
      if (run.cancelled) return;
    }
    finish(query, run, { event: "done", data: sim.result(Date.now() - started) });
  }

  const runs: BacktestRuns = {
    pace,
    get running() {
      return running.size;
    },
    join(query, spec, listener) {
      const active = running.get(query);
      if (active) {
        active.listeners.add(listener);
        if (active.last) listener(active.last);
        return () => active.listeners.delete(listener);
      }
      const ended = finished.get(query);
      if (ended) {
        listener(ended);
        return () => {};
      }
      const run: Run = { listeners: new Set([listener]), last: null, cancelled: false, wake: null };
      if (closed) return () => {};
      running.set(query, run);
      execute(query, spec, run).catch((err: unknown) => {
        app.logs.add({ ts: new Date().toISOString(), source: "backend", level: "ERROR", category: "backtest", message: `回测失败：${err instanceof Error ? err.message : String(err)}` });
        if (running.get(query) === run) finish(query, run, { event: "error", data: { message: "回测失败：服务器内部错误" } });
      });
      return () => run.listeners.delete(listener);
    },
    cancel(query) {
      const run = running.get(query);
      if (!run) return false;
      run.cancelled = true;
      run.wake?.();
      finish(query, run, { event: "error", data: { message: "已取消" } });
      return true;
    },
    release(days) {
      pace.holdAfter = days === undefined ? null : (pace.holdAfter ?? 0) + days;
      let woken = 0;
      for (const run of running.values()) {
        if (run.wake) {
          run.wake();
          woken += 1;
        }
      }
      return woken;
    },
  };
  registries.set(app, runs);
  return runs;
}
