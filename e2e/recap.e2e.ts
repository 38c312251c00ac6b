// The market recap screen as the user meets it: a recap started by hand streams, is saved with its focus,
// copied and downloaded; one that the server pushes takes the pane over from a saved recap being read; the
// schedule and the push channel are written.
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { test, expect, signIn } from "./fixtures";
import type { StandInProcess } from "./standIn";
import { aiPace, configureAi } from "./aiHelpers";

// The market overview of the dashboard, as the screen reads it.
const marketOverview = {
  as_of: "2026-12-30",
  emotion: { score: 62, label: "回暖" },
  indices: [
    { symbol: "000001.SH", name: "上证指数", change_pct: 0.52 },
    { symbol: "399001.SZ", name: "深证成指", change_pct: -1.1 },
  ],
  breadth: { up: 3100, down: 1800 },
  limit: { limit_up: 61, seal_rate: 78.4 },
  amount: { total: 1.12e12 },
};

/** Opens the screen over that overview. */
async function overview(page: Page, stand: StandInProcess, address: string) {
  await stand.control("program", { path: "/api/overview/market", method: "GET", json: marketOverview, times: 100 });
  await page.goto(address);
  await expect(page.getByRole("textbox", { name: "复盘关注点" })).toBeVisible({ timeout: 10_000 });
}

interface SavedRecap {
  id: string;
  as_of: string;
  focus: string;
  content: string;
}

