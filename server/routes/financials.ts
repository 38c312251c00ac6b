// Key financial metrics of a stock, as quarterly rows (engines/financials.ts).
import { z } from "zod";
import type { StandIn } from "../app";
import { financialRows } from "../engines/financials";
import { notFound, requireSymbol } from "../http";
import { preferences } from "../records/preferences";
import { route, type RouteDef } from "../route";
import { qText } from "../schemas";

export function financialRoutes(app: StandIn): RouteDef[] {
  return [
    route({
      method: "GET",
      path: "/api/financials/metrics",
      query: z.object({ symbol: qText("symbol", 40) }),
      handle: ({ query }) => {
        if (!query.symbol) return { data: [] };
        const symbol = requireSymbol(query.symbol);
        const inst = app.market.instrument(symbol);
        if (!inst) throw notFound(`未找到股票：${symbol}`);
        const latest = app.market.lastSessionDate() ?? app.market.clock.today();
        return { symbol, data: financialRows(inst, latest, preferences(app.store).financial_max_periods) };
      },
    }),
  ];
}
