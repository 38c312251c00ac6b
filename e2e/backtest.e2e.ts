// The strategy backtest workbench as a user drives it: a run with its progress banner and result, stop, a
// double-click on run that only starts the run, a reload that picks the run up again, the settings drawer's edits
// in the stream query, the quick ranges and their editor, the stock pool from the watchlist, and the form's fill
// rules and max exposure as typed. The stand-in holds runs on command (test control "backtest/pace"), so no test
// waits on the clock.
import type { Page, Request } from "@playwright/test";
import { test, expect, signIn, type Session } from "./fixtures";
import { selectTextFit } from "./selectFit";
import type { StandInProcess } from "./standIn";

/**
 * Compares the path alone, because the query differs from run to run. The cancel request has
 * another path and does not match.
 */
const isStream = (r: Request) => new URL(r.url()).pathname === "/api/backtest/strategy/stream";
/**
 * Drops the leading "?" and leaves the rest encoded as sent. The text identifies a run, so tests
 * compare it whole with the stored record and with the body of a cancel; use params to read single
 * decoded fields.
 */
const queryOf = (r: Request) => new URL(r.url()).search.slice(1);
const params = (query: string) => new URLSearchParams(query);
const results = (page: Page) => page.getByTestId("backtest-results");
const banner = (page: Page) => page.getByRole("region", { name: "回测进度" });
const runButton = (page: Page) => page.getByRole("button", { name: "运行回测" });

interface Strategy {
  id: string;
  name: string;
}

/**
 * Needs a signed-in session and at least one preset. With an empty list it would return undefined,
 * and the callers would fail on reading its name.
 */
async function firstStrategy(stand: StandInProcess, session: Session): Promise<Strategy> {
  const reply = await stand.call("/api/screener/strategies", { cookie: session.cookie });
  const presets = (reply.body as { presets: Strategy[] }).presets;
  return presets[0];
}

/** Real symbols of the seeded market whose code starts with `prefix`. */
async function symbolsLike(stand: StandInProcess, session: Session, prefix: string, n: number): Promise<string[]> {
  // The search applies the prefix and the limit, and nothing is checked here: fewer than n symbols
  // come back when fewer match.
  const reply = await stand.call(`/api/kline/instruments/search?q=${prefix}&limit=${n}`, { cookie: session.cookie });
  return (reply.body as { results: { symbol: string }[] }).results.map((r) => r.symbol);
}

/**
 * Signs in, holds every run after `holdAfter` days, opens the page and picks the first strategy. The
 * form starts from a saved snapshot with a pool of a few stocks, so that a run starts at once (the
 * whole market takes the stand-in seconds to prepare).
 */
async function openWorkbench(page: Page, stand: StandInProcess, holdAfter: number | null = 2) {
  const session = await signIn(page, stand);
  const strategy = await firstStrategy(stand, session);
  const pool = (await symbolsLike(stand, session, "60", 8)).join(",");
  // An init script runs before the page's own scripts on every load, reloads included. The mark in
  // sessionStorage outlives a reload, so the seed is written once and does not overwrite the form
  // that a run has saved since. The function executes in the browser, which is why the pool is
  // passed as an argument.
  await page.addInitScript((symbols) => {
    if (sessionStorage.getItem("e2e-seeded")) return;
    sessionStorage.setItem("e2e-seeded", "1");
    localStorage.setItem("strategy-backtest-last", JSON.stringify({ symbols }));
  }, pool);
  // Set before the page opens, so that it is in force for the very first run. With no time spent
  // per day, a run reaches its hold, or its end, without delay.
  await stand.control("backtest/pace", { hold_after: holdAfter, day_ms: 0 });
  await page.goto("/backtest");
  await expect(page.getByRole("heading", { name: "回测工作台" })).toBeVisible();
  // The exact match keeps out other groups whose names merely contain 策略.
  await page.getByRole("group", { name: "策略", exact: true }).getByRole("button", { name: strategy.name }).click();
  await expect(runButton(page)).toBeEnabled();
  return { session, strategy };
}

