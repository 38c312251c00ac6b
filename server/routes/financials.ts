// A stock's five financial statements (engines/financials.ts), the tables' status and their sync
// (engines/financialSync.ts), and the sync's test control.
import { z } from "zod";
import type { StandIn } from "../app";
import { controlRoutes } from "../control";
import { FINANCIAL_TABLES, financialTable, type FinancialTable } from "../engines/financials";
import { advanceFinancialSync, financialStatus, setFinancialSyncStepping, startFinancialSync, stopFinancialSync } from "../engines/financialSync";
import { notFound, requireSymbol } from "../http";
import { preferences } from "../records/preferences";
import { route, type RouteDef } from "../route";
import { bool, int, qText } from "../schemas";

/** Path of each table's read operation. */
const readPaths: Record<FinancialTable, string> = {
  metrics: "metrics",
  income: "income",
  balance_sheet: "balance-sheet",
  cash_flow: "cash-flow",
  shares: "shares",
};

export function financialRoutes(app: StandIn): RouteDef[] {
  const reads = FINANCIAL_TABLES.map((table) =>
    route({
      method: "GET",
      path: `/api/financials/${readPaths[table]}`,
      query: z.object({ symbol: qText("symbol", 40) }),
      handle: ({ query }) => {
        if (!query.symbol) return { data: [] };
        const symbol = requireSymbol(query.symbol);
        const inst = app.market.instrument(symbol);
        if (!inst) throw notFound(`未找到股票：${symbol}`);
        const latest = app.market.lastSessionDate() ?? app.market.clock.today();
        return { symbol, data: financialTable(inst, table, latest, preferences(app.store).financial_max_periods) };
      },
    }),
  );
  app.closers.push(() => stopFinancialSync(app));
  return [
    ...reads,
    route({ method: "GET", path: "/api/financials/status", handle: () => financialStatus(app) }),
    route({
      method: "POST",
      path: "/api/financials/sync/:target",
      handle: ({ params }) => {
        const target = params.target;
        if (target !== "all" && !(FINANCIAL_TABLES as readonly string[]).includes(target)) throw notFound(`没有这张财务表：${target.slice(0, 40)}`);
        return { synced: startFinancialSync(app, target as "all" | FinancialTable) };
      },
    }),
    ...controlRoutes(app, [
      route({
        method: "POST",
        path: "/api/_test/financials/sync-stepping",
        body: z.strictObject({ manual: bool("manual").optional(), step_ms: int("step_ms", 10, 60_000).optional() }),
        handle: ({ body }) => setFinancialSyncStepping(app, { manual: body.manual, stepMs: body.step_ms }),
      }),
      route({ method: "POST", path: "/api/_test/financials/sync-advance", handle: () => ({ advanced: advanceFinancialSync(app) }) }),
    ]),
  ];
}
