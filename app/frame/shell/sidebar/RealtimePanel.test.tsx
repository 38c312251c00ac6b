/*
 * Checks that the panel's switch stays focusable but inert while a change is pending, and is
 * disabled only when realtime is not allowed.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { RealtimePanel, type RealtimePanelProps } from "./RealtimePanel";

/**
 * A base that each render spreads and overrides; with the switch off, isTrading alone does not
 * make the panel live.
 */
const props: RealtimePanelProps = {
  realtimeEnabled: false,
  isRunning: false,
  isTrading: true,
  isWatchlistMode: false,
  realtimeModeLabel: "自选",
  realtimeAllowed: true,
  isPending: false,
  onToggle: vi.fn(),
  onSettings: vi.fn(),
  showIndexQuotes: false,
  indexRows: undefined,
  indexItems: [],
};

describe("RealtimePanel switch", () => {
  it("keeps focus while the switch's change runs and ignores presses; not allowed, it is disabled", () => {
    const onToggle = vi.fn();
    const { rerender } = render(<RealtimePanel {...props} onToggle={onToggle} />);
    const toggle = screen.getByRole("switch", { name: "实时行情开关" });
    // fireEvent.click does not move the focus as a real press would, so it is set by hand.
    toggle.focus();
    fireEvent.click(toggle);
    rerender(<RealtimePanel {...props} onToggle={onToggle} isPending />);
    expect(toggle).toBeEnabled();
    expect(toggle).toHaveAttribute("aria-busy", "true");
    expect(document.activeElement).toBe(toggle);
    // This press comes while pending and must not reach onToggle, so the count stays at 1.
    fireEvent.click(toggle);
    expect(onToggle).toHaveBeenCalledTimes(1);
    rerender(<RealtimePanel {...props} onToggle={onToggle} realtimeAllowed={false} />);
    expect(toggle).toBeDisabled();
  });
});
