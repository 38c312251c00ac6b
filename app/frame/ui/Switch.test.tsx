/*
 * Takes one Switch from idle to busy to switched on by rerendering it, then renders a second one
 * as `disabled`. Comparing `document.activeElement` with the button found at the start shows both
 * that focus stayed and that the element was not replaced.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Switch } from "./Switch";

describe("Switch", () => {
  it("keeps focus while its change runs and ignores presses until it is done", () => {
    const onChange = vi.fn();
    const view = render(<Switch checked={false} onChange={onChange} label="实时行情" />);
    const button = screen.getByRole("switch", { name: "实时行情" });
    button.focus();
    fireEvent.click(button);
    expect(onChange).toHaveBeenCalledWith(true);

    // Busy sets only `aria-disabled`, so the click below still reaches `onClick`; the count stays
    // at 1 because `busyPress` drops the press.
    view.rerender(<Switch checked={false} onChange={onChange} label="实时行情" busy />);
    expect(document.activeElement).toBe(button);
    expect(button).toHaveAttribute("aria-disabled", "true");
    expect(button).toHaveAttribute("aria-busy", "true");
    fireEvent.click(button);
    expect(onChange).toHaveBeenCalledTimes(1);

    view.rerender(<Switch checked onChange={onChange} label="实时行情" />);
    expect(document.activeElement).toBe(button);
    fireEvent.click(button);
    expect(onChange).toHaveBeenLastCalledWith(false);
  });

  it("stays disabled when it is disabled for another reason", () => {
    const onChange = vi.fn();
    // `toBeDisabled` looks at the native attribute, so `aria-disabled` alone would not pass.
    render(<Switch checked={false} onChange={onChange} label="实时行情" disabled />);
    expect(screen.getByRole("switch", { name: "实时行情" })).toBeDisabled();
  });
});
