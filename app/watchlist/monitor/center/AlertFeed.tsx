// The alert panel of the monitor center: source chips, total and clear, and the feed with two-click delete.
import { useQuery, useQueryClient, type UseQueryResult } from "@tanstack/react-query";
import { BellRing } from "lucide-react";
import { api, joinClassNames, EmptyState, resetUnreadAlerts, ConfirmDialog, useArmedDelete, useGuardedMutation, queryKeys, withSignal, type AlertsReply } from "../../../frame";
import { AlertCard } from "./AlertCard";
import { feedSources, isShownAlert, sourceLabel } from "../../model/alertView";
import { MonitorPanelHeader } from "./MonitorPanelHeader";
import type { StockTarget } from "../../model/stockTarget";
export type { AlertsReply } from "../../../frame";

/** Every cached alert list (each source, each limit), but not the shell's ["alerts-total"]. */
const allAlertLists = { queryKey: ["alerts"] };

/**
 * The query and the dialog's open state are passed in because the source chips and the clear
 * button sit in AlertPanelHeader, a separate component.
 */
export interface AlertFeedProps {
  query: UseQueryResult<AlertsReply>;
  confirmOpen: boolean;
  setConfirmOpen: (open: boolean) => void;
  /** Alerts later than this are new. */
  openedAt: number;
  onOpenStock: (target: StockTarget) => void;
}

/**
 * Renders the list from the query it is given and owns both ways of deleting: one record through
 * arm, take and confirmDelete, or everything through the dialog and confirmClear.
 */
export function AlertFeed({ query, confirmOpen, setConfirmOpen, openedAt, onOpenStock }: AlertFeedProps) {
  const client = useQueryClient();
  // The confirmation counts what clearing deletes: every alert, whatever the source filter and the 7 days.
  const every = useQuery({
    queryKey: queryKeys.alertsEvery,
    // Only the total of the reply is used, so one row is enough. The query runs only while the
    // dialog is open, and the zero staleTime makes each opening ask again.
    queryFn: ({ signal }) => withSignal(signal, () => api.alertsList({ limit: 1 })),
    enabled: confirmOpen,
    staleTime: 0,
  });
  // Until a numeric total has arrived the dialog shows "…", never a made-up 0.
  const everyTotal = typeof every.data?.total === "number" ? String(every.data.total) : "…";
  // Holds the timestamp of the one armed card; arming another replaces it.
  const { armed, arm, take } = useArmedDelete<number>();
  // The timestamp serves as the record's identity: React key, armed value and, as text, the
  // argument of the deletion. A ts of 10 is sent as "10".
  const remove = useGuardedMutation({ mutationFn: (ts: number) => api.alertDelete(String(ts)) }, String);
  const clear = useGuardedMutation({ mutationFn: () => api.alertsClear() });
  // A missing or malformed reply becomes an empty list before filtering, so the code below can
  // rely on an array.
  const alerts = (Array.isArray(query.data?.alerts) ? query.data.alerts : []).filter(isShownAlert);

  // Nothing is sent unless take confirms that this very timestamp is still armed; a confirmation
  // that comes too late is dropped.
  const confirmDelete = (ts: number) => {
    if (!take(ts)) return;
    // Invalidating by the shared key prefix also refreshes the lists cached under other source
    // filters. A failed deletion refreshes nothing.
    remove.mutate(ts, { onSuccess: () => void client.invalidateQueries(allAlertLists) });
  };
  // The mutation has no variables, so undefined fills their place to reach the options.
  const confirmClear = () =>
    clear.mutate(undefined, {
      // Closing the dialog waits for success, so after a failure it stays open and the user can
      // try again.
      onSuccess: () => {
        void client.invalidateQueries(allAlertLists);
        setConfirmOpen(false);
        resetUnreadAlerts();
      },
    });

  // isPending holds only while there is no data yet, so a background refresh keeps the list on
  // screen. The dialog stands outside that choice and is available in each of the three states.
  return (
    <>
      {query.isPending ? (
        <p className="px-4 py-8 text-center text-sm text-muted" role="status">
          加载中…
        </p>
      ) : alerts.length === 0 ? (
        <EmptyState icon={BellRing} headingLevel={3} title="暂无触发记录" hint="监控规则命中后,触发记录会出现在这里。可在右侧配置规则,或在个股详情页加入监控。" />
      ) : (
        <ul className="flex flex-col gap-2 p-3" aria-label="触发记录">
          {alerts.map((alert, i) => (
            <AlertCard
              key={alert.ts}
              alert={alert}
              index={i}
              isNew={alert.ts > openedAt}
              armed={armed === alert.ts}
              deleting={remove.isPending}
              onArm={() => arm(alert.ts)}
              onConfirm={() => confirmDelete(alert.ts)}
              onOpenStock={onOpenStock}
            />
          ))}
        </ul>
      )}
      <ConfirmDialog
        open={confirmOpen}
        danger
        title="清空全部触发记录?"
        message={`将删除全部 ${everyTotal} 条记录,此操作不可撤销。`}
        confirmText="清空"
        pending={clear.isPending}
        onCancel={() => setConfirmOpen(false)}
        onConfirm={confirmClear}
      />
    </>
  );
}

export interface AlertPanelHeaderProps {
  source: string;
  onSource: (source: string) => void;
  /** Null until the first reply: no total is shown as 0. */
  total: number | null;
  /**
   * Only asks for the clearing; the deletion itself runs in AlertFeed after the dialog is
   * confirmed.
   */
  onClear: () => void;
}

/**
 * The total has three cases: null shows "…" without a clear button, 0 shows 0 without one, and 3
 * shows 3 with it. The chip key falls back to "all" for an empty source.
 */
export function AlertPanelHeader({ source, onSource, total, onClear }: AlertPanelHeaderProps) {
  return (
    <MonitorPanelHeader icon={BellRing} title="触发记录">
      <div className="order-last flex basis-full flex-wrap gap-1 sm:order-none sm:basis-auto" role="group" aria-label="来源">
        {feedSources.map((s) => (
          <button
            key={s || "all"}
            type="button"
            aria-pressed={s === source}
            onClick={() => onSource(s)}
            className={joinClassNames(
              "h-6 rounded-full border px-2.5 text-xs transition-colors",
              s === source ? "border-accent bg-accent text-white" : "border-line text-ink-2 hover:border-accent/50",
            )}
          >
            {sourceLabel(s)}
          </button>
        ))}
      </div>
      <div className="ml-auto flex items-center gap-2">
        <span role="status" className="num text-xs text-muted" aria-label="记录总数">
          {total ?? "…"}
        </span>
        {total !== null && total > 0 && (
          <button type="button" onClick={onClear} className="h-6 rounded-md px-2 text-xs text-muted hover:bg-red-500/10 hover:text-red-500">
            清空
          </button>
        )}
      </div>
    </MonitorPanelHeader>
  );
}
