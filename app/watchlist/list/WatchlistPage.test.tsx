/*
 * Drives the whole watchlist page against a stubbed server and checks what it draws, which
 * requests it sends and where keyboard focus lands. Each test sets up its replies before it opens
 * the page, because the page starts reading as soon as it is mounted, and then acts on the DOM and
 * waits for the result. Replies that must change after a write are functions over a local list, so
 * a later read agrees with the write. The second group fakes element heights so that a long list
 * is drawn only in part.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { renderRoutes, routeOf, stubServer } from "../../frame/testing";
import { WatchlistPage } from "./WatchlistPage";

/**
 * Replies for requests that are not the subject of a test. They are spread first, so a test's own
 * entry for the same path would win.
 */
const common = {
  "/api/intraday/status": { json: { running: true, mode: "watchlist", watchlist_symbol_count: 1 } },
  "/api/settings/preferences/watchlist-columns": { json: { columns: [] } },
  "/api/ext-data/schema-all": { json: { items: [] } },
};

const open = () => renderRoutes([routeOf("/watchlist", <WatchlistPage />)], "/watchlist");
/**
 * Drops the query string so that paths compare exactly: "/api/a?b=1" becomes "/api/a".
 */
const paths = (calls: { path: string }[]) => calls.map((c) => c.path.split("?")[0]);

/** A watchlist of `listed` whose names are 名<symbol>, from which `removed` can be deleted. */
const serveRemoval = (listed: string[], removed: string) => {
  // Reassigned by the DELETE handler. Both GET handlers are functions, so they read the current
  // list at each request instead of a copy made at setup.
  let symbols = listed;
  stubServer({
    ...common,
    "/api/watchlist": () => ({ json: { symbols: symbols.map((symbol) => ({ symbol })) } }),
    "/api/watchlist/enriched": () => ({ json: { rows: symbols.map((symbol) => ({ symbol, name: `名${symbol}`, close: 10 })) } }),
    // Only this one symbol has a DELETE reply. From here on both reads leave it out, so a refetch
    // after the removal cannot bring the row back.
    [`DELETE /api/watchlist/${removed}`]: () => {
      symbols = symbols.filter((s) => s !== removed);
      return { json: { ok: true } };
    },
  });
};

// The page saves its board filter in localStorage, and a choice left by one test would hide rows
// in the next.
beforeEach(() => localStorage.clear());

