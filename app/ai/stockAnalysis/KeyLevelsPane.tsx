// One stock's key levels on the stock analysis screen: its 250 daily bars and levels in the key-level chart
// under a heading with the current price, and a rail with the chip distribution and the fund flow.
import { useQuery } from "@tanstack/react-query";
import { CandlestickChart, Loader2 } from "lucide-react";
import { EmptyState, api, joinClassNames, queryKeys, withSignal, type DailyBar } from "../../frame";
import { ChipDistributionPanel } from "../../charts";
import { defaultLevelTypes, type KeyLevelMap } from "../model/keyLevels";
import { AnalysisRailLayout } from "./AnalysisRailLayout";
import { KeyLevelChart } from "./KeyLevelChart";
import { StockFundFlowPanel } from "./StockFundFlowPanel";

/**
 * The number of days asked of both endpoints, so that the levels and the candles they are drawn on
 * cover the same span. It is also part of the levels' query key.
 */
const DAYS = 250;
/**
 * For 60,000 ms, one minute, a result counts as fresh: coming back to a stock within that time
 * shows the cached data without a new request.
 */
const FRESH_MS = 60_000;
/**
 * One shared object, so the chart receives the same reference on each render while levels are
 * absent; an inline literal would be a new object every time.
 */
const noLevels: KeyLevelMap = {};

/**
 * Rejects NaN and the infinities as well as non-numbers, so a price that passes can be formatted
 * with toFixed.
 */
const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** Rising when the last close is at or above the close before it (one bar: its own open). */
function lastBarRises(rows: readonly DailyBar[]): boolean {
  // With no rows both sides of the comparison become NaN and the answer is false; the pane asks
  // only after its own check for empty rows.
  const last = rows[rows.length - 1];
  // Closes of 10.2 then 10.2 count as rising, since equality is included. A single bar that opened
  // at 9.8 and closed at 10 rises too.
  const before = rows.length > 1 ? Number(rows[rows.length - 2].close) : Number(last?.open);
  return Number(last?.close) >= before;
}

/**
 * The two queries run side by side, but only the bars decide between spinner, empty state and
 * chart. While the levels are loading or have failed, the chart is still shown, just without
 * levels.
 */
export function KeyLevelsPane({ symbol }: { symbol: string }) {
  const bars = useQuery({
    queryKey: queryKeys.klineRecent(symbol),
    queryFn: ({ signal }) => withSignal(signal, () => api.klineDaily(symbol, DAYS)),
    enabled: !!symbol,
    staleTime: FRESH_MS,
  });
  const levels = useQuery({
    queryKey: queryKeys.stockLevels(symbol, DAYS),
    queryFn: ({ signal }) => withSignal(signal, () => api.stockAnalysisLevels(symbol, DAYS)),
    enabled: !!symbol,
    staleTime: FRESH_MS,
  });

  // A disabled query stays pending, so an empty symbol keeps this spinner on screen.
  if (bars.isPending) {
    return (
      <div className="flex min-h-96 items-center justify-center rounded-xl border border-line bg-surface" aria-label="加载中">
        <Loader2 className="size-6 animate-spin text-muted" aria-hidden />
      </div>
    );
  }
  // A bars request that failed without earlier data also ends up here with no rows, and so shows
  // the empty state.
  const rows = bars.data?.rows ?? [];
  if (rows.length === 0) {
    return (
      <div className="rounded-xl border border-line bg-surface">
        <EmptyState icon={CandlestickChart} title="暂无日 K 数据" hint="该标的尚未同步日 K,请先在数据页或自选页同步。" />
      </div>
    );
  }
  const reply = levels.data;
  // The heading's price comes from the levels reply alone, while its colour comes from the bars;
  // until a finite close arrives a dash is shown.
  const close = finite(reply?.close) ? reply.close : null;
  // Fallback for the chip distribution only. With a last bar at 12.5 and no levels reply yet, the
  // heading shows a dash but the chip panel is already linked to 12.5.
  const lastClose = Number(rows[rows.length - 1].close);
  const main = (
    <section className="rounded-xl border border-line bg-surface p-3 sm:p-4" aria-label="关键价位分析">
      <header className="mb-3 flex flex-wrap items-baseline gap-x-2 gap-y-1">
        <h2 className="text-sm font-semibold text-ink">关键价位分析</h2>
        <span className="ml-auto flex items-baseline gap-1.5 text-xs text-muted">
          <span className="num">{rows.length} 个交易日</span>
          <span aria-hidden>·</span>
          <span>当前价</span>
          <span className={joinClassNames("num text-sm font-semibold", lastBarRises(rows) ? "text-rise" : "text-fall")} data-testid="current-price">
            {close === null ? "—" : close.toFixed(2)}
          </span>
        </span>
      </header>
      <KeyLevelChart rows={rows} levels={reply?.levels ?? noLevels} series={reply?.series} seriesDates={reply?.dates} defaultLevelTypes={defaultLevelTypes} height={480} />
    </section>
  );
  const rail = (
    <section className="grid grid-cols-1 gap-4 md:grid-cols-2 xl:grid-cols-1" aria-label="个股辅助分析">
      <div className="rounded-xl border border-line bg-surface p-3">
        <ChipDistributionPanel symbol={symbol} height={430} days={120} linkedPrice={close ?? (Number.isFinite(lastClose) ? lastClose : null)} />
      </div>
      <StockFundFlowPanel symbol={symbol} height={360} limit={60} />
    </section>
  );
  return <AnalysisRailLayout main={main} rail={rail} />;
}
