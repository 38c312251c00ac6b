/*
 * Checks how a busy row differs from a disabled one, using the same button element before and
 * after a rerender.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { SwitchRow } from "./SwitchRow";

describe("SwitchRow", () => {
  it("a busy row keeps its switch focusable and ignores presses; a disabled one stays disabled", () => {
    const onChange = vi.fn();
    const view = render(<SwitchRow label="启用真假板修正" description="说明" on={false} onChange={onChange} busy />);
    const button = screen.getByRole("switch", { name: "启用真假板修正" });
    button.focus();
    fireEvent.click(button);
    expect(onChange).not.toHaveBeenCalled();
    // toBeEnabled looks at the native disabled state, which would make the button unfocusable; a
    // busy row is marked through aria-disabled alone.
    expect(button).toBeEnabled();
    expect(button).toHaveAttribute("aria-disabled", "true");
    expect(document.activeElement).toBe(button);

    view.rerender(<SwitchRow label="启用真假板修正" description="说明" on={false} onChange={onChange} disabled />);
    expect(button).toBeDisabled();
  });
});