describe("WatchlistPage", () => {
  it("an empty watchlist shows the empty state without a clear button and asks for no rows or candles", async () => {
    const calls = stubServer({ ...common, "/api/watchlist": { json: { symbols: [] } } });
    open();
    expect(await screen.findByText("自选股为空")).toBeInTheDocument();
    // The label and the short text are sibling spans inside one chip, so the short text is checked
    // on their parent.
    expect(screen.getByText("自选股数量：0只").parentElement).toHaveTextContent("0只");
    expect(screen.queryByRole("button", { name: "清空自选" })).toBeNull();
    // Waiting for the column preferences proves that the page has begun its requests. Without this
    // wait the two negative checks below could pass merely because nothing had been sent yet.
    await waitFor(() => expect(paths(calls)).toContain("/api/settings/preferences/watchlist-columns"));
    expect(paths(calls)).not.toContain("/api/watchlist/enriched");
    expect(paths(calls)).not.toContain("/api/kline/daily-batch");
  });

  // A failed read leaves the page with no symbols, so the error note and the empty state come from
  // the same branch and must both appear.
  it("a failed list read says so above the empty state", async () => {
    stubServer({ ...common, "/api/watchlist": { status: 500, json: { detail: "数据库不可用" } } });
    open();
    expect(await screen.findByText("读取自选失败")).toBeInTheDocument();
    expect(screen.getByText("自选股为空")).toBeInTheDocument();
  });

  // The third stock has neither close nor change_pct, which makes it the one waiting row.
  // realtime_count is 1, and the dot is expected on the first symbol.
  it("board chips narrow the rows and the chips count shown, hidden and waiting rows; the live dot marks the top symbol", async () => {
    stubServer({
      ...common,
      "/api/watchlist": { json: { symbols: [{ symbol: "600519.SH" }, { symbol: "300502.SZ" }, { symbol: "301236.SZ" }] } },
      "/api/watchlist/enriched": {
        json: {
          rows: [
            { symbol: "600519.SH", name: "贵州茅台", close: 1500, change_pct: 0.01 },
            { symbol: "300502.SZ", name: "新易盛", close: 90, change_pct: 0.02 },
            { symbol: "301236.SZ", name: "新股" },
          ],
          realtime_count: 1,
          realtime_as_of: "2025-01-02T10:31:05+08:00",
        },
      },
    });
    open();
    expect(await screen.findByText("贵州茅台")).toBeInTheDocument();
    expect(screen.getByText("自选股数量：3只")).toBeInTheDocument();
    // The visible chip shortens the timestamp to hours and minutes, 10:31, while the label keeps
    // it whole.
    expect(screen.getByText("实时行情：1只，更新于2025-01-02T10:31:05+08:00").parentElement).toHaveTextContent("实时 1 10:31");
    expect(screen.getByText("待数据 1")).toBeInTheDocument();
    const firstRow = screen.getByText("贵州茅台").closest("tr")!;
    expect(within(firstRow).getByRole("img", { name: "实时监控中" })).toBeInTheDocument();
    // The first row is already on top, so its button is marked aria-disabled rather than removed.
    expect(within(firstRow).getByRole("button", { name: "移到顶部" })).toHaveAttribute("aria-disabled", "true");

    fireEvent.click(screen.getByRole("button", { name: "筛选" }));
    // These four presses switch boards off and leave 创业板. 600519.SH drops out and the two .SZ
    // stocks stay, hence 2/3 and one filtered away.
    for (const board of ["沪主板", "深主板", "科创板", "北交所"]) fireEvent.click(screen.getByRole("button", { name: board }));
    expect(screen.getByText("自选股数量：显示2只，共3只").parentElement).toHaveTextContent("2/3只");
    expect(screen.getByText("已过滤 1")).toBeInTheDocument();
    expect(screen.queryByText("贵州茅台")).toBeNull();
    expect(JSON.parse(localStorage.getItem("watchlist_boardFilter")!)).toEqual(["创业板"]);

    // With a minimum of 0, 新易盛 passes at 0.02 while 新股 has no value and drops out, so 1 of 3
    // remains. The waiting chip goes as well, because the waiting row is now hidden.
    fireEvent.change(screen.getByLabelText("涨跌幅 最小值"), { target: { value: "0" } });
    expect(screen.getByRole("button", { name: "筛选 (1)" })).toBeInTheDocument();
    expect(screen.getByText("自选股数量：显示1只，共3只")).toBeInTheDocument();
    expect(screen.queryByText("待数据 1")).toBeNull();
    // Clears the range filter but not the board choice, so the count returns to 2 of 3 and not to
    // 3.
    fireEvent.click(screen.getByRole("button", { name: "清除全部筛选" }));
    expect(screen.getByText("自选股数量：显示2只，共3只")).toBeInTheDocument();
  });

  it("移到顶部 keeps focus while the move runs and on the row it moved, and a press on the top row sends nothing", async () => {
    let symbols = [{ symbol: "600519.SH" }, { symbol: "300502.SZ" }];
    const rows = { "600519.SH": { symbol: "600519.SH", name: "贵州茅台", close: 1500 }, "300502.SZ": { symbol: "300502.SZ", name: "新易盛", close: 90 } };
    const calls = stubServer({
      ...common,
      "/api/watchlist": () => ({ json: { symbols } }),
      "/api/watchlist/enriched": () => ({ json: { rows: symbols.map((s) => rows[s.symbol as keyof typeof rows]) } }),
      "POST /api/watchlist/300502.SZ/top": () => {
        // Swaps the pair before replying, so the reply and every later read already carry the new
        // order.
        symbols = [symbols[1], symbols[0]];
        return { json: { symbols } };
      },
    });
    open();
    const rowOf = async (name: string) => (await screen.findByText(name)).closest("tr")!;
    // An aria-disabled button still receives the click, so this checks that the page itself
    // ignores it.
    fireEvent.click(within(await rowOf("贵州茅台")).getByRole("button", { name: "移到顶部" }));
    const moves = () => paths(calls).filter((path) => path.endsWith("/top"));
    expect(moves()).toEqual([]);

    const button = within(await rowOf("新易盛")).getByRole("button", { name: "移到顶部" });
    button.focus();
    // Two presses in a row, before the server has answered: the guard on the move must let only
    // the first one through.
    fireEvent.click(button);
    fireEvent.click(button);
    // Row 0 is the table's header, so index 1 is the first stock.
    await waitFor(() => expect(screen.getAllByRole("row")[1]).toHaveTextContent("新易盛"));
    expect(moves()).toEqual(["/api/watchlist/300502.SZ/top"]);
    // The button is looked up again through its stock's name, which proves that focus followed the
    // moved row and did not stay at the old position. The button is now aria-disabled, which does
    // not cost it focus as a native disabled could.
    expect(document.activeElement).toBe(within(await rowOf("新易盛")).getByRole("button", { name: "移到顶部" }));
    expect(document.activeElement).toHaveAttribute("aria-disabled", "true");
  });

  // The last column names the stock whose 移除 button should receive focus; null means the search
  // field.
  it.each([
    ["a middle row hands focus to the next row's 移除", ["600519.SH", "300502.SZ", "000001.SZ"], "300502.SZ", "000001.SZ"],
    ["the last row hands it to the row before", ["600519.SH", "300502.SZ"], "300502.SZ", "600519.SH"],
    ["the only row hands it to the search field", ["600519.SH"], "600519.SH", null],
  ])("removing a row from the keyboard: %s", async (_case, listed, removed, next) => {
    serveRemoval(listed, removed);
    open();
    const rowOf = async (symbol: string) => (await screen.findByText(`名${symbol}`)).closest("tr")!;
    const bin = within(await rowOf(removed)).getByRole("button", { name: "移除" });
    // fireEvent.click does not move focus, so the button is focused by hand to stand for a
    // keyboard user.
    bin.focus();
    fireEvent.click(bin);
    expect(document.activeElement).toHaveTextContent("确认");
    fireEvent.click(document.activeElement!);
    // Checked without waiting: confirming puts focus back on the original 移除 button at once, while
    // the row is still there and the request is running. The move to a neighbour comes only when
    // the row leaves.
    expect(document.activeElement).toBe(bin);
    await waitFor(() => expect(screen.queryByText(`名${removed}`)).toBeNull());
    // Looked up only after the row has gone, so the target belongs to the list as it now stands.
    const target = next ? within(await rowOf(next)).getByRole("button", { name: "移除" }) : screen.getByPlaceholderText("代码或中文名称");
    await waitFor(() => expect(document.activeElement).toBe(target));
  });

  // Cards stand in lines of two here, so the next card of a middle one moves up a line as it leaves.
  it.each([
    ["a middle card hands focus to the next card's 移除", ["600519.SH", "300502.SZ", "000001.SZ"], "300502.SZ", 1],
    ["the last card hands it to the card before", ["600519.SH", "300502.SZ"], "300502.SZ", 0],
    ["the only card hands it to the search field", ["600519.SH"], "600519.SH", null],
  ])("removing a card from the keyboard: %s", async (_case, listed, removed, next) => {
    serveRemoval(listed, removed);
    open();
    await screen.findByText(`名${removed}`);
    fireEvent.click(screen.getByRole("button", { name: "卡片视图" }));
    // Cards have no table row to search in, so the button is picked by position, which matches the
    // listed order.
    const bin = screen.getAllByRole("button", { name: "移除" })[listed.indexOf(removed)];
    bin.focus();
    fireEvent.click(bin);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "确认" }));
    fireEvent.click(document.activeElement!);
    await waitFor(() => expect(screen.queryByText(`名${removed}`)).toBeNull());
    // Here next is an index into the remaining buttons. After the middle of three cards goes,
    // index 1 is 000001.SZ, which used to be index 2.
    const target = next === null ? screen.getByPlaceholderText("代码或中文名称") : screen.getAllByRole("button", { name: "移除" })[next];
    await waitFor(() => expect(document.activeElement).toBe(target));
  });
});

