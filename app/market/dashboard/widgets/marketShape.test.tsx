import { render, screen, within } from "@testing-library/react";
import { ChangeHistogram } from "./marketShape";

// What a reader reads of an element: its text outside the parts hidden from the accessibility tree.
function readText(element: HTMLElement): string {
  const copy = element.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((node) => node.remove());
  return copy.textContent ?? "";
}

describe("ChangeHistogram", () => {
  it("reads each bin once, as its range and count", () => {
    render(<ChangeHistogram distribution={[{ label: "≤-7%", count: 20 }, { label: "-7~-5%", count: 0 }]} />);
    const items = within(screen.getByRole("list", { name: "涨跌分布" })).getAllByRole("listitem");
    expect(items.map(readText)).toEqual(["≤-7%: 20只", "-7~-5%: 0只"]);
  });
});
