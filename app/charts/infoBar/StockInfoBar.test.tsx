/*
 * Renders the stock info bar with made-up daily bars and checks what a user would see and press:
 * the quote texts and their colour, the optional buttons, the chooser drawer, the metric fields
 * and the focus of the star. Most cases go through one render helper that fills in working props
 * and lets a case override them; the cases that change props later rerender inside a query
 * provider of their own. Queries are disabled in every client, so no case waits for a server.
 * Elements are found by their Chinese accessible names or by `data-field`, so a change to those
 * labels or ids breaks the cases.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import type { ColumnDef } from "../columns";
import { infoBarFieldDefaults } from "./infoBarFields";
import type { DailyBar } from "../kline/dailyBar";
import { StockInfoBar, type StockInfoBarProps } from "./StockInfoBar";

/**
 * A bar with one price for open, high, low and close; `extra` comes last and can override any of
 * them.
 */
const day = (date: string, close: number, extra: Partial<DailyBar> = {}): DailyBar => ({ date, open: close, high: close, low: close, close, volume: 1000, ...extra });

/**
 * `props` is spread last, so it wins over the defaults. A case that passes its own onFieldsChange
 * must watch that one, because the returned spy is then not the one in use.
 */
function renderBar(props: Partial<StockInfoBarProps> = {}) {
  const onFieldsChange = vi.fn();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, enabled: false } } });
  const view = render(
    <QueryClientProvider client={client}>
      <StockInfoBar symbol="600519.SH" name="甲股份" rows={[day("2026-12-22", 10), day("2026-12-23", 10.5)]} fields={infoBarFieldDefaults()} onFieldsChange={onFieldsChange} {...props} />
    </QueryClientProvider>,
  );
  return { ...view, onFieldsChange };
}

/** The close, the change and the change percent. */
const quoteTexts = () => {
  // Only the close carries a test id; the change and the percent are reached as its next two
  // siblings, so this depends on the order of the spans in the component.
  const close = screen.getByTestId("info-close");
  return [close, close.nextElementSibling!, close.nextElementSibling!.nextElementSibling!];
};

describe("StockInfoBar quote line", () => {
  // A flat day and a single bar both count as a rise, with a plus sign and the rise colour. The
  // percent is taken against the previous close: 10 to 10.5 is 0.50, or 5.00%.
  it.each([
    ["a rise", [day("2026-12-22", 10), day("2026-12-23", 10.5)], ["10.50", "+0.50", "+5.00%"], "text-rise"],
    ["a flat day", [day("2026-12-22", 10), day("2026-12-23", 10)], ["10.00", "+0.00", "+0.00%"], "text-rise"],
    ["a single bar", [day("2026-12-23", 8)], ["8.00", "+0.00", "+0.00%"], "text-rise"],
    ["a fall", [day("2026-12-22", 10), day("2026-12-23", 9)], ["9.00", "-1.00", "-10.00%"], "text-fall"],
  ])("%s", (_case, rows, texts, tone) => {
    renderBar({ rows });
    const shown = quoteTexts();
    expect(shown.map((el) => el.textContent)).toEqual(texts);
    // All three parts must carry the tone, not just the close.
    for (const el of shown) expect(el).toHaveClass(tone);
  });

  it("names the stock after its facts first, then the reply's name", () => {
    renderBar({ stockInfo: { name: "真名" } });
    expect(screen.getByText("真名")).toBeInTheDocument();
    expect(screen.queryByText("甲股份")).toBeNull();
  });

  // Without bars the component returns null, so not even the gear or the closed drawer is left in
  // the container.
  it("draws nothing without bars", () => {
    const { container } = renderBar({ rows: [] });
    expect(container).toBeEmptyDOMElement();
  });
});

describe("StockInfoBar buttons", () => {
  // The gear has no such condition and must be there even when both handlers are absent.
  it("offers the star and the monitor button only with their handlers", () => {
    renderBar();
    expect(screen.queryByRole("button", { name: "加自选" })).toBeNull();
    expect(screen.queryByRole("button", { name: "加监控" })).toBeNull();
    expect(screen.getByRole("button", { name: "自定义信息条" })).toBeInTheDocument();
  });

  it("the star follows the watchlist state and the buttons call their handlers", () => {
    const onToggleWatchlist = vi.fn();
    const onMonitor = vi.fn();
    const { rerender } = renderBar({ onToggleWatchlist, onMonitor, inWatchlist: false });
    // Its name says what a press does, so it carries no pressed state a reader would announce beside it.
    expect(screen.getByRole("button", { name: "加自选" })).not.toHaveAttribute("aria-pressed");
    fireEvent.click(screen.getByRole("button", { name: "加自选" }));
    fireEvent.click(screen.getByRole("button", { name: "加监控" }));
    expect(onToggleWatchlist).toHaveBeenCalledTimes(1);
    expect(onMonitor).toHaveBeenCalledTimes(1);
    // The same handler is passed again with the stock now in the watchlist, and the button must be
    // named after the opposite action.
    rerender(
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { enabled: false } } })}>
        <StockInfoBar symbol="600519.SH" rows={[day("2026-12-23", 10)]} fields={infoBarFieldDefaults()} onFieldsChange={vi.fn()} onToggleWatchlist={onToggleWatchlist} inWatchlist />
      </QueryClientProvider>,
    );
    const remove = screen.getByRole("button", { name: "移出自选" });
    expect(remove).toHaveAttribute("title", "移出自选");
    expect(remove).not.toHaveAttribute("aria-pressed");
  });

  it("the gear opens the chooser with the info bar's headings, and its edits go to the owner", () => {
    const { onFieldsChange } = renderBar();
    fireEvent.click(screen.getByRole("button", { name: "自定义信息条" }));
    // The drawer's title is its accessible name, which sets it apart from the bar behind it.
    const drawer = screen.getByRole("dialog", { name: "信息条指标" });
    expect(within(drawer).getByText("可选指标")).toBeInTheDocument();
    // The group is pressed first to reach the checkbox inside it.
    fireEvent.click(within(drawer).getByRole("button", { name: /规模/ }));
    fireEvent.click(within(drawer).getByRole("checkbox", { name: "市值" }));
    // The first call's first argument is the whole new column list. The spy stores nothing, so the
    // bar itself still shows the old fields; only the reported edit is checked.
    const next = onFieldsChange.mock.calls[0][0] as ColumnDef[];
    expect(next.find((c) => c.id === "builtin:market_cap")?.visible).toBe(false);
  });
});

