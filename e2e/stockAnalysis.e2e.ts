// The stock analysis screen as the user meets it: the key-level chart, its toggles, the pivot tier and the
// level list telling the same story; the rail resized by pointer and keys; today's report offered before a
// new run; the history pane deleting after asking; the recent stocks kept apart per screen.
import type { Page } from "@playwright/test";
import { test, expect, signIn, type Session } from "./fixtures";
import type { StandInProcess } from "./standIn";
import { stockDialog } from "./aiHelpers";

/** Names of the band types' lines and levels (Bollinger, Keltner, ATR): bands in the chart, levels in the list. */
const BAND = /^(布林|Keltner|ATR)/;

/** The names of the lines the chart draws (the candles and the volume left out). */
async function drawn(page: Page): Promise<string[]> {
  const names = await page.evaluate(() => {
    const option = (window as unknown as { __charts: { option(kind: string): { series: { name: string }[] } | undefined } }).__charts.option("key-levels");
    return (option?.series ?? []).map((s) => s.name);
  });
  return names.filter((n) => n !== "K" && n !== "成交量").sort();
}

const listed = async (page: Page) =>
  (await page.getByLabel("关键价位列表").getByRole("listitem").evaluateAll((items) => items.map((li) => li.querySelector("span:nth-child(2)")?.textContent ?? ""))).sort();

/** Records the texts painted last on the key-level chart's canvas, by text, with where each was painted. */
function recordChartTexts() {
  const w = window as unknown as { __chartTexts: Map<string, { x: number; y: number }> };
  w.__chartTexts = new Map();
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (this: CanvasRenderingContext2D, ...args: unknown[]) => unknown>;
  const onChart = (ctx: CanvasRenderingContext2D) => ctx.canvas.closest('[data-chart="key-levels"]') !== null;
  const clear = proto.clearRect;
  proto.clearRect = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    if (onChart(this) && (args[2] as number) >= this.canvas.width / 2) w.__chartTexts = new Map();
    return clear.apply(this, args);
  };
  const fill = proto.fillText;
  proto.fillText = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    if (onChart(this)) {
      const at = this.getTransform().transformPoint(new DOMPoint(args[1] as number, args[2] as number));
      w.__chartTexts.set(String(args[0]), { x: at.x / devicePixelRatio, y: at.y / devicePixelRatio });
    }
    return fill.apply(this, args);
  };
}

/** The end labels painted beside the key-level chart's right edge ("R1 19.84", "18.69"), top to bottom. */
const endLabels = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-chart="key-levels"] canvas')!;
    const texts = (window as unknown as { __chartTexts: Map<string, { x: number; y: number }> }).__chartTexts;
    return [...texts]
      .filter(([text, at]) => /^(\S+ )?\d+\.\d{2}$/.test(text) && at.x > canvas.clientWidth - 150)
      .map(([text, at]) => ({ text, y: at.y }))
      .sort((a, b) => a.y - b.y);
  });

async function saveReport(stand: StandInProcess, session: Session, symbol: string, name: string) {
  const r = await stand.call("/api/stock-analysis/reports", {
    method: "POST",
    body: { symbol, name, focus: "能否突破", summary: "短线偏强", content: "## 一、技术面\n\n走势偏强。", close: 12.5 },
    cookie: session.cookie,
  });
  if (r.status !== 200) throw new Error(`保存报告失败：${r.status}`);
  return (r.body as { report: { id: string } }).report.id;
}

