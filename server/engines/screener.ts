// The stand-in's scans: a strategy's basic filter and rule over one trading day's snapshot of every stock,
// hits scored by the strategy's weights (each field's percentile rank among the hits) and ordered by score.
// Scans of the latest session read the live quotes while they run, and feed the day's cache: the latest
// results per strategy and every symbol each strategy has hit today, with its row as last hit.
//
//   const screener = installScreener(app);
//   screener.runAll({ asOf: null, ids: ["ma_bull_trend"], ext: [] })   // { as_of, results: { ma_bull_trend: { as_of, total, rows } } }
import type { StandIn } from "../app";
import type { BasicFilter, StrategyDetail } from "../../app/frame/model/strategies";
import { BOARD_RULES } from "../market/boards";
import type { EnrichedRow, Instrument } from "../market";
import { customSignals } from "../records/catalogs";
import type { RuleCondition } from "../records/strategies";
import { compare, conditionHolds, liveRow, type CustomSignalLookup, type Row } from "./evaluate";
import { extValuesOf, type ExtColumn } from "./extValues";
import { catalogEntry, effectiveDetail, screenFields, type ScanRule } from "./strategyCatalog";

/**
 * `total` counts every hit, while `rows` is cut to the display limit and can be shorter.
 */
export interface StrategyHits {
  as_of: string;
  total: number;
  rows: Row[];
}

/**
 * What a scan reads besides the strategy itself. `runAll` builds it once and shares it, so all
 * strategies of that run judge the same rows and quotes.
 */
export interface ScanContext {
  asOf: string;
  rows: readonly Row[];
  instrument: (symbol: string) => Instrument | undefined;
  custom: CustomSignalLookup;
}

const boardLabels = new Map(BOARD_RULES.map((r) => [r.board, r.label]));
const DAY_MS = 86_400_000;

/**
 * Missing, non-numeric, NaN and infinite values all become null, so the callers have one case for
 * "no value".
 */
const num = (row: Row, key: string): number | null => {
  const v = row[key];
  return typeof v === "number" && Number.isFinite(v) ? v : null;
};
const bound = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);
/**
 * Parameters can arrive as text, so "true" and "True" count as on; anything else, including 1, is
 * off.
 */
const isOn = (v: unknown) => v === true || v === "true" || v === "True";

/**
 * Both ends are inclusive. With no usable bound everything passes, even a null value; once a bound
 * is set, null fails. With min 5 and no max, 5 passes, while 4.9 and null do not.
 */
function within(value: number | null, min: unknown, max: unknown): boolean {
  const lo = bound(min);
  const hi = bound(max);
  if (lo === null && hi === null) return true;
  return value !== null && (lo === null || value >= lo) && (hi === null || value <= hi);
}

/** Whether a stock's row passes the basic filter on the scan's date. */
export function passesBasicFilter(filter: BasicFilter | null | undefined, row: Row, inst: Instrument | undefined, asOf: string): boolean {
  // A filter without an `enabled` field still applies; only an explicit false turns it off.
  if (!filter || filter.enabled === false) return true;
  const close = num(row, "close");
  // Market values are derived as close times shares. If either is missing the result is null,
  // which rejects the stock only when that bound is set.
  const price = (shares: number | null) => (close !== null && shares !== null ? close * shares : null);
  if (!within(close, filter.price_min, filter.price_max)) return false;
  if (!within(price(num(row, "float_shares")), filter.float_cap_min, filter.float_cap_max)) return false;
  if (!within(num(row, "amount"), filter.amount_min, filter.amount_max)) return false;
  if (!within(num(row, "turnover_rate"), filter.turnover_min, filter.turnover_max)) return false;
  if (!within(price(num(row, "total_shares")), filter.market_cap_min, null)) return false;
  // Boards are compared by label. An empty list rejects every stock, while a value that is not an
  // array sets no restriction. A stock without an instrument fails here but passes the two checks
  // below.
  if (Array.isArray(filter.boards) && (!inst || !filter.boards.includes(boardLabels.get(inst.board) ?? ""))) return false;
  if (filter.exclude_st === true && inst?.st) return false;
  const newDays = bound(filter.exclude_new_days);
  // Age is counted in calendar days, not sessions. A stock listed 30 days before `asOf` is kept
  // with a setting of 30 and dropped with 31.
  if (newDays !== null && newDays > 0 && inst && (Date.parse(asOf) - Date.parse(inst.list_date)) / DAY_MS < newDays) return false;
  return true;
}

