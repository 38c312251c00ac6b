/*
 * Renders the whole monitor center page against a faked api and checks it through roles, names and
 * visible text. The fakes answer from two arrays, alerts and rules, which a test fills before
 * calling show and may change while the page is up, so that a refetch sees the new state. Tests
 * that need a failure or a real removal replace a single fake after the common setup. Many
 * expectations count api calls, because whether a list is fetched again after a success or a
 * failure is part of the behaviour under test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { MemoryRouter } from "react-router";
import { api, type Alert, toastStore, ARMED_MS } from "../../../frame";
import { MonitorCenterPage } from "./MonitorCenterPage";
import { newMonitorRule, type MonitorRule } from "../../model/monitorRule";

/**
 * Created anew for each test, so no cached list carries over to the next one. It is kept in a
 * variable so that tests can look into its cache.
 */
let client: QueryClient;
/**
 * Together with rules this is the state of the pretend server.
 */
let alerts: Alert[];
let rules: MonitorRule[];

beforeEach(() => {
  // Without this a rejected query would be retried with growing delays, and tests of failures
  // would wait for them.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  alerts = [];
  rules = [];
  // Applies the source filter but ignores days and limit. A request with limit 1 therefore still
  // reports the full total, which the clear confirmation relies on.
  vi.spyOn(api, "alertsList").mockImplementation(async (filters) => {
    const list = alerts.filter((a) => !filters?.source || a.source === filters.source);
    return { alerts: list, total: list.length };
  });
  // A function rather than a fixed value, so that each call reads the current array, even after a
  // test has assigned a new one.
  vi.spyOn(api, "monitorRulesList").mockImplementation(async () => ({ rules }));
  vi.spyOn(api, "instrumentNames").mockResolvedValue({ names: { "600519.SH": "贵州茅台" } });
  // This and the two fakes below report success without changing the arrays. A test that expects a
  // card to vanish must replace them with one that removes the entry.
  vi.spyOn(api, "alertDelete").mockResolvedValue({ ok: true });
  vi.spyOn(api, "monitorRuleDelete").mockResolvedValue({ ok: true });
  vi.spyOn(api, "monitorRuleSave").mockResolvedValue({ ok: true });
});

const show = () =>
  render(
    <MemoryRouter>
      <QueryClientProvider client={client}>
        <MonitorCenterPage />
      </QueryClientProvider>
    </MemoryRouter>,
  );

/**
 * The query form returns an empty array instead of throwing, and each call reads the page afresh,
 * so it can be polled inside waitFor.
 */
const cards = () => screen.queryAllByTestId("alert-card");

describe("panels", () => {
  // Runs with an empty list and with two rules, since 0 must be announced as a count too.
  it.each([0, 2])("the rule count of %i rules reads 规则数 to a screen reader", async (count) => {
    rules = Array.from({ length: count }, (_, i) => newMonitorRule({ id: `mr_${i}` }));
    show();
    const panel = screen.getByRole("region", { name: "监控规则" });
    const status = await within(panel).findByText(`规则数：${count}`);
    // The status holds the bare number followed by the labelled one, so for two rules its whole
    // text is 2规则数：2. The anchors rule out any further text.
    expect(status.closest('[role="status"]')).toHaveTextContent(new RegExp(`^${count}规则数：${count}$`));
  });

  it("the empty states rank below their panel's title", async () => {
    show();
    // Each pair is the panel's name and the title of its empty state. The panel title must be at
    // level 2 and the empty title at level 3.
    for (const [panel, empty] of [
      ["触发记录", "暂无触发记录"],
      ["监控规则", "暂无监控规则"],
    ]) {
      const region = screen.getByRole("region", { name: panel });
      expect(within(region).getByRole("heading", { level: 2, name: panel })).toBeInTheDocument();
      // Awaited, unlike the panel title, because the empty state appears only after the list has
      // loaded.
      expect(await within(region).findByRole("heading", { level: 3, name: empty })).toBeInTheDocument();
    }
  });
});

