// The data center as a user sees it: sections and their URL, a pipeline job watched to its end or lost, the clear
// confirmation, the catalog's groups and hidden groups, the run history, and the dataset drawer.
import type { Page } from "@playwright/test";
import { test, expect, signIn } from "./fixtures";

/**
 * The name is a pattern because a tab's name can hold more than its title, such as the count on
 * the catalog tab.
 */
const tab = (page: Page, name: RegExp) => page.getByRole("tab", { name });
/**
 * Needs no name as long as a single panel is exposed at a time; with two, the strict locator would
 * fail.
 */
const panel = (page: Page) => page.getByRole("tabpanel");

test.describe("data page", () => {
  test("tabs move with the arrow, Home and End keys, each section a history entry that Back returns to", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/data");
    await expect(tab(page, /数据总览/)).toHaveAttribute("aria-selected", "true");
    // The keys act on the focused element, so the tab is focused before the first press.
    await tab(page, /数据总览/).focus();
    // The arrow both moves the focus and opens the section: the address changes without Enter
    // being pressed.
    await page.keyboard.press("ArrowRight");
    await expect(page).toHaveURL(/\/data\?section=catalog$/);
    await expect(tab(page, /数据目录/)).toBeFocused();
    await expect(panel(page)).toHaveAttribute("id", "data-catalog");
    await page.keyboard.press("End");
    await expect(page).toHaveURL(/section=source-trace/);
    await tab(page, /运行记录/).click();
    await expect(page).toHaveURL(/section=history$/);
    // The history now holds the overview, catalog, source-trace and history in that order, so the
    // first Back gives source-trace and the second catalog. A section that replaced its entry
    // instead of adding one would break this sequence.
    await page.goBack();
    await expect(page).toHaveURL(/section=source-trace/);
    await expect(tab(page, /来源追踪/)).toHaveAttribute("aria-selected", "true");
    await page.goBack();
    await expect(page).toHaveURL(/section=catalog$/);
    // Back need not leave the focus on a tab, so it is set again before Home is pressed.
    await tab(page, /数据目录/).focus();
    await page.keyboard.press("Home");
    // The first section is the bare address, with no section parameter.
    await expect(page).toHaveURL(/\/data$/);
  });

  test("a started pipeline is watched through its stages to the end, and the status and catalog refresh", async ({ page, stand }) => {
    // A six-second job, then the card's five seconds after its end.
    test.slow();
    await signIn(page, stand);
    await page.goto("/data?section=collection");
    // The text of the last line beginning with a check mark is kept from before the run, to be
    // compared once the job has ended.
    const lastRun = page.getByText(/^✓ /).last();
    const before = await lastRun.textContent();
    const statusReads: string[] = [];
    // Counts the reads from here on. The entries are time stamps, but only their number is
    // checked. endsWith leaves out addresses that carry a query.
    page.on("request", (r) => {
      if (r.url().endsWith("/api/data/status")) statusReads.push(new Date().toISOString());
    });
    await page.getByRole("button", { name: "立即同步" }).click();
    await expect(page.getByRole("button", { name: "同步中…" })).toBeDisabled();
    await expect(page.getByRole("button", { name: "清除数据" })).toBeDisabled();
    // The job is started in one section and watched in another, so the watch has to survive the
    // change of tab.
    await tab(page, /数据总览/).click();
    const card = page.getByRole("region", { name: "当前任务" });
    await expect(card.getByText(/^运行中 · /)).toBeVisible({ timeout: 15_000 });
    // The stage's label can also stand in the card's log, hence first().
    await expect(card.getByText(/同步日 K/).first()).toBeVisible({ timeout: 15_000 });
    await expect(card.getByRole("log", { name: "任务日志" })).toContainText("同步日 K");
    // The card's first paragraph is its headline. Twenty seconds leave a slow machine room beyond
    // the six-second job.
    await expect(card.locator("p").first()).toHaveText("完成", { timeout: 20_000 });
    // With exact, an element must have this text alone, so a log line that merely mentions it does
    // not count.
    await expect(card.getByText("标的池", { exact: true })).toBeVisible();
    // 2 s polling while watched: several status reads during the six-second run.
    expect(statusReads.length).toBeGreaterThanOrEqual(3);
    // The card goes 5 s after the end.
    await expect(card).toHaveCount(0, { timeout: 15_000 });
    await tab(page, /采集与同步/).click();
    await expect(page.getByRole("button", { name: "立即同步" })).toBeEnabled();
    // Polled, because the line changes only when the refreshed status has arrived, which may be
    // after the button is enabled again.
    await expect.poll(async () => page.getByText(/^✓ /).last().textContent()).not.toBe(before);
    await tab(page, /运行记录/).click();
    await expect(page.getByRole("button", { name: /^pj_/ }).first()).toBeVisible();
  });

  test("one not-found read of the watched job drops the watch and the page stays", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/data?section=collection");
    await page.getByRole("button", { name: "立即同步" }).click();
    await expect(page.getByRole("button", { name: "同步中…" })).toBeDisabled();
    // Counts the intercepted reads, so the test can tell when the 404 has been delivered.
    let lost = 0;
    // Installed once the button shows a running job, so the start itself is untouched. The pattern
    // takes exactly one segment after jobs/: /jobs/pj_1 matches, /jobs?limit=5 and /jobs/pj_1/log
    // do not. After one 404 later requests pass through again, and the empty plain-text body gives
    // the page no JSON to read.
    await page.route(
      /\/api\/pipeline\/jobs\/[^/?]+$/,
      (route) => (lost++, route.fulfill({ status: 404, contentType: "text/plain", body: "" })),
      { times: 1 },
    );
    // Without this wait the checks below could run before the job was lost.
    await expect.poll(() => lost).toBe(1);
    await expect(page.getByRole("button", { name: "立即同步" })).toBeEnabled();
    await expect(page.getByRole("heading", { name: "同步和维护操作" })).toBeVisible();
    await expect(page.getByText("出错了")).toHaveCount(0);
  });

  test("clearing asks first; while it runs nothing else happens; the status then shows no data", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/data?section=collection");
    // Enabled once the data status has arrived.
    await expect(page.getByRole("button", { name: "日 K 历史扩展" })).toBeEnabled({ timeout: 15_000 });
    await page.getByRole("button", { name: "清除数据" }).click();
    const dialog = page.getByRole("dialog", { name: "确认清除本地数据？" });
    await expect(dialog).toContainText("扩展数据不受影响");
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole("button", { name: "清除数据" }).click();
    // The confirming button has the same name as the one that opened the dialog, so it is looked
    // up inside the dialog.
    await dialog.getByRole("button", { name: "清除数据" }).click();
    await expect(dialog).toHaveCount(0);
    // The same button was enabled above, so its being disabled shows that the emptied status has
    // reached the page. The sync must become available again, as it is the way to fill the tables
    // anew.
    await expect(page.getByRole("button", { name: "日 K 历史扩展" })).toBeDisabled();
    await expect(page.getByRole("button", { name: "立即同步" })).toBeEnabled();
    // page.request shares the cookies of the page's context, so no session cookie has to be
    // passed.
    const status = await page.request.get("/api/data/status");
    expect((await status.json()) as { daily: { rows: number } }).toMatchObject({ daily: { rows: 0 } });
    // The financial tables went with the rest.
    await page.goto("/financials");
    await expect(page.getByText("暂无财务数据")).toBeVisible({ timeout: 15_000 });
  });

  test("the catalog lists its datasets in groups, and a hidden card group leaves the list but not the tab count", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/data?section=catalog");
    // The first catalog read counts the whole market's local tables.
    await expect(page.getByRole("region", { name: "核心行情" })).toBeVisible({ timeout: 15_000 });
    // Regions with a level-4 heading are the catalog's groups; other regions on the page are left
    // out of the count.
    const groups = page.getByRole("region").filter({ has: page.getByRole("heading", { level: 4 }) });
    await expect(page.getByRole("region", { name: "核心行情" })).toBeVisible();
    await expect(page.getByRole("region", { name: "财务数据" })).toBeVisible();
    await expect(page.getByRole("region", { name: "参考数据" })).toBeVisible();
    expect(await groups.count()).toBeGreaterThanOrEqual(3);
    const core = page.getByRole("region", { name: "核心行情" });
    await expect(core.getByRole("article", { name: "指数日 K" })).toBeVisible();
    // Keeps the tab's whole text, count included, to show later that hiding cards does not change
    // it.
    const count = await tab(page, /数据目录/).textContent();

    await page.getByRole("button", { name: "目录显示设置" }).click();
    const dialog = page.getByRole("dialog", { name: "页面设置 · 目录显隐" });
    await dialog.getByRole("checkbox", { name: "显示 指数" }).uncheck();
    // A click goes to the middle of an element by default, where the dialog lies over the
    // backdrop; the corner at 5, 5 is free.
    await page.getByTestId("modal-shell-backdrop").click({ position: { x: 5, y: 5 } });
    await expect(dialog).toHaveCount(0);
    await expect(core.getByRole("article", { name: "指数日 K" })).toHaveCount(0);
    await expect(core.getByRole("article", { name: "A 股日 K" })).toBeVisible();
    await expect(page.getByRole("article", { name: "交易日历" })).toBeVisible();
    expect(await tab(page, /数据目录/).textContent()).toBe(count);
    await page.reload();
    // A card that must be there is awaited first, so that the missing one is judged on a rendered
    // list after the reload.
    await expect(page.getByRole("article", { name: "A 股日 K" })).toBeVisible();
    await expect(page.getByRole("article", { name: "指数日 K" })).toHaveCount(0);
  });

  test("the run history lists the newest first, 20 at a time, and its filter starts again at 20", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/data?section=history");
    // Only direct children are counted; list items nested inside an entry would spoil the 20.
    const entries = page.getByRole("list", { name: "运行记录" }).locator(":scope > li");
    await expect(entries).toHaveCount(20);
    const stamps = await entries.locator(".num").allTextContents();
    // The class also marks other numbers, so only texts beginning like an ISO time stamp are kept.
    // Stamps of one format sort as text in time order: 2026-12-23T… comes before 2026-12-24T….
    const times = stamps.filter((s) => /^\d{4}-\d{2}-\d{2}T/.test(s));
    // sort() and reverse() work in place, so a copy is sorted; otherwise the list would be
    // compared with itself.
    expect(times).toEqual([...times].sort().reverse());
    const more = page.getByRole("button", { name: /^再显示 \d+ 条$/ });
    await expect(more).toHaveText("再显示 20 条");
    await more.click();
    await expect(entries).toHaveCount(40);
    const filters = page.getByRole("group", { name: "运行记录类型筛选" });
    await filters.getByRole("button", { name: "消费者查询" }).click();
    await expect(filters.getByRole("button", { name: "消费者查询" })).toHaveAttribute("aria-pressed", "true");
    // count() does not wait, so the pressed state is awaited before it. At most 20 after the 40
    // above shows that the filter sets the list back to its first page.
    const queries = await entries.count();
    expect(queries).toBeGreaterThan(0);
    expect(queries).toBeLessThanOrEqual(20);
    await expect(entries.first()).toContainText("消费者查询");
    await filters.getByRole("button", { name: "全部" }).click();
    // Back on all runs the list holds 20 again, not the 40 reached before.
    await expect(entries).toHaveCount(20);
    // A run's trace opens the source trace on its dataset and run.
    await entries.first().getByRole("button", { name: /^诊断并追踪/ }).click();
    await expect(page).toHaveURL(/section=source-trace&trace=\w+&run=\w+/);
  });

  test("the dataset drawer takes the focus, keeps Tab inside, closes on Escape and gives the focus back", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/data?section=catalog");
    // Kept under a name because the focus must return to this very button when the drawer closes.
    const open = page.getByRole("button", { name: "查看 A 股日 K 详情" });
    await open.click();
    const drawer = page.getByRole("dialog", { name: "A 股日 K 详情" });
    const close = drawer.getByRole("button", { name: "关闭“A 股日 K”详情" });
    await expect(close).toBeFocused();
    // The close button is the first stop, so going backwards has to wrap to the last, which is
    // 高级信息 while the details are shut. Tab then wraps forwards again.
    await page.keyboard.press("Shift+Tab");
    await expect(drawer.getByRole("button", { name: "高级信息" })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(close).toBeFocused();
    await drawer.getByRole("button", { name: "高级信息" }).click();
    await expect(drawer.getByRole("heading", { name: "数据契约" })).toBeVisible();
    // This is a row of the contract table for a column named close, not the drawer's close button.
    await expect(drawer.getByRole("rowheader", { name: "close" })).toBeVisible();
    // Opened details join the cycle: the last stop is now inside them.
    await close.focus();
    await page.keyboard.press("Shift+Tab");
    await expect(drawer.getByRole("button", { name: "高级信息" }).first()).not.toBeFocused();
    // Not being on the button is not enough, since the focus could have left the drawer; this
    // checks that it is still inside.
    expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press("Escape");
    await expect(drawer).toHaveCount(0);
    await expect(open).toBeFocused();
  });
});
