// What the stock charts draw over what: checked on the canvas itself.
import type { Page } from "@playwright/test";
import { test, expect, signIn } from "./fixtures";

declare global {
  interface Window {
    __charts: {
      option: (kind: string) => unknown;
      pixelOf: (kind: string, point: [number, number], gridIndex?: number) => [number, number] | undefined;
    };
  }
}

/** Flat daily rows with one limit-up day; another day reaches higher so that the scale leaves room above it. */
function craftedRows(ma5: number | null) {
  const rows = [];
  for (let i = 0; i < 100; i++) {
    const date = new Date(Date.UTC(2026, 0, 5) + i * 86_400_000).toISOString().slice(0, 10);
    const limitUp = i === 70;
    const close = limitUp ? 11 : 10;
    rows.push({
      date,
      open: 10,
      high: i === 90 ? 14 : close + 0.05,
      low: 9.9,
      close,
      volume: 1000,
      ma5,
      ma10: null,
      ma20: null,
      ma60: null,
      signal_limit_up: limitUp,
      consecutive_limit_ups: limitUp ? 1 : 0,
    });
  }
  return rows;
}

async function serveRows(page: Page, ma5: number | null) {
  await page.unroute("**/api/kline/daily?**");
  await page.route("**/api/kline/daily?**", (route) =>
    route.fulfill({ json: { symbol: "600000.SH", name: "测试", rows: craftedRows(ma5), stock_info: { name: "测试" } } }),
  );
}

/** The colour of one pixel of the chart's base layer, in CSS pixels of the chart. */
async function pixelColour(page: Page, x: number, y: number): Promise<[number, number, number]> {
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-chart="kline"] canvas')!;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const [r, g, b] = canvas.getContext("2d")!.getImageData(Math.round(px * ratio), Math.floor(py * ratio), 1, 1).data;
      return [r, g, b] as [number, number, number];
    },
    [x, y] as const,
  );
}

/** The pixel rows a 1-px horizontal line at `y` may paint. */
const linePixelRows = (y: number) => [...new Set([Math.floor(y), Math.ceil(y)])];

/** Whether a pixel is the markers' yellow (#FACC15) rather than the MA5 grey (#A1A1AA) or the ground. */
const isMarkerYellow = ([r, g, b]: [number, number, number]) => r > 200 && g > 160 && b < 110;

test("limit-up markers draw above a moving-average line that crosses them, labelled and as dots", async ({ page, stand }) => {
  await signIn(page, stand);
  const open = async (bars: number) => {
    await page.goto(`/__e2e/charts?${new URLSearchParams({ view: "kline", symbol: "600000.SH", bars: String(bars), start: "2026-01-05", end: "2026-04-14" })}`);
    await page.waitForFunction(() => Boolean(window.__charts?.option("kline")));
  };
  const at = async (value: number) => (await page.evaluate((v) => window.__charts.pixelOf("kline", [70, v]), value))!;
  /** The MA5 value whose line runs `above` pixels over the limit-up day's high (the scale stays: 14 is in view). */
  const lineAbove = async (above: number) => {
    const [, yHigh] = await at(11.05);
    const [, yLow] = await at(10);
    return 11.05 + (above / (yLow - yHigh)) * (11.05 - 10);
  };

  // 40 bars in view: the label "板" sits above the high; the line runs through the glyph, whose strokes stay on top.
  await serveRows(page, null);
  await open(40);
  const throughLabel = await lineAbove(13);
  await serveRows(page, throughLabel);
  await open(40);
  const [x, lineY] = await at(throughLabel);
  // Each pixel row the 1-px line may cover still shows the glyph's strokes.
  for (const y of linePixelRows(lineY)) {
    const row = await Promise.all([-4, -3, -2, -1, 0, 1, 2, 3, 4].map((dx) => pixelColour(page, x + dx, y)));
    expect(row.some(isMarkerYellow), `第 ${y} 行`).toBe(true);
  }

  // 100 bars in view: the dot form, 4 px wide, 10 px over the high; the line through its centre stays under it.
  await serveRows(page, null);
  await open(100);
  const throughDot = await lineAbove(10);
  await serveRows(page, throughDot);
  await open(100);
  const [dotX, dotY] = await at(throughDot);
  for (const y of linePixelRows(dotY)) expect(isMarkerYellow(await pixelColour(page, dotX, y)), `第 ${y} 行`).toBe(true);
});
