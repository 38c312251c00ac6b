/*
 * Renders the placeholder bar with different props and checks which sizes reach its inline style
 * and that its class text ends with the caller's classes, or with the default rounding when none
 * are given. An absent width must read back as an empty string, since an inline width would beat a
 * class such as w-10.
 */
import { render } from "@testing-library/react";
import { SkeletonBar, type SkeletonBarProps } from "./SkeletonBar";

describe("SkeletonBar", () => {
  it.each<[string, SkeletonBarProps, { width: string; height: string }]>([
    ["no inputs", {}, { width: "", height: "0.875rem" }],
    ["a width class", { className: "mt-2 w-10" }, { width: "", height: "0.875rem" }],
    ["a width", { width: "66%", height: "0.375rem" }, { width: "66%", height: "0.375rem" }],
  ])("with %s sets only the size it is given inline", (_, props, size) => {
    const { container } = render(<SkeletonBar {...props} />);
    const bar = container.firstElementChild as HTMLElement;
    expect({ width: bar.style.width, height: bar.style.height }).toEqual(size);
    // The caller's classes come last.
    expect(bar.className.endsWith(props.className ?? "rounded-sm")).toBe(true);
  });
});
