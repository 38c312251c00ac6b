// The market dashboard: the day's overview from the stand-in's market, the first-use download on a server
// without daily data, the seal correction and the fund-flow boards' refresh and backfill.
import type { Locator, Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";
import type { StandInProcess } from "./standIn";

/**
 * 08:30 UTC is 16:30 in Shanghai, past the 15:00 close of a Thursday, so the day's trading is over
 * when the page asks for it.
 */
const AFTER_CLOSE = "2026-12-24T08:30:00Z";

/**
 * The clock is frozen before the sign-in and the first load, so everything the page and the test
 * read belongs to one moment. The returned session holds the cookie for API calls made beside the
 * page. Tests that need an empty data status do these steps themselves, because the status has to
 * be programmed between the sign-in and the first load.
 */
async function open(page: Page, stand: StandInProcess) {
  await stand.control("clock", { at: AFTER_CLOSE, frozen: true });
  const session = await signIn(page, stand);
  await page.goto("/");
  await shown(page);
  return session;
}

const heading = (page: Page) => page.getByRole("heading", { name: "市场看板", level: 1 });
/** The first overview of a fresh stand-in takes its whole market's snapshot: on a loaded machine, seconds. */
const shown = (page: Page) => expect(page.getByRole("group", { name: "个股涨 / 平 / 跌" })).toBeVisible({ timeout: 30_000 });
/**
 * Both locators are looked up anew at each use, so they hold across reloads, and they take the
 * page as a parameter because one test follows them in a second tab.
 */
const banner = (page: Page) => page.getByRole("region", { name: "首次获取数据" });
const welcome = (page: Page) => page.getByRole("dialog", { name: "欢迎首次使用 · 获取行情数据" });

/** A data status with no trading day in any table, as a server answers before its first download. */
async function emptyDataStatus(stand: StandInProcess, cookie: string) {
  // The real reply is the template, so the tables' keys and other fields stay as the server gives
  // them. The read needs the cookie, hence a sign-in beforehand.
  const status = (await stand.call<Record<string, Record<string, unknown>>>("/api/data/status", { cookie })).body;
  // An entry such as { rows: 1200, latest_date: "2026-12-24" } becomes rows 0 and latest_date
  // null, with the other two fields set likewise. Plain values pass unchanged, and the check for a
  // truthy v keeps null entries as null, since typeof null is "object" too.
  const empty = Object.fromEntries(
    Object.entries(status).map(([k, v]) => [k, v && typeof v === "object" ? { ...v, trading_days: 0, rows: 0, earliest_date: null, latest_date: null } : v]),
  );
  // The page reads the status repeatedly, across reloads and tabs, so the answer is programmed for
  // far more reads than a test makes. The download test ends it early with program/clear.
  await stand.control("program", { path: "/api/data/status", json: empty, times: 1000 });
}

/** The texts under the lists that their boxes cut off (screen-reader-only texts aside). */
async function clippedTexts(lists: Locator): Promise<string[]> {
  // Runs in the browser without waiting, and gives an empty array when no list matches, so callers
  // first see the surrounding region on the page. Only innermost spans count, as an outer one
  // would repeat their text. Half a pixel is tolerated: a scrollWidth of 80 in a clientWidth of 80
  // is whole, 81 in 80 is reported.
  return lists.evaluateAll((els) =>
    els.flatMap((el) =>
      [...el.querySelectorAll("span")]
        .filter((s) => !s.querySelector("span") && !s.classList.contains("sr-only") && (s.scrollWidth > s.clientWidth + 0.5 || s.scrollHeight > s.clientHeight + 0.5))
        .map((s) => s.textContent ?? ""),
    ),
  );
}

test.describe("market dashboard", () => {
  // A fresh stand-in works out its whole market for the first overview.
  test.beforeEach(() => test.slow());

  test("the day's overview: key figures, index chips leading to the indices screen, sections and top lists", async ({ page, stand }) => {
    const session = await open(page, stand);
    type Figures = { as_of: string; breadth: { up: number; flat: number; down: number }; limit: { limit_up: number; limit_down: number } };
    const overview = (await stand.call<Figures>("/api/overview/market", { cookie: session.cookie })).body;
    const breadth = page.getByRole("group", { name: "个股涨 / 平 / 跌" });
    // The three counts stand joined by slashes with no thousands separators: 2100 up, 150 flat and
    // 1900 down must read 2100/150/1900.
    await expect(breadth).toContainText(`${overview.breadth.up}/${overview.breadth.flat}/${overview.breadth.down}`);
    await expect(page.getByRole("group", { name: "涨停 / 跌停" })).toContainText(`${overview.limit.limit_up}/${overview.limit.limit_down}`);
    await expect(page.getByText(overview.as_of).first()).toBeVisible();
    for (const section of ["涨跌分布 / 广度", "情绪雷达", "趋势强度", "概念热度", "行业热度", "涨停梯队", "监控中心"]) {
      await expect(page.getByRole("region", { name: section })).toBeVisible();
    }
    expect(await clippedTexts(page.getByRole("list", { name: "涨跌分布" }))).toEqual([]);
    // At the default 1280 px the heat rows show each sector's count and leader whole.
    for (const panel of ["概念热度", "行业热度"]) expect(await clippedTexts(page.getByRole("region", { name: panel }).getByRole("list"))).toEqual([]);
    // The number of rows and the number in the panel's label are checked separately, so a change
    // to one without the other fails.
    await expect(page.getByRole("region", { name: "涨幅榜" }).getByRole("listitem")).toHaveCount(8);
    await expect(page.getByRole("region", { name: "涨幅榜" })).toContainText("TOP 8");

    await page.getByRole("navigation", { name: "指数" }).getByRole("link", { name: /创业板指/ }).click();
    await expect(page).toHaveURL(/\/indices\?symbol=399006\.SZ$/);
    await expect(page.getByRole("region", { name: "指数行情与K线" }).getByRole("heading", { name: "创业板指" })).toBeVisible();
  });

  test("without daily data: the banner and the welcome once per tab; the download runs to a full dashboard", async ({ page, stand }) => {
    // The order matters: the sign-in gives the cookie that emptyDataStatus needs, and the emptied
    // status must be in place before the first load decides on the banner and the welcome.
    await stand.control("clock", { at: AFTER_CLOSE, frozen: true });
    const session = await signIn(page, stand);
    await emptyDataStatus(stand, session.cookie);
    await page.goto("/");
    await shown(page);
    await expect(banner(page)).toBeVisible();
    await expect(welcome(page)).toBeVisible();
    await welcome(page).getByRole("button", { name: "稍后再说" }).click();
    await expect(welcome(page)).toBeHidden();

    // The same tab does not offer it again; a new tab does.
    await page.reload();
    // The banner and the heading are awaited first. Right after a reload the welcome is absent
    // anyway, so checking it at once would prove nothing.
    await expect(banner(page)).toBeVisible();
    await expect(heading(page)).toBeVisible();
    await expect(welcome(page)).toBeHidden();
    // A page of the same context shares the cookies, so it is signed in already, but it has a
    // sessionStorage of its own and counts as a new tab.
    const other = await page.context().newPage();
    await other.goto("/");
    await expect(welcome(other)).toBeVisible();

    // The wait is set up before the click and awaited later; set up afterwards, it could miss a
    // fast reply.
    const run = other.waitForResponse((r) => r.url().endsWith("/api/pipeline/run") && r.ok());
    await welcome(other).getByRole("button", { name: "开始获取" }).click();
    await expect(welcome(other)).toBeHidden();
    const jobId = ((await (await run).json()) as { job_id: string }).job_id;
    expect(jobId).toBeTruthy();
    // The text is to be a Chinese label followed by a percentage, with no lowercase Latin letter:
    // 同步日 K 40% fits, a key such as sync_daily 40% does not.
    const status = banner(other).getByRole("status");
    await expect(status).toBeVisible();
    // The stage shows by its label, never by its key.
    await expect(status).toContainText(/^[\u4e00-\u9fff][^a-z]*\d+%$/);

    // The server has its data once the job has ended; the banner goes when the refreshed status says so.
    await stand.control("program/clear");
    await expect(banner(other)).toBeHidden({ timeout: 15_000 });
    await expect(other.getByRole("group", { name: "个股涨 / 平 / 跌" })).toBeVisible();
    await other.close();
  });

  test("a failed download offers the retry, which starts a new run", async ({ page, stand }) => {
    await stand.control("clock", { at: AFTER_CLOSE, frozen: true });
    const session = await signIn(page, stand);
    await emptyDataStatus(stand, session.cookie);
    await page.goto("/");
    await shown(page);
    await welcome(page).getByRole("button", { name: "稍后再说" }).click();
    // Here the start request itself is refused, so no job comes to exist. The server's detail text
    // must reach the user, and the same button must be usable again as the retry.
    await stand.control("program", { path: "/api/pipeline/run", status: 500, json: { detail: "数据源暂不可用" } });
    await banner(page).getByRole("button", { name: "立即获取数据" }).click();
    // The message may stand in more than one place, and a strict locator fails on several matches,
    // hence first().
    await expect(page.getByText("数据源暂不可用").first()).toBeVisible();
    await expect(banner(page).getByRole("button", { name: "立即获取数据" })).toBeEnabled();
  });

  test("after a failed job, a retry whose start fails brings the banner back to its idle state", async ({ page, stand }) => {
    await stand.control("clock", { at: AFTER_CLOSE, frozen: true });
    const session = await signIn(page, stand);
    await emptyDataStatus(stand, session.cookie);
    // The outcome is set before the start. Unlike in the test above, the start is accepted and the
    // job fails afterwards.
    await stand.control("jobs/outcome", { status: "failed", error: "上游超时" });
    await page.goto("/");
    await shown(page);
    await welcome(page).getByRole("button", { name: "稍后再说" }).click();
    await banner(page).getByRole("button", { name: "立即获取数据" }).click();
    await expect(banner(page)).toContainText("同步失败,请重试", { timeout: 15_000 });

    // Programmed only now, so that the first start could get through and leave a failed job
    // behind.
    await stand.control("program", { path: "/api/pipeline/run", status: 500, json: { detail: "数据源暂不可用" } });
    await banner(page).getByRole("button", { name: "重新获取" }).click();
    await expect(page.getByText("数据源暂不可用").first()).toBeVisible();
    // The button's name tells the two states apart: 重新获取 after a failed job, 立即获取数据 when idle. Its
    // return, with the failure text gone, shows that the old job no longer counts.
    await expect(banner(page).getByRole("button", { name: "立即获取数据" })).toBeEnabled();
    await expect(banner(page).getByRole("link", { name: "前往数据页" })).toHaveAttribute("href", "/data");
    await expect(banner(page)).not.toContainText("同步失败");
  });

  test("the seal correction reports its outcome and refreshes the overview", async ({ page, stand }) => {
    await open(page, stand);
    const tile = page.getByRole("group", { name: "涨停 / 跌停" });
    await tile.getByRole("button", { name: "真假涨停判定：修正" }).click();
    const popover = page.getByRole("dialog", { name: "五档盘口修正结果" });
    await expect(popover.getByRole("group", { name: "涨停" })).toBeVisible();
    await expect(popover.getByRole("group", { name: "跌停" })).toBeVisible();

    // The wait begins after open() has seen the first overview, so the request of that load cannot
    // satisfy it, and before the click, so the new one cannot be missed.
    const refetch = page.waitForRequest((r) => r.url().includes("/api/overview/market"));
    await popover.getByRole("button", { name: "立即修正" }).click();
    await expect(popover).toBeHidden();
    await expect(page.getByText("已按最新盘口完成真假板修正（模拟）")).toBeVisible();
    await refetch;

    // A refused correction says so and refreshes nothing.
    await stand.control("program", { path: "/api/settings/preferences/limit-ladder-monitor/run", json: { ok: false, msg: "盘口快照不可用" } });
    // The programmed reply says ok: false without an error status being set, so the page has to
    // read the body to tell a refusal from a success.
    await tile.getByRole("button", { name: "真假涨停判定：修正" }).click();
    await page.getByRole("dialog", { name: "五档盘口修正结果" }).getByRole("button", { name: "立即修正" }).click();
    await expect(page.getByText("盘口快照不可用")).toBeVisible();

    await tile.getByRole("button", { name: "真假涨停判定：修正" }).click();
    await page.getByRole("dialog", { name: "五档盘口修正结果" }).getByRole("button", { name: "去设置 →" }).click();
    // The address names both the settings tab and the entry to highlight, and the end anchor
    // allows nothing after them.
    await expect(page).toHaveURL(/\/settings\?tab=monitoring&highlight=depth-fix$/);
  });

  test("fund flows: an empty ranking is fetched on demand, refreshed, and the history backfill reports its counts", async ({ page, stand }) => {
    await open(page, stand);
    const concept = page.getByRole("region", { name: "概念主力资金流向" });
    // Seeing the empty state first proves that the rows below come from the click and not from an
    // earlier cache.
    await expect(concept).toContainText("尚未缓存主力资金流");
    await concept.getByRole("button", { name: "立即获取" }).click();
    // The card shows six sectors a side, although the refresh below asks the server for up to 200.
    await expect(concept.getByRole("list", { name: "净流入 TOP" }).getByRole("listitem")).toHaveCount(6);
    await expect(concept.getByRole("list", { name: "净流出 TOP" }).getByRole("listitem")).toHaveCount(6);
    await expect(concept).toContainText("最大净流入");
    // Two cards side by side still leave every sector name its room.
    expect(await clippedTexts(concept.getByRole("list", { name: /^净流(入|出) TOP$/ }))).toEqual([]);
    // The industry card has its own ranking and is still empty.
    await expect(page.getByRole("region", { name: "行业主力资金流向" })).toContainText("尚未缓存主力资金流");

    // Set up after the first fetch has filled the lists, so only a further request for the ranking
    // can satisfy it.
    const again = page.waitForRequest((r) => r.url().includes("/api/free/fund-flow/concepts?top=200"));
    await concept.getByRole("button", { name: "刷新" }).click();
    await again;

    await concept.getByRole("button", { name: "近N日" }).click();
    // toHaveText compares the whole line, so the sector count, the point count and the source must
    // all be right.
    await expect(concept.getByRole("status")).toHaveText("日线回补完成：20 个板块 · 1200 点 · 来源 synthetic");

    // A failed backfill shows the server's detail under the alert role, where the successful one
    // above used the status role.
    await stand.control("program", { path: "/api/free/fund-flow/concepts/history/refresh", status: 502, json: { detail: "上游超时" } });
    await concept.getByRole("button", { name: "近N日" }).click();
    await expect(concept.getByRole("alert")).toHaveText("上游超时");
  });
});
