// The monitoring, menus, system and runtime-log tabs, and the developer screen, as a user works them.
import type { Page, Request } from "@playwright/test";
import { test, expect, signIn, type Session } from "./fixtures";
import { dragGripTo, restingCenter } from "./drag";
import type { StandInProcess } from "./standIn";
import { countTones, tonesStarted } from "./tones";

const sidebar = (page: Page) => page.getByRole("complementary");
/**
 * Stores a key for the session directly on the server. An open page is not told, so callers reload
 * or navigate afterwards to see the new tier.
 */
const useKey = (stand: StandInProcess, session: Session, key: string) =>
  stand.call("/api/settings/ferrolan-key", { method: "POST", body: { api_key: key }, cookie: session.cookie });

/**
 * Returns a live array that the listener keeps filling, also across reloads, so it must be called
 * before the action it is to watch. Requests are recorded when sent, not when answered. The query
 * string is not compared: a call to /api/runtime-logs?keep_files=false still matches
 * /api/runtime-logs.
 */
function writes(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on("request", (r) => {
    if (r.method() !== "GET" && new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

test.describe("monitoring tab", () => {
  test("a watchlist tier gets the watchlist card; a market tier the refresh and sidebar-index cards", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    await page.goto("/settings?tab=monitoring");
    await expect(page.getByRole("region", { name: "自选股实时" })).toBeVisible();
    await expect(page.getByText("自选列表为空，Free 实时行情开启前请先添加自选股。")).toBeVisible();
    // A count of zero would also hold on a page that has not rendered yet; the visible cards
    // checked before it make it mean something.
    await expect(page.getByRole("region", { name: "页面实时刷新" })).toHaveCount(0);
    await expect(page.getByRole("region", { name: "连板梯队降级修正" })).toBeVisible();

    await useKey(stand, session, "fl-pro-e2e-monitoring");
    await page.reload();
    await expect(page.getByRole("region", { name: "页面实时刷新" })).toBeVisible();
    await expect(page.getByRole("region", { name: "左侧菜单指数" })).toBeVisible();
    await expect(page.getByRole("region", { name: "自选股实时" })).toHaveCount(0);
    await expect(page.getByText("范围 10~120 秒 · 涨跌停过多时系统自动放慢")).toBeVisible();

    const refresh = writes(page, "/api/settings/preferences/realtime-monitor");
    await page.getByRole("switch", { name: "自选页" }).click();
    await expect.poll(() => refresh.length).toBe(1);
    // The body names just the page that was switched, not the whole set of pages.
    expect(refresh[0].postDataJSON()).toEqual({ sse_refresh_pages: { watchlist: false } });
    await expect(page.getByRole("switch", { name: "自选页" })).toHaveAttribute("aria-checked", "false");
  });

  test("three slider moves within two seconds save once, with the last value", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/settings?tab=monitoring");
    const slider = page.getByRole("slider", { name: "轮询间隔" });
    await expect(slider).toBeVisible();
    // The start value is read from the slider, so the test does not depend on the default: from
    // 20, three presses must save 23.
    const start = Number(await slider.inputValue());
    const saves = writes(page, "/api/settings/preferences/quote-interval");
    await slider.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowRight");
    await expect(page.getByText("2秒后保存")).toBeVisible();
    // Still inside the two-second delay, so nothing may have been sent. The array is then checked
    // once without polling, as a poll for zero would pass immediately.
    await page.waitForTimeout(1500);
    expect(saves).toHaveLength(0);
    await expect.poll(() => saves.length, { timeout: 4000 }).toBe(1);
    expect(saves[0].postDataJSON()).toEqual({ interval: start + 3 });
    await expect(page.getByText("2秒后保存")).toBeHidden();
    // Longer than the save delay, so a second save queued by one of the earlier presses would have
    // shown up by now.
    await page.waitForTimeout(2500);
    expect(saves).toHaveLength(1);
  });

  test("the depth-fix link rings the card once", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/settings?tab=monitoring&highlight=depth-fix");
    const card = page.locator("#depth-fix");
    await expect(card).toHaveAttribute("data-ring", "true");
    await expect(card).not.toHaveAttribute("data-ring", "true", { timeout: 3500 });
    // Choosing the tab again drops the highlight from the address, and the card must not ring a
    // second time.
    await page.getByRole("tab", { name: "实时监控" }).click();
    await expect(page).toHaveURL(/\?tab=monitoring$/);
    // A negative check passes at once, so a new ring is given a moment to appear first.
    await page.waitForTimeout(300);
    await expect(card).not.toHaveAttribute("data-ring", "true");
  });
});

test.describe("Feishu push", () => {
  const prefix = "https://open.feishu.cn/open-apis/bot/v2/hook/";
  // Both ends of the token matter below: the mask must show its last four characters, 6789, and
  // must not contain its first four, 0a1b.
  const token = "0a1b2c3d-4e5f-6789-abcd-ef0123456789";

  test("an address is saved and shown masked, kept by an empty field, and cleared only explicitly", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    await page.goto("/settings?tab=monitoring");
    const push = page.getByRole("region", { name: "推送通知" });
    await expect(push.getByText("未配置")).toBeVisible();
    await push.getByRole("button", { name: /飞书/ }).click();
    const address = page.getByLabel("Webhook 地址");
    const secret = page.getByLabel(/签名密钥/);
    const saves = writes(page, "/api/settings/preferences/feishu-webhook");

    // A wrong start is refused in the page itself, which is why no request may have been recorded.
    await address.fill("https://example.com/hook/abc");
    await page.getByRole("button", { name: "保存", exact: true }).click();
    await expect(push.getByRole("alert")).toHaveText(`地址需以 ${prefix} 开头`);
    expect(saves).toHaveLength(0);

    // The padding has to be trimmed before the prefix is checked and the address sent; the request
    // body below holds it without spaces.
    await address.fill(`  ${prefix}${token}  `);
    await secret.fill("sign-secret-0042");
    await page.getByRole("button", { name: "保存", exact: true }).click();
    await expect(page.getByText("飞书 Webhook 已保存")).toBeVisible();
    expect(saves[0].postDataJSON()).toEqual({ url: `${prefix}${token}`, secret: "sign-secret-0042" });
    await expect(push.getByText("已配置", { exact: true })).toBeVisible();
    await expect(address).toHaveValue("");
    // Kept in a variable because it is compared with the server's stored value after the reload.
    const placeholder = (await address.getAttribute("placeholder")) ?? "";
    expect(placeholder.startsWith(`${prefix}****`)).toBe(true);
    expect(placeholder).toContain("6789");
    expect(placeholder).not.toContain("0a1b");
    await expect(secret).toHaveAttribute("placeholder", "已设置，留空保持不变");

    await page.reload();
    await page.getByRole("region", { name: "推送通知" }).getByRole("button", { name: /飞书/ }).click();
    // With both fields empty there is nothing to save, so the button is off until one of them is
    // filled.
    await expect(page.getByRole("button", { name: "保存", exact: true })).toBeDisabled();
    await page.getByLabel(/签名密钥/).fill("sign-secret-0099");
    await page.getByRole("button", { name: "保存", exact: true }).click();
    await expect.poll(() => saves.length).toBe(2);
    // An untouched address is left out of the body, which means keep it. Clearing, at the end of
    // the test, sends both fields as empty strings instead; the two cases must stay distinct.
    expect(saves[1].postDataJSON()).toEqual({ secret: "sign-secret-0099" });
    const stored = (await stand.call<Record<string, unknown>>("/api/settings/preferences", { cookie: session.cookie })).body;
    // The placeholder is the masked address plus a hint. Without the hint it must equal what the
    // server returns, so the server hands out the address already masked.
    expect(stored.feishu_webhook_url).toBe(placeholder.replace("（留空保持不变）", ""));
    expect(stored.feishu_webhook_secret_set).toBe(true);
    // Searches the whole response as text, so the secret may not turn up under any field. Both
    // secrets used here begin with this string, so one check covers the old and the new.
    expect(JSON.stringify(stored)).not.toContain("sign-secret");

    await page.getByRole("button", { name: "清除 Webhook" }).click();
    await page.getByRole("dialog", { name: "清除飞书 Webhook" }).getByRole("button", { name: "确认清除" }).click();
    await expect(page.getByText("飞书 Webhook 已清除")).toBeVisible();
    await expect(page.getByRole("region", { name: "推送通知" }).getByText("未配置")).toBeVisible();
    expect(saves[2].postDataJSON()).toEqual({ url: "", secret: "" });
  });
});

