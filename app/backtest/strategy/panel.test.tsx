/*
 * Exercises the strategy backtest panel through its rendered page against stubbed server answers,
 * then the form widgets on their own. The panel tests mostly follow one path: the list arrives, a
 * chip is clicked, the strategy's detail is applied, and only then does the run button work.
 * Answers have to be stubbed before rendering, because the queries start on mount. Two small
 * wrapper components hold the state that the controlled widgets leave to their parent. Local
 * storage and stubbed globals are shared by the tests and reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { syntheticBacktestResult } from "../model/fixtures";
import { defaultQuickRanges } from "../model/quickRanges";
import { api } from "../../frame";
import { renderRoutes, routeOf, stubServer } from "../../frame/testing";
import { BacktestSymbolPicker } from "../widgets/BacktestSymbolPicker";
import { ScoringWeightRow } from "../widgets/ScoringWeightRow";
import { StrategyParamField } from "../widgets/StrategyParamField";
import { RangeBox } from "./RangeBox";
import { StrategyBacktestPanel } from "./StrategyBacktestPanel";

/**
 * One built-in and one custom strategy. The built-in chip has no badge, so its accessible name is
 * exactly the strategy name; the custom one is looked up by pattern.
 */
const presets = [
  { id: "ma", name: "均线多头", source: "builtin" },
  { id: "mine", name: "我的策略", source: "custom" },
];
/**
 * The values are chosen to be recognisable on screen: the default 5 appears in the drawer field,
 * and the stop loss of -0.06 reads as 6% in the summary.
 */
const detail = {
  id: "ma",
  name: "均线多头",
  source: "builtin",
  params: [{ id: "fast", label: "快线", type: "int", default: 5, min: 2 }],
  params_defaults: {},
  scoring: { momentum: 1 },
  entry_signals: ["macd_golden"],
  exit_signals: [],
  stop_loss: -0.06,
  alerts: [],
};

/**
 * Entries in extra are spread last and so replace a default with the same path. No strategy detail
 * is answered by default; a test that picks a strategy has to add its path.
 */
function answers(extra: Parameters<typeof stubServer>[0] = {}) {
  return stubServer({
    "/api/screener/strategies": { json: { presets } },
    "/api/capabilities": { json: { label: "Free" } },
    "/api/data/status": { json: { daily: { earliest_date: "2021-01-04" } } },
    "/api/watchlist": { json: { symbols: [] } },
    "/api/custom-signals": { json: { signals: [] } },
    ...extra,
  });
}

