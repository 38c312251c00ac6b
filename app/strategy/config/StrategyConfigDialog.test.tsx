/*
 * Renders the dialog on a route against a stubbed server and checks what the user sees and what is
 * sent. One shared strategy detail feeds the tests, which vary it or the replies to reach failure,
 * reset and the board chips. The stub has to be in place before the dialog is opened, because
 * loading starts with the render. Tests then wait for a loaded value or message before using
 * queries that do not wait.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { toastStore } from "../../frame";
import { renderRoutes, routeOf, stubServer } from "../../frame/testing";
import { StrategyConfigDialog } from "./StrategyConfigDialog";

/**
 * The values are picked to tell similar paths apart. lookback has 20 in its definition but 30 in
 * params_defaults, strict is the text "True" against a default of false, 0.333 is not a whole
 * percent, and csg_gone is missing from the stubbed custom signals.
 */
const detail = {
  id: "momentum",
  name: "动量突破",
  description: "放量突破",
  source: "builtin",
  basic_filter: { price_min: 3, float_cap_min: 2e9, market_cap_min: 1e9, exclude_st: true },
  params: [
    { id: "lookback", label: "回看天数", type: "int", default: 20, min: 5, max: 60, step: 1 },
    { id: "strict", label: "严格模式", type: "bool", default: false },
  ],
  params_defaults: { lookback: 30, strict: "True" },
  scoring: { momentum_5d: 0.333, vol_ratio_5d: 0.5 },
  stop_loss: -0.08,
  max_hold_days: 10,
  entry_signals: ["signal_macd_golden", "csg_gone"],
  exit_signals: [],
  alerts: [{ message: "放量", field: "vol_ratio_5d", op: ">", value: 3 }],
};

/**
 * Hands back the two spies so that a test can check the callbacks without building them itself.
 */
function open(onSaved = vi.fn(), onClose = vi.fn()) {
  renderRoutes([routeOf("/screener", <StrategyConfigDialog strategyId="momentum" onClose={onClose} onSaved={onSaved} />)], "/screener");
  return { onSaved, onClose };
}

const saves = (calls: { method: string; path: string; body: unknown }[]) => calls.filter((c) => c.method === "POST" && c.path === "/api/strategies/config");

