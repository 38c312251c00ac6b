/*
 * Renders the table with a small fixed set of columns and rows and reads the result back from its
 * headers and cells. Most tests go through a wrapper that joins the table to the sorting hook as a
 * page would: a header click changes the sort state, the hook orders the rows, and the table draws
 * them in the order given. The others render the table directly to check what it does with the
 * caller's options or without a sort toggle. The last test counts cell draws to hold the table to
 * redrawing only changed rows.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { useCallback, useState, type ReactNode } from "react";
import type { ColumnDef } from "../../charts";
import { getBoardBadge } from "../model/boards";
import { ColumnTable } from "./ColumnTable";
import { useColumnSortState } from "./columnSort";
import { getRowValue, type EnrichedRow } from "../model/enrichedRow";

const builtin = (key: string, label: string, visible = true, align: ColumnDef["align"] = "center"): ColumnDef => ({
  id: `builtin:${key}`,
  source: { type: "builtin", key },
  label,
  visible,
  align,
});
/**
 * Four of the five are visible; MA5 is hidden to prove it is left out. 信号 is the one that cannot
 * be sorted, and the last is an external column with its own maximum width.
 */
const columns: ColumnDef[] = [
  { ...builtin("symbol", "代码", true, "left"), pinned: true },
  builtin("price", "现价", true, "right"),
  builtin("ma5", "MA5", false),
  builtin("signals", "信号"),
  { id: "ext:t:c", source: { type: "ext", configId: "t", fieldName: "c" }, label: "概念", visible: true, align: "center", extDisplay: { maxWidth: "120px" } },
];
/**
 * The prices that count for sorting are 10, missing, 5 and 20: in the last row the live rt_price
 * of 20 wins over the close of 7.
 */
const rows: EnrichedRow[] = [
  { symbol: "600519.SH", close: 10 },
  { symbol: "300502.SZ", close: null, rt_price: null },
  { symbol: "688981.SH", close: 5 },
  { symbol: "430047.BJ", close: 7, rt_price: 20 },
];

/**
 * Sorting happens out here, so the table receives rows already in order. Without a renderCell of
 * its own, the wrapper draws board badges beside the codes and plain values elsewhere.
 */
function SortedTable({ renderCell }: { renderCell?: (row: EnrichedRow, column: ColumnDef) => ReactNode }) {
  const { sort, toggle, sortRows } = useColumnSortState();
  const draw = useCallback(
    (row: EnrichedRow, column: ColumnDef) => {
      if (renderCell) return renderCell(row, column);
      if (column.id !== "builtin:symbol") return String(getRowValue(row, column) ?? "—");
      const badge = getBoardBadge(row.symbol);
      return (
        <span>
          {badge && <b className={badge.className}>{badge.label}</b>}
          {row.symbol}
        </span>
      );
    },
    [renderCell],
  );
  return <ColumnTable columns={columns} rows={sortRows(rows, columns)} renderCell={draw} sort={sort} onSortToggle={toggle} />;
}

/**
 * Skips the header row and strips a leading badge character, so that only the bare codes are
 * compared.
 */
const symbols = () => screen.getAllByRole("row").slice(1).map((r) => within(r).getAllByRole("cell")[0].textContent?.replace(/^[创科北]/, ""));
const header = (name: string) => screen.getByRole("columnheader", { name: new RegExp(name) });

