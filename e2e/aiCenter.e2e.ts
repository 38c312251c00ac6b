// The AI center as the user meets it: every saved AI result of the four kinds in one list, newest first and
// the strategies by name; a list that cannot be read named in a warning; feature cards that carry the stock.
import { test, expect, signIn } from "./fixtures";
import { stockDialog } from "./aiHelpers";

// AI-built strategies come from the strategy list, which the stand-in answers here as the builder saves them.
const strategies = {
  strategies: [
    { id: "ai_yi", name: "策略乙", description: "", source: "ai", version: 2 },
    { id: "ma_bull_trend", name: "均线多头", description: "MA 多头排列", source: "builtin" },
    { id: "ai_jia", name: "策略甲", description: "放量突破后回踩", source: "ai", version: 1 },
  ],
};

test.describe("AI center", () => {
  test("lists the saved results of all four kinds, newest first and strategies by name, and warns of a list it cannot read", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    const save = async (path: string, body: object) => {
      const r = await stand.call(path, { method: "POST", body, cookie: session.cookie });
      if (r.status !== 200) throw new Error(`保存失败：${path} ${r.status}`);
      return (r.body as { report: { id: string } }).report.id;
    };
    await save("/api/financials/reports", { symbol: "000001.SZ", name: "乙股", content: "## 财务", summary: "盈利稳定", periods: 8 });
    const stockId = await save("/api/stock-analysis/reports", { symbol: "600519.SH", name: "甲股", content: "## 一、技术面\n\n走势偏强。" });
    await save("/api/market-recap/reports", { as_of: "2026-12-01", content: "## 一句话定调", emotion_label: "偏热" });
    await stand.control("program", { path: "/api/strategies", method: "GET", json: strategies, times: 100 });

    await page.goto("/ai");
    const history = page.getByRole("region", { name: "历史记录" });
    const entries = history.getByRole("link", { name: /^查看/ });
    await expect(entries).toHaveCount(5);
    expect(await entries.evaluateAll((links) => links.map((a) => a.getAttribute("aria-label")))).toEqual([
      "查看大盘复盘历史：2026-12-01 大盘复盘",
      "查看个股分析历史：甲股",
      "查看财务分析历史：乙股",
      "查看AI 策略历史：策略甲",
      "查看AI 策略历史：策略乙",
    ]);
    await expect(history.getByRole("link", { name: "查看财务分析历史：乙股" })).toContainText("000001.SZ · 8 期财务数据");
    const chips = history.getByRole("group", { name: "历史记录分类" }).getByRole("button");
    await expect(chips).toHaveText(["全部5", "个股1", "财务1", "复盘1", "策略2"]);
    await chips.filter({ hasText: "策略" }).click();
    await expect(entries).toHaveCount(2);
    await expect(chips).toHaveText(["全部5", "个股1", "财务1", "复盘1", "策略2"]);

    // A history entry leads to the screen that shows it, with the report open.
    await chips.filter({ hasText: "全部" }).click();
    await history.getByRole("link", { name: "查看个股分析历史：甲股" }).click();
    await expect(page).toHaveURL(new RegExp(`/stock-analysis\\?symbol=600519\\.SH&name=.+&report=${stockId}$`));
    await expect(stockDialog(page)).toHaveAccessibleName("历史分析报告 甲股");

    // One list failing: the rest are shown, the failed one named.
    await stand.control("program", { path: "/api/financials/reports", method: "GET", status: 500, json: { detail: "财务报告读取失败" }, times: 100 });
    await page.goto("/ai");
    await expect(history.getByRole("status")).toHaveText("财务分析的历史暂未读取，其余记录仍可使用。");
    await expect(entries).toHaveCount(4);
  });

  test("with a stock in the address, every feature card carries it on", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/ai?symbol=%20600519.sh%20");
    await expect(page.getByRole("region", { name: "当前分析股票" })).toContainText("选择下面任一能力，都会继续使用这只股票。");
    const href = (title: string) => page.getByRole("link", { name: `打开${title}` }).getAttribute("href");
    const stock = "symbol=600519.SH&name=600519.SH";
    expect(await href("AI 个股分析")).toBe(`/stock-analysis?${stock}`);
    expect(await href("AI 财务分析")).toBe(`/financials?${stock}`);
    expect(await href("AI 大盘复盘")).toBe(`/review?${stock}`);
    expect(await href("AI 策略生成")).toBe(`/screener?ai=builder&${stock}`);
    await expect(page.getByRole("link", { name: "打开AI 个股分析" })).toContainText("继续分析 600519.SH · 600519.SH");

    await page.goto("/ai");
    await expect(page.getByRole("region", { name: "当前分析股票" })).toHaveCount(0);
    expect(await href("AI 个股分析")).toBe("/stock-analysis");
    await expect(page.getByRole("link", { name: "打开AI 财务分析" })).toContainText("需要标的财务数据");
  });
});
