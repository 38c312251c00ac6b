// Operations of the screener, the strategies, the custom signals and the factor analysis.
import { always, fields, given, omitMissing, orNull, whole } from "../builder";
import { DELETE, GET, POST } from "../define";
import type { CustomSignal, CustomSignalOptions, StrategyDetail, StrategySummary } from "../../model/strategies";
import type { ScreenerCache, ScreenerPresetResult, ScreenerResults } from "../../model/screener";
import type { MarketSnapshot, ServerReply } from "../../model/replies";
import type { AiTestAnswer } from "../../model/aiSettings";
import type { FactorColumn, FactorRunRequest, FactorRunResult } from "../../model/factorAnalysis";

import type { LimitLadder } from "../../model/limitLadder";

/**
 * The two values named for limitLadder. Its parameter is typed `LadderDirection | string | null`,
 * which the compiler reduces to any string or null, so this alias documents the choice there
 * without enforcing it; code that wants the check should type its own variable as LadderDirection.
 * The query entry singles out "down" through `only: "down"`, so renaming that value here has to be
 * matched there.
 */
export type LadderDirection = "up" | "down";

/**
 * Arguments are positional, and the order differs between neighbours: screenerRunPreset takes
 * strategyId, pool, asOf, extColumns, while screenerRunAll begins with asOf. Callers use camel
 * case and the mapping gives the wire name, so `asOf` becomes `as_of` and the `id` of
 * strategySaveConfig becomes `strategy_id`. A missing `pool` is left to `omitMissing` but a
 * missing date to `orNull`; keep them apart when copying an entry. In strategyBuild the quoted
 * "fields" is the parameter, not the helper of the same name. customSignalSave and factorRun use
 * `whole`, which has no property list to maintain.
 */
export const strategyOperations = {
  screenerStrategies: GET<() => { presets: StrategySummary[] }>("/api/screener/strategies"),
  screenerRunPreset: POST<(strategyId: string, pool?: string[] | null, asOf?: string | null, extColumns?: string | null) => ScreenerPresetResult>(
    "/api/screener/run_preset",
    "strategyId, pool, asOf, extColumns",
    { body: fields({ strategy_id: "strategyId", pool: omitMissing("pool"), as_of: orNull("asOf"), ext_columns: orNull("extColumns", true) }) },
  ),
  screenerRunAll: POST<(asOf?: string | null, strategyIds?: string[] | null, extColumns?: string | null) => ScreenerResults>(
    "/api/screener/run_all",
    "asOf, strategyIds, extColumns",
    { body: fields({ as_of: orNull("asOf"), strategy_ids: orNull("strategyIds"), ext_columns: orNull("extColumns", true) }) },
  ),
  screenerCached: GET<(extColumns?: string | null) => ScreenerCache>("/api/screener/cached", "extColumns", {
    query: [given("ext_columns", "extColumns")],
  }),
  marketSnapshot: GET<() => MarketSnapshot>("/api/screener/market-snapshot"),
  limitLadder: GET<(asOf?: string | null, extColumns?: string | null, direction?: LadderDirection | string | null) => LimitLadder>(
    "/api/screener/limit-ladder",
    "asOf, extColumns, direction",
    { form: true, query: [given("as_of", "asOf"), given("ext_columns", "extColumns"), always("direction", "direction", { only: "down" })] },
  ),

  strategyList: GET<() => { strategies: StrategySummary[] }>("/api/strategies"),
  strategyGet: GET<(id: string) => StrategyDetail>("/api/strategies/{id}", "id"),
  strategySaveConfig: POST<(id: string, overrides: object) => ServerReply>("/api/strategies/config", "id, overrides", {
    body: fields({ strategy_id: "id", overrides: "overrides" }),
  }),
  strategyResetConfig: DELETE<(id: string) => ServerReply>("/api/strategies/config/{id}", "id"),
  strategyDelete: DELETE<(id: string) => ServerReply>("/api/strategies/{id}", "id"),
  strategyReload: POST<() => ServerReply>("/api/strategies/reload"),
  strategyGetSource: GET<(id: string) => { code?: string }>("/api/strategies/{id}/source", "id"),
  strategyAiStatus: GET<() => { configured?: boolean }>("/api/strategies/ai/status"),
  strategyAiTest: POST<() => AiTestAnswer>("/api/strategies/ai/test"),
  strategyBuild: POST<(step: 1 | 2, fields: object) => { valid?: boolean; code?: string; error?: string }>(
    "/api/strategies/build",
    "step, fields",
    { body: fields({ step: "step" }, "fields") },
  ),
  strategySaveCode: POST<(id: string, code: string) => ServerReply>("/api/strategies/ai/save", "id, code", {
    body: fields({ strategy_id: "id", code: "code" }),
  }),

  customSignalsList: GET<() => { signals: CustomSignal[] }>("/api/custom-signals"),
  customSignalsOptions: GET<() => CustomSignalOptions>("/api/custom-signals/options"),
  customSignalSave: POST<(signal: CustomSignal) => { signal: CustomSignal }>("/api/custom-signals", "signal", { body: whole("signal") }),
  customSignalDelete: DELETE<(id: string) => ServerReply>("/api/custom-signals/{id}", "id"),

  factorColumns: GET<() => { columns?: FactorColumn[] }>("/api/backtest/factor/columns"),
  factorRun: POST<(request: FactorRunRequest) => FactorRunResult>("/api/backtest/factor/run", "request", { body: whole("request") }),
};
