// AI analysis runs as the user meets them: a run streams into its dialog, goes on in a bubble across screens,
// is reopened when finished, fails with its message, and the stores refuse a fourth concurrent run.
import type { Page } from "@playwright/test";
import { test, expect, signIn, type Session } from "./fixtures";
import { aiPace, bubbleStack, configureAi, financialDialog, sidebarLink, stockDialog } from "./aiHelpers";

/**
 * The click returns without waiting for an outcome, because the same button may bring a run
 * dialog, an offer of today's report or a toast. Each caller checks the one it expects.
 */
const analyse = (page: Page) => page.getByRole("button", { name: "AI 个股分析" }).click();

/** Starts a stock run from the screen, running anew when a report of today is offered first. */
async function startRun(page: Page) {
  // Both outcomes are awaited together, since isVisible answers at once and does not wait. Without
  // the wait, an offer that comes a moment later would be missed and the run never started.
  await analyse(page);
  const offer = page.getByRole("dialog", { name: "该个股已有分析报告" });
  await expect(stockDialog(page).or(offer)).toBeVisible();
  if (await offer.isVisible()) await offer.getByRole("button", { name: "重新分析" }).click();
  await expect(stockDialog(page)).toBeVisible();
}
/**
 * Works on the stock dialog alone, and only while that dialog is open. The run itself goes on in
 * the bubble stack.
 */
const minimise = (page: Page) => stockDialog(page).getByRole("button", { name: "最小化为气泡,后台继续生成" }).click();

async function ready(page: Page, stand: Parameters<typeof configureAi>[0]): Promise<Session> {
  const session = await signIn(page, stand);
  await configureAi(stand, session);
  return session;
}