describe("StrategyConfigDialog", () => {
  it("sends every field on save, boards filled, weights back as fractions, unknown filter fields carried", async () => {
    const calls = stubServer({
      "GET /api/strategies/momentum": { json: detail },
      "/api/custom-signals": { json: { signals: [] } },
      "POST /api/strategies/config": { json: {} },
    });
    const { onSaved, onClose } = open();
    // Waits for the detail to fill the form; the getBy queries after it do not wait and depend on
    // this line.
    expect(await screen.findByDisplayValue("动量突破")).toBeInTheDocument();
    expect(screen.getByText("-8.0%")).toBeInTheDocument();
    // csg_gone still counts although the signal list is empty, so an unknown trigger is kept and
    // not dropped.
    expect(screen.getByText("买入 2 个触发器 · 卖出 无")).toBeInTheDocument();
    // Proves two things: params_defaults wins over the definition's false, and the text "True"
    // counts as on.
    expect(screen.getByRole("switch", { name: "严格模式" })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByText("量比 > 3")).toBeInTheDocument();
    // Typed in 亿, so the body below must hold 2.5 × 1e8 = 2.5e8.
    fireEvent.change(screen.getByLabelText("流通市值最大"), { target: { value: "2.5" } });
    // An emptied limit means none, which is null both in onSaved and in display_limit.
    fireEvent.change(screen.getByLabelText("显示上限"), { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "保存设置" }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onSaved).toHaveBeenCalledWith(null);
    // Compares the complete body. 0.333 becomes 33 percent and returns as 0.33, and the two
    // weights are not rescaled to a total of 1. The untouched strict stays the text "True", and
    // alerts are not among the overrides.
    expect(saves(calls)[0].body).toEqual({
      strategy_id: "momentum",
      overrides: {
        name: "动量突破",
        description: "放量突破",
        basic_filter: {
          price_min: 3,
          float_cap_min: 2e9,
          float_cap_max: 2.5e8,
          market_cap_min: 1e9,
          exclude_st: true,
          boards: ["沪主板", "深主板", "创业板", "科创板", "北交所"],
          enabled: true,
        },
        params: { lookback: 30, strict: "True" },
        scoring: { momentum_5d: 0.33, vol_ratio_5d: 0.5 },
        stop_loss: -0.08,
        max_hold_days: 10,
        entry_signals: ["signal_macd_golden", "csg_gone"],
        exit_signals: [],
        display_limit: null,
      },
    });
  });

  it("keeps save off until the detail has arrived, and shows 加载失败 without saving after a failed load", async () => {
    const calls = stubServer({ "GET /api/strategies/momentum": { status: 500, json: { detail: "读取失败" } } });
    open();
    // The footer is drawn while the detail is still loading, so the button can be fetched without
    // waiting.
    const save = screen.getByRole("button", { name: "保存设置" });
    expect(save).toBeDisabled();
    expect(await screen.findByText("加载失败")).toBeInTheDocument();
    fireEvent.click(save);
    expect(saves(calls)).toEqual([]);
    // a built-in strategy offers neither deletion nor the AI hand-off
    expect(screen.queryByRole("button", { name: "删除策略" })).toBeNull();
  });

  it("a save whose connection drops shows the error and keeps the dialog open with the form as typed", async () => {
    stubServer({
      "GET /api/strategies/momentum": { json: detail },
      "/api/custom-signals": { json: { signals: [] } },
      "POST /api/strategies/config": new TypeError("Failed to fetch"),
    });
    const { onSaved, onClose } = open();
    fireEvent.change(await screen.findByDisplayValue("动量突破"), { target: { value: "改过的名字" } });
    fireEvent.click(screen.getByRole("button", { name: "保存设置" }));
    // The connection error must arrive as the readable message, not as the text of the TypeError.
    await waitFor(() => expect(toastStore.current().map((t) => t.msg)).toContain("无法连接服务器,请检查网络或服务器是否在运行"));
    expect(screen.getByDisplayValue("改过的名字")).toBeInTheDocument();
    // Enabled again after the failure, so the user can retry with the same form.
    expect(screen.getByRole("button", { name: "保存设置" })).toBeEnabled();
    expect(onSaved).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("reset drops the overrides and refills the form from the server", async () => {
    // Read by the GET stub at request time, so the new name can reach the form only through a load
    // made after the DELETE.
    let reset = false;
    const calls = stubServer({
      "GET /api/strategies/momentum": () => ({ json: reset ? { ...detail, name: "动量突破（默认）" } : detail }),
      "DELETE /api/strategies/config/momentum": () => {
        reset = true;
        return { json: {} };
      },
      "/api/custom-signals": { json: { signals: [] } },
    });
    open();
    fireEvent.change(await screen.findByDisplayValue("动量突破"), { target: { value: "改过的名字" } });
    fireEvent.click(screen.getByRole("button", { name: "重置默认" }));
    expect(await screen.findByDisplayValue("动量突破（默认）")).toBeInTheDocument();
    expect(calls.map((c) => `${c.method} ${c.path}`)).toContain("DELETE /api/strategies/config/momentum");
  });

  it("boards: the last lit chip off lights all five again", async () => {
    stubServer({ "GET /api/strategies/momentum": { json: { ...detail, basic_filter: { boards: ["创业板"] } } }, "/api/custom-signals": { json: { signals: [] } } });
    open();
    // Looks no further than the chips' container, which stays the same element when the chips are
    // redrawn after the click.
    const group = within((await screen.findByRole("button", { name: "创业板" })).parentElement!);
    expect(group.getByRole("button", { name: "创业板" })).toHaveAttribute("aria-pressed", "true");
    expect(group.getByRole("button", { name: "沪主板" })).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(group.getByRole("button", { name: "创业板" }));
    for (const board of ["沪主板", "深主板", "创业板", "科创板", "北交所"]) expect(group.getByRole("button", { name: board })).toHaveAttribute("aria-pressed", "true");
  });
});
