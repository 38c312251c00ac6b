/*
 * Exercises the stock dialog through rendered output, with the chart panel replaced by a stub that
 * prints its props as data attributes and the watchlist calls served from an in-memory array.
 * Tests mount it through `open` or a host of their own, act with DOM events, then read attributes,
 * roles, focus or spy calls. The array, the query client and the faked date are set anew before
 * each test, so anything that changes the clock or the server's answers must do so before
 * mounting. The dialog itself asks to close only through `onClose`; with `open` that is a bare
 * spy, so the dialog stays on screen until the symbol is cleared or the route changes.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { useLayoutEffect, useRef, useState } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { charts, type StockChartPanelProps } from "../../charts";
import { api } from "../../frame";
import { ruleEditor } from "../monitor/rules/lazyEditor";
import { StockKlineDialog, type StockKlineDialogProps } from "./StockKlineDialog";

// The chart panel draws on canvas; its stand-in shows what the dialog hands it and offers its callbacks.
vi.mock("../../charts/panel/StockChartPanel", () => ({
  // The second button's label follows `inWatchlist`, so tests read membership from the button's
  // name. The date passed by the first button is ignored by the dialog, which only turns the
  // minute chart on.
  StockChartPanel: (p: StockChartPanelProps) => (
    <div data-testid="panel" data-range={`${p.dateRange?.start}~${p.dateRange?.end}`} data-bars={p.visibleBars} data-intraday={String(p.showIntraday)} data-chips={String(p.showChips)} data-height={p.height}>
      <button type="button" onClick={() => p.onSelectDate?.("2026-12-22")}>
        点日K
      </button>
      <button type="button" onClick={p.onToggleWatchlist}>
        {p.inWatchlist ? "移出自选" : "加自选"}
      </button>
      <button type="button" onClick={p.onMonitor}>
        加监控
      </button>
    </div>
  ),
}));

/**
 * The fake server's list. The spies read this variable when called, so a refetch sees whatever
 * earlier adds and removes left in it.
 */
let watchlist: string[];
/**
 * Made anew for each test so that no cached list carries over; some tests also spy on its
 * `invalidateQueries`.
 */
let client: QueryClient;

// The panel and the rule editor live in chunks of their own; fetched ahead, as the terminal does on idle, they draw at once.
beforeAll(async () => {
  // Tests look for the panel synchronously right after rendering, so a chunk still loading would
  // make `getByTestId` throw.
  await Promise.all([charts.preload?.(), ruleEditor.preload()]);
});

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, because `findBy`, `waitFor` and the 50 ms wait further
  // down would otherwise hang.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 11 is December. The expected ranges below that end on 2026-12-19 come
  // from this local date.
  vi.setSystemTime(new Date(2026, 11, 19, 15, 0));
  watchlist = [];
  // Without this a failing query would be retried with growing delays, and its error would show
  // only after several seconds.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  vi.spyOn(api, "watchlistList").mockImplementation(async () => ({ symbols: watchlist.map((symbol) => ({ symbol })) }));
  vi.spyOn(api, "watchlistAdd").mockImplementation(async (symbol: string) => {
    watchlist.push(symbol);
    return { symbols: watchlist.map((entry) => ({ symbol: entry })) };
  });
  vi.spyOn(api, "watchlistRemove").mockImplementation(async (symbol: string) => {
    // Builds a new array instead of editing in place; the list spy still sees it because it reads
    // the variable, not a captured array.
    watchlist = watchlist.filter((s) => s !== symbol);
    return {};
  });
  // Empty answers for these four calls keep whatever mounts with the dialog from reaching the
  // network through them.
  vi.spyOn(api, "monitorRuleOptions").mockResolvedValue({});
  vi.spyOn(api, "screenerStrategies").mockResolvedValue({ presets: [] });
  vi.spyOn(api, "customSignalsList").mockResolvedValue({ signals: [] });
  vi.spyOn(api, "preferences").mockResolvedValue({});
});

afterEach(() => vi.useRealTimers());

/**
 * Mounts the dialog at "/" beside a page button, with "/ai" as a second route so that a link can
 * really navigate. Props override the defaults, and whatever `rerender` passes overrides both.
 * `rerender` replaces its previous extras rather than merging them.
 */
