// The watchlist's title bar: the count chips after the title, and on the right the filter button, the search
// field, the view switch, the column button, refresh and (with symbols) clear.
import { memo, type ReactNode } from "react";
import { useIsFetching, type QueryKey } from "@tanstack/react-query";
import { Columns3, Filter, LayoutGrid, List, RefreshCw, Trash2 } from "lucide-react";
import { busyPress, joinClassNames, liveVerdict, PageHeader, useLiveState } from "../../frame";
import { countChip, realtimeChip, type WatchlistCounts } from "../model/watchlistFilters";
import type { WatchlistViewMode } from "./useWatchlistView";

/**
 * WatchlistHeader splits these into two groups. The counts, the loading flag and the realtime pair
 * feed the chips, and everything else goes to the memoised tools.
 */
export interface WatchlistHeaderProps {
  counts: WatchlistCounts;
  /** The list has not answered yet: no count is shown as 0. */
  loading?: boolean;
  /**
   * Both realtime values stay unknown here. They go untouched into realtimeChip, and when that
   * yields nothing no realtime chip is drawn.
   */
  realtimeCount: unknown;
  realtimeAsOf: unknown;
  /**
   * Drives both the badge and the button's name: 1 gives a badge "1" and the title "筛选 (1)", while
   * 0 draws no badge and leaves plain "筛选".
   */
  columnFiltersInForce: number;
  filterOpen: boolean;
  onToggleFilter: () => void;
  search: ReactNode;
  view: WatchlistViewMode;
  onSwitchView: () => void;
  onOpenChooser: () => void;
  /**
   * Read only when refreshKey is absent, and an omitted value counts as not refreshing.
   */
  refreshing?: boolean;
  /** The snapshot's key: the refresh button then follows its fetching by itself, and the rest of the bar stays put. */
  refreshKey?: QueryKey;
  onRefresh: () => void;
  showClear: boolean;
  onClear: () => void;
}

const chip = "inline-flex h-6 items-center rounded-full px-2 text-xs font-medium whitespace-nowrap";

/**
 * Shared base of the square buttons. Callers append their own classes for the lit filter, the busy
 * refresh and the red clear button.
 */
const toolButton =
  "inline-flex size-8 shrink-0 items-center justify-center rounded-md border border-line bg-surface text-ink-2 transition-colors hover:bg-surface-2 hover:text-ink disabled:opacity-60 focus-visible:outline-2 focus-visible:outline-accent";

/**
 * Calls useLiveState itself, so a change in the stream's state redraws these chips without
 * touching the tool buttons.
 */
function CountChips({ counts, loading, realtimeCount, realtimeAsOf }: Pick<WatchlistHeaderProps, "counts" | "loading" | "realtimeCount" | "realtimeAsOf">) {
  // While loading, the fixed "…只" stands in, so counts are not consulted for the total. Afterwards
  // countChip gives a short and a long form: with 2 of 3 stocks shown, "2/3只" for the eye and
  // "自选股数量：显示2只，共3只" for a screen reader.
  const total = loading ? { text: "…只", label: "自选股数量：加载中" } : countChip(counts);
  const live = realtimeChip(realtimeCount, realtimeAsOf);
  // A dropped stream or a failed snapshot never keeps the live colours: the chip says so, muted.
  const verdict = liveVerdict(useLiveState(), live?.time || null);
  // The two realtime chips exclude each other through verdict.live, and both need live to exist.
  // The live one prints the quote count and time, the muted one prints the verdict's text instead.
  // The waiting and hidden chips appear only above zero, so a complete, unfiltered list shows
  // neither.
  return (
    <span className="flex flex-wrap items-center gap-1.5 self-center">
      {/* A plain span cannot carry a name: the short text is for the eye, the full phrase for a screen reader. */}
      <span className={joinClassNames(chip, "num bg-surface-2 text-ink-2")}>
        <span aria-hidden>{total.text}</span>
        <span className="sr-only">{total.label}</span>
      </span>
      {live && verdict.live && (
        <span className={joinClassNames(chip, "num gap-1 bg-emerald-500/10 text-emerald-700 dark:text-emerald-300")} title={live.title} data-testid="realtime-chip" data-live="true">
          <span className="size-1.5 rounded-full bg-emerald-500" aria-hidden />
          <span aria-hidden>{live.text}</span>
          <span className="sr-only">{live.label}</span>
        </span>
      )}
      {live && !verdict.live && (
        <span className={joinClassNames(chip, "num gap-1 bg-surface-2 text-muted")} title={live.title} data-testid="realtime-chip" data-live="false">
          <span className="size-1.5 rounded-full bg-muted/60" aria-hidden />
          <span aria-hidden>{verdict.text}</span>
          <span className="sr-only">实时行情：{verdict.text}</span>
        </span>
      )}
      {counts.waiting > 0 && (
        <span className={joinClassNames(chip, "bg-surface-2 text-muted")} title={`当前有 ${counts.waiting} 只行情指标待更新，股票仍保留在自选列表中`}>
          待数据 {counts.waiting}
        </span>
      )}
      {counts.hidden > 0 && (
        <span className={joinClassNames(chip, "bg-warn/15 text-amber-700 dark:text-amber-300")} title={`当前有 ${counts.hidden} 只被筛选条件隐藏,清除筛选可查看全部`}>
          已过滤 {counts.hidden}
        </span>
      )}
    </span>
  );
}

