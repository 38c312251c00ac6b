// The dashboard's market overview of a day, the limit-up and limit-down ladder, and the fund-flow rankings of industries and concepts with their
// refresh and history backfill (nothing is fetched from outside: the rankings come from the synthetic market).
import { z } from "zod";
import type { StandIn } from "../app";
import { extColumnsParam } from "../engines/extValues";
import { fundFlowRanking } from "../engines/fundFlow";
import { limitLadder } from "../engines/limitLadder";
import { marketOverview } from "../engines/marketOverview";
import { fundFlowFetched, markFundFlowFetched, type FundFlowKind } from "../records/fundFlow";
import { route, type RouteDef } from "../route";
import { qDate, qInt, qOneOf } from "../schemas";

/**
 * Pairs the kind used in the store and the engine with its plural in the URL. overviewRoutes makes
 * the same three routes for each pair, so a further kind would need only an entry here.
 */
const kinds: readonly [FundFlowKind, string][] = [
  ["board", "boards"],
  ["concept", "concepts"],
];

export function overviewRoutes(app: StandIn): RouteDef[] {
  return [
    route({
      method: "GET",
      path: "/api/overview/market",
      query: z.object({ as_of: qDate("as_of") }),
      // Without as_of the date is undefined and the engine picks the day; the tests expect the
      // latest session then.
      handle: ({ query }) => marketOverview(app, query.as_of),
    }),
    route({
      method: "GET",
      path: "/api/screener/limit-ladder",
      query: z.object({ as_of: qDate("as_of"), direction: qOneOf("direction", ["up", "down"]), ext_columns: extColumnsParam }),
      // A left-out direction means "up"; qOneOf has already refused other words by then.
      handle: ({ query }) => limitLadder(app, query.as_of, query.direction === "down" ? "down" : "up", query.ext_columns),
    }),
    ...kinds.flatMap(([kind, path]) => [
      route({
        method: "GET",
        path: `/api/free/fund-flow/${path}`,
        query: z.object({ top: qInt("top", 30, 1, 500) }),
        // The ranking could be computed at any time, but the list stays empty until a refresh or
        // backfill has marked this kind as fetched.
        handle: async ({ query }) => ({ items: fundFlowFetched(app.store, kind) ? await fundFlowRanking(app.market, kind, query.top) : [] }),
      }),
      route({
        method: "POST",
        path: `/api/free/fund-flow/${path}/refresh`,
        // Nothing is stored but the mark; the ranking is worked out again on each read. The 500
        // equals the largest top a reader may ask for, so count is the most that a read can
        // return.
        handle: async () => {
          markFundFlowFetched(app.store, kind);
          return { ok: true, count: (await fundFlowRanking(app.market, kind, 500)).length };
        },
      }),
      route({
        method: "POST",
        path: `/api/free/fund-flow/${path}/history/refresh`,
        query: z.object({ top_n: qInt("top_n", 20, 1, 100), limit: qInt("limit", 60, 1, 250) }),
        // Only the counts of a backfill are reported, and no history is written here. The mark is
        // set as in a plain refresh, so a backfill alone is enough to fill the ranking.
        handle: async ({ query }) => {
          markFundFlowFetched(app.store, kind);
          const ranking = await fundFlowRanking(app.market, kind, 500);
          // The largest inflows and outflows, top_n of them in all.
          const selected = Math.min(query.top_n, ranking.length);
          // With the defaults and at least 20 ranked entries this gives 20 * 60 = 1200 points;
          // with only 15 entries selected drops to 15 and the points to 900.
          return { selected, history_points: selected * query.limit, failed: [], source: "synthetic" };
        },
      }),
    ]),
  ];
}
