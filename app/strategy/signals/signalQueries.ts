// The custom signals and the fields a condition may use, under the frame's keys (the pickers read the same
// list, so a save refreshes them all).
import { queryOptions } from "@tanstack/react-query";
import { api, queryKeys, withSignal } from "../../frame";

export function customSignalsQuery() {
  return queryOptions({ queryKey: queryKeys.customSignals, queryFn: ({ signal }) => withSignal(signal, () => api.customSignalsList()) });
}

export function customSignalOptionsQuery(enabled = true) {
  return queryOptions({
    queryKey: queryKeys.customSignalsOptions,
    queryFn: ({ signal }) => withSignal(signal, () => api.customSignalsOptions()),
    enabled,
  });
}
