/*
 * Browser tests of the parts that frame the app's screens: theme button, realtime switch, unread
 * badge, stream-driven notices and alert cards, and the navigation dialog of narrow windows. A
 * test signs in, may prepare server state directly through `stand`, then loads a page and checks
 * what the user sees. Preparation comes before `page.goto` because the page reads state as it
 * starts. Stream tests also wait for `streamOpen` before `emit`, and lifetimes and animations are
 * measured by code placed in the page before the event that sets them off.
 */
import type { Page } from "@playwright/test";
import { test, expect, signIn, type Session } from "./fixtures";
import type { StandInProcess } from "./standIn";
import { countTones, tonesStarted } from "./tones";

/**
 * Reads the class once, without retrying. Callers therefore first wait with a retrying `expect` on
 * the theme button, so that the switch has happened by the time this runs.
 */
const isDark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains("dark"));
const sidebar = (page: Page) => page.getByRole("complementary");
const realtimeSwitch = (page: Page) => sidebar(page).getByRole("switch", { name: "实时行情开关" });

/**
 * Stores a data-service key whose text carries the tier, under the session's cookie. The tests
 * call it before the first `page.goto`, so the page loads with the tier already in force.
 */
async function setTier(stand: StandInProcess, session: Session, tier: "free" | "pro") {
  const reply = await stand.call("/api/settings/ferrolan-key", { method: "POST", body: { api_key: `fl-${tier}-e2e-shell-key` }, cookie: session.cookie });
  expect(reply.status).toBe(200);
}

/**
 * Waits until the server counts exactly one stream client. An alert emitted before the page has
 * connected would have no listener, and the test would then wait for a card that never comes. A
 * second page holding a stream of its own would make the count 2 and fail this.
 */
async function streamOpen(stand: StandInProcess) {
  await expect.poll(async () => (await stand.control<{ clients: number }>("stream/clients")).clients).toBe(1);
}

const emit = (stand: StandInProcess, event: string, data: unknown) => stand.control("stream/emit", { event, data });

test.describe("theme", () => {
  test("the theme button switches the theme and the next start keeps it", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/");
    const toDark = sidebar(page).getByRole("button", { name: "切换到暗色模式" });
    await expect(toDark).toHaveAttribute("aria-pressed", "false");
    expect(await isDark(page)).toBe(false);
    await toDark.click();
    // The button is named after what a press will do, so after the click the `toDark` locator no
    // longer matches and the same control must be looked up under its new name.
    const toLight = sidebar(page).getByRole("button", { name: "切换到浅色模式" });
    await expect(toLight).toHaveAttribute("aria-pressed", "true");
    expect(await isDark(page)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem("qz-theme"))).toBe("dark");
    await page.reload();
    await expect(sidebar(page).getByRole("button", { name: "切换到浅色模式" })).toBeVisible();
    expect(await isDark(page)).toBe(true);
  });

  test("a change made in a second tab is followed without a reload", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/");
    // A page of the same context shares cookies and localStorage with the first, so it is signed
    // in too and sees the same stored theme. The first page is never reloaded here.
    const other = await page.context().newPage();
    await other.goto("/watchlist");
    await other.getByRole("complementary").getByRole("button", { name: "切换到暗色模式" }).click();
    await expect(sidebar(page).getByRole("button", { name: "切换到浅色模式" })).toBeVisible();
    expect(await isDark(page)).toBe(true);
    expect(await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute("content"))).toBe("#0A0A0B");
  });
});

