// The indices screen: pinned rows and the list, the search, the quote refresh every 15 s, the daily and
// minute charts of the effective index, and the links that land on an index.
import type { Page } from "@playwright/test";
import { expect, signIn, test, type Session } from "./fixtures";
import type { StandInProcess } from "./standIn";

// After the close of a trading day, in the stand-in and in the page alike.
const AFTER_CLOSE = "2026-12-24T08:30:00Z";
const TODAY = "2026-12-24";

async function open(page: Page, stand: StandInProcess, path = "/indices", options: { pro?: boolean } = {}): Promise<Session> {
  await stand.control("clock", { at: AFTER_CLOSE, frozen: true });
  await page.clock.install({ time: new Date(AFTER_CLOSE) });
  const session = await signIn(page, stand);
  if (options.pro) await stand.call("/api/settings/ferrolan-key", { method: "POST", body: { api_key: "fl-pro-e2e-indices" }, cookie: session.cookie });
  await page.goto(path);
  return session;
}

const listColumn = (page: Page) => page.getByRole("complementary", { name: "指数列表" });
const pinnedList = (page: Page) => listColumn(page).getByRole("list", { name: "常用指数" });
const head = (page: Page) => page.getByRole("region", { name: "指数行情与K线" });
const rowButton = (page: Page, name: string) => listColumn(page).getByRole("button", { name: new RegExp(name) });

/**
 * Puts the pointer on the body of a candle some bars before the last one, as a user aims at it: along the
 * chart until the info bar names a new day, then down the column until the chart offers a click.
 * Gives the day.
 */
async function pointAtCandle(page: Page, barsBack: number): Promise<string> {
  const chart = page.getByRole("figure", { name: "指数日K" }).locator('[data-chart="kline"]');
  await chart.scrollIntoViewIfNeeded();
  const box = (await chart.boundingBox())!;
  const info = page.getByTestId("kline-info-bar");
  const dayAt = async (x: number) => {
    await page.mouse.move(x, box.y + box.height * 0.3);
    return (await info.textContent())?.match(/\d{4}-\d{2}-\d{2}/)?.[0] ?? "";
  };
  let x = box.x + box.width - 4;
  let day = await dayAt(x);
  for (let seen = 0; seen < barsBack && x > box.x; ) {
    x -= 2;
    const at = await dayAt(x);
    if (at !== day) {
      day = at;
      seen++;
    }
  }
  // A few pixels into the candle's column, then down it (pointer moves sent in the page) to where the chart offers a click.
  x -= 3;
  const y = await chart.locator("> div").first().evaluate((root, [cx, top, bottom]) => {
    for (let cy = top; cy < bottom; cy += 1) {
      root.dispatchEvent(new MouseEvent("mousemove", { clientX: cx, clientY: cy, bubbles: true }));
      if ((root as HTMLElement).style.cursor === "pointer") return cy;
    }
    return null;
  }, [x, box.y + 8, box.y + box.height * 0.6] as const);
  if (y !== null) {
    const at = await dayAt(x);
    await page.mouse.move(x, y);
    return at;
  }
  throw new Error("找不到可点击的K线");
}

