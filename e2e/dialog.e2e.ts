import { test, expect, signIn, type Session } from "./fixtures";
import type { Page } from "@playwright/test";

/** The first view of the daily chart: how many bars the reply held and how many the zoom window spans. */
const dailyView = (page: Page) =>
  page.evaluate(() => {
    // The hook gives the chart's current option, or undefined while there is no such chart. The
    // function then returns null, which the polling caller takes as not ready yet.
    const option = (window as unknown as { __charts: { option(kind: string): { xAxis: { data: unknown[] }[]; dataZoom: { start: number; end: number }[] } | undefined } }).__charts.option("kline");
    if (!option) return null;
    // One category on the x axis stands for one bar.
    const rows = option.xAxis[0].data.length;
    const { start, end } = option.dataZoom[0];
    // The zoom window is given in percent. With 120 bars and a window from 77.5 to 100, 22.5
    // percent are shown, which makes 27 bars; rounding absorbs the fractions of the percentages.
    return { rows, shown: Math.round((rows * (end - start)) / 100) };
  });

const dialog = (page: Page) => page.getByRole("dialog", { name: /600519\.SH/ });

/** Opens the dialog from the list and hands back the daily bars of the stand-in's first reply. */
async function openDialog(page: Page, name = /600519\.SH/): Promise<{ date: string; open: number; close: number }[]> {
  await page.goto("/__e2e/dialog");
  // The wait is set up before the click that causes the request, otherwise a fast reply could be
  // missed. The rows are returned so that a test can work out where a day's candle lies.
  const reply = page.waitForResponse((r) => r.url().includes("/api/kline/daily") && r.ok());
  await page.getByRole("button", { name }).click();
  const rows = ((await (await reply).json()) as { rows: { date: string; open: number; close: number }[] }).rows;
  await expect(page.locator('[data-chart="kline"]')).toBeVisible();
  return rows;
}

