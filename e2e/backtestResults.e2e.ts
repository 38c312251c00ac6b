// The result views of a strategy backtest run by the stand-in: the standard view with its tables and the
// trade replay, the candidate sample view, and the charts (zoom of both panes, bucket colours, the replay's
// band and price lines). The terminal picks the run up from the reconnect record, as after a reload.
import type { Page } from "@playwright/test";
import { buildBacktestQuery } from "../app/backtest/model/backtestQuery";
import { sampleBacktestRequest } from "../app/backtest/model/fixtures";
import type { BacktestRequest } from "../app/backtest/model/requestTypes";
import type { BacktestResult } from "../app/backtest/model/resultTypes";
import { expect, signIn, test, type Session } from "./fixtures";
import type { StandInProcess } from "./standIn";

/**
 * Later spreads win: `over` replaces both the sample's values and the ones set here, so a test
 * passes only the fields it needs to change, as the candidate test does with its strategy, mode
 * and start.
 */
const request = (symbols: string[], over: Partial<BacktestRequest> = {}): BacktestRequest => ({
  ...sampleBacktestRequest,
  strategy_id: "macd_golden_cross",
  symbols,
  start: "2026-06-01",
  end: "2026-12-25",
  max_positions: 5,
  ...over,
});

/**
 * The session's cookie goes with the search, so a test has to sign in first. `size` is only an
 * upper limit, and a reply without results becomes an empty list, which fails on the count here
 * instead of later as a backtest with no trades.
 */
async function poolOf(stand: StandInProcess, session: Session, size: number): Promise<string[]> {
  const reply = await stand.call<{ results?: { symbol: string }[] }>(`/api/kline/instruments/search?q=600&limit=${size}`, { cookie: session.cookie });
  const symbols = (reply.body.results ?? []).map((i) => i.symbol);
  expect(symbols.length).toBeGreaterThan(20);
  return symbols;
}

/** Runs the query on the stand-in and returns its result; the page then gets the same run's end event. */
async function runOnStandIn(stand: StandInProcess, session: Session, query: string): Promise<BacktestResult> {
  const reply = await stand.call<string>(`/api/backtest/strategy/stream?${query}`, { cookie: session.cookie });
  // The reply is an event stream read as one text. A blank line separates events, so splitting on
  // it gives one block per event, and the block that opens with the done event carries the result.
  const block = reply.body.split("\n\n").find((b) => b.startsWith("event: done"));
  expect(block, "the run ends with its result").toBeTruthy();
  // With the m flag, ^ and $ match at line ends, so the group is the rest of the block's first
  // data line. The JSON therefore has to sit on a single line.
  return JSON.parse(/^data: (.*)$/m.exec(block!)![1]) as BacktestResult;
}

async function openWithRun(page: Page, query: string) {
  // An init script runs before the page's own scripts on each navigation, so it has to be
  // registered before `goto` for the app to find the record on its first read.
  await page.addInitScript((q) => window.localStorage.setItem("backtest_reconnect", q), query);
  await page.goto("/backtest");
}

test.beforeEach(async ({ stand }) => {
  await stand.control("backtest/pace", { day_ms: 0 });
});