test.describe("realtime switch", () => {
  // Returns a live array that goes on filling after the call, with entries such as "PUT
  // /api/settings/preferences/realtime-quotes"; the query string is dropped. Requests made before
  // the call are not in it, so where it is called decides what a later `not.toContain` proves.
  function watchRequests(page: Page) {
    const seen: string[] = [];
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith("/api/")) seen.push(`${r.method()} ${path}`);
    });
    return seen;
  }

  test("without a data-service key the switch cannot be switched on", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/");
    await expect(sidebar(page).getByText("实时行情 · 自选股")).toBeVisible();
    await expect(realtimeSwitch(page)).toBeDisabled();
    await expect(realtimeSwitch(page)).toHaveAttribute("aria-checked", "false");
    await expect(sidebar(page).getByText("配置 Key 解锁更多能力")).toBeVisible();
    await expect(sidebar(page).getByRole("link", { name: /上证指数/ })).toHaveCount(0);
  });

  test("the free tier without monitored symbols is sent to the watchlist and stays off", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    await setTier(stand, session, "free");
    await page.goto("/");
    const requests = watchRequests(page);
    await expect(realtimeSwitch(page)).toBeEnabled();
    await realtimeSwitch(page).click();
    await expect(page).toHaveURL(/\/watchlist$/);
    await expect(realtimeSwitch(page)).toHaveAttribute("aria-checked", "false");
    // Checked only after the address and the switch have settled, so a request sent by the click
    // would already have been recorded.
    expect(requests).not.toContain("PUT /api/settings/preferences/realtime-quotes");
  });

  test("pro switches on, across the whole market, with the index cards", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    await setTier(stand, session, "pro");
    await page.goto("/");
    await expect(sidebar(page).getByText("实时行情 · 全市场")).toBeVisible();
    await realtimeSwitch(page).click();
    await expect(realtimeSwitch(page)).toHaveAttribute("aria-checked", "true");
    // The switch's look alone could be local state, so the setting is read back from the server
    // with the same session.
    const prefs = await stand.call<{ realtime_quotes_enabled: boolean }>("/api/settings/preferences", { cookie: session.cookie });
    expect(prefs.body.realtime_quotes_enabled).toBe(true);
    const cells = sidebar(page).locator('a[href^="/indices?symbol="]');
    await expect(cells).toHaveCount(4);
    await expect(cells.nth(2)).toHaveAttribute("title", "创业板指 399006.SZ");
    await expect(cells.nth(2)).toHaveAttribute("href", "/indices?symbol=399006.SZ");
    // The cell's text runs together as name, signed percentage and index level, for example
    // "上证指数+0.52%3120.45"; both numbers must have two decimals and the sign must be present.
    await expect(cells.first()).toContainText(/^上证指数[+-]\d+\.\d{2}%\d+\.\d{2}$/);
  });

  test("switching off never reads the tier, even where switching on would not be allowed", async ({ page, stand }) => {
    const session = await signIn(page, stand);
    await setTier(stand, session, "free");
    // Written straight to the server, since the free tier without monitored symbols cannot reach
    // this state through the switch itself.
    await stand.call("/api/settings/preferences/realtime-quotes", { method: "PUT", body: { realtime_quotes_enabled: true }, cookie: session.cookie });
    await page.goto("/screener");
    await expect(realtimeSwitch(page)).toHaveAttribute("aria-checked", "true");
    // Let the cached capability list go stale, so that any read of the tier would show as a request.
    await page.waitForTimeout(5100);
    // Starts after the wait, so the capability read of the page load is not counted; only requests
    // from the click onwards matter.
    const requests = watchRequests(page);
    await realtimeSwitch(page).click();
    await expect(realtimeSwitch(page)).toHaveAttribute("aria-checked", "false");
    await expect(page).toHaveURL(/\/screener$/);
    expect(requests).toContain("PUT /api/settings/preferences/realtime-quotes");
    expect(requests).not.toContain("GET /api/capabilities");
  });
});

