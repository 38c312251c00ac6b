/*
 * Checks the screener's result table: its columns and their order, the shortened strategy tags,
 * and the candles and marks of expired rows. setup signs in and registers the localStorage
 * seeding, so it has to run before open loads the page; saveColumns needs the session from setup
 * and stores the column preference on the server. After open, show activates a strategy and waits
 * for rows, which the one-time reads of headers and cells depend on. Expected values come from the
 * scan replies or from calls made directly to the server.
 */
import type { Page, Request } from "@playwright/test";
import { test, expect, signIn, type Session } from "./fixtures";
import type { StandInProcess } from "./standIn";
import { dragGripTo, restingCenter } from "./drag";

interface Hit {
  symbol: string;
  [key: string]: unknown;
}
interface RunAllReply {
  as_of: string;
  results: Record<string, { as_of: string; total: number; rows: Hit[] }>;
}

const path = (r: Request) => new URL(r.url()).pathname;
const isRunAll = (r: Request) => r.method() === "POST" && path(r) === "/api/screener/run_all";
/**
 * The order is part of the expectation, since it is compared as an array.
 */
const defaultHeaders = ["标的", "策略", "评分", "现价", "涨跌幅", "成交额", "量比", "RSI14", "60D 动量", "连板", "信号"];

const results = (page: Page) => page.getByRole("region", { name: "选股结果" });
/**
 * Removes the sort arrows, so "评分 ↕" reads as "评分". allTextContents returns at once with whatever
 * is there, so callers either wait for rows first or poll.
 */
const headers = async (page: Page) => (await results(page).getByRole("columnheader").allTextContents()).map((t) => t.replace(/[↕↑↓]/g, "").trim());
/**
 * Expired rows are included; their key is the symbol followed by "-expired".
 */
const bodyRows = (page: Page) => results(page).locator("tbody tr[data-row-key]");
/**
 * Matches the key in full, so an expired row of the same symbol is not found here.
 */
const rowOf = (page: Page, symbol: string) => results(page).locator(`tbody tr[data-row-key="${symbol}"]`);
/**
 * The label continues with the strategy's display name, so matching its beginning lets callers
 * pass just the id.
 */
const runCard = (page: Page, id: string) => page.locator(`[data-strategy-card="${id}"] button[aria-label^="运行策略"]`);

/** Makes the strategy active and waits for its first rows. */
async function show(page: Page, id: string) {
  await runCard(page, id).click();
  await expect(bodyRows(page).first()).toBeVisible({ timeout: 20_000 });
}

/**
 * Builds one saved column: `pct` becomes the id "builtin:pct". `extra` is spread last and adds
 * settings such as the tag limit.
 */
const col = (key: string, visible: boolean, extra: Record<string, unknown> = {}) => ({ id: `builtin:${key}`, source: { type: "builtin", key }, visible, ...extra });

async function saveColumns(stand: StandInProcess, session: Session, columns: unknown[]) {
  // Tests call this before open, so the preference is already stored when the page asks for it.
  const saved = await stand.call("/api/settings/preferences/screener-result-columns", { method: "PUT", body: { columns }, cookie: session.cookie });
  expect(saved.status).toBe(200);
}

async function setup(page: Page, stand: StandInProcess, pool: string[], local?: { mirror?: unknown[] }) {
  const session = await signIn(page, stand);
  await page.addInitScript(
    ({ pool, mirror }) => {
      // The script runs again on every load; the flag keeps a reload from undoing what the page
      // has stored.
      if (sessionStorage.getItem("e2e-seeded")) return;
      sessionStorage.setItem("e2e-seeded", "1");
      localStorage.setItem("strategy-pool", JSON.stringify(pool));
      // Without a mirror the key is left unset, as for a browser that has no local copy of the
      // columns.
      if (mirror) localStorage.setItem("screener_result_columns", JSON.stringify(mirror));
    },
    { pool, mirror: local?.mirror },
  );
  return session;
}

/** Opens the screener and waits for the pool's scan (the page's own, or the cache when it is usable). */
async function open(page: Page, first: string): Promise<void> {
  await page.goto("/screener");
  // A digit on the card stands for a finished scan. The reply is not returned, so a test that
  // needs it has to start listening before calling open.
  await expect(page.locator(`[data-strategy-card="${first}"]`)).toContainText(/\d/, { timeout: 60_000 });
}

