// The latest monitor alerts of every source, polled every 10 s; a stock opens in the K-line dialog.
import { useState } from "react";
import { useQuery } from "@tanstack/react-query";
import { motion } from "motion/react";
import { api, joinClassNames, withSignal, type Alert } from "../../../frame";
import { signalOrFieldLabel } from "../../../charts";
import { getBoardBadge, StockKlineDialog } from "../../../watchlist";
import { alertDialogTarget, alertRow, alertRowDelay, recentAlertsKey, recentAlertsPollMs, recentAlertsRequest, visibleAlerts } from "../../model/dashboard/recentAlerts";
import { toneClasses } from "../../model/formats";

/**
 * One alert as a list item. The second line shows either the strategy's action and name or the
 * source and message, never both. The click hands back the alert itself, not the prepared row,
 * because the dialog's target is built from the alert.
 */
function AlertRow({ alert, index, onOpen }: { alert: Alert; index: number; onOpen: (alert: Alert) => void }) {
  // All display values are prepared here once. The price is left out only when it is null, while
  // the change, source and message are left out when falsy.
  const row = alertRow(alert);
  // Looked up by the row's symbol; without a badge the name moves up beside the code.
  const badge = getBoardBadge(row.symbol);
  return (
    <motion.li
      initial={{ opacity: 0, x: -6 }}
      animate={{ opacity: 1, x: 0 }}
      transition={{ duration: 0.3, delay: alertRowDelay(index) }}
      className="relative overflow-hidden rounded-lg bg-surface-2 py-1.5 pr-2 pl-3 text-xs"
    >
      <span className={joinClassNames("absolute inset-y-0 left-0 w-0.5", row.severityClass)} aria-hidden />
      <div className="flex items-center gap-1.5">
        <button
          type="button"
          title={row.buttonTitle}
          onClick={() => onOpen(alert)}
          className="num font-medium text-ink hover:text-accent focus-visible:outline-2 focus-visible:outline-accent"
        >
          {row.code}
        </button>
        {badge && <span className={joinClassNames("rounded px-1 text-[10px]", badge.className)}>{badge.label}</span>}
        <span className="min-w-0 truncate text-ink-2">{row.name}</span>
        <span className="ml-auto flex shrink-0 gap-1.5">
          {row.price !== null && <span className="num text-ink-2">{row.price}</span>}
          {row.change && <span className={joinClassNames("num", toneClasses[row.change.tone])}>{row.change.text}</span>}
        </span>
      </div>
      <div className="mt-0.5 flex items-center gap-1.5 text-muted">
        {row.strategy ? (
          <>
            <span className={row.strategy.action === "进入" ? "text-red-600 dark:text-red-400" : "text-emerald-700 dark:text-emerald-400"}>{row.strategy.action}</span>
            <span>策略</span>
            <span className="truncate text-amber-700 dark:text-amber-300">「{row.strategy.name}」</span>
          </>
        ) : (
          <>
            {row.source && <span className={joinClassNames("shrink-0 rounded px-1 text-[10px]", row.source.className)}>{row.source.label}</span>}
            {row.message && <span className="min-w-0 truncate">{row.message}</span>}
          </>
        )}
        <span className="num ml-auto shrink-0">{row.time}</span>
      </div>
      {row.signals.length > 0 && (
        <div className="mt-1 flex flex-wrap gap-1">
          {row.signals.map((s) => (
            <span key={s} className="rounded bg-accent/10 px-1 text-[10px] text-violet-700 dark:text-accent">
              {signalOrFieldLabel(s)}
            </span>
          ))}
        </div>
      )}
    </motion.li>
  );
}

/**
 * A single dialog serves the whole list. It stays mounted and gets a null symbol while nothing is
 * chosen, so closing means setting the choice back to null.
 */
export function RecentAlertsWidget() {
  // Holds the target made at the click, not an index into the list, so a poll that reorders or
  // drops alerts leaves an open dialog as it is. A target may itself be null, and then the symbol
  // stays null.
  const [chosen, setChosen] = useState<ReturnType<typeof alertDialogTarget>>(null);
  // Polling goes on while the tab is in the background; without that option the query library
  // pauses the interval until the tab has focus again.
  const feed = useQuery({
    queryKey: recentAlertsKey,
    queryFn: ({ signal }) => withSignal(signal, () => api.alertsList({ days: recentAlertsRequest.days, limit: recentAlertsRequest.limit })),
    refetchInterval: recentAlertsPollMs,
    refetchIntervalInBackground: true,
  });
  // The data is undefined until the first answer, and there is no separate loading or error view:
  // an empty list shows the same message whatever the cause. Row keys end in the index, so two
  // alerts with the same time and symbol still get distinct keys.
  const alerts = visibleAlerts(feed.data);
  return (
    <>
      {alerts.length === 0 ? (
        <p className="py-4 text-center text-xs text-muted">暂无触发记录</p>
      ) : (
        <ul className="space-y-1.5" aria-label="最近触发">
          {alerts.map((alert, i) => (
            <AlertRow key={`${alert.ts}-${alert.symbol ?? ""}-${i}`} alert={alert} index={i} onOpen={(a) => setChosen(alertDialogTarget(a))} />
          ))}
        </ul>
      )}
      <StockKlineDialog symbol={chosen?.symbol ?? null} name={chosen?.name} triggerInfo={chosen?.triggerInfo} onClose={() => setChosen(null)} />
    </>
  );
}