test.describe("menus tab", () => {
  test("a drag stores the whole order and a hidden entry leaves the sidebar", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/settings?tab=menus");
    const rows = page.getByRole("list", { name: "菜单顺序" }).getByRole("listitem");
    await expect(rows.first()).toContainText("看板");
    const orders = writes(page, "/api/settings/preferences/nav-order");
    // The drop point is taken from the row to be displaced, before the drag starts moving rows
    // about. Only its height is passed on.
    const target = await restingCenter(rows.filter({ hasText: "连板梯队" }));
    await dragGripTo(page, page.getByRole("button", { name: "拖动排序：个股分析" }), target.y);
    await expect.poll(() => orders.length).toBe(1);
    const sent = (orders[0].postDataJSON() as { nav_order: string[] }).nav_order;
    // The dragged entry takes the place of 连板梯队, at index 5, and pushes it to 6. These eight are
    // checked in exact order.
    expect(sent.slice(0, 8)).toEqual(["/", "/ai", "/watchlist", "/screener", "/backtest", "/stock-analysis", "/limit-ladder", "/concept-analysis"]);
    // The remaining entries must be present, but arrayContaining ignores their order and tolerates
    // further ones.
    expect(sent).toEqual(expect.arrayContaining(["/indices", "/trading", "/monitor", "/data", "/review", "/financials"]));
    const navLabels = sidebar(page).getByRole("navigation").getByRole("link");
    // nth counts from zero, so 5 and 6 are the same positions as in the order just sent.
    await expect(navLabels.nth(5)).toContainText("个股分析");
    await expect(navLabels.nth(6)).toContainText("连板梯队");

    await page.getByRole("button", { name: "隐藏 交易" }).click();
    await expect(page.getByRole("button", { name: "显示 交易" })).toBeVisible();
    // Hiding an entry takes its link out of the sidebar altogether, while its row stays in the
    // settings list with a button to show it again.
    await expect(sidebar(page).getByRole("link", { name: "交易" })).toHaveCount(0);
    await page.getByRole("button", { name: "显示 交易" }).click();
    await expect(sidebar(page).getByRole("link", { name: "交易" })).toBeVisible();
  });

  test("a keyboard drag moves a row by the grip's arrow keys", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/settings?tab=menus");
    const orders = writes(page, "/api/settings/preferences/nav-order");
    const grip = page.getByRole("button", { name: "拖动排序：AI" });
    await grip.focus();
    // Each key waits until the last one is taken in: on a loaded machine a move pressed before the pick-up, or a
    // drop before the move, is lost.
    await page.keyboard.press("Space");
    await expect(grip).toHaveAttribute("aria-pressed", "true");
    await page.keyboard.press("ArrowDown");
    // The lookahead rejects the announcement that AI is over its own place, which does not prove a
    // move: "AI 移到 AI 的位置" fails, the same sentence with another entry's name passes. Attached is
    // enough, as a status text for screen readers need not be visible.
    await expect(page.getByRole("status").getByText(/^AI 移到 (?!AI 的).+ 的位置$/)).toBeAttached();
    await page.keyboard.press("Space");
    await expect.poll(() => orders.length).toBe(1);
    // One step down swaps /ai with /watchlist, and the drop is what sends the order.
    expect((orders[0].postDataJSON() as { nav_order: string[] }).nav_order.slice(0, 3)).toEqual(["/", "/watchlist", "/ai"]);
  });

  test("the badge switch is local to the browser", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/settings?tab=menus");
    await page.getByRole("button", { name: "关闭数字提示" }).click();
    await expect(page.getByRole("button", { name: "开启数字提示" })).toBeVisible();
    // The setting is read from the browser's own storage, where off is kept as the text "0".
    expect(await page.evaluate(() => localStorage.getItem("monitor_badge_enabled"))).toBe("0");
  });
});

