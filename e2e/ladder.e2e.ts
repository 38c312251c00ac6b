// The limit ladder: tiers of the stand-in's market day, the stored view choices, refreshes from the stream,
// the configuration dialog, and a stock opened in the dialog.
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";
import type { StandInProcess } from "./standIn";

const AFTER_CLOSE = "2026-12-24T08:30:00Z";

async function open(page: Page, stand: StandInProcess) {
  await stand.control("clock", { at: AFTER_CLOSE, frozen: true });
  const session = await signIn(page, stand);
  await page.goto("/limit-ladder");
  // A fresh stand-in works out its whole market for the first ladder.
  await expect(page.getByRole("group", { name: "梯队概览" })).toBeVisible({ timeout: 30_000 });
  return session;
}

const pressed = (page: Page, group: string, name: string) => page.getByRole("group", { name: group }).getByRole("button", { name, exact: true });

test.describe("limit ladder", () => {
  test.beforeEach(() => test.slow());

  test("tiers of the day with their counts; a stock opens in the K-line dialog", async ({ page, stand }) => {
    const session = await open(page, stand);
    const ladder = (await stand.call<{ counts: { up: number } }>("/api/screener/limit-ladder", { cookie: session.cookie })).body;
    await expect(page.getByRole("group", { name: "方向" }).getByRole("button", { name: `涨停 ${ladder.counts.up}` })).toHaveAttribute("aria-pressed", "true");
    // Every tier starts open: the first one's first stock card.
    const tier = page.getByRole("region", { name: /^\d+板$/ }).first();
    const stockCard = tier.getByRole("button").nth(1);
    const code = (await stockCard.textContent())!.match(/\d{6}/)![0];
    await stockCard.click();
    const dialog = page.getByRole("dialog", { name: new RegExp(code) });
    await expect(dialog).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
  });

  test("direction, seal mode, filter and show switches are stored and come back after a reload", async ({ page, stand }) => {
    await open(page, stand);
    await pressed(page, "封单显示", "封单额").click();
    await pressed(page, "板块筛选", "ST").click();
    await pressed(page, "标签显示", "概念").click();
    await expect(pressed(page, "板块筛选", "ST")).toHaveAttribute("aria-pressed", "true");
    await page.reload();
    await expect(page.getByRole("group", { name: "梯队概览" }).or(page.getByText("暂无连板数据"))).toBeVisible({ timeout: 30_000 });
    await expect(pressed(page, "封单显示", "封单额")).toHaveAttribute("aria-pressed", "true");
    await expect(pressed(page, "板块筛选", "ST")).toHaveAttribute("aria-pressed", "true");
    await expect(pressed(page, "标签显示", "概念")).toHaveAttribute("aria-pressed", "false");

    // The other direction resets the filter to its own default and is stored too.
    const down = page.waitForRequest((r) => r.url().includes("/api/screener/limit-ladder") && r.url().includes("direction=down"));
    await page.getByRole("group", { name: "方向" }).getByRole("button", { name: /跌停/ }).click();
    await down;
    await expect(page.getByRole("heading", { name: "连跌梯队" })).toBeVisible();
    await page.reload();
    await expect(page.getByRole("heading", { name: "连跌梯队" })).toBeVisible({ timeout: 30_000 });
    const stored = await page.evaluate(() => [localStorage.getItem("limit-ladder-direction"), localStorage.getItem("limit-ladder-board-filter"), localStorage.getItem("limit-ladder-seal-mode"), localStorage.getItem("limit-ladder-show-ext")]);
    expect(stored[0]).toBe('"down"');
    expect(JSON.parse(stored[1]!)).not.toContain("st");
    expect(stored[2]).toBe('"amount"');
    expect(JSON.parse(stored[3]!)).toEqual({ concept: false, industry: true });
  });

  test("depth_updated from the stream fetches the ladder again", async ({ page, stand }) => {
    await open(page, stand);
    await expect.poll(async () => (await stand.control<{ clients: number }>("stream/clients")).clients).toBe(1);
    const again = page.waitForRequest((r) => r.url().includes("/api/screener/limit-ladder"));
    await stand.control("stream/emit", { event: "depth_updated", data: {} });
    await again;
  });

  test("the configuration dialog round-trips", async ({ page, stand }) => {
    await open(page, stand);
    const dialog = page.getByRole("dialog", { name: "配置" });
    const column = (name: string) => dialog.getByRole("region", { name, exact: true });
    const openDialog = async () => {
      await page.getByRole("button", { name: "配置", exact: true }).click();
      await expect(dialog).toBeVisible();
    };

    // Only text columns are offered: the money-flow set holds numbers and flags alone.
    await openDialog();
    const conceptField = column("概念").getByLabel("选择字段");
    await expect(conceptField.locator("option")).toHaveText(["不显示", "所属概念", "行业"]);
    await conceptField.selectOption("concept.concepts");
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(dialog).toBeHidden();
    await openDialog();
    await expect(conceptField).toHaveValue("");

    await conceptField.selectOption("concept.concepts");
    const concept = column("概念");
    await concept.getByLabel("分隔符").fill("、");
    await concept.getByLabel("显示前N个").fill("3");
    const positions = concept.getByRole("group", { name: "显示位置" });
    await positions.getByRole("button", { name: "2" }).click();
    await expect(positions.getByRole("button", { name: "2" })).toHaveAttribute("aria-pressed", "false");
    // Emptying the limit drops the hidden positions with it.
    await concept.getByLabel("显示前N个").fill("");
    await expect(positions).toBeHidden();
    await concept.getByLabel("显示前N个").fill("2");
    await positions.getByRole("button", { name: "1" }).click();
    await concept.getByRole("switch", { name: "显示分组概念统计" }).click();

    const industry = column("行业");
    await industry.getByLabel("选择字段").selectOption("concept.industry");
    await industry.getByRole("group", { name: "显示模式" }).getByRole("button", { name: "文本" }).click();
    await expect(industry.getByLabel("分隔符")).toBeHidden();

    const broken = column("炸板/断板").getByRole("region", { name: "炸板" });
    await broken.getByLabel("最低板数（含）").fill("80");
    await expect(broken.getByLabel("最低板数（含）")).toHaveValue("50");
    await expect(broken.getByText("低于 50 板的炸板不显示也不计数")).toBeVisible();

    const refetch = page.waitForRequest((r) => r.url().includes("/api/screener/limit-ladder") && decodeURIComponent(r.url()).includes("concept.concepts,concept.industry"));
    await dialog.getByRole("button", { name: "保存" }).click();
    await expect(dialog).toBeHidden();
    await refetch;
    await expect(page.getByRole("region", { name: "概念分布" })).toBeVisible({ timeout: 15_000 });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("limit-ladder-ext-fields") ?? "null") as unknown);
    expect(stored).toEqual({
      concept: { field: "concept.concepts", display: { displayMode: "tag", separator: "、", maxTags: 2, hiddenIndices: [0] } },
      industry: { field: "concept.industry", display: { displayMode: "text" } },
      showConceptGroupStats: true,
      bf: { brokenShow: true, brokenCount: true, brokenMinBoards: 50, failedShow: true, failedCount: true, failedMinBoards: 0 },
    });

    // After a reload the dialog opens on what was saved.
    await page.reload();
    await expect(page.getByRole("region", { name: "概念分布" })).toBeVisible({ timeout: 30_000 });
    await openDialog();
    await expect(conceptField).toHaveValue("concept.concepts");
    await expect(concept.getByLabel("分隔符")).toHaveValue("、");
    await expect(positions.getByRole("button", { name: "1" })).toHaveAttribute("aria-pressed", "false");
    await expect(positions.getByRole("button", { name: "2" })).toHaveAttribute("aria-pressed", "true");
    await expect(concept.getByRole("switch", { name: "显示分组概念统计" })).toHaveAttribute("aria-checked", "true");
    await expect(industry.getByRole("group", { name: "显示模式" }).getByRole("button", { name: "文本" })).toHaveAttribute("aria-pressed", "true");
    await expect(broken.getByLabel("最低板数（含）")).toHaveValue("50");
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
  });
});

test.describe("limit ladder on a phone (390 × 844)", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the header's controls wrap inside the screen, so nothing scrolls sideways", async ({ page, stand }) => {
    test.slow();
    await open(page, stand);
    const header = page.locator("main header").first();
    await expect(header.getByRole("group", { name: "板块筛选" })).toBeVisible();
    const rights = await header.locator("button").evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right));
    expect(rights.length).toBeGreaterThan(8);
    for (const right of rights) expect(right).toBeLessThanOrEqual(390);
    const main = await page.locator("main").evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
    expect(main.scroll).toBeLessThanOrEqual(main.client);
  });
});
