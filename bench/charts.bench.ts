// Speed of the daily K-line in Chromium: from rows to the first finished paint with four sub-panes (1,250 and 8,000
// bars), and the handling of one pointer move. Rows come from the stand-in's synthetic market.
import { execSync } from "node:child_process";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium";
import { startStandIn, type StandInProcess } from "../e2e/standIn";
import { isStale } from "../scripts/freshness.mjs";

type Row = Record<string, unknown> & { date: string };

const panes = ["vol", "macd", "rsi", "kdj"];
const print = (name: string, value: number, unit: string) => console.log(`${name}: ${value.toFixed(2)} ${unit}`);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function session(stand: StandInProcess): Promise<string> {
  const password = `bench-${Date.now()}`;
  const setup = await stand.call("/api/auth/setup", { method: "POST", body: { password } });
  if (setup.status === 404 || setup.status === 405) return "";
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

if (isStale("dist-e2e/.built", ["e2e/pages", "app", "vite.config.ts"])) {
  execSync("npx vite build --config e2e/pages/vite.config.ts", { stdio: "pipe" });
}
const stand = await startStandIn();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const cookie = await session(stand);
  const reply = await stand.call<{ rows: Row[] }>("/api/kline/daily?symbol=600519.SH&days=10000", { cookie });
  if (reply.status !== 200 || !Array.isArray(reply.body.rows) || reply.body.rows.length < 1250) {
    throw new Error(`替身服务器没有给出足够的日K：${reply.status}`);
  }
  const history = reply.body.rows;
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${stand.url}/__e2e/charts.html?view=bench`);
  await page.waitForFunction(() => "__bench" in window);

  type Bench = { render(rows: Row[], keys: string[]): Promise<number>; hover(moves: number): Promise<{ median: number; infoChanges: number }> };
  const render = (rows: Row[]) =>
    page.evaluate(([r, k]) => (window as unknown as { __bench: Bench }).__bench.render(r, k), [rows, panes] as const);

  for (const count of [1250, 8000]) {
    const rows = lengthen(history, count);
    await page.evaluate((r) => ((window as unknown as { __rows: Row[] }).__rows = r), rows);
    const times: number[] = [];
    for (let i = 0; i < 14; i++) {
      const t = await page.evaluate((k) => {
        const w = window as unknown as { __bench: Bench; __rows: Row[] };
        return w.__bench.render(w.__rows, k);
      }, panes);
      if (i >= 3) times.push(t);
    }
    print(`kline-${count}-bars-4-panes`, median(times), "ms");
  }

  await render(lengthen(history, 8000));
  const hover = await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.hover(300));
  if (hover.infoChanges === 0) throw new Error("指针移动没有改变信息栏");
  print("kline-hover-move", hover.median, "ms");
} finally {
  await browser.close();
  await stand.stop();
}
