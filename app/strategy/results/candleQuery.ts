// The one candle batch for all rows shown, keyed by the symbols in table order and the days, fresh for five
// minutes: sorting back to an earlier order within that time asks for nothing.
import { queryOptions } from "@tanstack/react-query";
import { api, queryKeys, withSignal } from "../../frame";
import type { CandleBatchRequest } from "./resultCells";

export const SCREENER_CANDLE_FRESH_MS = 300_000;

export function screenerCandleQuery(request: CandleBatchRequest | null) {
  return queryOptions({
    queryKey: queryKeys.screenerKlineBatch(request?.key ?? ""),
    queryFn: ({ signal }) => withSignal(signal, () => api.klineDailyBatch(request ? request.symbols : [], request?.days)),
    enabled: request !== null,
    staleTime: SCREENER_CANDLE_FRESH_MS,
    // Comparing thousands of bars on every quote step costs more than redrawing the candles in view.
    structuralSharing: false,
  });
}
