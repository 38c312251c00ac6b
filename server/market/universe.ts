// The fixed universe of synthetic stocks, 5,100 of them in the proportions of the real boards: codes
// handed out in listing order within each prefix, names, list dates, sectors and industries, concepts,
// share counts, risk warnings (ST) and a financial profile. It does not depend on the market seed, so the
// symbols tests and demos name (600519.SH, 000001.SZ, 300502.SZ ...) always exist; the seed drives prices.
import { BOARD_RULES, type Board, type Exchange } from "./boards";
import { indexOnOrAfter, indexOnOrBefore, tradingDays } from "./calendar";
import { CONCEPTS, SECTORS, STEM_FIRST, STEM_SECOND, type SectorDef } from "./names";
import { rngFor, type Rng } from "./random";
import type { Instrument } from "./types";

/**
 * A single generator with this seed feeds the whole build in a fixed sequence. Adding, removing or
 * moving one draw shifts the draws after it, and with them names, dates and shares of later
 * stocks.
 */
const UNIVERSE_SEED = 0x5eed_a11;
/** The last session every listing date lies on or before. */
export const UNIVERSE_AS_OF = "2026-12-25";

/**
 * The count includes the anchors: codesOf starts from them and fills up to this number.
 */
interface PrefixPlan {
  prefix: string;
  count: number;
  /** List dates are drawn between these dates. */
  from: string;
  to: string;
  /** Share of the prefix listed on the calendar's first day (the longest histories). */
  oldest?: number;
}

/**
 * Row order is part of the result, since the rows share one generator and a name taken by an
 * earlier row is closed to later ones. The counts add up to 5,100.
 */
