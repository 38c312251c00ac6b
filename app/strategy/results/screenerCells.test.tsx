/*
 * Renders the symbol cell inside a real cell store and walks one watchlist change through it:
 * press, pending, done. Each step is published with store.set, as the table does, so the button
 * must update through its subscription without being rendered again from outside.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ColumnDef } from "../../charts";
import { createResultCellStore, type ResultCellState } from "./resultCellStore";
import { ResultCellContext, renderScreenerCell } from "./screenerCells";

const symbolColumn: ColumnDef = { id: "builtin:symbol", source: { type: "builtin", key: "symbol" }, label: "代码", visible: true, align: "left" };

const state = (watchlistPending: boolean, watchlist: string[] = []): ResultCellState => ({
  strategyIdToName: {},
  symbolStrategies: new Map(),
  activeStrategy: null,
  watchlist: new Set(watchlist),
  watchlistPending,
  bars: {},
  candleWidth: 60,
  candleHeight: 24,
  expanded: new Set(),
});

describe("screener symbol cell", () => {
  it("the watchlist button keeps focus while its change runs and ignores presses until it is done", () => {
    const store = createResultCellStore(state(false));
    const actions = { preview: vi.fn(), toggleWatchlist: vi.fn(), toggleExpanded: vi.fn() };
    render(<ResultCellContext.Provider value={{ store, actions }}>{renderScreenerCell({ symbol: "600519.SH", name: "贵州茅台" }, symbolColumn)}</ResultCellContext.Provider>);
    const button = screen.getByRole("button", { name: "加入自选：600519.SH" });
    button.focus();
    fireEvent.click(button);
    // The second argument is the membership before the press, so false asks for the symbol to be
    // added.
    expect(actions.toggleWatchlist).toHaveBeenCalledWith("600519.SH", false);

    act(() => store.set(state(true)));
    expect(button).toHaveAttribute("aria-disabled", "true");
    // The button is marked busy through aria-disabled only; the native disabled attribute must
    // stay off for it to keep focus.
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(actions.toggleWatchlist).toHaveBeenCalledTimes(1);

    act(() => store.set(state(false, ["600519.SH"])));
    // The label has changed but the focused element is still the same button, so it was updated in
    // place.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "移出自选：600519.SH" }));
  });
});
