// The card view: one memoised card per row that passes the filters, two per line on phones, up to six.
import { memo } from "react";
import type { ColumnDef } from "../charts/columns/types";
import type { EnrichedRow } from "./enrichedRow";
import type { CandleBar } from "./miniCandles";
import { WatchlistCard } from "./WatchlistCard";

export interface WatchlistCardGridProps {
  rows: readonly EnrichedRow[];
  /**
   * Keyed by symbol. A null map or a symbol without an own entry gives the card the shared empty
   * list.
   */
  bars: Readonly<Record<string, readonly CandleBar[]>> | null;
  candlesDrawn: boolean;
  /**
   * The one symbol whose removal waits for confirmation, so at most one card asks at a time.
   */
  pending: string | null;
  monitored: ReadonlySet<string>;
  extColumns: readonly ColumnDef[];
  expanded: ReadonlySet<string>;
  onPreview: (symbol: string, name: string) => void;
  onRequestRemove: (symbol: string) => void;
  onConfirmRemove: (symbol: string) => void;
  onCancelRemove: () => void;
  onToggleExpanded: (key: string) => void;
}

/**
 * One constant instead of a fresh [] per render, which would look like a changed prop and defeat
 * the cards' memoisation.
 */
const noBars: readonly CandleBar[] = [];

/**
 * The sets and the pending symbol are reduced to a boolean per card where possible, so a change
 * there touches only the cards concerned. The expanded set is passed whole, so a new set redraws
 * them all. Callbacks are handed on unwrapped for the same reason.
 */
export const WatchlistCardGrid = memo(function WatchlistCardGrid(props: WatchlistCardGridProps) {
  const { rows, bars, pending, monitored } = props;
  return (
    <div className="grid grid-cols-2 gap-2.5 p-3 sm:grid-cols-3 md:p-4 lg:grid-cols-4 xl:grid-cols-5 min-[1680px]:grid-cols-6">
      {rows.map((row) => (
        <WatchlistCard
          key={row.symbol}
          row={row}
          bars={bars && Object.hasOwn(bars, row.symbol) ? bars[row.symbol] : noBars}
          candlesDrawn={props.candlesDrawn}
          onPreview={props.onPreview}
          awaitingRemoval={pending === row.symbol}
          onRequestRemove={props.onRequestRemove}
          onConfirmRemove={props.onConfirmRemove}
          onCancelRemove={props.onCancelRemove}
          extColumns={props.extColumns}
          expanded={props.expanded}
          onToggleExpanded={props.onToggleExpanded}
          monitored={monitored.has(row.symbol)}
        />
      ))}
    </div>
  );
});
