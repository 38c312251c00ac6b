import type { Page } from "@playwright/test";
import { test, expect, signIn, type Session } from "./fixtures";
import { limitRunWindow, previousClose } from "./marketFacts";
import type { StandInProcess } from "./standIn";

declare global {
  interface Window {
    __charts: {
      option: (kind: string) => unknown;
      pixelOf: (kind: string, point: [number, number], gridIndex?: number) => [number, number] | undefined;
    };
  }
}

interface Bar {
  date: string;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}
interface MarkPointItem {
  date: string;
  symbolSize: number;
  label?: { show?: boolean; formatter?: string };
}
type KlineOption = {
  series: { id: string; name: string; markPoint?: { data: MarkPointItem[] } }[];
  grid: unknown[];
  dataZoom: { start: number; end: number }[];
};

async function openCharts(page: Page, stand: StandInProcess, query: Record<string, string>): Promise<Session> {
  const session = await signIn(page, stand);
  await page.goto(`/__e2e/charts?${new URLSearchParams(query)}`);
  await page.waitForFunction(() => Boolean(window.__charts));
  return session;
}

async function chartOption<T>(page: Page, kind: string): Promise<T> {
  await expect.poll(() => page.evaluate((k) => Boolean(window.__charts.option(k)), kind)).toBe(true);
  return (await page.evaluate((k): unknown => JSON.parse(JSON.stringify(window.__charts.option(k))), kind)) as T;
}

/** Moves the mouse onto a point of a chart's first grid, given in data coordinates. */
async function pointAt(page: Page, kind: string, point: [number, number]): Promise<void> {
  const pixel = await page.evaluate(([k, p]) => window.__charts.pixelOf(k, p), [kind, point] as const);
  const box = await page.locator(`[data-chart="${kind}"]`).boundingBox();
  if (!pixel || !box) throw new Error(`图表 ${kind} 尚未绘出`);
  await page.mouse.move(box.x + pixel[0], box.y + pixel[1]);
}

const markPoints = async (page: Page) => (await chartOption<KlineOption>(page, "kline")).series.find((s) => s.id === "K")?.markPoint?.data;

async function dailyRows(stand: StandInProcess, session: Session, symbol: string, start: string, end: string): Promise<Bar[]> {
  const res = await stand.call<{ rows: Bar[] }>(`/api/kline/daily?symbol=${symbol}&start_date=${start}&end_date=${end}`, { cookie: session.cookie });
  expect(res.status).toBe(200);
  return res.body.rows;
}

