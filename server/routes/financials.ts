// A stock's five financial statements (engines/financials.ts), the tables' status and their sync
// (engines/financialSync.ts), the margin-trading sync and the sync's test control.
import { z } from "zod";
import type { StandIn } from "../app";
import { controlRoutes } from "../control";
import { FINANCIAL_TABLES, financialTable, type FinancialTable } from "../engines/financials";
import { advanceFinancialSync, financialStatus, setFinancialSyncStepping, startFinancialSync, stopFinancialSync } from "../engines/financialSync";
import { settleJobs } from "../engines/jobs";
import { notFound, requireSymbol } from "../http";
import { preferences } from "../records/preferences";
import { route, type RouteDef } from "../route";
import { bool, int, qText, symbolList } from "../schemas";
import { seededRandom } from "../seeded";
import { unknownStock } from "./marketParams";

/** Path of each table's read operation. */
const readPaths: Record<FinancialTable, string> = {
  metrics: "metrics",
  income: "income",
  balance_sheet: "balance-sheet",
  cash_flow: "cash-flow",
  shares: "shares",
};

const marginBody = z.strictObject({ symbols: symbolList("股票列表", 200).refine((s) => s.length > 0, "请至少填写一只股票"), rows_per_symbol: int("rows_per_symbol", 1, 2000).optional() });

/**
 * Builds the routes for one app. The sync itself is kept by the engine per app, so the status,
 * start and test control handlers all reach the same run through `app`.
 */
export function financialRoutes(app: StandIn): RouteDef[] {
  const reads = FINANCIAL_TABLES.map((table) =>
    route({
      method: "GET",
      path: `/api/financials/${readPaths[table]}`,
      query: z.object({ symbol: qText("symbol", 40) }),
      // The checks run from cheap to specific: no symbol gives empty data, a malformed one is
      // refused by `requireSymbol`, and an unlisted one ends as unknown. The period limit is read
      // from the preferences on each request, so a changed setting applies to the next read.
      handle: ({ query }) => {
        if (!query.symbol) return { data: [] };
        const symbol = requireSymbol(query.symbol);
        const inst = app.market.instrument(symbol);
        if (!inst) throw unknownStock();
        const latest = app.market.lastSessionDate() ?? app.market.clock.today();
        return { symbol, data: financialTable(inst, table, latest, preferences(app.store).financial_max_periods) };
      },
    }),
  );
  // Ties a sync under way to the life of the app, so that it doesn't go on after the app is
  // closed.
  app.closers.push(() => stopFinancialSync(app));
  return [
    ...reads,
    route({
      method: "GET",
      path: "/api/financials/status",
      // A pipeline that ended refills the tables a data clear emptied.
      handle: () => {
        // Has to run before the status is read, or the reply would show the tables as they were
        // before the refill.
        settleJobs(app);
        return financialStatus(app);
      },
    }),
    route({
      method: "POST",
      path: "/api/financials/sync/:target",
      handle: ({ params }) => {
        const target = params.target;
        // Targets are table names such as `cash_flow`, not read paths such as `cash-flow`. The
        // cast below relies on this check.
        if (target !== "all" && !(FINANCIAL_TABLES as readonly string[]).includes(target)) throw notFound(`没有这张财务表：${target.slice(0, 40)}`);
        return { synced: startFinancialSync(app, target as "all" | FinancialTable) };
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
          // The draw is seeded with the symbol, so a stock gets the same answer on every sync.
          // Unknown and Beijing stocks are ruled out before it.
          const eligible = inst && inst.exchange !== "BJ" && seededRandom(`margin:${symbol}`)() < 0.85;
          if (!eligible) {
            empty.push(symbol);
            continue;
          }
          // A recent listing is capped by its own history: with 30 rows asked for and 12 trading
          // days since listing, it adds 12.
          published += Math.min(perSymbol, app.market.tradingDays(inst.list_date, latest).length);
        }
        // The date is null when no stock had rows, so a caller can't take an empty sync for a
        // current one.
        return { rows_published: published, latest_trade_date: published > 0 ? latest : null, empty_symbols: empty };
      },
    }),
    ...controlRoutes(app, [
      route({
        method: "POST",
        path: "/api/_test/financials/sync-stepping",
        body: z.strictObject({ manual: bool("manual").optional(), step_ms: int("step_ms", 10, 60_000).optional() }),
        // Either setting may be left out and is then passed on as undefined.
        handle: ({ body }) => setFinancialSyncStepping(app, { manual: body.manual, stepMs: body.step_ms }),
      }),
      route({ method: "POST", path: "/api/_test/financials/sync-advance", handle: () => ({ advanced: advanceFinancialSync(app) }) }),
    ]),
  ];
}
