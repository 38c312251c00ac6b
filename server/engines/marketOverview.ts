// The market overview of one trading day, worked out from the synthetic market's snapshot rows: breadth and
// the change distribution, limit counts and tiers, turnover, trend, index changes, sector heat, top lists and
// an emotion score with its radar. Units are those the terminal reads: shares of stocks and the index
// changes in percent, mean and median changes, top-list and sector changes as fractions, amounts in yuan.
import type { StandIn } from "../app";
import type { EnrichedRow, Market } from "../market";
import { isWatchlistMode, realtimeWatchlistSymbols } from "../records/watchlist";
import { downLimitState, upLimitState } from "./limitSeal";

/**
 * Null keeps a missing value apart from a real 0, so that averages and comparisons can leave it
 * out.
 */
const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);
const round = (v: number, d = 2) => Math.round(v * 10 ** d) / 10 ** d;
/**
 * An empty whole gives 0 instead of NaN; 1 of 3 gives 33.3.
 */
const pct = (part: number, whole: number) => (whole > 0 ? round((part / whole) * 100, 1) : 0);

/**
 * Upper bounds are exclusive and must ascend, because the distribution takes each bucket's lower
 * bound from the entry before it. A change of 0 therefore counts in "0~3%", and -0.05 in "-5~-3%".
 */
const BUCKETS: readonly [label: string, below: number][] = [
  ["≤-7%", -0.07],
  ["-7~-5%", -0.05],
  ["-5~-3%", -0.03],
  ["-3~0%", 0],
  ["0~3%", 0.03],
  ["3~5%", 0.05],
  ["5~7%", 0.07],
  ["≥7%", Infinity],
];

const OVERVIEW_INDICES = ["000001.SH", "399001.SZ", "399006.SZ", "000680.SH", "000300.SH", "000905.SH", "000852.SH", "899050.BJ"];

/**
 * The first entry the score reaches wins, so the thresholds must descend: 64 misses 80 and 65 and
 * takes the label at 45. The entry at 0 catches the rest, which lets the lookup assume a match.
 */
const emotionLabels: readonly [from: number, label: string][] = [
  [80, "亢奋"],
  [65, "活跃"],
  [45, "中性"],
  [30, "低迷"],
  [0, "冰点"],
];

/** The session rows to describe: the latest, or those of the trading day on or before `asOf`. */
export function overviewRows(market: Market, asOf: string | undefined): EnrichedRow[] {
  // Dates are compared as text, which orders them correctly as long as they are written
  // YYYY-MM-DD.
  const latest = market.lastSessionDate();
  if (!asOf || !latest || asOf >= latest) return market.universe();
  return market.universeAt(asOf);
}

/**
 * Stocks worked out between two yields to the event loop.
 */
const STEP = 25;

/**
 * The same rows, the latest session's worked out a few hundred stocks at a time: a cold market takes seconds
 * for all of them, and the stand-in answers other requests meanwhile.
 */
