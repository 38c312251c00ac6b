// The terminal under faults: expired sessions mid-edit, dropped streams, failing refreshes, a slow network
// and a second tab.
import type { Page, Route } from "@playwright/test";
import { test, expect, signIn, type Session } from "./fixtures";
import type { StandInProcess } from "./standIn";

/**
 * Playwright locators are strict: an assertion on one element fails if the page holds two
 * complementary landmarks, so the helpers built on this one rely on there being a single sidebar.
 */
const sidebar = (page: Page) => page.getByRole("complementary");
const realtimeChip = (page: Page) => page.getByTestId("realtime-chip");
/** What the chip shows (a screen reader hears the full phrase beside it). */
const realtimeChipText = (page: Page) => realtimeChip(page).locator("span[aria-hidden]").last();
/**
 * The sidebar reports the same live state as the chip, in its own words, so the tests check both
 * places after a fault.
 */
const realtimeStatus = (page: Page) => sidebar(page).getByTestId("realtime-status");
/**
 * Spacer rows are left out, so the count equals the number of stocks shown.
 */
const bodyRows = (page: Page) => page.getByRole("table").locator("tbody tr:not([data-spacer])");
/**
 * Drops the query, so an address ending in /api/watchlist/enriched?x=1 compares equal to the bare
 * path. It needs an absolute address, which request and response objects give.
 */
const pathOf = (url: string) => new URL(url).pathname;

async function stocksLike(stand: StandInProcess, session: Session, prefix: string, count: number): Promise<string[]> {
  const reply = await stand.call<{ results: { symbol: string }[] }>(`/api/kline/instruments/search?q=${prefix}&limit=${count * 3}`, { cookie: session.cookie });
  const found = reply.body.results.map((r) => r.symbol).filter((s) => s.startsWith(prefix));
  // Too few hits fail here, rather than later as a puzzling row count.
  expect(found.length).toBeGreaterThanOrEqual(count);
  return found.slice(0, count);
}

/**
 * Writes to the server directly, not through the page, so call it before opening the watchlist if
 * the first load is to show the stocks.
 */
async function fillWatchlist(stand: StandInProcess, session: Session, symbols: string[]) {
  expect((await stand.call("/api/watchlist/batch", { method: "POST", body: { symbols, note: "" }, cookie: session.cookie })).status).toBe(200);
}

/**
 * Tests poll this until it reads 1 before they send a stream event, so that a page is connected to
 * receive it.
 */
const streamClients = async (stand: StandInProcess) => (await stand.control<{ clients: number }>("stream/clients")).clients;

/** A watchlist of three stocks with realtime quotes running and one quote step shown. */
async function liveWatchlist(page: Page, stand: StandInProcess) {
  const session = await signIn(page, stand);
  await fillWatchlist(stand, session, await stocksLike(stand, session, "60", 3));
  // The key and the interval are stored before the page opens, so its first load already finds
  // them.
  expect((await stand.call("/api/settings/ferrolan-key", { method: "POST", body: { api_key: "fl-pro-e2e-fault-key" }, cookie: session.cookie })).status).toBe(200);
  // The engine's own steps come once a minute: the test's steps are the ones that count.
  expect((await stand.call("/api/settings/preferences/quote-interval", { method: "PUT", body: { interval: 60 }, cookie: session.cookie })).status).toBe(200);
  // Keeps the live state from depending on the hour at which the tests run.
  await stand.control("clock", { always_trading: true });
  await page.goto("/watchlist");
  await expect(bodyRows(page)).toHaveCount(3);
  await expect.poll(() => streamClients(stand)).toBe(1);
  const toggle = sidebar(page).getByRole("switch", { name: "实时行情开关" });
  // This flips the switch, so it counts on the switch being off at first; had it been on, the
  // check below would fail.
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  // The first quote step is sent by hand, once the stream is connected and the switch is on. The
  // chip turns live on it and reads, for example, "实时 3 09:31": three stocks and a time.
  await stand.control("quotes/tick");
  await expect(realtimeChip(page)).toHaveAttribute("data-live", "true");
  await expect(realtimeChipText(page)).toHaveText(/^实时 3 \d{2}:\d{2}$/);
  await expect(realtimeStatus(page)).toHaveAttribute("data-live", "true");
  return session;
}

