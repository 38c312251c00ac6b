// A new user's first visit in Chromium: from the start of the navigation to "/" on a fresh stand-in to the
// moment the set-up form's fields enter the page (a fresh browser context each time, nothing cached).
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium";
import { startStandIn } from "../e2e/standIn";
import { median, print } from "./timing";

const VISITS = 7;

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const times: number[] = [];
  try {
    for (let i = 0; i < VISITS; i++) {
      const stand = await startStandIn();
      const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, locale: "zh-CN" });
      try {
        const page = await context.newPage();
        await page.addInitScript(() => {
          const w = window as unknown as { __shown?: number };
          new MutationObserver(() => {
            if (w.__shown === undefined && document.querySelector('input[placeholder="再次输入密码"]')) w.__shown = Date.now() - performance.timeOrigin;
          }).observe(document, { childList: true, subtree: true });
        });
        await page.goto(`${stand.url}/`);
        await page.getByPlaceholder("再次输入密码").waitFor();
        times.push(await page.evaluate(() => (window as unknown as { __shown: number }).__shown));
      } finally {
        await context.close();
        await stand.stop();
      }
    }
  } finally {
    await browser.close();
  }
  print("first visit: set-up form shown after navigation start", median(times), "ms", { max: 1000 });
}

await main();
