// The shell's own queries: the newest pipeline job, the 7-day alert total, the analysis menus and the
// sidebar index quotes. The job and alert polls keep running while the page is hidden.
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { api } from "../api/client";
import { withSignal } from "../api/abort";
import { queryKeys } from "../data/queryKeys";
import type { SidebarIndex } from "./navigation";
import type { IndexQuote } from "./sidebar/SidebarIndexGrid";

export const PIPELINE_ACTIVE_POLL_MS = 2000;
export const PIPELINE_IDLE_POLL_MS = 15_000;
export const ALERT_TOTAL_POLL_MS = 15_000;

/** The shell's newest-job poll, cached apart from the data screen's job list under the same prefix. */
export const shellPipelineKey = queryKeys.pipelineJobs(1);
export const alertTotalKey = ["alerts-total"] as const;

export function pipelinePollInterval(activeId: unknown): number {
  return activeId ? PIPELINE_ACTIVE_POLL_MS : PIPELINE_IDLE_POLL_MS;
}

export function usePipelineActive(): boolean {
  const query = useQuery({
    queryKey: shellPipelineKey,
    queryFn: ({ signal }) => withSignal(signal, () => api.pipelineJobs(1)),
    // Only the flag is drawn: a new reply with the same answer redraws nothing.
    select: (reply) => Boolean(reply?.active_id),
    refetchInterval: (q) => pipelinePollInterval(q.state.data?.active_id),
    refetchIntervalInBackground: true,
  });
  return query.data === true;
}

/** The `total` of the alert list over the last 7 days; undefined until it arrives. */
export function useAlertTotal(): number | undefined {
  const query = useQuery({
    queryKey: alertTotalKey,
    queryFn: ({ signal }) => withSignal(signal, () => api.alertsList({ days: 7, limit: 1 })),
    select: (reply) => {
      const total: unknown = reply?.total;
      return typeof total === "number" && Number.isFinite(total) ? total : undefined;
    },
    refetchInterval: ALERT_TOTAL_POLL_MS,
    refetchIntervalInBackground: true,
  });
  return query.data;
}

export function useAnalysisMenus() {
  return useQuery({ queryKey: queryKeys.analysisMenus, queryFn: ({ signal }) => withSignal(signal, () => api.analysisMenus()) }).data?.items;
}

/** Keyed by the preference as stored; asked for the chosen indices in the table's order. */
export function useSidebarIndexRows(storedSymbols: readonly string[], chosen: readonly SidebarIndex[], enabled: boolean): IndexQuote[] | undefined {
  const query = useQuery({
    queryKey: [queryKeys.indexQuotes[0], "sidebar", storedSymbols.join(",")],
    queryFn: ({ signal }) => withSignal(signal, () => api.indexQuotes(chosen.map((i) => i.symbol))),
    enabled: enabled && chosen.length > 0,
    placeholderData: keepPreviousData,
  });
  const rows = query.data?.rows;
  return Array.isArray(rows) ? rows : undefined;
}
