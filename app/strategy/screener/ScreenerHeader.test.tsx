/*
 * Renders the header on its own with fixed props and checks that a busy reload button keeps focus
 * while ignoring presses, and that the date button has a spoken name.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { ScreenerHeader, type ScreenerHeaderProps } from "./ScreenerHeader";

const props: ScreenerHeaderProps = {
  reloading: false,
  onReload: vi.fn(),
  tradingDate: "2025-06-13",
  dateBounds: { min: "2025-01-02", max: "2025-06-13" },
  onPickDate: vi.fn(),
  allView: false,
  onToggleAllView: vi.fn(),
  cardSize: "normal",
  onCardSize: vi.fn(),
  pooledCount: 2,
  listedCount: 2,
  onOpenPool: vi.fn(),
  onOpenGetStrategies: vi.fn(),
};

describe("ScreenerHeader", () => {
  it("keeps focus on 重载 while it reloads and ignores presses until it is done", () => {
    const onReload = vi.fn();
    const { rerender } = render(<ScreenerHeader {...props} onReload={onReload} />);
    const reload = screen.getByRole("button", { name: "重载" });
    reload.focus();
    fireEvent.click(reload);
    rerender(<ScreenerHeader {...props} onReload={onReload} reloading />);
    // The button must not get the real disabled attribute, since a disabled button cannot be
    // focused; aria-disabled alone tells of the busy state.
    expect(reload).toBeEnabled();
    expect(reload).toHaveAttribute("aria-disabled", "true");
    expect(reload).toHaveFocus();
    fireEvent.click(reload);
    // The press made during the reload is not counted: one call so far, and the press after the
    // last rerender makes it two.
    expect(onReload).toHaveBeenCalledTimes(1);
    rerender(<ScreenerHeader {...props} onReload={onReload} />);
    fireEvent.click(reload);
    expect(onReload).toHaveBeenCalledTimes(2);
  });

  it("names the date button as the screening date", () => {
    render(<ScreenerHeader {...props} />);
    expect(screen.getByRole("button", { name: "选股日期 2025-06-13" })).toHaveAttribute("aria-haspopup", "dialog");
  });
});
