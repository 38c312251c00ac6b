// The watchlist's filter panel: board chips, then a min–max pair for every filterable built-in column by
// group, hidden columns included. Closing the panel leaves the filters in force.
import { memo, useMemo } from "react";
import { joinClassNames } from "../../frame";
import type { ColumnDef } from "../../charts";
import { boardNames, type BoardName } from "../model/boards";
import { watchlistColumnGroups } from "./watchlistColumns";
import { filterableGroups, filtersInForce, isInForce, type ColumnFilters, type ColumnRangeFilter } from "../model/watchlistFilters";

/**
 * The panel holds no filter state of its own: it draws what it is given and reports each edit to
 * its owner.
 */
export interface WatchlistFilterPanelProps {
  columns: readonly ColumnDef[];
  /**
   * A toggle has to arrive as a new set. The panel is memoised and compares props by identity, so
   * a set changed in place would leave the chips as they were.
   */
  boards: ReadonlySet<BoardName>;
  /**
   * Receives the board, not its new state; the owner works out whether that adds or removes it.
   */
  onToggleBoard: (board: BoardName) => void;
  /**
   * Keyed by column id; a column without an entry shows two empty inputs.
   */
  filters: ColumnFilters;
  /**
   * `text` is the input's raw value, so the owner does the parsing. It is "" when the field is
   * cleared, and also while a number input holds something that is not yet a number, such as a
   * lone minus.
   */
  onBound: (columnId: string, which: keyof ColumnRangeFilter, text: string) => void;
  /**
   * Its button appears by the count of column filters alone; chosen boards do not bring it up.
   */
  onClearColumnFilters: () => void;
}

/**
 * Shared by both inputs of a pair, so min and max stay equally wide.
 */
const field =
  "num h-7 w-[4.5rem] rounded border border-line bg-surface px-1.5 text-xs text-ink outline-none placeholder:text-muted/70 focus:border-accent [appearance:textfield]";

export const WatchlistFilterPanel = memo(function WatchlistFilterPanel({ columns, boards, onToggleBoard, filters, onBound, onClearColumnFilters }: WatchlistFilterPanelProps) {
  // Depends on the columns only, so typing a bound, which changes `filters`, redraws the inputs
  // without grouping the columns again. This holds as long as the owner passes the same `columns`
  // array between renders.
  const groups = useMemo(() => filterableGroups(columns, watchlistColumnGroups), [columns]);
  return (
    <section aria-label="筛选条件" className="max-h-[184px] shrink-0 overflow-y-auto border-b border-line bg-surface px-4 py-2.5 md:px-6">
      <div className="flex flex-wrap items-center gap-1.5">
        <span className="mr-1 text-xs font-medium text-muted">板块</span>
        {boardNames.map((board) => {
          const on = boards.has(board);
          return (
            <button
              key={board}
              type="button"
              aria-pressed={on}
              onClick={() => onToggleBoard(board)}
              className={joinClassNames(
                "rounded-full border px-2.5 py-0.5 text-xs transition-colors",
                on ? "border-accent/50 bg-accent/10 text-accent" : "border-line text-muted hover:text-ink",
              )}
            >
              {board}
            </button>
          );
        })}
        {filtersInForce(filters) > 0 && (
          <button type="button" onClick={onClearColumnFilters} className="ml-auto rounded px-2 py-0.5 text-xs text-accent hover:bg-accent/10">
            清除全部筛选
          </button>
        )}
      </div>
      {groups.map(({ group, columns: groupColumns }) => (
        <div key={group.id} className="mt-2 flex flex-wrap items-center gap-x-4 gap-y-1.5" role="group" aria-label={group.label}>
          <span className="w-full shrink-0 text-xs font-medium text-muted sm:w-14">{group.label}</span>
          {groupColumns.map((column) => {
            // May be undefined. The inputs then fall back to "", which keeps them controlled, so
            // clearing the filters also empties their text. `??` replaces only a missing bound, so
            // a bound of 0 stays visible.
            const filter = filters[column.id];
            const on = isInForce(filter);
            return (
              <span key={column.id} className="flex items-center gap-1">
                <span className={joinClassNames("w-16 truncate text-xs whitespace-nowrap sm:w-auto", on ? "font-medium text-accent" : "text-ink-2")}>{column.label}</span>
                <input
                  type="number"
                  step="any"
                  inputMode="decimal"
                  placeholder="min"
                  aria-label={`${column.label} 最小值`}
                  value={filter?.min ?? ""}
                  onChange={(e) => onBound(column.id, "min", e.target.value)}
                  className={field}
                />
                <span className="text-xs text-muted">~</span>
                <input
                  type="number"
                  step="any"
                  inputMode="decimal"
                  placeholder="max"
                  aria-label={`${column.label} 最大值`}
                  value={filter?.max ?? ""}
                  onChange={(e) => onBound(column.id, "max", e.target.value)}
                  className={field}
                />
              </span>
            );
          })}
        </div>
      ))}
    </section>
  );
});
