// What the stock dialog keeps: its selected day across a range change, its range and switches across stocks
// in the monitor center; and what the lists around it count and show.
import type { Page } from "@playwright/test";
import { test, expect, signIn } from "./fixtures";

test.use({ viewport: { width: 1440, height: 900 } });

/**
 * Matches whichever dialog is open, with no name given, so a count of 0 means that no dialog is
 * left on the page. The calendar opens as a second dialog inside this one and is found by its
 * name.
 */
const dialog = (page: Page) => page.getByRole("dialog");
/**
 * Gives the bare date from the minute chart's label, or undefined when the label is missing. It is
 * a single read without retries, so callers first wait for the chart to settle.
 */
const minuteDay = async (page: Page) => (await dialog(page).getByTestId("minute-column").getAttribute("aria-label"))?.replace(" 分时", "");

test("the selected day survives a range change: the minute chart does not move to the new last bar", async ({ page, stand }) => {
  const session = await signIn(page, stand);
  await stand.call("/api/watchlist/batch", { method: "POST", body: { symbols: ["600519.SH"], note: "" }, cookie: session.cookie });
  await page.goto("/watchlist");
  await page.getByRole("table").getByRole("button", { name: /600519\.SH/ }).click();
  await dialog(page).getByRole("switch", { name: "分时" }).click();
  await expect(dialog(page).getByTestId("minute-column")).toBeVisible();
  const chosen = (await minuteDay(page))!;
  // Guards the last comparison of the test: without a real date here, two missing labels would
  // compare as equal.
  expect(chosen).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  // An end ten days earlier: the daily bars now stop before the chosen day.
  const endPicker = dialog(page).getByRole("button", { name: /^结束日期 \d{4}-\d{2}-\d{2}$/ });
  const end = (await endPicker.textContent())!.trim();
  // Parsing and formatting both use UTC, so the machine's time zone cannot shift the day. An end
  // of 2026-03-05 gives 2026-02-23.
  const earlier = new Date(Date.parse(`${end}T00:00:00Z`) - 10 * 86_400_000).toISOString().slice(0, 10);
  // Registered before the calendar is touched, because a quick reply could otherwise pass unseen.
  // Matching end_date keeps the earlier daily request from satisfying it.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/kline/daily" && new URL(r.url()).searchParams.get("end_date") === earlier);
  await endPicker.click();
  const calendar = dialog(page).getByRole("dialog", { name: "选择日期" });
  // Ten days cross at most one month boundary, so one step back is enough: from 2026-03-05 to
  // 2026-02-23 the calendar moves from March to February.
  if (earlier.slice(0, 7) !== end.slice(0, 7)) await calendar.getByRole("button", { name: "上个月" }).click();
  // Number drops the leading zeros, as the calendar's labels have none: "2026-02-03" becomes
  // 2026年2月3日.
  const [year, month, day] = earlier.split("-").map(Number);
  await calendar.getByRole("button", { name: new RegExp(`^${year}年${month}月${day}日`) }).click();
  await reply;
  await expect(dialog(page).getByTestId("kline-info-bar")).toContainText(/\d{4}-\d{2}-\d{2}/);
  // Retries until the daily chart has left the chosen day. That makes the single read of the
  // minute chart below meaningful, since it happens after the new range has taken effect.
  await expect(dialog(page).getByTestId("kline-info-bar")).not.toContainText(chosen);
  expect(await minuteDay(page)).toBe(chosen);
});

