/*
 * Exercises the rule editor through its three entrances: the compact overlay for one stock, the
 * bare editor, and the full form in its dialog. Each test renders through `wrap` with a new query
 * client and stubbed api calls, then works the controls by role, label or placeholder. Rules that
 * would go to the server land in `saved`, so a test can compare what was sent with what was typed.
 * Choices, strategies and uncached preferences arrive asynchronously; tests await an element that
 * depends on them before using it, or seed the cache before rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { api, queryKeys } from "../../../frame";
import { MonitorRuleDialog } from "./MonitorRuleDialog";
import { MonitorRuleEditor } from "./MonitorRuleEditor";
import { MonitorRuleOverlay } from "./MonitorRuleOverlay";
import { newMonitorRule, type MonitorRule, type MonitorRuleChoices } from "../../model/monitorRule";
import { ruleEditor } from "./lazyEditor";

// The editor lives in a chunk of its own; fetched ahead, as the terminal does on idle, it draws at once.
beforeAll(async () => {
  // Tests that render the dialog query its content right after `wrap`, without awaiting, so the
  // chunk has to be there before the first of them.
  await ruleEditor.preload();
});

const choices: MonitorRuleChoices = {
  types: [
    { key: "signal", label: "个股信号监控" },
    { key: "price", label: "价格监控" },
    { key: "strategy", label: "策略监控" },
  ],
  scopes: [
    { key: "symbols", label: "指定股票" },
    { key: "all", label: "全市场" },
  ],
  logics: [
    { key: "or", label: "任一满足" },
    { key: "and", label: "全部满足" },
  ],
  directions: [{ key: "entry", label: "买入信号" }],
  severities: [{ key: "info", label: "提示" }],
  threshold_fields: [
    { key: "close", label: "收盘价" },
    { key: "rsi_14", label: "RSI14" },
  ],
  operators: [">", "<"],
  builtin_signals: [{ id: "signal_volume_surge" }],
};

/**
 * Replaced before each test, so preferences seeded into the cache by one test can't decide the
 * push switch in the next.
 */
let client: QueryClient;
let saved: MonitorRule[];

beforeEach(() => {
  // Without retries a failing query settles at once instead of outlasting the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  saved = [];
  vi.spyOn(api, "monitorRuleOptions").mockResolvedValue(choices);
  vi.spyOn(api, "screenerStrategies").mockResolvedValue({ presets: [{ id: "ma_bull_trend", name: "均线多头" }] });
  vi.spyOn(api, "customSignalsList").mockResolvedValue({ signals: [] });
  // The default is on but the address is empty, so a test can tell the switch's starting state
  // apart from the configured state.
  vi.spyOn(api, "preferences").mockResolvedValue({ webhook_enabled_default: true, feishu_webhook_url: "" });
  vi.spyOn(api, "monitorRuleSave").mockImplementation(async (rule) => {
    saved.push(rule as MonitorRule);
    return { ok: true };
  });
});

/**
 * The router is needed for the link to the settings page. `client` is read at call time, so a test
 * may seed or spy on it first.
 */
const wrap = (ui: ReactNode) =>
  render(
    <MemoryRouter>
      <QueryClientProvider client={client}>{ui}</QueryClientProvider>
    </MemoryRouter>,
  );

/**
 * Gives null when no error box is drawn, so a missing message fails the comparison instead of
 * throwing.
 */
const errorText = () => screen.queryByRole("alert")?.textContent ?? null;
const pressSave = (label = "保存") => fireEvent.click(screen.getByRole("button", { name: label }));

describe("the compact card", () => {
  it("saves a blank-named rule for the stock under its default name, then calls onSaved before onClose", async () => {
    // One shared list records both callbacks, which proves their order; two separate mocks would
    // prove only that each was called.
    const calls: string[] = [];
    const invalidate = vi.spyOn(client, "invalidateQueries");
    wrap(<MonitorRuleOverlay symbol="600519.SH" onSaved={() => calls.push("saved")} onClose={() => calls.push("closed")} />);
    expect(screen.getByRole("heading", { name: "加入监控" })).toBeInTheDocument();
    expect(screen.getByText("600519.SH")).toBeInTheDocument();
    fireEvent.click(await screen.findByRole("button", { name: "放量" }));
    pressSave("加入监控");
    await waitFor(() => expect(calls).toEqual(["saved", "closed"]));
    // The blank name became the type's label, a dot and the symbol. A partial match is used
    // because the saved rule has further fields, such as its id.
    expect(saved[0]).toMatchObject({
      name: "个股信号监控 · 600519.SH",
      type: "signal",
      scope: "symbols",
      symbols: ["600519.SH"],
      logic: "or",
      conditions: [{ field: "signal_volume_surge", op: "truth" }],
    });
    // This is the key of the monitor center's rule list, which would otherwise keep showing the
    // list without the new rule.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: queryKeys.monitorRules });
  });

  it("opens a price row with 或 after chosen signals and with 当 without any", async () => {
    wrap(<MonitorRuleEditor simple preset={{ symbols: ["600519.SH"] }} onClose={() => undefined} />);
    // The price row is added before any signal is chosen, so the same row is seen changing its
    // joiner from 当 to 或.
    fireEvent.click(screen.getByRole("button", { name: "添加价位" }));
    expect(within(screen.getByTestId("threshold-row")).getByText("当")).toBeInTheDocument();
    fireEvent.click(await screen.findByRole("button", { name: "放量" }));
    fireEvent.click(screen.getByRole("button", { name: "MACD金叉" }));
    expect(within(screen.getByTestId("threshold-row")).getByText("或")).toBeInTheDocument();
    expect(screen.queryByLabelText("监控类型")).toBeNull();
  });
});

