// How each stock and index moves: issue price, volatility, usual turnover and limit heat, drawn from the
// market seed so that another seed gives another market over the same universe.
import { priceLimitFraction } from "./boards";
import { indexOnOrAfter, tradingDayIndex } from "./calendar";
import type { HistoryParams } from "./history";
import { rngFor } from "./random";
import type { IndexInfo, Instrument } from "./types";

export function stockParams(seed: number, inst: Instrument): HistoryParams {
  const rng = rngFor(seed, inst.symbol, "params");
  const growth = inst.board === "chinext" || inst.board === "star" || inst.board === "bj";
  const median = inst.board === "star" ? 3000 : inst.board === "bj" ? 900 : 1200;
  const large = inst.total_shares > 1e10;
  return {
    key: inst.symbol,
    start: tradingDayIndex(inst.list_date),
    limit: priceLimitFraction(inst.symbol),
    startCents: Math.max(150, Math.round(median * Math.exp(rng.normal() * 0.55))),
    sigma: rng.range(0.012, 0.024) * (growth ? 1.2 : 1) * (large ? 0.75 : 1),
    heat: rng.range(0.4, 1.6),
    floatShares: inst.float_shares,
    turnover: large ? rng.range(0.15, 0.8) : rng.range(0.6, 4),
  };
}

export interface IndexDef extends IndexInfo {
  since: string;
  /** Level on the first day, in points. */
  base: number;
  /** Usual daily volume in lots. */
  volume: number;
}

/** Known indices; the first four are the ones the sidebar offers. */
export const INDEX_DEFS: readonly IndexDef[] = [
  { symbol: "000001.SH", name: "上证指数", asset_type: "index", since: "2002-01-02", base: 1650, volume: 3.2e8 },
  { symbol: "399001.SZ", name: "深证成指", asset_type: "index", since: "2002-01-02", base: 3400, volume: 4.1e8 },
  { symbol: "399006.SZ", name: "创业板指", asset_type: "index", since: "2010-06-01", base: 1000, volume: 1.5e8 },
  { symbol: "000680.SH", name: "科创综指", asset_type: "index", since: "2020-01-20", base: 1000, volume: 6e7 },
  { symbol: "000300.SH", name: "沪深300", asset_type: "index", since: "2005-04-08", base: 1000, volume: 1.6e8 },
  { symbol: "000016.SH", name: "上证50", asset_type: "index", since: "2004-01-02", base: 1000, volume: 5e7 },
  { symbol: "000905.SH", name: "中证500", asset_type: "index", since: "2007-01-15", base: 1000, volume: 1.3e8 },
  { symbol: "000852.SH", name: "中证1000", asset_type: "index", since: "2014-10-17", base: 1000, volume: 1.6e8 },
  { symbol: "000688.SH", name: "科创50", asset_type: "index", since: "2020-07-23", base: 1000, volume: 3e7 },
  { symbol: "399005.SZ", name: "中小100", asset_type: "index", since: "2006-01-24", base: 1000, volume: 6e7 },
  { symbol: "899050.BJ", name: "北证50", asset_type: "index", since: "2022-11-21", base: 1000, volume: 1e7 },
];

export function indexParams(def: IndexDef): HistoryParams {
  return {
    key: def.symbol,
    start: indexOnOrAfter(def.since),
    limit: null,
    startCents: def.base * 100,
    sigma: def.symbol.startsWith("399006") || def.symbol.endsWith(".BJ") || def.symbol.startsWith("0006") ? 0.016 : 0.012,
    heat: 0,
    baseVolume: def.volume,
    sharePrice: 12,
    anchorDrift: 0.0001,
    anchorNoise: 0.0015,
  };
}