/** One rule condition over a row, with the run's parameter values. */
export function conditionPasses(c: RuleCondition, row: Row, params: Readonly<Record<string, unknown>>, custom: CustomSignalLookup): boolean {
  // A condition whose switch is off counts as passed, which takes it out of the "all conditions"
  // test. A missing switch parameter also means off.
  if (c.when !== undefined && !isOn(params[c.when])) return true;
  if ("signal" in c) return conditionHolds({ field: c.signal, op: "truth" }, row, custom);
  // The right side is a constant, another field of the same row, a parameter's number, or a field
  // whose name is held in a parameter.
  const r = c.right;
  let right: number | null;
  if ("value" in r) right = r.value;
  else if ("field" in r) right = num(row, r.field);
  else if ("param" in r) right = bound(typeof params[r.param] === "string" ? Number(params[r.param]) : params[r.param]);
  else {
    const field = params[r.fieldParam];
    // The field name comes from the run's parameters, so only known screen fields are read; any
    // other name leaves the right side null.
    right = typeof field === "string" && screenFields.has(field) ? num(row, field) : null;
  }
  return compare(num(row, c.field), c.op, right);
}

/** Each weighted field's percentile rank among the hits, weighted and scaled to 0–100 (one decimal). */
export function scoreHits(hits: Row[], scoring: Readonly<Record<string, number>>): (number | null)[] {
  // Ignored weights are also left out of `total`, so the remaining ones still add up to the full
  // scale.
  const weights = Object.entries(scoring).filter(([k, w]) => screenFields.has(k) && typeof w === "number" && w > 0);
  const total = weights.reduce((s, [, w]) => s + w, 0);
  if (hits.length === 0 || total === 0) return hits.map(() => null);
  const scores = new Float64Array(hits.length);
  for (const [key, w] of weights) {
    // Rows without the field are not ranked and gain nothing from it, yet its weight stays in
    // `total`, so such a row scores below 100.
    const order = hits.map((_, i) => i).filter((i) => num(hits[i], key) !== null);
    order.sort((a, b) => num(hits[a], key)! - num(hits[b], key)!);
    const span = Math.max(1, order.length - 1);
    order.forEach((i, rank) => {
      // Ranks run from 0 for the lowest value to 1 for the highest, and a single ranked row gets
      // 1. With weights 3 and 1 and three hits, a row that is top in the first field and middle in
      // the second gets (3 × 1 + 1 × 0.5) / 4 = 0.875, shown as 87.5.
      scores[i] += (w * (order.length === 1 ? 1 : rank / span)) / total;
    });
  }
  return Array.from(scores, (s) => Math.round(s * 1000) / 10);
}