function open(props: Partial<StockKlineDialogProps> = {}) {
  const onClose = vi.fn();
  const control: { set?: (extra: Partial<StockKlineDialogProps>) => void } = {};
  // A host that keeps one dialog for its life and changes its stock, as the watchlist does.
  function Host() {
    const [extra, setExtra] = useState<Partial<StockKlineDialogProps>>({});
    // Hands the state setter out of the component. A layout effect has run by the time `render`
    // returns, and the setter keeps its identity, so one run is enough.
    useLayoutEffect(() => {
      control.set = setExtra;
    }, []);
    return (
      <div>
        <button type="button">页面按钮</button>
        <StockKlineDialog symbol="600519.SH" name="甲股份" onClose={onClose} {...props} {...extra} />
      </div>
    );
  }
  const router = createMemoryRouter(
    [
      { path: "/", element: <Host /> },
      { path: "/ai", element: <p>AI 目录</p> },
    ],
    { initialEntries: ["/"] },
  );
  render(
    <QueryClientProvider client={client}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  // `act` flushes the state change and its effects, so assertions right after `rerender` see the
  // new stock or the closed dialog.
  return { onClose, router, rerender: (extra: Partial<StockKlineDialogProps>) => act(() => control.set?.(extra)) };
}

const panel = () => screen.getByTestId("panel");
/**
 * Matching on the code in the accessible name tells this dialog from the date picker and the
 * monitor card, which have the dialog role too.
 */
const dialog = () => screen.getByRole("dialog", { name: /600519\.SH/ });
/**
 * The default target is looked up at each call, so the key goes to whatever holds focus then, or
 * to the body if nothing does.
 */
const escape = (target: Element = document.activeElement ?? document.body) => fireEvent.keyDown(target, { key: "Escape" });

describe("StockKlineDialog", () => {
  it("draws nothing and listens to no key without a stock", () => {
    const onClose = vi.fn();
    // No router is needed here: without a stock the component returns null before it draws the
    // header, where the link lives.
    const { container } = render(
      <QueryClientProvider client={client}>
        <StockKlineDialog symbol={null} onClose={onClose} />
      </QueryClientProvider>,
    );
    escape(document.body);
    expect(container).toBeEmptyDOMElement();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("starts on six months with no switch on, and the presets set the range and the bars", () => {
    open();
    expect(panel()).toHaveAttribute("data-range", "2026-06-19~2026-12-19");
    expect(panel()).toHaveAttribute("data-intraday", "false");
    expect(panel()).toHaveAttribute("data-chips", "false");
    expect(panel()).toHaveAttribute("data-height", "420");
    const group = screen.getByRole("group", { name: "K线历史范围" });
    // The dialog stores the range alone, not the chosen preset, so the pressed state has to be
    // worked out from the two dates.
    expect(within(group).getByRole("button", { name: "半年" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(within(group).getByRole("button", { name: "1月" }));
    expect(panel()).toHaveAttribute("data-range", "2026-11-19~2026-12-19");
    // 19 November to 19 December is 30 days, which `visibleBarsForRange` turns into 27 bars.
    expect(panel()).toHaveAttribute("data-bars", "27");
    expect(within(group).getByRole("button", { name: "1月" })).toHaveAttribute("aria-pressed", "true");
    expect(within(group).getByRole("button", { name: "半年" })).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(within(group).getByRole("button", { name: "全部" }));
    expect(panel()).toHaveAttribute("data-range", "1990-01-01~2026-12-19");
    expect(within(group).getByRole("button", { name: "全部" })).toHaveAttribute("title", "查看本地最早可用日K至今");
  });

  it.each([
    ["on an ordinary day with 半年 pressed", "2026-12-19T15:00:00+08:00", "2026-06-19~2026-12-19", ["半年"]],
    ["on 31 August carrying the day into March, where 半年 holds to 28 February, with no preset pressed", "2026-08-31T10:00:00+08:00", "2026-03-03~2026-08-31", []],
  ])("first shows six months back %s", (_case, now, range, pressed) => {
    // Must come before `open`, since the range is computed once, when the dialog's state is first
    // created. In the second case six months before 31 August is 31 February, which rolls over to
    // 3 March, while the preset stops at 28 February; the starts differ, so no button is pressed.
    vi.setSystemTime(new Date(now));
    open();
    expect(panel()).toHaveAttribute("data-range", range);
    const group = screen.getByRole("group", { name: "K线历史范围" });
    const shownPressed = within(group).getAllByRole("button").filter((b) => b.getAttribute("aria-pressed") === "true");
    expect(shownPressed.map((b) => b.textContent)).toEqual(pressed);
  });

  it("a date picked for the start replaces the start only, and then no preset is pressed", () => {
    open();
    // The button's name carries its current date, so finding it also proves that the start shown
    // is 2026-06-19.
    fireEvent.click(screen.getByRole("button", { name: "开始日期 2026-06-19" }));
    fireEvent.click(screen.getByRole("button", { name: /^2026年6月10日/ }));
    expect(panel()).toHaveAttribute("data-range", "2026-06-10~2026-12-19");
    const group = screen.getByRole("group", { name: "K线历史范围" });
    // 10 June is nine days before the half-year start and matches no other preset's start either.
    expect(within(group).queryByRole("button", { pressed: true })).toBeNull();
  });

  it("a click on a day turns the minute chart on and leaves it on", () => {
    open();
    fireEvent.click(screen.getByRole("button", { name: "点日K" }));
    expect(panel()).toHaveAttribute("data-intraday", "true");
    expect(screen.getByRole("switch", { name: "分时" })).toHaveAttribute("aria-checked", "true");
    // The second click proves that the handler sets the switch to on; a toggle would have turned
    // it off again here.
    fireEvent.click(screen.getByRole("button", { name: "点日K" }));
    expect(panel()).toHaveAttribute("data-intraday", "true");
    fireEvent.click(screen.getByRole("switch", { name: "筹码" }));
    expect(panel()).toHaveAttribute("data-chips", "true");
  });

  it("the star adds the stock to the watchlist and takes it out again, refreshing the lists", async () => {
    const invalidated: unknown[] = [];
    // The spy calls through, so invalidated queries still refetch while their keys are recorded.
    const spy = vi.spyOn(client, "invalidateQueries");
    open();
    fireEvent.click(await screen.findByRole("button", { name: "加自选" }));
    expect(await screen.findByRole("button", { name: "移出自选" })).toBeInTheDocument();
    expect(api.watchlistAdd).toHaveBeenCalledWith("600519.SH", "");
    for (const [filters] of spy.mock.calls) invalidated.push(filters?.queryKey);
    // `arrayContaining` asks only that both keys were invalidated; their order and any further
    // keys are left open.
    expect(invalidated).toEqual(expect.arrayContaining([["watchlist"], ["watchlist-enriched"]]));
    fireEvent.click(screen.getByRole("button", { name: "移出自选" }));
    expect(await screen.findByRole("button", { name: "加自选" })).toBeInTheDocument();
    expect(api.watchlistRemove).toHaveBeenCalledWith("600519.SH");
    expect(watchlist).toEqual([]);
  });

  it("a failed switch keeps the star as it was", async () => {
    // Rejects one call in place of the implementation that pushes to the array, so the fake
    // server's list stays empty as well.
    vi.mocked(api.watchlistAdd).mockRejectedValueOnce(new Error("自选股最多 500 只"));
    open();
    fireEvent.click(await screen.findByRole("button", { name: "加自选" }));
    // Gives the rejection's handlers a turn before the button is read; otherwise the check could
    // pass before the failure was handled.
    await act(() => Promise.resolve());
    expect(screen.getByRole("button", { name: "加自选" })).toBeInTheDocument();
    expect(watchlist).toEqual([]);
  });

  it("refresh reaches every daily variant of the stock, and minute and chip data only while they are shown", () => {
    const spy = vi.spyOn(client, "invalidateQueries");
    open();
    const keys = () => spy.mock.calls.map(([filters]) => filters?.queryKey);
    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    // React Query matches keys by prefix, so this two-part key also reaches longer keys that begin
    // with it. The exact comparison shows that minute and chip data are left alone while their
    // switches are off.
    expect(keys()).toEqual([["kline", "600519.SH"]]);
    // Drops the first refresh's call, so the next comparison covers the second refresh alone.
    spy.mockClear();
    fireEvent.click(screen.getByRole("switch", { name: "分时" }));
    fireEvent.click(screen.getByRole("switch", { name: "筹码" }));
    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    expect(keys()).toEqual([
      ["kline", "600519.SH"],
      ["kline-minute", "600519.SH"],
      ["stock-chips", "600519.SH"],
    ]);
  });

  it.each([
    ["inside the card", () => screen.getByRole("dialog", { name: "加入监控" })],
    ["that reaches the page", () => document.body],
  ])("an Escape %s closes the monitor card only; the next one closes the dialog", async (_case, target) => {
    const { onClose } = open();
    fireEvent.click(screen.getByRole("button", { name: "加监控" }));
    const card = await screen.findByRole("dialog", { name: "加入监控" });
    expect(within(card).getByText("600519.SH")).toBeInTheDocument();
    escape(target());
    expect(screen.queryByRole("dialog", { name: "加入监控" })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    // With the card gone the dialog is the innermost layer, so the same key now reaches `onClose`,
    // exactly once over both presses.
    escape(document.body);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("Escape in an open date picker closes the picker only", () => {
    const { onClose } = open();
    fireEvent.click(screen.getByRole("button", { name: "结束日期 2026-12-19" }));
    const picker = screen.getByRole("dialog", { name: "选择日期" });
    // Sent from a button inside the picker, so the key bubbles out through the dialog and must
    // still leave it open.
    escape(within(picker).getAllByRole("button")[0]);
    expect(screen.queryByRole("dialog", { name: "选择日期" })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("a click on the backdrop closes; a click inside does not", () => {
    const { onClose } = open();
    // The press bubbles from the panel to the backdrop, whose handler closes only when the target
    // is the backdrop itself. Closing hangs on mouse down, so a drag that starts inside and ends
    // outside does not close.
    fireEvent.mouseDown(dialog());
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.mouseDown(screen.getByTestId("stock-dialog-backdrop"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("lays out the header as the stock, the range, a divider, the switches, a divider, refresh and close, in Tab order too", () => {
    open({ showAnalysisAction: true });
    const header = screen.getByTestId("stock-dialog-header");
    // `querySelectorAll` returns document order, which is also Tab order as long as no element has
    // a positive tabindex. Separators become "|" and the heading a fixed word, so the list does
    // not depend on the stock's name.
    const parts = Array.from(header.querySelectorAll("h2, a, button, [role=separator]")).map((el) =>
      el.getAttribute("role") === "separator" ? "|" : el.tagName === "H2" ? "股票" : (el.getAttribute("aria-label") ?? el.textContent?.trim()),
    );
    expect(parts).toEqual(["股票", "AI 分析", "1月", "3月", "半年", "1年", "3年", "5年", "全部", expect.stringMatching(/^开始日期/), expect.stringMatching(/^结束日期/), "|", "分时", "筹码", "|", "刷新", "关闭"]);
  });

  it("makes the page inert, keeps Tab inside, and gives everything back on closing", async () => {
    const { rerender } = open();
    // The dialog is portaled to the body, so the render container is its sibling and the part to
    // be isolated. `hidden: true` is needed because role queries skip content under `aria-hidden`.
    const pageRoot = screen.getByRole("button", { name: "页面按钮", hidden: true }).closest("body > div")!;
    expect(pageRoot).toHaveAttribute("aria-hidden", "true");
    // Inert once the page is idle: the backdrop and the Tab trap hold the page until then.
    await waitFor(() => expect(pageRoot).toHaveAttribute("inert"));
    expect(dialog()).toHaveFocus();
    const first = screen.getByRole("button", { name: "1月" });
    const last = screen.getByRole("button", { name: "加监控" });
    last.focus();
    // A simulated Tab does not move focus by itself, so any move seen here comes from the dialog's
    // own trap.
    fireEvent.keyDown(last, { key: "Tab" });
    expect(first).toHaveFocus();
    fireEvent.keyDown(first, { key: "Tab", shiftKey: true });
    expect(last).toHaveFocus();
    // Clearing the symbol unmounts the frame, and its layout cleanup undoes the isolation within
    // the same `act`, so no waiting is needed.
    rerender({ symbol: null });
    expect(pageRoot).not.toHaveAttribute("inert");
    expect(pageRoot).not.toHaveAttribute("aria-hidden");
  });

  it.each([
    ["its opener still there gives focus back to it", false, "打开"],
    ["its opener removed meanwhile gives focus to the fallback", true, "搜索股票"],
  ])("closing with %s", async (_case, removeOpener, focused) => {
    const control: { removeOpener?: () => void } = {};
    // A host of its own, because here `onClose` must really clear the symbol and the opener must
    // be removable while the dialog is open.
    function Host() {
      const [shown, setShown] = useState(false);
      const [openerGone, setOpenerGone] = useState(false);
      const field = useRef<HTMLInputElement>(null);
      useLayoutEffect(() => {
        control.removeOpener = () => setOpenerGone(true);
      }, []);
      return (
        <div>
          <input ref={field} aria-label="搜索股票" />
          {!openerGone && (
            <button type="button" onClick={() => setShown(true)}>
              打开
            </button>
          )}
          <StockKlineDialog symbol={shown ? "600519.SH" : null} onClose={() => setShown(false)} focusFallback={() => field.current} />
        </div>
      );
    }
    const router = createMemoryRouter([{ path: "/", element: <Host /> }], { initialEntries: ["/"] });
    render(
      <QueryClientProvider client={client}>
        <RouterProvider router={router} />
      </QueryClientProvider>,
    );
    const opener = screen.getByRole("button", { name: "打开" });
    // `fireEvent.click` does not move focus as a real click would, and the frame remembers the
    // element focused when it mounts.
    opener.focus();
    fireEvent.click(opener);
    expect(dialog()).toHaveFocus();
    // Detaches the remembered element, so on closing its `isConnected` is false and the frame asks
    // `focusFallback` instead.
    if (removeOpener) act(() => control.removeOpener?.());
    escape(document.body);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(document.activeElement).toHaveAccessibleName(focused);
  });

  it("closed before the page was idle, leaves the page neither hidden nor inert", async () => {
    const { rerender } = open();
    const pageRoot = screen.getByRole("button", { name: "页面按钮", hidden: true }).closest("body > div")!;
    rerender({ symbol: null });
    // A real wait that lets a leftover idle callback fire; if closing had not cancelled it, the
    // page would turn inert now with no dialog to undo it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pageRoot).not.toHaveAttribute("inert");
    expect(pageRoot).not.toHaveAttribute("aria-hidden");
  });

  it("links to the AI center with the stock, closing on the way; a blank name gives way to the symbol", () => {
    const { onClose, router } = open({ showAnalysisAction: true, name: "  " });
    const link = screen.getByRole("link", { name: "AI 分析" });
    // The dialog is named by its stock alone; the link beside the title stays out of the name.
    expect(screen.getByRole("dialog")).toHaveAccessibleName("600519.SH");
    // The name of two spaces trims to nothing, so the symbol fills both query parts.
    expect(link).toHaveAttribute("href", "/ai?symbol=600519.SH&name=600519.SH");
    expect(link).toHaveAttribute("title", "前往 AI 功能目录");
    fireEvent.click(link);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(router.state.location.pathname).toBe("/ai");
  });

  it("shows no AI link unless asked, and the board tag before the code", () => {
    // A code beginning with 688 gets the 科 tag.
    open({ symbol: "688981.SH" });
    expect(screen.queryByRole("link", { name: "AI 分析" })).toBeNull();
    expect(screen.getByText("科")).toBeInTheDocument();
  });

  it("shows the alert that led here", () => {
    // A change of exactly 0 counts as a rise and keeps its plus sign. The first signal has a known
    // label, 放量; the second has none and shows its raw id.
    open({ triggerInfo: { price: 12.3, changePct: 0, ts: new Date(2026, 11, 19, 9, 45).getTime(), signals: ["signal_volume_surge", "csg_x1"], message: "放量突破" } });
    const banner = screen.getByRole("note", { name: "触发详情" });
    expect(banner).toHaveTextContent("⚡ 触发12/19 09:4512.30+0.00%放量突破放量csg_x1");
    expect(within(banner).getByText("+0.00%")).toHaveClass("text-rise");
  });

  it("keeps the range and switches from one stock to the next, and puts the monitor card away", async () => {
    const { rerender } = open();
    fireEvent.click(screen.getByRole("button", { name: "1年" }));
    fireEvent.click(screen.getByRole("switch", { name: "筹码" }));
    fireEvent.click(screen.getByRole("button", { name: "加监控" }));
    await screen.findByRole("dialog", { name: "加入监控" });
    // The same dialog instance gets another stock, so its state survives; only the monitor card is
    // reset, by the comparison of `monitorFor` with the stock during render.
    rerender({ symbol: "000001.SZ" });
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "加入监控" })).toBeNull());
    expect(panel()).toHaveAttribute("data-range", "2025-12-19~2026-12-19");
    expect(panel()).toHaveAttribute("data-chips", "true");
  });
});
