/*
 * Renders the strip from daily rows and checks its text, tags, toggle and colours, mostly through
 * roles and titles. The real evaluator runs underneath, so the verdicts come from the actual
 * rules. Each test renders its rows once, and first rows are judged during that render, so
 * assertions can follow without waiting.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { syntheticDailyRows } from "./fixtures";
import { IndicatorSignalSummary } from "./IndicatorSignalSummary";

describe("IndicatorSignalSummary", () => {
  it("draws nothing without rows", () => {
    const { container } = render(<IndicatorSignalSummary rows={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("shows the tally of the selected date with its legend, bar and one tag per indicator", () => {
    const rows = syntheticDailyRows(40, 3);
    // Index 29 is the 30th of 40 rows, so the verdicts rest on 30 bars.
    render(<IndicatorSignalSummary rows={rows} selectedDate={rows[29].date} />);
    const section = screen.getByRole("region", { name: "指标信号汇总" });
    expect(section).toHaveTextContent("共 44 项");
    expect(section).toHaveTextContent(`截至 ${rows[29].date}`);
    expect(screen.getByRole("img").getAttribute("aria-label")).toMatch(/^看多 \d+%，看空 \d+%，震荡 \d+%，中性 \d+%$/);
    // The full-width colon joins name and verdict in a tag's title; the toggle's title has none,
    // so it is not counted.
    const tags = section.querySelectorAll("[title*='：']");
    expect(tags).toHaveLength(44);
    // 30 bars leave MA (60 bars) without a value: dashed, with the shortage in its title.
    const ma = screen.getByTitle("MA：当前历史数据不足，暂记为中性");
    expect(ma).toHaveClass("border-dashed", "opacity-70");
    // The text query compares an element's own text, so the hidden verdict in the nested span does
    // not stop "KDJ" from matching.
    expect(screen.getByText("KDJ")).toHaveAttribute("title", expect.stringMatching(/^KDJ：(看多|看空|震荡|中性)$/));
  });

  it("reads each tag as its indicator and verdict, in a list of the signals", () => {
    const rows = syntheticDailyRows(40, 3);
    render(<IndicatorSignalSummary rows={rows} selectedDate={rows[29].date} />);
    const tags = within(screen.getByRole("list", { name: "指标信号" })).getAllByRole("listitem");
    expect(tags).toHaveLength(44);
    // The visible name plus the screen-reader span must read exactly like the tooltip.
    for (const tag of tags) expect(tag.textContent).toBe(tag.title);
    expect(tags.map((tag) => tag.textContent)).toContain("MA：当前历史数据不足，暂记为中性");
    expect(tags.filter((tag) => /：(看多|看空|震荡|中性)$/.test(tag.textContent ?? "")).length).toBeGreaterThan(0);
  });

  it("collapses and expands the tags", () => {
    render(<IndicatorSignalSummary rows={syntheticDailyRows(30, 4)} />);
    const toggle = screen.getByRole("button", { name: "收起指标信号" });
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    // The list stays mounted when collapsed and is only hidden, so `aria-controls` keeps a valid
    // target and this one reference serves both states.
    const tags = document.getElementById(toggle.getAttribute("aria-controls")!);
    expect(tags).toBeVisible();
    fireEvent.click(toggle);
    expect(screen.getByRole("button", { name: "展开指标信号" })).toHaveAttribute("aria-expanded", "false");
    expect(tags).not.toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "展开指标信号" }));
    expect(tags).toBeVisible();
  });

  it("draws a panel of dashed neutral tags for rows it cannot use", () => {
    // The text in `open` makes each row unusable, leaving no bars at all. The 44 expected below is
    // the number of indicators, not of these rows.
    const rows = Array.from({ length: 44 }, (_, i) => ({ date: `2001-01-${String((i % 28) + 1).padStart(2, "0")}`, open: "n/a", high: 1, low: 1, close: 1 }));
    render(<IndicatorSignalSummary rows={rows} />);
    expect(screen.getByText("44 (100%)")).toBeInTheDocument();
    expect(screen.getAllByTitle(/当前历史数据不足/)).toHaveLength(44);
    expect(screen.getByRole("img")).toHaveAttribute("aria-label", "看多 0%，看空 0%，震荡 0%，中性 100%");
  });

  it("colours bullish and bearish counts in the rise and fall colours", () => {
    render(<IndicatorSignalSummary rows={syntheticDailyRows(120, 5)} />);
    // The label itself carries no verdict colour; the dot is the element drawn just before it.
    const bullishDot = screen.getByText("看多").previousElementSibling;
    const bearishDot = screen.getByText("看空").previousElementSibling;
    expect(bullishDot).toHaveClass("bg-rise");
    expect(bearishDot).toHaveClass("bg-fall");
  });
});