test.describe("system tab", () => {
  // Alerts differ by message and time alone, so a test tells the cards apart by their message.
  const priceAlert = (message: string) => ({ ts: Date.now(), source: "price", symbol: "600519.SH", name: "演示", change_pct: 0.012, message });
  // Sends the given alerts together in a single stream event, which lets a test check what the
  // page does with several at once.
  const emit = (stand: StandInProcess, alerts: unknown[]) => stand.control("stream/emit", { event: "strategy_alert", data: { alerts } });

  test.beforeEach(async ({ page }) => {
    // Set up before a test opens its first page, so that tones are counted from the start; the
    // tests read the count through tonesStarted.
    await countTones(page);
  });

  test("the pop-up and sound switches take effect with the next alert", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/settings?tab=system");
    // The page must have its stream open before the first alert is sent, so the server is asked
    // until it counts one client.
    await expect.poll(async () => (await stand.control<{ clients: number }>("stream/clients")).clients).toBe(1);
    const cards = page.getByTestId("alert-toast");

    await page.getByRole("switch", { name: "通知声效" }).click();
    await expect(page.getByRole("combobox", { name: "声效选择" })).toBeDisabled();
    await emit(stand, [priceAlert("无声的提醒")]);
    await expect(cards).toHaveCount(1);
    // The card proves that the alert arrived; the pause then gives a wrongly played tone time to
    // start before the count is read.
    await page.waitForTimeout(300);
    expect(await tonesStarted(page)).toBe(0);

    await page.getByRole("switch", { name: "开启监控通知弹窗" }).click();
    await expect(page.getByRole("combobox", { name: "最大弹窗个数" })).toBeDisabled();
    await expect(page.getByRole("switch", { name: "通知声效" })).toBeDisabled();
    // The card from the earlier alert has to expire first, or it would be mistaken for one raised
    // while pop-ups are off.
    await expect(cards).toHaveCount(0, { timeout: 6000 });
    await emit(stand, [priceAlert("不弹出")]);
    await page.waitForTimeout(500);
    await expect(cards).toHaveCount(0);

    await page.getByRole("switch", { name: "开启监控通知弹窗" }).click();
    await page.getByRole("combobox", { name: "最大弹窗个数" }).selectOption("1");
    await page.getByRole("switch", { name: "通知声效" }).click();
    await expect.poll(() => tonesStarted(page)).toBeGreaterThan(0);
    // Turning the sound on plays a tone by itself, so the count is no longer zero. The alert's own
    // tone is measured against this value.
    const afterPreview = await tonesStarted(page);
    // Two alerts against a limit of one card: the later one, 第二条, must be the one left showing.
    await emit(stand, [priceAlert("第一条"), priceAlert("第二条")]);
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText("第二条");
    await expect.poll(() => tonesStarted(page)).toBeGreaterThan(afterPreview);
    // The three equal values mean different things: the pop-up switch is on, the limit is one
    // card, and the sound switch is on.
    expect(await page.evaluate(() => [localStorage.getItem("alert_toast_enabled"), localStorage.getItem("alert_toast_max"), localStorage.getItem("alert_sound_enabled")])).toEqual(["1", "1", "1"]);
  });

  test("无声 plays nothing and disables 试听; the purge reloads the settings at ?_t=", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/settings?tab=system");
    await page.getByRole("combobox", { name: "声效选择" }).selectOption("none");
    await expect(page.getByRole("button", { name: "试听" })).toBeDisabled();
    // Choosing an entry in the list must not start a tone when that entry is none.
    expect(await tonesStarted(page)).toBe(0);
    await page.getByRole("button", { name: "清理并刷新" }).click();
    // The pattern leaves no room for tab=system: the reload replaces the whole query, and so the
    // account tab is the one selected.
    await expect(page).toHaveURL(/\/settings\?_t=\d+$/);
    await expect(page.getByRole("tab", { name: "Ferrolan" })).toHaveAttribute("aria-selected", "true");
  });
});