// The panel stores its last form and quick ranges, and a test may replace fetch or EventSource.
// Left in place, either would change how the next test starts.
afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe("the strategy backtest panel", () => {
  it("forgets a saved strategy that is no longer listed, with its settings", async () => {
    // Written before rendering because the panel reads the stored form once, in the initial state
    // of its first render.
    localStorage.setItem("strategy-backtest-last", JSON.stringify({ selectedStrategy: "gone", params: { x: 1 }, fees: "7" }));
    answers();
    renderRoutes([routeOf("/", <StrategyBacktestPanel />)], "/");
    // The chip proves that the list has arrived; until then the panel cannot tell that "gone" is
    // no longer listed.
    await screen.findByRole("button", { name: "均线多头" });
    expect(screen.getByRole("button", { name: /策略设置/ })).toHaveTextContent("未选择策略");
    expect(screen.getByRole("button", { name: "运行回测" })).toBeDisabled();
    // Only what belongs to the strategy is dropped: the stored fee, text "7", survives and shows
    // as the number 7.
    expect(screen.getByLabelText("佣金(万分之)")).toHaveValue(7);
    // With no chip pressed the query returns null, which the negated matcher accepts. The name
    // pattern leaves out the pressed source tab.
    expect(screen.getByRole("group", { name: "策略" })).not.toContainElement(screen.queryByRole("button", { pressed: true, name: /均线|我的/ }));
  });

  it("runs only once the chosen strategy's detail is applied, and opens the drawer on its settings", async () => {
    let release: (() => void) | null = null;
    // A promise executor runs at once, so release is already set when the test calls it.
    const held = new Promise<void>((r) => (release = r));
    answers({ "/api/strategies/ma": { json: detail } });
    // Taken before fetch is replaced, so the wrapper can pass requests on to the stubbed server
    // instead of calling itself.
    const fetchStub = globalThis.fetch;
    vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
      // Holds back the detail alone. The list must still arrive, or there would be no chip to
      // click.
      if (String(input) === "/api/strategies/ma") await held;
      return fetchStub(input, init);
    });
    renderRoutes([routeOf("/", <StrategyBacktestPanel />)], "/");
    fireEvent.click(await screen.findByRole("button", { name: "均线多头" }));
    // With the detail held, a strategy is selected but not applied, so the loading line shows and
    // running stays disabled.
    expect(await screen.findByText("加载策略配置…")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "运行回测" })).toBeDisabled();
    release!();
    await waitFor(() => expect(screen.getByRole("button", { name: "运行回测" })).toBeEnabled());
    // Counted from the detail: one parameter, one entry signal, no exit signals, and -0.06 shown
    // as 6%.
    expect(screen.getByTestId("overrides-summary")).toHaveTextContent("参数 1 · 过滤开 · 买点 1 · 卖点 0 · 评分不过滤 · 止损 6%");
    // The minute-K switch is locked below Starter.
    expect(screen.getByRole("switch", { name: "分钟K" })).toBeDisabled();

    fireEvent.click(screen.getByRole("button", { name: /策略设置/ }));
    const drawer = await screen.findByRole("dialog", { name: "高级策略设置" });
    expect(within(drawer).getByLabelText("快线")).toHaveValue(5);
    fireEvent.click(within(drawer).getByRole("button", { name: "买入触发器" }));
    // The pressed button comes from macd_golden, the entry signal in the detail, which shows that
    // the drawer starts from the applied settings.
    expect(await within(drawer).findByRole("button", { name: /MACD/, pressed: true })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "关闭高级策略设置" }));
    expect(screen.queryByRole("dialog", { name: "高级策略设置" })).not.toBeInTheDocument();
  });

  it("a result that does not name its strategy shows the one its run started with on the buy cards, whatever is picked during or after the run", async () => {
    // Collects the event sources in the order they are opened: index 0 belongs to the first run,
    // index 1 to the second.
    const opened: EventTarget[] = [];
    vi.stubGlobal(
      "EventSource",
      class extends EventTarget {
        /**
         * 1 is the OPEN state of an EventSource, so the connection looks established from the
         * start.
         */
        readyState = 1;
        constructor() {
          super();
          opened.push(this);
        }
        close() {}
      },
    );
    // The second detail needs its own id, because the panel ignores a detail whose id differs from
    // the selected strategy.
    answers({ "/api/strategies/ma": { json: detail }, "/api/strategies/mine": { json: { ...detail, id: "mine", name: "我的策略", source: "custom" } } });
    renderRoutes([routeOf("/", <StrategyBacktestPanel />)], "/");
    fireEvent.click(await screen.findByRole("button", { name: "均线多头" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "运行回测" })).toBeEnabled());
    fireEvent.click(screen.getByRole("button", { name: "运行回测" }));
    // No equity curve, so no chart needs a canvas.
    const [trade] = syntheticBacktestResult({ trades: 1, symbols: 1, points: 10 }).trades!;
    // The empty name is the point of the test: the result cannot name its strategy, so the panel
    // must use the one the run started with.
    const result = { stats: { total_return: 0.01 }, trades: [trade], strategy_info: { name: "", source: "builtin" } };
    // dispatchEvent returns a boolean; void drops it so that the act callback returns nothing.
    act(() => void opened[0].dispatchEvent(new MessageEvent("done", { data: JSON.stringify(result) })));
    expect(await screen.findByText("策略 均线多头")).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole("group", { name: "策略" })).getByRole("button", { name: /我的策略/ }));
    // The settings button follows the current selection, so waiting for it proves the switch
    // happened before the buy card is checked.
    await waitFor(() => expect(screen.getByRole("button", { name: /策略设置/ })).toHaveTextContent("我的策略"));
    expect(screen.getByText("策略 均线多头")).toBeInTheDocument();
    expect(screen.queryByText("策略 我的策略")).not.toBeInTheDocument();

    // A run under 我的策略, with 均线多头 picked while it is pending, keeps 我的策略 on its result.
    await waitFor(() => expect(screen.getByRole("button", { name: "运行回测" })).toBeEnabled());
    fireEvent.click(screen.getByRole("button", { name: "运行回测" }));
    // Selecting stays possible during a run, which makes the selected strategy differ from the one
    // that ran.
    fireEvent.click(within(screen.getByRole("group", { name: "策略" })).getByRole("button", { name: /均线多头/ }));
    await waitFor(() => expect(screen.getByRole("button", { name: /策略设置/ })).toHaveTextContent("均线多头"));
    // The same data is sent again, but as JSON text it yields a new object. The panel compares
    // results by identity and would skip one it had already taken.
    act(() => void opened[1].dispatchEvent(new MessageEvent("done", { data: JSON.stringify(result) })));
    // The run's stored form names "mine", which is no longer selected, so the name is looked up in
    // the strategy list.
    expect(await screen.findByText("策略 我的策略")).toBeInTheDocument();
    expect(screen.queryByText("策略 均线多头")).not.toBeInTheDocument();
  });

  it("a number field the browser cannot read is neither 0 in the note nor sent, until it reads again", async () => {
    answers({ "/api/strategies/ma": { json: detail } });
    renderRoutes([routeOf("/", <StrategyBacktestPanel />)], "/");
    fireEvent.click(await screen.findByRole("button", { name: "均线多头" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "运行回测" })).toBeEnabled());
    // A function, because the note's text changes and has to be looked up after each edit.
    const note = () => screen.getByText(/^单票目标约/);
    // The first two fields feed the target in the note, so it turns to a dash; the commission does
    // not, and the note stays at 10.0%. Running is refused for all three.
    const cases: [label: string, note: string, refusal: string][] = [
      ["最大总仓位(%)", "单票目标约 —%", "最大总仓位(%)不是有效的数字"],
      ["最大持仓数", "单票目标约 —%", "最大持仓数不是有效的数字"],
      ["佣金(万分之)", "单票目标约 10.0%", "佣金(万分之)不是有效的数字"],
    ];
    for (const [label, noteText, refusal] of cases) {
      const field = screen.getByLabelText(label);
      // Kept so the field can be restored before the next case; otherwise two fields would be
      // unreadable at once and the expected refusal would be ambiguous.
      const typed = (field as HTMLInputElement).value;
      // What the browser gives for "1e400": an empty value with bad input.
      const validity = vi.spyOn(field as HTMLInputElement, "validity", "get").mockReturnValue({ badInput: true } as ValidityState);
      fireEvent.input(field, { target: { value: "" } });
      expect(note()).toHaveTextContent(noteText);
      // The run button stays enabled with an unreadable field. The refusal comes from building the
      // request, which returns a message instead of starting a run.
      fireEvent.click(screen.getByRole("button", { name: "运行回测" }));
      expect(await screen.findByText(refusal)).toBeInTheDocument();
      // Restored before typing again, since the field would otherwise still report bad input for a
      // valid number.
      validity.mockRestore();
      fireEvent.input(field, { target: { value: typed } });
    }
    expect(note()).toHaveTextContent("单票目标约 10.0%");
    // No run was started: a started one leaves its reconnect record.
    expect(localStorage.getItem("backtest_reconnect")).toBeNull();
  });

  it("a drawer field or a quick range the browser cannot read keeps its stored value and shows it again on leaving", async () => {
    answers({ "/api/strategies/ma": { json: detail } });
    renderRoutes([routeOf("/", <StrategyBacktestPanel />)], "/");
    fireEvent.click(await screen.findByRole("button", { name: "均线多头" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "运行回测" })).toBeEnabled());
    // Each case pairs a way to reach a field with a check, outside that field, that its stored
    // value is unchanged.
    const cases: [open: () => Promise<HTMLElement>, kept: () => void][] = [
      [
        async () => {
          fireEvent.click(screen.getByRole("button", { name: "设置快捷区间" }));
          return screen.getByLabelText("快捷区间 1 数值");
        },
        () => expect(within(screen.getByRole("group", { name: "快捷区间" })).getAllByRole("button")[0]).toHaveTextContent("3个月"),
      ],
      [
        async () => {
          fireEvent.click(screen.getByRole("button", { name: /策略设置/ }));
          const drawer = await screen.findByRole("dialog", { name: "高级策略设置" });
          fireEvent.click(within(drawer).getByRole("button", { name: "风控" }));
          return within(drawer).getByLabelText("止损(%)");
        },
        () => expect(screen.getByTestId("overrides-summary")).toHaveTextContent("止损 6%"),
      ],
    ];
    for (const [open, kept] of cases) {
      const field = await open();
      const stored = (field as HTMLInputElement).value;
      fireEvent.focus(field);
      // What the browser gives for "1e400": an empty value with bad input.
      const validity = vi.spyOn(field as HTMLInputElement, "validity", "get").mockReturnValue({ badInput: true } as ValidityState);
      fireEvent.input(field, { target: { value: "" } });
      // Checked while the field is still empty: the stored value must survive the bad input
      // itself, not merely return on blur.
      kept();
      validity.mockRestore();
      fireEvent.blur(field);
      // The matcher reads a number input as a number, so the remembered text is converted first.
      expect(field).toHaveValue(Number(stored));
    }
  });
});

