// The ladder's filter: status keys (alternatives among themselves) and board keys (alternatives among
// themselves), the two kinds both required; an empty key set passes everything untouched. The opened and
// failed rules (`BrokenFailedRules`) apply only while some key is set. STAR covers 688 codes only, as the watchlist does.
import type { LadderDirection, LadderStock, LadderTier } from "./ladderTypes";
import { isOpenedStatus } from "./ladderTypes";
import { readList } from "../formats";

export type LadderStatusKey = "limit_up" | "limit_down" | "broken" | "recovery" | "failed";
export type LadderBoardKey = "main" | "chinext" | "star" | "bj" | "st";
export type LadderFilterKey = LadderStatusKey | LadderBoardKey;

/**
 * Besides labelling the buttons, these lists decide which stored status keys `ladderFilterFrom`
 * accepts for a direction. `failed` belongs to both directions under different words.
 */
export const ladderStatusFilters: Readonly<Record<LadderDirection, readonly { key: LadderStatusKey; label: string }[]>> = {
  up: [
    { key: "limit_up", label: "涨停" },
    { key: "broken", label: "炸板" },
    { key: "failed", label: "断板" },
  ],
  down: [
    { key: "limit_down", label: "跌停" },
    { key: "recovery", label: "翘板" },
    { key: "failed", label: "止跌" },
  ],
};

export const ladderBoardFilters: readonly { key: LadderBoardKey; label: string }[] = [
  { key: "main", label: "A主板" },
  { key: "chinext", label: "创业板" },
  { key: "star", label: "科创板" },
  { key: "bj", label: "北交所" },
  { key: "st", label: "ST" },
];

/**
 * Written out by hand, unlike the board set below, which follows its button list. A new status key
 * must be added here too: the set holds plain strings, so the compiler does not report a missing
 * one, and `filterLadderTiers` would then ignore the key.
 */
const statusKeys = new Set<string>(["limit_up", "limit_down", "broken", "recovery", "failed"]);
const boardKeys = new Set<string>(ladderBoardFilters.map((b) => b.key));

export function isLadderStatusKey(key: unknown): key is LadderStatusKey {
  return typeof key === "string" && statusKeys.has(key);
}

export function isLadderBoardKey(key: unknown): key is LadderBoardKey {
  return typeof key === "string" && boardKeys.has(key);
}

/**
 * Shared with `ladderBoardBadge`, so a change here moves both the filter and the badge on the
 * card.
 */
export const chinextPrefixes = ["300", "301"] as const;
export const starPrefixes = ["688"] as const;

const startsWithAny = (symbol: string, prefixes: readonly string[]) => prefixes.some((p) => symbol.startsWith(p));
const isChinext = (symbol: string) => startsWithAny(symbol, chinextPrefixes);
const isStar = (symbol: string) => startsWithAny(symbol, starPrefixes);
const isBj = (symbol: string) => symbol.endsWith(".BJ");
/**
 * Case is ignored and the letters may stand anywhere in the name, so "*ST平安" and "st北" both match.
 * A name that is not a string never does.
 */
const isSt = (name: unknown) => (typeof name === "string" ? name : "").toUpperCase().includes("ST");

/**
 * Typing the table by `LadderFilterKey` makes the compiler demand a matcher for each key of the
 * union.
 */
const matchers: Readonly<Record<LadderFilterKey, (stock: LadderStock) => boolean>> = {
  limit_up: (s) => s.status === "limit_up" || s.status === undefined || s.status === null || s.status === "",
  limit_down: (s) => s.status === "limit_down",
  broken: (s) => s.status === "broken",
  recovery: (s) => s.status === "recovery",
  failed: (s) => s.status === "failed",
  // Main is what remains after the other boards and ST names are taken out. The other board
  // matchers ignore the name, so an ST stock on 300001.SZ matches both `chinext` and `st`.
  main: (s) => {
    const symbol = String(s.symbol ?? "");
    return !isChinext(symbol) && !isStar(symbol) && !isBj(symbol) && !isSt(s.name);
  },
  chinext: (s) => isChinext(String(s.symbol ?? "")),
  star: (s) => isStar(String(s.symbol ?? "")),
  bj: (s) => isBj(String(s.symbol ?? "")),
  st: (s) => isSt(s.name),
};

/** A missing status matches limit_up (the up side's sealed status) but not limit_down. */
export function matchLadderFilter(stock: LadderStock, key: LadderFilterKey | string): boolean {
  // The own-property check keeps inherited names such as "toString" from being called as matchers;
  // an unknown key simply matches nothing.
  return Object.hasOwn(matchers, key) ? matchers[key as LadderFilterKey](stock) : false;
}

/**
 * The Show and MinBoards fields remove stocks in `filterLadderTiers`. The Count fields are not
 * read there but in `tierCounts`, so a stock can stay visible and yet not be counted.
 */