/** Presses run and hands back the stream's query text as sent. */
async function startRun(page: Page): Promise<string> {
  // The wait is set up before the click, since the request may leave at once.
  const sent = page.waitForRequest(isStream);
  await runButton(page).click();
  return queryOf(await sent);
}

/** The `done` event of a finished query text, asked of the stand-in directly. */
async function finishedResult(stand: StandInProcess, session: Session, query: string): Promise<{ run_id: string; stats: { total_return: number } }> {
  // The same query text is asked for again from the test process, past the page. The body is read
  // to the end of the stream, so a held run has to be released before this is called.
  const reply = await fetch(`${stand.url}/api/backtest/strategy/stream?${query}`, { headers: { cookie: session.cookie, accept: "text/event-stream" } });
  const text = await reply.text();
  // Events in the stream are separated by a blank line, and the one wanted is found by its event
  // name. The days of progress before it are passed over.
  const block = text.split("\n\n").find((b) => b.includes("event: done"));
  if (!block) throw new Error(`没有 done 事件：${text.slice(0, 200)}`);
  // An event may spread its data over several lines. Each loses the five characters of "data:" and
  // the space around it, and the parts are joined by line breaks before parsing, as the event
  // stream format prescribes.
  const data = block
    .split("\n")
    .filter((l) => l.startsWith("data:"))
    .map((l) => l.slice(5).trim())
    .join("\n");
  return JSON.parse(data) as { run_id: string; stats: { total_return: number } };
}

