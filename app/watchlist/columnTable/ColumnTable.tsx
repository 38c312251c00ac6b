// The table of the visible columns of a column list. It draws headers, sort marks and the row frame; every
// cell's content comes from the caller. Rows are memoised: with stable `renderCell`, `rowKey` and
// `rowClassName` callbacks a row redraws only when its record or the visible columns change. A `windowed`
// table draws only the rows in and near view, so hundreds of rows cost what a screenful does.
import { memo, useMemo, useState, type CSSProperties, type ReactNode, type Ref } from "react";
import { joinClassNames } from "../../frame";
import type { ColumnAlign, ColumnDef } from "../../charts";
import { isSortableColumn, type ColumnSort } from "./columnSort";
import type { EnrichedRow } from "../model/enrichedRow";
import { useRowWindow } from "./useRowWindow";

export interface ColumnTableProps<R> {
  /** The whole list; only visible columns are drawn, in list order. */
  columns: readonly ColumnDef[];
  /** Already filtered and sorted by the caller. */
  rows: readonly R[];
  /** The caller's content of each visible cell; keep it stable (useCallback) so rows stay memoised. */
  renderCell: (row: R, column: ColumnDef) => ReactNode;
  /** Default: the row's `symbol`. */
  rowKey?: (row: R) => string;
  /** Default: a top border with a hover highlight. */
  rowClassName?: (row: R) => string;
  /** The header stays put while the table's frame scrolls; give the frame's parent a height. */
  headerSticky?: boolean;
  /** Pixels; default the larger of 900 and 110 per visible column. */
  minWidth?: number;
  /** The sort state from `columnSortState`. */
  sort?: ColumnSort | null;
  /** Header clicks; without it no column sorts. */
  onSortToggle?: (columnId: string) => void;
  /** Content of a header cell in place of its label; null or undefined shows the label. */
  renderHeaderContent?: (column: ColumnDef) => ReactNode;
  /** Draws only the rows in and near view; needs `headerSticky`, whose frame is what scrolls. */
  windowed?: boolean;
  /** Shown as the body's one line while there are no rows; the header and its sort marks stay. */
  emptyText?: ReactNode;
}

const alignClass: Record<ColumnAlign, string> = { left: "text-left", center: "text-center", right: "text-right" };
const alignOf = (column: ColumnDef) => alignClass[column.align] ?? alignClass.left;

const defaultRowKey = (row: unknown) => String((row as EnrichedRow).symbol);
const defaultRowClassName = () => "group border-t border-line hover:bg-surface-2";

/**
 * The pinned column stays at the left edge while the table scrolls sideways (narrow screens), on an opaque
 * ground. There it takes only the width its content needs (the table's spare width goes to the other
 * columns), so the first quote columns stay in view beside it on a phone.
 */
const pinnedCell = "sticky left-0 z-[1] bg-canvas group-hover:bg-surface-2 shadow-[inset_-1px_0_0_var(--color-line)] max-md:w-px";

/** A column's `maxWidth` caps its cells. */
function cellStyle(column: ColumnDef): CSSProperties | undefined {
  const maxWidth = column.extDisplay?.maxWidth?.trim();
  return maxWidth ? { maxWidth } : undefined;
}

interface RowProps<R> {
  row: R;
  columns: readonly ColumnDef[];
  renderCell: (row: R, column: ColumnDef) => ReactNode;
  className: string;
  /** Windowed tables only: the row's key, its index for measuring, its ref and its 1-based position counting the header. */
  rowKey?: string;
  index?: number;
  rowRef?: Ref<HTMLTableRowElement>;
  rowIndex?: number;
}

function TableRowInner<R>({ row, columns, renderCell, className, rowKey, index, rowRef, rowIndex }: RowProps<R>) {
  return (
    <tr className={className} ref={rowRef} data-row-key={rowKey} data-index={index} aria-rowindex={rowIndex}>
      {columns.map((c) => (
        <td key={c.id} className={joinClassNames("px-2 py-1.5 align-middle", alignOf(c), c.pinned && pinnedCell)} style={cellStyle(c)}>
          {renderCell(row, c)}
        </td>
      ))}
    </tr>
  );
}

const TableRow = memo(TableRowInner) as typeof TableRowInner;