describe("the full form", () => {
  // Walks through the checks by repairing one problem at a time: no condition, then a threshold
  // without a number, then no stock. After the switch to a strategy rule the missing strategy is
  // reported first, and the missing stock once more after that. The messages are read right after
  // the click, so these checks must run synchronously.
  it("shows each check's message in order and keeps the state after a failure", async () => {
    const onClose = vi.fn();
    wrap(<MonitorRuleEditor onClose={onClose} />);
    pressSave();
    expect(errorText()).toBe("至少选择一个触发条件");
    fireEvent.click(screen.getByRole("button", { name: "阈值条件" }));
    fireEvent.change(screen.getByLabelText("阈值"), { target: { value: "" } });
    pressSave();
    expect(errorText()).toBe("阈值条件需要数值");
    // Zero is a valid threshold: the complaint moves on to the stocks, where a plain truthiness
    // test would still ask for a number.
    fireEvent.change(screen.getByLabelText("阈值"), { target: { value: "0" } });
    pressSave();
    expect(errorText()).toBe("请选择至少一只股票");
    // The option must exist before the change event, since a select can't take a value it has no
    // option for.
    await screen.findByRole("option", { name: "策略监控" });
    fireEvent.change(screen.getByLabelText("监控类型"), { target: { value: "strategy" } });
    pressSave();
    expect(errorText()).toBe("策略监控必须选择一个策略");
    await screen.findByRole("option", { name: "均线多头" });
    fireEvent.change(screen.getByLabelText("选择策略"), { target: { value: "ma_bull_trend" } });
    pressSave();
    expect(errorText()).toBe("请选择至少一只股票");
    expect(api.monitorRuleSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("adds a searched stock once, empties the field, and sends every field of the form", async () => {
    vi.spyOn(api, "instrumentSearch").mockResolvedValue({ results: [{ symbol: "600519.SH", name: "贵州茅台" }] });
    wrap(<MonitorRuleEditor onClose={() => undefined} />);
    const search = screen.getByRole("combobox", { name: "搜索股票" });
    // The second round picks the same stock again; the single remove button below shows that it
    // wasn't added twice.
    for (let i = 0; i < 2; i++) {
      fireEvent.change(search, { target: { value: "6005" } });
      fireEvent.click(await screen.findByRole("option", { name: /贵州茅台/ }));
      expect(search).toHaveValue("");
    }
    expect(screen.getAllByRole("button", { name: "移除 600519.SH" })).toHaveLength(1);
    fireEvent.change(screen.getByPlaceholderText("留空用默认名称"), { target: { value: "茅台 RSI" } });
    await screen.findByRole("option", { name: "全部满足" });
    fireEvent.change(screen.getByLabelText("条件逻辑"), { target: { value: "and" } });
    fireEvent.click(screen.getByRole("button", { name: "阈值条件" }));
    fireEvent.change(screen.getByLabelText("阈值"), { target: { value: "25.5" } });
    // The field is never left before saving, so the 90 expected below shows that the rounded
    // number reaches the state while typing.
    fireEvent.change(screen.getByLabelText("冷却期(秒)"), { target: { value: "90.7" } });
    fireEvent.change(screen.getByPlaceholderText("留空用默认文案"), { target: { value: "超卖" } });
    pressSave();
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]).toMatchObject({
      name: "茅台 RSI",
      symbols: ["600519.SH"],
      logic: "and",
      conditions: [{ field: "rsi_14", op: "<", value: 25.5 }],
      cooldown_seconds: 90,
      message: "超卖",
    });
  });

  // Covers exponent notation, a negative number and a fraction. A parser that stopped at the first
  // non-digit would turn 1e5 into 1.
  it.each([
    ["1e5", "100000"],
    ["-5", "0"],
    ["12.9", "12"],
  ])("the cooldown typed as %j shows %j once the field is left, and that is what is saved", async (typed, shown) => {
    // The rule already has a stock and a condition, so nothing but the cooldown is at stake and
    // the save goes through.
    wrap(<MonitorRuleEditor rule={newMonitorRule({ symbols: ["600519.SH"], conditions: [{ field: "close", op: ">", value: 1 }] })} onClose={() => undefined} />);
    const field = screen.getByLabelText<HTMLInputElement>("冷却期(秒)");
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.blur(field);
    expect(field.value).toBe(shown);
    pressSave();
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(String(saved[0].cooldown_seconds)).toBe(shown);
  });

  it("saves an edited rule under the same id with every field the server gave", async () => {
    // Several values differ from what a new rule might get: the rule is disabled and its push is
    // off although the stubbed default is on. Editing must not reset them, nor lose `created_at`,
    // for which the form has no control.
    const stored = {
      id: "mr_kept_0001", name: "价格监控 · 000001.SZ", enabled: false, type: "price", scope: "symbols", symbols: ["000001.SZ"], sector: null,
      strategy_id: null, direction: "entry", conditions: [{ field: "close", op: ">", value: 12 }], logic: "or", cooldown_seconds: 60,
      severity: "info", message: "", webhook_enabled: false, created_at: "2026-01-02T03:04:05Z",
    };
    wrap(<MonitorRuleEditor rule={stored} onClose={() => undefined} />);
    expect(screen.getByRole("heading", { name: "编辑监控规则" })).toBeInTheDocument();
    pressSave();
    // Compares the whole list, so this also requires exactly one save.
    await waitFor(() => expect(saved).toEqual([stored]));
  });

  it("puts a failed save's message in the error box and stays open", async () => {
    vi.mocked(api.monitorRuleSave).mockRejectedValue(new Error("未找到该股票"));
    const onClose = vi.fn();
    // The rule is complete enough to pass the editor's own checks; otherwise the rejected request
    // would never be made.
    wrap(<MonitorRuleEditor rule={newMonitorRule({ symbols: ["699999.SH"], conditions: [{ field: "close", op: ">", value: 1 }] })} onClose={onClose} />);
    pressSave();
    await waitFor(() => expect(errorText()).toBe("未找到该股票"));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("push switch", () => {
  // The cache is empty at the first render, so the switch starts off although the stubbed reply
  // has the default on.
  it("starts off when the preferences have never arrived, whatever the default says", async () => {
    wrap(<MonitorRuleEditor onClose={() => undefined} />);
    await waitFor(() => expect(api.preferences).toHaveBeenCalled());
    expect(screen.getByRole("checkbox", { name: /飞书/ })).not.toBeChecked();
  });

  it("follows the cached default and tells when no address is configured", async () => {
    // Seeded before rendering, so the preferences are there on the first draw and the checks below
    // need no waiting.
    client.setQueryData(queryKeys.preferences, { webhook_enabled_default: true, feishu_webhook_url: "" });
    wrap(<MonitorRuleEditor onClose={() => undefined} />);
    expect(screen.getByRole("checkbox", { name: /飞书/ })).toBeChecked();
    expect(screen.getByText("未配置")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "前往设置页配置 →" })).toHaveAttribute("href", "/settings?tab=monitoring");
    expect(screen.getByRole("checkbox", { name: /QMT/ })).toBeDisabled();
  });

  it("reports a configured address", async () => {
    // Only the address differs from the test above, so the changed texts come from it alone.
    client.setQueryData(queryKeys.preferences, { webhook_enabled_default: true, feishu_webhook_url: "https://open.feishu.cn/open-apis/bot/v2/hook/ab****" });
    wrap(<MonitorRuleEditor onClose={() => undefined} />);
    expect(screen.getByText("已配置")).toBeInTheDocument();
    expect(screen.getByText("命中本规则时,告警将推送到设置页配置的飞书群。")).toBeInTheDocument();
  });
});

describe("closing", () => {
  it("Escape closes the search list first and the editor only on the next press", async () => {
    vi.spyOn(api, "instrumentSearch").mockResolvedValue({ results: [{ symbol: "600519.SH", name: "贵州茅台" }] });
    const onClose = vi.fn();
    wrap(<MonitorRuleDialog open onClose={onClose} />);
    const search = screen.getByRole("combobox", { name: "搜索股票" });
    fireEvent.change(search, { target: { value: "茅台" } });
    // The list has to be open before the first Escape, or that press would already close the
    // editor.
    await screen.findByRole("option", { name: /贵州茅台/ });
    fireEvent.keyDown(search, { key: "Escape" });
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(search, { key: "Escape" });
    // Exactly one call over both presses: the first was used up by the list.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("an Escape that reaches the page closes only the newest layer", () => {
    const outer = vi.fn();
    const inner = vi.fn();
    wrap(
      <>
        <MonitorRuleDialog open onClose={outer} />
        <MonitorRuleOverlay symbol="600519.SH" onClose={inner} />
      </>,
    );
    // Takes focus out of both layers, so the key press starts at the body and the choice of layer
    // can't come from where the focus is. The overlay is rendered after the dialog and is the
    // newest.
    act(() => {
      (document.activeElement as HTMLElement).blur();
    });
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it("a press on the layer outside the card closes; one inside does not", () => {
    const onClose = vi.fn();
    wrap(<MonitorRuleDialog open onClose={onClose} />);
    fireEvent.mouseDown(screen.getByRole("heading", { name: "新建监控规则" }));
    expect(onClose).not.toHaveBeenCalled();
    // The dialog role sits on the card, so its parent is the layer around it. The press on the
    // heading bubbles through that same layer, which must tell the two apart by where the press
    // began.
    fireEvent.mouseDown(screen.getByRole("dialog").parentElement!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
