// How often the stock dialog's daily chart is drawn, counted on its canvas in the real terminal: once when the
// dialog opens, once for a pane switched on (the chart grows on the same instance), once when a new range's bars
// arrive, and never for the pointer moving over it (the pointer and the legend strips have layers of their own).
import { test, expect, signIn } from "./fixtures";
import { installPaintProbe, paintsWhenQuiet } from "./chartPaints";

const symbol = "600519.SH";

test("the daily chart in the stock dialog is drawn once on opening, once per pane switch and range, never for the pointer", async ({ page, stand }) => {
  await page.addInitScript(installPaintProbe);
  const session = await signIn(page, stand);
  const added = await stand.call("/api/watchlist/batch", { method: "POST", body: { symbols: [symbol], note: "" }, cookie: session.cookie });
  expect(added.status).toBe(200);
  await page.goto("/watchlist");
  const row = page.locator(`tbody tr[data-row-key="${symbol}"]`);
  await row.getByRole("button", { name: new RegExp(symbol.replace(".", "\\.")) }).click();
  const dialog = page.getByRole("dialog", { name: new RegExp(symbol.replace(".", "\\.")) });
  const chart = dialog.locator('[data-chart="kline"]');
  await expect(chart.locator("canvas").first()).toBeVisible();
  expect((await paintsWhenQuiet(page)).kline).toBe(1);

  await dialog.getByRole("button", { name: "MACD", exact: true }).click();
  await expect(dialog.getByTestId("legend-macd")).toBeVisible();
  expect((await paintsWhenQuiet(page)).kline).toBe(2);

  const reply = page.waitForResponse((r) => r.url().includes("/api/kline/daily") && r.ok());
  await dialog.getByRole("group", { name: "K线历史范围" }).getByRole("button", { name: "1年" }).click();
  await reply;
  expect((await paintsWhenQuiet(page)).kline).toBe(3);

  const info = dialog.getByTestId("kline-info-bar");
  const before = await info.textContent();
  const box = (await chart.boundingBox())!;
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + (box.width * i) / 14, box.y + box.height / 3);
  await expect(info).not.toHaveText(before ?? "");
  expect((await paintsWhenQuiet(page)).kline).toBe(3);
});
