/*
 * Checks the clear confirmation at rest and while a clear runs, through the rendered dialog's
 * roles and names.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { ClearDataConfirm } from "./ClearDataConfirm";

/**
 * Finds the dialog by its accessible name, so each test also fails if the title changes or the
 * dialog does not open.
 */
function renderConfirm(clearing: boolean) {
  const onCancel = vi.fn();
  render(<ClearDataConfirm open clearing={clearing} onCancel={onCancel} onConfirm={vi.fn()} />);
  const dialog = screen.getByRole("dialog", { name: "确认清除本地数据？" });
  return { dialog, onCancel };
}

describe("clear confirmation", () => {
  it("heads its question with a warning icon", () => {
    const { dialog } = renderConfirm(false);
    expect(within(dialog).getByRole("heading", { name: "确认清除本地数据？" }).querySelector("svg")).not.toBeNull();
  });

  it("disables both buttons while the clear runs, and a click on 取消 closes nothing", () => {
    const { dialog, onCancel } = renderConfirm(true);
    const cancel = within(dialog).getByRole("button", { name: "取消" });
    expect(cancel).toBeDisabled();
    expect(within(dialog).getByRole("button", { name: "清除中…" })).toBeDisabled();
    // React does not call onClick on a disabled button, so the untouched mock shows that
    // cancelling is really blocked.
    fireEvent.click(cancel);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