test("the standard view: tiles, daily trades by day (10 a page, newest first), trade and stock tables, the replay", async ({ page, stand }) => {
  const session = await signIn(page, stand);
  const query = buildBacktestQuery(request(await poolOf(stand, session, 100)));
  const result = await runOnStandIn(stand, session, query);
  const trades = result.trades ?? [];
  // The later checks need this many: a table page of 20 trade rows can only fill if there are at
  // least 20 trades.
  expect(trades.length).toBeGreaterThan(20);
  await openWithRun(page, query);

  const view = page.getByTestId("standard-result");
  await expect(view).toBeVisible();
  await expect(view.getByRole("heading", { name: "MACD 金叉" })).toBeVisible();
  const tile = (label: string) => view.getByTestId("metric-tile").filter({ hasText: label });
  await expect(tile("交易数")).toContainText(String(trades.length));
  await expect(tile("最大回撤")).toContainText("%");
  await expect(view.getByText(`run_id: ${result.run_id}`)).toBeVisible();

  // Days: a buy counts on its entry day, a sale on its exit day; newest first.
  const days = new Map<string, { buys: number; sells: number }>();
  for (const t of trades) {
    const e = days.get(t.entry_date) ?? { buys: 0, sells: 0 };
    e.buys += 1;
    days.set(t.entry_date, e);
    // Read after the entry day has been stored, so a trade that opens and closes on one date finds
    // its own buy and adds to it. A trade from 2026-06-03 to 2026-06-05 gives one buy to the 3rd
    // and one sale to the 5th.
    const x = days.get(t.exit_date) ?? { buys: 0, sells: 0 };
    x.sells += 1;
    days.set(t.exit_date, x);
  }
  // ISO dates sort as plain text in calendar order, so no date parsing is needed.
  const newestFirst = [...days.keys()].sort().reverse();
  // A part-filled last page counts as a page: 47 days give 5 pages.
  const pages = Math.ceil(newestFirst.length / 10);
  await expect(view.getByRole("tab", { name: `每日交易 (${newestFirst.length})` })).toHaveAttribute("aria-selected", "true");
  const rows = view.getByTestId("daily-row");
  await expect(rows).toHaveCount(10);
  await expect(view.getByText(`显示 1-10 天 / 共 ${newestFirst.length} 天，每页 10 天`)).toBeVisible();
  await expect(view.getByText(`1 / ${pages}`)).toBeVisible();
  for (const [i, date] of newestFirst.slice(0, 10).entries()) {
    const { buys, sells } = days.get(date)!;
    await expect(rows.nth(i)).toContainText(date);
    await expect(rows.nth(i)).toContainText(`买 ${buys} / 卖 ${sells}`);
  }
  await view.getByRole("button", { name: "下一页" }).first().click();
  await expect(view.getByText(`2 / ${pages}`)).toBeVisible();
  // Index 10 is the eleventh newest day, the first one on page two, so the run has to trade on at
  // least eleven different days.
  await expect(rows.first()).toContainText(newestFirst[10]);
  await expect(view.getByRole("button", { name: "上一页" })).toBeEnabled();

  await view.getByRole("tab", { name: `交易明细 (${trades.length})` }).click();
  await expect(view.getByTestId("trade-row")).toHaveCount(10);
  // The larger page size also changes the page count: 45 trades make 5 pages of 10 but 3 pages of
  // 20.
  await view.getByRole("combobox").selectOption("20");
  await expect(view.getByTestId("trade-row")).toHaveCount(20);
  await expect(view.getByText(`1 / ${Math.ceil(trades.length / 20)}`)).toBeVisible();
  // Only the date is read from the first trade, so the order among trades that share the latest
  // exit day does not matter.
  const latestExit = [...trades].sort((a, b) => (a.exit_date < b.exit_date ? 1 : -1))[0].exit_date;
  await expect(view.getByTestId("trade-row").first()).toContainText(latestExit);

  await view.getByRole("tab", { name: /^选股分析/ }).click();
  await expect(view.getByTestId("stock-row")).toHaveCount(result.per_symbol_stats?.length ?? 0);

  // Back on the daily table the page is where it was left; a card opens the replay, Escape closes it.
  await view.getByRole("tab", { name: /^每日交易/ }).click();
  await expect(view.getByText(`2 / ${pages}`)).toBeVisible();
  // `rows` is a locator and is looked up again on each use, so this is the first row of page two,
  // not the row seen when the locator was made.
  const card = rows.first().getByRole("button", { name: /回放这笔交易/ }).first();
  await card.click();
  const dialog = page.getByRole("dialog", { name: /^交易回放/ });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId("replay-span")).toContainText(/\d{4}-\d{2}-\d{2} 买入 → \d{4}-\d{2}-\d{2} 卖出 · 持仓 \d+ 天/);
  await expect(dialog.getByRole("button", { name: "分时" })).toHaveAttribute("aria-pressed", "false");
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
});

