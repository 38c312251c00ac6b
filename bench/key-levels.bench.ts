// The key-level chart in Chromium: building the configuration of 250 bars with every level type and the top
// tier (about 60 level lines and 11 bands) and handing it to a chart instance with setOption, as every toggle
// of the chart does. Prints the median of the build and setOption together.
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
  await page.goto(`${stand.url}/__e2e/keyLevels.html?view=bench`);
  await page.waitForFunction(() => "__keyLevelBench" in window);
  type Bench = (runs: number) => { times: number[]; seriesCount: number };
  const run = (runs: number) => page.evaluate((n) => (window as unknown as { __keyLevelBench: Bench }).__keyLevelBench(n), runs);
  // A warm-up, so that the figure is not the first compile of the chart code.
  await run(5);
  const { times, seriesCount } = await run(21);
  if (seriesCount !== 2 + 60 + 11) throw new Error(`关键价位图的系列数不对：${seriesCount}`);
  print("key-level-chart-250-bars", median(times), "ms", { max: 30 });
} finally {
  await browser.close();
  await stand.stop();
}