test.describe("daily K-line", () => {
  const range = { symbol: "600519.SH", start: "2026-06-01", end: "2026-12-25" };

  test("the info bar follows the day under the pointer, and a click reports it", async ({ page, stand }) => {
    const session = await openCharts(page, stand, { view: "kline", ...range });
    const rows = await dailyRows(stand, session, range.symbol, range.start, range.end);
    const info = page.getByTestId("kline-info-bar");
    const last = rows[rows.length - 1];
    await expect(info).toContainText(`${last.date}`);
    for (const index of [rows.length - 5, rows.length - 30, rows.length - 58]) {
      const row = rows[index];
      await pointAt(page, "kline", [index, (row.high + row.low) / 2]);
      await expect(page.getByTestId("hovered")).toHaveText(row.date);
      await expect(info).toContainText(`${row.date}开 ${row.open.toFixed(2)}高 ${row.high.toFixed(2)}低 ${row.low.toFixed(2)}收 ${row.close.toFixed(2)}`);
      const change = ((row.close - rows[index - 1].close) / rows[index - 1].close) * 100;
      await expect(info).toContainText(`${change >= 0 ? "+" : ""}${change.toFixed(2)}%`);
      await expect(page.getByTestId("legend-vol")).toContainText("量:");
    }
    const row = rows[rows.length - 12];
    await pointAt(page, "kline", [rows.length - 12, (row.open + row.close) / 2]);
    await page.mouse.down();
    await page.mouse.up();
    await expect(page.getByTestId("clicked")).toHaveText(row.date);
  });

  test("the cross stands on the hovered bar's centre through every pane, across the pane under the pointer, and goes off the panes", async ({ page, stand }) => {
    const session = await openCharts(page, stand, { view: "kline", ...range });
    const rows = await dailyRows(stand, session, range.symbol, range.start, range.end);
    const cross = (axis: "x" | "y") => page.getByTestId(`kline-cross-${axis}`);
    const shift = (axis: "x" | "y") => cross(axis).evaluate((el) => (el as HTMLElement).style.transform);
    // The library moves a 1-px line onto the nearest half pixel, so it covers the pixel below that position.
    const covered = (position: number) => Math.floor(Math.round(position * 2) / 2);
    const box = (await page.locator('[data-chart="kline"]').boundingBox())!;
    for (const [index, grid] of [[rows.length - 7, 0], [rows.length - 33, 1]] as const) {
      const row = rows[index];
      const value = grid === 0 ? (row.high + row.low) / 2 : row.volume / 2;
      const point: [number, number] = [index, value];
      const [x, y] = (await page.evaluate(([p, g]) => window.__charts.pixelOf("kline", p, g), [point, grid] as const))!;
      // A little off the bar's centre: the vertical line still stands on it, the horizontal one at the pointer.
      await page.mouse.move(box.x + x + 2.3, box.y + y);
      await expect(page.getByTestId("hovered")).toHaveText(row.date);
      await expect(cross("x")).toBeVisible();
      await expect(cross("y")).toBeVisible();
      expect(await shift("x")).toBe(`translateX(${covered(x)}px)`);
      expect(await shift("y")).toBe(`translateY(${covered(y)}px)`);
    }
    // The date labels under the price pane lie in no pane: no pointer there, nor off the chart.
    const strip = (await page.getByTestId("legend-vol").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, strip.y - 11);
    await expect(cross("x")).toBeHidden();
    await expect(cross("y")).toBeHidden();
    await pointAt(page, "kline", [rows.length - 3, rows[rows.length - 3].close]);
    await expect(cross("x")).toBeVisible();
    await page.mouse.move(box.x + box.width / 2, box.y - 60);
    await expect(cross("x")).toBeHidden();
  });

  test("zooming out past 60 visible bars turns labelled markers into dots, and back", async ({ page, stand }) => {
    // A half year in which a stock seals three days in a row, and once more near the end.
    const span = limitRunWindow();
    const session = await openCharts(page, stand, { view: "kline", ...span });
    await expect.poll(async () => (await markPoints(page))?.map((m) => m.label?.formatter)).toEqual(["板", "2", "3", "板"]);
    expect((await markPoints(page))!.every((m) => m.symbolSize === 12 && m.label?.show)).toBe(true);

    // A click on the April marker's label, above its bar and inside the first window, reports its day.
    const rows = await dailyRows(stand, session, span.symbol, span.start, span.end);
    const april = (await markPoints(page))![3].date;
    const index = rows.findIndex((r) => r.date === april);
    const pixel = (await page.evaluate(([i, y]) => window.__charts.pixelOf("kline", [i, y]), [index, rows[index].high] as const))!;
    const chartBox = (await page.locator('[data-chart="kline"]').boundingBox())!;
    await page.mouse.click(chartBox.x + pixel[0], chartBox.y + pixel[1] - 13);
    await expect(page.getByTestId("clicked")).toHaveText(april);
    const visible = async () => {
      const option = await chartOption<KlineOption>(page, "kline");
      return option.dataZoom[0].end - option.dataZoom[0].start;
    };
    const canvas = page.locator('[data-chart="kline"]');
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 150);
    for (let i = 0; i < 10 && (await visible()) < 99; i++) await page.mouse.wheel(0, 400);
    await expect.poll(async () => (await markPoints(page))?.map((m) => [m.symbolSize, m.label?.show ?? false])).toEqual([
      [4, false],
      [4, false],
      [4, false],
      [4, false],
    ]);
    for (let i = 0; i < 20 && (await visible()) > 45; i++) await page.mouse.wheel(0, -150);
    await expect.poll(async () => (await markPoints(page))?.every((m) => m.symbolSize === 12 && m.label?.show)).toBe(true);

    await page.getByRole("button", { name: "异动" }).click();
    await expect.poll(() => markPoints(page)).toBeUndefined();
    await page.mouse.move(box.x + box.width / 2, box.y + 150);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400);
    await expect.poll(visible).toBeGreaterThan(60);
    expect(await markPoints(page)).toBeUndefined();
  });

  test("sub-panes stack in the order they were switched on; BOLL draws no pane", async ({ page, stand }) => {
    await openCharts(page, stand, { view: "kline", ...range });
    const top = async (key: string) => (await page.getByTestId(`legend-${key}`).boundingBox())!.y;
    await expect(page.getByTestId("legend-vol")).toBeVisible();
    await page.getByRole("button", { name: "MACD", exact: true }).click();
    await expect(page.getByTestId("legend-macd")).toBeVisible();
    expect(await top("vol")).toBeLessThan(await top("macd"));

    await page.getByRole("button", { name: "成交量" }).click();
    await expect(page.getByTestId("legend-vol")).toHaveCount(0);
    await page.getByRole("button", { name: "成交量" }).click();
    await expect(page.getByTestId("legend-vol")).toBeVisible();
    expect(await top("macd")).toBeLessThan(await top("vol"));
    await page.getByRole("button", { name: "RSI" }).click();
    expect(await top("vol")).toBeLessThan(await top("rsi"));
    let option = await chartOption<KlineOption>(page, "kline");
    expect(option.grid).toHaveLength(4);
    expect(option.series.map((s) => s.id).filter((id) => id.includes(":"))).toEqual([
      "macd:DIF", "macd:DEA", "macd:MACD", "vol:成交量", "vol:VOL5", "vol:VOL10", "rsi:RSI6", "rsi:RSI14", "rsi:RSI24",
    ]);

    await page.getByRole("button", { name: "BOLL" }).click();
    await expect(page.getByRole("button", { name: "BOLL" })).toHaveAttribute("aria-pressed", "true");
    option = await chartOption<KlineOption>(page, "kline");
    expect(option.grid).toHaveLength(4);
    expect(option.series.map((s) => s.name)).toEqual(expect.arrayContaining(["BOLL上", "BOLL下"]));
  });

  test.describe("failures", () => {
    for (const [name, reply, text] of [
      ["a failed query", { status: 500, json: { detail: "日K服务不可用" } }, "日K加载失败"],
      ["rows that all fail normalising", { status: 200, json: { rows: [{ date: null, open: 1, close: 1 }, { date: "2026-01-05", open: null, close: 2 }] } }, "数据格式异常，请刷新页面"],
    ] as const) {
      test(`${name} shows "${text}" and no chart`, async ({ page, stand }) => {
        await stand.control("program", { path: "/api/kline/daily", times: 10, ...reply });
        await openCharts(page, stand, { view: "kline", ...range });
        // The query cache's default retries come first.
        await expect(page.getByText(text)).toBeVisible({ timeout: 15_000 });
        await expect(page.locator('[data-chart="kline"]')).toHaveCount(0);
      });
    }
  });
});

