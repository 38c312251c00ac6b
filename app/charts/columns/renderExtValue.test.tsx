/*
 * Renders extension values and strategy tags into a DOM and checks what a user would meet: mark
 * texts and colour classes, the buttons that open and close a tag list, and the direction in which
 * tags are laid out. The opened state is passed in as an argument, so the cases set it themselves
 * instead of expecting a click to change it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { renderExtValue, renderTagList, type TagLayout } from "./renderExtValue";
import type { ColumnDef, ExtDisplay } from "../model/columnTypes";

/**
 * The extDisplay key is left out entirely when no setting is given, matching a column whose
 * display was reset.
 */
const column = (extDisplay?: ExtDisplay): ColumnDef => ({
  id: "ext:themes:concept",
  source: { type: "ext", configId: "themes", fieldName: "concept" },
  label: "概念",
  visible: true,
  align: "center",
  ...(extDisplay ? { extDisplay } : {}),
});

describe("renderExtValue", () => {
  it("colours the missing mark, 是 and 否 by meaning", () => {
    const { container } = render(
      <>
        <p>{renderExtValue(null, column(), false, () => {})}</p>
        <p>{renderExtValue(true, column(), false, () => {})}</p>
        <p>{renderExtValue(false, column(), false, () => {})}</p>
      </>,
    );
    // The spans come back in document order, so they pair with the three paragraphs rendered
    // above.
    const [missing, yes, no] = container.querySelectorAll("p > span");
    expect([missing.textContent, yes.textContent, no.textContent]).toEqual(["—", "是", "否"]);
    expect(missing).toHaveClass("text-muted");
    expect(yes).toHaveClass("text-rise");
    expect(no).toHaveClass("text-muted");
  });

  it("the +m and 收起 buttons call onToggle without reaching the row around them", () => {
    const onToggle = vi.fn();
    const onRow = vi.fn();
    // The outer div stands in for a clickable row: a click that bubbled out of the button would
    // call onRow.
    const { rerender } = render(<div onClick={onRow}>{renderExtValue("A、B、C", column({ maxTags: 2 }), false, onToggle)}</div>);
    expect(screen.getByText("A")).toBeInTheDocument();
    expect(screen.queryByText("C")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "+1" }));
    // onToggle is a mock and changes nothing, so the opened form has to be rendered by passing
    // true.
    rerender(<div onClick={onRow}>{renderExtValue("A、B、C", column({ maxTags: 2 }), true, onToggle)}</div>);
    expect(screen.getByText("C")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "收起" }));
    expect(onToggle).toHaveBeenCalledTimes(2);
    expect(onRow).not.toHaveBeenCalled();
  });

  it.each<[string, TagLayout, ExtDisplay, boolean, boolean]>([
    ["a block cell stacks a closed vertical value", "block", { tagLayout: "vertical" }, false, true],
    ["an opened vertical value wraps in a row", "block", { tagLayout: "vertical" }, true, false],
    ["the inline form ignores the layout", "inline", { tagLayout: "vertical" }, false, false],
    ["horizontal wraps", "block", { tagLayout: "horizontal" }, false, false],
  ])("%s", (_, layout, display, expanded, stacked) => {
    render(<div data-testid="cell">{renderExtValue("A、B", column(display), expanded, () => {}, layout)}</div>);
    const box = screen.getByTestId("cell").firstElementChild!;
    expect(box.classList.contains("flex-col")).toBe(stacked);
  });

  it("a strategy tag list obeys the same limit and hidden positions", () => {
    // The limit 2 keeps 甲 and 乙, then hidden position 0 removes 甲. One of three tags is left,
    // hence "+2".
    render(<div>{renderTagList(["甲", "乙", "丙"], { ...column({ maxTags: 2, hiddenIndices: [0] }), id: "builtin:strategies" }, false, () => {})}</div>);
    expect(screen.queryByText("甲")).toBeNull();
    expect(screen.getByText("乙")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "+2" })).toBeInTheDocument();
  });
});
