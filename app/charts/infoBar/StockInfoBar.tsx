// The text header of the stock chart panel: the quote line of the latest bar and the metric fields the
// user chose in the column chooser. It asks the server for nothing; the panel hands it every figure.
import { useState, type ReactNode } from "react";
import { BellPlus, Settings2, Star } from "lucide-react";
import type { FinancialStatementRow } from "../../ai";
import { busyPress, formatNumber, joinClassNames } from "../../frame";
import { ColumnChooserDrawer, renderExtValue, type ColumnDef } from "../columns";
import { infoBarFieldGroups, infoBarLines, type InfoBarPiece } from "./infoBarFields";
import { infoBarFacts, quoteLineOf } from "./infoBarValues";
import type { DailyBar, StockInfo } from "../kline/dailyBar";

/**
 * Every figure comes in through these props; the component itself keeps only whether the chooser
 * is open and which tag lists are unfolded.
 */
export interface StockInfoBarProps {
  symbol: string;
  /** The name from the daily reply; `stockInfo.name` goes first. */
  name?: string | null;
  /** Share counts and the requested extension values (`ext`, keyed "<configId>__<fieldName>"). */
  stockInfo?: StockInfo | null;
  /** The daily bars as the server sent them, oldest first. */
  rows: readonly DailyBar[];
  /**
   * The owner holds the field list. An edit in the chooser is only reported through onFieldsChange
   * and shows up here once the owner passes the new list back.
   */
  fields: ColumnDef[];
  onFieldsChange: (fields: ColumnDef[]) => void;
  financialMetrics?: FinancialStatementRow | null;
  /**
   * Leaving out this handler or onToggleWatchlist removes its button altogether.
   */
  onMonitor?: () => void;
  inWatchlist?: boolean;
  onToggleWatchlist?: () => void;
  /** The watchlist switch is on its way to the server: the star waits. */
  watchlistBusy?: boolean;
}

const iconButton = "flex size-7 items-center justify-center rounded-md hover:bg-surface-2 focus-visible:outline-2 focus-visible:outline-accent";

/**
 * The values are loosely typed, so anything that is not an object counts as having no extension
 * values.
 */
function extValues(stockInfo: StockInfo | null | undefined): Record<string, unknown> | null {
  const ext = stockInfo?.ext;
  return ext && typeof ext === "object" ? (ext as Record<string, unknown>) : null;
}

export function StockInfoBar({ symbol, name, stockInfo, rows, fields, onFieldsChange, financialMetrics, onMonitor, inWatchlist = false, onToggleWatchlist, watchlistBusy = false }: StockInfoBarProps) {
  // Both state hooks must stay above the early return below, because React needs the same hooks in
  // the same order on every render, with or without bars.
  const [chooserOpen, setChooserOpen] = useState(false);
  // Keys of the tag lists that are unfolded. The set lives as long as the component, so coming
  // back to an earlier stock finds its lists as they were left.
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set());
  const facts = infoBarFacts(rows, stockInfo, financialMetrics);
  if (!facts) return null;

  const quote = quoteLineOf(facts);
  // A change of zero counts as a rise, so it gets the rise colour and a plus sign. On a fall the
  // minus comes with the number itself, so no sign is added.
  const tone = quote.rise ? "text-rise" : "text-fall";
  const sign = quote.rise ? "+" : "";
  // The name in stockInfo is used only if it is a non-empty string; otherwise the `name` prop is
  // tried, and with neither the name is left out of the header.
  const shownName = (typeof stockInfo?.name === "string" && stockInfo.name) || name || "";
  // Splits the fields to show into those sharing one wrapping line and those with a line of their
  // own; `pieceOf` draws both kinds.
  const lines = infoBarLines(fields, facts, extValues(stockInfo));

  const toggleOpened = (key: string) =>
    setOpened((set) => {
      // Copies the set before changing it: React compares state by identity, so changing the old
      // set in place would not redraw the tags.
      const next = new Set(set);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  const pieceOf = (piece: InfoBarPiece): ReactNode => {
    // The symbol is part of the key, so unfolding a tag list for one stock does not unfold the
    // same field for the next one.
    const key = `${symbol}::${piece.column.id}`;
    return (
      <span key={piece.column.id} data-field={piece.column.id} className="inline-flex flex-wrap items-center gap-x-1 gap-y-0.5">
        <span className="text-muted">{piece.column.label}</span>
        {piece.kind === "builtin" ? (
          <span className="num text-ink-2">{piece.text}</span>
        ) : (
          renderExtValue(piece.value, piece.column, opened.has(key), () => toggleOpened(key))
        )}
      </span>
    );
  };

  // While the switch is running, the star goes through `busyPress` and stays focusable instead of
  // being natively disabled. A null change percent is drawn as a dash without a sign. The drawer
  // is rendered last and gets the same `fields` as the lines above, so both show the same choice.
  return (
    <section aria-label="股票信息" className="rounded-lg border border-line bg-surface px-3 py-2">
      <div className="flex flex-wrap items-center gap-x-3 gap-y-1">
        <span className="num text-sm font-bold text-ink">{symbol}</span>
        {shownName && <span className="text-sm text-ink-2">{shownName}</span>}
        <span className="inline-flex items-baseline gap-x-2 whitespace-nowrap">
          <span className={joinClassNames("num text-xl leading-7 font-semibold", tone)} data-testid="info-close">
            {formatNumber(quote.close)}
          </span>
          <span className={joinClassNames("num text-sm", tone)}>
            {sign}
            {formatNumber(quote.change)}
          </span>
          <span className={joinClassNames("num text-sm", tone)}>
            {quote.changePct === null ? "—" : `${sign}${formatNumber(quote.changePct)}%`}
          </span>
        </span>
        <div className="ml-auto flex items-center gap-0.5">
          {onToggleWatchlist && (
            <button
              type="button"
              title={inWatchlist ? "移出自选" : "加自选"}
              aria-label={inWatchlist ? "移出自选" : "加自选"}
              {...busyPress(watchlistBusy, onToggleWatchlist)}
              aria-busy={watchlistBusy || undefined}
              className={joinClassNames(iconButton, "aria-disabled:opacity-60", inWatchlist ? "text-yellow-500" : "text-muted hover:text-ink")}
            >
              <Star className="size-4" fill={inWatchlist ? "currentColor" : "none"} aria-hidden />
            </button>
          )}
          {onMonitor && (
            <button type="button" title="加监控" aria-label="加监控" onClick={onMonitor} className={joinClassNames(iconButton, "text-amber-500 hover:text-amber-600")}>
              <BellPlus className="size-4" aria-hidden />
            </button>
          )}
          <button type="button" title="自定义信息条" aria-label="自定义信息条" onClick={() => setChooserOpen(true)} className={joinClassNames(iconButton, "text-muted hover:text-ink")}>
            <Settings2 className="size-4" aria-hidden />
          </button>
        </div>
      </div>
      {lines.shared.length > 0 && <div className="mt-1 flex flex-wrap items-center gap-x-4 gap-y-1 text-xs">{lines.shared.map(pieceOf)}</div>}
      {lines.standalone.map((piece) => (
        <div key={piece.column.id} className="mt-1 text-xs">
          {pieceOf(piece)}
        </div>
      ))}
      <ColumnChooserDrawer
        columns={fields}
        onChange={onFieldsChange}
        groups={infoBarFieldGroups}
        open={chooserOpen}
        onClose={() => setChooserOpen(false)}
        title="信息条指标"
        builtinSectionLabel="可选指标"
        extColumnAlign="left"
        showStandaloneToggle
      />
    </section>
  );
}
