// One stock of the watchlist's card view. It keeps no state: the screen hands it the row, the bars and the
// handlers. A click anywhere opens the stock, except in the top-right corner, where removal is asked for.
import { memo, useCallback, type MouseEvent } from "react";
import { Trash2 } from "lucide-react";
import { changeColorClass, formatNumber, handOffFocusByKey, joinClassNames } from "../../frame";
import { renderExtValue, extValueKey, isExtColumn, type ColumnDef } from "../../charts";
import { getBoardBadge } from "../model/boards";
import { turnoverHeatClass } from "../columnTable/builtinCells";
import { expandedKey } from "./cellStore";
import { rowName, rowPct, rowPrice, type EnrichedRow } from "../model/enrichedRow";
import { LiveMonitorDot } from "./LiveMonitorDot";
import { MiniCandles } from "../columnTable/MiniCandles";
import { sameCandleBars, type CandleBar } from "../model/candleBars";
import { CancelRemoveButton, SignalChipList } from "./watchlistCells";
import { searchFieldIn } from "./searchField";

export interface WatchlistCardProps {
  row: EnrichedRow;
  /** The symbol's bars; empty when there are none. */
  bars: readonly CandleBar[];
  /** The candle column is visible and candles are on. */
  candlesDrawn: boolean;
  onPreview: (symbol: string, name: string) => void;
  /** This card's symbol is the one awaiting a confirmed removal. */
  awaitingRemoval: boolean;
  onRequestRemove: (symbol: string) => void;
  onConfirmRemove: (symbol: string) => void;
  onCancelRemove: () => void;
  /** The symbol's card is in the list, drawn or not. */
  isListed: (symbol: string) => boolean;
  /** The screen's visible extension columns. */
  extColumns: readonly ColumnDef[];
  expanded: ReadonlySet<string>;
  onToggleExpanded: (key: string) => void;
  monitored: boolean;
}

type Trend = "rise" | "fall" | "flat";

const frameClass: Record<Trend, string> = {
  rise: "bg-rise/[0.04] before:bg-rise",
  fall: "bg-fall/[0.05] before:bg-fall",
  flat: "before:bg-muted/30",
};

const badgeClass: Record<Trend, string> = {
  rise: "bg-rise/10 text-rise",
  fall: "bg-fall/10 text-fall",
  flat: "bg-surface-2 text-ink-2",
};

/** "+1.23%", "-0.50%", "0.00%": a sign only on a rise, the minus from the number itself. */
export function changeBadgeText(change: number): string {
  return `${change > 0 ? "+" : ""}${formatNumber(change * 100, 2)}%`;
}

export function limitUpBadgeText(count: unknown): string | null {
  if (typeof count !== "number" || !(count > 0)) return null;
  return count === 1 ? "首板" : `${count}连`;
}

const keep = (e: MouseEvent) => e.stopPropagation();

/** A removed card hands focus to the next card's 移除, else to the search field; a card only scrolled away does not. */
const handOffOnRemove = (card: HTMLDivElement | null, wasRemoved: () => boolean) => {
  const grid = card?.closest("[data-card-grid]");
  if (!card || !grid) return;
  const page = card.closest("main") ?? document;
  return () => handOffFocusByKey(card, wasRemoved, grid, "data-card-symbol", '[aria-label="移除"]', () => searchFieldIn(page));
};

