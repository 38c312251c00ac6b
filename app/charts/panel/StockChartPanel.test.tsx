import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { useEffect, useState, type ReactNode } from "react";
import { stubServer } from "../../frame/testing";
import type { DailyKlinePanelProps } from "../kline/DailyKlinePanel";
import { normalizeDailyBars, type DailyBar } from "../kline/dailyBar";
import { StockChartPanel, type StockChartPanelProps } from "./StockChartPanel";

// The chart panels draw on canvas; here they are stand-ins that show what the chart panel hands them and
// let a test click, hover and report data as the real ones do.
const bars = (closes: number[], first = 21): DailyBar[] =>
  closes.map((close, i) => ({ date: `2026-12-${String(first + i).padStart(2, "0")}`, open: close, high: close + 0.2, low: close - 0.2, close, volume: 1000 }));

/** Stocks whose daily reply waits for the "日K送达" button. */
const slowReplies = new Set<string>();

/**
 * The dates do not overlap, so a day left over from the other stock is easy to notice. The first
 * runs from 2026-12-21 to 2026-12-23, the second from 2026-12-01 to 2026-12-04.
 */
const stocks: Record<string, { rows: DailyBar[]; name: string }> = {
  "600519.SH": { rows: bars([10, 10.5, 11]), name: "甲股份" },
  "000001.SZ": { rows: bars([20, 19, 18, 17], 1), name: "乙银行" },
};

