// Screener operations: the runnable strategies, a scan of all (or the given) strategies for a date, a scan of
// one, and the day's cached results with every symbol each strategy has hit today. Unknown strategy ids in
// a run-all are left out of the results; ext columns name only offered dataset fields.
import { z } from "zod";
import type { StandIn } from "../app";
import { extColumnsParam } from "../engines/extValues";
import { installScreener } from "../engines/screener";
import { strategySummaries } from "../engines/strategyCatalog";
import { notFound } from "../http";
import { route, type RouteDef } from "../route";
import { isDate, list, parseInput, symbolList } from "../schemas";
import { strategyIdPattern } from "../../app/strategy/model/strategyIds";

const MAX_STRATEGIES = 100;

export const strategyId = () =>
  z.string({ error: "策略标识必须是文本" }).max(64, "策略标识过长").regex(strategyIdPattern, "策略标识格式错误");

const asOf = z
  .string({ error: "日期必须是文本" })
  .refine(isDate, "日期格式错误，应为 YYYY-MM-DD")
  .nullable()
  .optional();

const extText = z.string({ error: "扩展列必须是文本" }).max(10_000, "扩展列参数过长").nullable().optional();

const runAllBody = z.strictObject({
  as_of: asOf,
  strategy_ids: list(strategyId(), "策略列表", MAX_STRATEGIES).nullable().optional(),
  ext_columns: extText,
});

const runPresetBody = z.strictObject({
  strategy_id: strategyId(),
  pool: symbolList("股票池", 6000).nullable().optional(),
  as_of: asOf,
  ext_columns: extText,
});

const extOf = (value: string | null | undefined) => parseInput(extColumnsParam, value ?? undefined, "ext_columns");

export function screenerRoutes(app: StandIn): RouteDef[] {
  const { store } = app;
  const screener = installScreener(app);
  return [
    route({ method: "GET", path: "/api/screener/strategies", handle: () => ({ presets: strategySummaries(store) }) }),
    route({
      method: "POST",
      path: "/api/screener/run_all",
      body: runAllBody,
      handle: ({ body }) =>
        screener.runAll({
          asOf: body.as_of ?? null,
          ids: body.strategy_ids ?? strategySummaries(store).map((s) => s.id),
          ext: extOf(body.ext_columns),
        }),
    }),
    route({
      method: "POST",
      path: "/api/screener/run_preset",
      body: runPresetBody,
      handle: ({ body }) => {
        const result = screener.runOne(body.strategy_id, body.as_of ?? null, extOf(body.ext_columns), body.pool ?? null);
        if (!result) throw notFound("策略不存在");
        return result;
      },
    }),
    route({
      method: "GET",
      path: "/api/screener/cached",
      query: z.object({ ext_columns: extColumnsParam }),
      handle: ({ query }) => screener.cached(query.ext_columns),
    }),
  ];
}
