// Speed of the backtest's equity chart in Chromium: building the option of a result with 2,500 days (the money,
// the index and the drawdown, three series of 2,500 points) and setting it on the chart, which draws it at once.
// Also at four times slower CPU.
import { execSync } from "node:child_process";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium";
import { startStandIn } from "../e2e/standIn";
import { isStale } from "../scripts/freshness.mjs";
import { atRate, cpuRates, setCpuRate } from "./browser";
import { print } from "./timing";

const RUNS = 15;

if (isStale("dist-e2e/.built", ["e2e/pages", "app", "vite.config.ts"])) {
  execSync("npx vite build --config e2e/pages/vite.config.ts", { stdio: "pipe" });
}
const stand = await startStandIn();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${stand.url}/__e2e/backtestResults.html?view=bench`);
  await page.waitForFunction(() => "__bench" in window);
  for (const rate of cpuRates) {
    await setCpuRate(page, rate);
    const took = await page.evaluate((runs) => (window as unknown as { __bench: { equity(points: number, runs: number): number } }).__bench.equity(2500, runs), RUNS);
    print(atRate("backtest-equity-chart-3x2500", rate), took, "ms", rate === 1 ? { max: 80 } : undefined);
  }
} finally {
  await browser.close();
  await stand.stop();
}