/**
 * A named function rather than an inline one, because unroute needs the same reference to take it
 * off again. The detail text is what the error toast is later expected to show.
 */
const failSnapshot = (route: Route) => route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ detail: "行情快照暂不可用" }) });

test.describe("an expired session in the middle of an edit", () => {
  test("the rule typed before the 401 is open again after the login, and one save stores it", async ({ page, stand }) => {
    const { password, cookie } = await signIn(page, stand);
    await page.goto("/monitor");
    await page.getByRole("button", { name: "新建规则" }).click();
    let dialog = page.getByRole("dialog", { name: "新建监控规则" });
    await dialog.getByPlaceholder("留空用默认名称").fill("茅台站上提醒");
    await dialog.getByRole("combobox", { name: "搜索股票" }).fill("600519");
    await dialog.getByRole("option", { name: /600519\.SH/ }).click();
    await dialog.getByRole("button", { name: "阈值条件" }).click();
    await dialog.getByLabel("阈值", { exact: true }).fill("12.5");
    await dialog.getByPlaceholder("留空用默认文案").fill("茅台站上 12.5");

    // Recording starts before the expiry, so both the refused save and the later one are caught.
    // The exact path keeps requests to longer addresses out.
    const posts: unknown[] = [];
    page.on("request", (r) => {
      if (r.method() === "POST" && pathOf(r.url()) === "/api/monitor-rules") posts.push(r.postDataJSON());
    });
    // The session ends only after the form is filled, so the 401 strikes while there is typed work
    // to lose.
    await stand.control("expire-sessions");
    await dialog.getByRole("button", { name: "保存" }).click();
    // %2Fmonitor is the encoded /monitor, the address the login must lead back to below.
    await expect(page).toHaveURL(/\/login\?redirect=%2Fmonitor$/);
    // Nothing secret travels with the draft.
    expect(await page.evaluate(() => JSON.stringify(sessionStorage))).not.toContain(password);
    await page.getByPlaceholder("访问密码").fill(password);
    await page.getByPlaceholder("访问密码").press("Enter");
    await expect(page).toHaveURL(/\/monitor$/);

    dialog = page.getByRole("dialog", { name: "新建监控规则" });
    await expect(dialog).toBeVisible();
    // The default name and text would fill in for lost input without any error, so each typed
    // field is compared with its value.
    await expect(dialog.getByPlaceholder("留空用默认名称")).toHaveValue("茅台站上提醒");
    await expect(dialog.getByLabel("阈值", { exact: true })).toHaveValue("12.5");
    await expect(dialog.getByPlaceholder("留空用默认文案")).toHaveValue("茅台站上 12.5");
    await expect(dialog).toContainText("600519.SH");

    await dialog.getByRole("button", { name: "保存" }).click();
    await expect(dialog).toBeHidden();
    // The refused save and the one after the login sent the same rule; the second stored it.
    expect(posts).toHaveLength(2);
    // Comparing the whole bodies also covers the fields the test never touched: a default that
    // changed on the way through the draft would show here.
    expect(posts[1]).toEqual(posts[0]);
    // The field held the text "12.5"; the rule must carry the number 12.5.
    expect(posts[1]).toMatchObject({ name: "茅台站上提醒", symbols: ["600519.SH"], message: "茅台站上 12.5", conditions: [expect.objectContaining({ value: 12.5 })] });
    const rules = (await stand.call<{ rules: Record<string, unknown>[] }>("/api/monitor-rules", { cookie: await freshCookie(stand, password, cookie) })).body.rules;
    // The one-element array proves that a single rule was stored, while objectContaining leaves
    // the server free to add fields of its own.
    expect(rules).toEqual([expect.objectContaining(posts[1] as Record<string, unknown>)]);
    // The draft was taken back once: a reload opens the monitor center with the editor closed.
    await page.reload();
    // Waiting for the card shows that the page has loaded. Without it the next check would pass on
    // a page still blank, before an editor had the chance to open.
    await expect(page.getByTestId("rule-card")).toHaveCount(1);
    await expect(page.getByRole("dialog", { name: "新建监控规则" })).toHaveCount(0);
  });

  test("a stream error on a server that now refuses the session goes to the login at once", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/watchlist");
    await expect(page.getByRole("heading", { name: "自选股", exact: true })).toBeVisible();
    // There must be an open stream, or the drop below would have nothing to cut.
    await expect.poll(() => streamClients(stand)).toBe(1);
    // The expiry has to come before the drop: with the session still valid, the page could simply
    // reconnect and stay where it is.
    await stand.control("expire-sessions");
    // Taken before the drop is sent, so the control call counts towards the 4 s limit as well.
    const dropped = Date.now();
    await stand.control("stream/drop");
    await expect(page).toHaveURL(/\/login\?redirect=%2Fwatchlist$/);
    // One status check, not the stream's 5 s reopen nor the next poll.
    expect(Date.now() - dropped).toBeLessThan(4000);
  });
});

