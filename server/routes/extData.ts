// Extension datasets: the list as the data screen reads it.
import type { StandIn } from "../app";
import { extDatasets } from "../records/catalogs";
import { route, type RouteDef } from "../route";

export function extDataRoutes(app: StandIn): RouteDef[] {
  return [
    route({
      method: "GET",
      path: "/api/ext-data",
      // The demonstration datasets are drawn for every session, so their newest rows are the latest session's.
      handle: () => ({ items: extDatasets(app.store).map((d) => ({ ...d, latest_sync_date: app.market.lastSessionDate() })) }),
    }),
  ];
}
