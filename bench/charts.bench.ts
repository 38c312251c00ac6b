// Speed of the daily K-line in Chromium, with four sub-panes: from rows to the frame after the chart's last paint
// with every bar in view (1,250 and 8,000 bars), and the work of one pointer move up to its painted frame, over
// the first window of 8,000 bars and with 6,000 bars all in view. Each also at four times slower CPU. Rows come
// from the stand-in's synthetic market.
import { execSync } from "node:child_process";
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/chromium";
import { startStandIn, type StandInProcess } from "../e2e/standIn";
import { isStale } from "../scripts/freshness.mjs";
import { atRate, cpuRates, installPaintProbe, setCpuRate } from "./browser";
import { median, print } from "./timing";

type Row = Record<string, unknown> & { date: string };

const panes = ["vol", "macd", "rsi", "kdj"];
const RENDERS = 11;
const MOVES = 200;

const goals: Record<string, number> = {
  "kline-1250-bars-4-panes": 60,
  "kline-8000-bars-4-panes": 250,
  "kline-hover-move": 4,
  "kline-hover-move-6000-bars-visible": 8,
  "kline-hover-move-6000-bars-visible@cpu4x": 33,
};
const report = (name: string, value: number) => print(name, value, "ms", goals[name] ? { max: goals[name] } : undefined);

async function session(stand: StandInProcess): Promise<string> {
  const password = `bench-${Date.now()}`;
  await stand.call("/api/auth/setup", { method: "POST", body: { password } });
  const login = await stand.call("/api/auth/login", { method: "POST", body: { password } });
  return (login.headers.get("set-cookie") ?? "").split(";")[0];
}

/** The market's history is shorter than 8,000 days; earlier days repeat its oldest rows on earlier weekdays. */
function lengthen(rows: Row[], count: number): Row[] {
  if (rows.length >= count) return rows.slice(rows.length - count);
  const extra: Row[] = [];
  const day = new Date(`${rows[0].date}T00:00:00Z`);
  for (let i = 0; extra.length < count - rows.length; i++) {
    do day.setUTCDate(day.getUTCDate() - 1);
    while (day.getUTCDay() === 0 || day.getUTCDay() === 6);
    extra.push({ ...rows[i % rows.length], date: day.toISOString().slice(0, 10) });
  }
  return [...extra.reverse(), ...rows];
}

interface Bench {
  render(rows: Row[], keys: string[], visible: number, quietMs: number): Promise<number>;
  hover(moves: number): Promise<{ median: number; infoChanges: number }>;
}
type BenchWindow = { __bench: Bench; __rows: Row[] };

async function renderTimes(page: Page, rows: Row[], visible: number, rate: number, runs: number): Promise<number[]> {
  await page.evaluate((r) => ((window as unknown as BenchWindow).__rows = r), rows);
  const times: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    const t = await page.evaluate(
      ([k, v, q]) => {
        const w = window as unknown as BenchWindow;
        return w.__bench.render(w.__rows, k, v, q);
      },
      [panes, visible, 300 * rate] as const,
    );
    if (i >= 2) times.push(t);
  }
  return times;
}

async function hoverMedian(page: Page): Promise<number> {
  const hover = await page.evaluate((n) => (window as unknown as BenchWindow).__bench.hover(n), MOVES);
  if (hover.infoChanges === 0) throw new Error("指针移动没有改变信息栏");
  return hover.median;
}

if (isStale("dist-e2e/.built", ["e2e/pages", "app", "vite.config.ts"])) {
  execSync("npx vite build --config e2e/pages/vite.config.ts", { stdio: "pipe" });
}
const stand = await startStandIn();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const cookie = await session(stand);
  const reply = await stand.call<{ rows: Row[] }>("/api/kline/daily?symbol=600519.SH&start_date=1990-01-01&end_date=2100-01-01", { cookie });
  if (reply.status !== 200 || !Array.isArray(reply.body.rows) || reply.body.rows.length < 6000) {
    throw new Error(`替身服务器没有给出足够的日K：${reply.status}`);
  }
  const history = reply.body.rows;
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.addInitScript(installPaintProbe);
  await page.goto(`${stand.url}/__e2e/charts.html?view=bench`);
  await page.waitForFunction(() => "__bench" in window);

  for (const rate of cpuRates) {
    await setCpuRate(page, rate);
    const runs = rate === 1 ? RENDERS : 5;
    for (const count of [1250, 8000]) {
      const rows = lengthen(history, count);
      report(atRate(`kline-${count}-bars-4-panes`, rate), median(await renderTimes(page, rows, count, rate, runs)));
    }
    // The first window of 8,000 bars (60 in view), then 6,000 bars all in view.
    await renderTimes(page, lengthen(history, 8000), 60, rate, 0);
    report(atRate("kline-hover-move", rate), await hoverMedian(page));
    await renderTimes(page, lengthen(history, 6000), 6000, rate, 0);
    report(atRate("kline-hover-move-6000-bars-visible", rate), await hoverMedian(page));
  }
} finally {
  await browser.close();
  await stand.stop();
}
