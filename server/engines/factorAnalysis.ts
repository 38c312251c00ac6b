// Factor analysis over the synthetic market: per trading day the Spearman rank IC between a factor and the
// next day's return, and quantile layers rebalanced daily (G1 lowest factor … Gn highest) with their net
// values, fees on each day's turnover, and the long-short line. Deterministic for a market and a request.
import type { FactorGroupStats, FactorRunRequest, FactorRunResult } from "../../app/backtest/model/factorTypes";
import { addDays, indexOnOrBefore, tradingDays } from "../market/calendar";
import type { Instrument, Market } from "../market";
import { hashText } from "../seeded";
import { factorDef, type FactorDef } from "./factorDefs";

/** The terminal's request, its weight checked; repeated symbols count once, null is the whole market. */
export type FactorRequest = FactorRunRequest & { weight: "equal" | "factor_weight" };

/** Stocks times trading days one run may read; a longer whole-market range is refused with a message. */
const FACTOR_CELL_LIMIT = 3_000_000;
const STEP = 25;
const YEAR_DAYS = 252;

/** The reply: the terminal's record, with the factor and the dates the run actually covered. */
type FactorReply = FactorRunResult & { factor_name?: string; start?: string; end?: string };

const failed = (run_id: string, error: string): FactorReply => ({ run_id, error, elapsed_ms: 0 });

/** The pool: known stocks in the order given, each once; the unknown ones are named back. */
function resolvePool(market: Market, symbols: string[] | null): { pool: Instrument[]; unknown: string[] } {
  if (symbols === null) return { pool: [...market.instruments()], unknown: [] };
  const seen = new Set<string>();
  const pool: Instrument[] = [];
  const unknown: string[] = [];
  for (const symbol of symbols) {
    if (seen.has(symbol)) continue;
    seen.add(symbol);
    const inst = market.instrument(symbol);
    if (inst) pool.push(inst);
    else unknown.push(symbol);
  }
  return { pool, unknown };
}

/** Average ranks (ties share the mean of their places), 1-based. */
function ranks(values: Float64Array, n: number, order: Int32Array, out: Float64Array): void {
  for (let k = 0; k < n; k++) order[k] = k;
  const sub = order.subarray(0, n);
  sub.sort((a, b) => values[a] - values[b] || a - b);
  for (let k = 0; k < n; ) {
    let j = k;
    while (j + 1 < n && values[sub[j + 1]] === values[sub[k]]) j++;
    const rank = (k + j) / 2 + 1;
    for (let m = k; m <= j; m++) out[sub[m]] = rank;
    k = j + 1;
  }
}

function pearson(a: Float64Array, b: Float64Array, n: number): number | null {
  let sa = 0;
  let sb = 0;
  for (let k = 0; k < n; k++) {
    sa += a[k];
    sb += b[k];
  }
  const ma = sa / n;
  const mb = sb / n;
  let cov = 0;
  let va = 0;
  let vb = 0;
  for (let k = 0; k < n; k++) {
    const da = a[k] - ma;
    const db = b[k] - mb;
    cov += da * db;
    va += da * da;
    vb += db * db;
  }
  return va > 0 && vb > 0 ? cov / Math.sqrt(va * vb) : null;
}

const round = (v: number, digits = 6) => Math.round(v * 10 ** digits) / 10 ** digits;

function navStats(returns: readonly number[]): { nav: number[]; total: number; annual: number; maxDrawdown: number; sharpe: number | null; winRate: number } {
  const nav = [1];
  let peak = 1;
  let maxDrawdown = 0;
  let sum = 0;
  let squares = 0;
  let wins = 0;
  for (const r of returns) {
    const v = nav[nav.length - 1] * (1 + r);
    nav.push(v);
    peak = Math.max(peak, v);
    maxDrawdown = Math.min(maxDrawdown, v / peak - 1);
    sum += r;
    squares += r * r;
    if (r > 0) wins++;
  }
  const n = returns.length;
  const total = nav[n] - 1;
  const meanR = n > 0 ? sum / n : 0;
  const std = n > 1 ? Math.sqrt(Math.max(0, (squares - n * meanR * meanR) / (n - 1))) : 0;
  return {
    nav,
    total,
    annual: n > 0 && nav[n] > 0 ? nav[n] ** (YEAR_DAYS / n) - 1 : total,
    maxDrawdown,
    sharpe: std > 0 ? (meanR / std) * Math.sqrt(YEAR_DAYS) : null,
    winRate: n > 0 ? wins / n : 0,
  };
}