test.describe("market recap", () => {
  test("a recap started by hand streams, is saved with its focus, copied and downloaded", async ({ page, stand, context }) => {
    const session = await signIn(page, stand);
    await configureAi(stand, session);
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // Held slow until the test lets it finish.
    await aiPace(stand, 400, 40);
    await overview(page, stand, "/review");
    await expect(page.getByText("暂无历史复盘")).toBeVisible();
    await page.getByRole("textbox", { name: "复盘关注点" }).fill("量能是否持续");
    await page.getByRole("button", { name: "生成复盘" }).click();
    const pane = page.getByRole("region", { name: "复盘报告" });
    await expect(page.locator("main header").first().getByRole("button", { name: "生成中…" })).toBeDisabled();
    await expect(pane.getByRole("heading", { name: "AI 正在复盘…" })).toBeVisible();
    await expect(page.getByRole("region", { name: "历史复盘" })).toContainText("AI 正在复盘今日盘面");
    await expect(pane.getByTitle("复制全文")).toHaveCount(0);

    await aiPace(stand, 0);
    await expect(pane.getByRole("heading", { name: "复盘报告" })).toBeVisible();
    await expect(page.getByRole("region", { name: "历史复盘" })).toContainText("(1)");
    const [saved] = ((await stand.call("/api/market-recap/reports", { cookie: session.cookie })).body as { reports: SavedRecap[] }).reports;
    expect(saved.focus).toBe("量能是否持续");
    expect(saved.as_of).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    await pane.getByTitle("复制全文").click();
    await expect(page.getByText("已复制到剪贴板")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(saved.content);

    const download = page.waitForEvent("download");
    await pane.getByTitle("下载为 Markdown").click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`复盘_${saved.as_of}.md`);
    expect(await readFile(await file.path(), "utf8")).toBe(saved.content);
  });

  test("a recap the server pushes takes the pane over from a saved recap being read", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    await configureAi(stand, session);
    const saved = await stand.call("/api/market-recap/reports", {
      method: "POST",
      body: { as_of: "2026-12-01", content: "## 一句话定调\n\n缩量震荡。", summary: "上证指数+0.52% 深证成指-1.10%|缩量", emotion_score: 72, emotion_label: "偏热" },
      cookie: session.cookie,
    });
    const id = (saved.body as { report: { id: string } }).report.id;
    await aiPace(stand, 400, 40);
    await overview(page, stand, `/review?report=${id}`);
    const pane = page.getByRole("region", { name: "复盘报告" });
    const history = page.getByRole("region", { name: "历史复盘" });
    await expect(pane.getByRole("heading", { name: "历史复盘 · 2026-12-01" })).toBeVisible();
    await expect(history).toContainText("上 +0.52%");
    await expect(history).toContainText("深 -1.10%");
    await expect(pane.getByTitle("复制全文")).toBeVisible();

    // The scheduled recap, started by the server, comes over the event stream.
    await stand.control("recap/push", { fault: null });
    await expect(pane.getByRole("heading", { name: "AI 正在复盘…" })).toBeVisible();
    await expect(page.locator("main header").first().getByRole("button", { name: "生成中…" })).toBeDisabled();
    await expect(history.getByRole("listitem").first()).toContainText("生成中…");
    await aiPace(stand, 0);
    // The server archives its own recap; the list is read again when it is done, and the recap the address names
    // is the viewed one again.
    await expect(history).toContainText("(2)");
    await expect(pane.getByRole("heading", { name: "历史复盘 · 2026-12-01" })).toBeVisible();
    expect(((await stand.call("/api/market-recap/reports", { cookie: session.cookie })).body as { reports: unknown[] }).reports).toHaveLength(2);
  });

  test("the schedule is saved from its working copy; the push channel is written at once", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    const prefs = async () => (await stand.call("/api/settings/preferences", { cookie: session.cookie })).body as Record<string, unknown>;
    await page.goto("/review");
    const opener = page.getByRole("button", { name: "定时", exact: true });
    await opener.click();
    const dialog = page.getByRole("dialog", { name: "定时复盘" });
    await expect(dialog).toContainText("当前: 已关闭。开启后将按设定时间自动复盘。");
    await dialog.getByRole("switch", { name: "启用定时复盘" }).check();
    const hour = dialog.getByRole("textbox", { name: "小时" });
    const minute = dialog.getByRole("textbox", { name: "分钟" });
    await expect(hour).toHaveValue("15");
    await expect(minute).toHaveValue("10");
    await hour.fill("25");
    await expect(hour).toHaveValue("23");
    await minute.fill("");
    await dialog.getByRole("button", { name: "保存" }).click();
    await expect(page.getByText("已开启定时复盘")).toBeVisible();
    await expect(dialog).toBeHidden();
    expect((await prefs()).review_schedule).toEqual({ enabled: true, hour: 23, minute: 0 });
    await expect(opener).toHaveAttribute("aria-pressed", "true");
    await expect(opener).toHaveAttribute("title", "定时复盘已开启 · 每日 23:00");

    // A time before the close is the server's to refuse; the dialog keeps what was typed.
    await opener.click();
    await hour.fill("14");
    await dialog.getByRole("button", { name: "保存" }).click();
    await expect(page.getByText("定时复盘时间不早于 15:00，请设置 15:00 之后的时间")).toBeVisible();
    await expect(hour).toHaveValue("14");

    const feishu = dialog.getByRole("checkbox", { name: /飞书/ });
    // The box shows the saved list: it changes once the write is done.
    await feishu.click();
    await expect(page.getByText("已更新复盘推送渠道")).toBeVisible();
    await expect(feishu).toBeChecked();
    await expect(dialog).toContainText("1 个渠道");
    await expect(dialog).toContainText("未配置");
    await expect(dialog.getByRole("link", { name: "前往配置 →" })).toBeVisible();
    // Cancelling drops the working copy, not the channel, which was written already.
    await dialog.getByRole("button", { name: "取消" }).click();
    const after = await prefs();
    expect(after.review_push_channels).toEqual(["feishu"]);
    expect(after.review_schedule).toEqual({ enabled: true, hour: 23, minute: 0 });
    await opener.click();
    await expect(feishu).toBeChecked();
    await feishu.click();
    await expect(feishu).not.toBeChecked();
    await expect(page.getByText("已关闭复盘推送")).toBeVisible();
    await expect(dialog).toContainText("未开启");
  });
});