test.describe("result columns", () => {
  test("the eleven default columns, in order", async ({ page, stand }) => {
    test.setTimeout(90_000);
    await setup(page, stand, ["volume_breakout"]);
    await open(page, "volume_breakout");
    await show(page, "volume_breakout");
    expect(await headers(page)).toEqual(defaultHeaders);
  });

  test("the server's saved columns win over a different local mirror", async ({ page, stand }) => {
    test.setTimeout(90_000);
    // The mirror disagrees with the server on purpose: it hides the change column and shows `ma5`,
    // so the headers reveal which of the two was used.
    const session = await setup(page, stand, ["volume_breakout"], { mirror: [col("pct", false), col("ma5", true)] });
    await saveColumns(stand, session, [
      col("symbol", true),
      col("score", true),
      col("price", true),
      col("strategies", false),
    ]);
    await open(page, "volume_breakout");
    await show(page, "volume_breakout");
    // Polled because rows may appear before the saved columns are applied. The hidden strategies
    // column is gone, the change column is shown despite the mirror, `ma5` is absent, and defaults
    // that were not saved follow at the end.
    await expect.poll(() => headers(page)).toEqual(["标的", "评分", "现价", "涨跌幅", "成交额", "量比", "RSI14", "60D 动量", "连板", "信号"]);
    const mirror = JSON.parse((await page.evaluate(() => localStorage.getItem("screener_result_columns")))!) as { id: string; visible: boolean }[];
    // The local copy has been rewritten from the server's choice. It begins with score although
    // symbol was saved first.
    expect(mirror.slice(0, 3).map((c) => c.id)).toEqual(["builtin:score", "builtin:price", "builtin:strategies"]);
  });

  test("hiding a column and moving another in the chooser survives a reload", async ({ page, stand }) => {
    test.setTimeout(90_000);
    const session = await setup(page, stand, ["volume_breakout"]);
    await open(page, "volume_breakout");
    await show(page, "volume_breakout");
    await results(page).getByRole("button", { name: "列表配置" }).click();
    const drawer = page.getByRole("dialog", { name: "自定义策略结果列" });
    await drawer.getByRole("button", { name: "隐藏：量比" }).click();
    const grip = drawer.getByRole("button", { name: "拖动排序：RSI14" });
    const ids = (r: Request) => ((r.postDataJSON() as { columns: { id: string }[] }).columns ?? []).map((c) => c.id);
    // Hiding the column can send a save of its own, still in the old order. The wait therefore
    // accepts only a save whose body places rsi14 before score, which is the one caused by the
    // drag.
    const saved = page.waitForResponse((res) => {
      const r = res.request();
      return r.method() === "PUT" && path(r) === "/api/settings/preferences/screener-result-columns" && ids(r).indexOf("builtin:rsi14") < ids(r).indexOf("builtin:score");
    });
    const target = await restingCenter(drawer.locator('li[data-column-id="builtin:score"]'));
    await dragGripTo(page, grip, target.y - 4);
    // The save must have been answered before the reload, or the page could come back with the
    // earlier columns.
    await saved;
    await drawer.getByRole("button", { name: "关闭" }).click();
    const expected = ["标的", "策略", "RSI14", "评分", "现价", "涨跌幅", "成交额", "60D 动量", "连板", "信号"];
    await expect.poll(() => headers(page)).toEqual(expected);

    await page.reload();
    await show(page, "volume_breakout");
    await expect.poll(() => headers(page)).toEqual(expected);
    const server = await stand.call<{ columns: { id: string; visible: boolean }[] }>("/api/settings/preferences/screener-result-columns", { cookie: session.cookie });
    // A hidden column stays in the saved list with `visible` false; it is not dropped.
    expect(server.body.columns.find((c) => c.id === "builtin:vol_ratio")?.visible).toBe(false);
  });
});