describe("StockInfoBar fields", () => {
  // Up to two tags are allowed, one fewer than the value below holds, so that one is folded away.
  const ext: ColumnDef = {
    id: "ext:concept:concepts",
    source: { type: "ext", configId: "concept", fieldName: "concepts", fieldLabel: "所属概念" },
    label: "所属概念",
    visible: true,
    align: "left",
    extDisplay: { maxTags: 2, maxWidth: "40px" },
  };

  it("leaves out float figures, labels included, for a stock without float shares", () => {
    // Only the total share count is given, so the market value can be shown while the two
    // float-based fields must vanish together with their labels.
    renderBar({ stockInfo: { total_shares: 1e8 } });
    const bar = screen.getByRole("region", { name: "股票信息" });
    expect(bar).toHaveTextContent("市值");
    expect(bar).not.toHaveTextContent("流通值");
    expect(bar).not.toHaveTextContent("换手");
  });

  it("shows extension tags by the column's settings and opens them per stock", () => {
    // The value is keyed "concept__concepts", built from the column's configId and fieldName,
    // while the element is found by the column id with colons.
    renderBar({ fields: [ext], stockInfo: { ext: { concept__concepts: "白酒、消费、国企" } } });
    const piece = document.querySelector('[data-field="ext:concept:concepts"]') as HTMLElement;
    expect(within(piece).getByText("白酒")).toBeInTheDocument();
    expect(within(piece).queryByText("国企")).toBeNull();
    // Three tags with a limit of two leave one hidden, hence "+1". Pressing it shows the rest, and
    // the button pressed next folds them again.
    fireEvent.click(within(piece).getByRole("button", { name: "+1" }));
    expect(within(piece).getByText("国企")).toBeInTheDocument();
    fireEvent.click(within(piece).getByRole("button", { name: "收起" }));
    expect(within(piece).queryByText("国企")).toBeNull();
  });

  it("gives standalone fields lines of their own", () => {
    // Only the turnover field is switched to standalone. Float shares are supplied below because
    // turnover is left out without them.
    const fields = infoBarFieldDefaults().map((c) => (c.id === "builtin:turnover" ? { ...c, standalone: true } : c));
    renderBar({ fields, stockInfo: { total_shares: 1e8, float_shares: 1e8 } });
    const turnover = document.querySelector('[data-field="builtin:turnover"]')!;
    const marketCap = document.querySelector('[data-field="builtin:market_cap"]')!;
    // Being in different parents proves the separate line, and the single child proves that
    // nothing else shares it.
    expect(turnover.parentElement).not.toBe(marketCap.parentElement);
    expect(turnover.parentElement!.children).toHaveLength(1);
  });
});

describe("StockInfoBar watchlist star", () => {
  it("keeps focus while the change runs and ignores presses until it is done", () => {
    const onToggleWatchlist = vi.fn();
    const props = { symbol: "600519.SH", rows: [day("2026-12-23", 10)], fields: infoBarFieldDefaults(), onFieldsChange: vi.fn(), onToggleWatchlist };
    // One client serves all three renders, so the tree stays the same and React keeps the button
    // element that holds the focus.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, enabled: false } } });
    const view = render(
      <QueryClientProvider client={client}>
        <StockInfoBar {...props} />
      </QueryClientProvider>,
    );
    const star = screen.getByRole("button", { name: "加自选" });
    star.focus();
    fireEvent.click(star);
    expect(onToggleWatchlist).toHaveBeenCalledTimes(1);

    view.rerender(
      <QueryClientProvider client={client}>
        <StockInfoBar {...props} watchlistBusy />
      </QueryClientProvider>,
    );
    // The busy star is marked with aria-disabled but not natively disabled, since a disabled
    // button could lose the focus. Presses still arrive, so the handler itself has to ignore them;
    // the count below must stay at 1.
    expect(star).toHaveAttribute("aria-disabled", "true");
    expect(star).toBeEnabled();
    fireEvent.click(star);
    expect(onToggleWatchlist).toHaveBeenCalledTimes(1);

    view.rerender(
      <QueryClientProvider client={client}>
        <StockInfoBar {...props} inWatchlist />
      </QueryClientProvider>,
    );
    // The name has changed, but the focus must still be on the star once the change is done.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "移出自选" }));
  });
});
