/*
 * Checks the two pieces that show and hide content: which actions ask the modal to close, and when
 * the disclosure builds its children.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { AdvancedDisclosure } from "./AdvancedDisclosure";
import { ModalShell } from "./ModalShell";

describe("ModalShell", () => {
  // The mock never unmounts the dialog, so it is still there for the second closing click.
  it("closes by its backdrop and its close button, not by a click inside or by Escape", () => {
    const onClose = vi.fn();
    render(
      <ModalShell title="日 K · 向前扩展历史" onClose={onClose}>
        <p>内容</p>
      </ModalShell>,
    );
    expect(screen.getByRole("dialog", { name: "日 K · 向前扩展历史" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 3, name: "日 K · 向前扩展历史" })).toBeInTheDocument();
    // The clicks inside and the Escape key come first, while the count is still zero.
    fireEvent.click(screen.getByText("内容"));
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("modal-shell-backdrop"));
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // Two calls for two clicks: neither the backdrop nor the button fires twice.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe("AdvancedDisclosure", () => {
  it("builds its content only while open, anew at each opening", () => {
    // Counts the renders of Content, which shows whether hidden content is being built.
    let builds = 0;
    function Content() {
      builds += 1;
      return <p>明细</p>;
    }
    render(
      <AdvancedDisclosure>
        <Content />
      </AdvancedDisclosure>,
    );
    const toggle = screen.getByRole("button", { name: "高级信息" });
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByText("明细")).toBeNull();
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    expect(document.getElementById(toggle.getAttribute("aria-controls")!)).toHaveTextContent("明细");
    fireEvent.click(toggle);
    expect(screen.queryByText("明细")).toBeNull();
    fireEvent.click(toggle);
    // One render per opening. Content built while closed would have raised the count above 2.
    expect(builds).toBe(2);
  });
});
