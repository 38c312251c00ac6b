// Loads one day's minutes of a stock; when the server has none stored it asks before reading them.
import { useEffect, useState } from "react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Loader2 } from "lucide-react";
import { api, withSignal, joinClassNames, queryKeys, useGuardedMutation } from "../../frame";
import { MinuteChart } from "./MinuteChart";
export type { MinuteKline } from "../../frame";

export interface MinuteKlinePanelProps {
  symbol: string;
  /** Year-month-day. */
  date: string;
  height?: number;
  prevClose?: number | null;
  className?: string;
  onPriceHover?: (price: number | null) => void;
}

const buttonClass = "rounded border border-line px-3 py-1 text-xs text-ink-2 hover:bg-surface-2";

/**
 * Joins symbol and day into one text, such as "600519.SH|2026-12-24", by which
 * `useGuardedMutation` can tell calls apart.
 */
const dayKey = (day: { symbol: string; date: string }) => `${day.symbol}|${day.date}`;

export function MinuteKlinePanel({ symbol, date, height = 520, prevClose, className, onPriceHover }: MinuteKlinePanelProps) {
  const queryClient = useQueryClient();
  // True after 取消. A new day, a successful read or the 获取分钟K button sets it back and brings the
  // question up again.
  const [declined, setDeclined] = useState(false);
  const query = useQuery({
    queryKey: queryKeys.klineMinute(symbol, date),
    queryFn: ({ signal }) => withSignal(signal, () => api.klineMinute(symbol, date)),
    enabled: !!symbol && !!date,
  });
  // The day travels with the call, so a reply that lands after the user moved on is filed under its own day.
  const readNow = useGuardedMutation({
    mutationFn: (day: { symbol: string; date: string }) => api.klineMinute(day.symbol, day.date),
    onSuccess: (reply, day) => {
      // Writing the reply into the query's own cache entry is what shows it: the query above reads
      // the same key and re-renders without another request.
      queryClient.setQueryData(queryKeys.klineMinute(day.symbol, day.date), reply);
      void queryClient.invalidateQueries({ queryKey: queryKeys.dataStatus });
      setDeclined(false);
    },
  }, dayKey);

  const [shownDate, setShownDate] = useState<string | null>(null);
  // Adjusting state during render makes React render again before anything is shown, so the old
  // day's refusal never appears under the new day. The comparison is what ends the loop.
  if (shownDate !== date) {
    setShownDate(date);
    setDeclined(false);
  }
  useEffect(() => {
    onPriceHover?.(null);
    // Cleared when the panel first shows and on every new day, not on a new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [date]);

  // Must stay below all the hooks, whose order may not vary between renders.
  if (!symbol || !date) return null;
  // While loading or after a failed request there is no data, and the list is simply empty.
  const rows = Array.isArray(query.data?.rows) ? query.data.rows : [];

  // The order of the branches matters: rows win over everything after loading, and a running read
  // comes before the "none" and declined states so that its spinner replaces the button that
  // started it.
  let body: React.ReactNode;
  if (query.isPending) {
    body = <Notice>分时加载中…</Notice>;
  } else if (rows.length > 0) {
    // The chart gets the same height as the box around it and fits its info bar inside.
    body = <MinuteChart data={rows} height={height} prevClose={prevClose} date={date} symbol={symbol} onPriceHover={onPriceHover} />;
  } else if (readNow.isPending && readNow.variables?.date === date && readNow.variables.symbol === symbol) {
    // Reached only when the running read is for the day and symbol on screen; a read for another
    // day shows no spinner here.
    body = (
      <Notice>
        <Loader2 className="size-4 animate-spin" aria-hidden />
        正在读取该日分时…
      </Notice>
    );
  } else if (query.data?.source === "none") {
    body = (
      <Notice>
        <span>该日暂无分钟数据（数据源未提供）</span>
        <button type="button" className={buttonClass} onClick={() => readNow.mutate({ symbol, date })}>
          重新读取该日分时
        </button>
      </Notice>
    );
  } else if (declined) {
    // This button sends no request; it just returns to the question.
    body = (
      <Notice>
        <span>暂无分钟数据</span>
        <button type="button" className={buttonClass} onClick={() => setDeclined(false)}>
          获取分钟K
        </button>
      </Notice>
    );
  } else {
    body = (
      <Notice>
        <span className="text-ink-2">是否立即读取该日分时？</span>
        <span className="flex gap-2">
          <button type="button" className={joinClassNames(buttonClass, "border-accent text-ink")} onClick={() => readNow.mutate({ symbol, date })}>
            确定
          </button>
          <button type="button" className={buttonClass} onClick={() => setDeclined(true)}>
            取消
          </button>
        </span>
      </Notice>
    );
  }

  // The box has its full height in every state, so the page does not jump when a notice gives way
  // to the chart.
  return (
    <div className={joinClassNames("shrink-0 overflow-hidden", className)} style={{ height }}>
      {body}
    </div>
  );
}

function Notice({ children }: { children: React.ReactNode }) {
  return <div className="flex h-full flex-col items-center justify-center gap-3 text-sm text-muted">{children}</div>;
}
