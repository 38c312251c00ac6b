// The sector pages' operations: the preset membership fetch, the whole-market snapshot and the concept rotation.
import { z } from "zod";
import type { StandIn } from "../app";
import { shanghaiDay } from "../engines/dataTime";
import { RPS_MAX_DAYS, fetchPreset, isPreset, marketSnapshot, rpsRotation } from "../engines/sectorData";
import { notFound } from "../http";
import { route, type RouteDef } from "../route";
import { qInt } from "../schemas";

/**
 * Handlers here read app.market and app.store when a request comes in, not when the routes are
 * built.
 */
export function sectorRoutes(app: StandIn): RouteDef[] {
  return [
    route({
      method: "POST",
      path: "/api/ext-data/presets/:id/fetch",
      handle: ({ params }) => {
        // The id comes straight from the path, so it is checked first: an unknown one ends as not
        // found and fetchPreset never runs.
        if (!isPreset(params.id)) throw notFound("预置数据集不存在");
        // The day is worked out from the market's clock, not the system time, so the fetch is
        // dated as the rest of the market data is.
        return fetchPreset(app.store, app.market, params.id, shanghaiDay(app.market.clock.now()));
      },
    }),
    route({ method: "GET", path: "/api/screener/market-snapshot", handle: () => marketSnapshot(app.market) }),
    route({
      method: "GET",
      path: "/api/rps/rotation",
      query: z.object({ days: qInt("days", 12, 1, RPS_MAX_DAYS) }),
      handle: ({ query }) => rpsRotation(app.market, query.days),
    }),
  ];
}
