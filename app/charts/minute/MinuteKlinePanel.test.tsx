import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { queryKeys } from "../../frame";
import { MinuteKlinePanel } from "./MinuteKlinePanel";

const klineMinute = vi.fn<(...args: unknown[]) => unknown>();
// `vi.mock` is hoisted above the imports, so the factory wraps `klineMinute` in an arrow function:
// the variable is read when the call is made, not while it is still uninitialised.
vi.mock("../../frame/api/client", () => ({ api: { klineMinute: (...args: unknown[]) => klineMinute(...args) } }));
// The chart itself needs a canvas; here only the panel's states matter.
vi.mock("./MinuteChart", () => ({ MinuteChart: ({ data }: { data: unknown[] }) => <div>chart:{data.length}</div> }));

function setup(date: string, onPriceHover = vi.fn()) {
  // A fresh client per test keeps cached days from leaking between tests.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrap = (node: ReactNode) => <QueryClientProvider client={client}>{node}</QueryClientProvider>;
  const view = render(wrap(<MinuteKlinePanel symbol="600519.SH" date={date} onPriceHover={onPriceHover} />));
  return { client, onPriceHover, rerender: (d: string) => view.rerender(wrap(<MinuteKlinePanel symbol="600519.SH" date={d} onPriceHover={onPriceHover} />)) };
}

const minute = { datetime: "2026-12-25 09:31:00", open: 1, high: 1, low: 1, close: 1, volume: 1, amount: 100 };

describe("MinuteKlinePanel", () => {
  // A reset also drops queued one-time replies that a test left unused.
  beforeEach(() => klineMinute.mockReset());

  it("a new day takes back the 取消 answer and clears the linked price", async () => {
    klineMinute.mockResolvedValue({ rows: [], source: "local" });
    const { onPriceHover, rerender } = setup("2026-12-24");
    await userEvent.click(await screen.findByRole("button", { name: "取消" }));
    expect(screen.getByRole("button", { name: "获取分钟K" })).toBeInTheDocument();
    // This one call comes from the first showing, not from the click on 取消.
    expect(onPriceHover).toHaveBeenCalledTimes(1);
    rerender("2026-12-25");
    expect(await screen.findByText("是否立即读取该日分时？")).toBeInTheDocument();
    expect(onPriceHover).toHaveBeenCalledTimes(2);
    expect(onPriceHover).toHaveBeenLastCalledWith(null);
  });

  it("files a read-now reply under the day it was asked for, even after the user moved on", async () => {
    let answer: (v: unknown) => void = () => undefined;
    klineMinute.mockResolvedValueOnce({ rows: [], source: "local" });
    // Keeps the read-now open by storing its resolver, so the test decides when the reply lands.
    klineMinute.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    klineMinute.mockResolvedValue({ rows: [], source: "none" });
    const { client, rerender } = setup("2026-12-24");
    await userEvent.click(await screen.findByRole("button", { name: "确定" }));
    expect(await screen.findByText("正在读取该日分时…")).toBeInTheDocument();
    rerender("2026-12-25");
    expect(await screen.findByText("该日暂无分钟数据（数据源未提供）")).toBeInTheDocument();
    // The reply for the 24th arrives while the 25th is on screen; the checks below want it in the
    // 24th's cache entry, with the 25th's entry and the screen unchanged.
    answer({ rows: [minute], source: "local" });
    await waitFor(() => expect(client.getQueryData(queryKeys.klineMinute("600519.SH", "2026-12-24"))).toEqual({ rows: [minute], source: "local" }));
    expect(client.getQueryData(queryKeys.klineMinute("600519.SH", "2026-12-25"))).toEqual({ rows: [], source: "none" });
    expect(screen.queryByText("chart:1")).not.toBeInTheDocument();
  });

  it("draws the chart once the read-now brings rows", async () => {
    // The empty first reply brings up the question; the second answers the read-now, whose two
    // rows must reach the chart.
    klineMinute.mockResolvedValueOnce({ rows: [], source: "local" }).mockResolvedValueOnce({ rows: [minute, minute], source: "local" });
    setup("2026-12-24");
    await userEvent.click(await screen.findByRole("button", { name: "确定" }));
    expect(await screen.findByText("chart:2")).toBeInTheDocument();
    expect(klineMinute).toHaveBeenLastCalledWith("600519.SH", "2026-12-24");
  });
});