/** The old session died with the expiry: the test's own calls log in again. */
async function freshCookie(stand: StandInProcess, password: string, old: string): Promise<string> {
  const login = await stand.call("/api/auth/login", { method: "POST", body: { password } });
  // A header such as "sid=abc; Path=/" is cut at the first semicolon to "sid=abc", the form a
  // Cookie header takes.
  const pair = (login.headers.get("set-cookie") ?? "").split(";")[0].trim();
  // A login that sets no cookie leaves an empty pair, and the old cookie is returned instead.
  return pair || old;
}

test.describe("stale quotes never look live", () => {
  test("a dropped stream and a failed quote refresh leave the live state within 2 s and return on the next good event", async ({ page, stand }) => {
    await liveWatchlist(page, stand);

    await stand.control("stream/drop");
    // The 2 s limit sits well inside the 5 s before the stream reopens, so the outage has to be
    // seen during the gap.
    await expect(realtimeChip(page)).toHaveAttribute("data-live", "false", { timeout: 2000 });
    await expect(realtimeChipText(page)).toHaveText("连接中断 · 重连中");
    await expect(realtimeStatus(page)).toHaveText("连接中断 · 重连中", { timeout: 2000 });
    // The stream opens again 5 s later: live again.
    await expect(realtimeChip(page)).toHaveAttribute("data-live", "true", { timeout: 9000 });
    await expect(realtimeStatus(page)).toHaveAttribute("data-live", "true");
    // Exactly one client: the reconnect has not left a second connection beside the first.
    await expect.poll(() => streamClients(stand)).toBe(1);

    // The second fault leaves the stream open and refuses only the refresh that a quote step sets
    // off. The trailing star lets the pattern match a query string too.
    await page.route("**/api/watchlist/enriched*", failSnapshot);
    await stand.control("quotes/tick");
    await expect(realtimeChip(page)).toHaveAttribute("data-live", "false", { timeout: 2000 });
    await expect(realtimeChipText(page)).toHaveText(/^行情已中断 · 最后 \d{2}:\d{2}$/);
    await expect(realtimeStatus(page)).toHaveText(/^行情已中断 · 最后 \d{2}:\d{2}$/);

    await page.unroute("**/api/watchlist/enriched*", failSnapshot);
    // Lifting the fault changes nothing by itself; the chip turns live again on the next quote
    // step, which the test sends because the engine's own are 60 s apart.
    await stand.control("quotes/tick");
    await expect(realtimeChip(page)).toHaveAttribute("data-live", "true");
    await expect(realtimeChipText(page)).toHaveText(/^实时 3 \d{2}:\d{2}$/);
    await expect(realtimeStatus(page)).toHaveText(/^行情运行中/);
  });

  test("an offline browser shows the outage too", async ({ page, stand }) => {
    await liveWatchlist(page, stand);
    await page.context().setOffline(true);
    await expect(realtimeStatus(page)).toHaveText("连接中断 · 重连中", { timeout: 2000 });
    await expect(realtimeChip(page)).toHaveAttribute("data-live", "false");
    await page.context().setOffline(false);
    // Leaves room for the wait before the stream reopens as well as for the connection itself.
    await expect(realtimeStatus(page)).toHaveAttribute("data-live", "true", { timeout: 9000 });
  });
});

