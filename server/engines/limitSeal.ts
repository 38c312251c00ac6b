// Whether a stock closing at its price limit was really sealed: the stand-in has no order book, so a fixed
// share of the closes at the limit is judged "fake" by a draw on the symbol and the day. The dashboard's
// limit counts and the ladder's seal status read the same judgement.
import type { EnrichedRow } from "../market";

/** About one close at the limit in eight is judged not sealed. */
const FAKE_SHARE = 0.125;

function draw(symbol: string, date: string): number {
  let h = 2166136261;
  for (const ch of `${symbol}|${date}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return ((h >>> 0) % 10_000) / 10_000;
}

export type LimitState = "sealed" | "fake" | "broken" | "none";

/** The day's state of a stock at the up limit. */
export function upLimitState(row: EnrichedRow): LimitState {
  if (row.signal_limit_up) return draw(row.symbol, String(row.date)) < FAKE_SHARE ? "fake" : "sealed";
  if (row.signal_broken_limit_up) return "broken";
  return "none";
}

/** The day's state of a stock at the down limit (a low at the limit that closed above it counts as opened). */
export function downLimitState(row: EnrichedRow): LimitState {
  if (row.signal_limit_down) return draw(`${row.symbol}-`, String(row.date)) < FAKE_SHARE ? "fake" : "sealed";
  if (row.signal_limit_down_recovery) return "broken";
  return "none";
}

/** Sealed volume in lots: a share of the day's volume that grows with the run of boards. */
export function sealVolume(row: EnrichedRow, boards: number): number {
  const volume = typeof row.volume === "number" ? row.volume : 0;
  const share = 0.04 + 0.02 * Math.min(boards, 8) + draw(row.symbol, `${String(row.date)}v`) * 0.1;
  return Math.round(volume * share);
}