test.describe("unread badge", () => {
  // With 1 alert already seen, 100 in total leaves 99 unread, shown as is, and 101 leaves 100, the
  // first count shown as "99+". `as const` keeps each row a number and string pair, which `total -
  // 1` needs to type-check.
  for (const [total, text] of [
    [100, "99"],
    [101, "99+"],
  ] as const) {
    test(`${total - 1} unread alerts show "${text}"; opening the monitor center clears it`, async ({ page, stand }) => {
      const session = await signIn(page, stand);
      expect((await stand.call(`/api/alerts/seed?count=${total}`, { method: "POST", cookie: session.cookie })).status).toBe(200);
      // An init script runs at each document load. The null check makes it seed only the first
      // time, so a total the app has stored since is not set back to 1.
      await page.addInitScript(() => {
        if (localStorage.getItem("monitor_last_seen_total") === null) localStorage.setItem("monitor_last_seen_total", "1");
      });
      await page.goto("/");
      const entry = sidebar(page).getByRole("link", { name: /监控中心/ });
      await expect(entry.getByTestId("unread-alert-badge")).toHaveText(text);
      await entry.click();
      await expect(page).toHaveURL(/\/monitor$/);
      await expect(entry.getByTestId("unread-alert-badge")).toHaveCount(0);
      await sidebar(page).getByRole("link", { name: "看板" }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(entry.getByTestId("unread-alert-badge")).toHaveCount(0);
      // Opening the monitor center has moved the seen mark to the full total, which is why the
      // badge stays away after leaving that screen.
      expect(await page.evaluate(() => localStorage.getItem("monitor_last_seen_total"))).toBe(String(total));
    });
  }
});

test.describe("alerts on the stream", () => {
  const depth = (message: string) => ({ ts: Date.now(), source: "depth", message });
  // `change_pct` is a fraction, not a percentage: 0.012 must appear on the card as "1.20%".
  const priceAlert = (symbol: string, message: string) => ({ ts: Date.now(), source: "price", symbol, name: "演示", change_pct: 0.012, message });
  const cards = (page: Page) => page.getByTestId("alert-toast");

  // Init scripts affect only later page loads, so both must be in place before a test calls
  // `page.goto`.
  test.beforeEach(async ({ page }) => {
    await countTones(page);
    await page.addInitScript(() => localStorage.setItem("alert_sound", "chime"));
  });

  test("three depth alerts and two others: one success notice, two alert cards, one sound, each card for 5 s", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/");
    // Browsers hold back audio until the user has interacted with the page, so a click comes
    // before any alert is sent.
    await page.getByRole("main").click();
    await streamOpen(stand);
    // The cards' life is timed in the page, so a loaded machine's slow test steps do not count.
    await page.evaluate(() => {
      const w = window as unknown as { cardLife: { shown?: number; gone?: number } };
      w.cardLife = {};
      const count = () => document.querySelectorAll('[data-testid="alert-toast"]').length;
      // `shown` is set at the first card and `gone` when the count first returns to zero after
      // that. Each is written once, so the difference spans the whole group of cards rather than
      // one of them.
      new MutationObserver(() => {
        if (w.cardLife.shown === undefined && count() > 0) w.cardLife.shown = performance.now();
        if (w.cardLife.shown !== undefined && w.cardLife.gone === undefined && count() === 0) w.cardLife.gone = performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await emit(stand, "strategy_alert", {
      alerts: [depth("盘口修正一"), priceAlert("600519.SH", "突破前高"), depth("盘口修正二"), priceAlert("000001.SZ", "放量上攻"), depth("盘口修正三")],
    });
    await expect(page.locator('[data-kind="success"]')).toHaveText("盘口修正一");
    await expect(page.getByText("盘口修正二")).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText("600519.SH");
    await expect(cards(page).first()).toContainText("1.20%");
    // chime: two tones make one sound
    await expect.poll(() => tonesStarted(page)).toBe(2);
    await expect(cards(page)).toHaveCount(0, { timeout: 10_000 });
    const life = await page.evaluate(() => {
      // A missing mark counts as 0, which makes the difference zero or negative and fails the
      // lower bound below.
      const { shown = 0, gone = 0 } = (window as unknown as { cardLife: { shown?: number; gone?: number } }).cardLife;
      return gone - shown;
    });
    // 5 s on screen, then the exit fade.
    expect(life).toBeGreaterThanOrEqual(4900);
    expect(life).toBeLessThan(7000);
    // Read again after the cards have gone: a late second chime for the second card would have
    // brought the count to 4.
    expect(await tonesStarted(page)).toBe(2);
  });

  test("at most alert_toast_max cards, the newest; a click on a card opens the monitor center", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.addInitScript(() => localStorage.setItem("alert_toast_max", "2"));
    await page.goto("/watchlist");
    await streamOpen(stand);
    await emit(stand, "strategy_alert", { alerts: [priceAlert("600519.SH", "第一条"), priceAlert("000001.SZ", "第二条"), priceAlert("300750.SZ", "第三条")] });
    await expect(cards(page)).toHaveCount(2);
    // The array is matched in order, one text per card, so this also proves that "第一条" is the one
    // left out and that the newest card comes last.
    await expect(cards(page)).toContainText(["第二条", "第三条"]);
    await cards(page).filter({ hasText: "第三条" }).getByText("第三条").click();
    await expect(page).toHaveURL(/\/monitor$/);
    await expect(cards(page)).toHaveCount(1);
  });

  test("a notice fades out where it stands and only then leaves the column", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/");
    await streamOpen(stand);
    // Timed in the page: when the fade starts (and how the notice stands then), when the notice leaves.
    await page.evaluate(() => {
      const w = window as unknown as { fade: { start?: number; gone?: number; position?: string; timing?: object; to?: object } };
      w.fade = {};
      document.addEventListener("animationstart", (event) => {
        const el = event.target as HTMLElement;
        if (event.animationName !== "fade-out" || el.dataset.kind !== "success") return;
        const animation = el.getAnimations().find((a) => (a as CSSAnimation).animationName === "fade-out")!;
        const { duration, easing, fill } = animation.effect!.getTiming();
        // For a CSS animation the timing function sits on the keyframes, while the effect's own
        // easing stays linear. That is why the first keyframe's easing is preferred below.
        const frames = (animation.effect as KeyframeEffect).getKeyframes();
        // The fade's own start: the event comes up to a frame (more under load) after it.
        w.fade = { start: Number(animation.startTime), position: getComputedStyle(el).position, timing: { duration, easing: frames[0].easing ?? easing, fill }, to: { opacity: frames.at(-1)!.opacity } };
        // Watches the whole body and tests `isConnected`, so the removal is noticed even if an
        // ancestor is what gets removed. `performance.now()` and the animation's start time share
        // the page's time origin and can be subtracted.
        new MutationObserver((_, observer) => {
          if (el.isConnected) return;
          w.fade.gone = performance.now();
          observer.disconnect();
        }).observe(document.body, { childList: true, subtree: true });
      });
    });
    await emit(stand, "strategy_alert", { alerts: [depth("盘口修正")] });
    await expect(page.locator('[data-kind="success"]')).toHaveText("盘口修正");
    await expect(page.locator('[data-kind="success"]')).toHaveCount(0, { timeout: 10_000 });
    const fade = await page.evaluate(() => (window as unknown as { fade: { start?: number; gone?: number; position: string; timing: object; to: object } }).fade);
    // A static position means the notice still takes up its place in the column during the fade,
    // and is not lifted out of the layout.
    expect(fade.position).toBe("static");
    expect(fade.timing).toEqual({ duration: 200, easing: "ease-out", fill: "forwards" });
    expect(fade.to).toEqual({ opacity: "0" });
    expect(fade.gone! - fade.start!).toBeGreaterThanOrEqual(200);
  });

  test("a closed alert card animates out in its place, the other cards standing still until it has gone", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/watchlist");
    await streamOpen(stand);
    await emit(stand, "strategy_alert", { alerts: [priceAlert("600519.SH", "上面一张"), priceAlert("000001.SZ", "下面一张")] });
    await expect(cards(page)).toHaveCount(2);
    // Both have finished coming in before the close.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="alert-toast"]')].every((el) => el.getAnimations().length === 0));
    // Measured in the page on every frame from the click until the closed card has gone.
    await page.evaluate(() => {
      const boxes = () =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="alert-toast"]')].map((el) => {
          const animation = el.getAnimations()[0] as CSSAnimation | undefined;
          // Where the layout puts it on the page (its transform aside).
          const top = el.offsetTop + (el.offsetParent as HTMLElement).getBoundingClientRect().top;
          return { text: el.textContent, top, position: getComputedStyle(el).position, animation: animation?.animationName ?? null };
        });
      const w = window as unknown as { closing: { before: unknown; frames: unknown[]; done?: Promise<void> } };
      w.closing = { before: boxes(), frames: [] };
      // The promise is kept on `window` and not returned, because `evaluate` would wait for it
      // while the click that settles it comes only afterwards.
      w.closing.done = new Promise((resolve) => {
        document.addEventListener(
          "click",
          () => {
            // Runs when the click has bubbled up to the document, after handlers on the elements
            // below. The first sample is taken at once, then one per animation frame until the
            // number of cards is no longer 2.
            const frame = () => {
              const now = boxes();
              w.closing.frames.push(now);
              if (now.length === 2) requestAnimationFrame(frame);
              else resolve();
            };
            frame();
          },
          { once: true },
        );
      });
    });
    await cards(page).filter({ hasText: "下面一张" }).getByRole("button", { name: "关闭提醒：000001.SZ" }).click();
    type Box = { text: string | null; top: number; position: string; animation: string | null };
    await page.evaluate(() => (window as unknown as { closing: { done: Promise<void> } }).closing.done);
    const { before, frames } = await page.evaluate(() => (window as unknown as { closing: { before: Box[]; frames: Box[][] } }).closing);
    // The last sample is the one that ended the loop, with the closed card already gone, so it is
    // left out.
    const leaving = frames.slice(0, -1);
    // More than three samples show that the card really lingered; an instant removal would leave
    // nothing for the loop below to check.
    expect(leaving.length).toBeGreaterThan(3);
    for (const [upper, closed] of leaving) {
      expect(closed).toMatchObject({ text: before[1].text, top: before[1].top, position: "relative", animation: "alert-out" });
      expect(upper.top).toBe(before[0].top);
    }
    // Then the column closes up.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText("上面一张");
    // The remaining upper card moves down to where the closed one stood, so the column is held at
    // its lower end.
    await expect.poll(() => cards(page).evaluate((el) => el.getBoundingClientRect().top)).toBe(before[1].top);
  });

  test("a dropped stream is opened again 5,000 ms later", async ({ page, stand }) => {
    await signIn(page, stand);
    const opened: number[] = [];
    // Attached before the page loads, so the first connection is in the list as well and the
    // reconnection adds one to it.
    page.on("request", (r) => {
      if (new URL(r.url()).pathname === "/api/intraday/stream") opened.push(Date.now());
    });
    await page.goto("/");
    await streamOpen(stand);
    // Taken before the drop is requested, so the measured wait includes that call's round trip and
    // may run somewhat over 5,000 ms.
    const dropped = Date.now();
    expect((await stand.control<{ dropped: number }>("stream/drop")).dropped).toBe(1);
    // The expected value is computed once, when this line runs, while the polled function reads
    // the length anew: with one connection so far it waits for 2.
    await expect.poll(() => opened.length, { timeout: 9000 }).toBe(opened.length + 1);
    const waited = opened[opened.length - 1] - dropped;
    expect(waited).toBeGreaterThanOrEqual(4900);
    expect(waited).toBeLessThan(7500);
    await streamOpen(stand);
    await emit(stand, "strategy_alert", { alerts: [priceAlert("600519.SH", "重连之后")] });
    await expect(cards(page)).toContainText(["重连之后"]);
  });
});