/**
 * The click goes through busyPress together with the busy flag rather than through a plain onClick
 * and disabled. The extra aria-disabled style is needed because the disabled: style in toolButton
 * matches only a natively disabled button.
 */
function RefreshButton({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  return (
    <button type="button" title="刷新" aria-label="刷新" {...busyPress(refreshing, onRefresh)} className={joinClassNames(toolButton, "aria-disabled:opacity-60")}>
      <RefreshCw className={joinClassNames("size-4", refreshing && "animate-spin will-change-transform")} aria-hidden />
    </button>
  );
}

/**
 * A component of its own for two reasons: the hook needs a key and cannot be called conditionally
 * inside HeaderTools, and a fetch that starts or ends then redraws just this button.
 */
function SnapshotRefreshButton({ refreshKey, onRefresh }: { refreshKey: QueryKey; onRefresh: () => void }) {
  // useIsFetching returns a number of queries. With exact set, only the query with this very key
  // counts; without it, every fetching query whose key starts with refreshKey would spin the icon
  // too.
  const refreshing = useIsFetching({ queryKey: refreshKey, exact: true }) > 0;
  return <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />;
}

/**
 * Leaves out the props that move with each quote step, since any of them would defeat the memo
 * below. What the filter button needs from counts arrives as the plain boolean filterLit.
 */
type ToolsProps = Omit<WatchlistHeaderProps, "counts" | "loading" | "realtimeCount" | "realtimeAsOf"> & { filterLit: boolean };

// Memoised: the bar's buttons keep still while the counts and the realtime chip follow each quote step.
const HeaderTools = memo(function HeaderTools(props: ToolsProps) {
  const { columnFiltersInForce, filterOpen, filterLit, view, refreshKey } = props;
  const filterTitle = columnFiltersInForce > 0 ? `筛选 (${columnFiltersInForce})` : "筛选";
  // On narrow screens the search field takes order-last and full width, so it wraps onto a line
  // below the buttons; from sm upwards it returns to its place in the source order. If both
  // refreshKey and refreshing are given, refreshKey wins.
  return (
    <div className="flex w-full flex-wrap items-center gap-2 sm:w-auto sm:flex-nowrap">
      <button
        type="button"
        title={filterTitle}
        aria-label={filterTitle}
        aria-expanded={filterOpen}
        onClick={props.onToggleFilter}
        className={joinClassNames(toolButton, "relative", filterLit && "border-accent/50 bg-accent/10 text-accent hover:bg-accent/15 hover:text-accent")}
      >
        <Filter className="size-4" aria-hidden />
        {columnFiltersInForce > 0 && (
          <span className="num absolute -top-1.5 -right-1.5 min-w-4 rounded-full bg-accent px-1 text-[10px] leading-4 text-white" aria-hidden>
            {columnFiltersInForce}
          </span>
        )}
      </button>
      <div className="order-last w-full sm:order-none sm:w-auto">{props.search}</div>
      <button type="button" title={view === "table" ? "卡片视图" : "列表视图"} aria-label={view === "table" ? "卡片视图" : "列表视图"} onClick={props.onSwitchView} className={toolButton}>
        {view === "table" ? <LayoutGrid className="size-4" aria-hidden /> : <List className="size-4" aria-hidden />}
      </button>
      <button type="button" title="自定义列" aria-label="自定义列" onClick={props.onOpenChooser} className={toolButton}>
        <Columns3 className="size-4" aria-hidden />
      </button>
      {refreshKey ? (
        <SnapshotRefreshButton refreshKey={refreshKey} onRefresh={props.onRefresh} />
      ) : (
        <RefreshButton refreshing={props.refreshing === true} onRefresh={props.onRefresh} />
      )}
      {props.showClear && (
        <button
          type="button"
          title="清空自选"
          aria-label="清空自选"
          onClick={props.onClear}
          className={joinClassNames(toolButton, "text-rise hover:border-rise/40 hover:bg-rise/10 hover:text-rise")}
        >
          <Trash2 className="size-4" aria-hidden />
        </button>
      )}
    </div>
  );
});

/**
 * The filter button is lit while the panel is open or counts.filterActive holds. It can therefore
 * be lit without a badge, for example when the panel is open and no column filter is set.
 */
export function WatchlistHeader(props: WatchlistHeaderProps) {
  // Any prop not picked out here falls into tools and joins the memo comparison of HeaderTools. A
  // new prop that changes with the quotes must be named here, and callers must pass stable
  // handlers and a stable search element.
  const { counts, loading, realtimeCount, realtimeAsOf, ...tools } = props;
  return (
    <PageHeader
      title="自选股"
      className="max-sm:[&>div:last-child]:w-full"
      titleExtra={<CountChips counts={counts} loading={loading} realtimeCount={realtimeCount} realtimeAsOf={realtimeAsOf} />}
      right={<HeaderTools {...tools} filterLit={props.filterOpen || counts.filterActive} />}
    />
  );
}
