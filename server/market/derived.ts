// Per-bar facts that follow from a history alone: the day's limit prices and the limit streaks.
import { limitPricesCents } from "./boards";
import type { DailyHistory } from "./history";

export interface LimitFacts {
  /** Cents; 0 where the instrument has no limit (indices). */
  up: Int32Array;
  down: Int32Array;
  upStreak: Int32Array;
  downStreak: Int32Array;
}

export function limitFacts(h: DailyHistory): LimitFacts {
  const n = h.length;
  const facts: LimitFacts = { up: new Int32Array(n), down: new Int32Array(n), upStreak: new Int32Array(n), downStreak: new Int32Array(n) };
  if (h.limit === null) return facts;
  for (let i = 0; i < n; i++) {
    const lim = limitPricesCents(h.preClose[i], h.limit);
    facts.up[i] = lim.up;
    facts.down[i] = lim.down;
    facts.upStreak[i] = h.close[i] === lim.up ? (i > 0 ? facts.upStreak[i - 1] : 0) + 1 : 0;
    facts.downStreak[i] = h.close[i] === lim.down ? (i > 0 ? facts.downStreak[i - 1] : 0) + 1 : 0;
  }
  return facts;
}