export async function overviewRowsInSteps(market: Market, asOf: string | undefined): Promise<EnrichedRow[]> {
  // This must be the same test as in `overviewRows`, so that the steps are spent only when the
  // latest session is what it will return. A past day skips them.
  const latest = market.lastSessionDate();
  if (!asOf || !latest || asOf >= latest) {
    const list = market.instruments();
    for (let i = 0; i < list.length; i += STEP) {
      // The snapshots returned here are dropped; the rows handed back come from `overviewRows`
      // afterwards.
      for (let j = i; j < Math.min(i + STEP, list.length); j++) market.snapshot(list[j].symbol, undefined, { realtime: false });
      // An already resolved promise would resume before pending I/O; `setImmediate` lets the event
      // loop serve other requests first.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  return overviewRows(market, asOf);
}

/** Rows of stocks that traded that day. */
export function tradedRows(rows: readonly EnrichedRow[]): EnrichedRow[] {
  // Only a volume of exactly 0 drops a row, while a missing one passes. Later code relies on this
  // filter when it asserts that close and change are not null.
  return rows.filter((r) => num(r.close) !== null && num(r.change_pct) !== null && num(r.volume) !== 0);
}

const stockRow = (r: EnrichedRow) => ({
  symbol: r.symbol,
  name: r.name,
  change_pct: num(r.change_pct),
  close: num(r.close),
  amount: num(r.amount),
  turnover_rate: num(r.turnover_rate),
});

/**
 * Sorts a copy, because `sort` works in place and the caller's rows are shared by several lists.
 * Callers wanting the smallest first pass a negated value, as the losers do.
 */
function topBy(rows: readonly EnrichedRow[], value: (r: EnrichedRow) => number, n = 10) {
  return [...rows].sort((a, b) => value(b) - value(a)).slice(0, n).map(stockRow);
}

/**
 * Ranks sectors by the plain mean change of their members that traded, each stock weighing the
 * same whatever its turnover.
 */
function sectorRank(market: Market, kind: "industry" | "concept", bySymbol: ReadonlyMap<string, EnrichedRow>) {
  const sectors = kind === "industry" ? market.industries() : market.concepts();
  const stats = sectors
    .map((s) => {
      let sum = 0;
      let count = 0;
      let leader: EnrichedRow | null = null;
      for (const symbol of s.members) {
        const row = bySymbol.get(symbol);
        const change = row ? num(row.change_pct) : null;
        // `bySymbol` holds traded rows only, so suspended members affect neither the mean nor the
        // count.
        if (!row || change === null) continue;
        sum += change;
        count++;
        // The strict comparison leaves the lead with the earlier member on a tie.
        if (!leader || change > num(leader.change_pct)!) leader = row;
      }
      // A sector without a traded member is dropped, as its mean would be 0 / 0. Six decimals are
      // kept because the change is a fraction.
      return count === 0 ? null : { name: s.name, count, leader: { name: leader?.name ?? null, symbol: leader?.symbol ?? null }, avg_pct: round(sum / count, 6) };
    })
    .filter((s) => s !== null);
  const sorted = stats.sort((a, b) => b.avg_pct - a.avg_pct);
  // Lagging sectors are listed worst first. With fewer than ten sectors the two lists overlap: of
  // seven, three appear in both.
  return { leading: sorted.slice(0, 5), lagging: sorted.slice(-5).reverse() };
}

function indexChanges(market: Market, date: string) {
  // Twenty calendar days leave room for two daily bars even across a long holiday.
  const start = new Date(Date.parse(`${date}T00:00:00Z`) - 20 * 86_400_000).toISOString().slice(0, 10);
  return OVERVIEW_INDICES.flatMap((symbol) => {
    const info = market.index(symbol);
    const bars = market.indexDailyBars(symbol, { start, end: date });
    // The change needs a previous close, so an index that is unknown or has fewer than two bars is
    // left out of the list.
    if (!info || !bars || bars.length < 2) return [];
    const last = bars[bars.length - 1];
    const prev = bars[bars.length - 2];
    // A close of 3030 after 3000 gives 1, in percent, unlike the stock changes, which are
    // fractions.
    return [{ symbol, name: info.name, change_pct: round(((last.close - prev.close) / prev.close) * 100, 2), last_price: last.close }];
  });
}

export type MarketOverview = ReturnType<typeof computeOverview>;

const memo = new WeakMap<StandIn, { key: string; value: ReturnType<typeof computeOverview> }>();

/** The overview of a day; worked out again only when the day, the quote step or the realtime mode changes. */
export async function marketOverview(app: StandIn, asOf: string | undefined) {
  const market = app.market;
  const latest = market.lastSessionDate();
  const day = !asOf || !latest || asOf >= latest ? "latest" : asOf;
  // Whatever should make the overview fresh has to be part of this key. While quotes run, each
  // step changes it; once they stop it settles on "off".
  const key = `${day}|${latest}|${market.quotes.running ? market.quotes.steps : "off"}|${isWatchlistMode(app.store)}|${realtimeWatchlistSymbols(app.store).length}`;
  const cached = memo.get(app);
  // The quote status is made anew even on a hit, because the quote's age grows with the clock
  // while the key stays the same.
  if (cached?.key === key) return { ...cached.value, quote_status: quoteStatus(app) };
  const value = computeOverview(app, await overviewRowsInSteps(market, asOf));
  memo.set(app, { key, value });
  return value;
}

function quoteStatus(app: StandIn) {
  const market = app.market;
  const quotes = market.quotes;
  const watchlistMode = isWatchlistMode(app.store);
  return {
    running: quotes.running,
    mode: watchlistMode ? "watchlist" : "market",
    quote_age_ms: quotes.running && quotes.lastTickMs ? Math.max(0, market.clock.now() - quotes.lastTickMs) : null,
    watchlist_symbol_count: watchlistMode ? realtimeWatchlistSymbols(app.store).length : 0,
  };
}

function computeOverview(app: StandIn, all: EnrichedRow[]) {
  const market = app.market;
  const rows = tradedRows(all);
  const date = String(rows[0]?.date ?? market.lastSessionDate() ?? "");
  const changes = rows.map((r) => num(r.change_pct)!);
  const up = changes.filter((c) => c > 0).length;
  const down = changes.filter((c) => c < 0).length;
  const total = rows.length;
  const sortedChanges = [...changes].sort((a, b) => a - b);
  const mid = sortedChanges.length >> 1;
  // An even count averages the two middle values: for -0.01, 0, 0.02 and 0.03, `mid` is 2 and the
  // median 0.01.
  const median = sortedChanges.length === 0 ? 0 : sortedChanges.length % 2 ? sortedChanges[mid] : (sortedChanges[mid - 1] + sortedChanges[mid]) / 2;

  let limitUp = 0;
  let fakeUp = 0;
  let broken = 0;
  let limitDown = 0;
  let fakeDown = 0;
  const tiers = new Map<number, number>();
  for (const r of rows) {
    const upState = upLimitState(r);
    if (upState === "sealed") {
      limitUp++;
      // The same floor of one board as in the ladder, so that both put a sealed stock on the same
      // tier.
      const boards = Math.max(1, num(r.consecutive_limit_ups) ?? 1);
      tiers.set(boards, (tiers.get(boards) ?? 0) + 1);
    } else if (upState === "fake") fakeUp++;
    else if (upState === "broken") broken++;
    const downState = downLimitState(r);
    if (downState === "sealed") limitDown++;
    else if (downState === "fake") fakeDown++;
  }
  // The leading 0 covers a day without sealed stocks, where `Math.max` of nothing would be
  // -Infinity.
  const maxBoards = Math.max(0, ...tiers.keys());
  // Every stock that reached the up limit, held or not, is the base of the seal rate: 30 sealed, 4
  // fake and 6 broken give 30 / 40, or 75.
  const touched = limitUp + fakeUp + broken;

  const amountTotal = rows.reduce((s, r) => s + (num(r.amount) ?? 0), 0);
  // Missing ratios are removed so they don't pull the averages down, whereas a missing amount
  // simply adds 0 to the total above.
  const turnovers = rows.map((r) => num(r.turnover_rate)).filter((v) => v !== null);
  const volRatios = rows.map((r) => num(r.vol_ratio_5d)).filter((v) => v !== null);
  // The share is taken of all traded stocks, so one without this average counts as not above it.
  const above = (field: string) => pct(rows.filter((r) => num(r[field]) !== null && num(r.close)! > num(r[field])!).length, total);
  const newHigh = rows.filter((r) => num(r.high_60d) !== null && num(r.close)! >= num(r.high_60d)!).length;
  const newLow = rows.filter((r) => num(r.low_60d) !== null && num(r.close)! <= num(r.low_60d)!).length;
  const strongUp = changes.filter((c) => c >= 0.03).length;
  const strongDown = changes.filter((c) => c <= -0.03).length;

  const upPct = pct(up, total);
  const sealRate = touched > 0 ? round((limitUp / touched) * 100, 1) : 0;
  const ma20 = above("ma20");
  const avgVolRatio = volRatios.length ? volRatios.reduce((s, v) => s + v, 0) / volRatios.length : 0;
  // The up limits' share of all sealed limits: 30 up and 10 down give 75. A day with neither is
  // neutral at 50.
  const limitBalance = limitUp + limitDown > 0 ? (limitUp / (limitUp + limitDown)) * 100 : 50;
  // The axes share a scale up to 100 so they can be averaged. Height gives 12 points a board and
  // reaches the cap at nine; a volume ratio of 1 gives 50, and 2 or more gives 100.
  const radar = [
    { key: "breadth", label: "赚钱效应", value: upPct },
    { key: "limit", label: "涨停强度", value: round(limitBalance, 1) },
    { key: "height", label: "连板高度", value: Math.min(100, maxBoards * 12) },
    { key: "seal", label: "封板率", value: sealRate },
    { key: "volume", label: "量能", value: round(Math.min(100, avgVolRatio * 50), 1) },
    { key: "trend", label: "趋势", value: ma20 },
  ];
  // The axes weigh the same: 60, 75, 36, 75, 50 and 54 sum to 350 and score 58.
  const score = Math.round(radar.reduce((s, a) => s + a.value, 0) / radar.length);
  const bySymbol = new Map(rows.map((r) => [r.symbol, r]));

  return {
    as_of: date,
    emotion: { score, label: emotionLabels.find(([from]) => score >= from)![1] },
    radar,
    breadth: {
      up,
      flat: total - up - down,
      down,
      total,
      up_pct: upPct,
      avg_pct: total ? round(changes.reduce((s, c) => s + c, 0) / total, 6) : 0,
      median_pct: round(median, 6),
      strong_up: strongUp,
      strong_down: strongDown,
    },
    distribution: BUCKETS.map(([label, below], i) => ({
      label,
      count: changes.filter((c) => c < below && (i === 0 || c >= BUCKETS[i - 1][1])).length,
    })),
    limit: {
      limit_up: limitUp,
      limit_down: limitDown,
      fake_up: fakeUp,
      fake_down: fakeDown,
      seal_rate: sealRate,
      max_boards: maxBoards,
      tiers: [...tiers].sort((a, b) => b[0] - a[0]).map(([boards, count]) => ({ boards, count })),
      broken,
      // The order-book judgement of a session is complete once it has closed.
      sealed_ready: date !== market.liveSessionDate() || !market.clock.isTradingHours(),
    },
    amount: { total: Math.round(amountTotal), avg: total ? Math.round(amountTotal / total) : 0 },
    activity: {
      avg_turnover: turnovers.length ? round(turnovers.reduce((s, v) => s + v, 0) / turnovers.length, 2) : 0,
      vol_ratio: round(avgVolRatio, 2),
      high_turnover: turnovers.filter((v) => v >= 10).length,
      high_vol_ratio: pct(volRatios.filter((v) => v >= 1.5).length, total),
    },
    trend: { above_ma5_pct: above("ma5"), above_ma20_pct: ma20, above_ma60_pct: above("ma60"), new_high: newHigh, new_low: newLow },
    indices: indexChanges(market, date),
    concept_rank: sectorRank(market, "concept", bySymbol),
    industry_rank: sectorRank(market, "industry", bySymbol),
    top_gainers: topBy(rows, (r) => num(r.change_pct)!),
    top_losers: topBy(rows, (r) => -num(r.change_pct)!),
    turnover_leaders: topBy(rows, (r) => num(r.amount) ?? 0),
    active_leaders: topBy(rows, (r) => num(r.turnover_rate) ?? 0),
    quote_status: quoteStatus(app),
  };
}
