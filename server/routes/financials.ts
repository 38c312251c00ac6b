// Key financial metrics of a stock, as quarterly rows (engines/financials.ts).
import { z } from "zod";
import type { StandIn } from "../app";
import { financialRows } from "../engines/financials";
import { notFound, requireSymbol } from "../http";
import { preferences } from "../records/preferences";
import { route, type RouteDef } from "../route";
import { int, qText, symbolList } from "../schemas";
import { seededRandom } from "../seeded";

const marginBody = z.strictObject({ symbols: symbolList("股票列表", 200).refine((s) => s.length > 0, "请至少填写一只股票"), rows_per_symbol: int("rows_per_symbol", 1, 2000).optional() });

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
    route({
      method: "POST",
      path: "/api/f10/margin-trading/sync",
      body: marginBody,
      // Margin trading covers most listed stocks but not all: an unknown stock, a Beijing listing or one drawn
      // as not eligible has no rows; the others get one row per trading day up to the asked count.
      handle: ({ body }) => {
        const latest = app.market.lastSessionDate() ?? app.market.clock.today();
        const perSymbol = body.rows_per_symbol ?? 250;
        let published = 0;
        const empty: string[] = [];
        for (const symbol of body.symbols) {
          const inst = app.market.instrument(symbol);
          const eligible = inst && inst.exchange !== "BJ" && seededRandom(`margin:${symbol}`)() < 0.85;
          if (!eligible) {
            empty.push(symbol);
            continue;
          }
          published += Math.min(perSymbol, app.market.tradingDays(inst.list_date, latest).length);
        }
        return { rows_published: published, latest_trade_date: published > 0 ? latest : null, empty_symbols: empty };
      },
    }),
  ];
}
