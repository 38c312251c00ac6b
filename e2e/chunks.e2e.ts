// Screens load as chunks on demand: the login page needs none of them, a screen's chunk is fetched once,
// and a chunk that cannot be fetched shows the route error screen with a reload.
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";

const sidebar = (page: Page) => page.getByRole("complementary");
const subsystemChunk = /\/assets\/(charts|watchlist|strategy|backtest|data|ai|market|settings)(-[a-z]+)?-[\w-]+\.js$/;
const echartsChunk = /\/assets\/echarts-[\w-]+\.js$/;

/** The script requests of the page, counted from now on. */
function scriptRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") urls.push(new URL(request.url()).pathname);
  });
  return urls;
}

test("the login page of a fresh server draws without ECharts or any subsystem chunk", async ({ page }) => {
  const scripts = scriptRequests(page);
  await page.goto("/login");
  await expect(page.getByRole("heading", { name: "设置访问密码" })).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((url) => subsystemChunk.test(url) || echartsChunk.test(url))).toEqual([]);
});

test("opening the watchlist from the dashboard loads its chunk once; a second visit loads nothing", async ({ page, stand }) => {
  await signIn(page, stand);
  const scripts = scriptRequests(page);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "看板" })).toBeVisible();
  await sidebar(page).getByRole("link", { name: "自选" }).click();
  await expect(page.getByRole("heading", { name: "自选股", exact: true })).toBeVisible();
  const watchlistChunks = () => scripts.filter((url) => /\/assets\/watchlist-[\w-]{8}\.js$/.test(url));
  expect(watchlistChunks()).toHaveLength(1);

  // Once the first screen has drawn, the shell fetches every other chunk ahead; wait until that is done.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name).filter((n) => /\/assets\/(echarts|charts-panel|charts-chooser|watchlist-ruleEditor)-/.test(n)).length))
    .toBe(4);
  const before = scripts.length;
  await sidebar(page).getByRole("link", { name: "看板" }).click();
  await expect(page.getByRole("heading", { name: "看板" })).toBeVisible();
  await sidebar(page).getByRole("link", { name: "自选" }).click();
  await expect(page.getByRole("heading", { name: "自选股", exact: true })).toBeVisible();
  expect(scripts.slice(before)).toEqual([]);
  expect(watchlistChunks()).toHaveLength(1);
});

test("a screen chunk answered 404 shows the route error screen, whose reload brings the screen", async ({ page, stand }) => {
  await signIn(page, stand);
  await page.route(/\/assets\/watchlist-[\w-]{8}\.js$/, (route) => route.fulfill({ status: 404, contentType: "text/plain", body: "Not Found" }));
  await page.goto("/watchlist");
  await expect(page.getByRole("heading", { name: "页面加载失败" })).toBeVisible();
  await expect(sidebar(page).getByRole("link", { name: "自选" })).toBeVisible();
  await page.unroute(/\/assets\/watchlist-[\w-]{8}\.js$/);
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(page.getByRole("heading", { name: "自选股", exact: true })).toBeVisible();
});

test("a screen chunk that could not be fetched loads on the screen's next visit once the server answers", async ({ page, stand }) => {
  await signIn(page, stand);
  await page.route(/\/assets\/watchlist-[\w-]{8}\.js$/, (route) => route.abort("connectionrefused"), { times: 1 });
  await page.goto("/watchlist");
  await expect(page.getByRole("heading", { name: "页面加载失败" })).toBeVisible();
  await sidebar(page).getByRole("link", { name: "看板" }).click();
  await expect(page.getByRole("heading", { name: "看板" })).toBeVisible();
  await sidebar(page).getByRole("link", { name: "自选" }).click();
  await expect(page.getByRole("heading", { name: "自选股", exact: true })).toBeVisible();
});
