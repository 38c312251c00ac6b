// The result table's cells. `renderScreenerCell` is one module-level function so the table's rows stay
// memoised; cells that depend on page state read it from the cell store (resultCellStore.ts). The table
// draws six kinds itself (symbol, strategies, score, signals, candles, extension values) and leaves every
// other built-in column to the watchlist's built-in cells, which show the snapshot the scan scored.
import { createContext, memo, useContext, useSyncExternalStore, type ReactNode } from "react";
import { Check, Plus } from "lucide-react";
import { busyPress, joinClassNames, type CandleBar, type ScreenerHit } from "../../frame";
import { builtinKeyOf, extValueKey, isExtColumn, renderExtValue, renderTagList, type ColumnDef } from "../../charts";
import { getBoardBadge, getSignalChipClass, MiniCandles, renderBuiltinCell } from "../../watchlist";
import { expandedKey, type ResultCellActions, type ResultCellState, type ResultCellStore } from "./resultCellStore";
import { extValueAlign, scoreCell, signalsCell, strategyTagNames, type ScoreTone } from "./resultCells";

/**
 * Null outside a provider, which useCellContext turns into an error.
 */
export const ResultCellContext = createContext<{ store: ResultCellStore; actions: ResultCellActions } | null>(null);

/**
 * Throws at once when a cell is drawn outside the table's provider, so the cells below can use the
 * store and actions without null checks.
 */
function useCellContext() {
  const context = useContext(ResultCellContext);
  if (!context) throw new Error("screener cells need a ResultCellContext");
  return context;
}

/**
 * Subscribes a cell to one answer drawn from the state. React runs select again after each store
 * change and redraws the cell only if the result differs by Object.is. So select must return a
 * primitive or a reference already held in the state: building a new array or object in it would
 * look like a change on every read and make React render without end.
 */
function useCell<T>(select: (state: ResultCellState) => T): T {
  const { store } = useCellContext();
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}

/**
 * The shared dash for a cell with nothing to show; one element can be reused because it has no
 * state.
 */
const muted = <span className="text-muted">—</span>;

/**
 * The watchlist toggle of one row. It selects a boolean for its own symbol, so when the watchlist
 * set is replaced only the rows whose membership changed redraw; the pending flag is shared and
 * redraws every switch. On a press it passes the current membership, not the wanted one: false
 * means the symbol is to be added. The same button element serves both states, so focus survives
 * the change.
 */
const WatchlistSwitch = memo(function WatchlistSwitch({ symbol }: { symbol: string }) {
  const { actions } = useCellContext();
  const inWatchlist = useCell((s) => s.watchlist.has(symbol));
  const pending = useCell((s) => s.watchlistPending);
  const title = inWatchlist ? "移出自选" : "加入自选";
  return (
    <button
      type="button"
      title={title}
      aria-label={`${title}：${symbol}`}
      aria-pressed={inWatchlist}
      {...busyPress(pending, () => actions.toggleWatchlist(symbol, inWatchlist))}
      className={joinClassNames(
        "inline-flex size-5 shrink-0 items-center justify-center rounded-full border transition-colors aria-disabled:opacity-40",
        inWatchlist ? "border-accent/50 bg-accent/10 text-accent" : "border-line text-muted hover:border-accent/50 hover:text-accent",
      )}
    >
      {inWatchlist ? <Check className="size-3" aria-hidden /> : <Plus className="size-3" aria-hidden />}
    </button>
  );
});

/**
 * Takes plain strings and a boolean instead of the row, so memo can skip the redraw when a new row
 * object carries the same values. An expired hit shows a label in place of the watchlist switch,
 * so it cannot be toggled from here.
 */
const SymbolCell = memo(function SymbolCell({ symbol, name, expired }: { symbol: string; name: string; expired: boolean }) {
  const { actions } = useCellContext();
  // A symbol may have no badge; its fixed-width slot is still drawn, empty and hidden from screen
  // readers, so that the codes stay aligned.
  const badge = getBoardBadge(symbol);
  return (
    <div className="flex min-w-[150px] items-center gap-1.5">
      <button
        type="button"
        onClick={() => actions.preview(symbol, name)}
        className="flex min-w-0 flex-1 items-center gap-1.5 rounded px-1 py-0.5 text-left hover:bg-surface-2 focus-visible:outline-2 focus-visible:outline-accent"
      >
        <span className={joinClassNames("inline-block w-4 shrink-0 rounded text-center text-[10px] leading-4 font-medium", badge?.className)} aria-hidden={!badge}>
          {badge?.label ?? ""}
        </span>
        <span className="flex min-w-0 flex-col">
          <span className="num text-[13px] font-medium text-ink">{symbol}</span>
          {name && <span className="max-w-[8rem] truncate text-xs text-ink-2">{name}</span>}
        </span>
      </button>
      {expired ? (
        <span className="shrink-0 rounded bg-rise/10 px-1.5 text-[11px] leading-[18px] font-medium text-rise">失效</span>
      ) : (
        <WatchlistSwitch symbol={symbol} />
      )}
    </div>
  );
});

/**
 * Shows the strategies that hit the symbol as tags that can be opened.
 */
