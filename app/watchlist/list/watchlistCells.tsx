// The watchlist table's cells. `renderWatchlistCell` is one module-level function, so the table's rows stay
// memoised; the few cells that depend on screen state read it from the cell store (see cellStore.ts).
// Price, change, change amount and amount prefer the realtime quote; other built-in cells show the snapshot.
import { createContext, memo, useCallback, useContext, useSyncExternalStore, type ReactNode } from "react";
import { ArrowUpToLine, Loader2, Trash2, X } from "lucide-react";
import { busyPress, changeColorClass, formatCompactAmount, formatNumber, formatPercent, handOffFocus, joinClassNames } from "../../frame";
import { renderExtValue, builtinKeyOf, extValueKey, isExtColumn, type ColumnDef } from "../../charts";
import { getBoardBadge } from "../model/boards";
import { renderBuiltinCell, turnoverHeatClass } from "../columnTable/builtinCells";
import { expandedKey, type CellActions, type CellState, type CellStore } from "./cellStore";
import { rowAmount, rowChangeAmount, rowName, rowPct, rowPrice, type EnrichedRow } from "../model/enrichedRow";
import { LiveMonitorDot } from "./LiveMonitorDot";
import { MiniCandles } from "../columnTable/MiniCandles";
import type { CandleBar } from "../model/candleBars";
import { getSignalChipClass, getSignalChips } from "../model/signalChips";
import { searchFieldIn } from "./searchField";

export const CellContext = createContext<{ store: CellStore; actions: CellActions } | null>(null);

function useCellContext() {
  const context = useContext(CellContext);
  if (!context) throw new Error("watchlist cells need a CellContext");
  return context;
}

function useCell<T>(select: (state: CellState) => T): T {
  const { store } = useCellContext();
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}

const num = (v: unknown) => (typeof v === "number" ? v : null);

export function SignalChipList({ row, className }: { row: EnrichedRow; className?: string }) {
  const chips = getSignalChips(row);
  if (chips.length === 0) return null;
  return (
    <div className={joinClassNames("flex flex-wrap items-center gap-1", className)}>
      {chips.slice(0, 3).map((chip) => (
        <span key={chip.label} className={joinClassNames("rounded px-1.5 text-[11px] leading-[18px] whitespace-nowrap", getSignalChipClass(chip.type))}>
          {chip.label}
        </span>
      ))}
      {chips.length > 3 && <span className="text-[11px] text-muted">+{chips.length - 3}</span>}
    </div>
  );
}

const iconButton = "inline-flex size-6 items-center justify-center rounded text-muted hover:bg-surface-2 hover:text-ink disabled:pointer-events-none disabled:opacity-30";
/** Row tools stay faint until the row is pointed at or a tool has focus; always clear on touch screens. */
const rowTools = "flex shrink-0 items-center gap-0.5 opacity-50 transition-opacity group-hover:opacity-100 focus-within:opacity-100 pointer-coarse:opacity-100";

/** A removed row hands focus to the next row's 移除, else to the search field; a row only scrolled away does not. */
const handOffOnRemove = (tools: HTMLSpanElement | null, wasRemoved: () => boolean) => {
  const row = tools?.closest("tr");
  if (!row) return;
  const page = row.closest("main") ?? document;
  return () => handOffFocus(row, wasRemoved, '[aria-label="移除"]', () => searchFieldIn(page));
};

/**
 * 取消移除 goes with the pending state. It stands just after 确认, which turns back into 移除 in place, so
 * focus moves there first and stays on that row's 移除.
 */
export function CancelRemoveButton({ onCancel }: { onCancel: () => void }) {
  return (
    <button
      type="button"
      onClick={(event) => {
        const confirm = event.currentTarget.previousElementSibling;
        if (document.activeElement === event.currentTarget && confirm instanceof HTMLElement) confirm.focus();
        onCancel();
      }}
      title="取消移除"
      aria-label="取消移除"
      className={iconButton}
    >
      <X className="size-3.5" aria-hidden />
    </button>
  );
}

/** Removal and move-to-top of one row; redraws only when that symbol's own state changes. */
const RowTools = memo(function RowTools({ symbol }: { symbol: string }) {
  const { actions } = useCellContext();
  const pending = useCell((s) => s.pending === symbol);
  const moveDisabled = useCell((s) => s.moving || s.firstSymbol === symbol);
  const removing = useCell((s) => s.removing.has(symbol));
  const handOff = useCallback((tools: HTMLSpanElement | null) => handOffOnRemove(tools, () => !actions.isListed(symbol)), [actions, symbol]);
  // 确认 stands where 移除 does, so the same button turns into it and back and keeps focus.
  if (pending) {
    return (
      <span ref={handOff} className="flex shrink-0 items-center gap-0.5">
        <button type="button" onClick={() => actions.confirmRemove(symbol)} className="rounded bg-rise px-2 py-0.5 text-xs font-medium text-white hover:bg-rise/90">
          确认
        </button>
        <CancelRemoveButton onCancel={actions.cancelRemove} />
      </span>
    );
  }
  return (
    <span ref={handOff} className={rowTools}>
      <button
        type="button"
        {...busyPress(removing, () => actions.requestRemove(symbol))}
        aria-busy={removing || undefined}
        title="移除"
        aria-label="移除"
        className={joinClassNames(iconButton, "hover:text-rise aria-disabled:pointer-events-none aria-disabled:opacity-30")}
      >
        {removing ? <Loader2 className="size-3.5 animate-spin" aria-hidden /> : <Trash2 className="size-3.5" aria-hidden />}
      </button>
      {/* Moving, and then first, the button keeps focus and ignores presses. */}
      <button
        type="button"
        {...busyPress(moveDisabled, () => actions.moveToTop(symbol))}
        title="移到顶部"
        aria-label="移到顶部"
        className={joinClassNames(iconButton, "aria-disabled:pointer-events-none aria-disabled:opacity-30")}
      >
        <ArrowUpToLine className="size-3.5" aria-hidden />
      </button>
    </span>
  );
});

