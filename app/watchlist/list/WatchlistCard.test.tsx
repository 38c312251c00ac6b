/*
 * Checks the two badge texts as plain functions, then the rendered card by what a user can find on
 * it: texts, titles, roles and accessible names. One helper supplies complete props with mock
 * handlers, so a test states only the row and the props it is about. Tests that change props
 * rerender with the props the helper returned, which keeps the same mocks counting from one render
 * to the next.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { ColumnDef } from "../../charts";
import type { EnrichedRow } from "../model/enrichedRow";
import { changeBadgeText, limitUpBadgeText, WatchlistCard, type WatchlistCardProps } from "./WatchlistCard";

const bars = Array.from({ length: 5 }, (_, i) => ({ open: 10 + i, high: 11 + i, low: 9 + i, close: 10.5 + i }));
/**
 * The card shows the field name as text and the label as its title, so tests find the value by
 * label. The row holds it under both ids, as in `themes__tag`.
 */
const ext = (fieldName: string, label: string): ColumnDef => ({
  id: `ext:themes:${fieldName}`,
  source: { type: "ext", configId: "themes", fieldName },
  label,
  visible: true,
  align: "right",
});

/**
 * Overrides are spread last and so win over the defaults. The mocks are made anew per call, so no
 * call count carries over between tests.
 */
function renderCard(row: EnrichedRow, overrides: Partial<WatchlistCardProps> = {}) {
  const props: WatchlistCardProps = {
    row,
    bars: [],
    candlesDrawn: false,
    onPreview: vi.fn(),
    awaitingRemoval: false,
    onRequestRemove: vi.fn(),
    onConfirmRemove: vi.fn(),
    onCancelRemove: vi.fn(),
    // Not consulted here: the card stands outside a `[data-card-grid]`, so its ref callback
    // returns before setting up the focus hand-off.
    isListed: () => true,
    extColumns: [],
    expanded: new Set(),
    onToggleExpanded: vi.fn(),
    monitored: false,
    ...overrides,
  };
  const view = render(<WatchlistCard {...props} />);
  return { ...view, props, card: view.container.firstElementChild as HTMLElement };
}

describe("card texts", () => {
  // Changes are fractions: 0.0123 × 100 gives 1.23, and 3.1 is padded to two decimals.
  it.each([
    [0.0123, "+1.23%"],
    [-0.005, "-0.50%"],
    [0, "0.00%"],
    [0.031, "+3.10%"],
  ])("a change of %f reads %s", (change, text) => {
    expect(changeBadgeText(change)).toBe(text);
  });

  it.each<[unknown, string | null]>([
    [1, "首板"],
    [4, "4连"],
    [0, null],
    [undefined, null],
  ])("%j limit-up days give %j", (count, text) => {
    expect(limitUpBadgeText(count)).toBe(text);
  });
});