test.describe("stock analysis screen", () => {
  test("the chart's lines, the toggles' counts, the tier and the level list agree", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/__e2e/keyLevels.html?symbol=600519.SH");
    const toggles = page.getByRole("group", { name: "关键价位" });
    const pivot = toggles.getByRole("button", { name: /^枢轴点/ });
    const keltner = toggles.getByRole("button", { name: /^Keltner短期/ });
    const boll = toggles.getByRole("button", { name: /^布林带/ });
    await expect(pivot).toHaveAttribute("aria-pressed", "true", { timeout: 15_000 });
    const count = async (button: typeof pivot) => Number((await button.innerText()).match(/\d+$/)![0]);
    /** The level lines drawn are the levels listed; the band types show as bands in the chart and levels in the list. */
    const agree = async () => {
      await expect.poll(async () => (await drawn(page)).filter((n) => !BAND.test(n))).toEqual((await listed(page)).filter((n) => !BAND.test(n)));
      return { lines: (await drawn(page)).filter((n) => !BAND.test(n)), bands: (await drawn(page)).filter((n) => BAND.test(n)), listed: await listed(page) };
    };
    const pivots = (names: string[]) => names.filter((n) => /^[RS]\d$|^P$/.test(n));

    const first = await agree();
    expect(pivots(first.lines)).toHaveLength(await count(pivot));
    expect(first.bands).toEqual(["Keltner短上", "Keltner短下"]);
    expect(first.listed.filter((n) => n.startsWith("Keltner"))).toHaveLength(await count(keltner));
    // A higher tier draws and lists the farther pivots too, and counts them.
    await page.getByRole("group", { name: "档位" }).getByRole("button", { name: "3" }).click();
    const third = await agree();
    expect(pivots(third.lines).length).toBeGreaterThan(pivots(first.lines).length);
    expect(pivots(third.lines)).toHaveLength(await count(pivot));
    // A type turned off leaves the chart and the list, and the tier selector goes with the pivots.
    await pivot.click();
    await expect(pivot).toHaveAttribute("aria-pressed", "false");
    const without = await agree();
    expect(pivots(without.lines)).toEqual([]);
    await expect(page.getByRole("group", { name: "档位" })).toHaveCount(0);
    // A band type on: its bands in the chart, its levels in the list, never level lines.
    await boll.click();
    const withBoll = await agree();
    expect(withBoll.lines).toEqual(without.lines);
    expect(withBoll.bands.filter((n) => n.startsWith("布林"))).toEqual(expect.arrayContaining(["布林上轨", "布林下轨"]));
    expect(withBoll.listed.filter((n) => n.startsWith("布林"))).toHaveLength(await count(boll));
  });

  for (const width of [1440, 390]) {
    test(`the end labels of levels a few cents apart print apart, ${width} px wide`, async ({ page, stand }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.addInitScript(recordChartTexts);
      await signIn(page, stand);
      await page.goto("/stock-analysis?symbol=600519.SH");
      const tiers = page.getByRole("group", { name: "档位" });
      await expect(tiers).toBeVisible({ timeout: 15_000 });
      for (const tier of ["1", "3"]) {
        await tiers.getByRole("button", { name: tier }).click();
        const pivots = tier === "1" ? ["P", "R1", "S1"] : ["P", "R1", "R2", "R3", "S1", "S2", "S3"];
        await expect.poll(async () => (await endLabels(page)).map((l) => l.text.split(" ")[0]).filter((n) => /^[PRS]\d?$/.test(n)).sort()).toEqual(pivots);
        const labels = await endLabels(page);
        // A label of 10 px text with its padding is 12 px high: labels closer than that print over each other.
        for (let i = 1; i < labels.length; i++) expect(labels[i].y - labels[i - 1].y, `${labels[i - 1].text} / ${labels[i].text}`).toBeGreaterThanOrEqual(11.9);
      }
    });
  }

  test("the rail is resized by pointer and by keys, within its limits", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.setViewportSize({ width: 1920, height: 1000 });
    await page.goto("/stock-analysis?symbol=600519.SH");
    const divider = page.getByRole("separator", { name: "调整辅助分析栏宽度" });
    // The charts' chunk and the bars come first.
    await expect(divider).toBeVisible({ timeout: 15_000 });
    await expect(divider).toHaveAttribute("aria-valuenow", "296");
    const max = Number(await divider.getAttribute("aria-valuemax"));
    expect(max).toBe(520);
    const rail = page.getByRole("region", { name: "个股辅助分析" });
    const width = async () => Math.round((await rail.boundingBox())!.width);

    await divider.focus();
    const keys: [string, number][] = [
      ["ArrowLeft", 320],
      ["Shift+ArrowLeft", 368],
      ["ArrowRight", 344],
      ["End", max],
      ["Home", 280],
    ];
    for (const [key, value] of keys) {
      await page.keyboard.press(key);
      await expect(divider).toHaveAttribute("aria-valuenow", String(value));
    }
    expect(await width()).toBe(280);

    // Dragging left widens the rail; the release may fall outside the divider.
    const box = (await divider.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x - 100, box.y + 40, { steps: 6 });
    await expect(divider).toHaveAttribute("aria-valuenow", /^3[78]\d$/);
    expect(await page.evaluate(() => document.body.style.cursor)).toBe("col-resize");
    await page.mouse.move(box.x - 200, box.y + 300, { steps: 4 });
    await page.mouse.up();
    const dragged = Number(await divider.getAttribute("aria-valuenow"));
    expect(dragged).toBeGreaterThan(460);
    expect(await page.evaluate(() => document.body.style.cursor)).toBe("");
    await page.mouse.move(box.x - 400, box.y + 300);
    await expect(divider).toHaveAttribute("aria-valuenow", String(dragged));
    expect(Math.abs((await width()) - dragged)).toBeLessThanOrEqual(1);
    await divider.dblclick();
    await expect(divider).toHaveAttribute("aria-valuenow", "296");
  });

  test("a report of today is offered before a new run, and the history pane deletes after asking", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    await saveReport(stand, session, "600519.SH", "测试股");
    await page.goto("/stock-analysis?symbol=600519.SH&name=测试股");
    await page.getByRole("button", { name: "AI 个股分析" }).click();
    const offer = page.getByRole("dialog", { name: "该个股已有分析报告" });
    await expect(offer).toContainText("最近一次报告生成于 刚刚。");
    await expect(offer).toContainText("关注点: 能否突破");
    await offer.getByRole("button", { name: "查看历史" }).click();
    await expect(offer).toBeHidden();
    const dialog = stockDialog(page);
    await expect(dialog).toHaveAccessibleName("历史分析报告 测试股");
    await expect(dialog.getByRole("heading", { name: "一、技术面" })).toBeVisible();
    await dialog.getByRole("button", { name: "关闭" }).click();

    await page.getByRole("button", { name: "历史报告", exact: true }).click();
    const pane = page.getByRole("region", { name: "历史报告" });
    await expect(pane).toContainText("共 1 份，点击可恢复当时的完整分析。");
    await expect(pane).toContainText("价 12.50");
    await pane.getByRole("button", { name: "删除" }).click();
    // The first press only arms the button; the report is still there.
    await expect(pane.getByTitle("再次点击确认删除")).toBeVisible();
    expect(((await stand.call("/api/stock-analysis/reports", { cookie: session.cookie })).body as { reports: unknown[] }).reports).toHaveLength(1);
    await pane.getByTitle("再次点击确认删除").click();
    await expect(page.getByText("已删除")).toBeVisible();
    await expect(page.getByText("暂无历史报告")).toBeVisible();
    expect(((await stand.call("/api/stock-analysis/reports", { cookie: session.cookie })).body as { reports: unknown[] }).reports).toHaveLength(0);
  });

  test("each screen keeps its own recent stocks over a reload", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/stock-analysis?symbol=600519.SH&name=甲股");
    await expect(page.getByRole("button", { name: "最近查看：甲股 600519.SH" })).toBeVisible();
    await page.goto("/financials?symbol=000001.SZ&name=乙股");
    await expect(page.getByRole("button", { name: "AI 财务分析" })).toBeVisible();
    await page.goto("/stock-analysis?symbol=000002.SZ&name=丙股");
    await expect(page.getByRole("button", { name: "最近查看：丙股 000002.SZ" })).toBeVisible();

    await page.goto("/stock-analysis");
    await expect(page.getByText("选择一只股票开始分析")).toBeVisible();
    const recent = page.getByRole("region", { name: "股票查找与最近查看" }).getByRole("button", { name: /^最近查看：/ });
    await expect(recent).toHaveText([/丙股/, /甲股/]);
    await page.getByRole("button", { name: "最近查看：甲股 600519.SH" }).click();
    await expect(page).toHaveURL(/symbol=600519\.SH/);
    await page.goto("/financials");
    await expect(page.getByTitle("继续查看 乙股")).toBeVisible();
  });
});
