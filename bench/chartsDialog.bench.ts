// The daily K-line as a user meets it in the terminal, in Chromium against a fresh stand-in: from the click on a
// watchlist row to the stock dialog with its chart drawn; from the click on "全部" (the whole history, every bar
// in view, four panes on) to the chart drawn; and a pane toggle over the whole history. Each is timed to the
// frame after the chart's last paint, at full speed and at four times slower CPU.
//
// What is timed is the terminal: the stand-in has worked out each stock's history before (its first history of
// a stock takes it a while), and the whole history is its recorded reply, programmed for the one request, so
// the figure holds the reply's transfer and everything the browser does with it, not the stand-in's reckoning.
import { chromium, type Locator, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/chromium";
import { startStandIn } from "../e2e/standIn";
import { allInstruments } from "../server/market/universe";
import { atRate, cpuRates, setCpuRate, signedIn, timedChartClick } from "./browser";
import { median, print } from "./timing";

const OPENINGS = 9;
const FULL_HISTORY_RUNS = 7;
const TOGGLES = 12;
const FULL_HISTORY_SYMBOL = "600519.SH";

const goals: Record<string, number> = {
  "stock-dialog-open-to-chart": 150,
  "stock-dialog-open-to-chart@cpu4x": 600,
  "kline-full-history-6000-bars-4-panes": 150,
  "kline-full-history-6000-bars-4-panes@cpu4x": 600,
  "kline-pane-toggle-6000-bars": 80,
};
const report = (name: string, times: number[]) => print(name, median(times), "ms", goals[name] ? { max: goals[name] } : undefined);

const quiet = (rate: number) => 400 * rate;
const rowButton = (page: Page, symbol: string) =>
  page.locator(`tbody tr[data-row-key="${symbol}"]`).getByRole("button", { name: new RegExp(symbol.replace(".", "\\.")) });

async function openWatchlist(page: Page, url: string) {
  await page.goto(`${url}/watchlist`);
  await page.locator("tbody tr[data-row-key]").first().waitFor();
  // Every chunk fetched ahead, as after a moment on the screen.
  await page.waitForFunction(() => {
    const names = performance.getEntriesByType("resource").map((e) => e.name);
    return ["/echarts-", "/charts-panel-"].every((part) => names.some((n) => n.includes(part)));
  });
}

async function openDialog(page: Page, symbol: string, rate: number): Promise<{ took: number; dialog: Locator }> {
  const took = await timedChartClick(page, { chart: "kline", quietMs: quiet(rate) }, () => rowButton(page, symbol).click());
  const dialog = page.getByRole("dialog", { name: new RegExp(symbol.replace(".", "\\.")) });
  await dialog.locator('[data-chart="kline"] canvas').first().waitFor();
  return { took, dialog };
}

const toggle = (dialog: Locator, label: string) => dialog.getByRole("button", { name: label, exact: true });

async function main() {
  const stand = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const { context, call } = await signedIn(browser, stand, "bench-charts-dialog");
    await stand.control("clock", { at: "2026-12-26T20:00:00+08:00", frozen: true });
    const symbols = [FULL_HISTORY_SYMBOL, ...allInstruments().map((i) => i.symbol).filter((s) => s !== FULL_HISTORY_SYMBOL).slice(0, 19)];
    const added = await call("/api/watchlist/batch", { symbols, note: "" });
    if (added.status !== 200) throw new Error(`自选添加失败：${added.status}`);
    for (const symbol of symbols) await call(`/api/kline/daily?symbol=${symbol}&start_date=2026-01-01&end_date=2026-12-31`, undefined, "GET");
    const whole = await call(`/api/kline/daily?symbol=${FULL_HISTORY_SYMBOL}&start_date=1990-01-01&end_date=2100-01-01`, undefined, "GET");
    const bars = (whole.body as { rows?: unknown[] }).rows?.length ?? 0;
    if (bars < 6000) throw new Error(`${FULL_HISTORY_SYMBOL} 的全部日K只有 ${bars} 根`);
    const page = await context.newPage();

    for (const rate of cpuRates) {
      await setCpuRate(page, rate);

      const openings: number[] = [];
      for (let i = 0; i < OPENINGS; i++) {
        await openWatchlist(page, stand.url);
        const { took } = await openDialog(page, symbols[1 + (i % (symbols.length - 1))], rate);
        openings.push(took);
        await page.keyboard.press("Escape");
      }
      report(atRate("stock-dialog-open-to-chart", rate), openings);

      const fullHistory: number[] = [];
      const toggles: number[] = [];
      for (let i = 0; i < FULL_HISTORY_RUNS; i++) {
        await openWatchlist(page, stand.url);
        const { dialog } = await openDialog(page, FULL_HISTORY_SYMBOL, rate);
        for (const pane of ["MACD", "RSI", "KDJ"]) {
          await toggle(dialog, pane).click();
          await dialog.getByTestId(`legend-${pane.toLowerCase()}`).waitFor();
        }
        await stand.control("program", { method: "GET", path: "/api/kline/daily", json: whole.body, times: 1 });
        fullHistory.push(
          await timedChartClick(page, { chart: "kline", response: "start_date=1990", quietMs: quiet(rate) }, () =>
            dialog.getByRole("group", { name: "K线历史范围" }).getByRole("button", { name: "全部" }).click(),
          ),
        );
        if (i < 2) {
          for (let t = 0; t < TOGGLES / 2; t++) {
            toggles.push(await timedChartClick(page, { chart: "kline", quietMs: quiet(rate) }, () => toggle(dialog, "KDJ").click()));
          }
        }
        await page.keyboard.press("Escape");
      }
      report(atRate("kline-full-history-6000-bars-4-panes", rate), fullHistory);
      if (toggles.length > 0) report(atRate("kline-pane-toggle-6000-bars", rate), toggles);
    }
    await context.close();
  } finally {
    await browser.close();
    await stand.stop();
  }
}

await main();