test.describe("AI analysis runs", () => {
  // Runs over the chart-heavy analysis screen, several per test.
  test.describe.configure({ timeout: 90_000 });

  test("a run streams in its dialog, keeps streaming in a bubble on another screen, and reopens when finished", async ({ page, stand }) => {
    await ready(page, stand);
    // Held slow until the test lets it finish.
    await aiPace(stand, 500, 60);
    // Opened only once the pace is set: 60 pieces, 500 ms apart, make about 30 s of streaming,
    // which leaves time to minimise the dialog and change screens before the run could end by
    // itself.
    await page.goto("/stock-analysis?symbol=600519.SH&name=贵州茅台");
    await analyse(page);
    const dialog = stockDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId("dialog-status")).toContainText("生成中");
    // A streaming run cannot be closed, only minimised; the close button is used further down,
    // once the report is complete.
    await expect(dialog.getByRole("button", { name: "关闭" })).toBeHidden();
    await minimise(page);
    await expect(dialog).toBeHidden();
    // The screen is changed by a link inside the app. A page.goto would load the page anew and end
    // the run.
    await sidebarLink(page, "监控中心").click();
    await expect(page.getByRole("heading", { name: "监控中心" })).toBeVisible();
    const bubble = bubbleStack(page, "stock").getByRole("button", { name: "贵州茅台 个股分析" });
    await expect(bubble).toHaveAttribute("title", "个股分析中,点击恢复");
    // Still streaming in the background: the finished bubble comes while the user is elsewhere.
    await aiPace(stand, 0);
    // The bubble's accessible name changes with its state, from 个股分析 to 点击查看, so the finished
    // bubble needs a locator of its own. The new pace names no piece count, so the remaining
    // pieces still come, just without pauses.
    const done = bubbleStack(page, "stock").getByRole("button", { name: "贵州茅台 点击查看" });
    await expect(done).toBeVisible({ timeout: 15_000 });
    await done.click();
    await expect(dialog.getByRole("heading", { name: "五、操作参考" })).toBeVisible();
    await expect(dialog.getByRole("button", { name: "复制全文" })).toBeVisible();
    await expect(dialog.getByRole("button", { name: "重新分析" })).toBeEnabled();
    await dialog.getByRole("button", { name: "关闭" }).click();
    // Reopened from its bubble, the finished task is dismissed: no bubble comes back.
    await expect(bubbleStack(page, "stock").getByRole("button")).toHaveCount(0);
  });

  test("the bubble stack is dragged, and stands where it was put after a reload", async ({ page, stand }) => {
    await ready(page, stand);
    await aiPace(stand, 1000, 60);
    // The size is fixed because the next checks are in pixels: the stack starts at x 1120, which
    // is 1280 - 160, and y 480, which is 800 - 320.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto("/stock-analysis?symbol=000001.SZ");
    await analyse(page);
    await minimise(page);
    const stack = bubbleStack(page, "stock");
    const before = (await stack.boundingBox())!;
    expect([before.x, before.y]).toEqual([1120, 480]);
    // The press lands 40 px right and 15 px below the stack's corner, and the release is at -100
    // and -200 from it. The pointer thus travels -140 and -215, which takes the stack from 1120 to
    // 980 and from 480 to 265. The move is cut into 8 steps so that the page sees a drag and not
    // one jump.
    await page.mouse.move(before.x + 40, before.y + 15);
    await page.mouse.down();
    await page.mouse.move(before.x - 100, before.y - 200, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await stack.boundingBox())?.x).toBe(980);
    expect((await stack.boundingBox())!.y).toBe(265);
    // The press that became a drag opened nothing.
    await expect(stockDialog(page)).toBeHidden();

    // The reload ends the run and its bubble, so a new run is needed before the stack can be
    // measured again. startRun accepts either answer to the click, a dialog or an offer.
    await page.reload();
    await startRun(page);
    await minimise(page);
    // Both coordinates come from one reading, so they belong to the same moment. A missing box
    // gives null, which does not match and makes the poll try again.
    await expect.poll(async () => {
      const box = await bubbleStack(page, "stock").boundingBox();
      return box && [box.x, box.y];
    }).toEqual([980, 265]);
  });

  test("a fourth concurrent stock run is refused with a toast; a running one is reopened instead of started twice", async ({ page, stand }) => {
    await ready(page, stand);
    await aiPace(stand, 1000, 60);
    // Three symbols fill the limit and the fourth goes over it. With 60 pieces 1 s apart, each run
    // lasts about a minute, so the first is still running when the fourth is asked for.
    const symbols = ["600000.SH", "600036.SH", "000002.SZ", "000333.SZ"];
    // Recently viewed, so the list offers them without leaving the page (which would end the runs).
    await page.addInitScript((list) => localStorage.setItem("recent_stocks:stock-analysis", list), JSON.stringify(symbols.map((symbol) => ({ symbol, name: symbol }))));
    await page.goto("/stock-analysis");
    // The symbol appears twice in the button's name because the seeded entries use the symbol as
    // the stock's name too.
    const recent = (s: string) => page.getByRole("button", { name: `最近查看：${s} ${s}` });
    for (const s of symbols.slice(0, 3)) {
      await recent(s).click();
      await analyse(page);
      await expect(stockDialog(page)).toBeVisible();
      // Minimising turns the run into a bubble before the next stock is chosen; the count of three
      // below rests on it.
      await minimise(page);
    }
    await expect(bubbleStack(page, "stock").getByRole("button")).toHaveCount(3);
    await recent(symbols[3]).click();
    await analyse(page);
    await expect(page.getByText("同时进行的个股分析任务不能超过 3 个,请等待现有任务完成")).toBeVisible();
    // The refusal must leave no empty dialog behind, so the toast alone is not enough.
    await expect(stockDialog(page)).toBeHidden();
    // The running task of a symbol opens again, also at the limit.
    await recent(symbols[0]).click();
    await analyse(page);
    await expect(stockDialog(page)).toHaveAccessibleName(`AI 个股分析 ${symbols[0]}`);
    // The reopened run has left the stack for its dialog: 3 - 1 = 2. A count of three would mean
    // that its bubble had stayed behind.
    await expect(bubbleStack(page, "stock").getByRole("button")).toHaveCount(2);
  });

  test("a financial and a stock dialog stand one above the other, the bubbles above both", async ({ page, stand }) => {
    await ready(page, stand);
    await aiPace(stand, 1000, 60);
    // This visit leaves the stock behind for the 继续查看 button used later on the same screen. It has
    // to come before the run starts, since goto would end a run.
    await page.goto("/financials?symbol=600519.SH&name=贵州茅台");
    await expect(page.getByRole("button", { name: "AI 财务分析" })).toBeVisible();
    await page.goto("/stock-analysis?symbol=600519.SH&name=贵州茅台");
    await analyse(page);
    await minimise(page);
    await sidebarLink(page, "财务分析").click();
    await page.getByTitle("继续查看 贵州茅台").click();
    await page.getByRole("button", { name: "AI 财务分析" }).click();
    await expect(financialDialog(page)).toBeVisible();
    await bubbleStack(page, "stock").getByRole("button", { name: "贵州茅台 个股分析" }).click();
    await expect(stockDialog(page)).toBeVisible();
    await expect(financialDialog(page)).toBeVisible();
    // evaluateAll returns the elements in document order, so this also checks that the stock
    // dialog, opened last, stands after the financial one.
    const order = await page.locator('[role="dialog"]').evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
    expect(order).toEqual(["AI 财务分析 贵州茅台", "AI 个股分析 贵州茅台"]);
    // Minimised, the stock run's bubble lies above the financial dialog and its backdrop, and answers a click.
    await minimise(page);
    const bubble = bubbleStack(page, "stock").getByRole("button", { name: "贵州茅台 个股分析" });
    const box = (await bubble.boundingBox())!;
    // elementFromPoint gives the topmost element at a point just inside the bubble, and closest
    // climbs from there to the stack. Were the dialog or its backdrop on top, no stack would be
    // found and the result would be undefined instead of "stock".
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest("[data-bubble-stack]")?.getAttribute("data-bubble-stack"), [box.x + 20, box.y + 10]);
    expect(hit).toBe("stock");
    await bubble.click();
    await expect(stockDialog(page)).toBeVisible();
  });

  test("a stream that fails keeps its text and says why; a refusal naming the AI key leads to the AI settings inside the terminal", async ({ page, stand }) => {
    await ready(page, stand);
    await aiPace(stand, 20, 30);
    // The fault is set before the run starts, so that the text comes first and the error after it.
    await stand.control("ai/fault", { kind: "stock", fault: "error_after_text" });
    await page.goto("/stock-analysis?symbol=600519.SH&name=贵州茅台");
    await analyse(page);
    const dialog = stockDialog(page);
    await expect(dialog.getByRole("alert")).toContainText("模型服务响应超时,已中断生成");
    await expect(dialog.getByRole("heading", { name: /个股四维分析/ })).toBeVisible();
    // A timeout is not a matter of settings, so the button to the AI settings stays away. It
    // appears only with the key refusal below.
    await expect(dialog.getByRole("button", { name: "去配置 AI" })).toBeHidden();

    await stand.control("ai/fault", { kind: "stock", fault: "api_key" });
    // Retrying starts a second run beside the failed one, which is why two failed bubbles are
    // counted at the end.
    await dialog.getByRole("button", { name: "重试" }).click();
    await expect(dialog.getByRole("alert")).toContainText("AI 未配置或无效,请在「设置 → AI」中检查当前 AI 提供方");
    // A mark on window lives only as long as the document. If the way to the settings were a full
    // page load, the mark would be gone and the check after it would read undefined.
    await page.evaluate(() => ((window as unknown as { __kept: boolean }).__kept = true));
    await dialog.getByRole("button", { name: "去配置 AI" }).click();
    await expect(page).toHaveURL(/\/settings\?tab=ai$/);
    await expect(dialog).toBeHidden();
    // The same page: nothing was reloaded, the failed runs are still there as bubbles.
    expect(await page.evaluate(() => (window as unknown as { __kept?: boolean }).__kept)).toBe(true);
    await expect(bubbleStack(page, "stock").getByRole("button", { name: "贵州茅台 失败" })).toHaveCount(2);
  });

  test("chunks cut mid-line and mid-character give the whole report; a stream that ends without text fails", async ({ page, stand }) => {
    await ready(page, stand);
    await aiPace(stand, 0, 30);
    await page.goto("/stock-analysis?symbol=600519.SH&name=贵州茅台");
    await analyse(page);
    const dialog = stockDialog(page);
    // The view catches up with the text a little after the run ends.
    await expect(dialog.getByRole("heading", { name: "五、操作参考" })).toBeVisible();
    // innerText reads once and does not retry, so it has to follow the wait for the heading. The
    // text is the reference for the run with cut chunks.
    const whole = await dialog.getByTestId("dialog-body").innerText();
    await dialog.getByRole("button", { name: "关闭" }).click();

    await stand.control("ai/fault", { kind: "stock", fault: "split_chunks" });
    // The first run has finished, so a report of today may be offered instead of a new run;
    // startRun deals with both cases, where analyse alone would not.
    await startRun(page);
    await expect(dialog.getByRole("heading", { name: "五、操作参考" })).toBeVisible();
    // The copy button is awaited as well before the text is read a single time. The comparison is
    // exact, so a character broken by a cut or a line lost between chunks would show.
    await expect(dialog.getByRole("button", { name: "复制全文" })).toBeVisible();
    expect(await dialog.getByTestId("dialog-body").innerText()).toBe(whole);

    await stand.control("ai/fault", { kind: "stock", fault: "empty" });
    await dialog.getByRole("button", { name: "重新分析" }).click();
    // A stream that ends in the ordinary way but carried no text counts as a failure, not as an
    // empty report.
    await expect(dialog.getByRole("alert")).toContainText("分析未返回内容(后端可能异常中断),请重试");
  });
});
