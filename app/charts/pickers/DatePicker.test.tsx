/*
 * Drives the date picker as a user would, through clicks, keys and focus moves, and reads the
 * result from roles, labels and the focused element. A small stateful parent feeds each picked
 * date back as the value, so reopening and re-anchoring can be tested too. The first group covers
 * naming, bounds, arrow keys, the Tab stop and the Shanghai date. The second covers what closes
 * the popover and where focus lands afterwards, alone and inside a modal.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { ModalLayer, shanghaiToday } from "../../frame";
import { DatePicker } from "./DatePicker";
import { dayLabel } from "./calendar";

/**
 * The picker keeps no chosen date of its own, so this parent has to hold it. Without the state, a
 * pick would call back but the field would go on showing the old value.
 */
function Harness(props: { initial?: string; min?: string; max?: string; onPick?: (d: string) => void }) {
  const [value, setValue] = useState(props.initial ?? "");
  return (
    <DatePicker
      value={value}
      min={props.min}
      max={props.max}
      onChange={(d) => {
        setValue(d);
        props.onPick?.(d);
      }}
    />
  );
}

/**
 * Finds the field by its collapsed state, so it works only while the picker is closed and no other
 * collapsed button is on screen.
 */
const open = () => fireEvent.click(screen.getByRole("button", { expanded: false }));

describe("DatePicker", () => {
  it.each([
    ["its label and date", { value: "2026-10-01", label: "开始日期" }, "开始日期 2026-10-01"],
    ["its label and placeholder", { value: "", label: "开始日期", placeholder: "全部历史" }, "开始日期 全部历史"],
    ["its date alone without a label", { value: "2026-10-01" }, "2026-10-01"],
  ])("names its button by %s", (_case, props, name) => {
    render(<DatePicker onChange={() => {}} {...props} />);
    expect(screen.getByRole("button", { expanded: false })).toHaveAccessibleName(name);
  });

  it("opens at the max's month with no value, shows 42 cells, and picks a dimmed next-month day", () => {
    const onPick = vi.fn();
    render(<Harness max="2025-06-30" onPick={onPick} />);
    expect(screen.getByText("选择日期")).toBeInTheDocument();
    open();
    expect(screen.getByText("2025 年 6 月")).toBeInTheDocument();
    // Six weeks of seven days. The weekday headings are plain spans outside the grid and the month
    // arrows sit above it, so neither is counted.
    expect(screen.getByRole("grid").querySelectorAll("button")).toHaveLength(42);
    // July days lie after max: disabled
    expect(screen.getByLabelText("2025年7月1日 星期二")).toHaveAttribute("aria-disabled", "true");
    // The day is marked with aria-disabled, not the disabled attribute, so the click does reach
    // its handler, which has to ignore it.
    fireEvent.click(screen.getByLabelText("2025年7月1日 星期二"));
    expect(onPick).not.toHaveBeenCalled();
    // 1 June 2025 is a Sunday and weeks start on Monday, so the June page opens with six May days,
    // the 26th to the 31st.
    fireEvent.click(screen.getByLabelText("2025年5月26日 星期一"));
    expect(onPick).toHaveBeenCalledWith("2025-05-26");
    expect(screen.queryByRole("dialog")).toBeNull();
    open();
    // The pick changed the value, so the shown page moved from June to the month of the picked
    // day.
    expect(screen.getByText("2025 年 5 月")).toBeInTheDocument();
  });

  it("respects min, keeps a value outside the bounds shown as chosen, and switches to the year view", () => {
    render(<Harness initial="2026-03-05" min="2026-03-10" />);
    open();
    // The 5th lies before min and could not be picked now, yet it stays marked, since the bounds
    // limit picks and not the value.
    expect(screen.getByLabelText("2026年3月5日 星期四")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByLabelText("2026年3月9日 星期一")).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByLabelText("2026年3月10日 星期二")).not.toHaveAttribute("aria-disabled");
    fireEvent.click(screen.getByText("2026 年 3 月"));
    // A page holds twelve years starting five before the shown one: 2026 - 5 = 2021, up to 2032.
    expect(screen.getByText("2021 - 2032")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "2023" }));
    // Choosing a year goes back to the month view and keeps the month, so March 2026 becomes March
    // 2023.
    expect(screen.getByText("2023 年 3 月")).toBeInTheDocument();
  });

  it("Escape closes the popover without reaching the layer below; arrows move between days", () => {
    const outer = vi.fn<() => void>();
    render(
      <div onKeyDown={(e) => e.key === "Escape" && outer()}>
        <Harness initial="2026-01-01" />
      </div>,
    );
    open();
    const first = screen.getByLabelText("2026年1月1日 星期四");
    first.focus();
    // 31 December is already one of the leading cells of the January page, so focus moves to it
    // without turning the page.
    fireEvent.keyDown(first, { key: "ArrowLeft" });
    expect(screen.getByText("2026 年 1 月")).toBeInTheDocument();
    expect(document.activeElement).toBe(screen.getByLabelText("2025年12月31日 星期三"));
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(outer).not.toHaveBeenCalled();
  });

  it("keeps exactly one day in the Tab order in any month, and marks today", () => {
    const { unmount } = render(<Harness initial="2026-01-20" />);
    open();
    // Reads the dates of the grid buttons with tabIndex 0. The others carry -1, which leaves them
    // focusable by script but out of the Tab order.
    const tabbable = () => [...screen.getByRole("grid").querySelectorAll("button")].filter((b) => b.tabIndex === 0).map((b) => b.dataset.date);
    expect(tabbable()).toEqual(["2026-01-20"]);
    // A month without the chosen day or today: its 1st takes the stop.
    fireEvent.click(screen.getByRole("button", { name: "下个月" }));
    fireEvent.click(screen.getByRole("button", { name: "下个月" }));
    expect(tabbable()).toEqual(["2026-03-01"]);
    // The first picker has to go before the second is rendered, or the screen lookups would find
    // two fields.
    unmount();

    render(<Harness />);
    open();
    const today = screen.getByLabelText(dayLabel(shanghaiToday()));
    expect(today).toHaveAttribute("aria-current", "date");
    expect(tabbable()).toEqual([today.dataset.date]);
  });

  it("takes today from the Shanghai date: the month it opens on, the marked day and the marked year", () => {
    // 00:30 on New Year's Day in Shanghai is still the old year west of China.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-12-31T16:30:00Z"));
    try {
      render(<Harness />);
      open();
      expect(screen.getByText("2027 年 1 月")).toBeInTheDocument();
      expect(screen.getByLabelText("2027年1月1日 星期五")).toHaveAttribute("aria-current", "date");
      // 1 January 2027 is a Friday, so 31 December is on the same page and can be checked for not
      // carrying the mark.
      expect(screen.getByLabelText("2026年12月31日 星期四")).not.toHaveAttribute("aria-current");
      fireEvent.click(screen.getByText("2027 年 1 月"));
      expect(screen.getByRole("button", { name: "2027" })).toHaveClass("ring-1");
      expect(screen.getByRole("button", { name: "2026" })).not.toHaveClass("ring-1");
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fixed date.
      vi.useRealTimers();
    }
  });
});

