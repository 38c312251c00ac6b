// Loads one stock's daily rows for a date range and draws them with the sub-pane and marker toggles.
import { useEffect, useLayoutEffect, useMemo, useState } from "react";
import { keepPreviousData, useQuery, useQueryClient } from "@tanstack/react-query";
import { api, withSignal, joinClassNames, queryKeys } from "../../frame";
import { buildLimitMarkers, normalizeDailyBars, type ChartMarker, type ChartRange, type DailyBar, type KlineRow, type PriceLine, type StockInfo } from "./dailyBar";
import { DailyKlineChart } from "./DailyKlineChart";
import { defaultKlineRange, type KlineRange } from "./klineRange";
import { panelSizes } from "./klineLayout";
import { overlayIndicators, subPaneIndicators } from "./subPanes";

export interface DailyKlineReport {
  rows: KlineRow[];
  rawRows: DailyBar[];
  stockInfo: StockInfo | null | undefined;
  name: string | null | undefined;
}

export interface DailyKlinePanelProps {
  symbol: string;
  height?: number;
  className?: string;
  dateRange?: KlineRange;
  markers?: ChartMarker[];
  ranges?: ChartRange[];
  priceLines?: PriceLine[];
  showLimitMarkers?: boolean;
  showIndicatorControls?: boolean;
  showMarkerToggle?: boolean;
  showMA?: boolean;
  showInfoBar?: boolean;
  visibleBars?: number;
  linkedPrice?: number | null;
  onDateClick?: (date: string) => void;
  onDateHover?: (date: string) => void;
  onDataChange?: (report: DailyKlineReport) => void;
  /** The request's `ext_columns` value; sent only when not empty. */
  extColumns?: string;
}

const toggleKeys = [...subPaneIndicators, ...overlayIndicators].map((entry) => ({ key: entry.key, label: entry.label }));

/** Removes a key that is on, else appends it, so panes stack in the order they were switched on. */
export function toggleActiveKey(active: readonly string[], key: string): string[] {
  return active.includes(key) ? active.filter((k) => k !== key) : [...active, key];
}

export function DailyKlinePanel({
  symbol,
  height = 520,
  className,
  dateRange,
  markers,
  ranges,
  priceLines,
  showLimitMarkers = true,
  showIndicatorControls = true,
  showMarkerToggle = true,
  showMA = true,
  showInfoBar = true,
  visibleBars = 60,
  linkedPrice,
  onDateClick,
  onDateHover,
  onDataChange,
  extColumns,
}: DailyKlinePanelProps) {
  const [activeKeys, setActiveKeys] = useState<string[]>(["vol"]);
  const [markersOn, setMarkersOn] = useState(true);
  const range = dateRange ?? defaultKlineRange();
  const ext = extColumns ? extColumns : undefined;

  const request = {
    queryKey: queryKeys.kline(symbol, range.start, range.end, ext),
    queryFn: ({ signal }: { signal: AbortSignal }) => withSignal(signal, () => api.klineDaily(symbol, undefined, range, ext)),
  };
  const query = useQuery({ ...request, enabled: !!symbol, placeholderData: keepPreviousData });
  // Asked for as soon as the panel is laid out, before the screen around it finishes mounting (a dialog takes
  // its focus, measuring the page): the reply is on its way meanwhile. The query above shares the request.
  const queryClient = useQueryClient();
  const requestKey = JSON.stringify(request.queryKey);
  useLayoutEffect(() => {
    if (symbol) void queryClient.prefetchQuery(request);
    // The key says everything the request depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queryClient, requestKey]);

  const reply = query.data;
  const rawRows = useMemo(() => (Array.isArray(reply?.rows) ? reply.rows : []), [reply]);
  const rows = useMemo(() => normalizeDailyBars(rawRows), [rawRows]);
  const limitMarkers = useMemo(() => buildLimitMarkers(rawRows), [rawRows]);
  const chartMarkers = useMemo(() => [...(markers ?? []), ...(showLimitMarkers ? limitMarkers : [])], [markers, showLimitMarkers, limitMarkers]);
  const stockInfo = reply?.stock_info;
  const name = reply?.name;

  useEffect(() => {
    if (reply) onDataChange?.({ rows, rawRows, stockInfo, name });
    // Reported when the reply's content changes, not when the parent hands a new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows, rawRows, stockInfo, name]);

  if (!symbol) return null;
  const { reserved, chartHeight } = panelSizes(height, activeKeys);
  const isError = query.isError;

  return (
    <div className={joinClassNames("flex flex-col", className)} style={{ minHeight: reserved }}>
      {showIndicatorControls && rows.length > 0 && (
        <div className="flex flex-wrap items-center gap-1 pb-1 text-xs">
          {toggleKeys.map(({ key, label }) => {
            const on = activeKeys.includes(key);
            return (
              <button
                key={key}
                type="button"
                aria-pressed={on}
                onClick={() => setActiveKeys((keys) => toggleActiveKey(keys, key))}
                className={joinClassNames(
                  "rounded px-2 py-0.5 border",
                  on ? "border-accent bg-accent/15 text-ink" : "border-line text-muted hover:text-ink-2",
                )}
              >
                {label}
              </button>
            );
          })}
          {showMarkerToggle && showLimitMarkers && (
            <button
              type="button"
              aria-pressed={markersOn}
              onClick={() => setMarkersOn((on) => !on)}
              className={joinClassNames("ml-auto rounded border px-2 py-0.5", markersOn ? "" : "border-line text-muted hover:text-ink-2")}
              style={markersOn ? { borderColor: "#FACC15", color: "#FACC15", background: "rgba(250,204,21,0.12)" } : undefined}
            >
              异动
            </button>
          )}
        </div>
      )}
      {query.isPending && <div className="py-6 text-center text-sm text-muted">加载中…</div>}
      {isError && <div className="py-6 text-center text-sm text-rise">日K加载失败</div>}
      {!query.isPending && !isError && rawRows.length > 0 && rows.length === 0 && (
        <div className="py-6 text-center text-sm text-rise">数据格式异常，请刷新页面</div>
      )}
      {!isError && rows.length > 0 && (
        <DailyKlineChart
          data={rows}
          markers={chartMarkers}
          ranges={ranges}
          priceLines={priceLines}
          height={chartHeight}
          showMA={showMA}
          showInfoBar={showInfoBar}
          showMarkers={markersOn}
          stockInfo={stockInfo}
          linkedPrice={linkedPrice}
          onDateClick={onDateClick}
          onDateHover={onDateHover}
          visibleBars={visibleBars}
          activeIndicators={activeKeys}
        />
      )}
    </div>
  );
}
