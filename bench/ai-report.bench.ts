// An AI report streamed into an open view in Chromium: 2,000 deltas read from an NDJSON body (chunks cut
// mid-line and mid-character) into a task store, the whole text re-parsed and drawn as it grows, at a steady
// pace and in bursts. Prints how many long tasks (over 50 ms) the page saw meanwhile, the goal
// being none, and the longest gap between two animation frames.
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium";
import { startStandIn } from "../e2e/standIn";
import { print } from "./timing";

interface Outcome {
  phase: string;
  chars: number;
  elapsedMs: number;
  longestGap: number;
  longTasks: number[];
}

const stand = await startStandIn();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${stand.url}/__e2e/aiReport.html`);
  await page.getByText("没有打开的报告").waitFor();
  // A warm-up report, so that the figure is not the first compile of the renderer.
  await page.evaluate(() => (window as unknown as { __streamReport: (p: object) => Promise<unknown> }).__streamReport({ deltas: 200, chars: 6_000 }));
  // Steady: ten deltas a chunk, a chunk every few milliseconds. Burst: the same report in five big chunks.
  for (const [label, perChunk] of [
    ["steady", 10],
    ["burst", 400],
  ] as const) {
    const outcomes: Outcome[] = [];
    for (let i = 0; i < 3; i++) {
      outcomes.push(
        await page.evaluate(
          (per) => (window as unknown as { __streamReport: (p: object) => Promise<Outcome> }).__streamReport({ deltas: 2000, perChunk: per, intervalMs: 4, chars: 60_000 }),
          perChunk,
        ),
      );
    }
    for (const o of outcomes) if (o.phase !== "done" || o.chars < 60_000) throw new Error(`报告未完整收到：${o.phase} ${o.chars}`);
    const all = outcomes.flatMap((o) => o.longTasks);
    print(`ai-report-2000-deltas-${label}-long-tasks`, all.length, "count", { max: 0 });
    print(`ai-report-2000-deltas-${label}-longest-frame-gap`, Math.max(...outcomes.map((o) => o.longestGap)), "ms");
  }
} finally {
  await browser.close();
  await stand.stop();
}