interface Window {
  dates: string[];
  /** Calendar index of the first date. */
  first: number;
}

function dateWindow(market: Market, pool: readonly Instrument[], start: string | null, end: string | undefined): Window | string {
  const latest = market.lastSessionDate();
  if (!latest) return "行情库中还没有已收盘的交易日";
  const last = indexOnOrBefore(end !== undefined && end < latest ? end : latest);
  const earliest = pool.reduce((min, inst) => (inst.list_date < min ? inst.list_date : min), latest);
  const first = indexOnOrBefore(addDays(start ?? earliest, -1)) + 1;
  if (last < 0 || last - first + 1 < 2) return "区间内交易日不足 2 个，无法计算因子收益";
  return { dates: tradingDays().slice(first, last + 1), first };
}

/**
 * Reads the window's factor values and next-day returns of every stock, a few stocks at a time (the
 * stand-in answers other requests meanwhile): cell s * D + t, NaN where there is none.
 */
async function readCells(market: Market, def: FactorDef, pool: readonly Instrument[], win: Window) {
  const D = win.dates.length;
  const factor = new Float64Array(pool.length * D).fill(Number.NaN);
  const forward = new Float64Array(pool.length * D).fill(Number.NaN);
  const last = win.first + D - 1;
  const used = new Uint8Array(pool.length);
  for (let s0 = 0; s0 < pool.length; s0 += STEP) {
    for (let s = s0; s < Math.min(s0 + STEP, pool.length); s++) {
      const inst = pool[s];
      // Bars before the window by position, so that a suspension inside the lookback is walked past.
      const h = market.historyWindow(inst.symbol, win.first - def.lookback * 2 - 40, last)?.history;
      if (!h) continue;
      for (let i = 0; i < h.length; i++) {
        const t = h.day[i] - win.first;
        if (t < 0 || i < def.lookback) continue;
        const v = def.value(h, i, inst);
        if (Number.isFinite(v)) {
          factor[s * D + t] = v;
          used[s] = 1;
        }
        if (i + 1 < h.length && h.day[i + 1] === h.day[i] + 1) forward[s * D + t] = h.close[i + 1] / h.close[i] - 1;
      }
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
  return { factor, forward, symbols: used.reduce((n, u) => n + u, 0) };
}

function factorRunId(request: FactorRequest): string {
  return `fa_${hashText(JSON.stringify(request)).toString(36)}`;
}

export async function runFactorAnalysis(market: Market, request: FactorRequest): Promise<FactorReply> {
  const startedAt = performance.now();
  const run_id = factorRunId(request);
  const def = factorDef(request.factor_name);
  if (!def) return failed(run_id, `未知因子：${request.factor_name.slice(0, 40)}`);
  const { pool, unknown } = resolvePool(market, request.symbols);
  if (pool.length === 0) {
    return failed(run_id, unknown.length > 0 ? `所选标的均不在行情库中：${unknown.slice(0, 5).join("、")}${unknown.length > 5 ? " 等" : ""}` : "标的列表为空");
  }
  const win = dateWindow(market, pool, request.start, request.end);
  if (typeof win === "string") return failed(run_id, win);
  const D = win.dates.length;
  if (pool.length * D > FACTOR_CELL_LIMIT) {
    return failed(run_id, `计算量过大：${pool.length} 只标的 × ${D} 个交易日，超过上限 ${FACTOR_CELL_LIMIT / 10_000} 万（标的·交易日）；请缩短区间或指定标的`);
  }
  const G = request.n_groups;
  const { factor, forward, symbols } = await readCells(market, def, pool, win);
  if (symbols < G) return failed(run_id, `有因子值的标的只有 ${symbols} 只，不足以分成 ${G} 组`);

  const S = pool.length;
  const values = new Float64Array(S);
  const rets = new Float64Array(S);
  const members = new Int32Array(S);
  const order = new Int32Array(S);
  const rankA = new Float64Array(S);
  const rankB = new Float64Array(S);
  const ic: (number | null)[] = [];
  const groupReturns: number[][] = Array.from({ length: G }, () => []);
  // Each group's weights of the day before, for the turnover its fees are taken on.
  const held: Map<number, number>[] = Array.from({ length: G }, () => new Map<number, number>());

  for (let t = 0; t < D - 1; t++) {
    let n = 0;
    for (let s = 0; s < S; s++) {
      const f = factor[s * D + t];
      const r = forward[s * D + t];
      if (Number.isNaN(f) || Number.isNaN(r)) continue;
      members[n] = s;
      values[n] = f;
      rets[n] = r;
      n++;
    }
    if (n >= 3) {
      ranks(values, n, order, rankA);
      ranks(rets, n, order, rankB);
      const v = pearson(rankA, rankB, n);
      ic.push(v === null ? null : round(v));
    } else ic.push(null);
    if (n < G) {
      // Too few stocks to form the groups: every group sits in cash for the day.
      for (let g = 0; g < G; g++) groupReturns[g].push(0);
      continue;
    }
    const sorted = Array.from({ length: n }, (_, k) => k).sort((a, b) => values[a] - values[b] || members[a] - members[b]);
    for (let g = 0; g < G; g++) {
      const lo = Math.floor((g * n) / G);
      const hi = Math.floor(((g + 1) * n) / G);
      const weights = new Map<number, number>();
      let total = 0;
      for (let k = lo; k < hi; k++) {
        // Factor weighting by rank within the group: defined for negative factor values too.
        const w = request.weight === "factor_weight" ? k - lo + 1 : 1;
        weights.set(sorted[k], w);
        total += w;
      }
      let r = 0;
      let turnover = 0;
      for (const [k, w] of weights) {
        const share = w / total;
        weights.set(k, share);
        r += share * rets[k];
      }
      const before = held[g];
      const now = new Map<number, number>();
      for (const [k, share] of weights) now.set(members[k], share);
      for (const [s, share] of now) turnover += Math.abs(share - (before.get(s) ?? 0));
      for (const [s, share] of before) if (!now.has(s)) turnover += share;
      held[g] = now;
      groupReturns[g].push(r - request.fees_pct * turnover);
    }
  }

  const valid = ic.filter((v): v is number => v !== null);
  if (valid.length === 0) return failed(run_id, "区间内没有可计算 IC 的交易日（每日至少需要 3 只有因子值的标的）");
  const icMean = valid.reduce((a, b) => a + b, 0) / valid.length;
  const icStd = valid.length > 1 ? Math.sqrt(valid.reduce((a, b) => a + (b - icMean) ** 2, 0) / (valid.length - 1)) : 0;

  const keys = Array.from({ length: G }, (_, g) => `G${g + 1}`);
  const stats = groupReturns.map(navStats);
  const [longIndex, shortIndex] = icMean >= 0 ? [G - 1, 0] : [0, G - 1];
  const longShort = navStats(groupReturns[longIndex].map((r, t) => r - groupReturns[shortIndex][t]));
  const label = (g: number) => (g === 0 ? `${keys[g]}（低）` : g === G - 1 ? `${keys[g]}（高）` : keys[g]);
  const group_stats: FactorGroupStats[] = stats.map((st, g) => ({
    group: keys[g],
    label: label(g),
    total_return: round(st.total),
    annual_return: round(st.annual),
    max_drawdown: round(st.maxDrawdown),
    sharpe: st.sharpe === null ? null : round(st.sharpe, 4),
    win_rate: round(st.winRate),
  }));

  return {
    run_id,
    factor_name: def.id,
    start: win.dates[0],
    end: win.dates[D - 1],
    ic_mean: round(icMean),
    ic_std: round(icStd),
    ir: icStd > 0 ? round(icMean / icStd, 4) : null,
    ic_win_rate: round(valid.filter((v) => v > 0).length / valid.length),
    ic_series: ic.map((v, t) => ({ date: win.dates[t], ic: v })),
    group_nav: win.dates.map((date, t) => ({ date, ...Object.fromEntries(keys.map((key, g) => [key, round(stats[g].nav[t])])) })),
    long_short_nav: longShort.nav.map((v) => ({ value: round(v) })),
    group_stats,
    long_short_stats: {
      total_return: round(longShort.total),
      max_drawdown: round(longShort.maxDrawdown),
      top_group: keys[longIndex],
      bottom_group: keys[shortIndex],
    },
    n_symbols: symbols,
    n_dates: D,
    elapsed_ms: Math.max(1, Math.round(performance.now() - startedAt)),
  };
}
