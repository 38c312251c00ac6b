// The monitoring tab: quote polling, the realtime refresh and sidebar choices (or, for a watchlist tier,
// the monitored watchlist symbols), the limit-up ladder's order-book fix, and the push channels. Every
// value shown is the cached server record; writes refetch it.
import { joinClassNames } from "../../frame";
import { isWatchlistTier } from "../model/monitoringTab";
import type { SettingsPanelProps } from "../page/settingsTabs";
import { TabLoading } from "../page/TabFallbacks";
import { DepthFixCard } from "./DepthFixCard";
import { PageRefreshCard, SidebarIndicesCard, WatchlistRealtimeCard } from "./MarketCards";
import { PushCard } from "./PushCard";
import { QuotePollingCard } from "./QuotePollingCard";
import { useDepthFixRing } from "./useDepthFixRing";
import { useMonitoringRecords } from "./useMonitoringRecords";

export function MonitoringTab({ highlight = "" }: SettingsPanelProps) {
  const { preferences, capabilities, quoteStatus, quoteInterval, watchlist } = useMonitoringRecords();
  const prefs = preferences.data;
  // The ring is asked for only once the card is drawn: a slow first load must not spend it on the loading line.
  const ring = useDepthFixRing(prefs ? highlight : "");
  const watchlistTier = isWatchlistTier(capabilities);

  if (!prefs) {
    return preferences.isError ? (
      <p role="alert" className="rounded-xl border border-line bg-surface p-6 text-sm text-red-600 dark:text-red-400">
        偏好设置读取失败:{preferences.error.message}
      </p>
    ) : (
      <TabLoading />
    );
  }

  return (
    <div className="grid items-start gap-4 lg:grid-cols-2">
      <div className="flex min-w-0 flex-col gap-4">
        <QuotePollingCard preferences={prefs} quoteStatus={quoteStatus} quoteInterval={quoteInterval} watchlistTier={watchlistTier} />
        {watchlistTier ? (
          <WatchlistRealtimeCard preferences={prefs} watchlist={watchlist} />
        ) : (
          <>
            <PageRefreshCard preferences={prefs} />
            <SidebarIndicesCard preferences={prefs} />
          </>
        )}
      </div>
      <div className="flex min-w-0 flex-col gap-4">
        <div
          id="depth-fix"
          data-ring={ring || undefined}
          className={joinClassNames("rounded-xl transition-[box-shadow,transform] duration-500 ease-in-out", ring && "scale-[1.01] ring-2 ring-accent")}
        >
          <DepthFixCard preferences={prefs} capabilities={capabilities} />
        </div>
        <PushCard preferences={prefs} />
      </div>
    </div>
  );
}
