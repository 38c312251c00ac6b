/*
 * Drives the whole page through its route against a stubbed server and checks both what is on
 * screen and which requests were sent. Each test takes the default answers from server, overrides
 * some if needed, then calls open to render. The stub has to be in place before the page mounts,
 * because the page starts loading at once. The recorded calls show whether a scan was run or the
 * cached one served, and local storage is reset before each test since the pool lives there.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { renderRoutes, routeOf, stubServer, type Answers } from "../../frame/testing";
import { ScreenerPage } from "./ScreenerPage";

const presets = [
  { id: "momentum", name: "动量突破", description: "放量突破", source: "builtin" },
  { id: "ai_x1", name: "AI 反转", description: "超跌反弹", source: "ai" },
];
/**
 * Scores fall by 10 per row (90, 80, 70), so the order of the symbols given is also the order by
 * score.
 */
const hits = (date: string, symbols: string[]) => ({
  as_of: date,
  total: symbols.length,
  rows: symbols.map((symbol, i) => ({ symbol, name: `股票${i}`, close: 10 + i, change_pct: 0.01 * i, score: 90 - i * 10 })),
});

/**
 * By default the cache is dated a day before the status's latest date and is empty, so the page
 * has to run. Answers in more are spread last and replace a default with the same key.
 */
function server(more: Answers = {}): ReturnType<typeof stubServer> {
  return stubServer({
    "/api/screener/strategies": { json: { presets } },
    "/api/data/status": { json: { enriched: { earliest_date: "2025-01-02", latest_date: "2025-06-13" } } },
    "/api/settings/preferences": { json: {} },
    "/api/settings/preferences/screener-result-columns": { json: { columns: [] } },
    "/api/screener/cached": { json: { as_of: "2025-06-12", results: {} } },
    "/api/monitor-rules": { json: { rules: [] } },
    "/api/watchlist": { json: { symbols: [] } },
    "POST /api/screener/run_all": (body) => {
      // Echoes the requested date, so the results match whatever day the page asked for. 300502.SZ
      // is hit by both strategies.
      const { as_of } = body as { as_of: string };
      return { json: { as_of, results: { momentum: hits(as_of, ["600519.SH", "300502.SZ"]), ai_x1: hits(as_of, ["300502.SZ"]) } } };
    },
    "POST /api/kline/daily-batch": { json: { data: {} } },
    "POST /api/monitor-rules": { json: {} },
    ...more,
  });
}

const open = (at = "/screener") => renderRoutes([routeOf("/screener", <ScreenerPage />)], at);
/**
 * Keeps the bodies in call order, so comparing the list checks the number of runs as well as their
 * content.
 */
const runAlls = (calls: { method: string; path: string; body: unknown }[]) => calls.filter((c) => c.method === "POST" && c.path === "/api/screener/run_all").map((c) => c.body);

beforeEach(() => {
  localStorage.clear();
  // "gone" is in the stored pool but not among the presets, which gives the page something to
  // leave out and prune.
  localStorage.setItem("strategy-pool", JSON.stringify(["momentum", "ai_x1", "gone"]));
});

describe("ScreenerPage", () => {
  it("runs the pooled strategies once for the status's date, then shows each card's count", async () => {
    const calls = server();
    open();
    const card = await screen.findByRole("button", { name: "运行策略：动量突破" });
    await waitFor(() => expect(within(card).getByText("2")).toBeInTheDocument());
    // One entry means exactly one run, and its ids already lack "gone". ext_columns is null with
    // the default columns.
    expect(runAlls(calls)).toEqual([{ as_of: "2025-06-13", strategy_ids: ["momentum", "ai_x1"], ext_columns: null }]);
    expect(screen.getByRole("button", { name: /策略池/ })).toHaveTextContent("2/2");
    // the unlisted id was pruned from the stored pool once the list arrived
    expect(JSON.parse(localStorage.getItem("strategy-pool")!)).toEqual(["momentum", "ai_x1"]);
  });

  it("a usable cache sends no run, and a card's run shows its hits by score with the header counts", async () => {
    // Same date as the status's latest, so this cache is usable. Three hits and none add up to the
    // 3 in the header's total.
    const cached = { as_of: "2025-06-13", results: { momentum: hits("2025-06-13", ["600519.SH", "300502.SZ", "688001.SH"]), ai_x1: hits("2025-06-13", []) } };
    const calls = server({ "/api/screener/cached": { json: cached } });
    open();
    fireEvent.click(await screen.findByRole("button", { name: "运行策略：动量突破" }));
    const block = await screen.findByRole("region", { name: "选股结果" });
    expect(within(block).getByRole("heading")).toHaveTextContent("动量突破命中 3 只· 2 策略 · 共 3 只");
    // slice(1) drops the table's header row; the pattern picks the code, such as 600519.SH, out of
    // the row's joined text.
    const symbols = within(block).getAllByRole("row").slice(1).map((r) => /\d{6}\.[A-Z]{2}/.exec(r.textContent ?? "")?.[0]);
    expect(symbols).toEqual(["600519.SH", "300502.SZ", "688001.SH"]);
    expect(runAlls(calls)).toEqual([]);
    expect(calls.some((c) => c.path === "/api/screener/run_preset")).toBe(false);
  });

  it("turning a monitor on posts the strategy rule", async () => {
    const calls = server();
    open();
    fireEvent.click(await screen.findByRole("button", { name: "开启策略监控：AI 反转" }));
    await waitFor(() => expect(calls.some((c) => c.method === "POST" && c.path === "/api/monitor-rules")).toBe(true));
    // Safe to read with ! because the wait above has already seen this request.
    const rule = calls.find((c) => c.method === "POST" && c.path === "/api/monitor-rules")!.body as Record<string, unknown>;
    expect(rule).toMatchObject({ name: "策略监控 · AI 反转", type: "strategy", strategy_id: "ai_x1", direction: "entry", cooldown_seconds: 3600, logic: "or" });
    expect(rule.id).toMatch(/^mr_/);
    expect(rule).not.toHaveProperty("webhook_enabled");
  });

  it("the address's strategy becomes active without running and leaves the address", async () => {
    const calls = server();
    const { router } = open("/screener?strategy=ai_x1&symbol=600519.sh");
    // Only the strategy parameter goes; the symbol stays, in its lower case.
    await waitFor(() => expect(router.state.location.search).toBe("?symbol=600519.sh"));
    expect(await screen.findByRole("button", { name: "运行策略：AI 反转" })).toHaveAttribute("aria-pressed", "true");
    expect(calls.some((c) => c.path === "/api/screener/run_preset")).toBe(false);
  });
});