test.describe("runtime logs tab", () => {
  test("opens at INFO+, filters at once, applies a trimmed query, shows an event in full and refreshes every 3 s", async ({ page, stand }) => {
    await signIn(page, stand);
    // Holds the address of every log load, oldest first. The listener is attached before the page
    // opens so that loads[0] is the very first one.
    const loads: URL[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (r.method() === "GET" && url.pathname === "/api/runtime-logs") loads.push(url);
    });
    await page.goto("/settings?tab=runtime-logs");
    await expect.poll(() => loads.length).toBeGreaterThan(0);
    // Equality over all parameters also shows that no q is sent while the search field is empty.
    expect(Object.fromEntries(loads[0].searchParams)).toEqual({ level: "INFO", limit: "300" });
    await expect(page.getByRole("table").getByRole("row").nth(1)).toBeVisible();
    await expect(page.getByRole("region", { name: "事件详情" })).toContainText("原始事件");

    await page.getByLabel("级别").selectOption("");
    // Choosing all levels removes the parameter rather than sending it empty. The newest load is
    // looked up on each poll, because refreshes keep adding to the list.
    await expect.poll(() => Object.fromEntries(loads[loads.length - 1].searchParams)).toEqual({ limit: "300" });
    const search = page.getByPlaceholder("路径 / 消息 / 变化内容");
    await search.fill("  /api/settings  ");
    // Typing alone must not apply the query, not even in a refresh that happens to fall in this
    // pause; Enter does, and trims it.
    await page.waitForTimeout(200);
    expect(loads[loads.length - 1].searchParams.get("q")).toBeNull();
    await search.press("Enter");
    await expect.poll(() => loads[loads.length - 1].searchParams.get("q")).toBe("/api/settings");
    await expect(page.getByRole("table")).toContainText("/api/settings");

    const before = loads.length;
    // The limit leaves room for one full 3 s interval and some delay.
    await expect.poll(() => loads.length, { timeout: 4500 }).toBeGreaterThan(before);
    await page.getByRole("button", { name: "自动刷新中" }).click();
    await expect(page.getByRole("button", { name: "已暂停" })).toBeVisible();
    const paused = loads.length;
    // Longer than one refresh interval, so a timer still running after the pause would have added
    // a load.
    await page.waitForTimeout(3500);
    expect(loads.length).toBe(paused);
  });

  // Declares one test per viewport. The width of 1000 divides the two expectations: at 1440 the
  // table has to fit, at 390 it has to be wider than its box.
  for (const viewport of [
    { width: 1440, height: 900 },
    { width: 390, height: 844 },
  ]) {
    test(`at ${viewport.width} the event table ${viewport.width < 1000 ? "scrolls sideways in" : "fits"} its box`, async ({ page, stand }) => {
      await page.setViewportSize(viewport);
      await signIn(page, stand);
      await page.goto("/settings?tab=runtime-logs");
      const table = page.getByRole("table");
      await expect(table.getByRole("row").nth(1)).toBeVisible();
      // Both widths are read in a single call inside the page, so they belong to the same layout.
      // A scrollWidth above the parent's clientWidth means the box has to scroll.
      const fit = await table.evaluate((t) => ({ needs: t.scrollWidth, box: t.parentElement!.clientWidth }));
      if (viewport.width < 1000) expect(fit.needs).toBeGreaterThan(fit.box);
      else expect(fit.needs).toBeLessThanOrEqual(fit.box);
    });
  }

  test("clearing asks first; declining sends nothing, accepting empties the log", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/settings?tab=runtime-logs");
    await expect(page.getByRole("table")).toBeVisible();
    // The log's periodic loads use this same path, but they are GETs and so are not recorded here.
    const clears = writes(page, "/api/runtime-logs");
    // The native dialog blocks the page until it is answered, so the handler must be in place
    // before the click. With once it answers a single dialog and does not clash with the accepting
    // handler set later.
    page.once("dialog", (d) => void d.dismiss());
    await page.getByRole("button", { name: "清空" }).click();
    await page.waitForTimeout(300);
    expect(clears).toHaveLength(0);
    page.once("dialog", (d) => void d.accept());
    await page.getByRole("button", { name: "清空" }).click();
    await expect.poll(() => clears.length).toBe(1);
    expect(new URL(clears[0].url()).searchParams.get("keep_files")).toBe("false");
    await expect(page.getByText("运行日志已清空")).toBeVisible();
  });
});

