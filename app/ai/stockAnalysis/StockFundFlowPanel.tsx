// One stock's main-force fund flow as the server cached it: the latest day, the main-force share, five- and
// twenty-day sums, the trend and a run of same-signed days, and a chart of the last 24 days. "更新" asks the
// server to fetch the stock's history and store it; a failed refresh shows as a banner over the data.
import { useLayoutEffect, useMemo, useRef } from "react";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { Loader2, RefreshCw } from "lucide-react";
import { api, changeColorClass, joinClassNames, queryKeys, useChartPalette, withSignal } from "../../frame";
import { drawChart, registerChartLegend, useChartInstance } from "../../charts";
import { flowSign, fundFlowFigures, prepareFundFlowRows, type FlowSign } from "../model/stockFundFlow";
import { flowPercentClass, formatFlowPercent, formatSignedFlowAmount } from "./fundFlowFormat";
import { buildStockFundFlowOption } from "./stockFundFlowOption";

/**
 * The limit is the number of days asked for and is also printed in the subtitle; the height is
 * applied to the whole panel, and the chart takes what the other parts leave.
 */
export interface StockFundFlowPanelProps {
  symbol: string;
  height?: number;
  limit?: number;
  className?: string;
}

// The legend is no part of every chart: registered before the flow chart makes its instance.
registerChartLegend();

/**
 * Typed over every FlowSign, so adding a sign without giving it a class fails to compile.
 */
const signClass: Record<FlowSign, string> = { rise: "text-rise", fall: "text-fall", muted: "text-muted" };
/**
 * Anything thrown that is not an Error gives an empty string, which lets callers fall back to a
 * fixed text with ||.
 */
const errorText = (err: unknown) => (err instanceof Error ? err.message : "");

/**
 * The query reads what the server has stored and the mutation makes the server fetch anew. The
 * mutation's own reply is not displayed: it invalidates the query, and the rows read again feed
 * the tiles, the trend line and the chart.
 */