test.describe("toasts of an ongoing failure", () => {
  test("a snapshot failing on every refresh raises one toast, and one more only after a success", async ({ page, stand }) => {
    // Each failing refresh runs its three retries (7 s) before it ends in an error.
    test.setTimeout(120_000);
    await liveWatchlist(page, stand);
    // The observer notes toasts as they enter the page, so one that appears and goes between two
    // checks still counts. It lives in the current document: a reload or goto after this point
    // would lose the list.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of Array.from(change.addedNodes)) if (node instanceof HTMLElement && node.matches('[role="alert"][data-kind="error"]')) seen.push(node.textContent ?? "");
      }).observe(document.body, { childList: true, subtree: true });
    });
    const toastsSeen = () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen.slice());
    const failures = { count: 0 };
    page.on("response", (r) => {
      // Counts single attempts, not refreshes: one failing refresh adds four.
      if (pathOf(r.url()) === "/api/watchlist/enriched" && r.status() === 500) failures.count++;
    });

    /** One quote step whose refresh fails through all its attempts (the first and three retries). */
    const failingRefresh = async () => {
      // The target is relative to the count so far. From 0 the first call waits for 4, and from 4
      // the next waits for 8, so it returns only after the retries have run out too.
      const before = failures.count;
      await stand.control("quotes/tick");
      await expect.poll(() => failures.count, { timeout: 30_000 }).toBeGreaterThanOrEqual(before + 4);
    };

    await page.route("**/api/watchlist/enriched*", failSnapshot);
    await failingRefresh();
    // The query's retries end in its error: one toast.
    await expect.poll(toastsSeen).toEqual(["行情快照暂不可用"]);
    // The toast has gone; a further refresh keeps failing and raises none.
    await expect(page.locator('[role="alert"][data-kind="error"]')).toHaveCount(0, { timeout: 8000 });
    await failingRefresh();
    await expect(realtimeChip(page)).toHaveAttribute("data-live", "false");
    // By now at least eight attempts have failed, and the list still holds the first toast alone.
    expect(await toastsSeen()).toEqual(["行情快照暂不可用"]);

    await page.unroute("**/api/watchlist/enriched*", failSnapshot);
    await stand.control("quotes/tick");
    // Waiting for the live state makes sure the good refresh has landed before the route fails
    // again; otherwise no success would lie between the two failures and no second toast would be
    // due.
    await expect(realtimeChip(page)).toHaveAttribute("data-live", "true");
    await page.route("**/api/watchlist/enriched*", failSnapshot);
    await failingRefresh();
    await expect.poll(toastsSeen).toEqual(["行情快照暂不可用", "行情快照暂不可用"]);
  });
});

