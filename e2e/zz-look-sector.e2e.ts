/*
 * Walks the two analysis pages in light and dark themes at desktop and phone widths, saving
 * screenshots under /tmp/sector-shots for a person to look at. Stored data for both pages is
 * deleted once, before the loops, so a fetch made in an early pass carries over to later ones.
 * Uncaught page errors collect in one array across the whole run and are printed at the end.
 */
import { expect, signIn, test } from "./fixtures";
test("look", async ({ page, stand }) => {
  test.setTimeout(240_000);
  await stand.control("clock", { at: "2026-12-24T08:30:00Z", frozen: true });
  const s = await signIn(page, stand);
  for (const id of ["concept", "money_flow"]) await stand.call(`/api/ext-data/${id}`, { method: "DELETE", cookie: s.cookie });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  for (const theme of ["light", "dark"]) {
    // Init scripts run on each later navigation before the page's own scripts, so the theme is
    // stored before the app can read it.
    await page.addInitScript((t) => localStorage.setItem("qz-theme", t), theme);
    for (const [w, h] of [[1440, 900], [390, 844]]) {
      await page.setViewportSize({ width: w, height: h });
      for (const path of ["concept-analysis", "industry-analysis"]) {
        await page.goto("/" + path);
        // isVisible below does not wait, so this first waits until either the fetch button or the
        // loaded view has appeared.
        await expect(page.getByRole("button", { name: "获取数据" }).or(page.getByText("只标的"))).toBeVisible({ timeout: 60_000 });
        if (await page.getByRole("button", { name: "获取数据" }).isVisible()) {
          await page.screenshot({ path: `/tmp/sector-shots/${path}-empty-${theme}-${w}.png` });
          await page.getByRole("button", { name: "获取数据" }).click();
        }
        await expect(page.getByText("只标的")).toBeVisible({ timeout: 60_000 });
        await page.waitForTimeout(1000);
        // Width 1440 captures the full page; width 390 captures just the viewport.
        await page.screenshot({ path: `/tmp/sector-shots/${path}-${theme}-${w}.png`, fullPage: w < 1000 ? false : true });
      }
      await page.goto("/concept-analysis");
      await expect(page.getByText("只标的")).toBeVisible({ timeout: 60_000 });
      await page.getByRole("button", { name: "涨幅RPS轮动分析" }).click();
      await page.waitForTimeout(3000);
      await page.screenshot({ path: `/tmp/sector-shots/rps-${theme}-${w}.png` });
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: "配置数据源" }).click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/sector-shots/source-${theme}-${w}.png` });
      await page.keyboard.press("Escape");
    }
  }
  console.log("ERRORS", errors);
});