test.describe("strategy backtest run", () => {
  test("a run shows its progress day by day, then its result; the form is saved for the next opening", async ({ page, stand }) => {
    const { session } = await openWorkbench(page, stand);
    await expect(results(page).getByRole("heading", { name: "选择策略并开始回测" })).toBeVisible();
    const query = await startRun(page);
    // The run is held after day 2, openWorkbench's default, so the text stands still while it is
    // checked. The total number of days depends on the chosen range and is left open.
    await expect(banner(page).getByRole("status")).toHaveText(/^回测中 · 第 2\/\d+ 天 \(\d{4}-\d{2}-\d{2}\)$/);
    await expect(banner(page)).toContainText("正在加载回测数据…");
    await expect(page.getByRole("button", { name: "停止回测" })).toBeVisible();
    // The first line of the reconnect record is the query text, exactly as sent. The reload test
    // further down depends on it.
    expect(await page.evaluate(() => localStorage.getItem("backtest_reconnect")?.split("\n")[0])).toBe(query);

    await stand.control("backtest/release");
    const shown = page.getByRole("region", { name: "回测结果" });
    await expect(shown).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    // Asked for after the release, with the page's own query text. Finding the same run_id on the
    // page shows that the result belongs to this run.
    const expected = await finishedResult(stand, session, query);
    await expect(shown).toContainText(expected.run_id);
    // The record has to go once the run ends, or the next load would try to resume a finished run.
    expect(await page.evaluate(() => localStorage.getItem("backtest_reconnect"))).toBeNull();
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem("strategy-backtest-last") ?? "null") as Record<string, unknown>);
    // The form is saved as typed, so the numbers are strings. The result is deliberately absent
    // from the snapshot, as the next check states.
    expect(saved).toMatchObject({ fees: "2", maxPositions: "10", mode: "position" });
    expect(saved).not.toHaveProperty("result");
  });

  test("a double-click on run starts the run and leaves it running; a single click on stop cancels it", async ({ page, stand }) => {
    await openWorkbench(page, stand);
    const cancels: string[] = [];
    // Listening begins before the double-click, because a stray cancel would follow it at once.
    page.on("request", (r) => {
      if (new URL(r.url()).pathname === "/api/backtest/strategy/cancel") cancels.push(r.url());
    });
    const sent = page.waitForRequest(isStream);
    // Once the run starts, a stop button is offered, and the second click of the pair must not act
    // on it.
    await runButton(page).dblclick();
    await sent;
    await expect(banner(page).getByRole("status")).toContainText("回测中 · 第 2/");
    const stop = page.getByRole("button", { name: "停止回测" });
    await expect(stop).toBeVisible();
    // Checked only after the progress has reached day 2, by which time a cancel caused by the
    // second click would have been sent.
    expect(cancels).toEqual([]);
    const cancel = page.waitForRequest((r) => new URL(r.url()).pathname === "/api/backtest/strategy/cancel");
    await stop.click();
    await cancel;
    await expect(results(page).getByRole("alert")).toHaveText("已取消");
  });

  test("stop cancels the run by its query text and shows 已取消", async ({ page, stand }) => {
    await openWorkbench(page, stand);
    const query = await startRun(page);
    await expect(banner(page).getByRole("status")).toContainText("回测中 · 第 2/");
    const cancel = page.waitForRequest((r) => new URL(r.url()).pathname === "/api/backtest/strategy/cancel");
    // This is the banner's own stop button; the test above uses the one named 停止回测.
    await banner(page).getByRole("button", { name: "停止" }).click();
    // The run is named by its full query text and nothing else, so the text must be the very one
    // that opened the stream.
    expect((await cancel).postDataJSON()).toEqual({ qs: query });
    await expect(results(page).getByRole("alert")).toHaveText("已取消");
    // After a cancel the page is back at its start: ready to run, with no partial result and no
    // record that a reload would pick up.
    await expect(runButton(page)).toBeEnabled();
    await expect(results(page).getByRole("heading", { name: "选择策略并开始回测" })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("backtest_reconnect"))).toBeNull();
  });

  test("a reload during a run resumes it with the same query and the form it was started with, and it ends with that run's result", async ({ page, stand }) => {
    const { session } = await openWorkbench(page, stand);
    await page.getByLabel("佣金(万分之)").fill("3");
    const query = await startRun(page);
    await expect(banner(page).getByRole("status")).toContainText("回测中 · 第 2/");
    // Changed after the start: the resumed form shows the run's own settings, not this one.
    await page.getByLabel("佣金(万分之)").fill("9");

    // The resumed stream opens while the page loads, so the wait has to be set up before the
    // reload.
    const again = page.waitForRequest(isStream);
    await page.reload();
    // Compared as text, not field by field: a different order or encoding would name another run.
    expect(queryOf(await again)).toBe(query);
    await expect(banner(page)).toBeVisible();
    await expect(page.getByLabel("佣金(万分之)")).toHaveValue("3");
    // The run is still held at day 2, so the resumed page shows the same progress and not a run
    // begun afresh.
    await expect(banner(page).getByRole("status")).toContainText("回测中 · 第 2/");

    await stand.control("backtest/release");
    const shown = page.getByRole("region", { name: "回测结果" });
    const expected = await finishedResult(stand, session, query);
    await expect(shown).toContainText(expected.run_id);
    // The commission is entered in parts per ten thousand and sent as a fraction: 3 / 10000 =
    // 0.0003. The later 9 has no effect on the run.
    expect(params(query).get("fees_pct")).toBe("0.0003");
  });

  test("a run goes on while the user is on another screen; its result is there on coming back, with no new connection", async ({ page, stand }) => {
    await openWorkbench(page, stand);
    await startRun(page);
    await expect(banner(page).getByRole("status")).toContainText("回测中 · 第 2/");
    // A link inside the app keeps the page, and with it the store and its open stream. A full load
    // would test the reconnect instead.
    await page.getByRole("link", { name: "自选" }).first().click();
    await expect(page).toHaveURL(/\/watchlist$/);
    // Counting starts after the run's own stream was opened, so zero at the end means that coming
    // back used the result already held.
    let streams = 0;
    page.on("request", (r) => {
      if (isStream(r)) streams += 1;
    });
    await stand.control("backtest/release");
    // The store ends the run with nobody drawing it: the reconnect record goes with the `done`.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("backtest_reconnect"))).toBeNull();
    await page.getByRole("link", { name: "回测" }).first().click();
    await expect(page.getByRole("region", { name: "回测结果" })).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    expect(streams).toBe(0);
  });
});

