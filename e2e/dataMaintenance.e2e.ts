// Data maintenance as a user sees it: a history extension started from its panel and watched to its end,
// the margin-trading sync line, the source trace's filter, search and fallback with the URL kept, and the
// endpoint speed test with its switch.
import type { Page } from "@playwright/test";
import { test, expect, signIn, type Session } from "./fixtures";
import type { StandInProcess } from "./standIn";

const tab = (page: Page, name: RegExp) => page.getByRole("tab", { name });

/**
 * Stores a key through the API before any page is opened, for the tests that extend history, sync
 * margin data or time endpoints. The status is checked here so that a failed setup shows at once
 * and not as a puzzling failure later in the test.
 */
async function expertSignIn(page: Page, stand: StandInProcess): Promise<Session> {
  const session = await signIn(page, stand);
  const key = await stand.call("/api/settings/ferrolan-key", { method: "POST", body: { api_key: "fl-expert-e2e-data" }, cookie: session.cookie });
  expect(key.status).toBe(200);
  return session;
}

/**
 * Asks the server directly, so a test can judge the data apart from what the page shows. The
 * earliest date is null when there is no daily data.
 */
const status = async (stand: StandInProcess, session: Session) =>
  (await stand.call<{ daily: { earliest_date: string | null } }>("/api/data/status", { cookie: session.cookie })).body;