for (const viewport of [
  { width: 1440, height: 900 },
  { width: 390, height: 844 },
]) {
  test(`at ${viewport.width} the daily table's five columns ${viewport.width < 1000 ? "scroll sideways in" : "fit"} the result card`, async ({ page, stand }) => {
    // Set before sign-in and loading, so the page is laid out at this width from the start.
    await page.setViewportSize(viewport);
    const session = await signIn(page, stand);
    await openWithRun(page, buildBacktestQuery(request(await poolOf(stand, session, 100))));
    const view = page.getByTestId("standard-result");
    // The measurement below is taken once and does not retry, so the full page of rows has to be
    // there first.
    await expect(view.getByTestId("daily-row")).toHaveCount(10);
    // Days with both buy and sell cards on the page: the widest the table gets.
    await expect(view.getByRole("button", { name: /^买 .*回放这笔交易/ }).first()).toBeVisible();
    await expect(view.getByRole("button", { name: /^卖 .*回放这笔交易/ }).first()).toBeVisible();
    // Compares the width the table's content needs with the visible width of its direct parent. A
    // table needing 700 px in a 350 px parent has to scroll; the check relies on no other element
    // being placed between the two.
    const fit = await view
      .getByRole("table")
      .first()
      .evaluate((t) => ({ needs: t.scrollWidth, box: t.parentElement!.clientWidth }));
    if (viewport.width < 1000) expect(fit.needs).toBeGreaterThan(fit.box);
    else expect(fit.needs).toBeLessThanOrEqual(fit.box);
  });
}

test("the candidate view of a full run whose strategy exits by time alone", async ({ page, stand }) => {
  const session = await signIn(page, stand);
  // The end date stays at the default 2026-12-25, so this run covers a longer span than the
  // others.
  const query = buildBacktestQuery(request(await poolOf(stand, session, 100), { strategy_id: "low_valuation", mode: "full", start: "2026-03-02" }));
  const result = await runOnStandIn(stand, session, query);
  // Confirms the kind of result before the page is opened, so a run of another kind fails here and
  // not as a missing view.
  expect(result.stats?.full_kind).toBe("candidate_sample");
  await openWithRun(page, query);

  const view = page.getByTestId("candidate-result");
  await expect(view).toBeVisible();
  await expect(view.getByText("全量模拟", { exact: true })).toBeVisible();
  await expect(view.getByText(`持有 ${result.config?.holding_days} 天`, { exact: true })).toBeVisible();
  await expect(view.getByTestId("metric-tile")).toHaveCount(8);
  await expect(view.getByTestId("candidate-counts")).toContainText(`候选样本 ${result.stats?.n_candidates} (标的×信号日)`);
  await expect(view.getByRole("region", { name: "累计收益曲线(日均复利)" })).toBeVisible();
  await expect(view.getByRole("region", { name: `候选标的收益分布(持有 ${result.config?.holding_days} 天)` })).toBeVisible();
  // Checked after the candidate view has appeared; on a page still loading, a count of zero would
  // prove nothing.
  await expect(page.getByTestId("standard-result")).toHaveCount(0);
});

/**
 * Describes the chart hook on `window` as this file uses it, reached by a cast through `unknown`.
 * chartLayers.e2e.ts declares the same global with a different `pixelOf`, which takes a grid index
 * where this one takes a finder object.
 */
interface ChartsWindow {
  __charts: {
    option(kind: string): Record<string, unknown> | undefined;
    pixelOf(kind: string, point: [number | string, number], finder: Record<string, number>): number[] | undefined;
    xExtents(kind: string): ([number, number] | null)[];
  };
}

