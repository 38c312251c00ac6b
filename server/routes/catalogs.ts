// Lists that the column choosers and navigation read: the extension-data schema and the analysis menus.
import type { StandIn } from "../app";
import { notFound } from "../http";
import { analysisMenus, extDatasets } from "../records/catalogs";
import { schemaEntry } from "../records/extData";
import { route, type RouteDef } from "../route";

const MENU_ID_RE = /^[A-Za-z0-9_]{1,64}$/;

export function catalogRoutes(app: StandIn): RouteDef[] {
  const store = app.store;
  return [
    route({ method: "GET", path: "/api/ext-data/schema-all", handle: () => ({ items: extDatasets(store).map(schemaEntry) }) }),
    route({ method: "GET", path: "/api/analysis-menus", handle: () => ({ items: [...analysisMenus(store)].sort((a, b) => a.order - b.order) }) }),
    route({
      method: "GET",
      path: "/api/analysis-menus/:id",
      handle: ({ params }) => {
        const menu = MENU_ID_RE.test(params.id) ? analysisMenus(store).find((m) => m.id === params.id) : undefined;
        if (!menu) throw notFound("分析页面不存在");
        return menu;
      },
    }),
  ];
}