describe("DatePicker focus", () => {
  // Puts the picker in a focusable card next to another button, giving focus an ancestor and a
  // neighbour to move to. The field is looked up before opening, because the lookup matches only a
  // collapsed button.
  function setupWithNeighbour() {
    render(
      <div data-testid="card" tabIndex={-1}>
        <Harness initial="2026-01-20" />
        <button type="button">别处</button>
      </div>,
    );
    const field = screen.getByRole("button", { expanded: false });
    open();
    const day = screen.getByLabelText("2026年1月20日 星期二");
    act(() => day.focus());
    return { field, day };
  }

  it.each([
    ["a pick", (day: HTMLElement) => fireEvent.click(day)],
    ["Escape on a day", (day: HTMLElement) => fireEvent.keyDown(day, { key: "Escape" })],
    [
      "Escape after focus fell out of the picker",
      () => {
        // With focus back on the body, the key press never passes through the picker's own
        // element, so its key handler cannot see it. Closing here depends on the Escape layer the
        // picker registers while open.
        act(() => (document.activeElement as HTMLElement).blur());
        fireEvent.keyDown(document.body, { key: "Escape" });
      },
    ],
  ])("%s closes it and hands focus back to the field", (_case, close) => {
    const { field, day } = setupWithNeighbour();
    close(day);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(field);
  });

  it("closes when focus moves on outside it, and stays open while focus moves inside it", () => {
    setupWithNeighbour();
    act(() => screen.getByRole("button", { name: "下个月" }).focus());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // A press on the popover's padding hands focus to the card around it.
    act(() => screen.getByTestId("card").focus());
    // The card contains the picker, and focus landing on such an ancestor must not count as moving
    // on.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // Focus goes back inside first, because the picker notices a departure only through a blur
    // that starts within it.
    act(() => screen.getByRole("button", { name: "下个月" }).focus());
    act(() => screen.getByRole("button", { name: "别处" }).focus());
    expect(screen.queryByRole("dialog")).toBeNull();
    // Focus stays where the user moved it. Handing it back to the field is for picks and Escape
    // only.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "别处" }));
  });

  it("Escape with focus on the dialog's card closes the picker first, the next one the dialog", () => {
    const onDismiss = vi.fn<() => void>();
    render(
      <ModalLayer label="设置" onDismiss={onDismiss}>
        <Harness initial="2026-01-20" />
      </ModalLayer>,
    );
    open();
    const card = screen.getByRole("dialog", { name: "设置" });
    act(() => card.focus());
    fireEvent.keyDown(card, { key: "Escape" });
    expect(screen.queryByRole("dialog", { name: "选择日期" })).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
    // The first Escape put focus on the field, inside the dialog. The picker is closed now, so it
    // lets this key through to the dialog.
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
