// The alert feed operations: list with filters and total, delete one by its time, clear, and
// demonstration alerts.
import { z } from "zod";
import type { StandIn } from "../app";
import { demoAlert, quoteOf } from "../engines/demoAlerts";
import { badRequest, notFound } from "../http";
import { addAlerts, clearAlerts, listAlerts, removeAlert } from "../records/alerts";
import { alertSources } from "../records/vocabulary";
import { demoSymbols } from "../records/watchlist";
import { route, type RouteDef } from "../route";
import { qFlag, qInt, qOneOf, qText } from "../schemas";

/**
 * Serves the alert feed from the stored records, measuring time by the market clock and not the
 * system clock. Filters are checked in the query schemas, then listAlerts applies them. Seeding
 * picks known stocks, spreads the times backwards from now and stores the batch in one call.
 */
const MAX_SEED = 200;
const DAY_MS = 86_400_000;
/**
 * Digits only, because Number() alone would also accept forms such as "1e3" or "12.5".
 */
const TS_RE = /^\d{1,16}$/;
const TYPE_RE = /^[a-z_]{1,40}$/;
const SOURCES = [...alertSources, "depth"];

const listQuery = z.object({
  days: qInt("days", 0, 1, 3650),
  limit: qInt("limit", 200, 1, 1000),
  source: qOneOf("source", SOURCES, "未知的告警来源：{v}"),
  type: qText("type", 40).refine((t) => t === undefined || TYPE_RE.test(t), "type 格式错误"),
});

const seedQuery = z.object({ count: qInt("count", 12, 1, MAX_SEED), recent: qFlag("recent") });

export function alertRoutes(app: StandIn): RouteDef[] {
  const { store, market } = app;
  return [
    route({
      method: "GET",
      path: "/api/alerts",
      query: listQuery,
      handle: ({ query }) => listAlerts(store, { ...query, now: market.clock.now() }),
    }),
    route({ method: "DELETE", path: "/api/alerts", handle: () => ({ ok: true, cleared: clearAlerts(store) }) }),
    route({
      method: "DELETE",
      path: "/api/alerts/:id",
      handle: ({ params }) => {
        // The pattern is tested first, so a malformed id never reaches the records; both cases
        // give the same 404.
        if (!TS_RE.test(params.id) || !removeAlert(store, Number(params.id))) throw notFound("告警不存在");
        return { ok: true };
      },
    }),
    route({
      method: "POST",
      path: "/api/alerts/seed",
      query: seedQuery,
      handle: ({ query }) => {
        // Takes up to eight symbols and passes over those the market does not know, since each
        // alert needs a quote.
        const symbols = demoSymbols(store, 8, (s) => market.instrument(s) !== undefined);
        if (symbols.length === 0) throw badRequest("没有可用于演示的股票");
        // Recent alerts fall in the last six hours; older ones spread over thirty days.
        const span = query.recent === "false" ? 30 * DAY_MS : 6 * 3600_000;
        const end = market.clock.now();
        // Times run from newest to oldest. With 12 recent alerts the first lies 30 minutes back
        // and the last exactly six hours; none falls on the present moment. The symbols repeat in
        // turn when there are more alerts than stocks.
        const alerts = Array.from({ length: query.count }, (_, i) => {
          const symbol = symbols[i % symbols.length];
          return demoAlert(i, end - Math.round(((i + 1) / query.count) * span), symbol, quoteOf(market, symbol));
        });
        return { ok: true, generated: addAlerts(store, alerts).length };
      },
    }),
  ];
}
