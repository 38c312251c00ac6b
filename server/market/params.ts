// How each stock and index moves: issue price, first-day jump, volatility, ties to the market and its
// industry, usual turnover, limit heat, risk-warning limits and suspensions, drawn from the market seed so
// that another seed gives another market over the same universe.
import { boardRule, priceLimitFraction, ST_LIMIT } from "./boards";
import { indexOnOrAfter, tradingDayIndex } from "./calendar";
import { BLOCK } from "./factors";
import { hash3, normal, uniform } from "./noise";
import { hashText } from "./random";
import { sectorTable } from "./sectors";
import type { IndexInfo, Instrument } from "./types";
import { isAnchor } from "./universe";

export interface SeriesModel {
  symbol: string;
  /** Key of the series' counter-based draws. */
  key: number;
  /** Calendar index of the first bar. */
  start: number;
  /** Reference price of the first bar in cents: the issue price, or an index's base. */
  issueCents: number;
  /** The board's daily limit; null for indices. */
  limit: number | null;
  /** From this calendar index on the limit is `stLimit` (risk warning); past the calendar when never. */
  stFrom: number;
  /** The limit under risk warning; the board's own where it keeps it. */
  stLimit: number;
  /** A new listing's first bars trade without a limit. */
  freeBars: number;
  /** Log return of the first day (the listing jump); 0 for indices. */
  pop: number;
  /** Own daily volatility, beside the factors. */
  sigma: number;
  /** How far (in log price) its own course strays from where the market and its industry take it. */
  deviation: number;
  /** Loadings on the market and on the industry factor (index in the industry table, −1 for none). */
  beta: number;
  industry: number;
  gamma: number;
  /** Chance of limit events, relative to the board's usual rate. */
  heat: number;
  /** Stocks: float shares and the usual turnover in percent. */
  floatShares: number | null;
  turnover: number;
  /** Indices: the usual volume in lots and the mean price of the shares traded. */
  baseVolume: number;
  sharePrice: number | null;
  /** Whether the series can be suspended (stocks the demos name are never). */
  suspends: boolean;
  /** Where its blocks fall in the calendar, so that the blocks of different series end on different days. */
  phase: number;
  /** Its industry factor's level on its first day (NaN until worked out, series.ts). */
  industryBase: number;
  /** The last even and odd block whose reference price was worked out, and those prices (series.ts). */
  evenBlock: number;
  evenPrice: number;
  oddBlock: number;
  oddPrice: number;
}

const POP: Record<Instrument["board"], [number, number]> = {
  sh_main: [0.3, 1.6],
  sz_main: [0.3, 1.6],
  chinext: [0.4, 3],
  star: [0.4, 3],
  bj: [0.2, 2],
};

/** A calendar index no day reaches. */
const NEVER = 1 << 30;

/** A series' own parameters are counter-based draws too: slot p of day −1. */
const PARAM_DAY = -1;

/** What a stock's model takes from the universe alone, the same for every seed. */
interface StockFacts {
  symbolKey: number;
  start: number;
  limit: number;
  stFrom: number;
  stLimit: number;
  freeBars: number;
  industry: number;
  growth: boolean;
  large: boolean;
  median: number;
  pop: readonly [number, number];
}

const factsMemo = new WeakMap<Instrument, StockFacts>();

function factsOf(inst: Instrument): StockFacts {
  let facts = factsMemo.get(inst);
  if (!facts) {
    const start = tradingDayIndex(inst.list_date);
    const limit = priceLimitFraction(inst.symbol);
    const onMain = inst.board === "sh_main" || inst.board === "sz_main";
    facts = {
      symbolKey: hashText(inst.symbol),
      start,
      limit,
      stFrom: inst.st_since ? tradingDayIndex(inst.st_since) : NEVER,
      stLimit: inst.st && onMain ? ST_LIMIT : limit,
      // The calendar's first day stands for listings older than the data, which trade normally.
      freeBars: start === 0 ? 0 : boardRule(inst.board).freeDays,
      industry: sectorTable().bySymbol.get(inst.symbol)?.industry.index ?? -1,
      growth: inst.board === "chinext" || inst.board === "star" || inst.board === "bj",
      large: inst.total_shares > 1e10,
      median: inst.board === "star" ? 3000 : inst.board === "bj" ? 900 : 1200,
      pop: POP[inst.board],
    };
    factsMemo.set(inst, facts);
  }
  return facts;
}