function WatchlistCardInner(props: WatchlistCardProps) {
  const { row, bars, candlesDrawn, onPreview, awaitingRemoval, extColumns, expanded, onToggleExpanded, monitored, isListed } = props;
  const symbol = row.symbol;
  const handOff = useCallback((card: HTMLDivElement | null) => handOffOnRemove(card, () => !isListed(symbol)), [isListed, symbol]);
  const name = rowName(row) ?? "";
  const price = rowPrice(row);
  const rawChange = rowPct(row);
  const change = typeof rawChange === "number" && !Number.isNaN(rawChange) ? rawChange : null;
  const trend: Trend = change !== null && change > 0 ? "rise" : change !== null && change < 0 ? "fall" : "flat";
  const badge = getBoardBadge(symbol);
  const limitUps = limitUpBadgeText(row.consecutive_limit_ups);
  const turnover = typeof row.turnover_rate === "number" && !Number.isNaN(row.turnover_rate) ? `${formatNumber(row.turnover_rate, 2)}%` : "—";
  const rsi = typeof row.rsi_14 === "number" && !Number.isNaN(row.rsi_14) ? formatNumber(row.rsi_14, 1) : "—";
  const shownExt = extColumns.filter((c) => {
    if (!isExtColumn(c)) return false;
    const v = row[extValueKey(c.source)];
    return v !== null && v !== undefined;
  });

  const label = name ? `${symbol} ${name}` : symbol;
  return (
    <div
      ref={handOff}
      role="group"
      aria-label={label}
      data-card-symbol={symbol}
      onClick={() => onPreview(symbol, name)}
      className={joinClassNames(
        "group relative flex cursor-pointer flex-col gap-1.5 overflow-hidden rounded-lg border border-line bg-surface p-3 pl-3.5 transition-colors hover:border-accent/40",
        "before:absolute before:inset-y-0 before:left-0 before:w-[3px]",
        frameClass[trend],
      )}
    >
      <div className="flex min-w-0 flex-wrap items-center gap-x-1.5 gap-y-0.5 pr-6">
        {/* The card's own click opens the stock; this button gives keyboard users the same way in. */}
        <button type="button" aria-label={label} className="num shrink-0 text-[13px] font-medium text-ink focus-visible:outline-2 focus-visible:outline-accent">
          {symbol}
        </button>
        {name && <span className="min-w-0 truncate text-[13px] text-ink-2 max-sm:order-last max-sm:basis-full">{name}</span>}
        {badge && <span className={joinClassNames("shrink-0 rounded px-1 text-[10px] leading-4 font-medium", badge.className)}>{badge.label}</span>}
        {limitUps && <span className="shrink-0 rounded bg-red-500/10 px-1 text-[10px] leading-4 font-bold text-red-600 dark:text-red-400">{limitUps}</span>}
        {monitored && (
          <span className="ml-auto flex shrink-0">
            <LiveMonitorDot />
          </span>
        )}
      </div>

      <div className="absolute top-1.5 right-1.5 z-10 flex items-center gap-1 rounded bg-surface/90" onClick={keep}>
        {/* After the stock's button, so 移除 is heard after what it removes. The bin turns into 确认 and back in
            place, so the same button keeps focus. */}
        {awaitingRemoval ? (
          <button type="button" onClick={() => props.onConfirmRemove(symbol)} className="rounded bg-rise px-2 py-0.5 text-xs font-medium text-white hover:bg-rise/90">
            确认
          </button>
        ) : (
          <button
            type="button"
            onClick={() => props.onRequestRemove(symbol)}
            aria-label="移除"
            title="移除"
            className="inline-flex size-6 items-center justify-center rounded text-muted opacity-0 group-hover:opacity-100 hover:bg-surface-2 hover:text-rise focus-visible:opacity-100 pointer-coarse:opacity-100"
          >
            <Trash2 className="size-3.5" aria-hidden />
          </button>
        )}
        {awaitingRemoval && <CancelRemoveButton onCancel={props.onCancelRemove} />}
      </div>

      <div className="flex items-baseline gap-2">
        <span className={joinClassNames("num text-xl leading-7 font-semibold", changeColorClass(change))}>{formatNumber(typeof price === "number" ? price : null)}</span>
        {change !== null && <span className={joinClassNames("num rounded px-1.5 text-xs leading-5 font-medium", badgeClass[trend])}>{changeBadgeText(change)}</span>}
      </div>

      <div className="flex flex-wrap items-center gap-x-2.5 gap-y-0.5 text-[11px] text-muted">
        <span title="换手率">
          换手 <span className={joinClassNames("num", turnoverHeatClass(row.turnover_rate))}>{turnover}</span>
        </span>
        <span title="量比">
          量比 <span className="num text-ink-2">{formatNumber(typeof row.vol_ratio_5d === "number" ? row.vol_ratio_5d : null)}</span>
        </span>
        <span title="RSI14">
          RSI <span className="num text-ink-2">{rsi}</span>
        </span>
        {shownExt.map((c) => {
          if (!isExtColumn(c)) return null;
          const key = expandedKey(symbol, c.id);
          return (
            <span key={c.id} title={c.label} className="inline-flex flex-wrap items-center gap-1">
              {c.source.fieldName} {renderExtValue(row[extValueKey(c.source)], c, expanded.has(key), () => onToggleExpanded(key), "inline")}
            </span>
          );
        })}
      </div>

      <SignalChipList row={row} />

      {candlesDrawn && bars.length > 0 && <MiniCandles rows={bars} height={32} />}
    </div>
  );
}

/** Bars come anew with every candle reply; a card redraws only when they draw differently. */
function sameCard(a: WatchlistCardProps, b: WatchlistCardProps): boolean {
  for (const key of Object.keys(b) as (keyof WatchlistCardProps)[]) {
    if (key === "bars" ? !sameCandleBars(a.bars, b.bars) : a[key] !== b[key]) return false;
  }
  return Object.keys(a).length === Object.keys(b).length;
}

export const WatchlistCard = memo(WatchlistCardInner, sameCard);
