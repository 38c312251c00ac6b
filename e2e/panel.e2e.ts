import { dragGripTo, restingCenter } from "./drag";
import { test, expect, signIn, type Session } from "./fixtures";
import type { Page, Response } from "@playwright/test";

type Bar = { date: string; close: number };

/** Opens the panel page and hands back the daily bars of the stand-in's reply, as the chart shows them. */
async function openPanel(page: Page, query = ""): Promise<Bar[]> {
  // The wait is registered before the navigation; set up afterwards, it could miss a reply that
  // arrives while the page loads.
  const reply = page.waitForResponse((r) => r.url().includes("/api/kline/daily") && r.ok());
  await page.goto(`/__e2e/panel${query}`);
  return barsOf(await reply);
}

async function barsOf(reply: Response): Promise<Bar[]> {
  const body = (await reply.json()) as { rows: Bar[] };
  return body.rows.map((r) => ({ date: r.date, close: r.close }));
}

/** Points the pointer at (or clicks) bar `index` of the daily chart. */
async function atBar(page: Page, index: number, close: number, click = false) {
  // boundingBox is null for an element that is not rendered, so a caller must have the daily chart
  // on screen first.
  const box = (await page.locator('[data-chart="kline"]').boundingBox())!;
  // The callback runs in the browser and cannot see the test's variables, so index and close
  // travel as an argument. The pixel that comes back is relative to the chart, hence the box
  // offset added below.
  const [x, y] = (await page.evaluate(([i, c]) => (window as unknown as { __charts: { pixelOf(kind: string, p: [number, number]): number[] } }).__charts.pixelOf("kline", [i, c]), [index, close] as [number, number]));
  if (click) await page.mouse.click(box.x + x, box.y + y);
  else await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
}

const minuteMarks = async (page: Page) =>
  page.evaluate(() => {
    // Collects the yAxis of each mark line entry over all series. A chart that is absent or has no
    // mark lines gives an empty list, which lets callers poll while it loads.
    const option = (window as unknown as { __charts: { option(kind: string): { series: { markLine?: { data?: { yAxis?: number }[] } }[] } | undefined } }).__charts.option("minute");
    return (option?.series ?? []).flatMap((s) => (s.markLine?.data ?? []).map((d) => d.yAxis));
  });

const summary = (page: Page) => page.getByRole("region", { name: "指标信号汇总" });
const infoBar = (page: Page) => page.getByRole("region", { name: "股票信息" });

