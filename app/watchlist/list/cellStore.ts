// What the watchlist's table cells read besides their row: the live marks, the symbol awaiting removal, the
// candle bars and the opened extension values. The screen publishes it here instead of through the cell
// renderer, so the renderer stays one stable function and a change (one symbol armed for removal, the candle
// batch arriving) redraws only the cells whose own answer changed, not all rows.
import type { CandleBar } from "../model/candleBars";

export interface CellState {
  monitored: ReadonlySet<string>;
  /** The one symbol awaiting a confirmed removal. */
  pending: string | null;
  /** The first symbol of the watchlist, which cannot move further up. */
  firstSymbol: string | null;
  moving: boolean;
  /** Symbols whose removal is on its way to the server. */
  removing: ReadonlySet<string>;
  /** Bars by symbol; null while candles are not drawn. */
  bars: Readonly<Record<string, readonly CandleBar[]>> | null;
  candleWidth: number;
  candleHeight: number;
  /** "<symbol>::<column id>" keys of opened extension values. */
  expanded: ReadonlySet<string>;
}

export interface CellActions {
  preview: (symbol: string, name: string) => void;
  requestRemove: (symbol: string) => void;
  confirmRemove: (symbol: string) => void;
  cancelRemove: () => void;
  moveToTop: (symbol: string) => void;
  /** The symbol's row is in the list, drawn or not. */
  isListed: (symbol: string) => boolean;
  toggleExpanded: (key: string) => void;
}

export interface CellStore {
  get: () => CellState;
  set: (next: CellState) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createCellStore(initial: CellState): CellStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next) {
      if (next === state) return;
      state = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const expandedKey = (symbol: string, columnId: string): string => `${symbol}::${columnId}`;