test.describe("monitor center", () => {
  test("keeps the dialog's range and switches from one stock to the next", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    expect((await stand.call("/api/alerts/seed?count=8", { method: "POST", cookie: session.cookie })).status).toBe(200);
    await page.goto("/monitor");
    const feed = page.getByRole("list", { name: "触发记录" });
    const cardStock = (i: number) => feed.getByTitle("点击查看日K").nth(i);
    await expect(cardStock(1)).toBeVisible();
    const first = (await cardStock(0).textContent())!.match(/\d{6}\.(SH|SZ|BJ)/)![0];
    let other = 1;
    // Neighbouring cards can belong to the same stock, so this walks on to the first card that
    // names a different one. With no such card, the read waits for a missing element and the test
    // times out.
    while ((await cardStock(other).textContent())!.includes(first)) other++;

    await cardStock(0).click();
    await dialog(page).getByRole("button", { name: "1年" }).click();
    await dialog(page).getByRole("switch", { name: "分时" }).click();
    await dialog(page).getByRole("switch", { name: "筹码" }).click();
    await dialog(page).getByRole("button", { name: "关闭" }).click();
    // The first dialog must be gone before the next card is clicked, so what is checked below has
    // survived a close and not just a change of content.
    await expect(dialog(page)).toHaveCount(0);

    await cardStock(other).click();
    // Establishes that the second stock is showing before its range and switches are read.
    await expect(dialog(page)).not.toContainText(first);
    await expect(dialog(page).getByRole("button", { name: "1年" })).toHaveAttribute("aria-pressed", "true");
    await expect(dialog(page).getByRole("switch", { name: "分时" })).toHaveAttribute("aria-checked", "true");
    await expect(dialog(page).getByRole("switch", { name: "筹码" })).toHaveAttribute("aria-checked", "true");
  });

  test("under a source filter, clearing counts every alert it deletes", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    expect((await stand.call("/api/alerts/seed?count=20", { method: "POST", cookie: session.cookie })).status).toBe(200);
    // One row is enough, because total counts the matching records and not the returned page.
    const every = (await stand.call<{ total: number }>("/api/alerts?limit=1", { cookie: session.cookie })).body.total;
    const signals = (await stand.call<{ total: number }>("/api/alerts?days=7&limit=1&source=signal", { cookie: session.cookie })).body.total;
    // The filter has to hide something, or the number in the confirmation could not tell the
    // filtered count from the full one.
    expect(signals).toBeLessThan(every);
    await page.goto("/monitor");
    await page.getByRole("group", { name: "来源" }).getByRole("button", { name: "个股信号" }).click();
    await page.getByRole("button", { name: "清空", exact: true }).click();
    const confirm = page.getByRole("dialog", { name: "清空全部触发记录?" });
    await expect(confirm).toContainText(`将删除全部 ${every} 条记录,此操作不可撤销。`);
    await confirm.getByRole("button", { name: "清空" }).click();
    await expect(confirm).toHaveCount(0);
    // Asked of the server without a source, so records outside the chosen filter must be gone too.
    expect((await stand.call<{ total: number }>("/api/alerts?limit=1", { cookie: session.cookie })).body.total).toBe(0);
  });
});

test("a watchlist whose rows the filters all hide keeps its header and sort marks, with the empty line in its body", async ({ page, stand }) => {
  const session = await signIn(page, stand);
  await stand.call("/api/watchlist/batch", { method: "POST", body: { symbols: ["600519.SH", "000001.SZ"], note: "" }, cookie: session.cookie });
  await page.goto("/watchlist");
  const table = page.getByRole("table");
  await expect(table.locator("tbody tr")).toHaveCount(2);
  await table.getByRole("columnheader", { name: /^现价/ }).getByRole("button").click();
  // Waits for the sort to take effect, because the attribute is then read once and kept for
  // comparison after filtering.
  await expect(table.getByRole("columnheader", { name: /^现价/ })).not.toHaveAttribute("aria-sort", "none");
  const sorted = await table.getByRole("columnheader", { name: /^现价/ }).getAttribute("aria-sort");

  await page.getByRole("button", { name: "筛选" }).click();
  // A minimum of 100 for the change excludes both stocks, which is the 2 counted as filtered
  // below.
  await page.getByLabel("涨跌幅 最小值").fill("100");
  await expect(table.getByRole("cell", { name: "没有符合筛选条件的股票" })).toBeVisible();
  await expect(table.getByRole("columnheader", { name: /^现价/ })).toHaveAttribute("aria-sort", sorted!);
  await expect(table.getByRole("columnheader", { name: /^涨跌幅/ })).toBeVisible();
  await expect(page.getByText("已过滤 2")).toBeVisible();
});