test.describe("strategy backtest settings", () => {
  test("drawer edits of parameters, filter, score limits, risk and pool reach the stream query", async ({ page, stand }) => {
    const { session } = await openWorkbench(page, stand, null);
    // One real symbol, used later to refill the pool after it has been emptied.
    const [symbol] = await symbolsLike(stand, session, "600", 1);
    await page.getByRole("button", { name: /策略设置/ }).click();
    const drawer = page.getByRole("dialog", { name: "高级策略设置" });
    await expect(drawer).toBeVisible();
    const tab = (name: string) => drawer.getByRole("navigation", { name: "设置分类" }).getByRole("button", { name });

    await tab("基础过滤").click();
    // The amount is entered in units of 亿, a hundred million, so 5 goes out as 500000000.
    await drawer.getByLabel("最低成交额(亿)").fill("5");
    await drawer.getByRole("button", { name: "北交所" }).click();
    await drawer.getByLabel("排除 ST / 退市").check();

    await tab("评分权重").click();
    await drawer.getByLabel("最小评分").fill("71");

    await tab("风控").click();
    // The exact match is needed because a label lookup otherwise also accepts longer labels that
    // contain this text.
    await drawer.getByLabel("止损(%)", { exact: true }).fill("8");
    await drawer.getByLabel("回撤止盈启动(%)").fill("10");
    // The drawdown of 15 is above the activation of 10 entered just before. It is brought down to
    // 10, as both the field and the summary show below.
    await drawer.getByLabel("回撤止盈回撤(点)").fill("15");
    // Holding days are whole numbers: 2.5 becomes 3, both in the summary and in the query.
    await drawer.getByLabel("最长持仓(天)").fill("2.5");
    await drawer.getByLabel("最长持仓(天)").blur();
    await expect(drawer.getByLabel("回撤止盈回撤(点)")).toHaveValue("10");
    await expect(drawer.getByTestId("drawer-summary")).toContainText("评分 ≥71 · 止损 8%");
    await expect(drawer.getByTestId("drawer-summary")).toContainText("回撤 10-10点 · 最长 3天");

    await tab("回测范围").click();
    // These are the eight stocks that openWorkbench seeded into the form.
    await expect(drawer.getByTestId("symbol-pool-scope")).toHaveText("共 8 只");
    await drawer.getByRole("button", { name: "清空" }).click();
    // An empty pool stands for the whole market, not for no stocks at all.
    await expect(drawer.getByTestId("symbol-pool-scope")).toHaveText("全市场");
    await drawer.getByPlaceholder("搜索股票名称/代码添加股票池").fill(symbol.slice(0, 6));
    // The dot of the symbol is escaped, since it would match any character in a pattern. The
    // option is looked up on the page, so the check does not depend on the list being inside the
    // drawer.
    await page.getByRole("option", { name: new RegExp(symbol.replace(".", "\\.")) }).click();
    await expect(drawer.getByTestId("symbol-pool-scope")).toHaveText("共 1 只");

    await drawer.getByRole("button", { name: "完成" }).click();
    await expect(drawer).toHaveCount(0);
    await expect(page.getByTestId("pool-line")).toHaveText("股票池 已限定 1 只");

    const query = params(await startRun(page));
    const overrides = JSON.parse(query.get("overrides") ?? "{}") as Record<string, unknown>;
    // Percentages are sent as fractions, and the stop loss as a negative one: 8 becomes -0.08 and
    // 10 becomes 0.1. The untouched upper score limit is sent as null.
    expect(overrides).toMatchObject({
      basic_filter: { amount_min: 500000000, boards: ["北交所"], exclude_st: true },
      score_min: 71,
      score_max: null,
      stop_loss: -0.08,
      trailing_take_profit_activate: 0.1,
      trailing_take_profit_drawdown: 0.1,
      max_hold_days: 3,
    });
    expect(query.get("symbols")).toBe(symbol);
    expect(JSON.parse(query.get("params") ?? "null")).toEqual(expect.any(Object));
    // The order of the keys is checked along with their names, because the whole query text
    // identifies a run for resuming and cancelling.
    expect([...query.keys()]).toEqual(
      ["strategy_id", "symbols", "start", "end", "matching", "entry_fill", "exit_fill", "fees_pct", "slippage_bps", "max_positions", "max_exposure_pct", "initial_capital", "position_sizing", "params", "overrides", "mode", "holding_days"],
    );

    // "恢复默认" brings the strategy's own settings back and clears the score limits.
    await page.getByRole("button", { name: /策略设置/ }).click();
    await drawer.getByRole("button", { name: "恢复默认" }).click();
    await expect(drawer.getByTestId("drawer-summary")).toContainText("评分不过滤");
  });

  test("the quick ranges: defaults, a press, the editor's rules, kept across a reload", async ({ page, stand }) => {
    await openWorkbench(page, stand, null);
    const ranges = page.getByRole("group", { name: "快捷区间" });
    await expect(ranges.getByRole("button")).toHaveText(["3个月", "6个月", "1年", "全部"]);
    await expect(ranges.getByRole("button", { name: "3个月" })).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("range-pill")).toHaveText("近 3 个月");

    await ranges.getByRole("button", { name: "1年" }).click();
    await expect(page.getByTestId("range-pill")).toHaveText("近 1 年");

    await page.getByRole("button", { name: "设置快捷区间" }).click();
    const editor = page.getByRole("region", { name: "快捷区间设置" });
    // A unit change keeps the value within the new unit's bounds: 6 months become 6 years.
    await editor.getByLabel("快捷区间 2 单位").selectOption("year");
    await expect(editor.getByLabel("快捷区间 2 数值")).toHaveValue("6");
    // A value past the bounds is held at once but shown held only when the field is left.
    await editor.getByLabel("快捷区间 1 数值").fill("200");
    await expect(ranges.getByRole("button").first()).toHaveText("120个月");
    await editor.getByLabel("快捷区间 1 数值").blur();
    await expect(editor.getByLabel("快捷区间 1 数值")).toHaveValue("120");
    // The slot that meant 全部 has no number of its own, so choosing a unit gives it the value 1.
    await editor.getByLabel("快捷区间 4 单位").selectOption("month");
    await expect(editor.getByLabel("快捷区间 4 数值")).toHaveValue("1");
    await expect(ranges.getByRole("button")).toHaveText(["120个月", "6年", "1年", "1个月"]);

    // Unticking every slot leaves the last one on.
    for (const n of [1, 2, 3]) await editor.getByRole("checkbox", { name: String(n), exact: true }).uncheck();
    // click is used here because uncheck would fail when the box is still ticked afterwards, and
    // staying ticked is exactly what is expected.
    await editor.getByRole("checkbox", { name: "4", exact: true }).click();
    // Only ticked slots have a button, so the three that were unticked are gone from the row.
    await expect(ranges.getByRole("button")).toHaveText(["1个月"]);
    await expect(editor.getByRole("checkbox", { name: "4", exact: true })).toBeChecked();

    await ranges.getByRole("button", { name: "1个月" }).click();
    await expect(page.getByTestId("range-pill")).toHaveText("近 1 个月");
    const query = params(await startRun(page));
    await page.reload();
    await expect(page.getByRole("group", { name: "快捷区间" }).getByRole("button")).toHaveText(["1个月"]);
    expect(query.get("start")).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test("the stock pool imports the watchlist once per symbol, in watchlist order", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    // The two prefixes, 6 and 00, cannot give the same code, so the three symbols differ from each
    // other.
    const [first, second] = await symbolsLike(stand, session, "6", 2);
    const [picked] = await symbolsLike(stand, session, "00", 1);
    // The watchlist holds one symbol that the pool has already, which the import adds once.
    const symbols = [first, picked, second];
    const added = await stand.call("/api/watchlist/batch", { method: "POST", body: { symbols }, cookie: session.cookie });
    expect(added.status).toBe(200);
    // openWorkbench is not used here, because it seeds a pool of eight and this test has to begin
    // with an empty one.
    const strategy = await firstStrategy(stand, session);
    await stand.control("backtest/pace", { hold_after: null, day_ms: 0 });
    await page.goto("/backtest");
    await page.getByRole("group", { name: "策略", exact: true }).getByRole("button", { name: strategy.name }).click();
    await page.getByRole("button", { name: /策略设置/ }).click();
    const drawer = page.getByRole("dialog", { name: "高级策略设置" });
    await drawer.getByRole("navigation", { name: "设置分类" }).getByRole("button", { name: "回测范围" }).click();
    await expect(drawer.getByTestId("symbol-pool-scope")).toHaveText("全市场");

    await drawer.getByPlaceholder("搜索股票名称/代码添加股票池").fill(picked.slice(0, 6));
    await page.getByRole("option", { name: new RegExp(picked.replace(".", "\\.")) }).click();
    // The number on the button counts the whole watchlist, including the symbol that the pool
    // already has.
    await drawer.getByRole("button", { name: "导入自选(3)" }).click();
    const chips = drawer.getByRole("list", { name: "回测股票池" }).getByRole("listitem");
    // The symbol picked by hand keeps its place in front, and the others follow in watchlist
    // order. The watchlist's own copy of it is skipped: 1 + 3 - 1 = 3.
    await expect(chips.locator(".font-mono")).toHaveText([picked, first, second]);
    await expect(drawer.getByTestId("symbol-pool-scope")).toHaveText("共 3 只");

    await drawer.getByRole("button", { name: `移除 ${first}` }).click();
    await expect(chips).toHaveCount(2);
    // Closing with Escape keeps the edits, just as the 完成 button does: the pool line and the query
    // both show the two that are left.
    await page.keyboard.press("Escape");
    await expect(drawer).toHaveCount(0);
    await expect(page.getByTestId("pool-line")).toHaveText("股票池 已限定 2 只");
    expect(params(await startRun(page)).get("symbols")).toBe(`${picked},${second}`);
  });
});

