// Moving between screens in Chromium against a fresh stand-in, once the chunks were fetched ahead (the shell
// fetches them when the browser is idle after the first screen): from the click on a navigation entry to the
// painted frame that shows the next screen, and from the click on a stock to the painted frame of the stock
// dialog with its chart. Timed in the page: the click event's time to a task queued from the animation frame
// after the change that shows the target.
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/chromium";
import { startStandIn } from "../e2e/standIn";
import { allInstruments } from "../server/market/universe";

const SWITCHES = 15;
const DIALOG_OPENINGS = 7;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const print = (name: string, value: number, unit: string) => console.log(`${name}: ${value.toFixed(1)} ${unit}`);

/** Runs in the page: the next click starts a timer that stops at the paint after `selector` matches (with `text`, if given). */
function armProbe({ selector, text }: { selector: string; text?: string }) {
  const w = window as unknown as { __took?: number };
  delete w.__took;
  const shown = () => {
    const el = document.querySelector(selector);
    return el !== null && (text === undefined || el.textContent === text);
  };
  document.addEventListener(
    "click",
    (event) => {
      const started = event.timeStamp;
      const done = () => requestAnimationFrame(() => setTimeout(() => (w.__took = performance.now() - started), 0));
      if (shown()) return done();
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        done();
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    },
    { capture: true, once: true },
  );
}

async function timedClick(page: Page, target: { selector: string; text?: string }, click: () => Promise<void>): Promise<number> {
  await page.evaluate(armProbe, target);
  await click();
  await page.waitForFunction(() => (window as unknown as { __took?: number }).__took !== undefined);
  return page.evaluate(() => (window as unknown as { __took: number }).__took);
}

/** Waits until every screen and part chunk has been fetched (the idle fetch-ahead). */
async function chunksFetched(page: Page) {
  await page.waitForFunction(() => {
    const names = performance.getEntriesByType("resource").map((e) => e.name);
    return ["/watchlist-", "/echarts-", "/charts-panel-", "/market-"].every((part) => names.some((n) => n.includes(part)));
  });
}

async function main() {
  const stand = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await stand.call("/api/auth/setup", { method: "POST", body: { password: "bench-screens" } });
    const login = await stand.call("/api/auth/login", { method: "POST", body: { password: "bench-screens" } });
    const cookie = (login.headers.get("set-cookie") ?? "").split(";")[0];
    const call = (path: string, body?: unknown) => stand.call(path, { method: "POST", body, cookie });
    await call("/api/settings/onboarding/complete");
    await stand.control("clock", { at: "2026-12-26T20:00:00+08:00", frozen: true });
    const added = await call("/api/watchlist/batch", { symbols: allInstruments().slice(0, 20).map((i) => i.symbol), note: "" });
    if (added.status !== 200) throw new Error(`自选添加失败：${added.status}`);
    await call("/api/monitor-rules/seed");
    await call("/api/alerts/seed?count=12&recent=true");

    const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, locale: "zh-CN" });
    const eq = cookie.indexOf("=");
    await context.addCookies([{ name: cookie.slice(0, eq), value: cookie.slice(eq + 1), url: stand.url }]);
    const page = await context.newPage();
    const nav = (label: string) => page.getByRole("complementary").getByRole("link", { name: new RegExp(`^${label}`) });

    await page.goto(`${stand.url}/`);
    await page.getByRole("heading", { name: "看板" }).waitFor();
    await chunksFetched(page);
    await nav("自选").click();
    await page.getByRole("heading", { name: "自选股", exact: true }).waitFor();

    const switches: number[] = [];
    for (let i = 0; i < SWITCHES; i++) {
      switches.push(await timedClick(page, { selector: "main h1", text: "监控中心" }, () => nav("监控中心").click()));
      await nav("自选").click();
      await page.getByRole("heading", { name: "自选股", exact: true }).waitFor();
      await page.locator("tbody tr[data-row-key]").first().waitFor();
    }
    print("screen-switch-watchlist-to-monitor", median(switches), "ms");

    const openings: number[] = [];
    for (let i = 0; i < DIALOG_OPENINGS; i++) {
      await page.goto(`${stand.url}/watchlist`);
      await page.locator("tbody tr[data-row-key]").first().waitFor();
      await chunksFetched(page);
      const symbol = await page.locator("tbody tr[data-row-key]").first().getAttribute("data-row-key");
      const button = page.locator("tbody tr[data-row-key]").first().getByRole("button", { name: new RegExp((symbol ?? "").replace(".", "\\.")) });
      openings.push(await timedClick(page, { selector: '[role="dialog"] [data-chart="kline"] canvas' }, () => button.click()));
      await page.keyboard.press("Escape");
    }
    print("stock-dialog-first-open", median(openings), "ms");
    await context.close();
  } finally {
    await browser.close();
    await stand.stop();
  }
}

await main();
