/*
 * Renders the alert column inside a memory router and drives it through the real alert store, so a
 * push runs the same path as in the app: store, filter, card. Assertions read the resulting text,
 * colours and button names, then the current route and what is left in the store. Store and local
 * storage are shared by the tests, which is why both are reset around each one. The parser for
 * strategy names is checked on its own, without rendering.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { AlertToastViewport } from "./AlertToastViewport";
import { alertToastStore, clearAlertToastsForTests, pushAlertToasts, type Alert } from "../stores/alertToasts";
import { strategyNameOf } from "./alertToastView";

// Vitest hoists this call above the imports, so every module that imports alertSound gets the
// silent stub.
vi.mock("./alertSound", () => ({ playAlertSound: vi.fn() }));

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * The viewport sits outside Routes, so it stays mounted when a card click changes the path.
 */
function renderViewport() {
  return render(
    <MemoryRouter initialEntries={["/watchlist"]}>
      <AlertToastViewport />
      <Routes>
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

const cards = () => screen.queryAllByTestId("alert-toast");
/**
 * The push happens outside React, so act is needed to flush the re-render before a test reads the
 * cards.
 */
const push = (...alerts: Alert[]) => act(() => pushAlertToasts(alerts));

beforeEach(() => {
  window.localStorage.setItem("alert_toast_max", "5");
  clearAlertToastsForTests();
});
afterEach(() => window.localStorage.clear());

describe("alert toast cards", () => {
  it("a dropped strategy alert: tag 移出, then 移出 策略「name」 and the price", () => {
    renderViewport();
    push({ ts: 1, source: "strategy", type: "dropped", symbol: "600519.SH", name: "贵州茅台", price: 1688.5, message: "贵州茅台 移出策略「低吸反弹」选股" });
    const card = cards()[0];
    // The anchored pattern fixes the order and leaves no room for the raw message: tag, symbol,
    // name, then the strategy line, with 1688.5 shown as 1688.50.
    expect(card).toHaveTextContent(/^移出600519\.SH贵州茅台移出策略「低吸反弹」1688\.50$/);
  });

  it("a strategy alert without a stock is not drawn, though it stays in the list", () => {
    renderViewport();
    push({ ts: 1, source: "strategy", type: "new_entry", message: "策略「x」" }, { ts: 2, source: "signal", message: "MACD 金叉" });
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveTextContent("信号");
    expect(alertToastStore.current()).toHaveLength(2);
  });

  // Changes are fractions, so 0.0312 reads as 3.12%. Zero takes the rising colour.
  it.each([
    [0, "0.00%", "text-red-500"],
    [0.0312, "3.12%", "text-red-500"],
    [-0.05, "-5.00%", "text-fall"],
  ])("a change of %s shows %s in %s", (change, text, colour) => {
    renderViewport();
    push({ ts: 1, source: "price", symbol: "000001.SZ", change_pct: change, message: "突破" });
    const shown = within(cards()[0]).getByText(text);
    expect(shown.className).toContain(colour);
  });

  it("an unknown kind shows its own text on a neutral tag; a market alert shows 异动", () => {
    renderViewport();
    push({ ts: 1, source: "depth_watch", message: "盘口" }, { ts: 2, source: "market", message: "放量" });
    expect(cards().map((c) => c.textContent)).toEqual(["depth_watch盘口", "异动放量"]);
  });

  it("each close button names the stock of its card", () => {
    renderViewport();
    push({ ts: 1, source: "price", symbol: "600519.SH", message: "突破" }, { ts: 2, source: "market", message: "放量" });
    expect(within(cards()[0]).getByRole("button", { name: "关闭提醒：600519.SH" })).toBeInTheDocument();
    expect(within(cards()[1]).getByRole("button", { name: "关闭提醒" })).toBeInTheDocument();
  });

  it("a click on a card closes it and opens the monitor center; the close button only closes", async () => {
    const user = userEvent.setup();
    renderViewport();
    push({ ts: 1, source: "price", message: "第一条" }, { ts: 2, source: "price", message: "第二条" });
    await user.click(within(cards()[0]).getByRole("button", { name: "关闭提醒" }));
    expect(screen.getByTestId("where")).toHaveTextContent("/watchlist");
    await user.click(screen.getByText("第二条"));
    expect(screen.getByTestId("where")).toHaveTextContent("/monitor");
    // The store is checked rather than the cards, because a dismissed card may still be drawn
    // while it animates out.
    expect(alertToastStore.current()).toHaveLength(0);
  });
});

describe("strategy name", () => {
  // Only the first name counts, and an unclosed bracket yields no name instead of the rest of the
  // message.
  it.each([
    ["A 进入策略「趋势」，并且「别的」", "趋势"],
    ["没有书名号", ""],
    ["策略「未闭合", ""],
    [undefined, ""],
    ["策略「」空", ""],
  ])("%s → %s", (message, name) => {
    expect(strategyNameOf(message)).toBe(name);
  });
});