/**
 * Feeds changes back into the picker, as a real form would, and exposes the raw pool string in an
 * output element.
 */
function Picker({ start }: { start: string }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <BacktestSymbolPicker value={value} onChange={setValue} />
      <output aria-label="值">{value}</output>
    </>
  );
}

describe("backtest form widgets", () => {
  it("the pool keeps duplicates as typed, writes each symbol once, and a chip's remove takes every occurrence", async () => {
    answers({ "/api/watchlist": { json: { symbols: [{ symbol: "000001.SZ", name: "平安银行" }, { symbol: "600519.SH", name: "贵州茅台" }] } } });
    // The start text has a blank entry, a stray space and a duplicate. Three chips result: the
    // blank is dropped and the space trimmed, but the repeated symbol stays.
    renderRoutes([routeOf("/", <Picker start="600519.SH, ,000001.SZ ,600519.SH" />)], "/");
    const chips = () => within(screen.getByRole("list", { name: "回测股票池" })).getAllByRole("listitem");
    expect(chips().map((c) => c.textContent)).toEqual(["600519.SH", "000001.SZ", "600519.SH"]);
    expect(screen.getByTestId("symbol-pool-scope")).toHaveTextContent("共 3 只");
    fireEvent.click(await screen.findByRole("button", { name: "导入自选(2)" }));
    // Both watchlist symbols are already in the pool, so importing adds nothing new; writing the
    // pool removes the duplicate and keeps first-occurrence order. The anchored pattern checks the
    // whole value, where a plain string would match a part.
    expect(screen.getByLabelText("值")).toHaveTextContent(/^600519\.SH,000001\.SZ$/);
    expect(chips().map((c) => c.textContent)).toEqual(["600519.SH贵州茅台", "000001.SZ平安银行"]);
    fireEvent.click(screen.getByRole("button", { name: "移除 600519.SH" }));
    expect(screen.getByLabelText("值")).toHaveTextContent(/^000001\.SZ$/);
    fireEvent.click(screen.getByRole("button", { name: "清空" }));
    expect(screen.getByText("默认全市场回测，由基础过滤和策略条件筛选。")).toBeInTheDocument();
    expect(screen.getByTestId("symbol-pool-scope")).toHaveTextContent("全市场");
  });

  it("search hits name the chips as they arrive; a hit already in the pool is disabled, by click and by Enter", async () => {
    answers();
    // One hit is already in the pool and one is not, so a single search covers both the disabled
    // and the pickable case.
    vi.spyOn(api, "instrumentSearch").mockResolvedValue({
      results: [
        { symbol: "600000.SH", name: "琛德化学" },
        { symbol: "600004.SH", name: "白云机场" },
      ],
    });
    renderRoutes([routeOf("/", <Picker start="600000.SH" />)], "/");
    const input = screen.getByRole("combobox", { name: "搜索股票" });
    fireEvent.change(input, { target: { value: "600" } });
    const listed = await screen.findByRole("option", { name: "600000.SH 琛德化学" });
    expect(within(screen.getByRole("list", { name: "回测股票池" })).getByRole("listitem")).toHaveTextContent("600000.SH琛德化学");
    expect(listed).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByRole("option", { name: "600004.SH 白云机场" })).not.toHaveAttribute("aria-disabled");
    fireEvent.click(listed);
    // ArrowDown highlights the first hit, the disabled one. Enter must then leave the list open
    // and the pool unchanged, rather than skip to the next hit.
    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    expect(screen.getByLabelText("值")).toHaveTextContent(/^600000\.SH$/);
    // Without a highlight, Enter takes the first hit that can be picked.
    fireEvent.keyDown(input, { key: "ArrowUp" });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(screen.getByLabelText("值")).toHaveTextContent(/^600000\.SH,600004\.SH$/);
  });

  it("a parameter field: a switch from the text True, a list on its default, a number held in its bounds", () => {
    // Records the calls of all three fields in order. The props stay fixed, so a change does not
    // alter what a field is given.
    const changes: unknown[] = [];
    const onChange = (v: unknown) => changes.push(v);
    renderRoutes(
      [
        routeOf(
          "/",
          <>
            <StrategyParamField param={{ id: "on", label: "开关", type: "bool" }} value="True" onChange={onChange} />
            <StrategyParamField param={{ id: "m", label: "模式", type: "select", options: ["fast", "slow"], default: "slow" }} value={undefined} onChange={onChange} />
            <StrategyParamField param={{ id: "n", label: "周期", type: "int", min: 5 }} value={10} onChange={onChange} />
          </>,
        ),
      ],
      "/",
    );
    expect(screen.getByRole("switch", { name: "开关" })).toHaveAttribute("aria-checked", "true");
    fireEvent.click(screen.getByRole("switch", { name: "开关" }));
    expect(screen.getByLabelText("模式")).toHaveValue("slow");
    // 1 is below the minimum of 5 and is reported as 5, whereas the empty text after it is passed
    // on as it is, not raised to the minimum.
    fireEvent.change(screen.getByLabelText("周期"), { target: { value: "1" } });
    fireEvent.change(screen.getByLabelText("周期"), { target: { value: "" } });
    expect(changes).toEqual([false, 5, ""]);
  });

  // Columns are the keys, the text left in the field, the button label during the edit and the
  // field's value after leaving. Slot 1 starts at 3 months, so the backspace clears it; 200 is
  // then held to 120, and empty becomes 1.
  it.each([
    ["{Backspace}36", "36", "36个月", "36"],
    ["{Backspace}", "", "1个月", "1"],
    ["{Backspace}200", "200", "120个月", "120"],
  ])("a quick-range value keeps its typed text while edited: %s", async (keys, typed, button, shownAfter) => {
    renderRoutes([routeOf("/", <QuickRanges />)], "/");
    const field = screen.getByLabelText("快捷区间 1 数值");
    await userEvent.type(field, keys);
    // An empty number input reads as null in this matcher, not as 0 or an empty string.
    expect(field).toHaveValue(typed === "" ? null : Number(typed));
    expect(within(screen.getByRole("group", { name: "快捷区间" })).getAllByRole("button")[0]).toHaveTextContent(button);
    // Moving the focus away ends the edit, and the field then gives up the typed text for the
    // stored value.
    await userEvent.tab();
    expect(field).toHaveValue(Number(shownAfter));
  });

  it("a weight row past 100 % fills its bar and reads its share", () => {
    const { container } = renderRoutes(
      [routeOf("/", <ScoringWeightRow name="momentum" labels={{ momentum: "动量" }} weight={130} pct={130} editing={false} onChange={() => undefined} />)],
      "/",
    );
    expect(screen.getByText("动量")).toHaveAttribute("title", "momentum");
    expect(screen.getByText("130%")).toBeInTheDocument();
    // The text keeps the true 130% while the width stops at 100%, so the bar cannot run past its
    // track.
    expect(container.querySelector<HTMLElement>("[style]")?.style.width).toBe("100%");
  });
});

/**
 * Holds the slots for RangeBox, so an edited value returns as a prop and reaches the button label.
 * The defaults are copied into a new array to keep the state apart from the shared constant.
 */
function QuickRanges() {
  const [slots, setSlots] = useState([...defaultQuickRanges]);
  return (
    <RangeBox
      start=""
      end=""
      onDates={() => undefined}
      slots={slots}
      onSlots={setSlots}
      active={null}
      pill="自定义区间"
      onPress={() => undefined}
      editorOpen
      onEditor={() => undefined}
    />
  );
}
