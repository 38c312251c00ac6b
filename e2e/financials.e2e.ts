// The financials screen as the user meets it: the gate over the status and the capabilities, a sync of every
// table stepping table by table, the refusals of a sync, and the AI financial report: offered before a new run
// once saved, kept in the history, opened from a link.
import type { Page } from "@playwright/test";
import { test, expect, signIn } from "./fixtures";
import { aiPace, configureAi, financialDialog } from "./aiHelpers";

const GATE = "财务数据尚未就绪";
const header = (page: Page) => page.locator("main header").first();
const card = (page: Page, label: string) => page.getByRole("list", { name: "财务表" }).getByRole("listitem").filter({ hasText: label });

test.describe("financials screen", () => {
  // The status is polled every 3 s while a sync runs; the stepped sync waits for five polls.
  test.describe.configure({ timeout: 60_000 });

  test("the gate follows the status and the capabilities, and a report link opens behind it", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    const saved = await stand.call("/api/financials/reports", {
      method: "POST",
      body: { symbol: "600519.SH", name: "贵州茅台", content: "## 一、盈利能力\n\n毛利率稳定。", summary: "盈利稳定" },
      cookie: session.cookie,
    });
    const reportId = (saved.body as { report: { id: string } }).report.id;
    const closed = { available: false, syncing: false, provider: "", tables: {}, last_sync: {} };
    // The server's own capabilities without any word of financial data.
    const caps = (await stand.call("/api/capabilities", { cookie: session.cookie })).body as Record<string, Record<string, unknown>>;
    const { financial: _feature, ...features } = caps.features;
    const { financial: _listed, ...listed } = caps.capabilities;
    const without = { ...caps, features, capabilities: listed, financial: undefined };
    await stand.control("program", {
      replies: [
        { path: "/api/financials/status", json: closed, times: 50 },
        { path: "/api/capabilities", json: without, times: 50 },
      ],
    });
    await page.goto(`/financials?report=${reportId}`);
    await expect(page.getByRole("heading", { name: GATE })).toBeVisible();
    await expect(page.getByRole("button", { name: "全部同步" })).toHaveCount(0);
    // The saved report opens even while the screen is closed.
    await expect(financialDialog(page)).toHaveAccessibleName("历史分析报告 贵州茅台");
    await expect(financialDialog(page).getByRole("heading", { name: "一、盈利能力" })).toBeVisible();

    // A capability list naming the financial data opens the screen, though the status still says nothing is there.
    await stand.control("program/clear");
    await stand.control("program", {
      replies: [
        { path: "/api/financials/status", json: closed, times: 50 },
        { path: "/api/capabilities", json: { ...without, capabilities: { ...listed, financial: { rpm: 60 } } }, times: 50 },
      ],
    });
    await page.goto("/financials");
    await expect(page.getByText("暂无财务数据")).toBeVisible();
    await expect(page.getByRole("heading", { name: GATE })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "全部同步" })).toBeEnabled();
  });

  test("a sync of every table steps from 0/5 to 5/5, one table after another", async ({ page, stand }) => {
    await signIn(page, stand);
    await stand.control("financials/sync-stepping", { manual: true });
    await page.goto("/financials");
    await expect(card(page, "核心指标")).toContainText("尚未同步");
    await page.getByRole("button", { name: "全部同步" }).click();
    const progress = header(page).getByRole("status");
    await expect(progress).toHaveText("已同步 0/5 张表…");
    await expect(card(page, "核心指标").getByLabel("同步中")).toBeVisible();
    await expect(card(page, "利润表").getByLabel("等待同步")).toBeVisible();
    await expect(page.getByRole("button", { name: "同步利润表" })).toBeDisabled();
    for (let done = 1; done <= 5; done++) {
      await stand.control("financials/sync-advance");
      await expect(progress).toHaveText(`已同步 ${done}/5 张表…`);
    }
    await expect(card(page, "股本(截面)").getByLabel("已同步")).toBeVisible();
    // The last step ends the server's sync: the progress goes and the buttons come back.
    await stand.control("financials/sync-advance");
    await expect(progress).toBeHidden();
    await expect(page.getByRole("button", { name: "全部同步" })).toBeEnabled();
    await expect(card(page, "核心指标")).not.toContainText("尚未同步");
  });

  test("a sync refused for a missing capability is an error toast; one already running is said kindly", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    await stand.control("financials/sync-stepping", { manual: true });
    await page.goto("/financials");
    await stand.control("program", { path: "/api/financials/sync/all", method: "POST", json: { synced: { started: false, reason: "no FINANCIAL capability" } } });
    await page.getByRole("button", { name: "全部同步" }).click();
    await expect(page.getByText("财务数据能力未就绪：请确认已同步本地财务表，或检查 Ferrolan Expert Key")).toBeVisible();
    await expect(page.getByRole("button", { name: "全部同步" })).toBeEnabled();

    // A sync started elsewhere that this page has not seen yet.
    const other = await stand.call("/api/financials/sync/all", { method: "POST", cookie: session.cookie });
    expect(other.body).toEqual({ synced: { started: true, reason: null } });
    await page.getByRole("button", { name: "同步利润表" }).click();
    await expect(page.getByText("财务数据正在同步中,请稍候")).toBeVisible();
    await expect(header(page).getByRole("status")).toHaveText("同步中…");
  });

  test("an AI run saves its report into the history; the next request offers it, and its link opens it", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    await configureAi(stand, session);
    await aiPace(stand, 0, 12);
    await page.goto("/financials?symbol=600519.SH&name=贵州茅台");
    const history = page.getByRole("region", { name: "历史分析报告" });
    await expect(page.getByText("暂无历史分析报告")).toBeVisible();
    await page.getByRole("button", { name: "AI 财务分析" }).click();
    const dialog = financialDialog(page);
    await expect(dialog).toHaveAccessibleName("AI 财务分析 贵州茅台");
    await expect(dialog.getByRole("button", { name: "复制全文" })).toBeVisible();
    await dialog.getByRole("button", { name: "关闭" }).click();
    await expect(history).toContainText("1/20");
    await expect(history.getByRole("button", { name: /贵州茅台/ })).toHaveCount(1);

    await page.getByRole("button", { name: "AI 财务分析" }).click();
    const offer = page.getByRole("dialog", { name: "该个股已有分析报告" });
    await expect(offer).toContainText("已生成过 AI 财务分析报告。");
    await offer.getByRole("button", { name: "查看历史报告" }).click();
    await expect(offer).toBeHidden();
    await expect(dialog).toHaveAccessibleName("历史分析报告 贵州茅台");
    await expect(dialog.getByRole("button", { name: "重新生成" })).toBeEnabled();
    await dialog.getByRole("button", { name: "关闭" }).click();

    const list = await stand.call("/api/financials/reports", { cookie: session.cookie });
    const [report] = (list.body as { reports: { id: string }[] }).reports;
    await page.goto(`/financials?report=${report.id}`);
    await expect(dialog).toHaveAccessibleName("历史分析报告 贵州茅台");
    // Choosing a stock drops the report from the address.
    await dialog.getByRole("button", { name: "关闭" }).click();
    await page.getByTitle("继续查看 贵州茅台").click();
    await expect(page).toHaveURL(/\/financials\?symbol=600519\.SH&name=/);
  });
});
