// The fixed universe of synthetic stocks: codes on every board, names, list dates, industries, concepts,
// share counts and a financial profile. It does not depend on the market seed, so symbols that tests and
// demos name (600519.SH, 000001.SZ, 300502.SZ ...) always exist; the seed drives prices and volumes.
import { BOARD_RULES, type Board, type Exchange } from "./boards";
import { indexOnOrAfter, tradingDays } from "./calendar";
import { CONCEPTS, INDUSTRIES, STEM_FIRST, STEM_SECOND, type Industry } from "./names";
import { rngFor, type Rng } from "./random";
import type { Instrument } from "./types";

const UNIVERSE_SEED = 0x5eed_a11;

interface PrefixPlan {
  prefix: string;
  count: number;
  /** List dates are drawn between these dates. */
  from: string;
  to: string;
  /** Share of the prefix listed on the calendar's first day (the longest histories). */
  oldest?: number;
}

const PLAN: readonly PrefixPlan[] = [
  { prefix: "600", count: 50, from: "2002-01-01", to: "2016-12-31", oldest: 0.3 },
  { prefix: "601", count: 25, from: "2006-01-01", to: "2020-12-31" },
  { prefix: "603", count: 25, from: "2011-01-01", to: "2024-12-31" },
  { prefix: "605", count: 10, from: "2019-06-01", to: "2025-12-31" },
  { prefix: "000", count: 45, from: "2002-01-01", to: "2012-12-31", oldest: 0.35 },
  { prefix: "001", count: 10, from: "2016-01-01", to: "2025-12-31" },
  { prefix: "002", count: 45, from: "2004-06-25", to: "2022-12-31" },
  { prefix: "300", count: 45, from: "2009-10-30", to: "2021-12-31" },
  { prefix: "301", count: 15, from: "2020-08-24", to: "2025-12-31" },
  { prefix: "688", count: 44, from: "2019-07-22", to: "2025-12-31" },
  { prefix: "689", count: 6, from: "2020-01-20", to: "2024-12-31" },
  { prefix: "83", count: 15, from: "2021-11-15", to: "2024-12-31" },
  { prefix: "87", count: 12, from: "2021-11-15", to: "2024-12-31" },
  { prefix: "92", count: 13, from: "2024-01-02", to: "2026-06-30" },
];

/** Codes that always exist, with their list dates. */
const ANCHORS: Readonly<Record<string, string>> = {
  "600519": "2002-01-01",
  "600000": "2002-01-01",
  "601318": "2007-03-01",
  "000001": "2002-01-01",
  "000858": "2002-01-01",
  "002594": "2011-06-30",
  "300750": "2018-06-11",
  "300502": "2016-04-22",
  "688981": "2020-07-16",
  "830799": "2021-11-15",
};

/** Recent listings, so short histories (no MA60 yet) exist too. */
const RECENT_LISTINGS: readonly { prefix: string; date: string }[] = [
  { prefix: "603", date: "2026-10-20" },
  { prefix: "301", date: "2026-11-12" },
  { prefix: "688", date: "2026-11-26" },
  { prefix: "92", date: "2026-12-08" },
];

function boardOf(prefix: string): { board: Board; exchange: Exchange } {
  const rule = BOARD_RULES.find((r) => r.prefixes.includes(prefix));
  if (!rule) throw new Error(`no board for prefix ${prefix}`);
  return { board: rule.board, exchange: rule.exchange };
}

function tradingDayBetween(rng: Rng, from: string, to: string): string {
  const days = tradingDays();
  const lo = indexOnOrAfter(from);
  const hi = Math.min(indexOnOrAfter(to), days.length - 1);
  return days[rng.int(lo, hi)];
}

function sharesFor(rng: Rng, prefix: string, board: Board): { total: number; float: number } {
  const range: Record<Board, [number, number]> = {
    sh_main: prefix === "601" ? [3e9, 6e10] : [4e8, 8e9],
    sz_main: [3e8, 6e9],
    chinext: [1e8, 2e9],
    star: [1e8, 2.5e9],
    bj: [4e7, 4e8],
  };
  const [lo, hi] = range[board];
  const total = Math.round(Math.exp(rng.range(Math.log(lo), Math.log(hi))) / 1e4) * 1e4;
  const float = Math.round((total * rng.range(0.35, 1)) / 1e4) * 1e4;
  return { total, float };
}

