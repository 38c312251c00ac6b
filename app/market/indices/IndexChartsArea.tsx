// The charts of the indices screen: the daily K-line (a click on a date picks the minute chart's day) beside
// the minute chart of that day, whose pointer price is drawn as a line on the daily chart.
import type { UseQueryResult } from "@tanstack/react-query";
import { Clock3 } from "lucide-react";
import type { ReactNode } from "react";
import { DailyKlineChart, MinuteChart, type KlineRow } from "../../charts";
import type { IndexDailyReply, IndexMinuteReply } from "../../frame";
import { minutePrevClose } from "./indexBars";
import type { IndexSelection } from "./useIndexSelection";

/**
 * Used for both charts and as the minimum height of both cards, which keeps the two the same
 * height when they stand side by side.
 */
const CHART_HEIGHT = 620;
const VISIBLE_BARS = 48;
/**
 * Held outside the component so that the chart receives the same array on each render; a literal
 * in the JSX would be a new prop value every time.
 */
const dailyPanes = ["vol", "macd"] as const;

interface IndexChartsAreaProps {
  symbol: string;
  daily: UseQueryResult<IndexDailyReply>;
  /**
   * The normalized rows of `daily`. The minute panel needs them too, to find the close before the
   * chosen day.
   */
  bars: KlineRow[];
  minute: UseQueryResult<IndexMinuteReply>;
  minuteAvailable: boolean;
  /**
   * The link between the charts, in both directions: a click on a daily bar sets `day`, which
   * picks the minutes, and the pointer on the minute chart sets `linkedPrice`, which the daily
   * chart draws.
   */
  selection: IndexSelection;
}

function Notice({ children, tone = "muted" }: { children: ReactNode; tone?: "muted" | "danger" }) {
  return (
    <div className={`flex h-full min-h-48 flex-col items-center justify-center gap-2 p-6 text-center text-sm ${tone === "danger" ? "text-red-700 dark:text-red-400" : "text-muted"}`}>
      {children}
    </div>
  );
}

/**
 * The daily state is settled before anything else, and each of its notices replaces both charts,
 * since the minute chart depends on the daily bars. The page keeps the previous reply as
 * placeholder data, so a change of index or range does not count as pending: the old charts stay
 * until the new bars arrive.
 */
export function IndexChartsArea({ symbol, daily, bars, minute, minuteAvailable, selection }: IndexChartsAreaProps) {
  if (daily.isPending) return <Notice>日K加载中…</Notice>;
  if (daily.isError) return <Notice tone="danger">指数日K加载失败</Notice>;
  if (bars.length === 0) return <Notice>暂无日K数据。可以先同步指数日K，或选择其他指数。</Notice>;
  return (
    <div className="grid min-h-0 flex-1 grid-cols-1 content-start gap-3 p-3 xl:grid-cols-2">
      {/* The cards grow past the chart's height when its info bar wraps on a narrow screen. */}
      <div className="min-w-0 rounded-lg border border-line bg-surface" style={{ minHeight: CHART_HEIGHT }} aria-label="指数日K" role="figure">
        <DailyKlineChart
          data={bars}
          height={CHART_HEIGHT}
          showMA
          showInfoBar
          showMarkers={false}
          visibleBars={VISIBLE_BARS}
          activeIndicators={dailyPanes}
          linkedPrice={selection.linkedPrice}
          onDateClick={selection.setDay}
        />
      </div>
      <div className="min-w-0 rounded-lg border border-line bg-surface" style={{ minHeight: CHART_HEIGHT }} aria-label="指数分时" role="figure">
        <MinutePanel symbol={symbol} bars={bars} minute={minute} minuteAvailable={minuteAvailable} selection={selection} />
      </div>
    </div>
  );
}

/**
 * Draws the minute card's content or the reason why there is none. The order of the tests matters,
 * because a query that is switched off without data reports itself as pending.
 */
function MinutePanel({ symbol, bars, minute, minuteAvailable, selection }: Omit<IndexChartsAreaProps, "daily">) {
  // Has to come before the pending test: without minute data the page never enables the query, so
  // the loading notice would otherwise stay for good.
  if (!minuteAvailable) {
    return (
      <Notice>
        <Clock3 className="size-8 text-muted" strokeWidth={1.25} aria-hidden />
        <span className="text-ink-2">暂无分时数据</span>
        <span className="text-xs">公开源或本地分钟数据暂不可用</span>
      </Notice>
    );
  }
  // The query is also off while no day is chosen. Testing the day here sends that case to the "no
  // data" notice below and not to the loading one.
  if (selection.day !== null && minute.isPending) return <Notice>分时加载中…</Notice>;
  const rows = minute.data?.rows ?? [];
  // A request that failed without earlier data ends here too, as its rows fall back to an empty
  // list. The null test also narrows `day` to a string for the chart's props.
  if (selection.day === null || rows.length === 0) return <Notice>暂无分时数据</Notice>;
  return (
    <MinuteChart
      data={rows}
      height={CHART_HEIGHT}
      prevClose={minutePrevClose(bars, selection.day)}
      date={selection.day}
      symbol={symbol}
      showLimitLines={false}
      showAvgLine={false}
      onPriceHover={selection.setLinkedPrice}
    />
  );
}