/** One strategy over one day's rows: every hit counts in `total`; the best `limit` rows are returned, by score. */
export function scanStrategy(detail: StrategyDetail, rule: ScanRule, ctx: ScanContext): StrategyHits {
  const params = detail.params_defaults ?? {};
  const hits: Row[] = [];
  for (const row of ctx.rows) {
    if (num(row, "close") === null || row.suspended === true) continue;
    const symbol = String(row.symbol);
    if (!passesBasicFilter(detail.basic_filter, row, ctx.instrument(symbol), ctx.asOf)) continue;
    if (!rule.conditions.every((c) => conditionPasses(c, row, params, ctx.custom))) continue;
    // On top of the conditions, at least one of these signals must hold; an empty list asks for
    // nothing.
    if (rule.anySignal.length > 0 && !rule.anySignal.some((s) => conditionHolds({ field: s, op: "truth" }, row, ctx.custom))) continue;
    hits.push(row);
  }
  const scores = scoreHits(hits, detail.scoring ?? {});
  // `scores` is parallel to `hits`, so the two are paired before sorting breaks the shared index.
  const ranked = hits.map((row, i) => ({ row, score: scores[i] }));
  // A null score sorts as -1, below a real score of 0. Equal scores fall back to the symbol, which
  // keeps the order repeatable.
  ranked.sort((a, b) => (b.score ?? -1) - (a.score ?? -1) || String(a.row.symbol).localeCompare(String(b.row.symbol)));
  // The display limit can only lower the rule's limit. With a rule limit of 100, a display limit
  // of 30 gives 30, while 200, 0 or null gives 100.
  const cap = detail.display_limit !== null && detail.display_limit !== undefined && detail.display_limit > 0 ? Math.min(rule.limit, detail.display_limit) : rule.limit;
  // The score goes onto a copy, because the context's rows are shared with the other strategies of
  // the run.
  return { as_of: ctx.asOf, total: hits.length, rows: ranked.slice(0, cap).map(({ row, score }) => ({ ...row, score })) };
}

export interface RunRequest {
  /** null: the latest session. */
  asOf: string | null;
  ids: readonly string[];
  ext: readonly ExtColumn[];
}

export interface Screener {
  /** The date a request's scan reads: the session on or before it, never after the latest. */
  resolveDate(asOf: string | null): string | null;
  runAll(request: RunRequest): { as_of: string; results: Record<string, StrategyHits> };
  /** `pool` restricts the scan to those symbols; such a scan is not cached. */
  runOne(id: string, asOf: string | null, ext: readonly ExtColumn[], pool?: readonly string[] | null): (StrategyHits & { strategy: string; elapsed_ms: number }) | undefined;
  cached(ext: readonly ExtColumn[]): {
    as_of: string;
    results: Record<string, StrategyHits>;
    today_ever_matched: Record<string, string[]>;
    today_ever_rows: Record<string, Record<string, Row>>;
  };
}

/**
 * Both maps are keyed by strategy id. Symbols are only added within a day, so a stock that stops
 * matching stays listed with the row of its last hit.
 */
interface DayRecord {
  date: string;
  matched: Map<string, Set<string>>;
  rows: Map<string, Map<string, Row>>;
}

const screeners = new WeakMap<StandIn, Screener>();

