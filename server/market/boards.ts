// Boards of the A-share market and their daily price limits. Prices inside the market are whole cents.
// The limit of a symbol is the terminal's own rule, so both sides agree by construction.
export { priceLimitFraction } from "../../app/charts/model/minuteSession";

export type Exchange = "SH" | "SZ" | "BJ";
export type Board = "sh_main" | "sz_main" | "chinext" | "star" | "bj";

export interface BoardRule {
  board: Board;
  exchange: Exchange;
  label: string;
  /** Code prefixes the board issues. */
  prefixes: readonly string[];
  limit: number;
  /** A new listing trades this many sessions without a limit. */
  freeDays: number;
}

export const BOARD_RULES: readonly BoardRule[] = [
  { board: "sh_main", exchange: "SH", label: "沪主板", prefixes: ["600", "601", "603", "605"], limit: 0.1, freeDays: 5 },
  { board: "sz_main", exchange: "SZ", label: "深主板", prefixes: ["000", "001", "002", "003"], limit: 0.1, freeDays: 5 },
  { board: "chinext", exchange: "SZ", label: "创业板", prefixes: ["300", "301"], limit: 0.2, freeDays: 5 },
  { board: "star", exchange: "SH", label: "科创板", prefixes: ["688", "689"], limit: 0.2, freeDays: 5 },
  { board: "bj", exchange: "BJ", label: "北交所", prefixes: ["83", "87", "92"], limit: 0.3, freeDays: 1 },
];

/** The limit of a stock under risk warning (ST) on the main boards; the other boards keep theirs. */
export const ST_LIMIT = 0.05;

export const boardRule = (board: Board): BoardRule => BOARD_RULES.find((r) => r.board === board)!;

/** Limit prices in cents: previous close × (1 ± limit), rounded to the cent with halves upward. */
export function limitPricesCents(prevCloseCents: number, fraction: number): { up: number; down: number } {
  const prev = prevCloseCents / 100;
  return { up: Math.round(prev * (1 + fraction) * 100), down: Math.round(prev * (1 - fraction) * 100) };
}

export const toYuan = (cents: number) => Math.round(cents) / 100;