test.describe("minute chart", () => {
  const day = { symbol: "600519.SH", date: "2026-12-25", prev: previousClose("600519.SH", "2026-12-25") };

  test("asks before reading a day that is not stored, then draws it", async ({ page, stand }) => {
    await stand.control("program", { path: "/api/kline/minute", json: { rows: [], source: "local" } });
    const session = await openCharts(page, stand, { view: "minute", ...day });
    await expect(page.getByText("是否立即读取该日分时？")).toBeVisible();
    await page.getByRole("button", { name: "取消" }).click();
    await expect(page.getByText("暂无分钟数据", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "获取分钟K" }).click();
    await expect(page.getByText("是否立即读取该日分时？")).toBeVisible();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(page.locator('[data-chart="minute"] canvas').first()).toBeVisible();

    const reply = await stand.call<{ rows: Bar[] }>(`/api/kline/minute?symbol=${day.symbol}&date=${day.date}`, { cookie: session.cookie });
    const last = reply.body.rows[reply.body.rows.length - 1];
    await expect(page.getByTestId("minute-info-bar")).toContainText(`收 ${last.close.toFixed(2)}`);
    const option = await chartOption<{ yAxis: { min: number; max: number }[] }>(page, "minute");
    const prev = Number(day.prev);
    expect(option.yAxis[0].min + option.yAxis[0].max).toBeCloseTo(2 * prev, 6);
  });

  test("the pointer reports the minute's close, and leaving clears it; 涨跌停 spans the limits", async ({ page, stand }) => {
    const session = await openCharts(page, stand, { view: "minute", ...day });
    const reply = await stand.call<{ rows: (Bar & { datetime: string })[] }>(`/api/kline/minute?symbol=${day.symbol}&date=${day.date}`, {
      cookie: session.cookie,
    });
    const at1030 = reply.body.rows.find((r) => r.datetime.includes(" 10:30"))!;
    await pointAt(page, "minute", [60, at1030.close]);
    await expect(page.getByTestId("price")).toHaveText(String(at1030.close));
    await expect(page.getByTestId("minute-info-bar")).toContainText(`收 ${at1030.close.toFixed(2)}`);
    await page.mouse.move(5, 5);
    await expect(page.getByTestId("price")).toHaveText("");

    await page.getByRole("button", { name: "涨跌停" }).click();
    await expect
      .poll(async () => (await chartOption<{ yAxis: { min: number; max: number }[] }>(page, "minute")).yAxis[0])
      .toMatchObject({ min: expect.closeTo(Math.round(Number(day.prev) * 0.9 * 100) / 100, 6), max: expect.closeTo(Math.round(Number(day.prev) * 1.1 * 100) / 100, 6) });
  });

  test('a day the source has no minutes for shows the "none" notice, never the question', async ({ page, stand }) => {
    const minuteCalls: string[] = [];
    page.on("request", (r) => r.url().includes("/api/kline/minute") && minuteCalls.push(r.url()));
    await openCharts(page, stand, { view: "minute", symbol: "600519.SH", date: "2026-12-26" });
    await expect(page.getByText("该日暂无分钟数据（数据源未提供）")).toBeVisible();
    await expect(page.getByText("是否立即读取该日分时？")).toHaveCount(0);
    await page.getByRole("button", { name: "重新读取该日分时" }).click();
    await expect.poll(() => minuteCalls.length).toBe(2);
    await expect(page.getByText("该日暂无分钟数据（数据源未提供）")).toBeVisible();
    await expect(page.getByText("是否立即读取该日分时？")).toHaveCount(0);
  });
});

