// The head of the indices screen's main column: the effective index's name, symbol, price and change, the
// quote and bar sources, and the daily chart's date range (sent as chosen, in whatever order).
import { DatePicker } from "../../charts";
import { joinClassNames, type DateRange, type IndexListItem, type IndexQuote, type IndexQuotesReply } from "../../frame";
import { toneClasses } from "../model/formats";
import {
  effectiveIndexName,
  formatIndexNumber,
  formatIndexPercent,
  indexChangeTone,
  indexQuoteChange,
  indexQuoteLine,
  indexQuotePrice,
} from "../model/indices/indexList";

interface IndexMainHeadProps {
  symbol: string;
  /**
   * Where the name is looked up. The page passes the pinned rows followed by the loaded list, so a
   * symbol can occur twice.
   */
  rows: readonly IndexListItem[];
  /**
   * Name from the daily reply. The page passes it only when that reply belongs to `symbol`,
   * because the reply of the previous index may still be on hand after a switch.
   */
  dailyName: string | undefined;
  quote: IndexQuote | undefined;
  /**
   * The whole quotes reply, besides the single `quote` above: the source line is built from it
   * together with `dailySource`.
   */
  quotes: IndexQuotesReply | undefined;
  dailySource: string | undefined;
  /**
   * Held by the page. The pickers show this value and keep no range of their own here.
   */
  range: DateRange;
  onRange: (range: DateRange) => void;
}

/**
 * Pure display apart from the two pickers. Each picker reports a complete range, its own new date
 * plus the other end as it stands, so the page can replace its state without merging.
 */
export function IndexMainHead({ symbol, rows, dailyName, quote, quotes, dailySource, range, onRange }: IndexMainHeadProps) {
  // Serves both the percentage and its colour, which keeps them consistent.
  const change = indexQuoteChange(quote);
  return (
    <div className="flex flex-wrap items-center gap-x-4 gap-y-2 border-b border-line px-4 py-3">
      <div className="min-w-0 flex-1 basis-64">
        <div className="flex flex-wrap items-baseline gap-x-3 gap-y-1">
          <h2 className="text-base font-semibold text-ink">{effectiveIndexName(symbol, rows, dailyName)}</h2>
          <span className="num text-xs text-muted">{symbol}</span>
          <span className="num text-base font-medium text-ink">{formatIndexNumber(indexQuotePrice(quote))}</span>
          <span className={joinClassNames("num text-sm", toneClasses[indexChangeTone(change)])}>{formatIndexPercent(change)}</span>
        </div>
        <p className="mt-1 text-xs text-muted">{indexQuoteLine(quotes, dailySource)}</p>
      </div>
      <div className="flex items-center gap-1.5 text-xs text-muted" role="group" aria-label="日K区间">
        <DatePicker value={range.start} label="开始日期" align="left" onChange={(start) => onRange({ start, end: range.end })} buttonClassName="h-7 px-2 text-xs" />
        <span>至</span>
        <DatePicker value={range.end} label="结束日期" onChange={(end) => onRange({ start: range.start, end })} buttonClassName="h-7 px-2 text-xs" />
      </div>
    </div>
  );
}
