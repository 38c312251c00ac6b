// What the result table's cells read besides their row: the strategy names and each symbol's strategies,
// the active strategy, watchlist membership and its pending switch, the candle bars and size, and the
// opened tag cells. The table publishes it here, so its one cell renderer stays stable and a change (the
// watchlist list arriving, a candle batch) redraws only the cells whose own answer changed.
import type { CandleBar } from "../../frame";

export interface ResultCellState {
  strategyIdToName: Readonly<Record<string, string>>;
  symbolStrategies: ReadonlyMap<string, readonly string[]>;
  activeStrategy: string | null;
  watchlist: ReadonlySet<string>;
  watchlistPending: boolean;
  /** Bars by symbol; empty while candles are not drawn. */
  bars: Readonly<Record<string, readonly CandleBar[]>>;
  candleWidth: number;
  candleHeight: number;
  /** "<symbol>::<column id>" keys of opened tag cells. */
  expanded: ReadonlySet<string>;
}

export interface ResultCellActions {
  preview: (symbol: string, name: string) => void;
  toggleWatchlist: (symbol: string, inWatchlist: boolean) => void;
  toggleExpanded: (key: string) => void;
}

export interface ResultCellStore {
  get: () => ResultCellState;
  set: (next: ResultCellState) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createResultCellStore(initial: ResultCellState): ResultCellStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set: (next) => {
      if (next === state) return;
      state = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const expandedKey = (symbol: string, columnId: string): string => `${symbol}::${columnId}`;
