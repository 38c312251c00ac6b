// The runtime-log tab in Chromium: one refresh that replaces all 300 events, from the click on "刷新" until the
// new rows are committed and laid out (the page answers the log locally, so the figure is the re-render).
import { execSync } from "node:child_process";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium";
import { startStandIn } from "../e2e/standIn";
import { isStale } from "../scripts/freshness.mjs";
import { median, print } from "./timing";

if (isStale("dist-e2e/.built", ["e2e/pages", "app", "vite.config.ts"])) {
  execSync("npx vite build --config e2e/pages/vite.config.ts", { stdio: "pipe" });
}
const stand = await startStandIn();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${stand.url}/__e2e/logs.html`);
  await page.waitForFunction(() => ((window as unknown as { __bench?: { rows(): number } }).__bench?.rows() ?? 0) > 0);
  await page.getByRole("button", { name: "自动刷新中" }).click();
  await page.mouse.move(0, 0);
  const loaded = await page.evaluate(() => document.querySelector("h3 + span")?.textContent);
  if (loaded !== "300 条") throw new Error(`日志页没有载入 300 条：${loaded}`);
  const times: number[] = [];
  for (let i = 0; i < 23; i++) {
    const took = await page.evaluate(() => (window as unknown as { __bench: { refresh(): Promise<number> } }).__bench.refresh());
    if (i >= 3) times.push(took);
  }
  print("runtime-log-rerender-300-rows", median(times), "ms", { max: 16 });
} finally {
  await browser.close();
  await stand.stop();
}