vi.mock("../kline/DailyKlinePanel", () => ({
  DailyKlinePanel: function DailyStandIn({ symbol, onDataChange, onDateClick, onDateHover, extColumns, visibleBars, linkedPrice }: DailyKlinePanelProps) {
    // As the real panel: the last stock's bars stay on screen while a slow reply loads, and a report goes
    // out only when the bars on screen change.
    const [shown, setShown] = useState<string | null>(null);
    // Removing an entry from the module-level set does not render anything; the counter forces the
    // render that sees the change.
    const [, setTick] = useState(0);
    // While a reply is pending the target stays the stock on screen, or null on a first mount, so
    // the effect has nothing to report.
    const target = slowReplies.has(symbol) ? shown : symbol;
    useEffect(() => {
      if (!target || target === shown) return;
      const stock = stocks[target];
      setShown(target);
      // The key "concept__industry" is the row form of the extension field whose request form is
      // "concept.industry".
      onDataChange?.({ rows: normalizeDailyBars(stock.rows), rawRows: stock.rows, stockInfo: { name: stock.name, total_shares: 1e8, float_shares: 5e7, ext: { concept__industry: "酿酒" } }, name: stock.name });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [target]);
    const rows = shown ? stocks[shown].rows : [];
    return (
      <div data-testid="daily" data-ext={extColumns} data-bars={visibleBars} data-linked={linkedPrice ?? ""}>
        <button
          type="button"
          onClick={() => {
            // The deletion comes before the tick, so the next render finds the stock ready and its
            // effect delivers the report.
            slowReplies.delete(symbol);
            setTick((t) => t + 1);
          }}
        >
          日K送达
        </button>
        {rows.map((r) => (
          <span key={String(r.date)}>
            <button type="button" onClick={() => onDateClick?.(String(r.date))}>
              点 {String(r.date)}
            </button>
            <button type="button" onClick={() => onDateHover?.(String(r.date))}>
              悬 {String(r.date)}
            </button>
          </span>
        ))}
      </div>
    );
  },
}));

// A missing previous close prints as "none", which lets a test tell it from a real price.
vi.mock("../minute/MinuteKlinePanel", () => ({
  MinuteKlinePanel: ({ symbol, date, prevClose, onPriceHover }: { symbol: string; date: string; prevClose?: number | null; onPriceHover?: (p: number | null) => void }) => (
    <div data-testid="minute" data-symbol={symbol} data-date={date} data-prev={prevClose ?? "none"}>
      <button type="button" onClick={() => onPriceHover?.(10.8)}>
        分时悬停
      </button>
    </div>
  ),
}));

vi.mock("../chips/ChipDistributionPanel", () => ({
  ChipDistributionPanel: ({ asOf, linkedPrice }: { asOf?: string | null; linkedPrice?: number | null }) => <div data-testid="chips" data-asof={asOf ?? ""} data-linked={linkedPrice ?? ""} />,
}));

/**
 * A rerender lays the new props over the first ones and reuses the query client, so the panel
 * keeps its state and the cached replies. The metrics reply has two rows so that a test can tell
 * which one is shown.
 */
function setup(props: Partial<StockChartPanelProps> = {}, capabilities: unknown = {}) {
  const calls = stubServer({
    "/api/capabilities": { json: capabilities },
    "/api/financials/metrics?symbol=600519.SH": { json: { data: [{ eps_basic: 0.5, roe: 12.5 }, { eps_basic: 9, roe: 99 }] } },
  });
  // Without retries a failing request settles at once instead of being repeated during a test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrap = (node: ReactNode) => <QueryClientProvider client={client}>{node}</QueryClientProvider>;
  const view = render(wrap(<StockChartPanel symbol="600519.SH" {...props} />));
  return { calls, rerender: (next: Partial<StockChartPanelProps>) => view.rerender(wrap(<StockChartPanel symbol="600519.SH" {...props} {...next} />)) };
}

/**
 * Returns null when the minute chart is absent, so the same helper serves both kinds of assertion.
 */
const minute = () => screen.queryByTestId("minute");
const summaryDate = () => within(screen.getByRole("region", { name: "指标信号汇总" })).getByText(/^截至/).textContent;

// The field choice is read from storage when the panel mounts, and the slow set outlives a test;
// leftovers of either would change the next one.
afterEach(() => {
  localStorage.clear();
  slowReplies.clear();
});

describe("StockChartPanel", () => {
  it("selects the last bar once the bars arrive and opens its minute chart around the close before it", () => {
    const onSelectDate = vi.fn();
    setup({ onSelectDate });
    expect(minute()).toHaveAttribute("data-date", "2026-12-23");
    // The last bar is 2026-12-23, and the close before it is 10.5.
    expect(minute()).toHaveAttribute("data-prev", "10.5");
    // The default day is not a click, so the owner is not told about it.
    expect(onSelectDate).not.toHaveBeenCalled();
    expect(screen.getByTestId("daily")).toHaveAttribute("data-bars", "40");
  });

  it("names the daily chart's column by the stock, as the minute and chip columns are named by their day", () => {
    setup();
    expect(within(screen.getByRole("region", { name: "600519.SH 日K" })).getByTestId("daily")).toBeInTheDocument();
  });

  it("a click on the first bar opens it without a previous close; a later bar gets the close before it", () => {
    const onSelectDate = vi.fn();
    setup({ onSelectDate });
    fireEvent.click(screen.getByRole("button", { name: "点 2026-12-21" }));
    expect(minute()).toHaveAttribute("data-date", "2026-12-21");
    expect(minute()).toHaveAttribute("data-prev", "none");
    fireEvent.click(screen.getByRole("button", { name: "点 2026-12-22" }));
    expect(minute()).toHaveAttribute("data-prev", "10");
    expect(onSelectDate.mock.calls).toEqual([["2026-12-21"], ["2026-12-22"]]);
  });

  it("with the minute chart off, the chips show the last day until a bar is clicked", () => {
    setup({ showIntraday: false, showChips: true });
    expect(minute()).toBeNull();
    // With the minute chart off no default day is stored, and the chip date falls back to the last
    // bar.
    expect(screen.getByTestId("chips")).toHaveAttribute("data-asof", "2026-12-23");
    fireEvent.click(screen.getByRole("button", { name: "点 2026-12-22" }));
    expect(screen.getByTestId("chips")).toHaveAttribute("data-asof", "2026-12-22");
    expect(minute()).toBeNull();
  });

  it("hovering moves the signal summary but not the selection; the minute price reaches the daily and chip charts", () => {
    setup({ showChips: true });
    expect(summaryDate()).toBe("截至 2026-12-23");
    fireEvent.click(screen.getByRole("button", { name: "悬 2026-12-22" }));
    expect(summaryDate()).toBe("截至 2026-12-22");
    // The summary prefers the hovered day, while the minute chart reads the selected one.
    expect(minute()).toHaveAttribute("data-date", "2026-12-23");
    fireEvent.click(screen.getByRole("button", { name: "分时悬停" }));
    expect(screen.getByTestId("daily")).toHaveAttribute("data-linked", "10.8");
    expect(screen.getByTestId("chips")).toHaveAttribute("data-linked", "10.8");
  });

  it("another stock drops the selection, the hover and the linked price; the minute chart follows its last bar", () => {
    const { rerender } = setup();
    fireEvent.click(screen.getByRole("button", { name: "点 2026-12-21" }));
    fireEvent.click(screen.getByRole("button", { name: "悬 2026-12-21" }));
    fireEvent.click(screen.getByRole("button", { name: "分时悬停" }));
    // Marked slow before the switch, so the old stock's bars are still on screen while the panel
    // already has the new symbol.
    slowReplies.add("000001.SZ");
    rerender({ symbol: "000001.SZ" });
    // Until the new stock's bars arrive, nothing of the old one is shown beside its chart.
    expect(minute()).toBeNull();
    expect(screen.queryByRole("region", { name: "股票信息" })).toBeNull();
    expect(screen.queryByRole("region", { name: "指标信号汇总" })).toBeNull();
    expect(screen.getByTestId("daily")).toHaveAttribute("data-linked", "");
    fireEvent.click(screen.getByRole("button", { name: "日K送达" }));
    expect(minute()).toHaveAttribute("data-symbol", "000001.SZ");
    expect(minute()).toHaveAttribute("data-date", "2026-12-04");
    // The closes are 20, 19, 18, 17, so the last day, 2026-12-04, is drawn around 18.
    expect(minute()).toHaveAttribute("data-prev", "18");
    expect(screen.getByTestId("daily")).toHaveAttribute("data-linked", "");
    expect(summaryDate()).toBe("截至 2026-12-04");
    expect(screen.getByRole("region", { name: "股票信息" })).toHaveTextContent("乙银行");
  });

  it("back on the last stock before the next one's bars arrived, shows that stock again", () => {
    const { rerender } = setup();
    slowReplies.add("000001.SZ");
    rerender({ symbol: "000001.SZ" });
    expect(screen.queryByRole("region", { name: "股票信息" })).toBeNull();
    rerender({ symbol: "600519.SH" });
    expect(screen.getByRole("region", { name: "股票信息" })).toHaveTextContent("甲股份");
    expect(minute()).toHaveAttribute("data-date", "2026-12-23");
  });

  // Either side chart brings the count to 40, neither gives 60, and an explicit count wins over
  // both.
  it.each([
    [{}, "40"],
    [{ showIntraday: false }, "60"],
    [{ showIntraday: false, showChips: true }, "40"],
    [{ visibleBars: 136 }, "136"],
  ])("with %j the daily chart first shows %s bars", (props, count) => {
    setup(props);
    expect(screen.getByTestId("daily")).toHaveAttribute("data-bars", count);
  });

  it("sends the visible extension fields of the stored choice and shows their values", () => {
    // Stored before the render, because the panel loads the choice once, as its initial state.
    localStorage.setItem(
      "stock_info_bar_fields",
      JSON.stringify([{ id: "ext:concept:industry", source: { type: "ext", configId: "concept", fieldName: "industry", fieldLabel: "行业" }, label: "行业", visible: true, align: "left" }]),
    );
    setup();
    expect(screen.getByTestId("daily")).toHaveAttribute("data-ext", "concept.industry");
    expect(screen.getByRole("region", { name: "股票信息" })).toHaveTextContent("行业酿酒");
  });

  const roeShown = () =>
    localStorage.setItem("stock_info_bar_fields", JSON.stringify([{ id: "builtin:roe", source: { type: "builtin", key: "roe" }, label: "ROE", visible: true, align: "left" }]));
  // Matches by path prefix, so a request for another stock's metrics would count too.
  const financialCalls = (calls: { path: string }[]) => calls.filter((c) => c.path.startsWith("/api/financials/")).length;

  it("asks for the financial metrics only with a visible financial field and the feature, and shows the first row", async () => {
    roeShown();
    const { calls } = setup({}, { features: { financial: { available: true } } });
    // The metrics query is enabled after the capabilities reply, so the text has to be awaited.
    // 12.5 from the first row is shown as "12.50%"; the second row holds 99.
    expect(await screen.findByText("12.50%")).toBeInTheDocument();
    expect(financialCalls(calls)).toBe(1);
  });

  // Each case withholds one of the two conditions, so neither is enough alone.
  it.each([
    ["without the feature", true, {}],
    ["without a visible financial field", false, { capabilities: { financial: {} } }],
  ])("asks nothing %s", async (_case, withField, capabilities) => {
    if (withField) roeShown();
    const { calls } = setup({}, capabilities);
    // An absent request cannot be awaited, so a short pause gives an unwanted one time to go out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Shows that queries did run, so the count of zero below is not just a test that ended too
    // early.
    expect(calls.some((c) => c.path === "/api/capabilities")).toBe(true);
    expect(financialCalls(calls)).toBe(0);
    expect(screen.queryByText(/^ROE/)).toBeNull();
  });

  it("draws nothing without a stock", () => {
    // The panel calls its query hooks before it returns null, so it needs a client and a stubbed
    // server even here.
    stubServer({});
    const client = new QueryClient();
    const { container } = render(
      <QueryClientProvider client={client}>
        <StockChartPanel symbol={null} />
      </QueryClientProvider>,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