test.describe("developer screen", () => {
  test("seeding alerts lights the unread badge; clearing all asks first and puts it out", async ({ page, stand }) => {
    await signIn(page, stand);
    // A browser that has seen a total already (else the first total it sees, the seeded ones too, counts as seen).
    await page.addInitScript(() => {
      // An init script runs again on every page load. The null check keeps it from overwriting a
      // total that the app has stored since.
      if (localStorage.getItem("monitor_last_seen_total") === null) localStorage.setItem("monitor_last_seen_total", "1");
    });
    await page.goto("/dev");
    const badge = sidebar(page).getByTestId("unread-alert-badge");
    await expect(page.getByRole("heading", { name: "开发者工具" })).toBeVisible();
    const count = page.getByLabel("生成条数");
    // A number above the limit is pulled back to it in the field itself: 80 becomes 50.
    await count.fill("80");
    await expect(count).toHaveValue("50");
    await count.fill("5");
    await page.getByRole("button", { name: "生成演示数据" }).click();
    await expect(page.getByText("已生成 5 条触发记录")).toBeVisible();
    // With a seen total of 1 and five seeded alerts, at least 5 - 1 = 4 remain unread.
    await expect.poll(async () => Number((await badge.textContent()) ?? 0)).toBeGreaterThanOrEqual(4);
    await expect(page.getByText("已生成 5 条触发记录")).toBeHidden({ timeout: 5500 });

    await page.getByRole("button", { name: "清空全部" }).click();
    await page.getByRole("dialog", { name: "清空全部" }).getByRole("button", { name: "确认清空" }).click();
    await expect(page.getByText("已清空 5 条触发记录")).toBeVisible();
    // With nothing unread the badge is gone from the page, not shown as a zero.
    await expect(badge).toHaveCount(0);
  });

  test("the minute probe runs day by day and tabulates the days", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    await useKey(stand, session, "fl-pro-e2e-probe");
    await page.goto("/dev");
    await page.getByRole("button", { name: "分钟K探测" }).click();
    // Spaces and lower case are put right before the request: the probe has to ask for 600519.SH.
    await page.getByLabel("股票代码").fill(" 600519.sh ");
    await page.getByLabel("回溯天数").fill("3");
    const asked: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      // Each minute request is noted as its symbol, a space and its date. Three days back must
      // give three such entries, one request per day.
      if (url.pathname === "/api/kline/minute") asked.push(`${url.searchParams.get("symbol")} ${url.searchParams.get("date")}`);
    });
    await page.getByRole("button", { name: "开始探测" }).click();
    await expect(page.getByRole("button", { name: "开始探测" })).toBeEnabled({ timeout: 10_000 });
    expect(asked).toHaveLength(3);
    expect(asked.every((a) => a.startsWith("600519.SH "))).toBe(true);
    // The header row and one row for each of the three days.
    await expect(page.getByRole("table").getByRole("row")).toHaveCount(4);
  });
});