describe("WatchlistPage, windowed", () => {
  // A 200 px view of 44 px rows (or lines of cards): the first rows are drawn, those far below are not.
  beforeEach(() => {
    // The stub never calls back, so no resize is reported during these tests and the sizes stay
    // those given by the two getters below.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(200);
    // A plain function rather than an arrow, because it needs the element as this. Elements
    // carrying data-index measure 44 px, everything else 0.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute("data-index") ? 44 : 0;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  // Symbols 600000.SH to 600039.SH. At 44 px each, 40 table rows need 1760 px, far more than the
  // 200 px view.
  const listed = Array.from({ length: 40 }, (_, i) => `6000${String(i).padStart(2, "0")}.SH`);
  // Climbs from an element to the nearest ancestor whose class makes it scroll, either
  // overflow-auto or overflow-y-auto. The page must have one, as the result is asserted non-null.
  const scrollFrameOf = (element: Element) => {
    let frame = element.parentElement;
    while (frame && !/overflow-(y-)?auto/.test(frame.className)) frame = frame.parentElement;
    return frame!;
  };

  it.each([
    ["a table row", false],
    ["a card", true],
  ])("%s scrolled out of the window hands focus to no other row", async (_case, cards) => {
    serveRemoval(listed, listed[0]);
    open();
    await screen.findByText(`名${listed[0]}`);
    if (cards) fireEvent.click(screen.getByRole("button", { name: "卡片视图" }));
    // Guards the test itself: if the last stock were drawn, the list would not be windowed and the
    // scroll below would prove nothing.
    expect(screen.queryByText(`名${listed[listed.length - 1]}`)).toBeNull();
    const bin = screen.getAllByRole("button", { name: "移除" })[0];
    bin.focus();
    const frame = scrollFrameOf(bin);
    // 44 × 30 is 1320 px, which leaves the first item far above the view.
    frame.scrollTop = 44 * 30;
    fireEvent.scroll(frame);
    // Asks the element itself whether it has left the document, since other 移除 buttons are still
    // drawn.
    await waitFor(() => expect(bin.isConnected).toBe(false));
    // Lets work queued as a microtask run first, so a late focus move would be caught by the check
    // below.
    await Promise.resolve();
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ["a table row", false],
    ["a card", true],
  ])("取消移除 on %s hands focus back to its 移除", async (_case, cards) => {
    serveRemoval(listed, listed[1]);
    open();
    await screen.findByText(`名${listed[1]}`);
    if (cards) fireEvent.click(screen.getByRole("button", { name: "卡片视图" }));
    expect(screen.queryByText(`名${listed[listed.length - 1]}`)).toBeNull();
    const bin = screen.getAllByRole("button", { name: "移除" })[1];
    bin.focus();
    fireEvent.click(bin);
    const cancel = screen.getByRole("button", { name: "取消移除" });
    // The cancel button disappears when pressed. Focusing it first means that focus would fall to
    // the body if the page did not hand it back.
    cancel.focus();
    fireEvent.click(cancel);
    await Promise.resolve();
    expect(screen.queryByRole("button", { name: "确认" })).toBeNull();
    // Looked up afresh, because the button that returns need not be the element held in bin.
    expect(document.activeElement).toBe(screen.getAllByRole("button", { name: "移除" })[1]);
  });
});