test.describe("strategy backtest form", () => {
  test("the fill rules show the whole text of the chosen option on a desktop and on a phone", async ({ page, stand }) => {
    await openWorkbench(page, stand, null);
    for (const width of [1440, 390]) {
      await page.setViewportSize({ width, height: 900 });
      for (const [label, option] of [
        ["建仓口径", "次日开盘成交（推荐）"],
        ["清仓口径", "到期/信号日收盘成交（推荐）"],
      ]) {
        const select = page.getByLabel(label);
        // Confirms which option is chosen before its text is measured, so the width compared below
        // belongs to the longest-named recommendation and not to some other choice.
        await expect(select.locator("option:checked")).toHaveText(option);
        // The chosen text in the select's own font, and the room left for it beside the padding and the arrow.
        const fit = await selectTextFit(select, 20);
        // The label and the width are added to the message, since one assertion serves four
        // combinations and a bare number would not tell which one failed.
        expect(fit.chosen, `${label} at ${width}`).toBeLessThanOrEqual(fit.room);
      }
    }
  });

  test("a max exposure above 100 % is refused in percent, before anything is sent", async ({ page, stand }) => {
    await openWorkbench(page, stand, null);
    // Requests are collected from before the click, so a stream opened in spite of the error would
    // be caught.
    const streams: Request[] = [];
    page.on("request", (r) => {
      if (isStream(r)) streams.push(r);
    });
    await page.getByLabel("最大总仓位(%)").fill("500");
    await runButton(page).click();
    await expect(page.getByRole("alert")).toHaveText("最大总仓位(%)必须是 0 到 100 之间的数字");
    // Checked after the message is visible, when the click has been dealt with.
    expect(streams).toHaveLength(0);

    await page.getByLabel("最大总仓位(%)").fill("80");
    // Typed in percent and sent as a fraction: 80 becomes 0.8. The corrected value also clears the
    // message, which is looked up by its text so that other alerts do not count.
    expect(params(await startRun(page)).get("max_exposure_pct")).toBe("0.8");
    await expect(page.getByRole("alert").filter({ hasText: "最大总仓位" })).toHaveCount(0);
  });
});