export function installScreener(app: StandIn): Screener {
  // One screener per app: installing again returns the same one, and with it the same cache.
  const known = screeners.get(app);
  if (known) return known;
  const { market, store } = app;
  let cache: { as_of: string; results: Map<string, StrategyHits> } = { as_of: "", results: new Map() };
  let today: DayRecord = { date: "", matched: new Map(), rows: new Map() };

  const resolveDate = (asOf: string | null): string | null => {
    const latest = market.lastSessionDate();
    if (latest === null) return null;
    // Dates are compared as text, which works for year-month-day strings. A date past the latest
    // session is pulled back to it.
    if (asOf === null || asOf >= latest) return latest;
    // Takes the last trading day up to `asOf`, so a weekend date resolves to the session before
    // it. Null means there is none that early.
    const days = market.tradingDays("0000-01-01", asOf);
    return days.length > 0 ? days[days.length - 1] : null;
  };

  const rowsOf = (date: string): readonly Row[] => {
    if (date !== market.lastSessionDate()) return market.universeAt(date);
    const universe = market.universe();
    // Live quotes are laid over the latest session only, and only while they run; earlier days are
    // read as they stand.
    if (!market.quotes.running) return universe;
    return universe.map((row: EnrichedRow) => liveRow(row, market.quotes.quote(row.symbol)));
  };

  const contextFor = (date: string, pool: readonly string[] | null = null): ScanContext => {
    const signals = new Map(customSignals(store).map((s) => [s.id, s]));
    const inPool = pool ? new Set(pool) : null;
    const rows = inPool ? rowsOf(date).filter((row) => inPool.has(String(row.symbol))) : rowsOf(date);
    return { asOf: date, rows, instrument: (s) => market.instrument(s), custom: (id) => signals.get(id) };
  };

  /** A scan of the latest session becomes the cache's entry and adds its hits to today's record. */
  const remember = (id: string, hits: StrategyHits) => {
    // Scans of past days must leave the cache and today's record alone.
    if (hits.as_of !== market.lastSessionDate()) return;
    // A new session drops the results of all strategies, not just this one, so the cache never
    // mixes two dates.
    if (cache.as_of !== hits.as_of) cache = { as_of: hits.as_of, results: new Map() };
    cache.results.set(id, hits);
    // While quotes run, the record follows the live session's date, which is looked up separately
    // from the scan's date and can differ from it.
    const day = market.quotes.running ? (market.liveSessionDate() ?? hits.as_of) : hits.as_of;
    if (today.date !== day) today = { date: day, matched: new Map(), rows: new Map() };
    const matched = today.matched.get(id) ?? new Set<string>();
    const rows = today.rows.get(id) ?? new Map<string, Row>();
    // Only the returned rows are recorded, so hits beyond the display limit count in `total` but
    // do not enter today's record.
    for (const row of hits.rows) {
      matched.add(String(row.symbol));
      rows.set(String(row.symbol), row);
    }
    today.matched.set(id, matched);
    today.rows.set(id, rows);
  };

  // Extra columns are joined on output and never cached, so each request can ask for its own set
  // over the same stored hits. A joined column replaces a row field of the same name.
  const withExt = (rows: readonly Row[], ext: readonly ExtColumn[]): Row[] =>
    ext.length === 0 ? [...rows] : rows.map((row) => ({ ...row, ...extValuesOf(store, market, String(row.symbol), ext) }));
  const shown = (hits: StrategyHits, ext: readonly ExtColumn[]): StrategyHits => ({ ...hits, rows: withExt(hits.rows, ext) });

  const scan = (id: string, ctx: ScanContext, cached: boolean): StrategyHits | undefined => {
    const entry = catalogEntry(store, id);
    if (!entry) return undefined;
    const hits = scanStrategy(effectiveDetail(store, entry), entry.rule, ctx);
    if (cached) remember(id, hits);
    return hits;
  };

  const screener: Screener = {
    resolveDate,
    runAll({ asOf, ids, ext }) {
      const date = resolveDate(asOf);
      const results: Record<string, StrategyHits> = {};
      if (date === null) return { as_of: "", results };
      const ctx = contextFor(date);
      for (const id of ids) {
        // An id without a catalog entry is left out of the results and does not fail the run.
        const hits = scan(id, ctx, true);
        if (hits) results[id] = shown(hits, ext);
      }
      return { as_of: date, results };
    },
    runOne(id, asOf, ext, pool = null) {
      const date = resolveDate(asOf);
      if (date === null) return undefined;
      const started = performance.now();
      // Any pool, even an empty one, keeps the scan out of the cache, since partial hits would
      // replace the strategy's full result.
      const hits = scan(id, contextFor(date, pool), pool === null);
      if (!hits) return undefined;
      return { ...shown(hits, ext), strategy: id, elapsed_ms: Math.round((performance.now() - started) * 10) / 10 };
    },
    cached(ext) {
      const results: Record<string, StrategyHits> = {};
      for (const [id, hits] of cache.results) results[id] = shown(hits, ext);
      const matched: Record<string, string[]> = {};
      const rows: Record<string, Record<string, Row>> = {};
      for (const [id, symbols] of today.matched) matched[id] = [...symbols];
      for (const [id, bySymbol] of today.rows) rows[id] = Object.fromEntries([...bySymbol].map(([s, row]) => [s, withExt([row], ext)[0]]));
      return { as_of: cache.as_of, results, today_ever_matched: matched, today_ever_rows: rows };
    },
  };
  screeners.set(app, screener);
  return screener;
}