test.describe("data maintenance", () => {
  test("a daily history extension started from its panel is watched to its end, and the history then reaches further back", async ({ page, stand }) => {
    // The job steps through its stages on the clock for some seconds.
    test.slow();
    const session = await expertSignIn(page, stand);
    // Read before the job starts. The dates are compared below as text, which follows the calendar
    // for year-month-day strings: "2024-01-02" < "2025-01-02".
    const before = (await status(stand, session)).daily.earliest_date!;
    await page.goto("/data?section=collection");
    await page.getByRole("button", { name: "日 K 历史扩展" }).click();
    const dialog = page.getByRole("dialog", { name: "日 K · 向前扩展历史" });
    await dialog.getByRole("button", { name: "获取数据" }).click();
    await expect(dialog).toHaveCount(0);
    await tab(page, /数据总览/).click();
    const card = page.getByRole("region", { name: "当前任务" });
    // Both states are accepted, because the job may have left the queue by the time the card
    // appears.
    await expect(card.getByText(/^(排队中|运行中) · /)).toBeVisible();
    await expect(card.locator("p").first()).toHaveText("完成", { timeout: 30_000 });
    // Polled against the server, so a finished card alone does not pass: the stored history must
    // really begin earlier.
    await expect.poll(async () => (await status(stand, session)).daily.earliest_date! < before).toBe(true);
  });

  test("the margin-trading sync reports the rows written and the stocks without data", async ({ page, stand }) => {
    const session = await expertSignIn(page, stand);
    const found = await stand.call<{ results: { symbol: string }[] }>("/api/kline/instruments/search?q=600&limit=5", { cookie: session.cookie });
    const stock = found.body.results[0].symbol;
    await page.goto("/data?section=collection");
    const panel = page.getByRole("region", { name: "个股融资融券" });
    // One input covers three cases: a code in lower case, the full-width comma as separator, and a
    // code that yields no data.
    await panel.getByLabel("融资融券股票代码").fill(`${stock.toLowerCase()}，999999.SH`);
    await panel.getByRole("button", { name: "同步融资融券" }).click();
    // The number of rows may have thousands separators and the latest date may be left out, but
    // the unknown code has to be listed as without data, in upper case.
    await expect(panel.getByRole("status")).toHaveText(/^已写入 [\d,]+ 行( · 最新 \d{4}-\d{2}-\d{2})? · 无数据：.*999999\.SH/, { timeout: 15_000 });
  });

  test("the source trace filters and searches its subjects, falls back to the first listed, and keeps trace and run in the URL", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    // The report gives the expected titles, counts and order, so the fallbacks below can be
    // checked against the same records the page lists.
    const report = (await stand.call<{ records: { subject_id: string; subject_kind: string; title: string }[] }>("/api/data/source-provenance", { cookie: session.cookie })).body.records;
    const daily = report.find((r) => r.subject_id === "stock_daily")!;
    const extensions = report.filter((r) => r.subject_kind === "extension");
    const detail = (title: string) => page.getByRole("region", { name: `${title} 来源详情` });

    await page.goto("/data?section=source-trace&trace=stock_daily&run=run_e2e_1");
    await expect(detail(daily.title)).toBeVisible();
    const index = page.getByRole("region", { name: "来源对象索引" });

    // A traced subject stays shown under a filter that leaves it out of the list.
    await index.getByRole("button", { name: "扩展数据" }).click();
    await expect(index.getByRole("listitem")).toHaveCount(extensions.length);
    await expect(detail(daily.title)).toBeVisible();

    // Without a traced subject the first listed one is shown, and with none listed the first of the report.
    await page.goto("/data?section=source-trace&trace=no_such_subject&run=run_e2e_1");
    // The address names a subject that does not exist, so the choice falls to the list, here the
    // first extension.
    await index.getByRole("button", { name: "扩展数据" }).click();
    await expect(detail(extensions[0].title)).toBeVisible();
    // The second extension is searched for and not the first, so the shown subject has to change
    // for the check to pass.
    await index.getByRole("searchbox").fill(extensions[1].title);
    await expect(index.getByRole("listitem")).toHaveCount(1);
    await expect(detail(extensions[1].title)).toBeVisible();
    await index.getByRole("searchbox").fill("没有这个对象zz");
    await expect(index.getByText("没有匹配对象")).toBeVisible();
    // With nothing listed, the filter no longer counts: the first record of the whole report is
    // shown, whatever its kind.
    await expect(detail(report[0].title)).toBeVisible();
    // A fallback changes only what is shown; the address keeps the trace and the run it was opened
    // with.
    await expect(page).toHaveURL(/trace=no_such_subject/);
    await expect(page).toHaveURL(/run=run_e2e_1/);

    await index.getByRole("searchbox").fill("");
    // Clicking a listed subject does write its id to the address, unlike the fallbacks above.
    await index.getByRole("button", { name: new RegExp(extensions[0].title) }).click();
    await expect(page).toHaveURL(new RegExp(`trace=${extensions[0].subject_id}`));
    await expect(detail(extensions[0].title)).toBeVisible();
  });

  test("全部测速 times every endpoint, and 应用 switches to one that answered", async ({ page, stand }) => {
    const session = await expertSignIn(page, stand);
    // A function and not a value, so it can be read once before and polled after the switch.
    const current = async () => (await stand.call<{ current_endpoint: string }>("/api/settings", { cookie: session.cookie })).body.current_endpoint;
    const before = await current();
    await page.goto("/data?section=collection");
    await page.getByRole("button", { name: "测试端点" }).click();
    const dialog = page.getByRole("dialog", { name: "端点测速" });
    // Nothing can be applied until it has been timed.
    await expect(dialog.getByRole("button", { name: "应用" })).toHaveCount(0);
    // The posted addresses are collected from before the click. The set below must hold four, so
    // timing one endpoint four times would fail.
    const tests: string[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/api/settings/test_endpoint")) tests.push((r.postDataJSON() as { url: string }).url);
    });
    await dialog.getByRole("button", { name: "全部测速" }).click();
    await expect(dialog.getByText(/^\d+ ?ms$/)).toHaveCount(4);
    expect(new Set(tests).size).toBe(4);
    // Every endpoint but the one in use can now be applied.
    await expect(dialog.getByRole("button", { name: "应用" })).toHaveCount(3);
    // first() is needed, as three buttons have this name now. Any of them changes the setting,
    // since the endpoint in use has none.
    await dialog.getByRole("button", { name: "应用" }).first().click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(current).not.toBe(before);
  });
});
