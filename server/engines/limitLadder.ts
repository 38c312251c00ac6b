// The limit-up (or limit-down) ladder of a trading day from the synthetic market's rows: stocks sealed at
// the limit by their run of boards, those that opened again (a fake seal counts as opened, as the order book
// would judge it) and those whose run ended that day, with the seal size of real seals and the requested
// extension values.
import type { StandIn } from "../app";
import type { EnrichedRow } from "../market";
import { extValuesOf, type ExtColumn } from "./extValues";
import { downLimitState, sealVolume, upLimitState } from "./limitSeal";
import { overviewRowsInSteps, tradedRows } from "./marketOverview";

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

type Direction = "up" | "down";

/**
 * Both directions share this shape, so the code below indexes by direction instead of branching on
 * it.
 */
const roles = {
  up: { sealed: "limit_up", opened: "broken", streak: "consecutive_limit_ups", prev: "prev_limit_ups", state: upLimitState },
  down: { sealed: "limit_down", opened: "recovery", streak: "consecutive_limit_downs", prev: "prev_limit_downs", state: downLimitState },
} as const;

/**
 * Today's state is tested before the earlier run, so a run that was extended or retried today is
 * not reported as ended. With a previous run of 2 and no touch of the limit today, a stock is
 * "failed" at 2; with no previous run it gets null and stays off the ladder.
 */
function placed(row: EnrichedRow, direction: Direction): { status: string; boards: number } | null {
  const role = roles[direction];
  const state = role.state(row);
  const prev = num(row[role.prev]);
  // A sealed stock whose streak is missing or 0 still lands on the first tier.
  if (state === "sealed") return { status: role.sealed, boards: Math.max(1, num(row[role.streak])) };
  // An opened stock goes on the tier it was trying for: after 2 boards it stands at 3, beside
  // those that sealed their third.
  if (state === "fake" || state === "broken") return { status: role.opened, boards: prev + 1 };
  if (prev > 0) return { status: "failed", boards: prev };
  return null;
}

export async function limitLadder(app: StandIn, asOf: string | undefined, direction: Direction, columns: readonly ExtColumn[]) {
  const market = app.market;
  const rows = tradedRows(await overviewRowsInSteps(market, asOf));
  // The date is read from the rows because `asOf` may fall on a day without trading; the last
  // session stands in when no row traded.
  const date = String(rows[0]?.date ?? market.lastSessionDate() ?? "");
  // Seals are pending only while the described day is the live session and trading is still going
  // on.
  const sealedReady = date !== market.liveSessionDate() || !market.clock.isTradingHours();
  const counts = { up: { real: 0, fake: 0, opened: 0 }, down: { real: 0, fake: 0, opened: 0 } };
  for (const r of rows) {
    // Both directions are counted whichever ladder was asked for, since the answer reports both.
    for (const d of ["up", "down"] as const) {
      const state = roles[d].state(r);
      if (state === "sealed") counts[d].real++;
      else if (state === "fake") counts[d].fake++;
    }
  }
  const tiers = new Map<number, Record<string, unknown>[]>();
  for (const r of rows) {
    const place = placed(r, direction);
    if (!place) continue;
    const sealed = place.status === roles[direction].sealed;
    // Only sealed stocks carry a seal status, and the volume stays null until the seals are ready.
    const stock: Record<string, unknown> = {
      symbol: r.symbol,
      name: r.name,
      status: place.status,
      consecutive_limit_ups: num(r.consecutive_limit_ups),
      consecutive_limit_downs: num(r.consecutive_limit_downs),
      sealed_status: sealed ? (sealedReady ? "real" : "pending") : null,
      sealed_vol: sealed && sealedReady ? sealVolume(r, place.boards) : null,
      close: r.close,
      change_pct: r.change_pct,
      ...(columns.length > 0 ? extValuesOf(app.store, market, r.symbol, columns) : {}),
    };
    const list = tiers.get(place.boards) ?? [];
    list.push(stock);
    tiers.set(place.boards, list);
  }
  // With 40 real and 5 fake seals, `counts` says 40 and `counts_raw` 45. Tiers run from the
  // highest board down.
  return {
    as_of: date,
    sealed_ready: sealedReady,
    counts: { up: counts.up.real, down: counts.down.real },
    counts_raw: { up: counts.up.real + counts.up.fake, down: counts.down.real + counts.down.fake },
    sealed_counts_up: { real: counts.up.real, fake: counts.up.fake },
    sealed_counts_down: { real: counts.down.real, fake: counts.down.fake },
    tiers: [...tiers]
      .sort((a, b) => b[0] - a[0])
      .map(([boards, stocks]) => ({ boards, count: stocks.length, stocks })),
  };
}