describe("ColumnTable", () => {
  it("draws the visible columns in order, aligned, with the minimum width of 900 or 110 per column", () => {
    render(<SortedTable />);
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent?.replace(/[↑↓↕]/, ""))).toEqual(["代码", "现价", "信号", "概念"]);
    expect(header("现价")).toHaveClass("text-right");
    // Four visible columns at 110 make 440, so the floor of 900 applies.
    expect(screen.getByRole("table")).toHaveStyle({ minWidth: "900px" });
    expect(within(screen.getAllByRole("row")[1]).getAllByRole("cell")[3]).toHaveStyle({ maxWidth: "120px" });
  });

  it("cycles a header ascending, descending, off, the missing price last both ways", () => {
    render(<SortedTable />);
    // Looked up again at each use, so it reads the header as last drawn.
    const price = () => within(header("现价")).getByRole("button");
    fireEvent.click(price());
    expect(header("现价")).toHaveAttribute("aria-sort", "ascending");
    expect(price()).toHaveTextContent("↑");
    // Ascending gives 5, 10, 20 and then the missing price. Descending reverses the three numbers
    // but leaves the missing one at the end.
    expect(symbols()).toEqual(["688981.SH", "600519.SH", "430047.BJ", "300502.SZ"]);
    fireEvent.click(price());
    expect(price()).toHaveTextContent("↓");
    expect(symbols()).toEqual(["430047.BJ", "600519.SH", "688981.SH", "300502.SZ"]);
    // Sorting by price leaves the other sortable headers with the neutral mark.
    expect(within(header("代码")).getByRole("button")).toHaveTextContent("↕");
    fireEvent.click(price());
    expect(header("现价")).toHaveAttribute("aria-sort", "none");
    // The third click returns to the order in which the rows were supplied.
    expect(symbols()).toEqual(["600519.SH", "300502.SZ", "688981.SH", "430047.BJ"]);
  });

  it("an unsortable header has no mark and no button; without a toggle nothing sorts", () => {
    const { unmount } = render(<SortedTable />);
    expect(within(header("信号")).queryByRole("button")).toBeNull();
    expect(header("信号")).not.toHaveAttribute("aria-sort");
    expect(header("信号").textContent).toBe("信号");
    expect(within(header("概念")).getByRole("button")).toBeInTheDocument();
    // The second table would otherwise share the page with the first, whose sort buttons would be
    // found too.
    unmount();
    render(<ColumnTable columns={columns} rows={rows} renderCell={() => null} />);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("shows the board badges beside the codes", () => {
    render(<SortedTable />);
    const badges = screen.getAllByRole("row").slice(1).map((r) => within(r).getAllByRole("cell")[0].querySelector("b")?.textContent ?? null);
    // In row order: no badge for 600519.SH, then one each for the 300, 688 and .BJ codes.
    expect(badges).toEqual([null, "创", "科", "北"]);
  });

  it("uses the header content the caller gives, else the label", () => {
    // Returning null for a column means "no content of my own", so its label is used.
    render(<ColumnTable columns={columns} rows={[]} renderCell={() => null} renderHeaderContent={(c) => (c.id === "builtin:price" ? <i>价</i> : null)} />);
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual(["代码", "价", "信号", "概念"]);
  });

  it("takes the caller's row keys, row styles and minimum width", () => {
    render(<ColumnTable columns={columns} rows={rows} renderCell={() => "x"} minWidth={640} rowClassName={(r) => (r.symbol.endsWith(".BJ") ? "opacity-40" : "")} />);
    expect(screen.getByRole("table")).toHaveStyle({ minWidth: "640px" });
    // Row 0 is the header, which makes index 4 the fourth record, the .BJ one.
    expect(screen.getAllByRole("row")[4]).toHaveClass("opacity-40");
  });

  it("redraws only the rows whose record changed while the visible columns stay the same", () => {
    const drawn: string[] = [];
    // Defined outside Live, so it is the same function at each render and cannot itself cause a
    // redraw. Logging only the symbol column gives one entry per drawn row.
    const draw = (row: EnrichedRow, column: ColumnDef) => {
      if (column.id === "builtin:symbol") drawn.push(row.symbol);
      return row.symbol;
    };
    // The first button replaces a single row record and keeps the other three by reference. The
    // second copies each column into a new object with equal contents.
    function Live() {
      const [list, setList] = useState(rows);
      const [cols, setCols] = useState(columns);
      return (
        <>
          <button type="button" onClick={() => setList((l) => [l[0], { ...l[1], close: 1 }, l[2], l[3]])}>
            tick
          </button>
          <button type="button" onClick={() => setCols((c) => c.map((x) => ({ ...x })))}>
            same columns
          </button>
          <ColumnTable columns={cols} rows={list} renderCell={draw} />
        </>
      );
    }
    render(<Live />);
    // Forgets the draws of the first render, so that only those caused by the click are counted.
    drawn.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "tick" }));
    expect(drawn).toEqual(["300502.SZ"]);
    drawn.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "same columns" }));
    // Columns that are new objects but equal in content must not count as a change.
    expect(drawn).toEqual([]);
  });
});
