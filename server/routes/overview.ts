// The dashboard's market overview of a day, and the fund-flow rankings of industries and concepts with their
// refresh and history backfill (nothing is fetched from outside: the rankings come from the synthetic market).
import { z } from "zod";
import type { StandIn } from "../app";
import { fundFlowRanking } from "../engines/fundFlow";
import { marketOverview } from "../engines/marketOverview";
import { fundFlowFetched, markFundFlowFetched, type FundFlowKind } from "../records/fundFlow";
import { route, type RouteDef } from "../route";
import { qDate, qInt } from "../schemas";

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
      handle: ({ query }) => marketOverview(app, query.as_of),
    }),
    ...kinds.flatMap(([kind, path]) => [
      route({
        method: "GET",
        path: `/api/free/fund-flow/${path}`,
        query: z.object({ top: qInt("top", 30, 1, 500) }),
        handle: ({ query }) => ({ items: fundFlowFetched(app.store, kind) ? fundFlowRanking(app.market, kind, query.top) : [] }),
      }),
      route({
        method: "POST",
        path: `/api/free/fund-flow/${path}/refresh`,
        handle: () => {
          markFundFlowFetched(app.store, kind);
          return { ok: true, count: fundFlowRanking(app.market, kind, 500).length };
        },
      }),
      route({
        method: "POST",
        path: `/api/free/fund-flow/${path}/history/refresh`,
        query: z.object({ top_n: qInt("top_n", 20, 1, 100), limit: qInt("limit", 60, 1, 250) }),
        handle: ({ query }) => {
          markFundFlowFetched(app.store, kind);
          const ranking = fundFlowRanking(app.market, kind, 500);
          // The largest inflows and outflows, top_n of them in all.
          const selected = Math.min(query.top_n, ranking.length);
          return { selected, history_points: selected * query.limit, failed: [], source: "synthetic" };
        },
      }),
    ]),
  ];
}
