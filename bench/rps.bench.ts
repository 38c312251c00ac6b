// The concept rotation matrix as a user meets it in Chromium against a fresh stand-in: from the click on
// "涨幅RPS轮动分析" to the painted frame that shows the matrix of about 400 concepts over 30 days. Each
// opening is on a fresh load of the screen (an empty query cache), and the reply is the stand-in's recorded
// 30-day rotation, programmed for each request, so the figure holds its transfer and the drawing, not the
// stand-in's reckoning. At full speed and at four times slower CPU.
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/chromium";
import { startStandIn } from "../e2e/standIn";
import { atRate, cpuRates, setCpuRate, signedIn } from "./browser";
import { median, print } from "./timing";

const OPENINGS = 9;
const goals: Record<string, number> = { "rps-400x30-first-paint": 150 };

/** Runs in the page: the next click starts a timer that stops at the paint after the matrix's rows are in. */
function armProbe(selector: string) {
  const w = window as unknown as { __took?: Promise<number> };
  let settle: (took: number) => void = () => undefined;
  w.__took = new Promise((resolve) => (settle = resolve));
  document.addEventListener(
    "click",
    (event) => {
      const started = event.timeStamp;
      const done = () => requestAnimationFrame(() => setTimeout(() => settle(performance.now() - started), 0));
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        done();
      });
      observer.observe(document.body, { subtree: true, childList: true });
    },
    { capture: true, once: true },
  );
}

async function openOnce(page: Page, url: string): Promise<number> {
  await page.goto(`${url}/concept-analysis`);
  const button = page.getByRole("button", { name: "涨幅RPS轮动分析" });
  // Clicked once the screen has drawn its groups and nothing is loading.
  await page.getByRole("region", { name: / 详情$/ }).waitFor({ timeout: 60_000 });
  for (let i = 0; i < 3; i++) await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  await page.evaluate(armProbe, '[data-testid="rps-scroller"] tbody tr th');
  await button.click();
  // Awaited through a plain evaluation: waitForFunction would load Playwright's injected script into the page
  // on its first use, and its evaluation (~13 ms) fell inside the timed window.
  const took = await page.evaluate(() => (window as unknown as { __took: Promise<number> }).__took);
  await page.keyboard.press("Escape");
  return took;
}

async function main() {
  const stand = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const { context, call } = await signedIn(browser, stand, "bench-rps");
    await stand.control("clock", { at: "2026-12-26T20:00:00+08:00", frozen: true });
    const rotation = (await call("/api/rps/rotation?days=30", undefined, "GET")).body as { dates: string[]; concept_count: number };
    if (rotation.dates.length !== 30 || rotation.concept_count < 400) throw new Error(`轮动数据不足：${rotation.dates.length} 天 · ${rotation.concept_count} 个概念`);
    const page = await context.newPage();
    for (const rate of cpuRates) {
      await setCpuRate(page, rate);
      await stand.control("program", { method: "GET", path: "/api/rps/rotation", json: rotation, times: OPENINGS + 1 });
      await openOnce(page, stand.url); // warms the chunks
      const times: number[] = [];
      for (let i = 0; i < OPENINGS; i++) times.push(await openOnce(page, stand.url));
      const name = atRate("rps-400x30-first-paint", rate);
      print(name, median(times), "ms", goals[name] ? { max: goals[name] } : undefined);
    }
    await context.close();
  } finally {
    await browser.close();
    await stand.stop();
  }
}

await main();
