/*
 * Renders the header with fixed props and follows its refresh button through one reload: idle,
 * busy, idle again.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { WatchlistHeader, type WatchlistHeaderProps } from "./WatchlistHeader";

const props: WatchlistHeaderProps = {
  counts: { total: 2, shown: 2, filterActive: false, waiting: 0, hidden: 0 },
  realtimeCount: 0,
  realtimeAsOf: null,
  columnFiltersInForce: 0,
  filterOpen: false,
  onToggleFilter: vi.fn(),
  search: null,
  view: "table",
  onSwitchView: vi.fn(),
  onOpenChooser: vi.fn(),
  refreshing: false,
  onRefresh: vi.fn(),
  showClear: true,
  onClear: vi.fn(),
};

describe("WatchlistHeader", () => {
  // Each test render passes its own `onRefresh`, so the count starts at zero.
  it("keeps focus on 刷新 while the list reloads and ignores presses until it is done", () => {
    const onRefresh = vi.fn();
    const { rerender } = render(<WatchlistHeader {...props} onRefresh={onRefresh} />);
    const refresh = screen.getByRole("button", { name: "刷新" });
    refresh.focus();
    fireEvent.click(refresh);
    rerender(<WatchlistHeader {...props} onRefresh={onRefresh} refreshing />);
    // The button must not be natively disabled while busy, as that could cost it focus;
    // `aria-disabled` announces the state instead.
    expect(refresh).toBeEnabled();
    expect(refresh).toHaveAttribute("aria-disabled", "true");
    expect(refresh).toHaveFocus();
    // `aria-disabled` does not block clicks by itself, so the count staying at 1 shows that the
    // header ignores this press.
    fireEvent.click(refresh);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender(<WatchlistHeader {...props} onRefresh={onRefresh} />);
    expect(refresh).not.toHaveAttribute("aria-disabled");
    fireEvent.click(refresh);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