test.describe("result cells", () => {
  test("a strategy tag list cut at two shows +n and opens per row", async ({ page, stand }) => {
    test.setTimeout(120_000);
    const pool = ["volume_breakout", "limit_up_relay", "ma_bull_trend", "macd_golden_cross"];
    const session = await setup(page, stand, pool);
    await saveColumns(stand, session, [col("strategies", true, { extDisplay: { maxTags: 2 } })]);
    // Registered before open, which triggers the scan but does not hand its reply on.
    const replied = page.waitForResponse((r) => isRunAll(r.request()) && r.ok(), { timeout: 60_000 });
    await open(page, "volume_breakout");
    const reply = (await (await replied).json()) as RunAllReply;
    // Counts in how many of the pooled strategies a symbol is a hit, which is the number of tags
    // its row should have.
    const countOf = (symbol: string) => pool.filter((id) => reply.results[id].rows.some((r) => r.symbol === symbol)).length;
    // With two tags shown, at least three are needed for a remainder: 3 gives "+1" and 4 gives
    // "+2".
    const many = reply.results.volume_breakout.rows.map((r) => r.symbol).filter((s) => countOf(s) >= 3);
    // Two such rows are needed, one to open and one to prove that opening is per row.
    expect(many.length).toBeGreaterThanOrEqual(2);
    await show(page, "volume_breakout");

    const [one, two] = many;
    const more = `+${countOf(one) - 2}`;
    await expect(rowOf(page, one).getByRole("button", { name: more })).toBeVisible();
    await rowOf(page, one).getByRole("button", { name: more }).click();
    await expect(rowOf(page, one).getByRole("button", { name: "收起" })).toBeVisible();
    // The second row still shows its remainder while the first is open.
    await expect(rowOf(page, two).getByRole("button", { name: `+${countOf(two) - 2}` })).toBeVisible();
    await rowOf(page, one).getByRole("button", { name: "收起" }).click();
    await expect(rowOf(page, one).getByRole("button", { name: more })).toBeVisible();
  });

  test("the candles come from one batch request for the shown rows, and an expired row is dimmed and marked 失效", async ({ page, stand }) => {
    test.setTimeout(120_000);
    const session = await setup(page, stand, ["volume_breakout"]);
    await saveColumns(stand, session, [col("candle", true)]);
    // Sends a GET without a body and a POST with one, always as the signed-in user.
    const call = <T>(p: string, body?: unknown) => stand.call<T>(p, { method: body === undefined ? "GET" : "POST", body, cookie: session.cookie });
    // Today's scan, then a stricter volume ratio and a second scan: the first scan's extra hits are today's expired rows.
    const before = (await call<RunAllReply>("/api/screener/run_all", { as_of: null, strategy_ids: ["volume_breakout"], ext_columns: null })).body;
    const detail = (await call<Record<string, unknown>>("/api/strategies/volume_breakout")).body;
    // Carries the strategy's current settings over from `detail`, so that the stricter ratio in
    // `params` is what thins out the hits.
    const overrides = {
      name: detail.name,
      description: detail.description,
      basic_filter: detail.basic_filter,
      params: { vol_ratio_min: 4 },
      scoring: detail.scoring,
      stop_loss: detail.stop_loss,
      max_hold_days: detail.max_hold_days,
      entry_signals: detail.entry_signals,
      exit_signals: detail.exit_signals,
      display_limit: null,
    };
    expect((await call("/api/strategies/config", { strategy_id: "volume_breakout", overrides })).status).toBe(200);
    const after = (await call<RunAllReply>("/api/screener/run_all", { as_of: null, strategy_ids: ["volume_breakout"], ext_columns: null })).body;
    const kept = new Set(after.results.volume_breakout.rows.map((r) => r.symbol));
    // Hits of the first scan that the second lacks: A, B, C followed by A, C leaves B.
    const expired = before.results.volume_breakout.rows.map((r) => r.symbol).filter((s) => !kept.has(s));
    // Guards the rest of the test, which reads `expired[0]`.
    expect(expired.length).toBeGreaterThan(0);

    const batches: string[][] = [];
    // Attached before the page opens, so the first candle request is recorded too.
    page.on("request", (r) => {
      if (r.method() === "POST" && path(r) === "/api/kline/daily-batch") batches.push((r.postDataJSON() as { symbols: string[] }).symbols);
    });
    await open(page, "volume_breakout");
    await show(page, "volume_breakout");
    // The displayed count includes the expired rows as well as the current hits.
    const shown = after.results.volume_breakout.rows.length + expired.length;
    await expect(results(page)).toContainText(`命中 ${shown} 只`);
    const row = results(page).locator(`tbody tr[data-row-key="${expired[0]}-expired"]`);
    await expect(row).toContainText("失效");
    await expect(row).toHaveClass(/opacity-40/);
    // The last drawn row being an expired one shows that they are placed after the current hits.
    await expect(bodyRows(page).last()).toHaveAttribute("data-row-key", /-expired$/);
    await expect(results(page).getByRole("img", { name: /日K线/ }).first()).toBeVisible();
    await expect.poll(() => batches.length).toBe(1);
    // Strips the suffix, because the candle request names plain symbols.
    const ordered = await bodyRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute("data-row-key")!.replace(/-expired$/, "")));
    expect(new Set(batches[0])).toEqual(new Set([...kept, ...expired]));
    // The request may cover more symbols than the table has drawn, so only its beginning is
    // compared with the drawn order.
    expect(batches[0].slice(0, ordered.length)).toEqual(ordered);
  });
});