/** Keyed on the symbol and the shown name, so a quote step does not redraw it. */
const SymbolCell = memo(function SymbolCell({ symbol, name }: { symbol: string; name: string }) {
  const { actions } = useCellContext();
  const monitored = useCell((s) => s.monitored.has(symbol));
  const badge = getBoardBadge(symbol);
  return (
    <div className="flex min-w-[156px] items-center gap-1.5 sm:min-w-[190px] sm:gap-2">
      <button
        type="button"
        onClick={() => actions.preview(symbol, name)}
        className="flex min-w-0 flex-1 flex-col items-start rounded px-1 py-0.5 text-left hover:bg-surface-2 focus-visible:outline-2 focus-visible:outline-accent"
      >
        <span className="flex items-center gap-1.5">
          <span className="num text-[13px] font-medium text-ink">{symbol}</span>
          {badge && <span className={joinClassNames("rounded px-1 text-[10px] leading-4 font-medium", badge.className)}>{badge.label}</span>}
          {monitored && <LiveMonitorDot />}
        </span>
        {name && <span className="max-w-[9rem] truncate text-xs text-ink-2">{name}</span>}
      </button>
      <RowTools symbol={symbol} />
    </div>
  );
});

const noBars: readonly CandleBar[] = [];

const CandleCell = memo(function CandleCell({ symbol }: { symbol: string }) {
  const bars = useCell((s) => (s.bars && Object.hasOwn(s.bars, symbol) ? s.bars[symbol] : noBars));
  const width = useCell((s) => s.candleWidth);
  const height = useCell((s) => s.candleHeight);
  return (
    <div className="mx-auto" style={{ width, height }}>
      <MiniCandles rows={bars} width={width} height={height} />
    </div>
  );
});

/** An extension value with its opened flag; text sits left, everything else right. */
function ExtCell({ row, column }: { row: EnrichedRow; column: ColumnDef & { source: { type: "ext"; configId: string; fieldName: string } } }) {
  const { actions } = useCellContext();
  const key = expandedKey(row.symbol, column.id);
  const expanded = useCell((s) => s.expanded.has(key));
  const value = row[extValueKey(column.source)];
  const text = typeof value === "string" || (typeof value === "object" && value !== null);
  return (
    <div className={joinClassNames("flex", text ? "justify-start text-left" : "justify-end text-right")}>
      {renderExtValue(value, column, expanded, () => actions.toggleExpanded(key), "block")}
    </div>
  );
}

// One line whatever the column's width: "4060.96万" is one value and would otherwise break before its unit.
const numeric = (content: ReactNode, className: string) => <div className={joinClassNames("num text-right whitespace-nowrap", className)}>{content}</div>;

/** The cells that prefer the realtime quote, always right-aligned. */
const quoteCells: Readonly<Record<string, (row: EnrichedRow) => ReactNode>> = {
  price: (row) => numeric(formatNumber(num(rowPrice(row))), changeColorClass(num(rowPct(row)))),
  pct: (row) => numeric(formatPercent(num(rowPct(row))), joinClassNames(changeColorClass(num(rowPct(row))), "font-medium")),
  change_amount: (row) => numeric(formatNumber(num(rowChangeAmount(row))), changeColorClass(num(rowChangeAmount(row)))),
  amount: (row) => numeric(formatCompactAmount(num(rowAmount(row))), "text-ink-2"),
  turnover: (row) => {
    const rate = num(row.turnover_rate);
    return numeric(rate === null || Number.isNaN(rate) ? "—" : `${formatNumber(rate, 2)}%`, turnoverHeatClass(rate));
  },
};

export function renderWatchlistCell(row: EnrichedRow, column: ColumnDef): ReactNode {
  if (isExtColumn(column)) return <ExtCell row={row} column={column} />;
  const key = builtinKeyOf(column);
  if (key === "symbol") return <SymbolCell symbol={row.symbol} name={rowName(row) ?? ""} />;
  if (key === "candle") return <CandleCell symbol={row.symbol} />;
  if (key === "signals") return <SignalChipList row={row} className="justify-center" />;
  if (key !== null && Object.hasOwn(quoteCells, key)) return quoteCells[key](row);
  return renderBuiltinCell(row, column);
}

export const watchlistRowClassName = () => "group border-t border-line hover:bg-surface-2";