test.describe("indices screen", () => {
  test("pinned rows on top, the first selected without touching the address; a click selects and writes the symbol", async ({ page, stand }) => {
    await open(page, stand);
    await expect(pinnedList(page).getByRole("button")).toHaveCount(4);
    await expect(pinnedList(page).getByRole("button").first()).toContainText("上证指数");
    await expect(pinnedList(page).getByRole("button").first()).toHaveAttribute("aria-current", "true");
    await expect(head(page).getByRole("heading", { name: "上证指数" })).toBeVisible();
    // The list below leaves the pinned ones out.
    const all = listColumn(page).getByRole("list", { name: "全部指数" });
    await expect(all.getByRole("button", { name: /沪深300/ })).toBeVisible();
    await expect(all.getByRole("button", { name: /上证指数/ })).toHaveCount(0);
    await expect(page).toHaveURL(/\/indices$/);
    await expect(head(page)).toContainText(/行情 \d+ 只 · 日K兜底 · 日K来源 synthetic/);
    await expect(page.getByRole("figure", { name: "指数日K" }).locator("canvas").first()).toBeVisible();

    const daily = page.waitForRequest((r) => r.url().includes("/api/index/daily") && r.url().includes("000300.SH"));
    await rowButton(page, "沪深300").click();
    await daily;
    await expect(page).toHaveURL(/\/indices\?symbol=000300\.SH$/);
    await expect(head(page).getByRole("heading", { name: "沪深300" })).toBeVisible();
    await expect(rowButton(page, "沪深300")).toHaveAttribute("aria-current", "true");
    await expect(pinnedList(page).getByRole("button").first()).not.toHaveAttribute("aria-current", "true");
  });

  test("the storage note stands under the title", async ({ page, stand }) => {
    await open(page, stand);
    const title = (await page.getByRole("heading", { level: 1, name: "指数" }).boundingBox())!;
    const note = (await page.getByText("指数使用独立 kline_index_* parquet，不进入股票选股和策略链路。").boundingBox())!;
    expect(note.y).toBeGreaterThanOrEqual(title.y + title.height);
    expect(note.x).toBeLessThan(title.x + title.width);
  });

  test("a search keeps the pinned rows and lists the matches; no match says so", async ({ page, stand }) => {
    await open(page, stand);
    const search = listColumn(page).getByRole("searchbox", { name: "搜索指数代码/名称" });
    const request = page.waitForRequest((r) => r.url().includes("/api/index/search"));
    await search.fill("中证");
    const url = new URL((await request).url());
    expect([url.searchParams.get("q"), url.searchParams.get("limit")]).toEqual(["中证", "50"]);
    const results = listColumn(page).getByRole("list", { name: "搜索结果" });
    await expect(results.getByRole("button", { name: /中证500/ })).toBeVisible();
    await expect(results.getByRole("button", { name: /中证1000/ })).toBeVisible();
    await expect(results.getByRole("button", { name: /沪深300/ })).toHaveCount(0);
    await expect(pinnedList(page).getByRole("button")).toHaveCount(4);

    await search.fill("不存在的指数");
    await expect(listColumn(page).getByText("无匹配指数。")).toBeVisible();
    await search.fill("");
    await expect(listColumn(page).getByRole("list", { name: "全部指数" }).getByRole("button", { name: /沪深300/ })).toBeVisible();
  });

  test("quotes come again every 15 s; a failed refresh keeps the rows last received", async ({ page, stand }) => {
    // Three refreshes and three retries: on a loaded machine this takes longer than most.
    test.slow();
    await open(page, stand);
    const first = pinnedList(page).getByRole("button").first();
    await expect(first).not.toContainText("--");
    const shown = await first.textContent();

    await stand.control("program", {
      path: "/api/intraday/indices",
      json: { rows: [{ symbol: "000001.SH", last_price: 3210.98, change_pct: -1.5 }], count: 1, source: "realtime", realtime_count: 1 },
    });
    const refresh = page.waitForRequest((r) => r.url().includes("/api/intraday/indices") && r.url().includes("399006.SZ"));
    await page.clock.fastForward(15_000);
    const symbols = new URL((await refresh).url()).searchParams.get("symbols")!.split(",");
    expect(symbols.slice(0, 4)).toEqual(["000001.SH", "399001.SZ", "399006.SZ", "000680.SH"]);
    expect(new Set(symbols).size).toBe(symbols.length);
    await expect(first).toContainText("3210.98");
    await expect(first).toContainText("-1.50%");
    await expect(head(page)).toContainText("行情 1 只 · 实时");
    expect(shown).not.toContain("3210.98");

    // The request and the cache's three retries (1 s, 2 s, 4 s apart) all fail before it toasts; each wait
    // starts after the request before it has failed, so the page's clock is moved on in steps.
    await stand.control("program", { path: "/api/intraday/indices", status: 500, json: { detail: "行情源暂不可用" }, times: 4 });
    await page.clock.fastForward(15_000);
    await expect(async () => {
      await page.clock.fastForward(2_000);
      await expect(page.getByText("行情源暂不可用")).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(first).toContainText("3210.98");
  });

  test("with minute data the day starts as today; both charts are drawn", async ({ page, stand }) => {
    const minute = page.waitForRequest((r) => r.url().includes("/api/index/minute"));
    await open(page, stand, "/indices", { pro: true });
    const url = new URL((await minute).url());
    expect([url.searchParams.get("symbol"), url.searchParams.get("date")]).toEqual(["000001.SH", TODAY]);
    await expect(page.getByRole("figure", { name: "指数日K" }).locator("canvas").first()).toBeVisible();
    await expect(page.getByRole("figure", { name: "指数分时" }).locator('[data-chart="minute"] canvas').first()).toBeVisible();

    // A click on an earlier day's candle shows that day's minutes.
    const day = await pointAtCandle(page, 4);
    const next = page.waitForRequest((r) => r.url().includes("/api/index/minute") && r.url().includes(`date=${day}`));
    await page.mouse.down();
    await page.mouse.up();
    await next;
  });

  test("without minute data the minute side says so", async ({ page, stand }) => {
    await open(page, stand);
    const side = page.getByRole("figure", { name: "指数分时" });
    await expect(side).toContainText("暂无分时数据");
    await expect(side).toContainText("公开源或本地分钟数据暂不可用");
  });

  test("the sidebar's index card lands on that index, and a link from elsewhere is followed", async ({ page, stand }) => {
    // The cards show beyond the watchlist-only mode of the lower tiers.
    await open(page, stand, "/watchlist", { pro: true });
    await page.getByRole("link", { name: /创业板指/ }).click();
    await expect(page).toHaveURL(/\/indices\?symbol=399006\.SZ$/);
    await expect(head(page).getByRole("heading", { name: "创业板指" })).toBeVisible();
    await expect(rowButton(page, "创业板指")).toHaveAttribute("aria-current", "true");

    await page.getByRole("link", { name: /深证成指/ }).click();
    await expect(head(page).getByRole("heading", { name: "深证成指" })).toBeVisible();
    await page.goBack();
    await expect(head(page).getByRole("heading", { name: "创业板指" })).toBeVisible();
  });
});