describe("WatchlistCard", () => {
  // Both changes are rises, so colour alone could not tell them apart; the texts can, as
  // `change_pct` would read +2.00% and `close` 10.00.
  it("prefers the realtime change: +3.10%, rise-coloured price and edge", () => {
    const { card } = renderCard({ symbol: "600519.SH", name: "茅台", close: 10, rt_price: 10.31, change_pct: 0.02, rt_pct: 0.031 });
    expect(screen.getByText("+3.10%")).toHaveClass("text-rise");
    expect(screen.getByText("10.31")).toHaveClass("text-rise");
    expect(card.className).toContain("before:bg-rise");
  });

  it("without a change value: no change badge, muted price, flat edge", () => {
    const { card } = renderCard({ symbol: "600519.SH", close: 10 });
    // The row has no `turnover_rate`, whose text would also end in % and match here.
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.getByText("10.00")).toHaveClass("text-muted");
    expect(card.className).toContain("before:bg-muted/30");
  });

  // Only null and undefined are filtered out; a plain truthiness test would lose the false as
  // well.
  it("an extension value of null adds nothing; false shows the field name and 否", () => {
    renderCard({ symbol: "600519.SH", themes__tag: null, themes__hot: false }, { extColumns: [ext("tag", "题材"), ext("hot", "热门")] });
    expect(screen.queryByTitle("题材")).toBeNull();
    const hot = screen.getByTitle("热门");
    expect(hot).toHaveTextContent("hot");
    expect(within(hot).getByText("否")).toBeInTheDocument();
  });

  it("five chips show as three and +2", () => {
    renderCard({
      symbol: "600519.SH",
      signal_limit_up: true,
      signal_volume_surge: true,
      signal_macd_golden: true,
      signal_n_day_high: true,
      signal_boll_breakout_upper: true,
    });
    expect(screen.getByText("涨停")).toBeInTheDocument();
    expect(screen.getByText("MACD金叉")).toBeInTheDocument();
    expect(screen.queryByText("60日新高")).toBeNull();
    // Five signals less the three drawn leaves 2.
    expect(screen.getByText("+2")).toBeInTheDocument();
  });

  it("draws the candle strip only while candles are drawn and bars exist", () => {
    const row = { symbol: "600519.SH" };
    const { rerender, props } = renderCard(row, { bars, candlesDrawn: false });
    expect(screen.queryByRole("img", { name: /日K线/ })).toBeNull();
    rerender(<WatchlistCard {...props} candlesDrawn />);
    expect(screen.getByRole("img", { name: "近 5 日K线" })).toHaveAttribute("height", "32");
    // Only `bars` differs from the render before, so this also needs the card's memo comparison to
    // tell five bars from none.
    rerender(<WatchlistCard {...props} candlesDrawn bars={[]} />);
    expect(screen.queryByRole("img", { name: /日K线/ })).toBeNull();
  });

  it("确认 removes without opening the stock; a click elsewhere opens it with an empty name when there is none", () => {
    const { props, rerender, card } = renderCard({ symbol: "300502.SZ" });
    fireEvent.click(screen.getByRole("button", { name: "移除" }));
    expect(props.onRequestRemove).toHaveBeenCalledWith("300502.SZ");
    expect(props.onPreview).not.toHaveBeenCalled();

    // The card keeps no state: asking for removal only calls the handler, so the test itself must
    // pass `awaitingRemoval` to get 确认.
    rerender(<WatchlistCard {...props} awaitingRemoval />);
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(props.onConfirmRemove).toHaveBeenCalledWith("300502.SZ");
    fireEvent.click(screen.getByRole("button", { name: "取消移除" }));
    expect(props.onCancelRemove).toHaveBeenCalled();
    // Covers all three clicks, since the mock is the same throughout: one bubbling up to the card
    // would have called it.
    expect(props.onPreview).not.toHaveBeenCalled();

    fireEvent.click(card);
    expect(props.onPreview).toHaveBeenCalledWith("300502.SZ", "");
  });

  it.each([
    ["with a name", { symbol: "600519.SH", name: "贵州茅台" }, "600519.SH 贵州茅台"],
    ["without one", { symbol: "300502.SZ" }, "300502.SZ"],
  ])("is a group named by its stock, %s, whose open button comes before its 移除", (_case, row, name) => {
    renderCard(row);
    const card = screen.getByRole("group", { name });
    // Roles are listed in document order, and the bin is hidden by opacity alone, so it is found
    // without hovering.
    const [open, remove] = within(card).getAllByRole("button");
    expect(open).toHaveAccessibleName(name);
    expect(remove).toHaveAccessibleName("移除");
  });

  it("shows the board badge, the limit-up badge and the live dot", () => {
    // The symbol alone yields 创; the other two marks come from the count of 3 and from
    // `monitored`.
    renderCard({ symbol: "300502.SZ", name: "新易盛", consecutive_limit_ups: 3 }, { monitored: true });
    expect(screen.getByText("创")).toBeInTheDocument();
    expect(screen.getByText("3连")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "实时监控中" })).toBeInTheDocument();
  });
});