test.describe("stock chart panel", () => {
  let session: Session;
  // Signing in comes before any panel page is opened; the session is kept because stand.call needs
  // its cookie.
  test.beforeEach(async ({ page, stand }) => {
    session = await signIn(page, stand);
  });

  test("shows the 44 signal tags; hovering a bar moves the summary's date without changing the selected day", async ({ page }) => {
    const bars = await openPanel(page);
    await expect(page.locator('[data-chart="minute"]')).toBeVisible();
    // The tags are counted by the full-width colon in their title, so a change to that title
    // format changes this count.
    await expect(summary(page).locator("[title*='：']")).toHaveCount(44);
    const last = bars[bars.length - 1];
    await expect(summary(page)).toContainText(`截至 ${last.date}`);
    await expect(page.getByTestId("minute-column")).toHaveAttribute("aria-label", `${last.date} 分时`);

    // The sixth bar from the end: with 60 bars this is index 54, while the selected day stays at
    // index 59.
    const target = bars[bars.length - 6];
    await atBar(page, bars.length - 6, target.close);
    await expect(summary(page)).toContainText(`截至 ${target.date}`);
    // Leaving the chart keeps the last bar reached.
    await page.mouse.move(5, 5);
    await expect(summary(page)).toContainText(`截至 ${target.date}`);
    await expect(page.getByTestId("minute-column")).toHaveAttribute("aria-label", `${last.date} 分时`);
  });

  test("a click on a bar opens that day's minute chart around the close before it; the chips follow the day", async ({ page }) => {
    const bars = await openPanel(page, "?chips=1");
    await expect(page.locator('[data-chart="chips"]')).toBeVisible();
    const n = bars.length;
    // With no click yet, the selected day is the last bar, n - 1, so the expected mark is the
    // close at n - 2. It is polled because the chart fills in after the column is visible.
    await expect.poll(() => minuteMarks(page)).toContain(bars[n - 2].close);

    const index = n - 10;
    // Both waits are created before the click and awaited after it, so neither request can slip
    // past. Each must carry the clicked bar's date.
    const minuteRequest = page.waitForRequest((r) => r.url().includes("/api/kline/minute") && r.url().includes(`date=${bars[index].date}`));
    const chipRequest = page.waitForRequest((r) => r.url().includes("/api/free/chips/") && r.url().includes(`as_of=${bars[index].date}`));
    await atBar(page, index, bars[index].close, true);
    await minuteRequest;
    await chipRequest;
    await expect(page.getByTestId("selected")).toHaveText(bars[index].date);
    await expect(page.getByTestId("minute-column")).toHaveAttribute("aria-label", `${bars[index].date} 分时`);
    // For 60 bars the clicked index is 50, so the mark must be the close of bar 49.
    await expect.poll(() => minuteMarks(page)).toContain(bars[index - 1].close);
    await expect(page.getByTestId("chip-column")).toContainText(`截至 ${bars[index].date}`);
  });

  test("the first bar of the range opens its minute chart without a previous close", async ({ page }) => {
    // A month of bars fits the first view whole, so the first bar is on screen.
    const bars = await openPanel(page, "?start=2026-11-25&end=2026-12-25");
    await expect(page.locator('[data-chart="minute"]')).toBeVisible();
    // ISO dates sort as plain text, so a string comparison is enough to show the range was
    // applied.
    expect(bars[0].date >= "2026-11-25").toBe(true);
    await atBar(page, 0, bars[0].close, true);
    await expect(page.getByTestId("minute-column")).toHaveAttribute("aria-label", `${bars[0].date} 分时`);
    await expect(page.locator('[data-chart="minute"]')).toBeVisible();
    // No bar precedes index 0 in the reply, so there is no close to draw a mark from.
    expect(await minuteMarks(page)).toEqual([]);
  });

  test("ticking an extension field adds it to the daily request, and its value appears", async ({ page, stand }) => {
    await page.goto("/__e2e/panel");
    await expect(infoBar(page)).toBeVisible();
    // The field's name changes form on its way: concept.industry in the request, concept__industry
    // as the reply's key, and ext:concept:industry in the page's data-field.
    const expected = (await stand.call<{ stock_info: { ext: Record<string, unknown> } }>("/api/kline/daily?symbol=600519.SH&days=5&ext_columns=concept.industry", { cookie: session.cookie })).body.stock_info.ext.concept__industry;
    // Without this check a missing value would become the text "undefined" in the last
    // expectation.
    expect(typeof expected).toBe("string");

    await infoBar(page).getByRole("button", { name: "自定义信息条" }).click();
    const drawer = page.getByRole("dialog", { name: "信息条指标" });
    await drawer.getByRole("button", { name: /概念/ }).click();
    // The exact comparison means the request must ask for this one extension field and no other.
    const request = page.waitForRequest((r) => r.url().includes("/api/kline/daily") && new URL(r.url()).searchParams.get("ext_columns") === "concept.industry");
    await drawer.getByRole("checkbox", { name: /行业/ }).click();
    await request;
    await drawer.getByRole("button", { name: "关闭" }).click();
    await expect(infoBar(page).locator('[data-field="ext:concept:industry"]')).toHaveText(`行业${expected as string}`);
  });

  test("dragged and hidden fields stay so after a reload", async ({ page }) => {
    await page.goto("/__e2e/panel");
    const fieldOrder = () => infoBar(page).locator("[data-field]").evaluateAll((els) => els.map((el) => el.getAttribute("data-field")));
    await expect.poll(fieldOrder).toEqual(["builtin:market_cap", "builtin:float_market_cap", "builtin:turnover"]);

    await infoBar(page).getByRole("button", { name: "自定义信息条" }).click();
    const drawer = page.getByRole("dialog", { name: "信息条指标" });
    // The target row's centre is measured before the drag starts; the drop point is 4 pixels above
    // it, so the dragged row lands in front.
    const target = await restingCenter(drawer.locator('li[data-column-id="builtin:market_cap"]'));
    await dragGripTo(page, drawer.getByRole("button", { name: "拖动排序：换手" }), target.y - 4);
    const row = drawer.locator('li[data-column-id="builtin:float_market_cap"]');
    await row.hover();
    await row.getByRole("button", { name: "隐藏" }).click();
    await drawer.getByRole("button", { name: "关闭" }).click();
    // The drag turns market_cap, float_market_cap, turnover into turnover, market_cap,
    // float_market_cap; hiding the last one leaves these two.
    await expect.poll(fieldOrder).toEqual(["builtin:turnover", "builtin:market_cap"]);

    await page.reload();
    await expect.poll(fieldOrder).toEqual(["builtin:turnover", "builtin:market_cap"]);
  });

  test("another stock brings its own bars, name and minute day", async ({ page }) => {
    await openPanel(page);
    await expect(infoBar(page)).toContainText("600519.SH");
    // The symbol filter keeps a late reply for the first stock from being taken as the new one.
    const reply = page.waitForResponse((r) => r.url().includes("/api/kline/daily") && r.url().includes("000001.SZ"));
    await page.getByRole("button", { name: "换股" }).click();
    const bars = await barsOf(await reply);
    await expect(infoBar(page)).toContainText("000001.SZ");
    await expect(page.getByTestId("minute-column")).toHaveAttribute("aria-label", `${bars[bars.length - 1].date} 分时`);
    await expect.poll(() => minuteMarks(page)).toContain(bars[bars.length - 2].close);
  });
});
