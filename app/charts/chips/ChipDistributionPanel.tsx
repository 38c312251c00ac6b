// Loads and draws one stock's chip distribution with its profit and cost-range figures.
import { useLayoutEffect, useMemo, useRef } from "react";
import { useQuery } from "@tanstack/react-query";
import { Loader2 } from "lucide-react";
import { api, withSignal, joinClassNames, queryKeys, useChartPalette } from "../../frame";
import { useChartInstance } from "../kline/useChartInstance";
import { drawChart } from "../echarts/drawChart";
import { buildChipOption, type CostRange } from "./chipOption";
import { formatFixed, formatFractionPercent } from "../model/indicators/format";
import { marketColors } from "../../frame";

export interface ChipDistributionPanelProps {
  symbol: string;
  height?: number;
  /**
   * The number of days to ask for; once a distribution has loaded, the subtitle shows the reply's
   * own count instead.
   */
  days?: number;
  bins?: number;
  /** A date, or null for the latest distribution. */
  asOf?: string | null;
  className?: string;
  /**
   * Goes into the chart options only. It is not part of the query key, so a change redraws without
   * a new request.
   */
  linkedPrice?: number | null;
}

/**
 * Gives the subtitle's last part. A missing or empty source gives null, which the subtitle leaves
 * out.
 */
export function describeChipSource(source: string | null | undefined): string | null {
  if (!source) return null;
  return source === "local_daily_derived" ? "推算" : source;
}

/**
 * 8 and 12.345 give "8.00 ~ 12.35"; a null upper end beside 9 gives "9.00 ~ --".
 */
function costRangeText(range: CostRange | null | undefined): string {
  return `${formatFixed(range?.low_price)} ~ ${formatFixed(range?.high_price)}`;
}

/**
 * Guards the subtraction for the trapped share: in `1 - ratio` a null would count as 0 and claim
 * 100%. NaN and infinite values count as missing too, while 0 is a real ratio.
 */
function isMissingRatio(v: unknown): boolean {
  return typeof v !== "number" || !Number.isFinite(v);
}

export function ChipDistributionPanel({ symbol, height = 520, days = 120, bins = 80, asOf = null, className, linkedPrice = null }: ChipDistributionPanelProps) {
  const palette = useChartPalette();
  // All four request inputs are in the key, so each combination is cached on its own and a change
  // of any of them loads anew. Nothing is requested while the symbol is empty.
  const query = useQuery({
    queryKey: queryKeys.stockChips(symbol, days, bins, asOf),
    // Null and an empty date both go out as undefined, which asks for the latest distribution.
    queryFn: ({ signal }) => withSignal(signal, () => api.stockChips(symbol, days, bins, asOf || undefined)),
    enabled: !!symbol,
    staleTime: 60_000,
  });
  // A reply whose bin list is empty has no distribution to draw or figure: it reads like no data.
  const reply = query.data?.data ?? null;
  // The figures, the averages, the subtitle and the chart all read `dist`, so a null here empties
  // them together.
  const dist = reply && Array.isArray(reply.items) && reply.items.length > 0 ? reply : null;
  // Memoised so that the effect below redraws when the distribution, palette or linked price
  // changes, not on every render.
  const option = useMemo(() => (dist ? buildChipOption(dist, palette, linkedPrice) : null), [dist, palette, linkedPrice]);

  // The container is rendered in every state, with messages laid over it, so the chart's element
  // survives loading and errors.
  const containerRef = useRef<HTMLDivElement>(null);
  const chartRef = useChartInstance(containerRef, null, () => undefined);
  // Draws before the browser paints. Without the clear, switching to a stock that has no
  // distribution would leave the former stock's plot standing. With no chart instance there is
  // nothing to do.
  useLayoutEffect(() => {
    const chart = chartRef.current;
    if (!chart) return;
    if (option) drawChart(chart, option);
    else chart.clear();
  }, [chartRef, option]);

  const source = describeChipSource(dist?.source);
  const ratio = dist?.profit_ratio;
  // A full reply gives "本地日K近似 · 120日 · 截至 2026-12-25 · 推算". Missing parts are filtered out before
  // joining, so no separator is left dangling.
  const subtitle = [`本地日K近似 · ${dist?.days ?? days}日`, dist?.as_of ? `截至 ${dist.as_of}` : null, source].filter(Boolean).join(" · ");

  return (
    <div className={joinClassNames("flex flex-col", className)} style={{ height }} data-testid="chip-panel">
      {/* Compact above the chart, figures in two columns, so that the plot keeps most of the height. */}
      <div className="flex items-baseline justify-between gap-2">
        <div className="text-sm font-medium text-ink">筹码分布</div>
        {dist && (
          <div className="num flex gap-2 text-[11px] whitespace-nowrap text-muted">
            <span>
              均成本 <span className="text-ink-2">{formatFixed(dist.avg_cost)}</span>
            </span>
            <span>
              中位 <span className="text-ink-2">{formatFixed(dist.median_cost)}</span>
            </span>
          </div>
        )}
      </div>
      <div className="text-[11px] leading-4 text-muted">{subtitle}</div>
      {dist && (
        <div className="num mt-1.5 grid grid-cols-2 gap-1 text-[11px] leading-4" data-testid="chip-figures">
          <Figure label="获利盘" value={formatFractionPercent(ratio)} color={marketColors.rise} />
          <Figure label="套牢盘" value={isMissingRatio(ratio) ? "--" : formatFractionPercent(1 - (ratio as number))} color={marketColors.fall} />
          <Figure label="90%筹码" value={costRangeText(dist.cost90)} />
          <Figure label="70%筹码" value={costRangeText(dist.cost70)} />
        </div>
      )}
      <div className="relative mt-1.5 min-h-0 flex-1" data-testid="chip-plot">
        <div ref={containerRef} data-chart="chips" className="absolute inset-0" />
        {query.isPending ? (
          <Overlay>
            <Loader2 className="size-4 animate-spin" aria-hidden />
            计算筹码…
          </Overlay>
        ) : query.isError ? (
          <Overlay danger>筹码计算失败（需本地日K）</Overlay>
        ) : !dist ? (
          <Overlay>暂无筹码数据</Overlay>
        ) : null}
      </div>
      <div className="mt-1 text-[10px] leading-4 text-muted">红=现价下获利筹码，绿=现价上套牢筹码。非交易所官方筹码峰。</div>
    </div>
  );
}

/**
 * Without a colour the value inherits the surrounding text colour, as the two cost ranges do.
 */
function Figure({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="min-w-0 rounded bg-surface-2 px-1.5 py-0.5">
      <div className="text-muted">{label}</div>
      <div className="whitespace-nowrap" style={color ? { color } : undefined}>
        {value}
      </div>
    </div>
  );
}

/**
 * Fills the nearest positioned ancestor, here the plot box, and lies above the chart because it
 * comes after it in the markup.
 */
function Overlay({ children, danger = false }: { children: React.ReactNode; danger?: boolean }) {
  return (
    <div className={joinClassNames("absolute inset-0 flex items-center justify-center gap-2 text-sm", danger ? "text-rise" : "text-muted")}>{children}</div>
  );
}