const PLAN: readonly PrefixPlan[] = [
  { prefix: "600", count: 735, from: "2002-01-01", to: "2016-12-31", oldest: 0.3 },
  { prefix: "601", count: 215, from: "2006-01-01", to: "2022-12-31" },
  { prefix: "603", count: 565, from: "2011-01-01", to: "2024-12-31" },
  { prefix: "605", count: 85, from: "2019-06-01", to: UNIVERSE_AS_OF },
  { prefix: "000", count: 440, from: "2002-01-01", to: "2012-12-31", oldest: 0.35 },
  { prefix: "001", count: 55, from: "2016-01-01", to: UNIVERSE_AS_OF },
  { prefix: "002", count: 850, from: "2004-06-25", to: "2022-12-31" },
  { prefix: "003", count: 55, from: "2020-09-01", to: "2021-12-31" },
  { prefix: "300", count: 930, from: "2009-10-30", to: "2021-12-31" },
  { prefix: "301", count: 360, from: "2020-08-24", to: UNIVERSE_AS_OF },
  { prefix: "688", count: 550, from: "2019-07-22", to: UNIVERSE_AS_OF },
  { prefix: "689", count: 5, from: "2020-01-20", to: "2024-12-31" },
  { prefix: "83", count: 105, from: "2021-11-15", to: "2024-06-30" },
  { prefix: "87", count: 55, from: "2021-11-15", to: "2024-06-30" },
  { prefix: "92", count: 95, from: "2024-01-02", to: UNIVERSE_AS_OF },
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

/**
 * Anchors keep their fixed list dates and are exempt from risk warnings and the reduced first
 * float, so code that names them meets ordinary stocks.
 */
export const isAnchor = (code: string) => code in ANCHORS;

/**
 * Throws during the build when no board rule lists the prefix, so a new plan row needs its prefix
 * there first.
 */
function boardOf(prefix: string): { board: Board; exchange: Exchange } {
  const rule = BOARD_RULES.find((r) => r.prefixes.includes(prefix));
  if (!rule) throw new Error(`no board for prefix ${prefix}`);
  return { board: rule.board, exchange: rule.exchange };
}

/**
 * The total is drawn evenly on a log scale, so small companies are as common as in a real market's
 * long tail: for chinext the midpoint is about 4.5e8 shares, not 1.05e9. Both figures are whole
 * multiples of 10,000, and the float cannot exceed the total.
 */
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

/**
 * One loss draw sets the sign of both roe and net margin, and eps is derived from bps and roe, so
 * the figures agree: bps 10 with roe 0.15 gives eps 1.5. A profitable net margin is 10-50 % of the
 * gross margin and so stays below it.
 */
function financialsFor(rng: Rng, st: boolean): Instrument["financials"] {
  const loss = st ? rng.chance(0.7) : rng.chance(0.1);
  const bps = Math.round(rng.range(st ? 0.3 : 1.5, st ? 4 : 25) * 100) / 100;
  const roe = loss ? -rng.range(0.01, 0.2) : rng.range(0.02, 0.28);
  const eps = Math.round(bps * roe * 100) / 100;
  const grossMargin = rng.range(0.08, 0.75);
  const r4 = (v: number) => Math.round(v * 10000) / 10000;
  return {
    eps,
    bps,
    roe: r4(roe),
    gross_margin: r4(grossMargin),
    net_margin: r4(loss ? -rng.range(0.01, 0.3) : grossMargin * rng.range(0.1, 0.5)),
    revenue_yoy: r4(rng.range(-0.3, 0.6)),
    net_income_yoy: r4(rng.range(-0.8, 1.2)),
    debt_ratio: r4(rng.range(0.12, 0.85)),
  };
}

/** `count` distinct codes of a prefix, ascending, the anchors among them. */
function codesOf(rng: Rng, plan: PrefixPlan): string[] {
  const digits = 6 - plan.prefix.length;
  const space = 10 ** digits;
  const anchors = Object.keys(ANCHORS).filter((c) => c.startsWith(plan.prefix));
  const codes = new Set(anchors);
  // Real codes start at 1 (000001, 300001 ...); draw from the lower part of the space, as exchanges fill it in order.
  const top = Math.min(space - 1, Math.max(plan.count * 1.15, ...anchors.map((a) => Number(a.slice(plan.prefix.length)) + 1)));
  // The set drops repeats, so the loop runs until enough distinct codes exist; the count must fit
  // in the range 1 to top. For 689, 5 * 1.15 = 5.75 floors to 5, and its five codes fill 689001 to
  // 689005. For 83 the anchor 830799 raises top to 800.
  while (codes.size < plan.count) codes.add(plan.prefix + String(rng.int(1, Math.floor(top))).padStart(digits, "0"));
  return [...codes].sort();
}

/**
 * Returns dates in ascending order to pair with the ascending codes, so higher codes list later.
 * Index 0 is the calendar's first day, which the oldest share receives even when it lies before
 * the plan's range.
 */
function listDates(rng: Rng, plan: PrefixPlan, n: number): string[] {
  const days = tradingDays();
  const lo = indexOnOrAfter(plan.from);
  const hi = indexOnOrBefore(plan.to);
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(plan.oldest && rng.chance(plan.oldest) ? 0 : rng.int(lo, hi));
  return out.sort((a, b) => a - b).map((i) => days[i]);
}

/**
 * Subtracts weights from a draw until it falls below zero. With weights 2, 1, 1 and a draw of 2.4,
 * the first leaves 0.4 and the second -0.6, so the second item wins. The last item is the fallback
 * when rounding leaves a remainder.
 */
const weightedPick = <T>(rng: Rng, items: readonly T[], weight: (t: T) => number): T => {
  let total = 0;
  for (const it of items) total += weight(it);
  let u = rng.next() * total;
  for (const it of items) {
    u -= weight(it);
    if (u < 0) return it;
  }
  return items[items.length - 1];
};

/**
 * Carries the sector definition until concepts are assigned, which needs the complete list of
 * drafts; withConcepts then strips it.
 */
interface Draft extends Omit<Instrument, "concepts"> {
  sectorDef: SectorDef;
}

function buildUniverse(): Instrument[] {
  const rng = rngFor(UNIVERSE_SEED, "universe");
  const usedNames = new Set<string>();
  const drafts: Draft[] = [];
  // Warnings go to stocks listed before this session, while st_since is drawn from June 2023 on,
  // so a warning cannot precede its listing.
  const stCutoff = indexOnOrBefore("2023-01-01");
  const days = tradingDays();

  const nameFor = (sector: SectorDef) => {
    // Redraws until the name is unused, so the stems and endings must offer more combinations than
    // there are stocks.
    for (;;) {
      const a = rng.pick(STEM_FIRST);
      const b = rng.pick(STEM_SECOND);
      const ending = rng.pick(sector.endings);
      const name = `${a.char}${b.char}${ending.text}`;
      if (usedNames.has(name)) continue;
      usedNames.add(name);
      return { name, stem: `${a.char}${b.char}`, initials: `${a.initial}${b.initial}${ending.initials}` };
    }
  };

  for (const plan of PLAN) {
    const { board, exchange } = boardOf(plan.prefix);
    const sectors = SECTORS.filter((s) => s.boards.includes(board));
    const codes = codesOf(rng, plan);
    const dates = listDates(rng, plan, codes.length);
    // Position from which codes count as newest: the last 3 %, at least one. With 735 codes that
    // is 22, so positions 713 and up.
    const newest = codes.length - Math.max(1, Math.round(codes.length * 0.03));
    codes.forEach((code, n) => {
      // An anchor's own date replaces the drawn one in its slot; a date that is no session moves
      // forward to the next.
      const listDate = days[indexOnOrAfter(ANCHORS[code] ?? dates[n])];
      const sectorDef = weightedPick(rng, sectors, (s) => s.weight);
      const { name, stem, initials } = nameFor(sectorDef);
      const shares = sharesFor(rng, plan.prefix, board);
      const listedLongAgo = indexOnOrAfter(listDate) < stCutoff;
      const st = !isAnchor(code) && listedLongAgo && rng.chance(board === "sh_main" || board === "sz_main" ? 0.04 : 0.012);
      const star = st && rng.chance(0.4);
      const prefix = star ? "*ST" : "ST";
      let shown = name;
      let shownInitials = initials;
      if (st) {
        // A warned stock swaps its ending for the prefix. If that short form is taken, the full
        // name, already unique, follows the prefix instead.
        shown = usedNames.has(`${prefix}${stem}`) ? `${prefix}${name}` : `${prefix}${stem}`;
        usedNames.add(shown);
        shownInitials = `st${initials}`;
      }
      // Properties are evaluated in order and several of them draw from the generator, so
      // reordering them changes the data.
      drafts.push({
        symbol: `${code}.${exchange}`,
        code,
        exchange,
        board,
        name: shown,
        initials: shownInitials,
        list_date: listDate,
        sector: sectorDef.name,
        industry: rng.pick(sectorDef.industries),
        st: st ? prefix : null,
        st_since: st ? days[rng.int(indexOnOrAfter("2023-06-01"), indexOnOrBefore("2026-11-30"))] : null,
        total_shares: shares.total,
        // The newest listings of a prefix trade with only their first float.
        float_shares: n >= newest && !isAnchor(code) ? Math.round((shares.total * 0.25) / 1e4) * 1e4 : shares.float,
        financials: financialsFor(rng, st),
        sectorDef,
      });
    });
  }
  // Sorting comes last because withConcepts refers to stocks by their position in drafts. Plain
  // string comparison keeps the order independent of locale.
  return withConcepts(rng, drafts).sort((a, b) => (a.symbol < b.symbol ? -1 : a.symbol > b.symbol ? 1 : 0));
}

const MIN_MEMBERS = 5;

/** Each stock joins 2-8 concepts: popular ones more often, and mostly those its sector leans to. */
function withConcepts(rng: Rng, drafts: Draft[]): Instrument[] {
  const order = CONCEPTS.map((_, i) => i).sort(() => rng.next() - 0.5);
  const popularity = new Float64Array(CONCEPTS.length);
  // Weight falls with the shuffled rank: about 0.154 for rank 0 and 0.082 for rank 8.
  order.forEach((c, rank) => (popularity[c] = 1 / (rank + 8) ** 0.9));
  // These two follow from a stock's warning or list date, so they are kept out of the random pool
  // and the minimum-member top-up.
  const special = new Set(["ST板块", "次新股"]);
  const pool = CONCEPTS.map((c, i) => ({ c, i })).filter(({ c }) => !special.has(c.name));
  const recent = tradingDays()[indexOnOrBefore(UNIVERSE_AS_OF) - 250];
  const members = CONCEPTS.map(() => [] as number[]);
  // Per sector, the running total of the concept weights: a draw is one binary search.
  const cumulative = new Map<string, Float64Array>();
  for (const s of SECTORS) {
    const sums = new Float64Array(pool.length);
    let total = 0;
    pool.forEach(({ c, i }, j) => {
      total += popularity[i] * (c.leans.length === 0 ? 1 : c.leans.includes(s.name) ? 12 : 0.1);
      sums[j] = total;
    });
    cumulative.set(s.name, sums);
  }
  // Finds the first running total above u. With totals 2, 3, 4 and u = 2 it lands on the second
  // entry, as an equal total moves right. The result is an index into CONCEPTS, not into the pool.
  const draw = (sums: Float64Array) => {
    const u = rng.next() * sums[sums.length - 1];
    let lo = 0;
    let hi = sums.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sums[mid] <= u) lo = mid + 1;
      else hi = mid;
    }
    return pool[lo].i;
  };
  const stConcept = CONCEPTS.findIndex((c) => c.name === "ST板块");
  const newConcept = CONCEPTS.findIndex((c) => c.name === "次新股");
  const picked = drafts.map((d, k) => {
    const sums = cumulative.get(d.sectorDef.name)!;
    const chosen = new Set<number>();
    const count = rng.int(2, 8);
    // Repeated draws add nothing to the set, so the cap of 40 ends the loop; a stock may then hold
    // fewer than count. The two special concepts come on top.
    for (let tries = 0; chosen.size < count && tries < 40; tries++) chosen.add(draw(sums));
    if (d.st) chosen.add(stConcept);
    if (d.list_date > recent) chosen.add(newConcept);
    for (const i of chosen) members[i].push(k);
    return chosen;
  });
  // Every concept holds a handful of stocks at least, drawn from the sectors it leans to.
  CONCEPTS.forEach((c, i) => {
    if (special.has(c.name) || members[i].length >= MIN_MEMBERS) return;
    const candidates = drafts.map((_, k) => k).filter((k) => c.leans.length === 0 || c.leans.includes(drafts[k].sectorDef.name));
    while (members[i].length < MIN_MEMBERS && candidates.length > 0) {
      // Removing the candidate as it is drawn means no stock is tried twice and the loop ends,
      // even if the concept stays below the minimum.
      const k = candidates.splice(rng.int(0, candidates.length - 1), 1)[0];
      if (picked[k].has(i)) continue;
      picked[k].add(i);
      members[i].push(k);
    }
  });
  return drafts.map(({ sectorDef: _s, ...d }, k) => ({ ...d, concepts: [...picked[k]].sort((a, b) => a - b).map((i) => CONCEPTS[i].name) }));
}

/**
 * Both caches are filled together on the first call and kept for the life of the process.
 */
let universe: Instrument[] | null = null;
let bySymbol: Map<string, Instrument> | null = null;

export function allInstruments(): readonly Instrument[] {
  if (!universe) {
    universe = buildUniverse();
    bySymbol = new Map(universe.map((i) => [i.symbol, i]));
  }
  return universe;
}

/**
 * The call to allInstruments fills bySymbol, which makes the non-null assertion below hold. An
 * unknown symbol gives undefined.
 */
export function findInstrument(symbol: string): Instrument | undefined {
  allInstruments();
  return bySymbol!.get(symbol);
}