test.describe("chip distribution", () => {
  test("the figures and bars match the reply", async ({ page, stand }) => {
    const session = await openCharts(page, stand, { view: "chips", symbol: "600519.SH" });
    const res = await stand.call<{ data: Record<string, unknown> & { items: unknown[] } }>("/api/free/chips/600519.SH?days=120&bins=80", {
      cookie: session.cookie,
    });
    const d = res.body.data as {
      items: unknown[];
      profit_ratio: number;
      avg_cost: number;
      median_cost: number;
      cost90: { low_price: number; high_price: number };
      cost70: { low_price: number; high_price: number };
      as_of: string;
      days: number;
    };
    const panel = page.getByTestId("chip-panel");
    await expect(panel).toContainText(`本地日K近似 · ${d.days}日 · 截至 ${d.as_of} · 推算`);
    await expect(panel).toContainText(`均成本 ${d.avg_cost.toFixed(2)}`);
    await expect(panel).toContainText(`中位 ${d.median_cost.toFixed(2)}`);
    const figures = page.getByTestId("chip-figures");
    await expect(figures).toContainText(`获利盘${(d.profit_ratio * 100).toFixed(1)}%`);
    await expect(figures).toContainText(`套牢盘${((1 - d.profit_ratio) * 100).toFixed(1)}%`);
    await expect(figures).toContainText(`90%筹码${d.cost90.low_price.toFixed(2)} ~ ${d.cost90.high_price.toFixed(2)}`);
    await expect(figures).toContainText(`70%筹码${d.cost70.low_price.toFixed(2)} ~ ${d.cost70.high_price.toFixed(2)}`);
    const option = await chartOption<{ series: { data: unknown[]; markLine: { data: { label: { formatter: string } }[] } }[] }>(page, "chips");
    expect(option.series[0].data).toHaveLength(d.items.length);
    expect(option.series[0].markLine.data.map((l) => l.label.formatter)).toContain(`均成本 ${d.avg_cost.toFixed(2)}`);
  });

  test("a failed calculation shows its notice and the server's message", async ({ page, stand }) => {
    await stand.control("program", { path: "/api/free/chips/600519.SH", status: 422, json: { detail: "本地日K不足" }, times: 10 });
    await openCharts(page, stand, { view: "chips", symbol: "600519.SH" });
    await expect(page.getByText("筹码计算失败（需本地日K）")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole("alert").filter({ hasText: "本地日K不足" }).first()).toBeVisible();
  });
});