function financialsFor(rng: Rng): Instrument["financials"] {
  const loss = rng.chance(0.1);
  const bps = Math.round(rng.range(1.5, 25) * 100) / 100;
  const roe = loss ? -rng.range(0.01, 0.2) : rng.range(0.02, 0.28);
  const eps = Math.round(bps * roe * 100) / 100;
  const grossMargin = rng.range(0.08, 0.75);
  return {
    eps,
    bps,
    roe: Math.round(roe * 10000) / 10000,
    gross_margin: Math.round(grossMargin * 10000) / 10000,
    net_margin: Math.round((loss ? -rng.range(0.01, 0.3) : grossMargin * rng.range(0.1, 0.5)) * 10000) / 10000,
    revenue_yoy: Math.round(rng.range(-0.3, 0.6) * 10000) / 10000,
    net_income_yoy: Math.round(rng.range(-0.8, 1.2) * 10000) / 10000,
    debt_ratio: Math.round(rng.range(0.12, 0.85) * 10000) / 10000,
  };
}

function buildUniverse(): Instrument[] {
  const rng = rngFor(UNIVERSE_SEED, "universe");
  const usedCodes = new Set<string>();
  const usedNames = new Set<string>();
  const out: Instrument[] = [];
  const anchorsByPrefix = new Map<string, string[]>();
  for (const code of Object.keys(ANCHORS)) {
    const plan = PLAN.find((p) => code.startsWith(p.prefix));
    if (!plan) throw new Error(`anchor ${code} has no prefix plan`);
    anchorsByPrefix.set(plan.prefix, [...(anchorsByPrefix.get(plan.prefix) ?? []), code]);
  }
  const recentByPrefix = new Map<string, string[]>();
  for (const r of RECENT_LISTINGS) recentByPrefix.set(r.prefix, [...(recentByPrefix.get(r.prefix) ?? []), r.date]);

  const nameFor = (industry: Industry) => {
    for (;;) {
      const a = rng.pick(STEM_FIRST);
      const b = rng.pick(STEM_SECOND);
      const ending = rng.pick(industry.endings);
      const name = `${a.char}${b.char}${ending.text}`;
      if (usedNames.has(name)) continue;
      usedNames.add(name);
      return { name, initials: `${a.initial}${b.initial}${ending.initials}` };
    }
  };

  for (const plan of PLAN) {
    const { board, exchange } = boardOf(plan.prefix);
    const anchors = anchorsByPrefix.get(plan.prefix) ?? [];
    const recent = recentByPrefix.get(plan.prefix) ?? [];
    const digits = 6 - plan.prefix.length;
    const industries = INDUSTRIES.filter((i) => i.boards.includes(board));
    for (let n = 0; n < plan.count; n++) {
      let code: string;
      let listDate: string;
      if (n < anchors.length) {
        code = anchors[n];
        listDate = ANCHORS[code];
      } else {
        do code = plan.prefix + String(rng.int(0, 10 ** digits - 1)).padStart(digits, "0");
        while (usedCodes.has(code) || code in ANCHORS);
        const recentDate = recent[n - anchors.length];
        if (recentDate) listDate = recentDate;
        else if (plan.oldest && rng.chance(plan.oldest)) listDate = tradingDays()[0];
        else listDate = tradingDayBetween(rng, plan.from, plan.to);
      }
      listDate = tradingDays()[indexOnOrAfter(listDate)];
      usedCodes.add(code);
      const industry = rng.pick(industries);
      const { name, initials } = nameFor(industry);
      const conceptCount = rng.int(1, 3);
      const concepts = new Set<string>();
      while (concepts.size < conceptCount) concepts.add(rng.pick(CONCEPTS));
      const shares = sharesFor(rng, plan.prefix, board);
      out.push({
        symbol: `${code}.${exchange}`,
        code,
        exchange,
        board,
        name,
        initials,
        list_date: listDate,
        industry: industry.name,
        concepts: [...concepts],
        total_shares: shares.total,
        float_shares: recent.length > 0 && n >= anchors.length && n - anchors.length < recent.length ? Math.round(shares.total * 0.25) : shares.float,
        financials: financialsFor(rng),
      });
    }
  }
  return out.sort((a, b) => (a.symbol < b.symbol ? -1 : a.symbol > b.symbol ? 1 : 0));
}

let universe: Instrument[] | null = null;
let bySymbol: Map<string, Instrument> | null = null;

export function allInstruments(): readonly Instrument[] {
  if (!universe) {
    universe = buildUniverse();
    bySymbol = new Map(universe.map((i) => [i.symbol, i]));
  }
  return universe;
}

export function findInstrument(symbol: string): Instrument | undefined {
  allInstruments();
  return bySymbol!.get(symbol);
}