test.describe("style preview", () => {
  test("four cards in order with five sample entries each, and no server request", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "看板" })).toBeVisible();
    const calls: string[] = [];
    // Attached once the dashboard is up, so that its first loads are not counted. Requests under
    // the three excluded prefixes are ignored here, and settings and capability calls are filtered
    // out in the final check.
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith("/api/") && !path.startsWith("/api/runtime-logs") && !path.startsWith("/api/intraday") && !path.startsWith("/api/alerts")) calls.push(path);
    });
    // Moves to the screen inside the running app. A goto would load the document anew and add
    // start-up requests to the list.
    await page.evaluate(() => {
      history.pushState(null, "", "/branding");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect(page.getByRole("heading", { name: "视觉风格预览" })).toBeVisible();
    const cards = page.getByRole("article");
    await expect(cards).toHaveCount(4);
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")))).toEqual(["beacon", "ink", "circuit", "tide"]);
    for (let i = 0; i < 4; i++) await expect(cards.nth(i).getByRole("list", { name: "侧栏示例" }).getByRole("listitem")).toHaveCount(5);
    expect(calls.filter((c) => !c.startsWith("/api/settings") && !c.startsWith("/api/capabilities"))).toEqual([]);
  });
});

test.describe("tab strip on a phone (390 × 844)", () => {
  // Applies to the tests in this group alone; inSight below relies on the same width of 390.
  test.use({ viewport: { width: 390, height: 844 } });

  test("the tab the arrow keys reach scrolls fully into sight, and stays there once opened", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/settings");
    const strip = page.getByRole("tablist", { name: "设置分类" });
    // Checks that the named tab has focus and lies wholly within the screen's width.
    const inSight = async (name: string) => {
      const tab = strip.getByRole("tab", { name });
      await expect(tab).toBeFocused();
      await expect
        .poll(async () => {
          // Polled because scrolling may take a moment. A tab at x = 300 with a width of 80 ends
          // at 380 and passes; at x = 340 it would end at 420 and fail. A tab without a box fails
          // too.
          const box = await tab.boundingBox();
          return box !== null && box.x >= 0 && box.x + box.width <= 390;
        }, { message: name })
        .toBe(true);
    };
    await strip.getByRole("tab", { selected: true }).focus();
    // Six steps from the first tab lead to the seventh, 系统设置, with focus moving but nothing opened
    // yet.
    for (let i = 0; i < 6; i++) await page.keyboard.press("ArrowRight");
    await inSight("系统设置");
    await page.keyboard.press("Enter");
    await expect(strip.getByRole("tab", { name: "系统设置" })).toHaveAttribute("aria-selected", "true");
    // Checked again after opening, since drawing the new tab must not move the strip back.
    await inSight("系统设置");
    await page.keyboard.press("End");
    await inSight("运行日志");
    await page.keyboard.press("Home");
    await inSight("Ferrolan");
  });
});
