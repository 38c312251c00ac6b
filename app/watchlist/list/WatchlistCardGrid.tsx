// The card view: one memoised card per row that passes the filters, in lines of two (phones) to six cards
// by the width of the view. Only the lines in and near view are drawn, as in the table.
import { memo, useMemo, useState } from "react";
import type { ColumnDef } from "../../charts";
import type { EnrichedRow } from "../model/enrichedRow";
import type { CandleBar } from "../model/candleBars";
import { useFrameWidth, useRowWindow } from "../columnTable/useRowWindow";
import { WatchlistCard } from "./WatchlistCard";

export interface WatchlistCardGridProps {
  rows: readonly EnrichedRow[];
  bars: Readonly<Record<string, readonly CandleBar[]>> | null;
  candlesDrawn: boolean;
  pending: string | null;
  monitored: ReadonlySet<string>;
  extColumns: readonly ColumnDef[];
  expanded: ReadonlySet<string>;
  onPreview: (symbol: string, name: string) => void;
  onRequestRemove: (symbol: string) => void;
  onConfirmRemove: (symbol: string) => void;
  onCancelRemove: () => void;
  isListed: (symbol: string) => boolean;
  onToggleExpanded: (key: string) => void;
}

/** Cards per line for the inner width of the view: about 190 px each at least, two to six. */
export function cardsPerLine(width: number): number {
  if (width < 560) return 2;
  if (width < 800) return 3;
  if (width < 1040) return 4;
  if (width < 1400) return 5;
  return 6;
}

const noBars: readonly CandleBar[] = [];

export const WatchlistCardGrid = memo(function WatchlistCardGrid(props: WatchlistCardGridProps) {
  const { rows, bars, pending, monitored } = props;
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const perLine = cardsPerLine(useFrameWidth(frame));
  const lines = useMemo(() => {
    const out: EnrichedRow[][] = [];
    for (let i = 0; i < rows.length; i += perLine) out.push(rows.slice(i, i + perLine));
    return out;
  }, [rows, perLine]);
  // A line's height is remembered by what it holds.
  const keys = useMemo(() => lines.map((line) => `${perLine}:${line.map((r) => r.symbol).join(",")}`), [lines, perLine]);
  const { measureRow, range } = useRowWindow(true, keys, frame);

  return (
    <div ref={setFrame} data-card-grid className="h-full overflow-y-auto p-3 md:p-4">
      {range.top > 0 && <div style={{ height: range.top }} aria-hidden />}
      {lines.slice(range.start, range.end).map((line, i) => (
        <div
          key={keys[range.start + i]}
          data-row-key={keys[range.start + i]}
          data-index={range.start + i}
          ref={measureRow}
          className="grid gap-2.5 pb-2.5"
          style={{ gridTemplateColumns: `repeat(${perLine}, minmax(0, 1fr))` }}
        >
          {line.map((row) => (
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
              isListed={props.isListed}
              extColumns={props.extColumns}
              expanded={props.expanded}
              onToggleExpanded={props.onToggleExpanded}
              monitored={monitored.has(row.symbol)}
            />
          ))}
        </div>
      ))}
      {range.bottom > 0 && <div style={{ height: range.bottom }} aria-hidden />}
    </div>
  );
});