function sortMark(column: ColumnDef, sort: ColumnSort | null | undefined): { mark: string; aria: "ascending" | "descending" | "none" } {
  if (sort?.key === column.id) return sort.dir === "asc" ? { mark: "↑", aria: "ascending" } : { mark: "↓", aria: "descending" };
  return { mark: "↕", aria: "none" };
}

function ColumnTableInner<R = EnrichedRow>({
  columns,
  rows,
  renderCell,
  rowKey = defaultRowKey,
  rowClassName = defaultRowClassName,
  headerSticky = false,
  minWidth,
  sort,
  onSortToggle,
  renderHeaderContent,
  windowed = false,
  emptyText,
}: ColumnTableProps<R>) {
  // Keyed on the visible columns' content, so a new list with the same visible columns keeps every row memoised.
  const visibleJson = JSON.stringify(columns.filter((c) => c.visible));
  const visible = useMemo(() => JSON.parse(visibleJson) as ColumnDef[], [visibleJson]);
  const width = minWidth ?? Math.max(900, 110 * visible.length);
  const keys = useMemo(() => rows.map(rowKey), [rows, rowKey]);
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const { measureRow, range, windowed: drawsWindow } = useRowWindow(windowed && headerSticky, keys, frame);
  const { start, end, top, bottom } = range;
  const drawn = drawsWindow ? rows.slice(start, end) : rows;
  const spacer = (height: number, place: string) => (
    <tr key={place} data-spacer aria-hidden style={{ height }}>
      <td colSpan={visible.length} className="p-0" />
    </tr>
  );

  return (
    <div ref={setFrame} className={joinClassNames("w-full", headerSticky ? "h-full overflow-auto" : "overflow-x-auto")}>
      <table className="w-full border-collapse text-[13px]" style={{ minWidth: width }} aria-rowcount={drawsWindow ? rows.length + 1 : undefined}>
        <thead>
          <tr>
            {visible.map((c) => {
              const sortable = Boolean(onSortToggle) && isSortableColumn(c);
              const custom = renderHeaderContent?.(c);
              const content = custom === null || custom === undefined ? c.label : custom;
              const { mark, aria } = sortMark(c, sort);
              return (
                <th
                  key={c.id}
                  scope="col"
                  aria-sort={sortable ? aria : undefined}
                  className={joinClassNames(
                    "px-2 py-2 text-xs font-medium whitespace-nowrap text-muted",
                    alignOf(c),
                    headerSticky && "sticky top-0 z-10 bg-surface shadow-[inset_0_-1px_0_var(--color-line)]",
                    c.pinned && "sticky left-0 z-20 bg-surface max-md:w-px",
                  )}
                  style={cellStyle(c)}
                >
                  {sortable ? (
                    <button type="button" onClick={() => onSortToggle?.(c.id)} className="inline-flex items-center gap-1 hover:text-ink">
                      {content}
                      <span aria-hidden className={joinClassNames("text-[10px]", aria === "none" ? "opacity-40" : "opacity-80")}>
                        {mark}
                      </span>
                    </button>
                  ) : (
                    content
                  )}
                </th>
              );
            })}
          </tr>
        </thead>
        <tbody>
          {rows.length === 0 && emptyText !== undefined && (
            <tr>
              <td colSpan={visible.length} className="px-3 py-8 text-sm text-muted">
                {/* Held at the left of the view, not centred across a table wider than the screen. */}
                <span className="sticky left-3">{emptyText}</span>
              </td>
            </tr>
          )}
          {top > 0 && spacer(top, "above")}
          {drawn.map((row, i) =>
            drawsWindow ? (
              <TableRow
                key={keys[start + i]}
                row={row}
                columns={visible}
                renderCell={renderCell}
                className={rowClassName(row)}
                rowKey={keys[start + i]}
                index={start + i}
                rowRef={measureRow}
                rowIndex={start + i + 2}
              />
            ) : (
              <TableRow key={keys[i]} row={row} columns={visible} renderCell={renderCell} className={rowClassName(row)} />
            ),
          )}
          {bottom > 0 && spacer(bottom, "below")}
        </tbody>
      </table>
    </div>
  );
}

/** Memoised too: a screen redrawing for its own reasons (a fetch starting) leaves the table alone. */
export const ColumnTable = memo(ColumnTableInner) as typeof ColumnTableInner;