function StrategiesCell({ symbol, column }: { symbol: string; column: ColumnDef }) {
  const { actions } = useCellContext();
  // Joins symbol and column id, so opening this cell leaves the row's other tag cells closed.
  const key = expandedKey(symbol, column.id);
  // The map, active id and names are selected as stored, and the tag list is built afterwards in
  // render. Calling strategyTagNames inside a selector would return a new array on each read.
  const symbolStrategies = useCell((s) => s.symbolStrategies);
  const active = useCell((s) => s.activeStrategy);
  const names = useCell((s) => s.strategyIdToName);
  const expanded = useCell((s) => s.expanded.has(key));
  const tags = strategyTagNames(symbol, symbolStrategies, active, names);
  return <div className="flex justify-start">{renderTagList(tags, column, expanded, () => actions.toggleExpanded(key), "inline", "strategy")}</div>;
}

/**
 * Typed as a full record of ScoreTone, so adding a tone without its classes fails to compile.
 */
const scoreTones: Readonly<Record<ScoreTone, string>> = {
  accent: "text-accent font-medium",
  amber: "text-amber-600 dark:text-amber-400",
  secondary: "text-ink-2",
  muted: "text-muted",
};

/**
 * Depends on the row alone, so it needs no store; text and tone come from scoreCell, which also
 * handles a missing score.
 */
function ScoreCell({ score }: { score: unknown }) {
  const cell = scoreCell(score);
  return <div className={joinClassNames("num text-right", scoreTones[cell.tone])}>{cell.text}</div>;
}

/**
 * Draws at most three chips, with a counter when there are more: five signals give three chips and
 * "+2".
 */
function SignalsCell({ row }: { row: ScreenerHit }) {
  const { chips, more } = signalsCell(row);
  if (chips.length === 0) return muted;
  return (
    <div className="flex flex-wrap items-center gap-1">
      {chips.map((chip) => (
        <span key={chip.label} className={joinClassNames("rounded px-1.5 text-[11px] leading-[18px] whitespace-nowrap", getSignalChipClass(chip.type))}>
          {chip.label}
        </span>
      ))}
      {more > 0 && <span className="text-[11px] text-muted">+{more}</span>}
    </div>
  );
}

/**
 * One constant for every symbol without bars. A literal [] in the selector below would be a new
 * reference on each read and break its comparison.
 */
const noBars: readonly CandleBar[] = [];

/**
 * Redraws when its own symbol's bars or the size change. Width and height are selected as two
 * numbers, because an object holding both would be new on each read.
 */
const CandleCell = memo(function CandleCell({ symbol }: { symbol: string }) {
  // hasOwn keeps a symbol that matches an inherited property name from returning something that is
  // not a list of bars.
  const bars = useCell((s) => (Object.hasOwn(s.bars, symbol) ? s.bars[symbol] : noBars));
  const width = useCell((s) => s.candleWidth);
  const height = useCell((s) => s.candleHeight);
  return (
    <div className="mx-auto" style={{ width, height }}>
      <MiniCandles rows={bars} width={width} height={height} />
    </div>
  );
});

/**
 * Shows a column of type "ext", reading its value from the row under the key that extValueKey
 * builds from the column's source.
 */
function ExtCell({ row, column }: { row: ScreenerHit; column: ColumnDef & { source: { type: "ext"; configId: string; fieldName: string } } }) {
  const { actions } = useCellContext();
  const key = expandedKey(row.symbol, column.id);
  const expanded = useCell((s) => s.expanded.has(key));
  const value = row[extValueKey(column.source)];
  // Zero, false and an empty string are not missing and keep the normal colour; only null,
  // undefined and NaN are muted.
  const missing = value === null || value === undefined || (typeof value === "number" && Number.isNaN(value));
  // A number such as 3.5 sits right; text and booleans are centred like a missing value, but not
  // muted.
  const align = missing ? "center" : extValueAlign(value);
  return (
    <div className={joinClassNames("flex", align === "right" ? "justify-end text-right" : "justify-center text-center", missing && "text-muted")}>
      {renderExtValue(value, column, expanded, () => actions.toggleExpanded(key), "inline")}
    </div>
  );
}

/**
 * Chooses the cell for a column. It is a plain function, not a component, so it must not call
 * hooks itself; state is read inside the components it returns.
 */
export function renderScreenerCell(row: ScreenerHit, column: ColumnDef): ReactNode {
  // Extension columns are taken out first, which leaves the switch to deal with built-in keys.
  if (isExtColumn(column)) return <ExtCell row={row} column={column} />;
  switch (builtinKeyOf(column)) {
    case "symbol":
      // The name is narrowed to a string here, with an empty one for anything else, so SymbolCell
      // simply leaves out the name line.
      return <SymbolCell symbol={row.symbol} name={typeof row.name === "string" ? row.name : ""} expired={row._expired === true} />;
    case "strategies":
      return <StrategiesCell symbol={row.symbol} column={column} />;
    case "score":
      return <ScoreCell score={row.score} />;
    case "signals":
      return <SignalsCell row={row} />;
    case "candle":
      return <CandleCell symbol={row.symbol} />;
    // A key not handled above goes to the watchlist's renderer with the whole row.
    default:
      return renderBuiltinCell(row, column);
  }
}

/**
 * Dims the whole row of an expired hit, on top of the label its symbol cell shows.
 */
export const screenerRowClassName = (row: ScreenerHit): string =>
  joinClassNames("group border-t border-line hover:bg-surface-2", row._expired && "opacity-40");