test.describe("a slow network (2 s per request)", () => {
  const slow = async (route: Route) => {
    // The stream is let through at once; the delay applies to the other requests routed here.
    if (pathOf(route.request().url()) !== "/api/intraday/stream") await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  };

  test("the watchlist never shows itself empty before its list has arrived", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    await fillWatchlist(stand, session, await stocksLike(stand, session, "00", 3));
    // An init script runs before the page's own scripts, so the observer is in place for the first
    // render. The flag is never set back, so even a brief flash of the empty text is caught.
    await page.addInitScript(() => {
      const w = window as unknown as { sawEmpty: boolean };
      w.sawEmpty = false;
      // The document is observed because the body may not exist yet, which is also why the
      // callback reads it with a question mark. Watching characterData catches text changed in
      // place.
      new MutationObserver(() => {
        if (document.body?.textContent?.includes("自选股为空")) w.sawEmpty = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.route("**/api/**", slow);
    await page.goto("/watchlist");
    // Requests that wait for one another add up their 2 s delays, hence the long timeout.
    await expect(page.getByRole("heading", { name: "自选股", exact: true })).toBeVisible({ timeout: 15_000 });
    // Asks only that the text is in the page, not that it can be seen.
    await expect(page.getByText("自选股数量：加载中", { exact: true })).toBeAttached();
    await expect(bodyRows(page)).toHaveCount(3, { timeout: 15_000 });
    await expect(page.getByText("自选股数量：3只", { exact: true })).toBeAttached();
    expect(await page.evaluate(() => (window as unknown as { sawEmpty: boolean }).sawEmpty)).toBe(false);
  });

  test("a double click on 加入自选 sends one POST and shows the button busy", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    await page.goto("/watchlist");
    // The page settles at full speed first; the delay is switched on afterwards, for the search
    // and the POST.
    await expect(page.getByText("自选股为空")).toBeVisible();
    const adds: string[] = [];
    page.on("request", (r) => {
      if (r.method() === "POST" && pathOf(r.url()) === "/api/watchlist") adds.push(r.postData() ?? "");
    });
    await page.route("**/api/**", slow);
    await page.getByPlaceholder("代码或中文名称").fill("600519");
    const hit = page.getByRole("listbox", { name: "搜索结果" }).getByRole("option").filter({ hasText: "600519.SH" });
    const add = hit.getByTitle("加入自选");
    await expect(add).toBeVisible({ timeout: 15_000 });
    // Both clicks land while the first POST is still held back for 2 s, and the busy state below
    // has to be seen in that same window.
    await add.dblclick();
    await expect(add).toBeDisabled();
    await expect(add).toHaveAttribute("aria-busy", "true");
    await expect(hit.getByTitle("已加自选")).toBeVisible({ timeout: 15_000 });
    await expect(bodyRows(page)).toHaveCount(1, { timeout: 15_000 });
    // Checked after the row has arrived, so that a second POST from the double click has had time
    // to show up.
    expect(adds).toHaveLength(1);
    const list = await stand.call<{ symbols: { symbol: string }[] }>("/api/watchlist", { cookie: session.cookie });
    expect(list.body.symbols.map((s) => s.symbol)).toEqual(["600519.SH"]);
  });
});

test.describe("two tabs", () => {
  test("opening the monitor center in one tab clears the badge in the other within a second", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    await page.goto("/");
    // The first total has to be stored as seen before the alerts are seeded. Seeded earlier, the
    // two would be part of that first total and no badge would appear.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("monitor_last_seen_total"))).toBe("0");
    expect((await stand.call("/api/alerts/seed?count=2", { method: "POST", cookie: session.cookie })).status).toBe(200);
    // The stream's alert event makes the shell ask for the total at once.
    await expect.poll(() => streamClients(stand)).toBe(1);
    // The event carries one alert but the badge reads 2: its figure comes from the server's total
    // less the stored one, 2 - 0, and not from the event.
    await stand.control("stream/emit", { event: "strategy_alert", data: { alerts: [{ ts: Date.now(), source: "price", symbol: "600519.SH", message: "新告警" }] } });
    const badge = sidebar(page).getByRole("link", { name: /监控中心/ }).getByTestId("unread-alert-badge");
    await expect(badge).toHaveText("2");

    // A page of the same context shares localStorage with the first one, which is what ties the
    // two tabs together here.
    const other = await page.context().newPage();
    await other.goto("/monitor");
    await expect.poll(() => other.evaluate(() => localStorage.getItem("monitor_last_seen_total")), { timeout: 15_000 }).toBe("2");
    // The first tab is not touched, and one second is too short to count on its next poll.
    await expect(badge).toHaveCount(0, { timeout: 1000 });
    await other.close();
  });
});