export interface BrokenFailedRules {
  brokenShow: boolean;
  brokenCount: boolean;
  brokenMinBoards: number;
  failedShow: boolean;
  failedCount: boolean;
  failedMinBoards: number;
}

/**
 * With these values `removedByRules` takes nothing out.
 */
export const defaultBrokenFailedRules: Readonly<BrokenFailedRules> = {
  brokenShow: true,
  brokenCount: true,
  brokenMinBoards: 0,
  failedShow: true,
  failedCount: true,
  failedMinBoards: 0,
};

/** The rules with every missing or mistyped field at its default. */
export function completeBrokenFailedRules(rules: Partial<BrokenFailedRules> | null | undefined): BrokenFailedRules {
  const r = rules && typeof rules === "object" ? rules : {};
  const flag = (k: "brokenShow" | "brokenCount" | "failedShow" | "failedCount") => (typeof r[k] === "boolean" ? r[k] : defaultBrokenFailedRules[k]);
  // NaN and infinite values fall back to the default too; an infinite minimum would otherwise
  // remove the stocks concerned from every tier.
  const boards = (k: "brokenMinBoards" | "failedMinBoards") => (typeof r[k] === "number" && Number.isFinite(r[k]) ? r[k] : defaultBrokenFailedRules[k]);
  return {
    brokenShow: flag("brokenShow"),
    brokenCount: flag("brokenCount"),
    brokenMinBoards: boards("brokenMinBoards"),
    failedShow: flag("failedShow"),
    failedCount: flag("failedCount"),
    failedMinBoards: boards("failedMinBoards"),
  };
}

/** Whether the rules take a stock of a tier with `boards` out of view and out of every count. */
function removedByRules(stock: LadderStock, boards: number, rules: BrokenFailedRules): boolean {
  // A minimum of 0 or less switches the threshold off. With 3, an opened stock goes from a 2-board
  // tier (2 < 3) and stays in a 3-board one.
  if (isOpenedStatus(stock.status)) return !rules.brokenShow || (rules.brokenMinBoards > 0 && boards < rules.brokenMinBoards);
  if (stock.status === "failed") return !rules.failedShow || (rules.failedMinBoards > 0 && boards < rules.failedMinBoards);
  return false;
}

export function filterLadderTiers(tiers: readonly LadderTier[] | null | undefined, keys: Iterable<string>, rules?: Partial<BrokenFailedRules> | null): LadderTier[] {
  const list = readList(tiers);
  // Copied to an array because `keys` may be any iterable, and it is measured once and filtered
  // twice below.
  const all = [...keys];
  // Leaves before the rules are completed, so without keys they remove nothing. The result may be
  // the caller's own array, so it must not be modified. A list of unknown keys only does not stop
  // here: both groups below are then empty and the rules alone decide.
  if (all.length === 0) return list as LadderTier[];
  const complete = completeBrokenFailedRules(rules);
  const status = all.filter(isLadderStatusKey);
  const board = all.filter(isLadderBoardKey);
  const out: LadderTier[] = [];
  for (const tier of list) {
    const own = readList<LadderStock>(tier?.stocks);
    // A group without keys places no condition. With `limit_up`, `broken` and `main`, a stock must
    // be sealed or broken and also on the main board; with `main` alone, its status does not
    // matter unless a rule removes it.
    const stocks = own.filter(
      (stock) =>
        !removedByRules(stock, tier.boards, complete) &&
        (status.length === 0 || status.some((k) => matchers[k](stock))) &&
        (board.length === 0 || board.some((k) => matchers[k](stock))),
    );
    // The tier is copied, so the input keeps its own stocks, and `count` is set again to agree
    // with the shortened list.
    if (stocks.length > 0) out.push({ ...tier, count: stocks.length, stocks });
  }
  return out;
}

export function defaultLadderFilter(direction: LadderDirection): LadderFilterKey[] {
  // `st` is left out, which hides ST stocks of the main board; those on the other boards still
  // pass by their board key.
  return [direction === "down" ? "limit_down" : "limit_up", "main", "chinext", "star", "bj"];
}

/** The start filter of a direction: the stored keys valid for it, in stored order, else its default. */
export function ladderFilterFrom(direction: LadderDirection, stored: unknown): LadderFilterKey[] {
  const own = new Set<string>(ladderStatusFilters[direction].map((f) => f.key));
  // Duplicates are kept, and one surviving key is enough to avoid the default. For down,
  // `limit_up` and `main` leave `main` alone, a filter without any status condition.
  const keys = (Array.isArray(stored) ? stored : []).filter((k): k is LadderFilterKey => isLadderBoardKey(k) || (isLadderStatusKey(k) && own.has(k)));
  return keys.length > 0 ? keys : defaultLadderFilter(direction);
}

/** A click on a filter button: the key added, or removed when present. */
export function toggleLadderKey(keys: readonly LadderFilterKey[], key: LadderFilterKey): LadderFilterKey[] {
  // Returns a new array either way, and removal takes out every copy of the key.
  return keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
}