describe("alert feed", () => {
  it("asks without source under the empty text and with the chosen source under its own key", async () => {
    show();
    // The empty source is turned into undefined for the request, while the cache key checked next
    // keeps the empty text.
    await waitFor(() => expect(api.alertsList).toHaveBeenCalledWith({ days: 7, limit: 500, source: undefined }));
    expect(client.getQueryCache().find({ queryKey: ["alerts", ""] })).toBeDefined();
    fireEvent.click(within(screen.getByRole("group", { name: "来源" })).getByRole("button", { name: "个股信号" }));
    await waitFor(() => expect(api.alertsList).toHaveBeenCalledWith({ days: 7, limit: 500, source: "signal" }));
    expect(client.getQueryCache().find({ queryKey: ["alerts", "signal"] })).toBeDefined();
  });

  it("draws strategy alerts with a stock only, with the strategy from the message, and rule alerts with their hit line", async () => {
    // The strategy alert with ts 3 has no symbol and must be left out, so three alerts give two
    // cards.
    alerts = [
      { ts: 3, source: "strategy", type: "dropped", message: "没有名字" },
      { ts: 2, source: "strategy", type: "new_entry", symbol: "600519.SH", name: "贵州茅台", message: "策略「均线多头」新入选 贵州茅台" },
      { ts: 1, source: "signal", symbol: "300750.SZ", price: 12.3, change_pct: -0.012, rule_name: "个股信号监控 · 300750.SZ", logic: "and", conditions: [{ field: "signal_volume_surge", op: "truth" }, { field: "rsi_14", op: "<", value: 30 }], signals: ["signal_volume_surge"] },
    ];
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The strategy name comes out of the message; the alert has no field for it.
    expect(cards()[0]).toHaveTextContent("进入 策略「均线多头」");
    // Covers the whole hit line: the signal's label, the joiner for "and", the compared field with
    // its value, and the price 12.3 padded to 12.30.
    expect(cards()[1]).toHaveTextContent("命中放量且RSI14<30·现价12.30");
    expect(within(cards()[1]).getByText("创")).toBeInTheDocument();
    // The change is stored as a fraction, so -0.012 must read -1.20%.
    expect(within(cards()[1]).getByText("-1.20%")).toHaveClass("text-fall");
  });

  it("shows the empty state and no clear button while there is no alert", async () => {
    show();
    // Waiting for the empty text first makes the next check meaningful: before the reply the clear
    // button would be absent anyway.
    expect(await screen.findByText("暂无触发记录")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "清空" })).toBeNull();
  });

  it("arms one card at a time, falls back after 3 s, and deletes on a second click in time", async () => {
    // The fake clock also moves on with real time; otherwise waitFor and the queries could hang
    // while the test controls the arming timeout.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    alerts = [
      { ts: 20, source: "price", symbol: "600519.SH" },
      { ts: 10, source: "price", symbol: "000001.SZ" },
    ];
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Looks the button up on each use, because its name changes from 删除记录 to 确认 once armed.
    const bin = (i: number) => within(cards()[i]).getByRole("button", { name: "删除记录" });
    fireEvent.click(bin(0));
    fireEvent.click(bin(1));
    // Both bins were clicked, yet only one confirmation may exist: arming the second card released
    // the first.
    expect(screen.getAllByRole("button", { name: "确认" })).toHaveLength(1);
    expect(within(cards()[1]).getByRole("button", { name: "确认" })).toHaveAttribute("title", "再次点击确认删除");
    // The timeout changes React state, so it has to run inside act for the page to be updated
    // before the next check.
    act(() => {
      vi.advanceTimersByTime(ARMED_MS);
    });
    expect(screen.queryByRole("button", { name: "确认" })).toBeNull();
    // After the timeout this click only arms again; the deletion needs the one that follows.
    fireEvent.click(bin(1));
    fireEvent.click(within(cards()[1]).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(api.alertDelete).toHaveBeenCalledWith("10"));
    vi.useRealTimers();
  });

  it("a failed delete leaves the card, no longer armed, and refreshes nothing", async () => {
    alerts = [{ ts: 5, source: "price", symbol: "600519.SH" }];
    vi.mocked(api.alertDelete).mockRejectedValue(new Error("500 Internal Server Error"));
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Counted after the first load, so that the final check detects any additional fetch whatever
    // the load itself needed.
    const fetched = vi.mocked(api.alertsList).mock.calls.length;
    fireEvent.click(within(cards()[0]).getByRole("button", { name: "删除记录" }));
    fireEvent.click(within(cards()[0]).getByRole("button", { name: "确认" }));
    // The bin being back under its plain name and enabled shows that the failed request has
    // settled. Only then does an unchanged call count prove that no refresh followed.
    await waitFor(() => expect(within(cards()[0]).getByRole("button", { name: "删除记录" })).toBeEnabled());
    expect(api.alertsList).toHaveBeenCalledTimes(fetched);
  });

  it("a failed clear keeps its confirmation open", async () => {
    alerts = [{ ts: 5, source: "price", symbol: "600519.SH" }];
    vi.spyOn(api, "alertsClear").mockRejectedValue(new Error("500 Internal Server Error"));
    show();
    fireEvent.click(await screen.findByRole("button", { name: "清空" }));
    const dialog = screen.getByRole("dialog", { name: "清空全部触发记录?" });
    // The total comes from a query that starts when the dialog opens, so the text first shows "…"
    // and has to be awaited.
    await waitFor(() => expect(dialog).toHaveTextContent("将删除全部 1 条记录,此操作不可撤销。"));
    fireEvent.click(within(dialog).getByRole("button", { name: "清空" }));
    await waitFor(() => expect(api.alertsClear).toHaveBeenCalled());
    expect(screen.getByRole("dialog", { name: "清空全部触发记录?" })).toBeInTheDocument();
  });

  it("under a source filter the clear confirmation counts every alert, as clearing deletes them all", async () => {
    alerts = [
      { ts: 3, source: "signal", symbol: "600519.SH" },
      { ts: 2, source: "price", symbol: "600519.SH" },
      { ts: 1, source: "price", symbol: "000001.SZ" },
    ];
    show();
    fireEvent.click(within(await screen.findByRole("group", { name: "来源" })).getByRole("button", { name: "个股信号" }));
    // One card is visible under the filter while three alerts exist, so the numbers in the list
    // and in the dialog must differ.
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "清空" }));
    const dialog = screen.getByRole("dialog", { name: "清空全部触发记录?" });
    await waitFor(() => expect(dialog).toHaveTextContent("将删除全部 3 条记录,此操作不可撤销。"));
    // The request for the total carries neither a source nor a range of days.
    expect(api.alertsList).toHaveBeenLastCalledWith({ limit: 1 });
  });
});