test("the charts: zoom moves both panes, buckets take their range's colour, the replay draws the band and both price lines and a day click shows its minutes", async ({ page, stand }) => {
  const session = await signIn(page, stand);
  const query = buildBacktestQuery(request(await poolOf(stand, session, 100)));
  const result = await runOnStandIn(stand, session, query);
  // The query has its own & and = signs; without encoding, the page would receive only its first
  // parameter as `q`.
  await page.goto(`/__e2e/backtestResults?q=${encodeURIComponent(query)}`);
  const equity = page.locator('[data-chart="backtest-equity"]');
  await expect(equity.locator("canvas").first()).toBeVisible();
  const points = result.equity_curve!.length;
  const extents = () => page.evaluate(() => (window as unknown as ChartsWindow).__charts.xExtents("backtest-equity"));
  // One pair of first and last point index for each pane. A curve of 200 points starts at 0 to 199
  // in both.
  await expect.poll(extents).toEqual([
    [0, points - 1],
    [0, points - 1],
  ]);

  // The wheel over the upper pane zooms the lower one to the same dates.
  const box = (await equity.boundingBox())!;
  // The wheel acts where the mouse is, and 30% of the height falls in the upper pane.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -300);
  // A missing extent counts as `points`, which is above the limit, so polling goes on until the
  // chart reports a smaller last index.
  await expect.poll(async () => (await extents())[0]?.[1] ?? points).toBeLessThan(points - 1);
  const [upper, lower] = await extents();
  expect(lower).toEqual(upper);
  expect(upper![1] - upper![0]).toBeLessThan(points - 1);

  // Each bucket with trades is painted in the colour its range reads as: red from 0, green below, grey across 0.
  const colours = await page.evaluate(() => {
    const w = window as unknown as ChartsWindow;
    const option = w.__charts.option("backtest-distribution") as { xAxis: { data: string[] }[]; series: { data: { value: number }[] }[] };
    const canvas = document.querySelector<HTMLCanvasElement>('[data-chart="backtest-distribution"] canvas')!;
    const ctx = canvas.getContext("2d")!;
    // Canvas pixels per CSS pixel. At a ratio of 2, a point at CSS 150 is read at canvas pixel
    // 300.
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    return option.xAxis[0].data.flatMap((range, i) => {
      const count = option.series[0].data[i].value;
      // An empty bucket has no bar to sample, and returning an empty list makes `flatMap` drop it.
      if (count === 0) return [];
      const top = w.__charts.pixelOf("backtest-distribution", [i, count], { seriesIndex: 0 })!;
      const base = w.__charts.pixelOf("backtest-distribution", [i, 0], { seriesIndex: 0 })!;
      // Samples halfway up the bar, away from its edges: a top at 40 and a base at 200 give 120,
      // then scaled to canvas pixels.
      const [r, g, b] = ctx.getImageData(Math.round(top[0] * ratio), Math.round(((top[1] + base[1]) / 2) * ratio), 1, 1).data;
      return [{ range, rgb: [r, g, b] }];
    });
  });
  const expected: Record<string, number[]> = { red: [239, 68, 68], green: [34, 197, 94], grey: [161, 161, 170] };
  const kindOf = (range: string) => {
    // `parseFloat` stops at the first character that is not part of a number, so "-5%~0%" reads as
    // -5 and 0 and is green, "0%~5%" is red and "-2%~2%" is grey. A label that does not open with
    // a number gives NaN and counts as green.
    const [low, high] = range.split("~").map((t) => Number.parseFloat(t));
    if (Number.isNaN(low)) return "green";
    return low < 0 && high > 0 ? "grey" : low >= 0 ? "red" : "green";
  };
  // Without this, an empty list would let the loop below pass with nothing checked.
  expect(colours.length).toBeGreaterThan(2);
  // The range is on both sides of the comparison so that a failure names the bucket.
  for (const { range, rgb } of colours) expect({ range, rgb }).toEqual({ range, rgb: expected[kindOf(range)] });

  // A trade's replay: the holding band from entry to exit and the two price lines on the daily chart.
  const trade = (result.trades ?? []).find((t) => t.exit_reason !== "end")!;
  const row = page.getByTestId("daily-row").filter({ hasText: trade.entry_date }).first();
  // `isVisible` answers at once without waiting, so the table has to be loaded before the loop
  // starts turning pages.
  await page.getByRole("button", { name: "下一页" }).first().waitFor();
  for (let i = 0; i < 30 && !(await row.isVisible()); i++) await page.getByRole("button", { name: "下一页" }).first().click();
  // The dot in the symbol is escaped because a bare one matches any character. The leading 买 keeps
  // out the sale cards of the same day.
  await row.getByRole("button", { name: new RegExp(`^买 .*${trade.symbol.replace(".", "\\.")}`) }).first().click();
  const dialog = page.getByRole("dialog", { name: `交易回放 ${trade.symbol}` });
  await expect(dialog).toBeVisible();
  const marks = () =>
    page.evaluate(() => {
      type Mark = { xAxis?: number; coord?: [number, number]; label?: { formatter?: string } };
      const option = (window as unknown as ChartsWindow).__charts.option("kline") as
        | { xAxis: { data: string[] }[]; series: { markArea?: { data: Mark[][] }; markLine?: { data: (Mark | Mark[])[] } }[] }
        | undefined;
      // Null while the chart is not there yet, which makes the poll below try again.
      if (!option) return null;
      const dates = option.xAxis[0].data;
      const area = option.series.flatMap((s) => s.markArea?.data ?? [])[0];
      // Lines between two points are stored as pairs, so entries that are single objects are left
      // out. Each point holds a day index and a price, and the index is turned back into a date
      // through the axis.
      const lines = option.series
        .flatMap((s) => s.markLine?.data ?? [])
        .filter((d): d is Mark[] => Array.isArray(d))
        .map(([from, to]) => ({ label: from.label?.formatter, price: from.coord![1], from: dates[from.coord![0]], to: dates[to.coord![0]] }));
      return { band: area ? [dates[area[0].xAxis!], dates[area[1].xAxis!]] : null, lines };
    });
  await expect.poll(marks).toEqual({
    band: [trade.entry_date, trade.exit_date],
    lines: [
      { label: `买入价 ${trade.entry_price!.toFixed(2)}`, price: trade.entry_price, from: trade.entry_date, to: trade.exit_date },
      { label: `卖出价 ${trade.exit_price!.toFixed(2)}`, price: trade.exit_price, from: trade.entry_date, to: trade.exit_date },
    ],
  });

  // A click on a day of the daily chart turns the minutes on beside it.
  const intraday = dialog.getByRole("button", { name: "分时" });
  // Shown to be off first, so that the pressed state afterwards can only come from the click.
  await expect(intraday).toHaveAttribute("aria-pressed", "false");
  // The entry day at the entry price is a point within the plotted range. Its date is looked up on
  // the axis because the chart places points by index.
  const at = await page.evaluate(
    ([date, price]) => {
      const w = window as unknown as ChartsWindow;
      const option = w.__charts.option("kline") as { xAxis: { data: string[] }[] };
      return w.__charts.pixelOf("kline", [option.xAxis[0].data.indexOf(date), price], { seriesIndex: 0 });
    },
    [trade.entry_date, trade.entry_price!] as const,
  );
  const kline = (await dialog.locator('[data-chart="kline"]').boundingBox())!;
  // `pixelOf` counts from the chart's own corner while the mouse uses page coordinates, so the
  // chart's position is added.
  await page.mouse.click(kline.x + at![0], kline.y + at![1]);
  await expect(intraday).toHaveAttribute("aria-pressed", "true");
  await expect(dialog.locator('[data-chart="minute"]')).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
});
