// The terminal as a new user first meets it: a fresh browser, a fresh stand-in.
import type { Page } from "@playwright/test";
import { test, expect, signIn } from "./fixtures";

const sidebar = (page: Page) => page.getByRole("complementary");
/**
 * The name is matched in part because the badge sits inside the link and may add its figure to the
 * link's name.
 */
const monitorEntry = (page: Page) => sidebar(page).getByRole("link", { name: /监控中心/ });
/**
 * Only toasts of the error kind match, so a notice of another kind does not upset the checks for
 * none.
 */
const errorToasts = (page: Page) => page.locator('[role="alert"][data-kind="error"]');

/** Resolves with the reply of the shell's 7-day alert total, the poll that feeds the badge. */
const alertTotalReply = (page: Page) =>
  page.waitForResponse((r) => {
    // The limit and days are compared as well as the path, so another request to /api/alerts does
    // not end the wait early.
    const url = new URL(r.url());
    return url.pathname === "/api/alerts" && url.searchParams.get("limit") === "1" && url.searchParams.get("days") === "7";
  });

test.describe("the unread badge on a fresh browser", () => {
  // Registers one test per figure. With 12, alerts older than the browser must not count as
  // unread; with 0, the total must still be stored, as "0".
  for (const seeded of [0, 12]) {
    test(`${seeded} alerts on the server: no badge; the first total is taken as seen`, async ({ page, stand }) => {
      const session = await signIn(page, stand);
      if (seeded > 0) expect((await stand.call(`/api/alerts/seed?count=${seeded}`, { method: "POST", cookie: session.cookie })).status).toBe(200);
      // The wait is set up before the page opens, or a quick reply could pass unnoticed.
      const polled = alertTotalReply(page);
      await page.goto("/");
      // Until the total has arrived a missing badge proves nothing, so the checks come after it.
      await polled;
      await expect(monitorEntry(page)).toBeVisible();
      await expect(monitorEntry(page).getByTestId("unread-alert-badge")).toHaveCount(0);
      // Polled because the page may store the figure a moment after the reply; localStorage holds
      // text, hence the String.
      await expect.poll(() => page.evaluate(() => localStorage.getItem("monitor_last_seen_total"))).toBe(String(seeded));
    });
  }

  test("alerts that arrive later are unread until the monitor center is opened", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    const polled = alertTotalReply(page);
    await page.goto("/");
    // The first total, 0, has to be in before the seeding; otherwise the three alerts could be
    // taken as already seen.
    await polled;
    expect((await stand.call("/api/alerts/seed?count=3", { method: "POST", cookie: session.cookie })).status).toBe(200);
    // The next poll comes within 15 s; the stream's alert event brings it at once, so ask for it the same way.
    await expect.poll(async () => (await stand.control<{ clients: number }>("stream/clients")).clients).toBe(1);
    // One alert travels in the event, yet the badge must read 3: the event only prompts a new look
    // at the total, which is now 3 against 0 seen.
    await stand.control("stream/emit", { event: "strategy_alert", data: { alerts: [{ ts: Date.now(), source: "price", symbol: "600519.SH", message: "新告警" }] } });
    await expect(monitorEntry(page).getByTestId("unread-alert-badge")).toHaveText("3");
    await monitorEntry(page).click();
    await expect(monitorEntry(page).getByTestId("unread-alert-badge")).toHaveCount(0);
  });
});