export function StockFundFlowPanel({ symbol, height = 360, limit = 60, className }: StockFundFlowPanelProps) {
  const client = useQueryClient();
  // Reading and invalidating must use this same key, or a refresh would leave the old rows on
  // screen. Each pair of symbol and limit has its own cache entry.
  const key = queryKeys.fundFlowStock(symbol, limit);
  const query = useQuery({
    queryKey: key,
    queryFn: ({ signal }) => withSignal(signal, () => api.fundFlowStock(symbol, limit)),
    enabled: !!symbol,
    staleTime: 60_000,
  });
  const refresh = useMutation({
    mutationFn: () => api.fundFlowStockRefresh(symbol),
    // Returning the promise keeps the mutation pending until the rows have been read again, so the
    // spinner does not stop between the two requests.
    onSuccess: () => client.invalidateQueries({ queryKey: key }),
  });
  // Memoised on the reply so that the rows keep their identity across renders; otherwise the chart
  // would rebuild its options whenever the panel renders, for example when a refresh starts.
  const { usable } = useMemo(() => prepareFundFlowRows(query.data?.rows), [query.data]);
  // When no figures can be made from the rows, the panel shows the button for a first fetch
  // instead of the tiles.
  const figures = fundFlowFigures(usable);
  // Also true during background reads, so the header button is locked then; the button in the
  // empty state waits only for a running refresh.
  const busy = refresh.isPending || query.isFetching;
  // Null means no failed refresh. An error without a message still gets a text, so the banner is
  // never blank.
  const refreshError = refresh.isError ? errorText(refresh.error) || "请稍后重试" : null;

  // Pending alone is not enough for the spinner: with an empty symbol the query is disabled and
  // stays pending but idle, and then the empty state is shown. A failed refresh appears as a
  // banner when there are figures. Without them it stands under the fetch button, where the
  // refresh error goes before the query error and a fixed text comes last.
  return (
    <section className={joinClassNames("flex flex-col rounded-xl border border-line bg-surface p-3", className)} style={{ height }} aria-label="资金分析">
      <header className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <h3 className="text-sm font-medium text-ink">资金分析</h3>
          <p className="text-xs text-muted">主力净流入 · 近{limit}日 · 按需缓存</p>
        </div>
        <button
          type="button"
          onClick={() => refresh.mutate()}
          disabled={busy}
          title="从东方财富更新该股资金流"
          className="inline-flex h-7 items-center gap-1 rounded-md border border-line px-2 text-xs text-ink-2 hover:bg-surface-2 disabled:opacity-60"
        >
          {busy ? <Loader2 className="size-3.5 animate-spin" aria-hidden /> : <RefreshCw className="size-3.5" aria-hidden />}
          更新
        </button>
      </header>
      {query.isPending && query.fetchStatus !== "idle" ? (
        <div className="flex flex-1 items-center justify-center gap-2 text-sm text-muted">
          <Loader2 className="size-4 animate-spin" aria-hidden />
          加载资金流…
        </div>
      ) : !figures ? (
        <div className="flex flex-1 flex-col items-center justify-center gap-2 text-center">
          <p className="text-sm font-medium text-ink">尚未缓存该股资金流</p>
          <p className="max-w-64 text-xs text-muted">点击后按需获取东财公开历史资金流，并保存到本地。</p>
          <button
            type="button"
            onClick={() => refresh.mutate()}
            disabled={refresh.isPending}
            className="mt-1 inline-flex h-8 items-center gap-1.5 rounded-md bg-accent px-3 text-sm text-white hover:bg-accent-strong disabled:opacity-60"
          >
            {refresh.isPending && <Loader2 className="size-4 animate-spin" aria-hidden />}
            获取资金流
          </button>
          {(refresh.isError || query.isError) && (
            <p className="text-xs text-rise" role="alert">
              {(refresh.isError ? errorText(refresh.error) : "") || (query.isError ? errorText(query.error) : "") || "资金流获取失败"}
            </p>
          )}
        </div>
      ) : (
        <div className="mt-2 flex min-h-0 flex-1 flex-col gap-2">
          {refreshError !== null && (
            <p className="rounded-md bg-rise/10 px-2 py-1 text-xs text-rise" role="alert">
              更新失败：{refreshError}
            </p>
          )}
          <div className="grid grid-cols-2 gap-2">
            <Tile label={`最新 · ${figures.latestDay}`} value={formatSignedFlowAmount(figures.latest.main_net)} tone={changeColorClass(figures.latest.main_net)} />
            <Tile label="主力净占比" value={formatFlowPercent(figures.latest.main_net_pct)} tone={flowPercentClass(figures.latest.main_net_pct)} />
            <Tile label="近5日累计" value={formatSignedFlowAmount(figures.fiveDaySum)} tone={signClass[flowSign(figures.fiveDaySum)]} />
            <Tile label="近20日累计" value={formatSignedFlowAmount(figures.twentyDaySum)} tone={signClass[flowSign(figures.twentyDaySum)]} />
          </div>
          <p className="flex items-center justify-between gap-2 text-xs">
            <span className={signClass[figures.trend.sign]}>{figures.trend.text}</span>
            {figures.streak && <span className="text-muted">{figures.streak}</span>}
          </p>
          <FundFlowChart rows={usable} />
          <p className="flex justify-between text-[11px] text-muted">
            <span>{figures.sourceLabel} · 单位元</span>
            <span>红流入 · 绿流出</span>
          </p>
        </div>
      )}
    </section>
  );
}

/**
 * A missing or empty tone falls back to the normal text colour.
 */
function Tile({ label, value, tone }: { label: string; value: string; tone?: string }) {
  return (
    <div className="rounded-lg bg-surface-2 px-2 py-1.5">
      <p className="text-[11px] text-muted">{label}</p>
      <p className={joinClassNames("num text-sm font-medium", tone || "text-ink")}>{value}</p>
    </div>
  );
}

/**
 * The row type is taken from the option builder's first parameter, so the two cannot drift apart.
 */
function FundFlowChart({ rows }: { rows: Parameters<typeof buildStockFundFlowOption>[0] }) {
  const palette = useChartPalette();
  // Rebuilt only for new rows or a new palette, so a change of theme redraws the chart in its
  // colours.
  const option = useMemo(() => buildStockFundFlowOption(rows, palette), [rows, palette]);
  const containerRef = useRef<HTMLDivElement>(null);
  const chartRef = useChartInstance(containerRef, null, () => undefined);
  // Drawn before the frame that shows it, in one pass with a new size.
  useLayoutEffect(() => {
    // Skipped while no chart instance exists yet, since the ref is then empty.
    if (chartRef.current) drawChart(chartRef.current, option);
  }, [chartRef, option]);
  // The drawing has no readable content for assistive technology, hence the image role with a
  // label. The minimum height keeps the chart visible when the tiles and a banner use up most of
  // the fixed panel height.
  return <div ref={containerRef} role="img" aria-label="个股主力资金流趋势图" data-chart="fund-flow" className="min-h-24 w-full flex-1" />;
}
