/*
 * Renders the chip panel against a stubbed API call and checks its texts: the figures, the
 * subtitle and the messages shown without data. Each test sets the reply and mounts the panel
 * through one helper, then waits for the text that appears once the query settles. The stub is
 * shared, so it is reset before each test.
 */
import { render, screen } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { ChipDistributionPanel } from "./ChipDistributionPanel";
import type { ChipDistribution } from "./chipOption";

const stockChips = vi.fn<(...args: unknown[]) => unknown>();
// Vitest hoists this call above the imports, so the factory must not read `stockChips` while it
// runs; the inner arrow reads it only when the panel makes its request.
vi.mock("../../frame/api/client", () => ({ api: { stockChips: (...args: unknown[]) => stockChips(...args) } }));
// The chart instance needs a canvas; the panel's texts are what is checked here.
vi.mock("../kline/useChartInstance", () => ({ useChartInstance: () => ({ current: null }) }));

/**
 * The reply is set before rendering, because the panel asks for it on mount. Null stands for a
 * reply without a distribution.
 */
function show(data: ChipDistribution | null, props: Partial<Parameters<typeof ChipDistributionPanel>[0]> = {}) {
  stockChips.mockResolvedValue({ data });
  // A new client for each render keeps one test's cached reply out of the next.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <ChipDistributionPanel symbol="600519.SH" {...props} />
    </QueryClientProvider>,
  );
}

const base: ChipDistribution = {
  items: [{ price: 10, ratio: 1, vol: 5 }],
  current: 10,
  avg_cost: 9.876,
  median_cost: 9.5,
  profit_ratio: 0.634,
  cost90: { low_price: 8, high_price: 12.345 },
  cost70: { low_price: 9, high_price: null },
  days: 120,
  as_of: "2026-12-25",
  source: "local_daily_derived",
};

describe("ChipDistributionPanel", () => {
  beforeEach(() => stockChips.mockReset());

  it("shows the profit and trapped shares, the cost ranges with -- for a missing end, and the averages", async () => {
    show(base);
    const figures = await screen.findByTestId("chip-figures");
    // 0.634 gives 63.4% and leaves 36.6%, and 12.345 rounds to 12.35. Labels and values run
    // together because the text of all the tiles is read as one string.
    expect(figures).toHaveTextContent("获利盘63.4%套牢盘36.6%90%筹码8.00 ~ 12.3570%筹码9.00 ~ --");
    expect(screen.getByText("本地日K近似 · 120日 · 截至 2026-12-25 · 推算")).toBeInTheDocument();
    expect(screen.getByTestId("chip-panel")).toHaveTextContent("均成本 9.88中位 9.50");
    // With no props given, the defaults of 120 days and 80 bins apply, and the null date goes out
    // as undefined.
    expect(stockChips).toHaveBeenCalledWith("600519.SH", 120, 80, undefined);
  });

  it.each([
    ["missing", { profit_ratio: null }],
    ["not a number", { profit_ratio: Number.NaN }],
  ])("a %s profit ratio shows -- for both shares", async (_name, over) => {
    // NaN is of type number, so a type check alone would let it through.
    show({ ...base, ...over });
    expect(await screen.findByTestId("chip-figures")).toHaveTextContent("获利盘--套牢盘--");
  });

  it("names any other source as it comes, and asks for the given day and sizes", async () => {
    show({ ...base, source: "vendor_x", as_of: null }, { days: 60, bins: 40, asOf: "2026-06-30" });
    // The 120 comes from the reply although 60 days were asked for; the null date drops its part
    // of the line.
    expect(await screen.findByText("本地日K近似 · 120日 · vendor_x")).toBeInTheDocument();
    expect(stockChips).toHaveBeenCalledWith("600519.SH", 60, 40, "2026-06-30");
  });

  it("before data names the requested days, and a reply without a distribution says so", async () => {
    show(null, { days: 60 });
    // Read without waiting, while the stubbed promise has not yet reached the panel.
    expect(screen.getByText("本地日K近似 · 60日")).toBeInTheDocument();
    expect(screen.getByText("计算筹码…")).toBeInTheDocument();
    expect(await screen.findByText("暂无筹码数据")).toBeInTheDocument();
    expect(screen.queryByTestId("chip-figures")).not.toBeInTheDocument();
  });

  it("a reply with an empty bin list reads as no distribution", async () => {
    // The reply's 0 days must not be shown: the whole reply is set aside, so the requested 60
    // stands.
    show({ ...base, items: [], days: 0, avg_cost: null, profit_ratio: null }, { days: 60 });
    expect(await screen.findByText("暂无筹码数据")).toBeInTheDocument();
    expect(screen.getByText("本地日K近似 · 60日")).toBeInTheDocument();
    expect(screen.queryByTestId("chip-figures")).not.toBeInTheDocument();
  });
});