test.describe("narrow windows", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the navigation dialog traps focus, leaves the rest inert, and closes by Escape, by a link and on widening", async ({ page, stand }) => {
    await signIn(page, stand);
    await page.goto("/");
    await expect(page.getByRole("complementary")).toBeHidden();
    // While the dialog is open the header is hidden from assistive technology, so find the button by its label.
    const menu = page.locator('button[aria-label="打开导航"]');
    await expect(menu).toHaveAttribute("aria-expanded", "false");
    await menu.click();
    const dialog = page.getByRole("dialog", { name: "移动导航" });
    await expect(dialog).toBeVisible();
    await expect(menu).toHaveAttribute("aria-controls", (await dialog.getAttribute("id")) ?? "");
    await expect(dialog.getByRole("button", { name: "关闭导航" })).toBeFocused();
    // The rest of the page sits in one inert box hidden from assistive technology.
    await expect(page.locator('[inert][aria-hidden="true"] main')).toHaveCount(1);
    await expect(page.locator('[inert][aria-hidden="true"] header')).toHaveCount(1);

    // The close button is the dialog's first focus stop and the theme button its last, so
    // Shift+Tab wraps backwards to the end and Tab wraps forwards to the start.
    await page.keyboard.press("Shift+Tab");
    await expect(dialog.getByRole("button", { name: "切换到暗色模式" })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(dialog.getByRole("button", { name: "关闭导航" })).toBeFocused();

    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect(menu).toBeFocused();
    // Closing must also lift `inert`, or the page behind would stay unusable with the dialog gone.
    await expect(page.locator("[inert] main")).toHaveCount(0);

    await menu.click();
    await dialog.getByRole("navigation", { name: "移动端主导航" }).getByRole("link", { name: "回测" }).click();
    await expect(page).toHaveURL(/\/backtest$/);
    await expect(dialog).toBeHidden();

    await menu.click();
    await expect(dialog).toBeVisible();
    // The dialog is left open on purpose here: widening alone must close it, bring the sidebar
    // back and free the page.
    await page.setViewportSize({ width: 1024, height: 844 });
    await expect(dialog).toBeHidden();
    await expect(page.getByRole("complementary")).toBeVisible();
    await expect(page.locator("[inert] main")).toHaveCount(0);
  });
});