test.describe("stock K-line dialog", () => {
  // Assigned anew before each test, for the tests that call the API with its cookie.
  let session: Session;
  test.beforeEach(async ({ page, stand }) => {
    session = await signIn(page, stand);
  });

  test("the presets change the requested range and the bars in view", async ({ page }) => {
    await openDialog(page);
    const group = dialog(page).getByRole("group", { name: "K线历史范围" });
    await expect(group.getByRole("button", { name: "半年" })).toHaveAttribute("aria-pressed", "true");

    // Each preset with the number of bars it should bring into view, which the check below caps at
    // the number of bars in the reply.
    const cases: [string, number][] = [
      ["1月", 27],
      ["1年", 266],
    ];
    for (const [label, bars] of cases) {
      const request = page.waitForRequest((r) => r.url().includes("/api/kline/daily"));
      await group.getByRole("button", { name: label }).click();
      // The requested range is read from the address, so the two date buttons are compared with
      // what was really asked for and no dates are fixed here.
      const url = new URL((await request).url());
      const start = url.searchParams.get("start_date")!;
      const end = url.searchParams.get("end_date")!;
      await expect(dialog(page).getByRole("button", { name: start })).toBeVisible();
      await expect(dialog(page).getByRole("button", { name: end })).toBeVisible();
      await expect(group.getByRole("button", { name: label })).toHaveAttribute("aria-pressed", "true");
      // The chart follows the reply with a delay, so the view is polled, and null counts as not
      // yet. With 250 bars in the reply, the one-year preset has to show 250 and not 266.
      await expect.poll(async () => {
        const view = await dailyView(page);
        return view && view.shown === Math.min(bars, view.rows);
      }).toBe(true);
    }
    // The cap above would let a very short reply pass, so the year must also bring more than 200
    // bars.
    const oneYear = await dailyView(page);
    expect(oneYear!.rows).toBeGreaterThan(200);
  });

  test("the star adds the stock to the watchlist and removes it, as the stand-in's list shows", async ({ page, stand }) => {
    // Reads the list from the server, so the star's label and the stored watchlist are checked
    // apart from each other.
    const listed = async () => ((await stand.call<{ symbols: { symbol: string }[] }>("/api/watchlist", { cookie: session.cookie })).body.symbols ?? []).map((s) => s.symbol);
    await openDialog(page);
    await dialog(page).getByRole("button", { name: "加自选" }).click();
    await expect(dialog(page).getByRole("button", { name: "移出自选" })).toBeVisible();
    expect(await listed()).toContain("600519.SH");
    await dialog(page).getByRole("button", { name: "移出自选" }).click();
    await expect(dialog(page).getByRole("button", { name: "加自选" })).toBeVisible();
    expect(await listed()).not.toContain("600519.SH");
  });

  test("加监控 opens the editor for the stock as a signal rule; Escape inside it closes only the editor", async ({ page, stand }) => {
    await openDialog(page);
    await dialog(page).getByRole("button", { name: "加监控" }).click();
    const card = page.getByRole("dialog", { name: "加入监控" });
    await expect(card).toBeVisible();
    await expect(card.getByText("600519.SH", { exact: true })).toBeVisible();
    await expect(card.getByText("选择触发信号 (任一命中即报警)")).toBeVisible();

    await page.keyboard.press("Escape");
    await expect(card).toBeHidden();
    // The dialog must still be there: one Escape may close one layer only.
    await expect(dialog(page)).toBeVisible();

    await dialog(page).getByRole("button", { name: "加监控" }).click();
    await card.getByRole("button", { name: "放量" }).click();
    await card.getByRole("button", { name: "加入监控" }).click();
    await expect(card).toBeHidden();
    const rules = (await stand.call<{ rules: Record<string, unknown>[] }>("/api/monitor-rules", { cookie: session.cookie })).body.rules;
    // Exactly one rule also shows that the editor closed with Escape before had saved nothing.
    expect(rules).toHaveLength(1);
    // The scope, the symbol and the logic were not entered by hand; they come with opening the
    // editor from this stock. Only the condition follows from the chosen signal.
    expect(rules[0]).toMatchObject({ type: "signal", scope: "symbols", symbols: ["600519.SH"], logic: "or", conditions: [{ field: "signal_volume_surge", op: "truth" }] });

    // With the editor gone, the dialog is the topmost layer and takes the key.
    await page.keyboard.press("Escape");
    await expect(dialog(page)).toBeHidden();
  });

  test("Escape in an open date picker closes the picker, the next one the dialog", async ({ page }) => {
    await openDialog(page);
    const pickers = dialog(page).locator('button[aria-haspopup="dialog"]');
    await pickers.first().click();
    const calendar = page.getByRole("dialog", { name: "选择日期" });
    await expect(calendar).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(calendar).toBeHidden();
    await expect(dialog(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog(page)).toBeHidden();
    // The list behind is still the current page, so closing did not navigate away.
    await expect(page.getByRole("heading", { name: "股票列表" })).toBeVisible();
  });

  test("Escape in the info bar's field chooser closes the chooser only", async ({ page }) => {
    await openDialog(page);
    await dialog(page).getByRole("button", { name: "自定义信息条" }).click();
    const chooser = page.getByRole("dialog", { name: "信息条指标" });
    await expect(chooser).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(chooser).toBeHidden();
    await expect(dialog(page)).toBeVisible();
  });

  test("hiding a field by keyboard keeps focus in the chooser, and Escape from outside it closes the chooser only", async ({ page }) => {
    await openDialog(page);
    await dialog(page).getByRole("button", { name: "自定义信息条" }).click();
    const chooser = page.getByRole("dialog", { name: "信息条指标" });
    const shown = chooser.getByRole("region", { name: "已启用" }).getByRole("button", { name: /^隐藏：/ });
    // Taken before the key press, so the list may have any length to begin with.
    const count = await shown.count();
    await shown.first().focus();
    await page.keyboard.press("Enter");
    await expect(shown).toHaveCount(count - 1);
    // The pressed button leaves this list, and the focus would be lost with it unless it were
    // moved on to a remaining one.
    await expect(shown.first()).toBeFocused();
    // Takes the focus away from the chooser, so the next Escape does not start inside it. The
    // chooser must still get the key before the dialog does.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press("Escape");
    await expect(chooser).toBeHidden();
    await expect(dialog(page)).toBeVisible();
  });

  test("the AI link carries the stock to the AI center and closes the dialog", async ({ page }) => {
    await openDialog(page);
    const link = dialog(page).getByRole("link", { name: "AI 分析" });
    await expect(link).toHaveAttribute("href", "/ai?symbol=600519.SH&name=%E9%82%83%E5%AE%81%E5%AE%B6%E7%94%B5");
    await link.click();
    // The route shows the address it was opened with, which must equal the link's, encoded name
    // included.
    await expect(page.getByTestId("ai-address")).toHaveText("/ai?symbol=600519.SH&name=%E9%82%83%E5%AE%81%E5%AE%B6%E7%94%B5");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("focus stays inside while the page behind is inert; a click on a day switches the minute chart on", async ({ page }) => {
    // Opens another entry of the list, and keeps the bars to find one day's candle further down.
    const rows = await openDialog(page, /688981/);
    await expect(page.getByRole("note", { name: "触发详情" })).toContainText("+3.12%");
    const panel = page.getByRole("dialog", { name: /688981\.SH/ });
    // The focus is checked after each of the 40 presses, so a single step outside the dialog fails
    // the test.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press("Tab");
      expect(await panel.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    // A boolean attribute reads as an empty string when set and as null when missing. The dialog
    // has to be mounted outside #root, or it would be inert as well.
    expect(await page.locator("#root").getAttribute("inert")).toBe("");

    await expect(panel.getByRole("switch", { name: "分时" })).toHaveAttribute("aria-checked", "false");
    // The whole chart in view, wherever in it the day's candle lies.
    await page.locator('[data-chart="kline"]').evaluate((el) => el.scrollIntoView({ block: "end" }));
    // Measured after the scrolling, because the box is relative to the viewport.
    const box = (await page.locator('[data-chart="kline"]').boundingBox())!;
    // The third bar from the end, index 117 of 120. As it is not the latest day, the date in the
    // minute request proves which candle was hit.
    const day = rows[rows.length - 3];
    // The middle of the day's candle body.
    const [x, y] = (await page.evaluate(
      ([i, price]) => (window as unknown as { __charts: { pixelOf(kind: string, p: [number, number]): number[] } }).__charts.pixelOf("kline", [i, price]),
      [rows.length - 3, (day.open + day.close) / 2] as [number, number],
    ));
    const request = page.waitForRequest((r) => r.url().includes("/api/kline/minute"));
    // The hook's pixels count from the chart's corner and the mouse works in viewport coordinates,
    // so the box's position is added. For a day that opened at 10 and closed at 11 the click lands
    // at the height of 10.5.
    await page.mouse.click(box.x + x, box.y + y);
    expect(new URL((await request).url()).searchParams.get("date")).toBe(day.date);
    await expect(panel.getByRole("switch", { name: "分时" })).toHaveAttribute("aria-checked", "true");
    await expect(page.locator('[data-chart="minute"]')).toBeVisible();
  });
});
