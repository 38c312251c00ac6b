/*
 * Checks that the screen-reader status of the result column outlives the progress banner. Each
 * case renders a pending run, then rerenders the same tree with the run ended, and expects the
 * same status element with the text for that ending. Only a finished run is announced there; a
 * failed or stopped one leaves it empty.
 */
import { render, screen } from "@testing-library/react";
import type { BacktestRunState } from "../model/runStore";
import { syntheticBacktestResult } from "../model/fixtures";
import { StrategyBacktestResults } from "./StrategyBacktestResults";

// The shown result is left out: its charts need a canvas.
const result = syntheticBacktestResult({ trades: 4, symbols: 2, points: 10 });
/**
 * The base of every case: each ending overrides just the fields that differ from it.
 */
const running: BacktestRunState = { id: 1, isPending: true, result: null, progress: { day: 2, total: 10, date: "2021-01-05" }, error: null, form: null };
const formDates = { start: "2021-01-04", end: "2021-01-15" };

describe("StrategyBacktestResults", () => {
  it.each([
    ["finished", { ...running, isPending: false, result }, "回测完成"],
    ["failed", { ...running, isPending: false, error: "回测失败" }, ""],
    ["stopped", { ...running, isPending: false }, ""],
  ])("keeps one status that reads the end of a %s run after the banner goes", (_case, after, text) => {
    const { rerender } = render(<StrategyBacktestResults run={running} shown={null} formDates={formDates} onStop={() => {}} />);
    const [status] = screen.getAllByRole("status");
    expect(status).toHaveTextContent(/^$/);
    rerender(<StrategyBacktestResults run={after} shown={null} formDates={formDates} onStop={() => {}} />);
    expect(screen.queryByRole("region", { name: "回测进度" })).toBeNull();
    // toBe compares the node itself, so a status that was removed and built anew would fail even
    // with the right text.
    expect(screen.getAllByRole("status")[0]).toBe(status);
    expect(status.textContent).toBe(text);
  });
});
