// The complete chart view of one stock: info bar, signal summary, and in one row the daily K-line with,
// optionally, the minute chart of the selected day and the chip distribution. It owns what links them:
// the selected day, the hovered day, the price under the pointer in the minute chart, the field choice.
import { startTransition, useState } from "react";
import { useQuery } from "@tanstack/react-query";
import { financialMetricsQuery, latestFinancialRow } from "../../ai";
import { capabilitiesQuery } from "../../frame";
import { ChipDistributionPanel } from "../chips/ChipDistributionPanel";
import { buildExtColumnsParam, type ColumnDef } from "../columns";
import { loadInfoBarFields, saveInfoBarFields } from "../infoBar/infoBarFields";
import { DailyKlinePanel, type DailyKlineReport } from "../kline/DailyKlinePanel";
import type { ChartMarker, ChartRange, PriceLine } from "../kline/dailyBar";
import type { KlineRange } from "../kline/klineRange";
import { MinuteKlinePanel } from "../minute/MinuteKlinePanel";
import { chipDateOf, defaultSelectedDate, financialFeatureAvailable, minutePrevClose, wantsFinancialMetrics } from "./panelLinks";
import { StockInfoBar } from "../infoBar/StockInfoBar";
import { IndicatorSignalSummary } from "../summary";

export interface StockChartPanelProps {
  /** Without a stock the panel draws nothing. */
  symbol?: string | null;
  /** Height in pixels of the daily, minute and chip charts; default 520. */
  height?: number;
  /** Default true. */
  showIntraday?: boolean;
  /** Default false. */
  showChips?: boolean;
  /** Default: six months back to today. */
  dateRange?: KlineRange;
  /** Bars the daily chart shows at first; default 40 beside the minute or chip chart, else 60. */
  visibleBars?: number;
  markers?: ChartMarker[];
  ranges?: ChartRange[];
  priceLines?: PriceLine[];
  /** Default true. */
  showLimitMarkers?: boolean;
  /** Default true. */
  showMarkerToggle?: boolean;
  /** Told the date of every click on a daily bar. */
  onSelectDate?: (date: string) => void;
  onMonitor?: () => void;
  inWatchlist?: boolean;
  onToggleWatchlist?: () => void;
  /** The watchlist switch is on its way to the server. */
  watchlistBusy?: boolean;
}

interface LinkState {
  symbol: string | null;
  selected: string | null;
  hover: string | null;
  linkedPrice: number | null;
}

const cleared = (symbol: string | null): LinkState => ({ symbol, selected: null, hover: null, linkedPrice: null });

export function StockChartPanel({
  symbol,
  height = 520,
  showIntraday = true,
  showChips = false,
  dateRange,
  visibleBars,
  markers,
  ranges,
  priceLines,
  showLimitMarkers = true,
  showMarkerToggle = true,
  onSelectDate,
  onMonitor,
  inWatchlist,
  onToggleWatchlist,
  watchlistBusy,
}: StockChartPanelProps) {
  const stock = symbol || null;
  const [links, setLinks] = useState<LinkState>(() => cleared(stock));
  // The daily panel reports only when the bars on screen change, so the last report is kept with its stock:
  // back on that stock before another's bars arrived, it still describes what the chart shows.
  const [reported, setReported] = useState<{ symbol: string; report: DailyKlineReport } | null>(null);
  const [fields, setFields] = useState<ColumnDef[]>(loadInfoBarFields);

  const report = reported?.symbol === stock ? reported.report : null;
  const bars = report?.rows ?? [];

  // Another stock drops everything that belonged to the last one, in the same render. The default day is
  // selected once, when the bars first arrive, and then kept like a clicked one: a new range does not move
  // the minute and chip charts to its last bar.
  let current = links.symbol === stock ? links : cleared(stock);
  if (showIntraday && current.selected === null && bars.length > 0) current = { ...current, selected: defaultSelectedDate(bars) };
  if (current !== links) setLinks(current);
  const patch = (change: Partial<LinkState>) => setLinks((s) => (s.symbol === stock ? { ...s, ...change } : { ...cleared(stock), ...change }));

  const capabilities = useQuery(capabilitiesQuery());
  const wantsFinancial = wantsFinancialMetrics(fields, financialFeatureAvailable(capabilities.data));
  const financial = useQuery({ ...financialMetricsQuery(stock), enabled: !!stock && wantsFinancial });

  if (!stock) return null;

  const selected = current.selected;
  const chipDate = chipDateOf(selected, bars);
  const firstBars = visibleBars ?? (showIntraday || showChips ? 40 : 60);

  const onFieldsChange = (next: ColumnDef[]) => {
    setFields(next);
    saveInfoBarFields(next);
  };

  const onDateClick = (date: string) => {
    patch({ selected: date });
    onSelectDate?.(date);
  };

  return (
    <div className="flex min-w-0 flex-col gap-2">
      {report && (
        <StockInfoBar
          symbol={stock}
          name={report.name}
          stockInfo={report.stockInfo}
          rows={report.rawRows}
          fields={fields}
          onFieldsChange={onFieldsChange}
          financialMetrics={wantsFinancial ? latestFinancialRow(financial.data) : undefined}
          onMonitor={onMonitor}
          inWatchlist={inWatchlist}
          onToggleWatchlist={onToggleWatchlist}
          watchlistBusy={watchlistBusy}
        />
      )}
      {report && <IndicatorSignalSummary rows={report.rawRows} selectedDate={current.hover ?? selected} />}
      <div className="flex min-w-0 flex-col items-stretch gap-2 lg:flex-row lg:items-start lg:gap-0">
        <section aria-label={`${stock} 日K`} className="min-w-0 flex-1" data-testid="daily-column">
          <DailyKlinePanel
            symbol={stock}
            height={height}
            dateRange={dateRange}
            markers={markers}
            ranges={ranges}
            priceLines={priceLines}
            showLimitMarkers={showLimitMarkers}
            showMarkerToggle={showMarkerToggle}
            linkedPrice={current.linkedPrice}
            onDateClick={onDateClick}
            onDateHover={(date) => patch({ hover: date })}
            // The info bar, the signal summary and the default day follow the chart's bars a moment later, in a
            // transition: the chart that shows the bars is painted first.
            onDataChange={(next) => startTransition(() => setReported({ symbol: stock, report: next }))}
            visibleBars={firstBars}
            extColumns={buildExtColumnsParam(fields)}
          />
        </section>
        {showIntraday && selected && (
          <section aria-label={`${selected} 分时`} data-testid="minute-column" className="min-w-0 flex-1 border-line pt-2 max-lg:border-t lg:ml-3 lg:border-l lg:pt-0 lg:pl-3">
            <MinuteKlinePanel
              symbol={stock}
              date={selected}
              height={height}
              prevClose={minutePrevClose(bars, selected)}
              onPriceHover={(price) => patch({ linkedPrice: price })}
            />
          </section>
        )}
        {showChips && chipDate && (
          <section aria-label={`${chipDate} 筹码分布`} data-testid="chip-column" className="min-w-0 border-line pt-2 max-lg:border-t lg:ml-3 lg:w-[17.5rem] lg:shrink-0 lg:border-l lg:pt-0 lg:pl-3">
            <ChipDistributionPanel symbol={stock} height={height} asOf={chipDate} linkedPrice={current.linkedPrice} />
          </section>
        )}
      </div>
    </div>
  );
}