test.describe("first visit", () => {
  // How soon, in figures, is the first-visit bench's (bench/firstVisit.bench.ts); here, that nothing holds it back.
  test("a fresh server leads straight to the set-up form: one settings request, no second start of the application", async ({ page }) => {
    const documents: string[] = [];
    const settings: number[] = [];
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      // A document request is a full page load. The address ends up at /login while the list holds
      // only "/", so the move there happened inside the running application.
      if (r.resourceType() === "document") documents.push(path);
      if (path === "/api/settings") settings.push(Date.now());
    });
    await page.goto("/");
    // Three retries of the 401 held a new user on the splash for 7 s; the form comes well before that.
    await expect(page.getByRole("heading", { name: "设置访问密码" })).toBeVisible({ timeout: 3000 });
    await expect(page).toHaveURL(/\/login\?redirect=%2F$/);
    expect(documents).toEqual(["/"]);
    expect(settings).toHaveLength(1);
  });

  test("the offline page is dark and loads nothing of the application", async ({ page }) => {
    const requested: string[] = [];
    page.on("request", (r) => requested.push(new URL(r.url()).pathname));
    // Stores the light theme before the page loads, so a dark result shows that the page does not
    // follow the stored choice.
    await page.addInitScript(() => localStorage.setItem("qz-theme", "light"));
    await page.goto("/offline.html");
    await expect(page.getByRole("heading", { name: "暂时无法连接私人服务器" })).toBeVisible();
    // Computed styles come back as rgb() strings whatever notation the style sheet uses, which is
    // why the expected values are written that way.
    const colours = await page.evaluate(() => {
      const body = getComputedStyle(document.body);
      const button = getComputedStyle(document.querySelector("button")!);
      return { background: body.backgroundColor, text: body.color, scheme: getComputedStyle(document.documentElement).colorScheme, button: button.backgroundColor };
    });
    expect(colours).toEqual({ background: "rgb(10, 10, 11)", text: "rgb(244, 244, 245)", scheme: "dark", button: "rgb(139, 92, 246)" });
    // The last check is the stricter one, allowing the page itself and nothing else; this one
    // names the offending assets if it fails.
    expect(requested.filter((path) => path.startsWith("/assets/"))).toEqual([]);
    expect(requested).toEqual(["/offline.html"]);
  });

  test("the first toast into an empty column slides in and fades in like the others", async ({ page, stand }) => {
    await signIn(page, stand);
    // Each toast's entrance as it enters the page, before any frame: sampled in a later frame instead, a busy
    // machine could let the whole 200 ms entrance pass first.
    await page.addInitScript(() => {
      const w = window as unknown as { __toastStarts: unknown[] };
      w.__toastStarts = [];
      // Mutation callbacks run before the next frame is painted, so the animation is read while it
      // has only just begun. Each toast adds one list of its animations, so the nested array
      // expected below means one toast with one animation.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of Array.from(record.addedNodes))
            if (node instanceof HTMLElement && node.dataset.kind)
              w.__toastStarts.push(
                node.getAnimations().map((a) => {
                  const effect = a.effect as KeyframeEffect;
                  // The first keyframe holds the state the entrance starts from.
                  const from = effect.getKeyframes()[0];
                  return { name: (a as CSSAnimation).animationName, state: a.playState, duration: effect.getTiming().duration, opacity: from.opacity, transform: from.transform };
                }),
              );
      }).observe(document, { childList: true, subtree: true });
    });
    // Only the POST is refused, so the list still loads as usual. The pattern has no trailing star
    // and leaves longer paths such as /api/watchlist/enriched alone.
    await page.route("**/api/watchlist", (route) =>
      route.request().method() === "POST" ? route.fulfill({ status: 500, json: { detail: "自选暂时无法保存" } }) : route.continue(),
    );
    await page.goto("/watchlist");
    await page.getByPlaceholder("代码或中文名称").fill("600519");
    await page.getByRole("listbox", { name: "搜索结果" }).getByRole("option").filter({ hasText: "600519.SH" }).getByTitle("加入自选").click();
    await expect(errorToasts(page)).toHaveText("自选暂时无法保存");
    const starts = await page.evaluate(() => (window as unknown as { __toastStarts: unknown[] }).__toastStarts);
    // Faded out and moved down at the start, as every later toast is.
    expect(starts).toEqual([[{ name: "toast-in", state: "running", duration: 200, opacity: "0", transform: "translateY(12px)" }]]);
  });

  test("a login lock-out shows in the form's own line and raises no toast", async ({ page, stand }) => {
    const { password } = await signIn(page, stand);
    // Drops the session but keeps the password known to the test, so the form can be tried with
    // both wrong and right input.
    await page.context().clearCookies();
    await page.goto("/login");
    const field = page.getByPlaceholder("访问密码");
    const line = page.locator("form").getByRole("alert");
    // Five wrong attempts, each still answered as a plain wrong password; the line is awaited
    // every time so that the next attempt starts after the reply.
    for (let i = 1; i <= 5; i++) {
      await field.fill(`wrong-${i}`);
      await field.press("Enter");
      await expect(line).toHaveText("密码错误");
    }
    // The sixth attempt uses the right password, so the refusal can come only from the lock-out.
    await field.fill(password);
    await field.press("Enter");
    await expect(line).toHaveText(/^登录失败次数过多/);
    await expect(errorToasts(page)).toHaveCount(0);
  });
});