describe("rule list", () => {
  // A random id keeps the rules of one list distinct. The patch is spread last, so a test that
  // needs a known id can set it.
  const rule = (patch: Partial<MonitorRule>) => newMonitorRule({ id: `mr_${Math.random().toString(36).slice(2, 8)}`, ...patch });

  it("shows the stock with its name, the first three conditions and +n, and a strategy rule's pool line", async () => {
    // Four conditions against a limit of three: the first three are written out and the fourth
    // becomes +1.
    rules = [
      rule({ symbols: ["600519.SH"], logic: "and", conditions: ["signal_volume_surge", "signal_limit_up", "signal_macd_golden", "signal_n_day_high"].map((field) => ({ field, op: "truth" })) }),
      rule({ type: "strategy", scope: "all", strategy_id: "ma_bull_trend", name: "策略监控" }),
      rule({ type: "strategy", scope: "all", strategy_id: null, name: "策略监控", conditions: [{ field: "close", op: ">", value: 1 }] }),
    ];
    show();
    const [first, second, third] = await screen.findAllByTestId("rule-card");
    expect(within(first).getByRole("button", { name: /600519\.SH/ })).toHaveAttribute("title", "查看 600519.SH 日K");
    // Names come from a request of their own, so the symbol can be on the card before 贵州茅台 is.
    await waitFor(() => expect(first).toHaveTextContent("贵州茅台"));
    expect(first).toHaveTextContent("条件放量且涨停且MACD金叉+1");
    expect(second).toHaveTextContent("选股池变更监控");
    expect(third).toHaveTextContent("条件收盘价>1");
  });

  // The columns are the case, the rule patch, the switch's accessible name, its aria-checked value
  // and its title. State and title point opposite ways: a switch that is on offers 停用. In the
  // second row the name 价格 · 午盘急跌 loses its prefix, and the kind in front is 个股信号, which is not
  // taken from that name.
  it.each([
    ["an enabled stock rule", { enabled: true, symbols: ["600519.SH"] }, "启用规则：个股信号 600519.SH 贵州茅台", "true", "停用"],
    ["a disabled rule over all stocks", { enabled: false, scope: "all" as const, name: "价格 · 午盘急跌" }, "启用规则：个股信号 午盘急跌", "false", "启用"],
  ])("the switch of %s is named by the rule and carries its state; the title is the next action", async (_case, patch, name, checked, title) => {
    rules = [rule(patch)];
    show();
    const card = await screen.findByTestId("rule-card");
    const toggle = await within(card).findByRole("switch", { name });
    expect(toggle).toHaveAttribute("aria-checked", checked);
    expect(toggle).toHaveAttribute("title", title);
  });

  it("tells apart the switches of two rules on one stock by the rule's kind", async () => {
    // Same stock in both rules, so only the kind, 价格/涨跌 against 个股信号, can keep the two accessible
    // names apart.
    rules = [rule({ type: "price", symbols: ["600519.SH"], conditions: [{ field: "change_pct", op: ">", value: 5 }] }), rule({ symbols: ["600519.SH"] })];
    show();
    expect(await screen.findByRole("switch", { name: "启用规则：价格/涨跌 600519.SH 贵州茅台" })).toBeInTheDocument();
    expect(screen.getByRole("switch", { name: "启用规则：个股信号 600519.SH 贵州茅台" })).toBeInTheDocument();
  });

  it("the switch sends the whole rule with enabled flipped; a failed switch refreshes nothing", async () => {
    // created_at is added outside the rule helper to check that a stored field is sent back along
    // with the edited rule.
    const stored = { ...rule({ name: "我的", symbols: ["600519.SH"], conditions: [{ field: "close", op: ">", value: 1 }] }), created_at: "2026-01-01" };
    rules = [stored];
    show();
    const card = await screen.findByTestId("rule-card");
    // The pattern stops at the symbol, so it matches whether or not the stock's name has loaded.
    const toggle = within(card).getByRole("switch", { name: /^启用规则：个股信号 600519\.SH/ });
    expect(toggle).toHaveAttribute("aria-checked", "true");
    expect(toggle).toHaveAttribute("title", "停用");
    fireEvent.click(toggle);
    await waitFor(() => expect(api.monitorRuleSave).toHaveBeenCalledWith({ ...stored, enabled: false }));
    // One call for the first load and one for the refresh after the successful save.
    await waitFor(() => expect(api.monitorRulesList).toHaveBeenCalledTimes(2));
    vi.mocked(api.monitorRuleSave).mockRejectedValueOnce(new Error("500 "));
    fireEvent.click(toggle);
    await waitFor(() => expect(api.monitorRuleSave).toHaveBeenCalledTimes(2));
    // waitFor cannot prove that something does not happen, so a short real pause gives an unwanted
    // refresh the time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(api.monitorRulesList).toHaveBeenCalledTimes(2);
  });

  // The expected card index refers to the list after the deletion: with a, b and c, deleting b
  // leaves a and c, and index 1 is c. Null stands for the 新建规则 button, the target when no card
  // remains.
  it.each([
    ["a middle card hands focus to the next card's bin", ["mr_a", "mr_b", "mr_c"], "mr_b", { card: 1, name: "删除" }],
    ["the last card hands it to the card before", ["mr_a", "mr_b"], "mr_b", { card: 0, name: "删除" }],
    ["the only card hands it to 新建规则", ["mr_a"], "mr_a", null],
  ])("deleting a rule from the keyboard: %s", async (_case, ids, deleted, expected) => {
    rules = ids.map((id) => rule({ id, name: id }));
    // Removes the rule from the array as well, so that the refetch returns a shorter list and the
    // card really disappears.
    vi.mocked(api.monitorRuleDelete).mockImplementation(async (id) => {
      rules = rules.filter((r) => r.id !== id);
      return { ok: true };
    });
    show();
    await waitFor(() => expect(screen.getAllByTestId("rule-card")).toHaveLength(ids.length));
    const bin = within(screen.getAllByTestId("rule-card")[ids.indexOf(deleted)]).getByRole("button", { name: "删除" });
    // fireEvent.click does not move focus by itself, so the keyboard position has to be set first.
    bin.focus();
    fireEvent.click(bin);
    expect(document.activeElement).toHaveTextContent("确认");
    fireEvent.click(document.activeElement!);
    // Right after confirming, focus is back on the same bin element. It moves on to a neighbour
    // only once the card is gone.
    expect(document.activeElement).toBe(bin);
    await waitFor(() => expect(screen.queryAllByTestId("rule-card")).toHaveLength(ids.length - 1));
    const target = expected ? within(screen.getAllByTestId("rule-card")[expected.card]).getByRole("button", { name: expected.name }) : screen.getByRole("button", { name: "新建规则" });
    await waitFor(() => expect(document.activeElement).toBe(target));
  });

  it("disables the clear button while there is no rule", async () => {
    show();
    // Awaited so that the button is judged on a loaded, empty list. Here the clear button stays on
    // the page disabled, whereas the alert panel drops its own.
    expect(await screen.findByText("暂无监控规则")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "清除全部规则" })).toBeDisabled();
  });

  it("clearing sends one deletion per rule, refreshes after a partial failure and keeps the confirmation open", async () => {
    rules = [rule({ id: "mr_a" }), rule({ id: "mr_b" }), rule({ id: "mr_c" })];
    // Deletes a and c but rejects b, the middle one, so the test also shows that a failure does
    // not stop the deletions around it.
    vi.mocked(api.monitorRuleDelete).mockImplementation(async (id) => {
      if (id === "mr_b") throw new Error("删除失败");
      rules = rules.filter((r) => r.id !== id);
      return { ok: true };
    });
    show();
    await waitFor(() => expect(screen.getAllByTestId("rule-card")).toHaveLength(3));
    fireEvent.click(screen.getByRole("button", { name: "清除全部规则" }));
    fireEvent.click(within(screen.getByRole("dialog", { name: "清除全部监控规则?" })).getByRole("button", { name: "清除" }));
    // Three rules minus two deletions leave one, which is visible only if the list is fetched
    // again despite the failure.
    await waitFor(() => expect(screen.getAllByTestId("rule-card")).toHaveLength(1));
    expect(api.monitorRuleDelete).toHaveBeenCalledTimes(3);
    // The open dialog follows the refreshed list and now counts 1 rule instead of 3.
    expect(screen.getByRole("dialog", { name: "清除全部监控规则?" })).toHaveTextContent("将删除全部 1 条规则");
    // The message counts the rules that failed, not those that were deleted.
    expect(toastStore.current().map((t) => t.msg)).toContain("1 条规则未能删除");
  });
});
