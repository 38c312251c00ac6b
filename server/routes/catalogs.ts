// Lists that the rule editor, signal pickers, column choosers and navigation read: the screener's strategies,
// the custom signals, the extension-data schema and the analysis menus.
import type { StandIn } from "../app";
import { notFound, type Route } from "../http";
import { demoDatasets, demoMenus, schemaEntry, type ExtDataset } from "../records/extData";
import { builtinStrategies, demoCustomSignals, type CustomSignal } from "../records/strategies";

const MENU_ID_RE = /^[A-Za-z0-9_]{1,64}$/;

export function extDatasets(app: StandIn): ExtDataset[] {
  return app.store.area("extDatasets", demoDatasets);
}

export function customSignals(app: StandIn): CustomSignal[] {
  return app.store.area("customSignals", demoCustomSignals);
}

export function analysisMenus(app: StandIn) {
  return app.store.area("analysisMenus", demoMenus);
}

export const knownStrategy = (id: string) => builtinStrategies.some((s) => s.id === id);

export function catalogRoutes(app: StandIn): Route[] {
  return [
    { method: "GET", pattern: "/api/screener/strategies", handler: () => ({ presets: builtinStrategies }) },
    { method: "GET", pattern: "/api/custom-signals", handler: () => ({ signals: customSignals(app) }) },
    { method: "GET", pattern: "/api/ext-data/schema-all", handler: () => ({ items: extDatasets(app).map(schemaEntry) }) },
    { method: "GET", pattern: "/api/analysis-menus", handler: () => ({ items: [...analysisMenus(app)].sort((a, b) => a.order - b.order) }) },
    {
      method: "GET",
      pattern: "/api/analysis-menus/:id",
      handler: (req) => {
        const id = req.params.id;
        const menu = MENU_ID_RE.test(id) ? analysisMenus(app).find((m) => m.id === id) : undefined;
        if (!menu) throw notFound("分析页面不存在");
        return menu;
      },
    },
  ];
}