test.describe("onboarding", () => {
  test("stepping back while the key is being saved still refreshes the tier and moves on to the capabilities", async ({ page, stand }) => {
    await signIn(page, stand, { onboarded: false });
    // The promise's callback runs at once, so release already holds the real resolve before
    // anything can call it; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the save open until the test calls release, which leaves time to step back while it is
    // pending.
    await page.route("**/api/settings/ferrolan-key", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/onboarding");
    await page.getByRole("button", { name: "开始配置" }).click();
    await page.getByPlaceholder("粘贴 Ferrolan API Key").fill("fl-pro-e2e-key-0001");
    await page.getByRole("button", { name: "保存并检测" }).click();
    await expect(page.getByText("正在验证 Key 并探测能力,验证通过前请不要离开当前页面。")).toBeVisible();
    await page.getByRole("button", { name: "上一步" }).click();
    await expect(page.getByRole("heading", { name: "欢迎使用 velmora" })).toBeVisible();
    // Listening starts before the release, so the reply counted is one that comes after it, and it
    // cannot slip past.
    const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/capabilities");
    release();
    await refreshed;
    // Nothing is clicked after stepping back: the finished save alone has to carry the user from
    // the welcome step to the results.
    await expect(page.getByRole("heading", { name: "能力探测结果" })).toBeVisible();
    await expect(page.getByText("Pro", { exact: true })).toBeVisible();
  });

  test("a refused key save shows in its own line and raises no toast", async ({ page, stand }) => {
    await signIn(page, stand, { onboarded: false });
    // The detail of this reply must reappear in the form's line, after its own prefix.
    await page.route("**/api/settings/ferrolan-key", (route) => route.fulfill({ status: 502, json: { detail: "数据服务暂不可用" } }));
    await page.goto("/onboarding");
    await page.getByRole("button", { name: "开始配置" }).click();
    await page.getByPlaceholder("粘贴 Ferrolan API Key").fill("fl-pro-e2e-key-0002");
    await page.getByRole("button", { name: "保存并检测" }).click();
    await expect(page.getByText("保存失败:数据服务暂不可用")).toBeVisible();
    await expect(errorToasts(page)).toHaveCount(0);
  });
});

test.describe("the data-service card", () => {
  // The line and the tag are checked separately: Gold keeps its tag although the line says no key
  // is set, while None turns the line into an invitation to add one.
  for (const [label, line, tag] of [
    ["", "未配置 Key · 仅历史日K", "None"],
    ["Gold", "未配置 Key · 仅历史日K", "Gold"],
    ["None", "配置 Key 解锁更多能力", "None"],
  ] as const) {
    test(`the tier label ${JSON.stringify(label)} without a key shows "${line}" and the tag ${tag}`, async ({ page, stand }) => {
      await signIn(page, stand);
      // The capability list is empty in each case, so the label is what varies.
      await page.route("**/api/capabilities", (route) => route.fulfill({ json: { label, capabilities: {} } }));
      await page.goto("/");
      const card = sidebar(page).getByRole("link", { name: /Ferrolan/ });
      await expect(card).toContainText(line);
      await expect(card.getByTestId("tier-tag")).toHaveText(tag);
    });
  }
});

test.describe("narrow windows", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("nodes added while the navigation dialog is open are inert too", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/");
    await expect.poll(async () => (await stand.control<{ clients: number }>("stream/clients")).clients).toBe(1);
    // Found by its attribute rather than by role, since the dialog opens from it only at this
    // narrow width.
    await page.locator('button[aria-label="打开导航"]').click();
    await expect(page.getByRole("dialog", { name: "移动导航" })).toBeVisible();
    // Sent after the dialog is open, so the toast is added to a page whose background has already
    // been made inert.
    await stand.control("stream/emit", { event: "strategy_alert", data: { alerts: [{ ts: Date.now(), source: "price", symbol: "600519.SH", name: "演示", message: "导航打开时到达" }] } });
    const card = page.getByTestId("alert-toast");
    await expect(card).toHaveCount(1);
    // closest starts at the card itself and climbs, so either mark may sit on the card or on an
    // ancestor, but both have to be found.
    expect(await card.evaluate((el) => el.closest("[inert]") !== null && el.closest('[aria-hidden="true"]') !== null)).toBe(true);
  });
});