export function stockModel(seed: number, inst: Instrument): SeriesModel {
  const f = factsOf(inst);
  const key = hash3(seed, f.symbolKey, 0);
  const range = (p: number, lo: number, hi: number) => lo + (hi - lo) * uniform(key, PARAM_DAY, 100 + p);
  const st = inst.st !== null;
  return {
    symbol: inst.symbol,
    key,
    start: f.start,
    issueCents: Math.max(150, Math.round(f.median * Math.exp(normal(key, PARAM_DAY, 100) * 0.5))),
    limit: f.limit,
    stFrom: f.stFrom,
    stLimit: f.stLimit,
    freeBars: f.freeBars,
    pop: f.start === 0 ? 0 : Math.log(1 + range(1, f.pop[0], f.pop[1])),
    sigma: range(2, 0.011, 0.02) * (f.growth ? 1.2 : 1) * (f.large ? 0.7 : 1) * (st ? 1.3 : 1),
    deviation: range(7, 0.18, 0.32) * (f.large ? 0.7 : 1),
    beta: range(3, 0.6, 1.3) * (f.large ? 0.85 : 1),
    industry: f.industry,
    gamma: range(4, 0.5, 1.2),
    heat: range(5, 0.4, 1.6) * (st ? 1.8 : 1),
    floatShares: inst.float_shares,
    turnover: f.large ? range(6, 0.15, 0.8) : range(6, 0.6, 4),
    baseVolume: 0,
    sharePrice: null,
    suspends: !isAnchor(inst.code),
    phase: f.symbolKey % BLOCK,
    industryBase: Number.NaN,
    evenBlock: -1,
    evenPrice: 0,
    oddBlock: -1,
    oddPrice: 0,
  };
}

export interface IndexDef extends IndexInfo {
  since: string;
  /** Level on the first day, in points. */
  base: number;
  /** Usual daily volume in lots. */
  volume: number;
  /** How strongly it follows the market. */
  beta: number;
}

/** Known indices; the first four are the ones the sidebar offers. */
export const INDEX_DEFS: readonly IndexDef[] = [
  { symbol: "000001.SH", name: "上证指数", asset_type: "index", since: "2002-01-02", base: 1650, volume: 3.2e8, beta: 0.95 },
  { symbol: "399001.SZ", name: "深证成指", asset_type: "index", since: "2002-01-02", base: 3400, volume: 4.1e8, beta: 1.1 },
  { symbol: "399006.SZ", name: "创业板指", asset_type: "index", since: "2010-06-01", base: 1000, volume: 1.5e8, beta: 1.3 },
  { symbol: "000680.SH", name: "科创综指", asset_type: "index", since: "2020-01-20", base: 1000, volume: 6e7, beta: 1.4 },
  { symbol: "000300.SH", name: "沪深300", asset_type: "index", since: "2005-04-08", base: 1000, volume: 1.6e8, beta: 0.9 },
  { symbol: "000016.SH", name: "上证50", asset_type: "index", since: "2004-01-02", base: 1000, volume: 5e7, beta: 0.8 },
  { symbol: "000905.SH", name: "中证500", asset_type: "index", since: "2007-01-15", base: 1000, volume: 1.3e8, beta: 1.1 },
  { symbol: "000852.SH", name: "中证1000", asset_type: "index", since: "2014-10-17", base: 1000, volume: 1.6e8, beta: 1.2 },
  { symbol: "000688.SH", name: "科创50", asset_type: "index", since: "2020-07-23", base: 1000, volume: 3e7, beta: 1.35 },
  { symbol: "399005.SZ", name: "中小100", asset_type: "index", since: "2006-01-24", base: 1000, volume: 6e7, beta: 1.1 },
  { symbol: "899050.BJ", name: "北证50", asset_type: "index", since: "2022-11-21", base: 1000, volume: 1e7, beta: 1.5 },
];

export function indexModel(seed: number, def: IndexDef): SeriesModel {
  return {
    symbol: def.symbol,
    key: hash3(seed, hashText(def.symbol), 1),
    start: indexOnOrAfter(def.since),
    issueCents: def.base * 100,
    limit: null,
    stFrom: NEVER,
    stLimit: 0,
    freeBars: 0,
    pop: 0,
    sigma: def.beta > 1.2 ? 0.005 : 0.003,
    deviation: 0.04,
    beta: def.beta,
    industry: -1,
    gamma: 0,
    heat: 0,
    floatShares: null,
    turnover: 0,
    baseVolume: def.volume,
    sharePrice: 12,
    suspends: false,
    phase: def.since.charCodeAt(9) % BLOCK,
    industryBase: Number.NaN,
    evenBlock: -1,
    evenPrice: 0,
    oddBlock: -1,
    oddPrice: 0,
  };
}
